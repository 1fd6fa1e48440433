import type { ArchiveAudioInfo } from '../../models/index.ts';
import { CoverImage } from './CoverImage.tsx';
import './cards.css';

interface Props {
  audio: ArchiveAudioInfo;
  /** 15 points left and right and 10 below the row. */
  hasPadding: boolean;
  imageWidth: number;
}

/** The list-row card: a square cover beside the title and a two-line description. */
export function ItemArchiveWidget({ audio, hasPadding, imageWidth }: Props) {
  return (
    <div className={hasPadding ? 'explore-list-row explore-list-row-padded' : 'explore-list-row'}>
      <CoverImage url={audio.coverUrl} width={imageWidth} height={imageWidth} radius={4} />
      <div className="explore-list-row-text">
        <div className="explore-list-row-title explore-clamp-2">{audio.title ?? ''}</div>
        <div className="explore-list-row-description explore-clamp-2">{audio.description ?? ''}</div>
      </div>
    </div>
  );
}
