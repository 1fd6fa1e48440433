/*
 * Drives JVerifyManager with a StandInOneTap in place of the SDK and a mocked login call, and
 * checks what the manager asks of each. The first suite follows the login's course: set-up, the
 * check whether one-tap can be offered, the authorisation result, and the way out to the SMS
 * login. The second compares the page configuration the manager hands over, part by part, with a
 * full table of expected settings. Each test builds its own trio through setUp; only the console,
 * NavigatorUtil and the hud are shared, and they are put back after each test of the first suite.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LumbraApi } from '../../api/LumbraApi.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { StandInOneTap } from '../../platform/onetap/StandInOneTap.ts';
import { hud } from '../../ui/overlay/hud.ts';
import type { OneTapAuthPage } from '../../platform/onetap/OneTapPort.ts';
import { JVerifyManager, OTHER_NUMBER_BUTTON, type ScreenSize } from './JVerifyManager.ts';

const TOKEN = 'test-token';

/**
 * The manager takes functions rather than objects, so the same sdk and api come back on every call
 * and a test can inspect them afterwards. The api has a login method and nothing else, hence the
 * cast: manager code that starts using another LumbraApi method needs it added here. The default
 * login succeeds and the default screen is 390 × 844, the size the expected layout numbers below
 * are worked out for.
 */
function setUp(available: boolean, login: () => Promise<boolean> = async () => true, screen: ScreenSize = { width: 390, height: 844 }) {
  const sdk = new StandInOneTap({ available, testToken: TOKEN });
  const api = { login: vi.fn(login) };
  const manager = new JVerifyManager(() => sdk, () => api as unknown as LumbraApi, () => screen);
  return { sdk, api, manager };
}

describe('JVerifyManager', () => {
  // The spies sit on shared objects such as console and NavigatorUtil, and the hud is one instance
  // for all tests, so either would leak into the next test if left as it is.
  afterEach(() => {
    vi.restoreAllMocks();
    hud.dismiss();
  });

  // The columns after the name are initialised, available, cached and the expected offer. Each of
  // the first two rows fails one precondition; the last two differ only in whether a pre-login is
  // already cached.
  it.each([
    ['not set up', false, true, false, false],
    ['a network that cannot authenticate the number', true, false, false, false],
    ['a cached pre-login', true, true, true, true],
    ['a fresh pre-login', true, true, false, true],
  ])('offers the one-tap login with %s: %s', async (_case, initialised, available, cached, offered) => {
    const { sdk, manager } = setUp(available);
    if (initialised) manager.initJVerifyManager();
    if (cached) await sdk.preLogin();
    // The spy is set after the caching call above, so the count covers only what checkCanGetToken
    // does itself.
    const preLogin = vi.spyOn(sdk, 'preLogin');
    expect(await manager.checkCanGetToken()).toBe(offered);
    // A new pre-login is made once, and only when set-up and network pass and nothing is cached:
    // the cached row expects 0 calls, the fresh row 1, and the two refused rows 0 because the
    // check returns before reaching it.
    expect(preLogin).toHaveBeenCalledTimes(initialised && available && !cached ? 1 : 0);
  });

  it('sets up once per start; a second start repeats the calls but not the listeners', () => {
    const { sdk, manager } = setUp(false);
    const print = vi.spyOn(console, 'log');
    manager.initJVerifyManager();
    manager.initJVerifyManager();
    // Called on the sdk directly, as its only purpose is to raise an auth page event for the
    // listeners to print.
    sdk.loginAuth({ autoDismiss: false, enableSms: false, timeout: 1 });
    expect(sdk.calls.filter((call) => call.startsWith('setup:'))).toEqual(['setup:developer-default', 'setup:developer-default']);
    // With the listener registered twice, one event would print two such lines. The prefix has to
    // match the text the manager logs.
    expect(print.mock.calls.filter(([line]) => String(line).startsWith('receive auth page event'))).toHaveLength(1);
  });

  it('logs in with the token of a successful authorisation and closes the page; the token is not printed', async () => {
    const { sdk, api, manager } = setUp(true);
    const print = vi.spyOn(console, 'log');
    manager.initJVerifyManager();
    manager.loginAuth();
    expect(sdk.isAuthPageOpen).toBe(true);
    sdk.setAgreed(true);
    sdk.pressLogin();
    // The listener starts onLoginResult without handing back its promise, so there is nothing to
    // await; polling until the page closes shows that the server call has finished, because the
    // page is dismissed after it.
    await vi.waitFor(() => expect(sdk.isAuthPageOpen).toBe(false));
    expect(api.login).toHaveBeenCalledWith({ token: TOKEN, type: 'app' });
    expect(hud.mode).toBe('none');
    // The whole log is searched, not one line, so printing the event's message anywhere along this
    // path fails the test. The manager logs through describeEvent, which leaves the message out.
    expect(JSON.stringify(print.mock.calls)).not.toContain(TOKEN);
  });

  // A refusal resolves to false and a failure rejects, which take different branches in
  // onLoginResult. Both must remove the loading overlay and leave the page up, so the user can try
  // again or choose another number.
  it.each([
    ['the server refuses the token', async () => false],
    ['the request fails', async () => Promise.reject(new Error('Network Error'))],
  ])('keeps the page open when %s', async (_case, login) => {
    const { sdk, api, manager } = setUp(true, login);
    manager.loginAuth();
    // Calling the handler directly gives a promise to await, so the overlay and page are already
    // in their final state when compared.
    await manager.onLoginResult({ code: 6000, message: TOKEN });
    expect([api.login.mock.calls.length, sdk.isAuthPageOpen, hud.mode]).toEqual([1, true, 'none']);
  });

  // Success needs both code 6000 and a non-empty message; each row breaks one of the two, and the
  // server must not be asked in either case.
  it.each([
    ['another code', { code: 6001, message: 'failed' }],
    ['an empty token', { code: 6000, message: '' }],
  ])('ignores a result with %s', async (_case, result) => {
    const { api, manager } = setUp(true);
    await manager.onLoginResult(result);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('"其他手机号登录" closes the page before the SMS login page opens', () => {
    const { sdk, manager } = setUp(true);
    // Both calls record into one list, which proves their order and not merely that each happened.
    const steps: string[] = [];
    vi.spyOn(sdk, 'dismissLoginAuthView').mockImplementation(() => void steps.push('dismiss'));
    vi.spyOn(NavigatorUtil, 'toPageByTransition').mockImplementation(((name: string) => void steps.push(name)) as typeof NavigatorUtil.toPageByTransition);
    manager.loginAuth();
    // A tap on an unknown id must add no step; otherwise the list would hold more than the two
    // entries expected below.
    sdk.pressWidget('another_button');
    sdk.pressWidget(OTHER_NUMBER_BUTTON);
    expect(steps).toEqual(['dismiss', '/login/loginMobilePage']);
  });

  // Buttons are the width less 40. The alert's left edge is half the width, truncated, less 140,
  // and its top is half the height, truncated, less 150. For 393 × 851 that gives 353, 196 - 140 =
  // 56 and 425 - 150 = 275; this row has odd sizes, so it catches a lost truncation.
  it.each([
    [390, 844, 350, [55, 272, 280, 200]],
    [393, 851, 353, [56, 275, 280, 200]],
    [360, 780, 320, [40, 240, 280, 200]],
  ])('on a %d × %d screen both buttons are %d wide and the iOS alert sits at %j', (width, height, buttons, frame) => {
    const { sdk, manager } = setUp(true, undefined, { width, height });
    manager.loginAuth();
    expect([sdk.config?.loginButton.width, sdk.widgets[0]?.width, sdk.config?.ios.agreementAlert.frames.superViewFrame]).toEqual([buttons, buttons, frame]);
  });
});

describe('the authorisation page JVerifyManager hands the SDK', () => {
  // The names go through tr() and are expected in English, while the Chinese texts in the table
  // are literals of the page. Only the end of each URL is compared, so the address in front of it
  // may vary.
  const terms = { name: 'Terms of Service', url: expect.stringMatching(/\/protocol\/terms$/) };
  const privacy = { name: 'Privacy Policy', url: expect.stringMatching(/\/protocol\/privacy$/) };
  const buttonImages = { normal: 'btn_42px_press', pressed: 'btn_42px_press', disabled: 'btn_42px_press' };
  /** Every part of the page with every setting, on a screen 390 × 844. */
  const parts: Array<[keyof OneTapAuthPage, unknown]> = [
    [
      'page',
      {
        backgroundImage: 'auth_background_image',
        languageType: 0,
        autoRotate: true,
        enterAnimation: { on: true, name: 'activity_slide_enter_bottom' },
        exitAnimation: { on: true, name: 'activity_slide_exit_bottom' },
      },
    ],
    ['statusBar', { colorWithNavigationBar: true, transparent: true, darkMode: false }],
    [
      'navigationBar',
      { hidden: false, transparent: false, color: '#FFFFFF', title: '登录', titleColor: '#000000', backButton: { hidden: false, image: 'return_bg', offsetX: 0, offsetY: 20 } },
    ],
    ['logo', { hidden: false, image: 'logo', width: 88, height: 88, offsetY: 50 }],
    ['number', { color: '#000000', size: 28, width: 200, height: 40, offsetY: 120 }],
    ['slogan', { hidden: false, color: '#000000', size: 15, offsetY: 160 }],
    [
      'loginButton',
      { text: '登录', textColor: '#FFFFFF', textSize: 16, bold: true, width: 350, height: 44, offsetY: 230, background: 'login_btn_press', images: buttonImages },
    ],
    [
      'checkbox',
      { hidden: false, checked: false, centeredOnText: true, size: 20, offsetY: 5, checkedImage: 'check_image', uncheckedImage: 'uncheck_image', hintToast: true },
    ],
    [
      'agreement',
      {
        textBefore: '我已阅读并同意',
        textAfter: '',
        textSize: 13,
        offsetX: 15,
        offsetY: 50,
        verticalAlignment: 1,
        plainColor: '#999999',
        clauseColor: '#8782D0',
        bookTitleMarks: true,
        clausesInSdkPage: true,
      },
    ],
    ['clauses', [terms, privacy]],
    [
      'clauseList',
      [
        { ...terms, beforeName: '==', afterName: '++', separator: '、' },
        { ...privacy, separator: '、' },
      ],
    ],
    [
      'clausePage',
      {
        navigationBarColor: '#FFFFFF',
        title: '服务条款&隐私协议',
        titleColor: '#000000',
        titleSize: 16,
        backImage: 'return_bg',
        statusBarColorWithNavigationBar: true,
        navigationButtonsTransparent: true,
        darkMode: false,
      },
    ],
    [
      'privacyCheckDialog',
      {
        enabled: true,
        placement: 'center',
        offsetX: 0,
        offsetY: 0,
        title: '登录安全提示',
        titleColor: '#FFFFFF',
        titleSize: 16,
        contentAlignment: 'left',
        contentSize: 13,
        contentLeftInset: 10,
        button: { text: '同意', image: 'login_btn_press', textColor: '#FFFFFF', width: 140, height: 40, margins: { top: 20, bottom: 20, left: 10, right: 10 } },
        backgroundColor: '#000000',
      },
    ],
    [
      'ios',
      {
        presentation: 'crossDissolve',
        statusBarStyle: 'darkContent',
        agreementAlert: {
          onWindow: true,
          cornerRadius: 15,
          backgroundColor: '#000000',
          title: '请阅读并同意以下条款',
          titleColor: '#FFFFFF',
          titleSize: 16,
          contentAlignment: 'center',
          contentSize: 13,
          buttonText: '同意',
          buttonTextSize: 13,
          buttonTextColor: '#FFFFFF',
          buttonImages,
          frames: {
            superViewFrame: [55, 272, 280, 200],
            alertViewFrame: [0, 0, 280, 200],
            titleFrame: [10, 10, 260, 60],
            contentFrame: [15, 70, 250, 110],
            buttonFrame: [70, 150, 140, 40],
          },
        },
        layout: { logo: 'page', number: 'logo', slogan: 'number', loginButton: 'slogan', agreement: 'page' },
      },
    ],
  ];

  // Takes the configuration from the sdk after loginAuth, not from authPageConfig, so the
  // hand-over itself is covered too.
  const handedPage = () => {
    const { sdk, manager } = setUp(true);
    manager.loginAuth();
    return sdk.config!;
  };

  it.each(parts)('sets the %s', (part, expected) => {
    expect(handedPage()[part]).toEqual(expected);
  });

  // Keeps the table complete: a part added to the page without a row above fails here, though no
  // per-part test would notice it.
  it('sets no part besides these', () => {
    expect(Object.keys(handedPage()).sort()).toEqual(parts.map(([part]) => part).sort());
  });

  // The whole array is compared, so a second widget fails as well. The width of 350 is again 390 -
  // 40.
  it('adds "其他手机号登录" as a white button with centred text and no underline', () => {
    const { sdk, manager } = setUp(true);
    manager.loginAuth();
    expect(sdk.widgets).toEqual([
      {
        id: OTHER_NUMBER_BUTTON,
        title: '其他手机号登录',
        titleColor: '#2B2D33',
        backgroundColor: '#FFFFFF',
        textAlignment: 'center',
        underline: false,
        images: { normal: 'login_btn_normal', pressed: 'login_btn_normal' },
        left: 20,
        top: 290,
        width: 350,
        height: 44,
      },
    ]);
  });
});
