import type { ArchiveAudioInfo } from '../../models/index.ts';
import { CoverImage } from './CoverImage.tsx';
import './cards.css';

/** One row of the feed's paged grid: a small cover beside a two-line title and description. */
export function ItemArchiveGridWidget({ audio }: { audio: ArchiveAudioInfo }) {
  return (
    <div className="explore-grid-row">
      <CoverImage url={audio.coverUrl} width={80} height={80} radius={4} />
      <div className="explore-grid-row-text">
        <div className="explore-grid-row-title explore-clamp-2">{audio.title ?? ''}</div>
        <div className="explore-grid-row-description explore-clamp-2">{audio.description ?? ''}</div>
      </div>
    </div>
  );
}
