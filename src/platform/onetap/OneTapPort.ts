/** An answer or event of the one-tap SDK: a code, a message (the login token on success) and the carrier. */
export interface OneTapResult {
  code: number;
  message: string;
  operator?: string;
}

/** The answer of one of the SDK's checks. */
export interface OneTapCheck {
  result: boolean;
  extra?: Record<string, unknown>;
}

export interface OneTapSetup {
  appKey: string;
  channel: string;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** One clause of the agreement line: its name and the address it opens. */
export interface OneTapClause {
  name: string;
  url: string;
  beforeName?: string;
  afterName?: string;
  separator?: string;
}

/**
 * The authorisation page's configuration record, as far as this app sets it. Sizes and offsets are
 * the SDK's layout units; image names are resources of the native app.
 */
export interface OneTapAuthPage {
  navText: string;
  navTextColor: string;
  navColor: string;
  logoImage?: string;
  logoSize?: number;
  logoOffsetY?: number;
  numberColor: string;
  numberSize: number;
  numberOffsetY: number;
  sloganColor: string;
  sloganSize: number;
  sloganOffsetY: number;
  loginButtonText: string;
  loginButtonTextColor: string;
  loginButtonWidth: number;
  loginButtonHeight: number;
  loginButtonOffsetY: number;
  loginButtonImage?: string;
  privacyCheckboxHidden: boolean;
  privacyState: boolean;
  privacyCheckToast: boolean;
  privacyText: [before: string, after: string];
  privacyTextSize: number;
  privacyColor: [plain: string, clause: string];
  privacyWithBookTitleMark: boolean;
  privacyOffsetX: number;
  privacyOffsetY: number;
  clauses: OneTapClause[];
  privacyCheckDialog?: { title: string; buttonText: string };
  /** Everything else the native page takes (images, animations, iOS frames), passed through. */
  extra?: Record<string, unknown>;
}

/** A button the app adds to the authorisation page. */
export interface OneTapWidget {
  id: string;
  title: string;
  titleColor: string;
  backgroundColor: string;
  left: number;
  top: number;
  width: number;
  height: number;
  image?: string;
}

/**
 * The carrier one-tap login SDK (JVerify), as far as the app uses it: set-up, the availability
 * checks, pre-login, the authorisation page with custom buttons, the login for a token, and the
 * token, SMS login and SMS code requests of the diagnostics screen.
 */
export interface OneTapPort {
  addSetupListener(listener: (event: OneTapResult) => void): void;
  setDebugMode(on: boolean): void;
  setCollectionAuth(on: boolean): void;
  setup(options: OneTapSetup): void;
  /** The shortest interval between two SMS codes requested through the SDK. */
  setSmsIntervalTime(ms: number): void;
  addAuthPageEventListener(listener: (event: OneTapResult) => void): void;
  isInitSuccess(): Promise<OneTapCheck>;
  checkVerifyEnable(): Promise<OneTapCheck>;
  isValidPreLoginCache(): Promise<OneTapCheck>;
  preLogin(options: { timeout: number; enableSms: boolean }): Promise<OneTapResult>;
  setAuthPage(config: OneTapAuthPage, widgets: OneTapWidget[]): void;
  /** One listener per widget id: a second registration replaces the first. */
  addClickWidgetListener(id: string, listener: (id: string) => void): void;
  /** The outcome of each authorisation; a second registration replaces the first. */
  setLoginAuthListener(listener: (event: OneTapResult) => void): void;
  /** Opens the authorisation page; the outcome arrives through the login listener. */
  loginAuth(options: { autoDismiss: boolean; enableSms: boolean; timeout: number }): void;
  dismissLoginAuthView(): void;
  getToken(timeout?: number): Promise<OneTapResult>;
  smsAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneTapResult>;
  getSmsCode(phone: string): Promise<OneTapResult>;
}
