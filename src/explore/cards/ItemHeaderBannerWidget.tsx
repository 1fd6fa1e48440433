import type { BannerContent } from '../../models/index.ts';
import { audioItemTarget } from '../play/onAudioItemTap.ts';
import { CoverImage } from './CoverImage.tsx';
import './cards.css';
import { tapTarget } from '../../ui/util/tapTarget.ts';

/** A play triangle for the round button. */
function PlayArrow() {
  return (
    <svg className="explore-header-banner-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill="#ffffff" />
    </svg>
  );
}

/**
 * The card at the top of a section's feed: its first banner only. A tap plays the banner's item
 * when it has one; a banner without an item does nothing, whatever its type or address.
 */
export function ItemHeaderBannerWidget({ banners }: { banners: readonly BannerContent[] }) {
  const banner = banners[0];
  if (!banner) return null;
  const audio = banner.archive;
  return (
    <div className="explore-header-banner" {...(audio ? audioItemTarget(audio) : tapTarget(() => {}))}>
      <div className="explore-header-banner-top">
        <CoverImage url={banner.coverUrl} width={48} height={48} radius={4} />
        <div className="explore-header-banner-names">
          <div className="explore-header-banner-title explore-clamp-1">{banner.title ?? ''}</div>
          <div className="explore-header-banner-artist explore-clamp-1">{audio?.artist ?? ''}</div>
        </div>
        <div className="explore-header-banner-play">
          <PlayArrow />
        </div>
      </div>
      <div className="explore-header-banner-content explore-clamp-2">{banner.content ?? ''}</div>
    </div>
  );
}
