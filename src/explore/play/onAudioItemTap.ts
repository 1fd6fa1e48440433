import { AudioManagerLogic } from '../../audio/engine/AudioManagerLogic.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { DOUBLE_TAP_MS, ClickGuard } from '../../ui/util/ClickGuard.ts';
import { tapTarget } from '../../ui/util/tapTarget.ts';

/** The now-playing page slides up this long after a tap, once the engine has begun to load the item. */
export const DETAIL_PAGE_DELAY_MS = 200;

/**
 * Every tap on an audio item of the explore tab: play it at once, open the now-playing page shortly
 * after. A second tap close behind the first (a double tap or click) does nothing.
 */
export function onAudioItemTap(item: ArchiveAudioInfo): void {
  if (!ClickGuard.canClick(DOUBLE_TAP_MS)) return;
  const engine = registry.maybe(AudioManagerLogic);
  if (engine) engine.playAndAddToPlayList(item).catch((error: unknown) => console.log('explore: play failed:', error));
  else console.log('explore: no audio engine to play', item.id ?? '');
  setTimeout(() => NavigatorUtil.toAudioDetailPage(), DETAIL_PAGE_DELAY_MS);
}

/**
 * An audio item's card or row as a tap target. The now-playing page shows the item's large cover:
 * it is fetched into the image cache when a tap is on its way (a finger down, the keyboard's focus),
 * so it is there when the page opens, and cards never fetch large covers that no one opens.
 */
export function audioItemTarget(item: ArchiveAudioInfo) {
  return tapTarget(() => onAudioItemTap(item), { onIntent: () => void ImageUtil.precacheNetworkImage(item.coverProUrl ?? '') });
}
