import type { CSSProperties } from 'react';
import { NetworkImage } from '../../ui/image/NetworkImage.tsx';

interface Props {
  url: string;
  className?: string;
  style?: CSSProperties;
  /** The colour shown where there is no picture. */
  placeholder?: string;
}

/** A cover picture through the image cache, or a light grey box where there is none to show. */
export function AudioCover({ url, className, style = {}, placeholder = '#F0F0F0' }: Props) {
  return (
    <NetworkImage
      url={url}
      box={style}
      className={className}
      fit="cover"
      preloadUrl=""
      placeholder={<div className={className} style={{ ...style, background: placeholder }} data-testid="cover-placeholder" />}
    />
  );
}
