import { describe, expect, it } from 'vitest';
import { offenders } from './checkRelease.ts';

describe('the release check', () => {
  it.each([
    ['../src/app/adapters.simulated.ts', true],
    ['../src/platform/wechat/StandInWeChat.ts', true],
    ['../src/platform/network/FakeNetwork.ts', true],
    ['../src/platform/kv/MemoryKv.ts', true],
    ['../src/core/box.test.ts', true],
    ['../src/audio/engine/testing/engineRig.ts', true],
    ['../backend/routes/index.ts', true],
    ['../src/app/adapters.real.ts', false],
    ['../src/platform/wechat/UnavailableWeChat.ts', false],
    ['../src/platform/kv/PreferencesKv.ts', false],
  ])('%s is refused: %s', (source, refused) => {
    expect(offenders([source])).toEqual(refused ? [source] : []);
  });
});
