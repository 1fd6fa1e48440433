import { useState, type CSSProperties } from 'react';

interface Props {
  url: string;
  className?: string;
  style?: CSSProperties;
  /** The colour shown where there is no picture. */
  placeholder?: string;
}

/** A cover picture, or a light grey box where the address is empty or the picture does not load. */
export function AudioCover({ url, className, style, placeholder = '#F0F0F0' }: Props) {
  const [failed, setFailed] = useState<string>();
  if (url === '' || failed === url) return <div className={className} style={{ ...style, background: placeholder }} data-testid="cover-placeholder" />;
  return <img className={className} style={style} src={url} alt="" draggable={false} onError={() => setFailed(url)} />;
}
