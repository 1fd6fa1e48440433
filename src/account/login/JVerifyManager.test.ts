import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LumbraApi } from '../../api/LumbraApi.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { StandInOneTap } from '../../platform/onetap/StandInOneTap.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { JVerifyManager, OTHER_NUMBER_BUTTON } from './JVerifyManager.ts';

const TOKEN = 'test-token';

function setUp(available: boolean, login: () => Promise<boolean> = async () => true) {
  const sdk = new StandInOneTap({ available, testToken: TOKEN });
  const api = { login: vi.fn(login) };
  const manager = new JVerifyManager(() => sdk, () => api as unknown as LumbraApi, () => 390);
  return { sdk, api, manager };
}

describe('JVerifyManager', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    hud.dismiss();
  });

  it.each([
    ['not set up', false, true, false, false],
    ['a network that cannot authenticate the number', true, false, false, false],
    ['a cached pre-login', true, true, true, true],
    ['a fresh pre-login', true, true, false, true],
  ])('offers the one-tap login with %s: %s', async (_case, initialised, available, cached, offered) => {
    const { sdk, manager } = setUp(available);
    if (initialised) manager.initJVerifyManager();
    if (cached) await sdk.preLogin();
    const preLogin = vi.spyOn(sdk, 'preLogin');
    expect(await manager.checkCanGetToken()).toBe(offered);
    expect(preLogin).toHaveBeenCalledTimes(initialised && available && !cached ? 1 : 0);
  });

  it('sets up once per start; a second start repeats the calls but not the listeners', () => {
    const { sdk, manager } = setUp(false);
    const print = vi.spyOn(console, 'log');
    manager.initJVerifyManager();
    manager.initJVerifyManager();
    sdk.loginAuth({ autoDismiss: false, enableSms: false, timeout: 1 });
    expect(sdk.calls.filter((call) => call.startsWith('setup:'))).toEqual(['setup:developer-default', 'setup:developer-default']);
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
    await vi.waitFor(() => expect(sdk.isAuthPageOpen).toBe(false));
    expect(api.login).toHaveBeenCalledWith({ token: TOKEN, type: 'app' });
    expect(hud.mode).toBe('none');
    expect(JSON.stringify(print.mock.calls)).not.toContain(TOKEN);
  });

  it.each([
    ['the server refuses the token', async () => false],
    ['the request fails', async () => Promise.reject(new Error('Network Error'))],
  ])('keeps the page open when %s', async (_case, login) => {
    const { sdk, api, manager } = setUp(true, login);
    manager.loginAuth();
    await manager.onLoginResult({ code: 6000, message: TOKEN });
    expect([api.login.mock.calls.length, sdk.isAuthPageOpen, hud.mode]).toEqual([1, true, 'none']);
  });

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
    const steps: string[] = [];
    vi.spyOn(sdk, 'dismissLoginAuthView').mockImplementation(() => void steps.push('dismiss'));
    vi.spyOn(NavigatorUtil, 'toPageByTransition').mockImplementation(((name: string) => void steps.push(name)) as typeof NavigatorUtil.toPageByTransition);
    manager.loginAuth();
    sdk.pressWidget('another_button');
    sdk.pressWidget(OTHER_NUMBER_BUTTON);
    expect(steps).toEqual(['dismiss', '/login/loginMobilePage']);
  });

  it('draws both buttons W − 40 wide', () => {
    const { sdk, manager } = setUp(true);
    manager.loginAuth();
    expect([sdk.config?.loginButtonWidth, sdk.widgets[0]?.width]).toEqual([350, 350]);
  });
});
