import { AudioManagerLogic } from '../../audio/engine/AudioManagerLogic.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';

/** The pause between starting an item and opening the now-playing page. */
export const SHOW_PLAYER_DELAY_MS = 200;

/** Plays an item through the audio engine and, a moment later, opens the now-playing page. */
export function playAndShow(item: ArchiveAudioInfo): void {
  const engine = registry.maybe(AudioManagerLogic);
  if (!engine) {
    console.log('playAndShow: the audio engine is not registered');
    return;
  }
  engine.playAndAddToPlayList(item).catch((error: unknown) => console.log('playAndShow: the item did not play:', error));
  setTimeout(() => NavigatorUtil.toAudioDetailPage(), SHOW_PLAYER_DELAY_MS);
}
