import { swapHorizontal } from 'ionicons/icons';
import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { dp } from '../../ui/util/dp.ts';
import { Icon } from '../../ui/icon/Icon.tsx';

export interface VoiceChipOptions {
  /** The chip of the prompt box: black title and the switch icon. */
  hasInput?: boolean;
  /** Vertical padding. */
  horizontalH?: number;
  /** Horizontal padding. */
  horizontalW?: number;
  imageRadius?: number;
  /** Width of the cover and of the icon. */
  imageW?: number;
  mFontSize?: number;
}

/** A voice skin as a chip: its cover, its title and, in the prompt box, the switch icon. */
export function ItemVoiceInfoWidget({
  coverUrl,
  title,
  hasInput = false,
  horizontalH = 5,
  horizontalW = 10,
  imageRadius = 12,
  imageW = 18,
  mFontSize = 12,
}: VoiceChipOptions & { coverUrl: string; title: string }) {
  return (
    <div className="create-voice-chip" style={{ padding: `${dp(horizontalH)} ${dp(horizontalW)}` }}>
      <div className="create-voice-chip-cover" style={{ width: dp(imageW), height: dp(imageW), borderRadius: dp(imageRadius) }}>
        {ImageUtil.customLoadNetworkImage(coverUrl, { w: imageW, h: imageW })}
      </div>
      <span className="create-voice-chip-title" style={{ fontSize: dp(mFontSize), color: hasInput ? '#000000' : '#2B2D33' }}>
        {title}
      </span>
      {hasInput && <Icon icon={swapHorizontal} style={{ width: dp(imageW), height: dp(imageW) }} aria-hidden />}
    </div>
  );
}
