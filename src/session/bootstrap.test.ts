import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../models/account.ts';
import { ArchiveSectionModel } from '../models/content.ts';
import { FakeDeviceInfo } from '../platform/device/testing/FakeDeviceInfo.ts';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles.ts';
import { MemoryKv } from '../platform/kv/testing/MemoryKv.ts';
import { FakeLifecycle } from '../platform/lifecycle/testing/FakeLifecycle.ts';
import { FakeNetwork } from '../platform/network/testing/FakeNetwork.ts';
import { installPorts } from '../platform/ports.ts';
import { FakeScreen } from '../platform/screen/testing/FakeScreen.ts';
import { MemorySecureStorage } from '../platform/secure/testing/MemorySecureStorage.ts';
import { GlobalCache, globalCacheHooks } from '../core/GlobalCache.ts';
import { GlobalNetworkService } from '../core/GlobalNetworkService.ts';
import { bootstrapServices, makeBootstrap, resetBootstrap, type BootstrapServices, type BootstrapSteps } from './bootstrap.ts';

/**
 * Prepares one launch, with `stored` as the key-value content the app finds on the phone. One
 * object serves both as the sequence's steps and as the app-level services, so everything lands in
 * the same `calls` list and the order across the two groups can be compared.
 */
function start(stored: Record<string, string>, network = new FakeNetwork('wifi')) {
  installPorts({
    kv: new MemoryKv(stored),
    secure: new MemorySecureStorage(),
    network,
    deviceInfo: new FakeDeviceInfo(),
    files: new MemoryFiles(),
    screen: new FakeScreen(),
    lifecycle: new FakeLifecycle(),
  });
  const calls: string[] = [];
  const services: BootstrapServices & BootstrapSteps = {
    openLocalStore: vi.fn(async () => void calls.push('store')),
    loadIdentity: vi.fn(async () => void calls.push('identity')),
    fetchConfig: vi.fn(async () => {
      calls.push('config');
      return ConfigModel.fromJson({ lumbra: { name: 'From the service' } });
    }),
    fetchSections: vi.fn(async () => {
      calls.push('sections');
      return [ArchiveSectionModel.fromJson({ sid: '9', name: 'Served' })];
    }),
    startSdks: vi.fn(() => void calls.push('sdks')),
    registerSession: vi.fn(() => void calls.push('session')),
    takeServiceAnswers: vi.fn(() => void calls.push('answers')),
    startDeepLinks: vi.fn(async () => void calls.push('links')),
    registerWeChat: vi.fn(async () => void calls.push('wechat')),
  };
  bootstrapServices.reset();
  bootstrapServices.install(services);
  globalCacheHooks.install(makeBootstrap(services));
  // Clears the SDK flag and the current run. Without this, a case that leaves a fetch pending
  // would hand its unfinished run to the next one through `running ??=`, and the next case's steps
  // would not be called.
  resetBootstrap();
  return { calls, services };
}

/**
 * Both conditions of the branch that starts the session: consent given, and the app no longer on
 * its first opening.
 */
const agreedAndOpened = { has_user_agreed: 'true', has_first_open_app: 'false' };

describe('GlobalCache.init', () => {
  beforeEach(() => {
    GlobalCache.reset();
    GlobalNetworkService.reset();
  });

  it('on a first launch opens the stores but leaves the services and the session to the guide', async () => {
    const { calls } = start({});
    await GlobalCache.init();
    expect(GlobalCache.isFirstOpenApp()).toBe(true);
    // The whole list is compared, so an identity load, a fetch or a session start before consent
    // would fail here.
    expect(calls).toEqual(['store', 'links', 'wechat']);
  });

  it('with consent given but the guide not finished, leaves them to the guide too', async () => {
    // `has_first_open_app` is absent, which still counts as a first opening, so consent alone does
    // not enter the session branch.
    const { calls } = start({ has_user_agreed: 'true' });
    await GlobalCache.init();
    expect(calls).not.toContain('sdks');
    expect(calls).not.toContain('session');
  });

  it('after the guide starts the session on the shipped defaults at once, then takes the configuration and sections when they come', async () => {
    const { calls } = start(agreedAndOpened);
    await GlobalCache.init();
    expect(calls.slice(0, 3)).toEqual(['store', 'identity', 'session']);
    await vi.waitFor(() => expect(calls).toContain('answers'));
    // The filter drops the second `identity`, which the background run loads again, and `links`
    // and `wechat`, which `init` starts alongside that run. What remains has a fixed order: both
    // questions, then the SDKs, then the session taking the answers.
    expect(calls.filter((c) => ['config', 'sections', 'sdks', 'answers'].includes(c))).toEqual(['config', 'sections', 'sdks', 'answers']);
    expect(GlobalCache.configModel?.lumbra?.name).toBe('From the service');
    expect(GlobalCache.archiveSections.map((s) => s.sid)).toEqual(['9']);
  });

  it('does not wait for a service that never answers: the session starts on the shipped menu', async () => {
    const { services, calls } = start(agreedAndOpened);
    // A promise that never settles keeps `Promise.all` pending, so neither the cache assignments
    // nor `takeServiceAnswers` are reached. The values checked below are therefore the ones
    // `takeShippedDefaults` set before the session was registered.
    vi.mocked(services.fetchConfig).mockReturnValue(new Promise(() => {}));
    await GlobalCache.init();
    expect(calls).toContain('session');
    expect(calls).not.toContain('answers');
    expect(GlobalCache.configModel?.lumbra?.name).toBe('Noctiva Lumbra');
    expect(GlobalCache.archiveSections.map((s) => s.name)).toContain('homeTab');
  });

  it('asks for the menu without waiting for the configuration to come, and takes both', async () => {
    const { services } = start(agreedAndOpened);
    // The promise constructor runs its callback at once, so `answer` is set before the mock can be
    // called; the `!` tells TypeScript so.
    let answer!: (config: ConfigModel) => void;
    vi.mocked(services.fetchConfig).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await GlobalCache.init();
    // The configuration is still unanswered here. If the sequence awaited it before asking for the
    // menu, this wait would time out.
    await vi.waitFor(() => expect(services.fetchSections).toHaveBeenCalled());
    answer(ConfigModel.fromJson({ lumbra: { name: 'Late' } }));
    await vi.waitFor(() => expect(GlobalCache.configModel?.lumbra?.name).toBe('Late'));
    expect(GlobalCache.archiveSections.map((s) => s.sid)).toEqual(['9']);
  });

  it('offline, reads both defaults from the assets and asks the service nothing', async () => {
    const { services } = start(agreedAndOpened, new FakeNetwork('none'));
    await GlobalCache.init();
    expect(services.fetchConfig).not.toHaveBeenCalled();
    expect(services.fetchSections).not.toHaveBeenCalled();
    expect(GlobalCache.configModel?.lumbra?.name).toBe('Noctiva Lumbra');
    expect(GlobalCache.archiveSections.map((s) => s.name)).toContain('homeTab');
  });

  it('offline with a slow first connectivity check, waits for its answer before it asks the service', async () => {
    // Delays the connectivity answer by 20 ms, so a sequence that read `hasConnection` without
    // awaiting `ready` would decide before the answer is there.
    class SlowNetwork extends FakeNetwork {
      override async check() {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return super.check();
      }
    }
    const { services } = start(agreedAndOpened, new SlowNetwork('none'));
    await GlobalCache.init();
    expect(services.fetchConfig).not.toHaveBeenCalled();
    expect(GlobalCache.configModel?.lumbra?.name).toBe('Noctiva Lumbra');
    // The sequence still waiting for the check ends here, not in the next case, whose steps differ.
    await GlobalCache.initThirdPartySdk();
  });

  it('online with the service failing, falls back to the assets and still reaches the session', async () => {
    const { services, calls } = start(agreedAndOpened);
    // Each fetch has its own `catch` that loads the matching default, so `Promise.all` still
    // resolves and the run goes on to the SDKs and `answers`.
    vi.mocked(services.fetchConfig).mockRejectedValue(new Error('500'));
    vi.mocked(services.fetchSections).mockRejectedValue(new Error('500'));
    await GlobalCache.init();
    await vi.waitFor(() => expect(calls).toContain('answers'));
    expect(GlobalCache.configModel?.lumbra?.name).toBe('Noctiva Lumbra');
    expect(GlobalCache.archiveSections.length).toBeGreaterThan(0);
    expect(calls).toContain('session');
  });

  // The store's promise is made by a function, so the rejected one exists only once the sequence
  // asks for it and can handle it.
  it.each([
    ['still opening', () => new Promise<void>(() => {})],
    ['failing to open', () => Promise.reject(new Error('store broken'))],
  ])('begins opening the local store first but does not wait for it: with the store %s the session starts', async (_, open) => {
    const { services, calls } = start(agreedAndOpened);
    vi.mocked(services.openLocalStore).mockImplementation(() => {
      calls.push('store');
      return open();
    });
    // The failing case prints its error through `fireAndForget`; the output is silenced until the
    // background run has reached `answers`.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await GlobalCache.init();
    expect(calls.slice(0, 3)).toEqual(['store', 'identity', 'session']);
    expect(calls).toContain('wechat');
    await vi.waitFor(() => expect(calls).toContain('answers'));
    printed.mockRestore();
  });

  it('starts the SDKs once however often the guide runs the start step', async () => {
    const { services } = start(agreedAndOpened);
    await Promise.all([GlobalCache.initThirdPartySdk(), GlobalCache.initThirdPartySdk()]);
    await GlobalCache.initThirdPartySdk();
    expect(services.startSdks).toHaveBeenCalledTimes(1);
    // The two simultaneous calls share one run and so one fetch. The third comes after `finally`
    // cleared `running` and fetches again, which makes two, while `sdksStarted` keeps the SDK
    // start at one.
    expect(services.fetchConfig).toHaveBeenCalledTimes(2);
  });
});
