/*
 * Draws the SMS login form and holds no state of its own. What is typed or tapped goes to
 * `LoginMobileLogic`, and the observer renders the page again when a value it read there changes.
 * The checks and the requests are the controller's; the page picks the colours, the texts and the
 * accessibility attributes from its fields.
 */
import { checkbox, squareOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { LoginMobileLogic } from './LoginMobileLogic.ts';
import { ControlledInput } from '../../ui/controls/ControlledField.tsx';
import { Icon } from '../../ui/icon/Icon.tsx';
import './login.css';

/**
 * The two colours follow `canLogin` and are a hint, not a lock: a tap on the grey button still
 * reaches `_login`, which tells the user by toast what is missing.
 */
const ENABLED = '#8782D0';
const DISABLED = '#C2C5DF';

/** The SMS login: phone number, the code sent to it, the agreement, and the login button. */
export const LoginMobilePage = observer(function LoginMobilePage() {
  // Built without arguments, so the controller falls back on its defaults: a new `LumbraApi` for
  // each request and the system clock.
  const logic = usePageController(LoginMobileLogic, () => new LoginMobileLogic());

  // The phone field allows 13 characters: 11 digits and the two spaces of the 3-4-4 grouping.
  // Lowering it to 11 would cut off a grouped number. The send button is marked `aria-disabled`
  // without being disabled, so a tap during the countdown still arrives and `_sendCode` has to
  // ignore it.
  const body = (
    <div className="login-mobile">
      <h1 className="login-mobile-title">{tr('loginTitle')}</h1>
      <label className="login-mobile-label" htmlFor="login-phone">
        {tr('loginPhoneLabel')}
      </label>
      <ControlledInput
        id="login-phone"
        className="login-mobile-field"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        maxLength={13}
        placeholder={tr('loginPhoneHint')}
        value={logic.phoneController.text}
        onChange={(event) => logic._formatPhoneTextEditingValue(event.target.value)}
      />
      <label className="login-mobile-label login-mobile-label-code" htmlFor="login-code">
        {tr('loginSmsCodeLabel')}
      </label>
      <div className="login-mobile-code-row">
        <ControlledInput
          id="login-code"
          className="login-mobile-field"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          placeholder={tr('loginSmsCodeHint')}
          value={logic.codeController.text}
          onChange={(event) => logic.codeController.setText(event.target.value)}
        />
        <button
          type="button"
          className={logic.isCountingDown ? 'login-mobile-send login-mobile-send-counting' : 'login-mobile-send'}
          aria-disabled={logic.isCountingDown}
          onClick={() => void logic._sendCode()}
        >
          {logic.isCountingDown ? `${logic.countdownSeconds} ${tr('loginCountdownSuffix')}` : tr('loginGetCode')}
        </button>
      </div>
      {CustomButton.zykDefaultButton(tr('loginNowButton'), () => void logic._login(), {
        bgColor: logic.canLogin ? ENABLED : DISABLED,
      })}
      <div
        className="login-mobile-agreement"
        role="checkbox"
        aria-checked={logic.isAgreed}
        tabIndex={0}
        onClick={() => logic.toggleAgreed()}
        onKeyDown={(event) => {
          // A `div` with a checkbox role gets no keyboard handling from the browser, so the keys
          // are wired up here.
          if (event.key === ' ' || event.key === 'Enter') logic.toggleAgreed();
        }}
      >
        <Icon className="login-mobile-agreement-box" icon={logic.isAgreed ? checkbox : squareOutline} />
        <span>
          {tr('loginAgreementPrefix')}
          <ProtocolLink text={tr('openPrivacyPopTipsTermsUse')} onTap={() => logic.openProtocol('terms')} />
          {tr('loginAgreementAnd')}
          <ProtocolLink text={tr('openPrivacyPopTipsPrivacyPolicy')} onTap={() => logic.openProtocol('privacy')} />
        </span>
      </div>
    </div>
  );
  return <LumbraPage title="" backgroundColor="#F4F4F5" appBarColor="#F4F4F5" body={body} />;
});

/** A title of the agreement line: it opens its page and leaves the box as it was. */
function ProtocolLink({ text, onTap }: { text: string; onTap: () => void }) {
  // An anchor without an `href` takes no focus and does not react to Enter by itself; the
  // `tabIndex` and the key handler supply both.
  return (
    <a
      className="login-mobile-link"
      role="link"
      tabIndex={0}
      onClick={(event) => {
        // Keeps the click from the surrounding agreement element, whose own handler would toggle
        // the box.
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          // The same for Enter, which the agreement element also treats as a toggle.
          event.stopPropagation();
          onTap();
        }
      }}
    >
      《{text}》
    </a>
  );
}
