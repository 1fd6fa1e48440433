/*
 * Runs HomeLogic against fakes of the lifecycle, the network, the session and the services, and
 * checks what it starts, hears and stops. The setup resets the shared registry, stacks and hooks
 * and builds fresh fakes; startHome then brings up the network service and the logic, so a test
 * adjusts its fakes before calling it. Tests drive events through the fakes and read the result
 * from the logic, the mocks or the session's list of calls.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiFailure } from '../../api/http/ApiFailure.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import { navigatorHooks } from '../../core/NavigatorUtil.ts';
import { navigationPolicy } from '../navigation/navigationPolicy.ts';
import { OverlayHomeMiniController } from '../../core/navigation/OverlayHomeMiniController.ts';
import { pageStack } from '../../core/navigation/pageStack.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { HOME } from '../../core/navigation/routePath.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { FakeHistory, settle } from '../../core/navigation/testing/FakeHistory.ts';
import { registry } from '../../core/registry.ts';
import { FakeLifecycle } from '../../platform/lifecycle/testing/FakeLifecycle.ts';
import { FakeNetwork } from '../../platform/network/testing/FakeNetwork.ts';
import type { ConnectivityResult } from '../../platform/network/NetworkPort.ts';
import { installPorts } from '../../platform/ports.ts';
import { AppUpdate } from '../../models/index.ts';
import { ErrorPrefix } from '../errorHooks.ts';
import { HomeLogic } from './HomeLogic.ts';
import type { SharedControllers } from '../appControllers.ts';
import type { HomeServices, HomeSession } from './homeServices.ts';

class FakeSession implements HomeSession {
  unreadMessageCount = 0;
  appUpdate: AppUpdate | undefined = undefined;
  readonly calls: string[] = [];
  constructor() {
    // Makes appUpdate and unreadMessageCount observable, which the update check's wait and the red
    // dot depend on.
    makeAutoObservable(this);
  }
  /**
   * The void operator drops the new length that push returns, so the promise carries nothing, as
   * HomeSession asks.
   */
  getConfigArchiveMenus = async () => void this.calls.push('menus');
  getDeviceLumbraInfo = async () => void this.calls.push('lumbra');
  getUserExtraModel = async () => void this.calls.push('extra');
}

let lifecycle: FakeLifecycle;
let network: FakeNetwork;
let session: FakeSession;
let services: HomeServices;
let shared: SharedControllers;
let logic: HomeLogic;
let detach: () => void;

/**
 * The order matters: onInit reads the last connectivity result once and subscribes to the current
 * network instance, so the service must be started and ready before the logic is initialised.
 * Resetting first drops the instance of an earlier test.
 */
async function startHome(connectivity: ConnectivityResult = 'wifi'): Promise<void> {
  network = new FakeNetwork(connectivity);
  GlobalNetworkService.reset();
  await GlobalNetworkService.start(network).ready;
  logic = registry.put(HomeLogic, new HomeLogic(services, shared));
  logic.onInit();
}

beforeEach(() => {
  registry.reset();
  routeStack.reset([]);
  pageStack.reset();
  navigatorHooks.reset();
  navigatorHooks.install(
    navigationPolicy({
      // Logged out throughout, which is why the create item leads to the login page in these
      // tests.
      isLogin: () => false,
      hasScenesCreating: () => false,
      openExternal: async () => false,
      showLoading: () => {},
      dismissLoading: () => {},
      hideMiniPlayerList: [],
    }),
  );
  detach = pageStack.attach(new FakeHistory());
  lifecycle = new FakeLifecycle();
  installPorts({ lifecycle });
  session = new FakeSession();
  // Empty starters keep the real controllers and their code out of tests that are not about them.
  shared = { audioManager: () => {}, messageList: () => {}, voiceSkinList: () => {} };
  services = {
    session: () => session,
    refreshAudioSessionDevice: vi.fn(() => true),
    reportPushRegistrationId: vi.fn(),
    startAppLogicDialogs: vi.fn(),
    stopDeepLinks: vi.fn(),
    closeLocalStore: vi.fn(),
  };
});

afterEach(async () => {
  vi.useRealTimers();
  // Removing the logic runs its onClose, which ends its subscriptions and clears a pending update
  // check before the next test.
  registry.remove(HomeLogic);
  await settle();
  detach();
});

describe('HomeLogic', () => {
  it('registers the shared controllers in order, and the overlay, which shows with the first frame', async () => {
    const order: string[] = [];
    shared = {
      audioManager: () => void order.push('AudioManagerLogic'),
      messageList: () => void order.push('MessageListLogic'),
      voiceSkinList: () => void order.push('VoiceSkinListLogic'),
    };
    await startHome();
    expect(order).toEqual(['AudioManagerLogic', 'MessageListLogic', 'VoiceSkinListLogic']);
    // The fallback lets this hold whether the overlay is not registered yet or is registered but
    // not inserted.
    expect(registry.maybe(OverlayHomeMiniController)?.inserted ?? false).toBe(false);
    logic.onFirstFrame();
    expect(registry.find(OverlayHomeMiniController)).toMatchObject({ inserted: true, shown: true });
  });

  it('leaves a page opened before its first frame uncovered', async () => {
    // Home lies below and the web page on top, so the current route is not home. onFirstFrame
    // still registers the overlays, which is why find succeeds below, but it returns before
    // showing the bar.
    routeStack.reset([{ id: 0, name: HOME, kind: 'page' }, { id: 1, name: RouteNames.webPage, kind: 'page' }]);
    await startHome();
    logic.onFirstFrame();
    expect(registry.find(OverlayHomeMiniController).inserted).toBe(false);
    routeStack.reset([]);
  });

  // Item 2 is absent because it selects nothing. Since it has no tab page either, item 3 maps to
  // page 2 while items 0 and 1 keep their own number.
  it.each([
    { item: 0, page: 0 },
    { item: 1, page: 1 },
    { item: 3, page: 2 },
  ])('selects bar item $item and tab page $page', async ({ item, page }) => {
    await startHome();
    logic.tapBarItem(item);
    expect([logic.barIndex, logic.pageIndex]).toEqual([item, page]);
  });

  it('opens the login for "Create" while logged out and keeps the selected item', async () => {
    await startHome();
    logic.tapBarItem(3);
    // The tap on item 3 before this one makes the kept selection visible: it gives bar 3 and page
    // 2, different from the initial 0 and 0.
    logic.tapBarItem(2);
    await settle();
    expect(routeStack.currentName).toBe(RouteNames.loginMobilePage);
    expect([logic.barIndex, logic.pageIndex]).toEqual([3, 2]);
  });

  it('puts the red dot on "Mine" from one unread message on', async () => {
    await startHome();
    const dots = () => logic.items.map((item) => item.redDot);
    expect(dots()).toEqual([false, false, false, false]);
    session.unreadMessageCount = 1;
    expect(dots()).toEqual([false, false, false, true]);
    expect(logic.lightItems.every((item) => item.light)).toBe(true);
    session.unreadMessageCount = 0;
    expect(dots()[3]).toBe(false);
  });

  // Starting offline triggers no reload. Going to wifi and then to mobile gives two, and the
  // repeated mobile adds none, hence two rounds of menus, lumbra and extra.
  it('shows the banner while offline and reloads once for each change to a connected kind', async () => {
    const userInfo = vi.fn();
    const off = zykBus.listen(Events.updateUserInfo, userInfo);
    await startHome('none');
    expect(logic.noNetwork).toBe(true);

    network.set('wifi');
    expect(logic.noNetwork).toBe(false);
    network.set('mobile');
    network.set('mobile');
    await Promise.resolve();

    expect(session.calls).toEqual(['menus', 'lumbra', 'extra', 'menus', 'lumbra', 'extra']);
    expect(services.reportPushRegistrationId).toHaveBeenCalledTimes(2);
    expect(userInfo).toHaveBeenCalledTimes(2);
    off();
  });

  it.each([
    ['a duplicate refused while the same reload is in flight is not printed', new ApiFailure('cancel', 'Request already in progress'), 0],
    ['a reload that failed is printed', new ApiFailure('connection', '/archive/section: Network Error'), 1],
  ])('on reconnecting, %s', async (_, failure, printed) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only this one of the session's three requests fails, so at most one error can be printed. A
    // refused duplicate is filtered out by the logic's failure handler.
    session.getConfigArchiveMenus = async () => Promise.reject(failure);
    await startHome('none');
    network.set('wifi');
    // A timer turn lets the pending promise callbacks run first, so the rejection has reached its
    // handler before the count; without it the zero case would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Filtering by prefix keeps unrelated console errors out of the count.
    expect(error.mock.calls.filter(([prefix]) => prefix === ErrorPrefix.zone)).toHaveLength(printed);
    error.mockRestore();
  });

  it('on each return to the foreground raises the two resume events, then asks the device tab to reconnect', async () => {
    const heard: string[] = [];
    const offs = [Events.bindGuideResumed, Events.searchSettingResumed].map((name) =>
      zykBus.listen(name, () => heard.push(name)),
    );
    await startHome();
    lifecycle.fireResume();
    // The names are spelled out, so the test fixes the event strings themselves as well as their
    // order.
    expect(heard).toEqual(['event_bind_guide_resumed_callback', 'event_search_setting_resumed_callback']);
    expect(services.refreshAudioSessionDevice).toHaveBeenCalledOnce();
    offs.forEach((off) => off());
  });

  describe('the update check', () => {
    /** The record the session held at each check. */
    const checkedWith = () => {
      const seen: Array<AppUpdate | undefined> = [];
      // Notes the session's record at the moment of the check, so a check made too early would
      // show up as undefined in the list.
      services.startAppLogicDialogs = vi.fn(() => void seen.push(session.appUpdate));
      return seen;
    };
    const record = new AppUpdate({ versionCode: 2, forceUpdate: true });

    it('runs one second after home starts when the service answered before', async () => {
      // The fake clock has to be in place before home starts, because onInit sets the one-second
      // timer.
      vi.useFakeTimers();
      const seen = checkedWith();
      session.appUpdate = record;
      await startHome();
      // 999 ms is just short of the delay and 1 ms more reaches it. The record is already there,
      // so the wait is fulfilled at once and the check runs in the same step.
      vi.advanceTimersByTime(999);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([record]);
    });

    it('waits for a record that comes after that second, then runs once with it', async () => {
      vi.useFakeTimers();
      const seen = checkedWith();
      await startHome();
      // The timer has fired by now, but the check still waits for the session's appUpdate to be
      // defined.
      vi.advanceTimersByTime(2500);
      expect(seen).toEqual([]);
      runInAction(() => (session.appUpdate = record));
      // A MobX when disposes itself after its first run, so this second record starts no further
      // check.
      runInAction(() => (session.appUpdate = new AppUpdate({ versionCode: 3 })));
      expect(seen).toEqual([record]);
    });
  });

  it('sends the app to the background on the back key', async () => {
    await startHome();
    logic.onBackKey();
    expect(lifecycle.movedToBackground).toBe(1);
  });

  it('on close stops hearing, stops the deep links and closes the local store', async () => {
    vi.useFakeTimers();
    // Starting offline gives the later wifi change something to alter: noNetwork would turn false
    // if the subscription were still alive.
    await startHome('none');
    registry.remove(HomeLogic);
    lifecycle.fireResume();
    network.set('wifi');
    // Goes well past the one-second delay, so a timer that onClose had not cleared would have
    // fired.
    vi.advanceTimersByTime(2000);
    expect(services.refreshAudioSessionDevice).not.toHaveBeenCalled();
    expect(services.startAppLogicDialogs).not.toHaveBeenCalled();
    expect(logic.noNetwork).toBe(true);
    expect(services.stopDeepLinks).toHaveBeenCalledOnce();
    expect(services.closeLocalStore).toHaveBeenCalledOnce();
  });
});
