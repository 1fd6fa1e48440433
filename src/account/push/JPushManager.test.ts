import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { NavigatorUtil, navigatorHooks } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import { StandInPush } from '../../platform/push/StandInPush.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { AI_CREATED, JPushManager } from './JPushManager.ts';

/** A notification as the push service hands it over, with the app's own part under its key. */
const notification = (extra: unknown) => ({
  title: 'Noctiva',
  alert: 'Your scene is ready',
  extras: { 'cn.jpush.android.MSG_ID': 1234, 'cn.jpush.android.EXTRA': extra },
});

describe('push routing', () => {
  let push: StandInPush;
  let session: GlobalCacheLogic;
  let creationChecks: ReturnType<typeof vi.spyOn>;
  let opened: string[];
  const events: string[] = [];
  const stop: Array<() => void> = [];
  const upload = vi.fn(async () => true);

  beforeEach(() => {
    push = new StandInPush('reg-1');
    // The manager is constructed directly with its own port and API, so the shared instance and
    // the real services stay out of the test.
    new JPushManager(() => push, () => ({ setPushRegistration: upload }) as unknown as LumbraApi).initJPushManager();
    session = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
    // The stub has to return a promise, because the manager chains a catch on the result; it also
    // counts the checks.
    creationChecks = vi.spyOn(session, 'getCurrentAiCreate').mockResolvedValue();
    opened = [];
    // The login gate as the app has it, with the SMS page as the login.
    navigatorHooks.install({
      // Logged out, the gate opens the login page and returns false, so the page asked for is not
      // opened.
      checkLoginStatus: () => {
        if (session.isLogin) return true;
        void NavigatorUtil.toLoginMobilePage();
        return false;
      },
      toLoginMobilePage: async () => void opened.push('/login/loginMobilePage'),
    });
    // Records the route name in place of navigating. The gate in front of it stays real and runs
    // through the hooks installed above.
    vi.spyOn(NavigatorUtil, 'toPageByTransition').mockImplementation(((name: string) => void opened.push(name)) as typeof NavigatorUtil.toPageByTransition);
    // The array is emptied in place, because the bus listeners push into this same array.
    events.length = 0;
    for (const name of [Events.refreshLoadMessageNum, Events.updateUserInfo]) stop.push(zykBus.listen(name, () => events.push(name)));
  });

  afterEach(() => {
    // splice(0) empties the list while handing out its unsubscribe functions. A listener left over
    // from an earlier test would record each event a second time.
    stop.splice(0).forEach((f) => f());
    registry.remove(GlobalCacheLogic);
    navigatorHooks.reset();
    vi.restoreAllMocks();
    upload.mockClear();
  });

  // The columns are the event, the business type, the login state, the bus events in order, the
  // number of creation checks and the pages opened. A finished creation that is received raises
  // both events and one check whatever the login state; opening it leads to the list page, or to
  // the login page when logged out.
  it.each([
    ['received', AI_CREATED, true, ['refresh_load_message_num', 'update_user_info'], 1, []],
    ['received', AI_CREATED, false, ['refresh_load_message_num', 'update_user_info'], 1, []],
    ['received', 'notice', true, ['refresh_load_message_num'], 0, []],
    ['received', 'notice', false, ['refresh_load_message_num'], 0, []],
    ['opened', AI_CREATED, true, [], 0, ['/mine/ai/voiceCreateListPage']],
    ['opened', AI_CREATED, false, [], 0, ['/login/loginMobilePage']],
    ['opened', 'notice', true, [], 0, []],
    ['opened', 'notice', false, [], 0, []],
  ] as const)('a notification %s with "%s", logged in %s', async (kind, bizType, loggedIn, raised, checks, pages) => {
    session.isLogin = loggedIn;
    push.deliver(kind === 'received' ? 'onReceiveNotification' : 'onOpenNotification', notification({ biz_type: bizType }));
    // For rows that expect no page this wait succeeds at once, so the next line gives pending work
    // one more turn before everything is compared.
    await vi.waitFor(() => expect(opened).toEqual(pages));
    await Promise.resolve();
    expect({ events, checks: creationChecks.mock.calls.length, opened }).toEqual({ events: raised, checks, opened: pages });
  });

  // Each payload is delivered both as received and as opened. The single refresh comes from
  // receiving, which emits it before the payload is read; with no matching business type, neither
  // handler goes further.
  it.each([
    ['no app part', notification(undefined)],
    ['an app part as text', notification('{"biz_type":"ai_created"}')],
    ['extras as text', { title: 't', extras: '{}' }],
    ['a business type of the wrong kind', notification({ biz_type: 7 })],
  ])('a notification with %s still refreshes the messages and does nothing else', (_case, event) => {
    session.isLogin = true;
    push.deliver('onReceiveNotification', event);
    push.deliver('onOpenNotification', event);
    expect({ events, checks: creationChecks.mock.calls.length, opened }).toEqual({ events: ['refresh_load_message_num'], checks: 0, opened: [] });
  });

  // The check is called through an optional chain and is skipped without a session, while the user
  // reload is a separate statement after it.
  it('skips the creation check before the session is registered, but still reloads the user', () => {
    registry.remove(GlobalCacheLogic);
    push.deliver('onReceiveNotification', notification({ biz_type: AI_CREATED }));
    expect(events).toEqual(['refresh_load_message_num', 'update_user_info']);
  });

  // Both managers register on the same push object, and the later handler set replaces the earlier
  // one. Were both kept, the refresh would be recorded twice.
  it('refreshes the messages once per custom message, also after a second start', () => {
    new JPushManager(() => push).initJPushManager();
    push.deliver('onReceiveMessage', { message: 'hello' });
    expect(events).toEqual(['refresh_load_message_num']);
  });
});

describe('JPushManager', () => {
  afterEach(() => {
    registry.remove(GlobalCacheLogic);
    vi.restoreAllMocks();
  });

  it('sets up, then registers its handlers, then asks for permission; debug output only in development builds', () => {
    const push = new StandInPush();
    new JPushManager(() => push).initJPushManager();
    // The whole list of names is compared, so a changed order or an additional call fails the
    // test.
    expect(push.calls.map((call) => call.name)).toEqual(['setup', 'addEventHandler', 'applyPushAuthority']);
    expect(push.calls[0]).toEqual({ name: 'setup', channel: 'developer-default', production: true, debug: import.meta.env.VITE_DEV_BUILD === 'true' });
  });

  it('tells the server and the session the registration id, and prints neither it nor the alias', async () => {
    const print = vi.spyOn(console, 'log');
    const push = new StandInPush('reg-secret-1');
    const upload = vi.fn(async () => true);
    const manager = new JPushManager(() => push, () => ({ setPushRegistration: upload }) as unknown as LumbraApi);
    // The session is registered before the id is requested, because the manager looks it up when
    // the id arrives and skips that step if there is none.
    const session = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
    manager.setPushRegistrationID();
    // setPushRegistrationID returns nothing to await. The upload is called before the session is
    // written, so once the id shows up here the upload can be checked without another wait.
    await vi.waitFor(() => expect(session.registrationId).toBe('reg-secret-1'));
    expect(upload).toHaveBeenCalledWith('reg-secret-1');
    await manager.setAlias('NX100001');
    push.deliver('onReceiveNotification', notification({ biz_type: 'notice', nxid: 'NX100001' }));
    expect(JSON.stringify(print.mock.calls)).not.toMatch(/reg-secret-1|NX100001/);
    await manager.deleteAlias();
    expect(push.alias).toBeUndefined();
  });

  it('sets the badge', async () => {
    const push = new StandInPush();
    await new JPushManager(() => push).setBadge(4);
    expect(push.badge).toBe(4);
  });
});
