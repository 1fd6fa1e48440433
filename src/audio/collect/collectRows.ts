import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr, type TextKey } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import { ArchiveMineList, type ArchiveLocalInfo } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';
import { libraryHooks } from '../library/libraryHooks.ts';
import { reloadSummaries } from './playlistCreation.tsx';
import { fireAndForget } from '../../core/fireAndForget.ts';
import { PlaylistCreationUtil } from './playlistCreation.tsx';

/** The rows of the add-to sheet that exist only in the app, told apart by these ids. */
export const CollectRowIds = { create: '9527', favorites: '7259', device: '5972' } as const;

const summaryRow = (id: string, info: ArchiveLocalInfo, fallbackName: TextKey) =>
  new ArchiveMineList({ id, name: info.name ?? tr(fallbackName), coverUrl: info.coverUrl, songCount: info.songCount ?? 0 });

/**
 * The places of the add-to sheet: a new playlist, the favourites, the bound device's list (only
 * while a device is bound), then the user's own playlists. A controller that is not there leaves
 * out the rows that needed it.
 */
export function buildCollectRows(): ArchiveMineList[] {
  const rows: ArchiveMineList[] = [];
  try {
    const session = registry.find(GlobalCacheLogic);
    // A copy: the session's own list is never changed here.
    rows.push(...session.myPlaylists);
    if (!rows.some((row) => row.id === CollectRowIds.create)) {
      rows.splice(0, 0, new ArchiveMineList({ id: CollectRowIds.create }), summaryRow(CollectRowIds.favorites, session.collectInfo, 'audioFavoriteDefaultName'));
      // Without a device controller this fails: no bound device, no row for its list.
      if (libraryHooks.hooks.boundDeviceMac() !== '') {
        rows.splice(2, 0, summaryRow(CollectRowIds.device, session.localInfo, 'audioLocalSourceDefaultName'));
      }
    }
  } catch (error) {
    console.log('showSelectCollectDialog:', error instanceof Error ? error.message : error);
  }
  return rows;
}

/** Adds the songs to a list of the service; on success the toast and the reload of the summaries. */
function addToList(ids: string, target: { pId?: string; hasLocal?: boolean }, toast: TextKey): void {
  fireAndForget('addAudioToMyListArchive', async () => {
    if (!(await new LumbraApi().addAudioToMyListArchive(ids, target))) return;
    ToastUtil.showCustomToast(tr(toast));
    reloadSummaries();
  });
}

/** A tap on a row: the sheet closes first (the favourites row right after starting its request). */
export function onCollectRowTap(row: ArchiveMineList, ids: string, close: () => void): void {
  switch (row.id) {
    case CollectRowIds.create:
      close();
      PlaylistCreationUtil.createPlaylistDialog({ audioIds: ids });
      break;
    case CollectRowIds.favorites: {
      const marked = registry.find(AudioManagerLogic).toggleFavorite(ids, false);
      close();
      fireAndForget('toggleFavorite', () => marked.then((ok) => ok && reloadSummaries()));
      break;
    }
    case CollectRowIds.device:
      close();
      addToList(ids, { hasLocal: true }, 'audioAddedToLocalSource');
      break;
    default:
      close();
      addToList(ids, { pId: row.id ?? '' }, 'audioAddedToPlaylist');
  }
}
