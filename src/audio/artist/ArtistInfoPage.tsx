/*
 * Renders an artist's page from one `ArtistInfoLogic`, created from the route argument through
 * `usePageController`. The controller's observable fields feed the collapsing header and the song
 * list, and taps go back to it as subscribe, play or open-batch calls. The components that read
 * those fields are observers, so a late reply, a changed subscription or songs removed on the
 * batch page show without further wiring.
 */
import { checkmarkDoneCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { useRouteArgs } from '../../core/navigation/RouteContext.ts';
import type { RouteNames } from '../../core/navigation/RouteNames.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { VirtualList } from '../../ui/list/VirtualList.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';
import { CollapsingHeaderPage } from '../library/CollapsingHeaderPage.tsx';
import { FavoriteHeart, FavoriteIdsProvider } from '../library/FavoriteHeart.tsx';
import { SongRow } from '../library/SongRow.tsx';
import { AudioCover } from '../view/AudioCover.tsx';
import { ArtistInfoLogic } from './ArtistInfoLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './artist.css';

/**
 * An observer of its own: the profile fields are read here, not in the page, so a flipped
 * subscription redraws this header. The button passes the state it currently shows, and the
 * controller stores the opposite once the engine answers true. An empty avatar address, as before
 * the reply, renders no cover at all.
 */
const ArtistHeader = observer(function ArtistHeader({ logic }: { logic: ArtistInfoLogic }) {
  return (
    <>
      {logic.avatarUrl !== '' && <AudioCover url={logic.avatarUrl} className="artist-avatar" />}
      <div className="library-header-texts artist-texts">
        <div className="artist-name">{logic.nickname}</div>
        <div className="artist-count">
          {tr('audioArtistSongCountPrefix')}
          {logic.articleCount}
          {tr('audioArtistSongCountSuffix')}
        </div>
        <div className="artist-count">
          {tr('audioFansPrefix')}
          {logic.fans}
        </div>
      </div>
      <button type="button" className="artist-subscribe" onClick={() => void logic.userSubscribe(logic.isSubscribed)}>
        {tr(logic.isSubscribed ? 'audioUnsubscribe' : 'audioSubscribe')}
      </button>
    </>
  );
});

/**
 * Not an observer: it draws the song it is handed. The index in each tag's key keeps repeated tags
 * apart, so two tags 'pop' get the keys '0-pop' and '1-pop'.
 */
function ArtistSongRow({ song, onPlay }: { song: ArchiveAudioInfo; onPlay: () => void }) {
  const tags = song.tags ?? [];
  return (
    <SongRow
      coverUrl={song.coverUrl ?? ''}
      preloadUrl={song.coverProUrl ?? ''}
      coverSize={45}
      title={song.title ?? ''}
      detail={
        <>
          {tags.length > 0 && (
            <div className="library-song-tags">
              {tags.map((tag, i) => (
                <span key={`${i}-${tag}`} className="library-song-tag">
                  {tag}
                </span>
              ))}
            </div>
          )}
          <div className="library-song-duration">{TimeUtil.secondsTransHms(song.duration)}</div>
        </>
      }
      trailing={<FavoriteHeart audioId={song.id ?? ''} />}
      onTap={onPlay}
    />
  );
}

/** An artist: the profile over the artist's songs, a subscription chip, and batch selection of the songs. */
export const ArtistInfoPage = observer(function ArtistInfoPage() {
  // The controller checks this value itself: anything but a string becomes the artist id ''.
  const argument = useRouteArgs<typeof RouteNames.artistInfoPage>();
  // An artist page may open another artist's above it: each has its own.
  const logic = usePageController(ArtistInfoLogic, () => new ArtistInfoLogic(argument), { several: true });
  // `slice()` reads the whole observable list during this render, which makes the page follow
  // later changes to it, and hands the list view a fresh plain array each time. The controller's
  // own list must stay the one passed to the batch page, since removals there act on that object.
  // A song without an id is keyed by its position, as in 'row-4'.
  return (
    <CollapsingHeaderPage
      title={logic.nickname}
      openArrowColor="#FFFFFF"
      background={<div className="artist-header-bg" />}
      header={<ArtistHeader logic={logic} />}
      pinned={
        <>
          <span>{tr('audioHisVoices')}</span>
          <button type="button" className="audio-icon-button library-tick" aria-label="select" onClick={() => logic.openBatch()}>
            <Icon icon={checkmarkDoneCircleOutline} />
          </button>
        </>
      }
      body={
        <FavoriteIdsProvider>
          <VirtualList
            items={logic.audioList.slice()}
            itemKey={(song, i) => song.id ?? `row-${i}`}
            renderItem={(song) => <ArtistSongRow song={song} onPlay={() => logic.play(song)} />}
          />
        </FavoriteIdsProvider>
      }
    />
  );
});
