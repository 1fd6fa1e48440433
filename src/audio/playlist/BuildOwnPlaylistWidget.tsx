/*
 * Lists the user's own playlists, or an empty-state page when there are none, with an add button
 * in the title bar. The page keeps no state: it reads the playlists through the logic, which takes
 * them from the session, and hands each tap back to the logic. As an observer it renders again
 * when the session's list changes, for example after a confirmed delete.
 */
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import type { ArchiveMineList } from '../../models/index.ts';
import { VirtualList } from '../../ui/list/VirtualList.tsx';
import { EmptyDataPage } from '../../ui/page/EmptyDataPage.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { SongRow } from '../library/SongRow.tsx';
import { BuildOwnPlaylistLogic } from './BuildOwnPlaylistLogic.ts';
import { IonButton } from '../../ui/controls/ionButton.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import '../library/library.css';

/**
 * Fits a playlist into the shared song row, with the song count in the artist's place and a delete
 * button at the end.
 */
function PlaylistRow({ playlist, logic }: { playlist: ArchiveMineList; logic: BuildOwnPlaylistLogic }) {
  return (
    <SongRow
      testId="playlist-row"
      coverUrl={playlist.coverUrl ?? ''}
      title={playlist.name ?? ''}
      detail={
        <div className="library-song-artist">
          {playlist.songCount ?? 0}
          {tr('ownPlaylistSongSuffix')}
        </div>
      }
      trailing={
        <button
          type="button"
          className="audio-icon-button library-close"
          aria-label="delete"
          onClick={(event) => {
            // The button sits inside the row, whose own click opens the playlist; without this,
            // asking to delete would open it as well.
            event.stopPropagation();
            logic.askDelete(playlist);
          }}
        >
          <Icon icon={close} />
        </button>
      }
      onTap={() => logic.open(playlist)}
    />
  );
}

/** The user's own playlists, as the session holds them: add one, delete one, open one with songs. */
export const BuildOwnPlaylistWidget = observer(function BuildOwnPlaylistWidget() {
  const logic = usePageController(BuildOwnPlaylistLogic, () => new BuildOwnPlaylistLogic());
  // The copy touches the array's elements during render, so MobX also tracks changes made inside
  // the array, not just its replacement.
  const playlists = logic.playlists.slice();
  return (
    <LumbraPage
      title={tr('ownPlaylistTitle')}
      actions={[
        <IonButton key="add" fill="clear" className="library-bar-action" onClick={() => logic.create()}>
          {tr('commonAdd')}
        </IonButton>,
      ]}
      body={
        playlists.length === 0 ? (
          <EmptyDataPage text={tr('ownPlaylistEmpty')} imageName="empty_data" />
        ) : (
          <VirtualList items={playlists} itemKey={(p, i) => p.id ?? `row-${i}`} renderItem={(p) => <PlaylistRow playlist={p} logic={logic} />} />
        )
      }
    />
  );
});
