/*
 * Drives the session through login, restart, logout, menu loading and the creation poller, with a
 * fake service, in-memory storage and a faked clock. The box, the event bus, the hooks and
 * GlobalCache are shared modules, so the setup reopens or resets what the tests depend on and the
 * teardown unsubscribes again. Bus events and push hook calls are recorded as text in order,
 * because several tests check the sequence and not just the presence of a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionHooks } from './sessionHooks.ts';
import type { LumbraApi } from '../api/LumbraApi.ts';
import { box, BoxKeys } from '../core/box.ts';
import { Events, zykBus } from '../core/EventBus.ts';
import { GlobalCache } from '../core/GlobalCache.ts';
import { ArchiveAudioInfo, ArchiveMineList, ArchiveSectionModel, ArchiveMineModel, CreatedCurrentModel, UserExtraModel, UserModel } from '../models/index.ts';
import { MemoryKv } from '../platform/kv/testing/MemoryKv.ts';
import { MemorySecureStorage } from '../platform/secure/testing/MemorySecureStorage.ts';
import { realmUserService } from '../store/RealmUserService.ts';
import { DialogUtil } from '../ui/dialog/DialogUtil.tsx';
import { CREATION_POLL_MS, CreationStatus, GlobalCacheLogic } from './GlobalCacheLogic.ts';

// Vitest lifts this call above the imports, so the session gets these spies when it loads the
// dialog module. They resolve at once and do not run the button callback they are given.
vi.mock('../ui/dialog/DialogUtil.tsx', () => ({
  DialogUtil: { showCreateSuccessDialog: vi.fn(async () => {}), showPublicPromptDialog: vi.fn(async () => {}) },
}));

/** The operations the session calls, answering like the service would. */
function fakeApi() {
  // The default job status matches no case of the poller's step, so a test that wants polling must
  // first answer with a running job.
  return {
    getUserInfo: vi.fn(async () => true),
    getUserExtra: vi.fn(async () => new UserExtraModel({ createdNum: 3 })),
    getArchiveMineModel: vi.fn(async () => new ArchiveMineModel({ list: [new ArchiveMineList({ id: '1' })] })),
    getUserCollectList: vi.fn(async () => ({})),
    getUserBlogSubList: vi.fn(async () => ({})),
    getConfigLumbraInfo: vi.fn(async () => ({})),
    getHomeArchiveSectionAll: vi.fn(async (): Promise<ArchiveSectionModel[]> => []),
    getAiCreatedCurrent: vi.fn(async () => new CreatedCurrentModel({ status: CreationStatus.none })),
  };
}

/**
 * The registration time lies 20 days and 4 hours before the clock set in beforeEach, which gives
 * the '20' registered days expected after a login.
 */
const user = (extra: Partial<UserModel> = {}) =>
  new UserModel({ nxid: 'u1', phone: '13800001111', token: 'tok', createdAt: '2026-12-01 08:00:00', ...extra });

describe('GlobalCacheLogic', () => {
  let api: ReturnType<typeof fakeApi>;
  let session: GlobalCacheLogic;
  const events: string[] = [];
  const pushCalls: string[] = [];
  const stopListening: Array<() => void> = [];

  beforeEach(async () => {
    // Only intervals and the date are faked. Promises and setTimeout stay real, so awaited work
    // such as the dynamic import in clearUserInfo can finish without the clock being moved.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Months count from zero here, so 11 is December: the clock stands at noon on 21 December
    // 2026, local time.
    vi.setSystemTime(new Date(2026, 11, 21, 12));
    await box.open(new MemoryKv(), new MemorySecureStorage());
    await realmUserService.login(`session-${Math.random()}`);
    api = fakeApi();
    sessionHooks.reset();
    // The overlay and registration hooks record nothing, so the exact list checked after a logout
    // holds just alias and badge calls.
    sessionHooks.install({
      registerOverlays: () => {},
      setPushAlias: (alias) => void pushCalls.push(`alias ${alias}`),
      clearPushAlias: () => void pushCalls.push('clear alias'),
      reportPushRegistrationId: () => {},
      setBadge: (count) => void pushCalls.push(`badge ${count}`),
    });
    pushCalls.length = 0;
    // onInit is not run on this session, so it has no bus listeners of its own: the
    // aiVoiceCreateNotify raised by a login starts no job request here.
    session = new GlobalCacheLogic(() => api as unknown as LumbraApi);
    events.length = 0;
    // The unsubscribe functions are kept for afterEach; a listener left behind would record the
    // events of the following tests twice.
    for (const name of Object.values(Events)) stopListening.push(zykBus.listen(name, () => events.push(name)));
    // The dialog spies live as long as the module, so their counts must be cleared before each
    // test.
    vi.mocked(DialogUtil.showCreateSuccessDialog).mockClear();
    vi.mocked(DialogUtil.showPublicPromptDialog).mockClear();
  });

  afterEach(async () => {
    // A poller still running was made on the faked clock, so it is stopped before the real timers
    // come back.
    session.onClose();
    stopListening.splice(0).forEach((f) => f());
    await realmUserService.logout();
    vi.useRealTimers();
  });

  describe('login', () => {
    it('stores the user before the login flag, loads the playlists, then raises the five events in order', async () => {
      const writes: string[] = [];
      // The real write is bound before the spy replaces it; calling box.write from inside the spy
      // would call the spy again without end.
      const original = box.write.bind(box);
      const write = vi.spyOn(box, 'write').mockImplementation((key, value) => {
        writes.push(key);
        original(key, value);
      });
      await session.setLoginUserInfo(user());
      write.mockRestore();

      expect(writes.indexOf(BoxKeys.loginUserInfo)).toBeLessThan(writes.indexOf(BoxKeys.loginStatus));
      expect(box.read(BoxKeys.authToken)).toBe('tok');
      expect(box.read(BoxKeys.lastLoginPhone)).toBe('13800001111');
      expect(session.myPlaylists.map((p) => p.id)).toEqual(['1']);
      expect(session.registeredDays).toBe('20');
      expect(events).toEqual([
        Events.refreshLoadMessageNum,
        Events.refreshLoadVoiceSkin,
        Events.refreshLoadVoiceCreate,
        Events.aiVoiceCreateNotify,
        Events.updateMineDevice,
      ]);
      expect(api.getUserExtra).toHaveBeenCalledWith('u1');
      expect(api.getUserCollectList).toHaveBeenCalled();
    });

    it('keeps the registered days of a reply without a registration time, and still raises the events', async () => {
      // The preset value shows that a user without createdAt leaves the field alone instead of
      // emptying it.
      session.registeredDays = '7';
      await session.setLoginUserInfo(user({ createdAt: undefined }));
      expect(session.registeredDays).toBe('7');
      expect(events).toHaveLength(5);
    });

    it('comes back logged in after a restart', async () => {
      await session.setLoginUserInfo(user());
      // This second session shares the box with the first but none of its fields, so the login and
      // the id it reports were read back from storage.
      const next = new GlobalCacheLogic(() => api as unknown as LumbraApi);
      await next.onInit();
      expect(next.isLogin).toBe(true);
      expect(next.userNxId).toBe('u1');
      // onInit has subscribed this session to the bus, and afterEach closes only the other one.
      next.onClose();
    });
  });

  it('logging out forgets everything of the user, so the next one sees none of it', async () => {
    await session.setLoginUserInfo(user());
    // A running job sets the stored flag and starts the timer, so the logout has both to clear.
    api.getAiCreatedCurrent.mockResolvedValue(new CreatedCurrentModel({ status: CreationStatus.running }));
    await session.getCurrentAiCreate();
    session.unreadMessageCount = 4;

    await session.clearUserInfo();

    expect(session.isLogin).toBe(false);
    expect(session.userNameStr).toBe('-');
    expect(session.myPlaylists).toEqual([]);
    expect(session.userExtraModel.createdNum).toBeUndefined();
    expect(session.unreadMessageCount).toBe(0);
    expect(session.hasScenesCreating).toBe(false);
    expect(session.isPolling).toBe(false);
    for (const key of [BoxKeys.authToken, BoxKeys.loginStatus, BoxKeys.loginUserInfo, BoxKeys.creatingStatus]) {
      expect(box.read(key)).toBeUndefined();
    }
    // The alias of the login is cleared with it, and the badge.
    expect(pushCalls).toEqual(['alias u1', 'badge 0', 'clear alias']);
  });

  it('sends one menu request at a time: a reload asked for while one is in flight waits for it', async () => {
    // A filled menu cache would be used without any request, and then the number of requests would
    // prove nothing.
    GlobalCache.archiveSections = [];
    let answer!: (menus: ArchiveSectionModel[]) => void;
    // The promise hands its resolve function out, so the test decides when the first request
    // answers. Only that one call is held; later ones get the default empty list.
    api.getHomeArchiveSectionAll.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = session.getConfigArchiveMenus();
    const second = session.getConfigArchiveMenus();
    // Both calls above have already run up to their await, so answer is set and the second call
    // waits on the first one's promise.
    answer([new ArchiveSectionModel({ sid: '1', name: 'Sleep' })]);
    await Promise.all([first, second]);
    expect(api.getHomeArchiveSectionAll).toHaveBeenCalledTimes(1);
    expect(session.archiveMenus.map((s) => s.name)).toEqual(['Sleep']);

    // Once it answered, the next reload asks again.
    await session.getConfigArchiveMenus();
    expect(api.getHomeArchiveSectionAll).toHaveBeenCalledTimes(2);
  });

  describe('the creation poller', () => {
    beforeEach(async () => {
      // The poller's step sends no request while logged out, so each test here needs a login; the
      // five events it raises are dropped afterwards.
      await session.setLoginUserInfo(user());
      events.length = 0;
    });

    it('polls every 15 s while a job runs and announces its success once', async () => {
      api.getAiCreatedCurrent.mockResolvedValue(new CreatedCurrentModel({ status: CreationStatus.running }));
      await session.getCurrentAiCreate();
      expect(session.isPolling).toBe(true);
      expect(box.read(BoxKeys.creatingStatus)).toBe(true);
      expect(session.hasScenesCreating).toBe(true);

      const done = new CreatedCurrentModel({ status: CreationStatus.finished, archive: new ArchiveAudioInfo({ id: '5', title: 'Rain' }) });
      api.getAiCreatedCurrent.mockResolvedValue(done);
      // The async form lets the promises of a tick settle before it returns. The first period
      // brings the finished job and stops the timer; the second shows that no further announcement
      // follows.
      await vi.advanceTimersByTimeAsync(CREATION_POLL_MS);
      await vi.advanceTimersByTimeAsync(CREATION_POLL_MS);

      expect(DialogUtil.showCreateSuccessDialog).toHaveBeenCalledTimes(1);
      expect(vi.mocked(DialogUtil.showCreateSuccessDialog).mock.calls[0]?.[0]).toBe('Rain');
      expect(session.isPolling).toBe(false);
      expect(box.read(BoxKeys.creatingStatus)).toBeUndefined();
      expect(events).toEqual([Events.refreshLoadVoiceCreate, Events.refreshLoadMessageNum]);
    });

    it('announces a failure with the prompt the user gave', async () => {
      // The flag is set without a timer, as after a restart during a job; it is enough for the
      // failure to be announced.
      box.write(BoxKeys.creatingStatus, true);
      api.getAiCreatedCurrent.mockResolvedValue(new CreatedCurrentModel({ status: CreationStatus.failed, inputQuery: 'a rainy night' }));
      await session.getCurrentAiCreate();
      expect(DialogUtil.showPublicPromptDialog).toHaveBeenCalledWith('a rainy night', expect.anything());
      expect(box.read(BoxKeys.creatingStatus)).toBeUndefined();
      expect(events).toEqual([Events.refreshLoadMessageNum]);
    });

    it('says nothing of a job that ended long ago (neither polling nor flagged)', async () => {
      api.getAiCreatedCurrent.mockResolvedValue(new CreatedCurrentModel({ status: CreationStatus.finished }));
      await session.getCurrentAiCreate();
      expect(DialogUtil.showCreateSuccessDialog).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    });

    it('stops at the next tick without a request once the user logged out', async () => {
      api.getAiCreatedCurrent.mockResolvedValue(new CreatedCurrentModel({ status: CreationStatus.running }));
      await session.getCurrentAiCreate();
      await session.clearUserInfo();
      // Clearing drops the recorded calls but keeps the answer. The logout has already stopped the
      // timer, so two periods, 30 seconds, pass without a request.
      api.getAiCreatedCurrent.mockClear();
      await vi.advanceTimersByTimeAsync(CREATION_POLL_MS * 2);
      expect(api.getAiCreatedCurrent).not.toHaveBeenCalled();
    });

    it('changes nothing when the request fails, and keeps polling', async () => {
      api.getAiCreatedCurrent.mockResolvedValue(new CreatedCurrentModel({ status: CreationStatus.running }));
      await session.getCurrentAiCreate();
      const before = session.currentAiCreate;
      api.getAiCreatedCurrent.mockRejectedValue(new Error('offline'));
      await expect(session.getCurrentAiCreate()).rejects.toThrow('offline');
      // A step that gets an answer always puts a new record in place, so the same object proves
      // that the failed one stopped before changing anything.
      expect(session.currentAiCreate).toBe(before);
      expect(session.isPolling).toBe(true);
    });
  });
});
