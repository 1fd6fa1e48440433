import type { ReactNode } from 'react';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { lazyView } from '../../ui/lazy/lazyView.tsx';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { showBottomSheetViewWith } from '../../ui/sheet/bottomSheets.tsx';

/** What naming and creating a playlist needs: the naming sheet, the server and the session. */
export interface PlaylistCreation {
  /** The playlist-name sheet; it calls `onName` with the trimmed, non-empty name and closes itself. */
  nameSheet(onName: (name: string) => void): ReactNode;
  /** Creates the playlist on the server: its id, or the empty text when the server refused. */
  create(name: string): Promise<string>;
  /** Adds the songs (ids joined, each followed by a comma) to the playlist; true on success. */
  addSongs(audioIds: string, playlistId: string): Promise<boolean>;
  /** Reloads the session's summaries of the user's playlists. */
  reloadSummaries(): void;
}

/** The naming sheet's code comes with its first opening. */
const CreatePlaylistWidget = lazyView(() => import('./CreatePlaylistWidget.tsx'), 'CreatePlaylistWidget');

/** Reloads the session's summaries of playlists, favourites and the device list; a failure is printed. */
export function reloadSummaries(): void {
  const session = registry.maybe(GlobalCacheLogic);
  if (!session) {
    console.log('reloadSummaries: GlobalCacheLogic is not registered');
    return;
  }
  session.getArchiveMineModel().catch((error: unknown) => console.log('getArchiveMineModel failed:', error));
}

/** What naming and creating a playlist takes: the naming sheet, the service, the session's summaries. */
export const playlistCreation: PlaylistCreation = {
  nameSheet: (onName) => <CreatePlaylistWidget action={onName} />,
  create: (name) => new LumbraApi().createMyListArchive(name),
  addSongs: (audioIds, playlistId) => new LumbraApi().addAudioToMyListArchive(audioIds, { pId: playlistId }),
  reloadSummaries,
};

/** The sheet that names a new playlist and what follows it. */
export const PlaylistCreationUtil = {
  /**
   * Asks for a playlist name in a sheet and creates the playlist; with `isAddCollect` (the default)
   * the songs of `audioIds` go into it. The loading overlay shows while the playlist is created and
   * closes before the songs are added. A playlist that was created shows in the summaries even when
   * its songs could not be added; the toast then says so.
   */
  createPlaylistDialog({ audioIds, isAddCollect = true }: { audioIds?: string; isAddCollect?: boolean } = {}): void {
    const playlists = playlistCreation;
    const onName = async (name: string) => {
      LoadingUtil.show();
      let id: string;
      try {
        id = await playlists.create(name);
      } catch (error) {
        console.log('createPlaylistDialog: the playlist was not created:', error);
        LoadingUtil.dismiss();
        return;
      }
      LoadingUtil.dismiss();
      if (id === '') return;
      if (!isAddCollect) {
        playlists.reloadSummaries();
        ToastUtil.showCustomToast(tr('commonAddSuccess'));
        return;
      }
      let added = false;
      try {
        added = await playlists.addSongs(audioIds ?? '', id);
      } catch (error) {
        console.log('createPlaylistDialog: the songs were not added:', error);
      }
      // The playlist exists either way: the summaries show it, and the toast says whether the songs are in it.
      ToastUtil.showCustomToast(tr(added ? 'audioAddedToPlaylist' : 'audioAddToNewPlaylistFailed'));
      playlists.reloadSummaries();
    };
    void showBottomSheetViewWith(playlists.nameSheet((name) => void onName(name)));
  },
};
