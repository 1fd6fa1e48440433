import type { ArchiveAudioInfo } from '../models/index.ts';

/**
 * What the explore screens need of the audio engine. Start-up installs it; until then a tap is only
 * printed. Tests replace it to observe it.
 */
export interface ExploreHooks {
  /** Plays the item at once: jumps to it when it is queued, else appends it to the queue. */
  playAndAddToPlayList(audio: ArchiveAudioInfo): Promise<void>;
}

const defaults: ExploreHooks = {
  playAndAddToPlayList: async (audio) => console.log(`explore: no audio engine to play ${audio.id ?? ''}`),
};

export const exploreHooks: ExploreHooks = { ...defaults };

export function installExploreHooks(hooks: Partial<ExploreHooks>): void {
  Object.assign(exploreHooks, hooks);
}

export function resetExploreHooks(): void {
  Object.assign(exploreHooks, defaults);
}
