import type { CSSProperties } from 'react';
import { CoverPlaceholder } from '../../ui/image/CoverPlaceholder.tsx';
import { NetworkImage } from '../../ui/image/NetworkImage.tsx';

interface Props {
  url: string;
  className?: string;
  style?: CSSProperties;
}

/** A cover picture through the image cache, or the app's placeholder picture where there is none to show. */
export function AudioCover({ url, className, style = {} }: Props) {
  return (
    <NetworkImage
      url={url}
      box={style}
      className={className}
      fit="cover"
      preloadUrl=""
      placeholder={<CoverPlaceholder className={className} style={style} />}
    />
  );
}
