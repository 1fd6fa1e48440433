import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalCache, globalCacheHooks } from '../core/GlobalCache.ts';
import { GlobalNetworkService } from '../core/GlobalNetworkService.ts';
import { FakeDeviceInfo } from '../platform/device/testing/FakeDeviceInfo.ts';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles.ts';
import { MemoryKv } from '../platform/kv/testing/MemoryKv.ts';
import { FakeLifecycle } from '../platform/lifecycle/testing/FakeLifecycle.ts';
import { FakeNetwork } from '../platform/network/testing/FakeNetwork.ts';
import { installPorts } from '../platform/ports.ts';
import { FakeScreen } from '../platform/screen/testing/FakeScreen.ts';
import { MemorySecureStorage } from '../platform/secure/testing/MemorySecureStorage.ts';
import { bootstrapServices, makeBootstrap } from '../session/bootstrap.ts';
import { ErrorPrefix } from './errorHooks.ts';
import { runStartTasks } from './startup.ts';

describe('the start tasks', () => {
  beforeEach(() => {
    GlobalCache.reset();
    GlobalNetworkService.reset();
  });

  it('go on to the status bar and the first screen when any of them fails', async () => {
    const screen = new FakeScreen();
    screen.failLock = new Error('not supported in a browser');
    installPorts({
      kv: new MemoryKv(),
      secure: new MemorySecureStorage(),
      network: new FakeNetwork(),
      deviceInfo: new FakeDeviceInfo(),
      files: new MemoryFiles(),
      screen,
      lifecycle: new FakeLifecycle(),
    });
    bootstrapServices.reset();
    const absent = (): never => {
      throw new Error('not given');
    };
    globalCacheHooks.install(
      makeBootstrap({
        openLocalStore: () => Promise.reject(new Error('store broken')),
        loadIdentity: absent,
        fetchConfig: absent,
        fetchSections: absent,
        takeServiceAnswers: absent,
        registerWeChat: absent,
      }),
    );
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});

    await runStartTasks(() => Promise.reject(new Error('no media service')));

    const lines = printed.mock.calls.map((call) => call.join(' '));
    expect(lines.filter((line) => line.startsWith(ErrorPrefix.zone))).toHaveLength(3);
    expect(lines.join('\n')).toMatch(/orientation.*not supported/);
    expect(screen.calls).toContain('statusBar');
    printed.mockRestore();
  });
});
