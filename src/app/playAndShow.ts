import { NavigatorUtil } from '../core/NavigatorUtil.ts';
import type { ArchiveAudioInfo } from '../models/index.ts';
import { audioEngine } from './appControllers.ts';

const NOW_PLAYING_DELAY_MS = 200;

/**
 * Plays an item now and opens the now-playing page 200 ms later. The engine is registered if it is
 * not yet, without starting it: the home screen starts it when it starts.
 */
export function playAndShow(item: ArchiveAudioInfo): void {
  void audioEngine()
    .then((engine) => engine.playAndAddToPlayList(item))
    .catch((error: unknown) => console.log('playAndShow failed:', error instanceof Error ? error.message : error));
  setTimeout(() => NavigatorUtil.toAudioDetailPage(), NOW_PLAYING_DELAY_MS);
}
