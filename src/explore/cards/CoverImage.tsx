import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { dp } from '../../ui/util/dp.ts';

interface Props {
  url: string | undefined;
  /** Width in points; the full width of the container with `hasWidthAdaptive`. */
  width?: number;
  height: number;
  hasWidthAdaptive?: boolean;
  radius: number;
}

/** A cover from the image cache with rounded corners; the app's placeholder picture stands in when there is none. */
export function CoverImage({ url, width, height, hasWidthAdaptive = false, radius }: Props) {
  const box = { width: hasWidthAdaptive ? '100%' : dp(width ?? height), height: dp(height), borderRadius: dp(radius) };
  return (
    <div className="explore-cover" style={box}>
      {ImageUtil.customLoadNetworkImage(url ?? '', { w: width, h: height, hasWidthAdaptive })}
    </div>
  );
}
