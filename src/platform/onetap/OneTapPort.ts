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
}

/** One entry of the agreement line's clause list: a clause with the texts around its name. */
export interface OneTapClauseItem extends OneTapClause {
  beforeName?: string;
  afterName?: string;
  separator?: string;
}

/** A colour as "#RRGGBB". */
type Color = string;
/** A picture of the native app package, by its resource name. */
type ImageName = string;
/** A rectangle [x, y, width, height] in layout units. */
export type OneTapFrame = [x: number, y: number, width: number, height: number];
/** The part of the page an iOS element's vertical place counts from. */
export type OneTapAnchor = 'page' | 'logo' | 'number' | 'slogan';

/**
 * The authorisation page's configuration record, every setting the app gives the SDK, by part of
 * the page. Sizes and offsets are the SDK's layout units; vertical offsets count from the top, but
 * the agreement line's from the bottom.
 */
export interface OneTapAuthPage {
  page: {
    backgroundImage: ImageName;
    /** The language of the SDK's own texts. */
    languageType: number;
    /** One record serves portrait and landscape. */
    autoRotate: boolean;
    enterAnimation: { on: boolean; name: string };
    exitAnimation: { on: boolean; name: string };
  };
  statusBar: { colorWithNavigationBar: boolean; transparent: boolean; darkMode: boolean };
  navigationBar: {
    hidden: boolean;
    transparent: boolean;
    color: Color;
    title: string;
    titleColor: Color;
    backButton: { hidden: boolean; image: ImageName; offsetX: number; offsetY: number };
  };
  logo: { hidden: boolean; image: ImageName; width: number; height: number; offsetY: number };
  number: { color: Color; size: number; width: number; height: number; offsetY: number };
  slogan: { hidden: boolean; color: Color; size: number; offsetY: number };
  loginButton: {
    text: string;
    textColor: Color;
    textSize: number;
    bold: boolean;
    width: number;
    height: number;
    offsetY: number;
    background: ImageName;
    images: { normal: ImageName; pressed: ImageName; disabled: ImageName };
  };
  checkbox: {
    hidden: boolean;
    checked: boolean;
    /** Centred on the agreement text's line. */
    centeredOnText: boolean;
    size: number;
    offsetY: number;
    checkedImage: ImageName;
    uncheckedImage: ImageName;
    /** A hint toast when the login button is tapped without the box ticked. */
    hintToast: boolean;
  };
  agreement: {
    textBefore: string;
    textAfter: string;
    textSize: number;
    offsetX: number;
    offsetY: number;
    verticalAlignment: number;
    plainColor: Color;
    clauseColor: Color;
    bookTitleMarks: boolean;
    /** The clauses open in the SDK's own web page, not the browser. */
    clausesInSdkPage: boolean;
  };
  clauses: OneTapClause[];
  clauseList: OneTapClauseItem[];
  /** The SDK's web page that shows a clause. */
  clausePage: {
    navigationBarColor: Color;
    title: string;
    titleColor: Color;
    titleSize: number;
    backImage: ImageName;
    statusBarColorWithNavigationBar: boolean;
    navigationButtonsTransparent: boolean;
    darkMode: boolean;
  };
  /** Shown when the login button is tapped without the box ticked. */
  privacyCheckDialog: {
    enabled: boolean;
    placement: 'center';
    offsetX: number;
    offsetY: number;
    title: string;
    titleColor: Color;
    titleSize: number;
    contentAlignment: 'left' | 'center';
    contentSize: number;
    contentLeftInset: number;
    button: {
      text: string;
      image: ImageName;
      textColor: Color;
      width: number;
      height: number;
      margins: { top: number; bottom: number; left: number; right: number };
    };
    backgroundColor: Color;
    /** Buttons the app adds to the dialog. */
    widgets?: OneTapWidget[];
  };
  ios: {
    presentation: 'crossDissolve';
    statusBarStyle: 'darkContent';
    /** The alert that asks for the agreement before a login. */
    agreementAlert: {
      onWindow: boolean;
      cornerRadius: number;
      backgroundColor: Color;
      title: string;
      titleColor: Color;
      titleSize: number;
      contentAlignment: 'left' | 'center';
      contentSize: number;
      buttonText: string;
      buttonTextSize: number;
      buttonTextColor: Color;
      buttonImages: { normal: ImageName; pressed: ImageName; disabled: ImageName };
      frames: {
        superViewFrame: OneTapFrame;
        alertViewFrame: OneTapFrame;
        titleFrame: OneTapFrame;
        contentFrame: OneTapFrame;
        buttonFrame: OneTapFrame;
      };
    };
    /** Where each element's vertical offset counts from. */
    layout: { logo: OneTapAnchor; number: OneTapAnchor; slogan: OneTapAnchor; loginButton: OneTapAnchor; agreement: OneTapAnchor };
  };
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
  textAlignment: 'left' | 'center' | 'right';
  underline: boolean;
  images?: { normal: string; pressed: string };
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
