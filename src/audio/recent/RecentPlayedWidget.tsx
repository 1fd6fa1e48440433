/*
 * Shows the play history as a scrolling list. The records come as a stream from the engine's local
 * store, and each one becomes a song row with its heart. A tap turns the stored record into the
 * engine's own item form and hands it to the player. When the list has no records, the empty page
 * takes its place and the favourites provider is not mounted.
 */
import { tr } from '../../core/l10n/i18n.ts';
import type { ArchiveAudio } from '../../store/schema.ts';
import { VirtualList } from '../../ui/list/VirtualList.tsx';
import { EmptyDataPage } from '../../ui/page/EmptyDataPage.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { archiveAudioInfoFromRealm } from '../../store/archiveAudioRow.ts';
import { FavoriteHeart, FavoriteIdsProvider } from '../library/FavoriteHeart.tsx';
import { SongRow } from '../library/SongRow.tsx';
import { audioEngine } from '../engine/audioEngine.ts';
import { useStreamValue } from '../../ui/util/useStreamValue.ts';
import '../library/library.css';

/** One record of the history: cover, title, artist and its favourite heart. */
function ItemRecentWidget({ record, onPlay }: { record: ArchiveAudio; onPlay: () => void }) {
  return (
    <SongRow
      testId="recent-row"
      coverUrl={record.coverUrl ?? ''}
      preloadUrl={record.coverProUrl ?? ''}
      title={record.title ?? ''}
      detail={<div className="library-song-artist">{record.artist ?? ''}</div>}
      trailing={<FavoriteHeart audioId={record.audioId} outlineColor="#B6B6B8" />}
      onTap={onPlay}
    />
  );
}

/**
 * The audio this phone has played, newest first, from the local store alone (no login needed); a
 * tap plays a song again, which puts it on top.
 */
export function RecentPlayedWidget() {
  const engine = audioEngine();
  // The empty array stands in until the stream delivers, so the empty page can show first. The
  // dependency on the engine ties the subscription to that instance.
  const records = useStreamValue<ArchiveAudio[]>(() => engine.realmManager.recentPlayedStream(), [], [engine]);
  // The store's row type is not what the engine plays, so it is converted first. The returned
  // promise is dropped on purpose, as the row has nothing to wait for.
  const play = (record: ArchiveAudio) => void engine.playAndAddToPlayList(archiveAudioInfoFromRealm(record));
  return (
    <LumbraPage
      title={tr('recentPlayedTitle')}
      backgroundColor="#FFFFFF"
      appBarColor="#FFFFFF"
      body={
        records.length === 0 ? (
          <EmptyDataPage text={tr('commonNoRecord')} imageName="empty_data" />
        ) : (
          <FavoriteIdsProvider>
            <VirtualList items={records} itemKey={(record) => record.id} renderItem={(record) => <ItemRecentWidget record={record} onPlay={() => play(record)} />} />
          </FavoriteIdsProvider>
        )
      }
    />
  );
}
