import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import type { OneTapAuthPage, OneTapPort, OneTapResult, OneTapWidget } from '../../platform/onetap/OneTapPort.ts';
import { ports } from '../../platform/ports.ts';
import { protocolUrl } from '../../ui/consent/protocolPages.ts';
import { LoadingUtil } from '../../ui/overlay/hud.ts';

export const ONE_TAP_CHANNEL = 'developer-default';
/** The id of the authorisation page's button that leads to the SMS login page. */
export const OTHER_NUMBER_BUTTON = 'jv_add_custom_button';
export const ONE_TAP_LOGIN_SUCCESS = 6000;
export const PRE_LOGIN_SUCCESS = 7000;
const TIMEOUT_MS = 10_000;
const SMS_INTERVAL_MS = 30_000;

/** An SDK event as printed: its code and carrier, never its message (a login token on success). */
export const describeEvent = (event: OneTapResult): string => `{code: ${event.code}${event.operator ? `, operator: ${event.operator}` : ''}}`;

/**
 * The carrier one-tap login: the set-up after consent, whether the login can be offered now, and the
 * authorisation page whose token the server exchanges for a login. Its button "其他手机号登录" leads
 * to the SMS login page.
 */
export class JVerifyManager {
  private static shared: JVerifyManager | undefined;

  static get instance(): JVerifyManager {
    return (JVerifyManager.shared ??= new JVerifyManager());
  }

  private listenersAdded = false;

  constructor(
    private readonly port: () => OneTapPort = () => ports.oneTap,
    private readonly api: () => LumbraApi = () => new LumbraApi(),
    /** The screen's logical width, which the page's buttons are laid out by. */
    private readonly screenWidth: () => number = () => window.innerWidth,
  ) {}

  initJVerifyManager(): void {
    const sdk = this.port();
    // The SDK keeps every listener it is given: a second start must not print (or act) twice.
    if (!this.listenersAdded) sdk.addSetupListener((event) => console.log(`receive sdk setup call back event :${describeEvent(event)}`));
    sdk.setDebugMode(buildSettings.isDevBuild);
    sdk.setCollectionAuth(true);
    sdk.setup({ appKey: buildSettings.text('VITE_JPUSH_APP_KEY'), channel: ONE_TAP_CHANNEL, timeout: TIMEOUT_MS, setControlWifiSwitch: true });
    sdk.setSmsIntervalTime(SMS_INTERVAL_MS);
    if (!this.listenersAdded) sdk.addAuthPageEventListener((event) => console.log(`receive auth page event :${describeEvent(event)}`));
    this.listenersAdded = true;
  }

  async isInitSuccess(): Promise<boolean> {
    return (await this.port().isInitSuccess()).result;
  }

  async checkVerifyEnable(): Promise<boolean> {
    return (await this.port().checkVerifyEnable()).result;
  }

  async validPreLoginCache(): Promise<boolean> {
    return (await this.port().isValidPreLoginCache()).result;
  }

  async preLogin(): Promise<boolean> {
    const answer = await this.port().preLogin({ timeout: TIMEOUT_MS, enableSms: false });
    return answer.code === PRE_LOGIN_SUCCESS;
  }

  /** The SDK is set up, the network can authenticate the number, and a pre-login is cached or succeeds. */
  async checkCanGetToken(): Promise<boolean> {
    try {
      const initialised = await this.isInitSuccess();
      const enabled = await this.checkVerifyEnable();
      if (!initialised || !enabled) return false;
      if (await this.validPreLoginCache()) return true;
      return await this.preLogin();
    } catch (error) {
      console.log('JVerify: the checks failed:', error instanceof Error ? error.message : error);
      return false;
    }
  }

  /** Opens the authorisation page; the outcome arrives later through the login listener. */
  loginAuth(): void {
    const sdk = this.port();
    const width = this.screenWidth();
    sdk.setAuthPage(authPageConfig(width), [otherNumberButton(width)]);
    sdk.addClickWidgetListener(OTHER_NUMBER_BUTTON, (id) => this.onWidgetClick(id));
    sdk.setLoginAuthListener((event) => void this.onLoginResult(event));
    sdk.loginAuth({ autoDismiss: false, enableSms: false, timeout: TIMEOUT_MS });
  }

  onWidgetClick(id: string): void {
    if (id !== OTHER_NUMBER_BUTTON) return;
    this.port().dismissLoginAuthView();
    NavigatorUtil.toPageByTransition(RouteNames.loginMobilePage);
  }

  /** The token of a successful authorisation logs in; the page closes only when the server took it. */
  async onLoginResult(event: OneTapResult): Promise<void> {
    const token = event.message ?? '';
    const code = event.code ?? -1;
    console.log(`JVerify: login result ${describeEvent({ code, operator: event.operator, message: '' })}`);
    if (code !== ONE_TAP_LOGIN_SUCCESS || token === '') return;
    LoadingUtil.show();
    try {
      const ok = await this.api().login({ token, type: 'app' });
      LoadingUtil.dismiss();
      if (ok) this.port().dismissLoginAuthView();
    } catch (error) {
      LoadingUtil.dismiss();
      console.log('JVerify: the login request failed:', error instanceof Error ? error.name : 'error');
    }
  }
}

export const jVerifyManager = (): JVerifyManager => JVerifyManager.instance;

/** The authorisation page as this app draws it. */
function authPageConfig(width: number): OneTapAuthPage {
  const terms = tr('openPrivacyPopTipsTermsUse');
  const privacy = tr('openPrivacyPopTipsPrivacyPolicy');
  return {
    navText: '登录',
    navTextColor: '#000000',
    navColor: '#FFFFFF',
    logoImage: 'logo',
    logoSize: 88,
    logoOffsetY: 50,
    numberColor: '#000000',
    numberSize: 28,
    numberOffsetY: 120,
    sloganColor: '#000000',
    sloganSize: 15,
    sloganOffsetY: 160,
    loginButtonText: '登录',
    loginButtonTextColor: '#FFFFFF',
    loginButtonWidth: width - 40,
    loginButtonHeight: 44,
    loginButtonOffsetY: 230,
    loginButtonImage: 'btn_42px_press',
    privacyCheckboxHidden: false,
    privacyState: false,
    privacyCheckToast: true,
    privacyText: ['我已阅读并同意', ''],
    privacyTextSize: 13,
    privacyColor: ['#999999', '#8782D0'],
    privacyWithBookTitleMark: true,
    privacyOffsetX: 15,
    privacyOffsetY: 50,
    clauses: [
      { name: terms, url: protocolUrl('terms'), beforeName: '==', afterName: '++', separator: '、' },
      { name: privacy, url: protocolUrl('privacy'), separator: '、' },
    ],
    privacyCheckDialog: { title: '登录安全提示', buttonText: '同意' },
    extra: {
      authBackgroundImage: 'auth_background_image',
      navReturnImage: 'return_bg',
      enterAnim: 'activity_slide_enter_bottom',
      exitAnim: 'activity_slide_exit_bottom',
      privacyNavTitle: '服务条款&隐私协议',
      checkedImage: 'check_image',
      uncheckedImage: 'uncheck_image',
    },
  };
}

function otherNumberButton(width: number): OneTapWidget {
  return {
    id: OTHER_NUMBER_BUTTON,
    title: '其他手机号登录',
    titleColor: '#2B2D33',
    backgroundColor: '#FFFFFF',
    left: 20,
    top: 290,
    width: width - 40,
    height: 44,
    image: 'login_btn_normal',
  };
}
