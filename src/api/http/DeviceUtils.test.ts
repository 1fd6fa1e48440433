/*
 * Pins down the text that gets signed, the signature over it and the identity values that requests
 * carry. The parameter text is checked on its own first; the signature cases then start from a
 * hand-written parameter text and recompute the HMAC with Node's crypto, so a wrong order or
 * encoding cannot cancel itself out. `buildSettings`, `GlobalCache` and the installed ports are
 * shared module state that `DeviceUtils` reads at call time, so a case sets the values it relies
 * on before calling.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { FakeDeviceInfo } from '../../platform/device/testing/FakeDeviceInfo.ts';
import { installPorts } from '../../platform/ports.ts';
import { CryptoUtil } from './CryptoUtil.ts';
import { DeviceUtils } from './DeviceUtils.ts';

const key = 'AbCdEfGh12345678IjKlMnOp87654321';

describe('parameter text', () => {
  // Only top-level keys are sorted; a nested map keeps its stored order, as `m` shows with z
  // before a. In the last row "voice" precedes its longer forms, and "-" (0x2D) sorts before "_"
  // (0x5F).
  it.each<[string, Record<string, unknown>, string]>([
    ['empty map', {}, ''],
    ['example of the playlist request', { type: 'mine', pid: '12', limit: 100, offset: 0 }, 'limit100offset0pid12typemine'],
    ['null value keeps its key', { pid: null, aids: '1,2,', type: 'local' }, 'aids1,2,pidnulltypelocal'],
    ['booleans', { b: false, a: true }, 'atruebfalse'],
    ['floats in shortest form', { x: 0.5, y: 2.25, z: -1.5 }, 'x0.5y2.25z-1.5'],
    ['nested list', { ids: [1, 'a', null, [true]] }, 'ids[1, a, null, [true]]'],
    ['nested map in stored order', { m: { z: 1, a: [2, 3], n: null } }, 'm{z: 1, a: [2, 3], n: null}'],
    ['upper case before lower case', { b: 1, B: 2, a: 3 }, 'B2a3b1'],
    // U+1F600 is a surrogate pair (D83D DE00) and sorts before U+FF5E by code units, after it by code points.
    ['UTF-16 code unit order', { '\uFF5E': 1, '😀': 2, é: 3 }, 'é3😀2\uFF5E1'],
    ['digits and underscores', { voice_id: 'v', voice: 'w', 'voice-x': 'x' }, 'voicewvoice-xxvoice_idv'],
  ])('%s', (_name, params, text) => {
    expect(DeviceUtils.getStringToSortMapByKey(params)).toBe(text);
  });
});

describe('signature', () => {
  // The signing key goes in twice, as the HMAC key and inside the text between request id and
  // token.
  const independent = (uuid: string, token: string, paramText: string) =>
    createHmac('sha256', key).update(uuid + key + token + paramText, 'utf8').digest('hex');

  it.each<[string, Record<string, unknown>, string, string]>([
    ['logged out, no parameters', {}, '', ''],
    ['logged in, favourite toggle', { ids: '7,', type: 1 }, 'tok-123', 'ids7,type1'],
    ['Chinese text', { name: '睡前故事', pid: null }, 'tok', 'name睡前故事pidnull'],
  ])('%s', async (_name, params, token, paramText) => {
    buildSettings.apiSignKey = key;
    const uuid = 'app_1.0.0_abc_1700000000';
    const sign = await DeviceUtils.getRequestSign(params, uuid, token);
    expect(sign).toMatch(/^[0-9a-f]{64}$/);
    expect(sign).toBe(independent(uuid, token, paramText));
  });

  it('HMAC-SHA256 matches an RFC 4231 vector', () => {
    // Test case 2 of RFC 4231: key "Jefe".
    expect(CryptoUtil.generateHMacSha256('what do ya want for nothing?', 'Jefe')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });
});

describe('identity', () => {
  afterEach(() => vi.useRealTimers());

  it('builds the request id from version, device id and Unix seconds', () => {
    // The extra 999 ms show that seconds are cut, not rounded: 1700000000.999 gives 1700000000.
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    GlobalCache.versionName = '2.3.1';
    GlobalCache.deviceId = 'a1b2';
    expect(DeviceUtils.getUuid()).toBe('app_2.3.1_a1b2_1700000000');
  });

  // `getPackageInfo` must be awaited before the cache is read, and it replaces the version name
  // the previous case left there.
  it('falls back to "AOS Unknown ID" and fills the version and the device name', async () => {
    const info = new FakeDeviceInfo('', 'walleye', { name: '3.0.0', build: '42' });
    info.id = undefined;
    installPorts({ deviceInfo: info });
    expect(await DeviceUtils.getUniqueId()).toBe('AOS Unknown ID');
    await DeviceUtils.getPackageInfo();
    expect([GlobalCache.versionName, GlobalCache.versionCode, GlobalCache.deviceName]).toEqual(['3.0.0', '42', 'walleye']);
  });
});
