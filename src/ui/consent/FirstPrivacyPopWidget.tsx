import { tr } from '../../core/l10n/i18n.ts';
import { ports } from '../../platform/ports.ts';
import { HighlightClickableText } from '../controls/HighlightClickableText.tsx';
import { useLayer } from '../overlay/LayerContext.ts';
import { openWebPage } from '../web/openWebPage.ts';
import { protocolUrl } from './protocolPages.ts';
import './FirstPrivacyPopWidget.css';

/**
 * The first-launch consent: the terms to read (with links to the terms of service and the privacy
 * policy), "Disagree", which ends the app, and "Agree", which closes the dialog and then goes on.
 */
export function FirstPrivacyPopWidget({ onAgree }: { onAgree: () => void }) {
  const layer = useLayer();
  const privacy = tr('openPrivacyPopTipsPrivacyPolicy');
  const terms = tr('openPrivacyPopTipsTermsUse');
  return (
    <div className="first-privacy">
      <div className="first-privacy-title">{tr('commonWarmPrompt')}</div>
      <div className="first-privacy-text">
        <HighlightClickableText
          text={tr('openPrivacyPopTips')}
          highlights={[terms, privacy]}
          onTap={(word) => openWebPage(protocolUrl(word === privacy ? 'privacy' : 'terms'), word)}
        />
      </div>
      <div className="first-privacy-buttons">
        <button type="button" className="first-privacy-disagree" onClick={() => void ports.lifecycle.exit()}>
          {tr('commonDisagree')}
        </button>
        <button
          type="button"
          className="first-privacy-agree"
          onClick={() => {
            layer.close();
            onAgree();
          }}
        >
          {tr('commonAgree')}
        </button>
      </div>
    </div>
  );
}
