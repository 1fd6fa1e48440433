import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { dp } from './dp.ts';

interface Props {
  url: string | undefined;
  /** Width in points; the full width of the container with `hasWidthAdaptive`. */
  width?: number;
  height: number;
  hasWidthAdaptive?: boolean;
  radius: number;
  /** The large cover, fetched into the image cache ahead so the now-playing page shows it at once. */
  preloadUrl?: string;
}

/** A cover from the image cache with rounded corners; the light grey box stands in when there is none. */
export function CoverImage({ url, width, height, hasWidthAdaptive = false, radius, preloadUrl }: Props) {
  const box = { width: hasWidthAdaptive ? '100%' : dp(width ?? height), height: dp(height), borderRadius: dp(radius) };
  return (
    <div className="explore-cover" style={box}>
      {ImageUtil.customLoadNetworkImage(url ?? '', { w: width, h: height, hasWidthAdaptive, preloadUrl: preloadUrl ?? '' })}
    </div>
  );
}
