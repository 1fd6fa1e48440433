import type { ArchiveAudioInfo } from '../../models/index.ts';
import { CoverImage } from './CoverImage.tsx';
import { dp } from '../../ui/util/dp.ts';
import './cards.css';

interface Props {
  audio: ArchiveAudioInfo;
  imageSize: number;
  /** The cover takes the full available width. */
  hasWidthAdaptive: boolean;
  /** White text, for the dark feed; else black, for a white sheet. */
  lightText: boolean;
}

/** A square cover over a one-line title and a one-line description. */
export function ItemArchiveSquareWidget({ audio, imageSize, hasWidthAdaptive, lightText }: Props) {
  return (
    <div
      className={lightText ? 'explore-square-card explore-square-card-light' : 'explore-square-card'}
      style={{ width: hasWidthAdaptive ? '100%' : dp(imageSize) }}
    >
      <CoverImage url={audio.coverUrl} width={imageSize} height={imageSize} hasWidthAdaptive={hasWidthAdaptive} radius={8} />
      <div className="explore-square-card-title explore-clamp-1">{audio.title ?? ''}</div>
      <div className="explore-square-card-description explore-clamp-1">{audio.description ?? ''}</div>
    </div>
  );
}
