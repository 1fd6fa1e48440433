import { checkmarkDoneCircleOutline, close, playCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { NetworkImage } from '../../ui/image/NetworkImage.tsx';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';
import { dp } from '../../ui/util/dp.ts';
import { SongRow } from './SongRow.tsx';
import { Icon } from '../../ui/icon/Icon.tsx';

/** The pinned row of a song list: "Play All" at the left, the tick that opens batch selection at the right. */
export function PlayAllRow({ onPlayAll, onSelect }: { onPlayAll: () => void; onSelect: () => void }) {
  return (
    <>
      <button type="button" className="library-pinned-play" onClick={onPlayAll}>
        <Icon icon={playCircle} />
        {tr('commonAllPlay')}
      </button>
      <button type="button" className="audio-icon-button library-tick" aria-label="select" onClick={onSelect}>
        <Icon icon={checkmarkDoneCircleOutline} />
      </button>
    </>
  );
}

const coverBox = { width: dp(100), height: dp(100) };
const avatarBox = { width: dp(20), height: dp(20) };

/** The open header of a list of the user's: its cover, its name, and the owner with the song count. */
export function OwnerHeader({ coverUrl, name, avatar, owner, count }: { coverUrl: string; name: string; avatar: ReactNode; owner: string; count: number }) {
  return (
    <>
      <NetworkImage
        url={coverUrl}
        box={coverBox}
        className="library-song-cover"
        fit="cover"
        preloadUrl=""
        placeholder={<div className="library-song-cover library-song-cover-empty" style={coverBox} />}
      />
      <div className="library-header-texts">
        <div className="library-header-name">{name}</div>
        <div className="library-header-owner" data-testid="owner-line">
          {avatar}
          <span>
            {owner}
            {tr('ownPlaylistOwnerSongCountSeparator')}
            {count}
            {tr('audioArtistSongCountSuffix')}
          </span>
        </div>
      </div>
    </>
  );
}

/** The user's avatar at 20 points, round; nothing (or the fallback) without one. */
export function SmallAvatar({ url, fallback }: { url: string; fallback?: ReactNode }) {
  if (url === '') return <>{fallback ?? null}</>;
  return (
    <NetworkImage
      url={url}
      box={avatarBox}
      className="library-avatar-small"
      fit="cover"
      preloadUrl=""
      placeholder={<div className="library-avatar-small library-song-cover-empty" style={avatarBox} />}
    />
  );
}

/** The close mark of a row: takes the row out, and the tap goes no further (the row itself plays). */
export function RemoveButton({ className, onRemove }: { className: string; onRemove: () => void }) {
  return (
    <button
      type="button"
      className={`audio-icon-button ${className}`}
      aria-label="remove"
      onClick={(event) => {
        event.stopPropagation();
        onRemove();
      }}
    >
      <Icon icon={close} />
    </button>
  );
}

/** A song of one of the user's lists: cover, title, artist, duration and a close mark. */
export function RemovableSongRow({ song, onPlay, onRemove }: { song: ArchiveAudioInfo; onPlay: () => void; onRemove: () => void }) {
  return (
    <SongRow
      coverUrl={song.coverUrl ?? ''}
      preloadUrl={song.coverProUrl ?? ''}
      title={song.title ?? ''}
      detail={
        <>
          <div className="library-song-artist">{song.artist ?? ''}</div>
          <div className="library-song-duration">{TimeUtil.secondsTransHms(song.duration)}</div>
        </>
      }
      trailing={<RemoveButton className="library-close" onRemove={onRemove} />}
      onTap={onPlay}
    />
  );
}
