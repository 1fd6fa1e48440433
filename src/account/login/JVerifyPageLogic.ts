import { makeAutoObservable, runInAction } from 'mobx';
import { buildSettings } from '../../platform/buildSettings.ts';
import type { OneTapAuthPage, OneTapPort, OneTapResult, OneTapWidget } from '../../platform/onetap/OneTapPort.ts';
import { ports } from '../../platform/ports.ts';
import { LoadingUtil } from '../../ui/overlay/hud.ts';
import { authPageConfig, describeEvent, OTHER_NUMBER_BUTTON, type ScreenSize } from './JVerifyManager.ts';

/** The channel this screen sets the SDK up with, as the SDK's sample names it. */
export const DEMO_CHANNEL = 'devloper-default';
const TIMEOUT_MS = 10_000;
const SMS_LOGIN_TIMEOUT_MS = 5_000;
const NOT_SUPPORTED = '[2016],msg = 当前网络环境不支持认证';

/** The public web portals the sample page's clauses link to, a setting of the build (comma-separated). */
const samplePortals = (): string[] =>
  buildSettings
    .text('VITE_JVERIFY_DEMO_PORTALS')
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');

/** A portal is named by its host. */
const hostOf = (url: string): string => url.replace(/^[a-z]+:\/\//i, '').split('/')[0] ?? url;

type Place = Pick<OneTapWidget, 'left' | 'top' | 'width' | 'height'>;
type Colors = Pick<OneTapWidget, 'titleColor' | 'backgroundColor'>;

/** A control the sample adds: its title centred, not underlined. */
const customWidget = (id: string, title: string, place: Place, colors: Colors): OneTapWidget => ({
  id,
  title,
  ...colors,
  ...place,
  textAlignment: 'center',
  underline: false,
});

/** A text and a button added to the sample page; the button shares its id with the app's own. */
const SAMPLE_WIDGETS: OneTapWidget[] = [
  customWidget('jv_add_custom_text', '新加 text view 控件', { left: 20, top: 360, width: 200, height: 30 }, { titleColor: '#2B2D33', backgroundColor: 'transparent' }),
  customWidget(OTHER_NUMBER_BUTTON, '新加 button 控件', { left: 20, top: 300, width: 150, height: 40 }, { titleColor: '#FFFFFF', backgroundColor: '#8782D0' }),
];
/** A button added to the sample's privacy check dialog. */
const DIALOG_CANCEL = customWidget('jv_add_dialog_cancel', '取消', { left: 10, top: 100, width: 120, height: 40 }, { titleColor: '#FFFFFF', backgroundColor: '#666666' });

/** The app's authorisation page with sample texts and colours, and clauses that open the portals. */
function samplePage(screen: ScreenSize): OneTapAuthPage {
  const app = authPageConfig(screen);
  const portals = samplePortals();
  return {
    ...app,
    navigationBar: { ...app.navigationBar, color: '#2B2D33', title: 'JVerify 示例', titleColor: '#FFFFFF' },
    number: { ...app.number, color: '#2B2D33', size: 24 },
    slogan: { ...app.slogan, color: '#888888', size: 13 },
    loginButton: { ...app.loginButton, text: '极光认证测试', width: 300 },
    checkbox: { ...app.checkbox, checked: true },
    agreement: { ...app.agreement, textBefore: '登录即同意', textAfter: '并授权获取本机号码', textSize: 12, offsetY: 40 },
    clauses: [
      { name: '协议1', url: portals[0] ?? '' },
      { name: '协议2', url: portals[1] ?? '' },
    ],
    clauseList: portals.slice(0, 5).map((url) => ({ name: hostOf(url), url, separator: '、' })),
    privacyCheckDialog: { ...app.privacyCheckDialog, title: '请阅读并同意', widgets: [DIALOG_CANCEL] },
  };
}

/**
 * The one-tap diagnostics screen's controller: one action per SDK call, each writing the SDK's
 * answer into `result`. Answers that carry a login token show their code (and carrier) only, and
 * nothing of a token or a phone number is printed.
 */
export class JVerifyPageLogic {
  static readonly registryName = 'JVerifyPageLogic';

  result = 'token=';
  phoneText = '';

  constructor(
    private readonly sdk: () => OneTapPort = () => ports.oneTap,
    private readonly screenSize: () => ScreenSize = () => ({ width: window.innerWidth, height: window.innerHeight }),
  ) {
    makeAutoObservable<JVerifyPageLogic, 'sdk' | 'screenSize'>(this, { sdk: false, screenSize: false });
  }

  /** Opening the screen sets the SDK up again, with this screen's own key. */
  onInit(): void {
    const sdk = this.sdk();
    sdk.addSetupListener((event) => console.log(`JVerify example: setup ${describeEvent(event)}`));
    sdk.setDebugMode(buildSettings.isDevBuild);
    sdk.setCollectionAuth(true);
    sdk.setup({ appKey: buildSettings.text('VITE_JVERIFY_DEMO_APP_KEY'), channel: DEMO_CHANNEL, timeout: TIMEOUT_MS, setControlWifiSwitch: true });
    sdk.addAuthPageEventListener((event) => console.log(`JVerify example: auth page ${describeEvent(event)}`));
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
  }

  async isInitSuccess(): Promise<void> {
    const { result } = await this.sdk().isInitSuccess();
    this.show(result ? 'sdk 初始换成功' : 'sdk 初始换失败');
  }

  async checkVerifyEnable(): Promise<void> {
    const { result, extra } = await this.sdk().checkVerifyEnable();
    this.show(`${result ? '当前网络环境【支持认证】！' : '当前网络环境【不支持认证】！'}${JSON.stringify(extra ?? {})}`);
  }

  getToken(): Promise<void> {
    return this.busy(async () => {
      if (!(await this.sdk().checkVerifyEnable()).result) return NOT_SUPPORTED;
      const answer = await this.sdk().getToken(TIMEOUT_MS);
      return `[${answer.code}], operator = ${answer.operator ?? ''}`;
    });
  }

  preLogin(): Promise<void> {
    return this.busy(async () => {
      if (!(await this.sdk().checkVerifyEnable()).result) return NOT_SUPPORTED;
      const answer = await this.sdk().preLogin({ timeout: TIMEOUT_MS, enableSms: true });
      return `[${answer.code}] message = ${answer.message}`;
    });
  }

  async isValidPreLoginCache(): Promise<void> {
    const { result } = await this.sdk().isValidPreLoginCache();
    this.show(result ? '预取号缓存有效' : '预取号缓存无效');
  }

  /** The SDK's authorisation page with a sample look; its result arrives through the listener. */
  loginAuth(): Promise<void> {
    return this.busy(
      () =>
        new Promise<string>((resolve) => {
          const sdk = this.sdk();
          void sdk.checkVerifyEnable().then(({ result }) => console.log(`JVerify example: network supported ${result}`));
          this.configureSamplePage(sdk);
          sdk.setLoginAuthListener((event: OneTapResult) => resolve(`获取返回数据：[${event.code}]`));
          sdk.loginAuth({ autoDismiss: true, enableSms: true, timeout: TIMEOUT_MS });
        }),
    );
  }

  smsAuth(): Promise<void> {
    return this.busy(async () => {
      const sdk = this.sdk();
      console.log(`JVerify example: network supported ${(await sdk.checkVerifyEnable()).result}`);
      this.configureSamplePage(sdk);
      const answer = await sdk.smsAuth({ autoDismiss: true, timeout: SMS_LOGIN_TIMEOUT_MS });
      return `获取返回数据：[${answer.code}]`;
    });
  }

  getSmsCode(): Promise<void> {
    const phone = this.phoneText.trim();
    if (phone === '') {
      this.show('[3002],msg = 没有输入手机号码');
      return Promise.resolve();
    }
    return this.busy(async () => {
      if (!(await this.sdk().checkVerifyEnable()).result) return '[3004],msg = 获取短信验证码异常';
      const answer = await this.sdk().getSmsCode(phone);
      return `[${answer.code}] message = ${answer.message}`;
    });
  }

  private show(text: string): void {
    this.result = text;
  }

  /** Shows the loading overlay while the step runs and writes its answer; a failing step writes why. */
  private async busy(step: () => Promise<string>): Promise<void> {
    LoadingUtil.show();
    let text: string;
    try {
      text = await step();
    } catch (error) {
      text = `error: ${error instanceof Error ? error.message : String(error)}`;
    }
    LoadingUtil.dismiss();
    runInAction(() => this.show(text));
  }

  private configureSamplePage(sdk: OneTapPort): void {
    sdk.setAuthPage(samplePage(this.screenSize()), SAMPLE_WIDGETS);
    for (const id of [...SAMPLE_WIDGETS, DIALOG_CANCEL].map((widget) => widget.id)) {
      sdk.addClickWidgetListener(id, (clicked) => console.log(`JVerify example: tapped ${clicked}`));
    }
  }
}
