import type { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';

/** The queue sheet's controller: readers of the engine, no state of its own. */
export class PlayAudioListLogic {
  static readonly registryName = 'PlayAudioListLogic';

  constructor(readonly engine: AudioManagerLogic) {}

  /** The engine's queue itself. */
  get currentPlaylist() {
    return this.engine.playingAudioList;
  }

  get audioListLen(): number {
    return this.engine.playingAudioList.length;
  }

  get currentAudioId(): string {
    return this.engine.currentAudioId;
  }
}
