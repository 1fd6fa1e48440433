/*
 * Runs the guide's controller against in-memory storage, a fake network and services whose start
 * the test holds open. Holding them open lets a case look at the state while they are still
 * starting, then release them and check what follows. The cases cover consent given now or on an
 * earlier run, the connection's return, the wait on leaving the guide, and the page limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, BoxKeys } from '../../core/box.ts';
import { GlobalCache, globalCacheHooks } from '../../core/GlobalCache.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { MemoryKv } from '../../platform/kv/testing/MemoryKv.ts';
import { FakeNetwork } from '../../platform/network/testing/FakeNetwork.ts';
import { MemorySecureStorage } from '../../platform/secure/testing/MemorySecureStorage.ts';
import { bootstrapServices, makeBootstrap, resetBootstrap } from '../../session/bootstrap.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { hud } from '../../ui/overlay/hud.ts';
import { GuideLogic } from './GuideLogic.ts';

// The consent dialog never draws here, so the cases call `initData` themselves, as its agree
// handler would.
vi.mock('../../ui/dialog/DialogUtil.tsx', () => ({ DialogUtil: { showPublicDialog: vi.fn(async () => {}) } }));

describe('GuideLogic', () => {
  let network: FakeNetwork;
  // `calls` counts the starts of the services, and `resolve` releases the latest one; each new
  // start replaces it.
  let identity: { resolve: () => void; calls: number };
  const registered = vi.fn();

  beforeEach(async () => {
    await box.open(new MemoryKv(), new MemorySecureStorage());
    GlobalCache.reset();
    resetBootstrap();
    GlobalNetworkService.reset();
    network = new FakeNetwork('wifi');
    await GlobalNetworkService.start(network).ready;
    identity = { resolve: () => {}, calls: 0 };
    bootstrapServices.install({ startSdks: () => {}, registerSession: registered });
    // Fills the parts these cases should not reach, so that an unexpected call fails instead of
    // passing unnoticed.
    const absent = (): never => {
      throw new Error('not given');
    };
    globalCacheHooks.install({
      ...makeBootstrap({
        // The services take as long as the test says.
        loadIdentity: () => {
          identity.calls++;
          return new Promise<void>((resolve) => (identity.resolve = resolve));
        },
        // A failing configuration does not keep the session from being registered in the cases
        // below.
        fetchConfig: async () => {
          throw new Error('offline');
        },
        fetchSections: async () => [],
        openLocalStore: absent,
        takeServiceAnswers: absent,
        registerWeChat: absent,
      }),
      registerSession: registered,
    });
    // The mocks are created once for the whole file, so calls from an earlier case would otherwise
    // be counted in this one.
    registered.mockClear();
    vi.mocked(DialogUtil.showPublicDialog).mockClear();
    // Shared by the module and turned off when the guide finishes, so each case has to turn it on
    // again.
    firstScreen.showGuide = true;
  });

  afterEach(() => {
    GlobalNetworkService.reset();
    hud.dismiss();
  });

  it('asks for consent without one; agreeing stores it at once and registers the session once the services are up', async () => {
    const logic = new GuideLogic();
    logic.onInit();
    logic.onFirstFrame();
    expect(DialogUtil.showPublicDialog).toHaveBeenCalledTimes(1);
    logic.initData();
    expect(box.read(BoxKeys.hasUserAgreed)).toBe(true);
    expect(registered).not.toHaveBeenCalled();
    identity.resolve();
    await vi.waitFor(() => expect(registered).toHaveBeenCalledTimes(1));

    // A consent given in this run: a return of the connection starts nothing more.
    network.set('none');
    // `isAgreed` was read in `onInit`, before the consent, and stays false, so no network listener
    // exists and the count stays at 1.
    network.set('wifi');
    expect(identity.calls).toBe(1);
  });

  it('with the consent of an earlier run starts at once, and again each time the connection returns', async () => {
    // Has to be stored before `onInit`, which reads the consent once and decides there whether to
    // listen to the network.
    box.write(BoxKeys.hasUserAgreed, true);
    const logic = new GuideLogic();
    logic.onInit();
    logic.onFirstFrame();
    expect(DialogUtil.showPublicDialog).not.toHaveBeenCalled();
    expect(identity.calls).toBe(1);
    identity.resolve();
    await vi.waitFor(() => expect(registered).toHaveBeenCalledTimes(1));
    network.set('none');
    // Losing the connection also notifies the listener, which ignores `none`; only the switch to
    // `mobile` brings the count to 2.
    expect(identity.calls).toBe(1);
    network.set('mobile');
    expect(identity.calls).toBe(2);
  });

  it('"Start Now" ends the first launch, and waits for the services still starting before home shows', async () => {
    const logic = new GuideLogic();
    logic.onInit();
    logic.initData();
    // Not awaited yet: `toHome` runs up to its wait at once, so the first launch is already stored
    // as over and the loading overlay is up, while the guide still shows.
    const finishing = logic.toHome();
    expect(box.read(BoxKeys.hasFirstOpenApp)).toBe(false);
    expect([firstScreen.showGuide, hud.mode]).toEqual([true, 'loading']);
    identity.resolve();
    await finishing;
    // The session was registered before the guide gave way, because the promise `toHome` waits for
    // includes the registration.
    expect([firstScreen.showGuide, hud.mode, registered.mock.calls.length]).toEqual([false, 'none', 1]);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('page %i shows the button: %s', (index, last) => {
    // Indexes are held within 0 to 2, so 5 becomes 2 and counts as the last page.
    const logic = new GuideLogic();
    logic.setPageIndex(index);
    expect(logic.isLastPage).toBe(last);
  });
});
