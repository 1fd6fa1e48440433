import { makeAutoObservable, runInAction } from 'mobx';
import { failureReason } from '../../api/failureReason.ts';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { box, BoxKeys } from '../../core/box.ts';
import { printFailure } from '../../core/fireAndForget.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { protocolUrl } from '../../ui/consent/protocolPages.ts';
import { TextController } from '../../ui/controls/TextController.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { formatPhoneText, PHONE_LENGTH, phoneNumberOf } from './phoneFormat.ts';

/** Seconds between two SMS codes. */
export const COOLDOWN_SECONDS = 60;
const SECOND_MS = 1000;

/**
 * The SMS login page's controller: the phone and code fields, the agreement box, the resend
 * cool-down and the login. The cool-down's end time is kept in the key-value store, so leaving and
 * reopening the page (or the app) does not let a second code go out early.
 */
export class LoginMobileLogic {
  static readonly registryName = 'LoginMobileLogic';

  /** The phone field, shown in 3-4-4 groups. */
  readonly phoneController = new TextController(() => this._checkCanClickLoginBtn());
  readonly codeController = new TextController(() => this._checkCanClickLoginBtn());
  isCountingDown = false;
  countdownSeconds = COOLDOWN_SECONDS;
  /** The login button shows its enabled colour; it validates on every tap all the same. */
  canLogin = false;
  isLoggingIn = false;
  isAgreed = false;
  /** A code request is on its way (a second tap must not send another). */
  isSending = false;
  private countdownTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly api: () => LumbraApi = () => new LumbraApi(),
    private readonly now: () => number = () => Date.now(),
  ) {
    makeAutoObservable<LoginMobileLogic, 'countdownTimer' | 'api' | 'now'>(this, {
      countdownTimer: false,
      api: false,
      now: false,
      phoneController: false,
      codeController: false,
    });
  }

  /** The phone number: the phone field's text trimmed, every space removed. */
  _getPhoneNumber(): string {
    return phoneNumberOf(this.phoneController.text);
  }

  private get code(): string {
    return this.codeController.text.trim();
  }

  /** Recomputes `canLogin`: a full number, a code, the box ticked and no login running. */
  _checkCanClickLoginBtn(): void {
    this.canLogin = this._getPhoneNumber().length === PHONE_LENGTH && this.code !== '' && this.isAgreed && !this.isLoggingIn;
  }

  onInit(): void {
    this._formatPhoneTextEditingValue(box.read(BoxKeys.lastLoginPhone) ?? '');
    const end = box.read(BoxKeys.smsCodeCooldownEnd);
    // An end further off than one cool-down (the clock was set back) counts from now.
    if (typeof end === 'number' && end > this.now()) this.runCountdown(Math.min(end, this.now() + COOLDOWN_SECONDS * SECOND_MS));
  }

  onClose(): void {
    this.stopTimer();
  }

  /** Puts `text` into the phone field in 3-4-4 groups (the login button follows). */
  _formatPhoneTextEditingValue(text: string): void {
    this.phoneController.setText(formatPhoneText(text));
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
    this._checkCanClickLoginBtn();
  }

  openProtocol(which: 'terms' | 'privacy'): void {
    NavigatorUtil.openWebPage(protocolUrl(which), tr(which === 'terms' ? 'openPrivacyPopTipsTermsUse' : 'openPrivacyPopTipsPrivacyPolicy'));
  }

  /** The send control: ignored while counting down; only the number is checked. */
  async _sendCode(): Promise<void> {
    if (this.isCountingDown || this.isSending) return;
    if (this._getPhoneNumber().length !== PHONE_LENGTH) {
      ToastUtil.showCustomToast(tr('loginInvalidPhone'));
      return;
    }
    // The box is not looked at here: the terms were agreed to at first start, and the box gates
    // the login itself.
    LoadingUtil.show();
    this.isSending = true;
    let sent = false;
    try {
      sent = await this.api().sendMobileCode(this._getPhoneNumber());
    } catch (error) {
      console.log('sendMobileCode failed:', error instanceof Error ? error.name : 'error');
    }
    runInAction(() => (this.isSending = false));
    if (sent) {
      this._startCountdown();
      LoadingUtil.dismiss();
    } else {
      ToastUtil.showCustomToast(tr('loginCodeSendFailed'));
      runInAction(() => (this.isCountingDown = false));
    }
  }

  _startCountdown(): void {
    const end = this.now() + COOLDOWN_SECONDS * SECOND_MS;
    box.write(BoxKeys.smsCodeCooldownEnd, end);
    this.runCountdown(end);
  }

  /** The login button: validates, then logs in with the SMS code; the page closes on success. */
  async _login(): Promise<void> {
    if (this._getPhoneNumber().length !== PHONE_LENGTH || this.code === '') {
      ToastUtil.showCustomToast(tr('loginInvalidPhoneOrCode'));
      return;
    }
    if (!this.isAgreed) {
      ToastUtil.showCustomToast(tr('loginAgreeProtocolFirst'));
      return;
    }
    if (!this.canLogin) return;
    this.setLoggingIn(true);
    LoadingUtil.show();
    try {
      const ok = await this.api().login({ mobile: this._getPhoneNumber(), mobileCode: this.code });
      LoadingUtil.dismiss();
      if (ok) NavigatorUtil.back();
    } catch (error) {
      LoadingUtil.dismiss();
      printFailure('login', error);
      ToastUtil.showCustomToast(`${tr('loginFailedPrefix')}${failureReason(error)}`);
    } finally {
      this.setLoggingIn(false);
    }
  }

  private setLoggingIn(on: boolean): void {
    this.isLoggingIn = on;
    this._checkCanClickLoginBtn();
  }

  private runCountdown(end: number): void {
    this.stopTimer();
    this.isCountingDown = true;
    this.tick(end);
  }

  private tick(end: number): void {
    const leftMs = end - this.now();
    const left = Math.ceil(leftMs / SECOND_MS);
    if (left <= 0) {
      this.isCountingDown = false;
      this.countdownSeconds = COOLDOWN_SECONDS;
      this.stopTimer();
      box.remove(BoxKeys.smsCodeCooldownEnd);
      return;
    }
    this.countdownSeconds = left;
    // The next whole second of the count, so a count resumed mid-second keeps its pace.
    const delay = leftMs - (left - 1) * SECOND_MS;
    this.countdownTimer = setTimeout(() => runInAction(() => this.tick(end)), delay);
  }

  private stopTimer(): void {
    if (this.countdownTimer !== undefined) clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
