import type { FastifyInstance } from 'fastify';
import type { BackendOptions } from '../../../backend/options.ts';
import { buildServer } from '../../../backend/server.ts';
import { box } from '../../core/box.ts';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { FakeDeviceInfo } from '../../platform/device/testing/FakeDeviceInfo.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { MemoryKv } from '../../platform/kv/testing/MemoryKv.ts';
import { installPorts } from '../../platform/ports.ts';
import { MemorySecureStorage } from '../../platform/secure/testing/MemorySecureStorage.ts';

/** The signing key of the tests; the app and the stand-in are both given it. */
export const testSignKey = 'T3stK3yT3stK3yT3stK3yT3stK3y0001';

export interface StandIn {
  app: FastifyInstance;
  url: string;
  files: MemoryFiles;
  close(): Promise<void>;
}

/**
 * Starts the stand-in service on a free port and points the app's client at it, with the test
 * identity and an empty key-value store. `extra` may add routes before the server starts;
 * `options` sets the service up otherwise (tighter limits, say).
 */
export async function startStandIn(extra?: (app: FastifyInstance) => void, options: Partial<BackendOptions> = {}): Promise<StandIn> {
  buildSettings.apiSignKey = testSignKey;
  const app = await buildServer({ signKey: testSignKey, ...options });
  extra?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const files = new MemoryFiles();
  installPorts({ deviceInfo: new FakeDeviceInfo('android-test-id', 'sdk_gphone'), files });
  await box.open(new MemoryKv(), new MemorySecureStorage());
  GlobalCache.baseUrl = url;
  GlobalCache.deviceId = 'android-test-id';
  GlobalCache.deviceName = 'sdk_gphone';
  GlobalCache.versionName = '1.0.0';
  GlobalCache.versionCode = '1';
  return { app, url, files, close: () => app.close() };
}
