import type { ArchiveAudioInfo } from '../../models/index.ts';
import playPicture from '../images/ic_play_normal.svg';
import { CoverImage } from './CoverImage.tsx';
import './cards.css';

interface Props {
  audio: ArchiveAudioInfo;
  /** In the feed's row: as wide as the screen less 60 points, so the next card shows. */
  inList: boolean;
}

/** A wide cover with the title, a three-line description and a play picture over its lower part. */
export function ItemArchiveBannerWidget({ audio, inList }: Props) {
  return (
    <div className={inList ? 'explore-banner-card explore-banner-card-in-list' : 'explore-banner-card'}>
      <CoverImage url={audio.coverAcrossUrl} height={160} hasWidthAdaptive radius={8} />
      <div className="explore-banner-card-text">
        <div className="explore-banner-card-words">
          <div className="explore-banner-card-title">{audio.title ?? ''}</div>
          <div className="explore-banner-card-description explore-clamp-3">{audio.description ?? ''}</div>
        </div>
        <img className="explore-banner-card-play" src={playPicture} alt="" />
      </div>
    </div>
  );
}
