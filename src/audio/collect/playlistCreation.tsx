import { LumbraApi } from '../../api/LumbraApi.ts';
import { registry } from '../../core/registry.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import type { PlaylistCreation } from '../../ui/uiHooks.ts';
import { lazyView } from '../../ui/lazy/lazyView.tsx';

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
