import { vi } from 'vitest';
import { AudioManagerLogic } from '../../../audio/engine/AudioManagerLogic.ts';
import { registry } from '../../../core/registry.ts';
import type { ArchiveAudioInfo } from '../../../models/index.ts';

/** Registers a stand-in for the audio engine that records what it is asked to play. */
export function registerFakeEngine(play: (audio: ArchiveAudioInfo) => Promise<void> = async () => {}) {
  const playAndAddToPlayList = vi.fn(play);
  registry.put(AudioManagerLogic, { playAndAddToPlayList } as unknown as AudioManagerLogic);
  return playAndAddToPlayList;
}
