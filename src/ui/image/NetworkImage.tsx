/*
 * Turns an address into a drawable source and shows it in a sized box, or shows the placeholder
 * when the address is empty or loading fails. Each outcome is stored with the address it belongs
 * to, so rendering can tell a current result from an outdated one.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { drawableSource, precacheNetworkImage } from './imageSource.ts';
import './image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface Props {
  url: string;
  box: CSSProperties;
  fit: ImageFit;
  placeholder: ReactNode;
  preloadUrl: string;
  /** Sizes the box from a style sheet instead of `box`. */
  className?: string;
}

/**
 * With neither `src` nor `failed` set, the download is still pending.
 */
type Shown = { url: string; src?: string; failed?: boolean };

/** Draws nothing while the file downloads, fades the image in, and shows the placeholder on failure. */
export function NetworkImage({ url, box, fit, placeholder, preloadUrl, className }: Props) {
  const [shown, setShown] = useState<Shown>({ url });

  useEffect(() => {
    void precacheNetworkImage(preloadUrl);
  }, [preloadUrl]);

  useEffect(() => {
    if (url === '') return;
    // Cleared on an address change or unmount, so a late result is dropped.
    let live = true;
    drawableSource(url).then(
      (src) => live && setShown({ url, src }),
      () => live && setShown({ url, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  if (url === '') return <>{placeholder}</>;
  // Right after a change the state still holds the previous address; treating that as pending
  // avoids drawing the old picture.
  const current = shown.url === url ? shown : { url };
  if (current.failed) return <>{placeholder}</>;
  return (
    <div className={className ? `lumbra-image-box ${className}` : 'lumbra-image-box'} style={box}>
      {current.src !== undefined && (
        <img
          className="lumbra-image"
          src={current.src}
          alt=""
          style={{ objectFit: fit }}
          onLoad={(e) => e.currentTarget.classList.add('lumbra-image-loaded')}
          onError={() => setShown({ url, failed: true })}
        />
      )}
    </div>
  );
}
