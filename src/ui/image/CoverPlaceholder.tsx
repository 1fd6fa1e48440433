import type { CSSProperties } from 'react';
import { assetUrl } from '../assets.ts';
import './image.css';

/** The app's icon: the picture shown where an item has no cover of its own. */
export const appIconUrl = (): string => assetUrl('assets/images/ic_app.png');

/**
 * The picture that stands in for a missing or failed cover. A picture rather than a flat colour,
 * so it reads as a cover on the dark feed and on white sheets alike.
 */
export function CoverPlaceholder({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <img
      className={className ? `lumbra-image-placeholder ${className}` : 'lumbra-image-placeholder'}
      style={style}
      src={appIconUrl()}
      alt=""
      data-testid="cover-placeholder"
    />
  );
}
