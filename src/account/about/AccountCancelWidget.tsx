/*
 * Explains account deletion and holds it back until the agreement box is ticked. The tick lives in
 * the page's state and sets the box icon, the button's opacity and whether a press goes on to
 * `accountActions.confirmDeleteAccount`, which asks once more before anything is sent. The links
 * inside the box's text open their pages without touching the tick.
 */
import { checkbox, squareOutline, warning } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import type { TextKey } from '../../core/l10n/en_US.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { protocolUrl, type ProtocolPage } from '../../ui/consent/protocolPages.ts';
import { accountActions } from './accountActions.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './about.css';

/**
 * `as const` keeps these as literal keys, so `tr` is called with known text keys rather than plain
 * strings. The order is the order on the page.
 */
const TIPS = ['accountCancelTip1', 'accountCancelTip2', 'accountCancelTip3', 'accountCancelTip4'] as const;

function AgreementLink({ page, titleKey }: { page: ProtocolPage; titleKey: TextKey }) {
  const open = (e: MouseEvent) => {
    // The link opens its page and leaves the box as it was.
    e.stopPropagation();
    // The translated title serves twice, as the link's text and as the title handed to the opened
    // page.
    NavigatorUtil.openWebPage(protocolUrl(page), tr(titleKey));
  };
  return (
    <span className="cancel-link" role="link" tabIndex={0} onClick={open}>
      {`《${tr(titleKey)}》`}
    </span>
  );
}

/** Account deletion: what it means, the agreement box, and Delete once it is ticked. */
export function AccountCancelWidget() {
  // Starts unticked on each mount, so an agreement given on an earlier visit does not carry over.
  const [agreed, setAgreed] = useState(false);
  return (
    <LumbraPage
      title={tr('accountCancelTitle')}
      body={
        <div className="cancel-page">
          <div className="cancel-warning">
            <Icon icon={warning} />
          </div>
          <div className="cancel-irreversible">{tr('accountCancelIrreversible')}</div>
          <div className="cancel-tips">
            {TIPS.map((key) => (
              <p key={key}>{tr(key)}</p>
            ))}
          </div>
          <div className="cancel-agreement" role="checkbox" aria-checked={agreed} tabIndex={0} onClick={() => setAgreed(!agreed)}>
            <Icon className="cancel-check" icon={agreed ? checkbox : squareOutline} />
            <span>
              {tr('accountCancelAgreementPrefix')}
              <AgreementLink page="terms" titleKey="openPrivacyPopTipsTermsUse" />
              {tr('accountCancelAgreementAnd')}
              <AgreementLink page="privacy" titleKey="openPrivacyPopTipsPrivacyPolicy" />
            </span>
          </div>
          <div style={{ opacity: agreed ? 1 : 0.5 }}>
            {CustomButton.zykDefaultButton(tr('accountCancelButton'), () => {
              // The half opacity is only a look and the button still receives presses, so this
              // check is what stops a deletion without the agreement.
              if (agreed) accountActions.confirmDeleteAccount();
            })}
          </div>
        </div>
      }
    />
  );
}
