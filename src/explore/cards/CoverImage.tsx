import { useState } from 'react';
import { preload } from 'react-dom';
import { dp } from './dp.ts';

interface Props {
  url: string | undefined;
  /** Width in points; the full width of the container with `hasWidthAdaptive`. */
  width?: number;
  height: number;
  hasWidthAdaptive?: boolean;
  radius: number;
  /** The large cover, fetched ahead so the now-playing page shows it at once. */
  preloadUrl?: string;
}

/** A cover picture with rounded corners; a light grey box of the same size stands in when there is none. */
export function CoverImage({ url, width, height, hasWidthAdaptive = false, radius, preloadUrl }: Props) {
  const [failed, setFailed] = useState<string>();
  const box = {
    width: hasWidthAdaptive ? '100%' : dp(width ?? height),
    height: dp(height),
    borderRadius: dp(radius),
  };
  const src = url ?? '';
  const show = src !== '' && failed !== src;
  if (preloadUrl) preload(preloadUrl, { as: 'image' });
  return (
    <div className="explore-cover" style={box}>
      {show && <img className="explore-cover-image" src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(src)} />}
    </div>
  );
}
