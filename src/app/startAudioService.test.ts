import { describe, expect, it } from 'vitest';
import { AudioPlayer } from '../platform/audio/AudioPlayer.ts';
import { FakeAudioOutput } from '../platform/audio/testing/FakeAudioOutput.ts';
import { StubMediaSession } from '../platform/audio/testing/StubMediaSession.ts';
import { startAudioService } from './startAudioService.ts';

describe('startAudioService', () => {
  it('binds the media session once, and does nothing where there is none', async () => {
    const player = new AudioPlayer(new FakeAudioOutput());
    const session = new StubMediaSession();

    await startAudioService(player, undefined);
    await startAudioService(player, session);
    await startAudioService(player, session);

    expect(session.handlerCalls).toBe(5);
  });
});
