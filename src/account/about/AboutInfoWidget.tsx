/*
 * Shows the about page, with the parts that act on the outside world handed to `accountActions`:
 * the update check, the copy, the lookup site, and the address and number it prints. The only
 * state kept here is whether the contact block is open. Opening it mounts the hint, the address
 * and the copy button, and closing it removes them again.
 */
import { chevronDown, chevronForward, copyOutline, moon } from 'ionicons/icons';
import { useState } from 'react';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { accountActions } from './accountActions.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import '../common/account.css';
import './about.css';

/** The app's name and version, the update check, the contact address and the registration number. */
export function AboutInfoWidget() {
  // Starts closed on each mount, since nothing stores it. The same flag drives `aria-expanded`,
  // the arrow's direction and the block itself, so the three cannot disagree.
  const [contactOpen, setContactOpen] = useState(false);
  // A missing version name or code prints as nothing between fixed brackets: "1.2" and 34 give
  // "1.2(34)", and with both missing "()" remains. The copy handler discards its promise, which is
  // fine because `copyEmail` catches a failed clipboard write itself.
  return (
    <LumbraPage
      title=""
      body={
        <div className="about-page">
          <div className="about-app-icon">
            <Icon icon={moon} />
          </div>
          <div className="about-app-name">{tr('appTitle')}</div>
          <div className="about-version">{`${GlobalCache.versionName ?? ''}(${GlobalCache.versionCode ?? ''})`}</div>
          <div className="about-rows">
            <div className="account-row" role="button" tabIndex={0} onClick={() => accountActions.checkForUpdate()}>
              <span className="account-row-title">{tr('aboutSoftwareUpdate')}</span>
              <Icon className="account-row-arrow" icon={chevronForward} />
            </div>
            <div className="account-row" role="button" tabIndex={0} aria-expanded={contactOpen} onClick={() => setContactOpen(!contactOpen)}>
              <span className="account-row-title">{tr('aboutContactUs')}</span>
              <Icon className="account-row-arrow" icon={contactOpen ? chevronDown : chevronForward} />
            </div>
            {contactOpen && (
              <div className="about-contact">
                <div>{tr('aboutContactHint')}</div>
                <div className="about-email">
                  <span>{tr('aboutEmailAddress') + accountActions.serviceEmail()}</span>
                  <button type="button" className="about-copy" aria-label="copy" onClick={() => void accountActions.copyEmail()}>
                    <Icon icon={copyOutline} />
                  </button>
                </div>
              </div>
            )}
          </div>
          <div className="about-icp">
            {tr('aboutIcpRecordNo')}
            <span className="about-icp-link" role="link" tabIndex={0} onClick={() => accountActions.openIcpLookup()}>
              {`${accountActions.icpNumber()} >`}
            </span>
          </div>
        </div>
      }
    />
  );
}
