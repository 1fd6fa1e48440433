/*
 * Plays the one-tap login flow in memory, with an optional page drawn in the document. The caller
 * registers its listeners and gives the page configuration before opening the page; loginAuth then
 * opens it, and the press methods, called by the page's buttons or directly by a test, end or
 * continue the attempt. Page events go out synchronously, while login outcomes follow in a later
 * timer task. The open flag and the agreement tick live in fields, so the flow also runs where
 * there is no document.
 */
import type { OneTapAuthPage, OneTapCheck, OneTapPort, OneTapResult, OneTapSetup, OneTapWidget } from './OneTapPort.ts';

/** Answer codes of the one-tap service that the stand-in gives. */
export const OneTapCodes = {
  loginSuccess: 6000,
  loginCancelled: 6002,
  preLoginSuccess: 7000,
  preLoginFailed: 7001,
  tokenSuccess: 2000,
  networkNotSupported: 2016,
  smsCodeSent: 3000,
} as const;

export interface StandInOneTapOptions {
  /** Whether the carrier "can" authenticate this phone's number (a development switch). */
  available: boolean;
  /** The token a successful authorisation hands over; the stand-in service accepts it. */
  testToken: string;
  /** The masked number the authorisation page shows. */
  maskedNumber?: string;
}

type Listener = (event: OneTapResult) => void;

/**
 * The one-tap SDK's stand-in for builds without it (the browser, tests). Unless its development
 * switch makes it available, it answers that the network cannot authenticate the number, so the
 * login gate offers the SMS page. Available, it pre-logs in, draws a plain authorisation page of its
 * own from the configuration it was given, and hands the test token when the user logs in there.
 */
export class StandInOneTap implements OneTapPort {
  /**
   * Starts from the options but changes on its own afterwards; the options keep their first value.
   */
  available: boolean;
  /**
   * A log of selected calls in order, some with their argument, such as "setDebugMode:true".
   */
  readonly calls: string[] = [];
  /**
   * Undefined until setAuthPage is called; without it no page is drawn and the agreement counts as
   * unticked.
   */
  config: OneTapAuthPage | undefined;
  widgets: OneTapWidget[] = [];
  /** The authorisation page is open. */
  isAuthPageOpen = false;
  private initialised = false;
  private preLoginCached = false;
  private readonly setupListeners: Listener[] = [];
  private readonly pageListeners: Listener[] = [];
  /**
   * Keyed by widget id, which is what makes a second registration replace the first.
   */
  private readonly widgetListeners = new Map<string, (id: string) => void>();
  private loginListener: Listener | undefined;
  private autoDismiss = false;
  /**
   * The deciding value for a login; the checkbox on the page only mirrors it.
   */
  private agreed = false;
  /**
   * Can be undefined while the page counts as open, when nothing could be drawn.
   */
  private page: HTMLElement | undefined;

  constructor(private readonly options: StandInOneTapOptions) {
    this.available = options.available;
  }

  /** The development switch: make the one-tap login available or not (the console, the browser tests). */
  setAvailable(on: boolean): void {
    this.available = on;
    // Switching off drops the cached pre-login, and switching on again does not bring it back:
    // preLogin has to run once more.
    if (!on) this.preLoginCached = false;
  }

  addSetupListener(listener: Listener): void {
    this.setupListeners.push(listener);
  }

  setDebugMode(on: boolean): void {
    this.calls.push(`setDebugMode:${on}`);
  }

  setCollectionAuth(on: boolean): void {
    this.calls.push(`setCollectionAuth:${on}`);
  }

  setup({ channel }: OneTapSetup): void {
    this.calls.push(`setup:${channel}`);
    this.initialised = true;
    const event = { code: 8000, message: 'init success' };
    // The list is read when the timer fires, so a listener added right after setup, in the same
    // task, still gets the event.
    setTimeout(() => this.setupListeners.forEach((listener) => listener(event)), 0);
  }

  setSmsIntervalTime(ms: number): void {
    this.calls.push(`setSmsIntervalTime:${ms}`);
  }

  addAuthPageEventListener(listener: Listener): void {
    this.pageListeners.push(listener);
  }

  async isInitSuccess(): Promise<OneTapCheck> {
    return { result: this.initialised };
  }

  async checkVerifyEnable(): Promise<OneTapCheck> {
    return { result: this.available, extra: { operator: this.available ? 'CM' : 'unknown' } };
  }

  async isValidPreLoginCache(): Promise<OneTapCheck> {
    return { result: this.preLoginCached };
  }

  async preLogin(): Promise<OneTapResult> {
    this.calls.push('preLogin');
    if (!this.available) return { code: OneTapCodes.preLoginFailed, message: 'pre-login failed' };
    this.preLoginCached = true;
    return { code: OneTapCodes.preLoginSuccess, message: 'pre-login success', operator: 'CM' };
  }

  setAuthPage(config: OneTapAuthPage, widgets: OneTapWidget[]): void {
    this.config = config;
    this.widgets = widgets;
  }

  addClickWidgetListener(id: string, listener: (id: string) => void): void {
    this.widgetListeners.set(id, listener);
  }

  setLoginAuthListener(listener: Listener): void {
    this.loginListener = listener;
  }

  loginAuth({ autoDismiss }: { autoDismiss: boolean; enableSms: boolean; timeout: number }): void {
    this.calls.push('loginAuth');
    this.autoDismiss = autoDismiss;
    // Each opening starts again from the configured tick, so an agreement given in an earlier
    // attempt does not carry over.
    this.agreed = this.config?.checkbox.checked ?? false;
    this.isAuthPageOpen = true;
    // Sent after the flag is set but before drawing, so a listener sees the page as open while its
    // elements are not there yet.
    this.emitPage({ code: 1, message: 'auth page shown' });
    this.drawPage();
  }

  dismissLoginAuthView(): void {
    this.calls.push('dismissLoginAuthView');
    // Closes without an outcome for the login listener, unlike the back button.
    this.closePage();
  }

  async getToken(): Promise<OneTapResult> {
    if (!this.available) return { code: OneTapCodes.networkNotSupported, message: 'network not supported' };
    return { code: OneTapCodes.tokenSuccess, message: this.options.testToken, operator: 'CM' };
  }

  /**
   * Succeeds whatever the availability switch says, unlike getToken.
   */
  async smsAuth(): Promise<OneTapResult> {
    return { code: OneTapCodes.loginSuccess, message: this.options.testToken, operator: 'CM' };
  }

  async getSmsCode(): Promise<OneTapResult> {
    return { code: OneTapCodes.smsCodeSent, message: 'sms code sent' };
  }

  /** The page's own login button: with the agreement ticked the token goes to the login listener. */
  pressLogin(): void {
    if (!this.isAuthPageOpen) return;
    if (!this.agreed) {
      this.showPrivacyCheck();
      return;
    }
    const result = { code: OneTapCodes.loginSuccess, message: this.options.testToken, operator: 'CM' };
    // The closed event therefore comes before the token. Without autoDismiss the page stays open
    // until dismissLoginAuthView is called.
    if (this.autoDismiss) this.closePage();
    setTimeout(() => this.loginListener?.(result), 0);
  }

  /** A custom button of the page. */
  pressWidget(id: string): void {
    // An id without a listener is ignored, and the page stays open either way.
    this.widgetListeners.get(id)?.(id);
  }

  /** The page's back button: the page closes and the attempt ends. */
  pressBack(): void {
    // A press on a closed page must not report a cancelled login.
    if (!this.isAuthPageOpen) return;
    this.closePage();
    const result = { code: OneTapCodes.loginCancelled, message: 'login cancelled' };
    setTimeout(() => this.loginListener?.(result), 0);
  }

  setAgreed(on: boolean): void {
    this.agreed = on;
    // Setting the box from code fires no change event, so the field and the box are both written
    // here.
    const box = this.page?.querySelector<HTMLInputElement>('input[type=checkbox]');
    if (box) box.checked = on;
  }

  private emitPage(event: OneTapResult): void {
    this.pageListeners.forEach((listener) => listener(event));
  }

  private closePage(): void {
    // Gives one closed event per opening: if autoDismiss has closed the page and the app then
    // dismisses it as well, the second call does nothing.
    if (!this.isAuthPageOpen) return;
    this.isAuthPageOpen = false;
    this.page?.remove();
    this.page = undefined;
    this.emitPage({ code: 2, message: 'auth page closed' });
  }

  private showPrivacyCheck(): void {
    const dialog = this.config?.privacyCheckDialog;
    // With no drawn page or with the dialog disabled, a login press without the tick has no
    // effect.
    if (!this.page || !dialog?.enabled) return;
    const layer = element('div', 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4)');
    layer.setAttribute('role', 'dialog');
    const card = element('div', `background:${dialog.backgroundColor};color:${dialog.titleColor};border-radius:8px;padding:16px;width:80%;text-align:center`);
    card.append(element('div', `font-size:${dialog.titleSize}px;margin-bottom:12px`, dialog.title));
    const { button: agreeButton } = dialog;
    const agree = button(agreeButton.text, `background:#8782D0;color:${agreeButton.textColor};border:none;border-radius:8px;width:${agreeButton.width}px;height:${agreeButton.height}px`);
    agree.onclick = () => {
      layer.remove();
      // Must come before pressLogin, which would otherwise find the agreement missing and show the
      // dialog again.
      this.setAgreed(true);
      this.pressLogin();
    };
    card.append(agree);
    layer.append(card);
    this.page.append(layer);
  }

  /** A plain page in the document, standing in for the SDK's native one. */
  private drawPage(): void {
    // Opening twice without closing would otherwise leave the earlier page in the document.
    this.page?.remove();
    const config = this.config;
    if (typeof document === 'undefined' || !config) return;
    const page = element('div', 'position:fixed;inset:0;z-index:100000;background:#fff;display:flex;flex-direction:column;align-items:center;font-family:sans-serif');
    page.className = 'standin-onetap-page';
    const nav = element('div', `width:100%;height:44px;display:flex;align-items:center;justify-content:center;position:relative;background:${config.navigationBar.color};color:${config.navigationBar.titleColor}`);
    const back = button('‹', 'position:absolute;left:8px;top:4px;font-size:28px;background:none;border:none');
    back.setAttribute('aria-label', 'back');
    back.onclick = () => this.pressBack();
    nav.append(back, element('span', 'font-size:17px', config.navigationBar.title));
    page.append(nav);
    page.append(element('div', `margin-top:40px;font-size:${config.number.size}px;color:${config.number.color}`, this.options.maskedNumber ?? '138****0000'));
    page.append(element('div', `margin-top:8px;font-size:${config.slogan.size}px;color:${config.slogan.color}`, '认证服务由中国移动提供'));
    const { loginButton } = config;
    const login = button(
      loginButton.text,
      `margin-top:40px;width:calc(100% - 40px);height:${loginButton.height}px;background:#8782D0;color:${loginButton.textColor};border:none;border-radius:8px;font-size:${loginButton.textSize}px;font-weight:${loginButton.bold ? 'bold' : 'normal'}`,
    );
    login.onclick = () => this.pressLogin();
    page.append(login);
    // Widgets are stacked under the login button in list order; their left, top and width are not
    // used here.
    for (const widget of this.widgets) {
      const custom = button(widget.title, `margin-top:16px;width:calc(100% - 40px);height:${widget.height}px;background:${widget.backgroundColor};color:${widget.titleColor};border:1px solid #ddd;border-radius:8px;font-size:16px`);
      custom.onclick = () => this.pressWidget(widget.id);
      page.append(custom);
    }
    const { agreement: line } = config;
    // A label around the box, so a tap on the text toggles it too.
    const agreement = element('label', `position:absolute;bottom:${line.offsetY}px;left:${line.offsetX}px;right:${line.offsetX}px;font-size:${line.textSize}px;color:${line.plainColor}`);
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = this.agreed;
    // Carries the user's own tick back to the field that pressLogin reads.
    box.onchange = () => (this.agreed = box.checked);
    agreement.append(box, document.createTextNode(line.textBefore));
    // Two clauses A and B with title marks on read 《A》、《B》; the separator goes before every clause
    // but the first.
    config.clauses.forEach((clause, i) => {
      if (i > 0) agreement.append(document.createTextNode('、'));
      const name = line.bookTitleMarks ? `《${clause.name}》` : clause.name;
      agreement.append(element('span', `color:${line.clauseColor}`, name));
    });
    agreement.append(document.createTextNode(line.textAfter));
    page.append(agreement);
    document.body.append(page);
    this.page = page;
  }
}

function element(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  // Set as text content, so markup in a configured title or label shows as plain characters.
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(text: string, style: string): HTMLButtonElement {
  const node = element('button', style, text) as HTMLButtonElement;
  // A button's default type is submit; this keeps it from submitting a surrounding form.
  node.type = 'button';
  return node;
}
