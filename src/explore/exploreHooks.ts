import type { ArchiveAudioInfo } from '../models/index.ts';

/**
 * What the explore screens need of the audio engine and of navigation. Start-up installs the real
 * ones; until then a tap is only printed. Tests replace entries to observe them.
 */
export interface ExploreHooks {
  /** Plays the item at once: jumps to it when it is queued, else appends it to the queue. */
  playAndAddToPlayList(audio: ArchiveAudioInfo): Promise<void>;
  /** Slides the now-playing page up. */
  toAudioDetailPage(): void;
}

const defaults: ExploreHooks = {
  playAndAddToPlayList: async (audio) => console.log(`explore: no audio engine to play ${audio.id ?? ''}`),
  toAudioDetailPage: () => console.log('explore: no navigation to the now-playing page'),
};

export const exploreHooks: ExploreHooks = { ...defaults };

export function installExploreHooks(hooks: Partial<ExploreHooks>): void {
  Object.assign(exploreHooks, hooks);
}

export function resetExploreHooks(): void {
  Object.assign(exploreHooks, defaults);
}
