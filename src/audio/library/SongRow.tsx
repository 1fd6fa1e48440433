import type { ReactNode } from 'react';
import { NetworkImage } from '../../ui/image/NetworkImage.tsx';
import { dp } from '../../ui/util/dp.ts';

interface Props {
  coverUrl: string;
  /** Side of the square cover, in design points. */
  coverSize?: number;
  /** Another address fetched ahead into the image cache (the large cover). */
  preloadUrl?: string;
  title: string;
  /** The lines under the title (artist, tags, duration). */
  detail?: ReactNode;
  /** The controls at the end of the row (heart, close mark). */
  trailing?: ReactNode;
  onTap: () => void;
  testId?: string;
}

/** One song of a library list: cover, title with its detail lines, and controls at the end. */
export function SongRow({ coverUrl, coverSize = 40, preloadUrl = '', title, detail, trailing, onTap, testId = 'song-row' }: Props) {
  const box = { width: dp(coverSize), height: dp(coverSize) };
  return (
    <div className="library-song-row" data-testid={testId} onClick={onTap}>
      <NetworkImage
        url={coverUrl}
        box={box}
        className="library-song-cover"
        fit="cover"
        preloadUrl={preloadUrl}
        placeholder={<div className="library-song-cover library-song-cover-empty" style={box} />}
      />
      <div className="library-song-text">
        <div className="library-song-title">{title}</div>
        {detail}
      </div>
      {trailing}
    </div>
  );
}
