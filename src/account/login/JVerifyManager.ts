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
    /** The screen's logical size, which the page's buttons and the iOS alert are laid out by. */
    private readonly screenSize: () => ScreenSize = () => ({ width: window.innerWidth, height: window.innerHeight }),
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
    const screen = this.screenSize();
    sdk.setAuthPage(authPageConfig(screen), [otherNumberButton(screen.width)]);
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

/** The screen's logical width W and height H. */
export interface ScreenSize {
  width: number;
  height: number;
}

const BRAND = '#8782D0';
const BLACK = '#000000';
const WHITE = '#FFFFFF';
const BUTTON_IMAGE = 'btn_42px_press';

/** The authorisation page as this app draws it, laid out for a screen of `width` × `height`. */
export function authPageConfig({ width, height }: ScreenSize): OneTapAuthPage {
  const terms = { name: tr('openPrivacyPopTipsTermsUse'), url: protocolUrl('terms') };
  const privacy = { name: tr('openPrivacyPopTipsPrivacyPolicy'), url: protocolUrl('privacy') };
  return {
    page: {
      backgroundImage: 'auth_background_image',
      languageType: 0,
      autoRotate: true,
      enterAnimation: { on: true, name: 'activity_slide_enter_bottom' },
      exitAnimation: { on: true, name: 'activity_slide_exit_bottom' },
    },
    statusBar: { colorWithNavigationBar: true, transparent: true, darkMode: false },
    navigationBar: {
      hidden: false,
      transparent: false,
      color: WHITE,
      title: '登录',
      titleColor: BLACK,
      backButton: { hidden: false, image: 'return_bg', offsetX: 0, offsetY: 20 },
    },
    logo: { hidden: false, image: 'logo', width: 88, height: 88, offsetY: 50 },
    number: { color: BLACK, size: 28, width: 200, height: 40, offsetY: 120 },
    slogan: { hidden: false, color: BLACK, size: 15, offsetY: 160 },
    loginButton: {
      text: '登录',
      textColor: WHITE,
      textSize: 16,
      bold: true,
      width: width - 40,
      height: 44,
      offsetY: 230,
      background: 'login_btn_press',
      images: { normal: BUTTON_IMAGE, pressed: BUTTON_IMAGE, disabled: BUTTON_IMAGE },
    },
    checkbox: {
      hidden: false,
      checked: false,
      centeredOnText: true,
      size: 20,
      offsetY: 5,
      checkedImage: 'check_image',
      uncheckedImage: 'uncheck_image',
      hintToast: true,
    },
    agreement: {
      textBefore: '我已阅读并同意',
      textAfter: '',
      textSize: 13,
      offsetX: 15,
      offsetY: 50,
      verticalAlignment: 1,
      plainColor: '#999999',
      clauseColor: BRAND,
      bookTitleMarks: true,
      clausesInSdkPage: true,
    },
    clauses: [terms, privacy],
    clauseList: [
      { ...terms, beforeName: '==', afterName: '++', separator: '、' },
      { ...privacy, separator: '、' },
    ],
    clausePage: {
      navigationBarColor: WHITE,
      title: '服务条款&隐私协议',
      titleColor: BLACK,
      titleSize: 16,
      backImage: 'return_bg',
      statusBarColorWithNavigationBar: true,
      navigationButtonsTransparent: true,
      darkMode: false,
    },
    privacyCheckDialog: {
      enabled: true,
      placement: 'center',
      offsetX: 0,
      offsetY: 0,
      title: '登录安全提示',
      titleColor: WHITE,
      titleSize: 16,
      contentAlignment: 'left',
      contentSize: 13,
      contentLeftInset: 10,
      button: {
        text: '同意',
        image: 'login_btn_press',
        textColor: WHITE,
        width: 140,
        height: 40,
        margins: { top: 20, bottom: 20, left: 10, right: 10 },
      },
      backgroundColor: BLACK,
    },
    ios: {
      presentation: 'crossDissolve',
      statusBarStyle: 'darkContent',
      agreementAlert: {
        onWindow: true,
        cornerRadius: 15,
        backgroundColor: BLACK,
        title: '请阅读并同意以下条款',
        titleColor: WHITE,
        titleSize: 16,
        contentAlignment: 'center',
        contentSize: 13,
        buttonText: '同意',
        buttonTextSize: 13,
        buttonTextColor: WHITE,
        buttonImages: { normal: BUTTON_IMAGE, pressed: BUTTON_IMAGE, disabled: BUTTON_IMAGE },
        frames: {
          // Centred on the screen, in whole layout units.
          superViewFrame: [Math.trunc(width / 2) - 140, Math.trunc(height / 2) - 150, 280, 200],
          alertViewFrame: [0, 0, 280, 200],
          titleFrame: [10, 10, 260, 60],
          contentFrame: [15, 70, 250, 110],
          buttonFrame: [70, 150, 140, 40],
        },
      },
      layout: { logo: 'page', number: 'logo', slogan: 'number', loginButton: 'slogan', agreement: 'page' },
    },
  };
}

function otherNumberButton(width: number): OneTapWidget {
  return {
    id: OTHER_NUMBER_BUTTON,
    title: '其他手机号登录',
    titleColor: '#2B2D33',
    backgroundColor: WHITE,
    textAlignment: 'center',
    underline: false,
    images: { normal: 'login_btn_normal', pressed: 'login_btn_normal' },
    left: 20,
    top: 290,
    width: width - 40,
    height: 44,
  };
}
