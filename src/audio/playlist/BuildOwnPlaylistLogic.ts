/*
 * Runs the create, delete and open actions behind the list of the user's own playlists. The list
 * itself lives in the session, so a delete goes to the service first and then replaces the
 * session's array, from which the next read of the getter takes its rows.
 */
import { runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveMineList } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { PlaylistCreationUtil } from '../collect/playlistCreation.tsx';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { tapOnce } from '../../ui/util/ClickGuard.ts';

/**
 * The actions of the own-playlists list, which shows the session's playlists and keeps nothing of
 * its own: create, delete after asking, open one that has songs.
 */
export class BuildOwnPlaylistLogic {
  static readonly registryName = 'BuildOwnPlaylistLogic';

  constructor(private readonly api: () => Pick<LumbraApi, 'delMyListArchive'> = () => new LumbraApi()) {}

  get playlists(): readonly ArchiveMineList[] {
    // Read from the session on each access and never cached here; without a registered session the
    // list is empty.
    return registry.maybe(GlobalCacheLogic)?.myPlaylists ?? [];
  }

  create(): void {
    PlaylistCreationUtil.createPlaylistDialog({ isAddCollect: false });
  }

  askDelete(playlist: ArchiveMineList): void {
    const message = `${tr('ownPlaylistDeleteConfirmPrefix')}${playlist.name ?? ''}${tr('ownPlaylistDeleteConfirmSuffix')}`;
    void DialogUtil.showPublicPromptDialog(message, { onConfirm: () => void this.delete(playlist) });
  }

  /** A playlist without songs does not open. */
  open(playlist: ArchiveMineList): void {
    // A missing song count is taken as 0, so such a playlist stays closed too.
    if ((playlist.songCount ?? 0) > 0) tapOnce(() => NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.ownPlaylistItemPage, playlist));
  }

  private async delete(playlist: ArchiveMineList): Promise<void> {
    try {
      // A refusal or an error ends here, leaving the session's list as it was and showing no
      // success toast.
      if (!(await this.api().delMyListArchive(playlist.id ?? ''))) return;
    } catch (error) {
      console.log('delMyListArchive failed:', error instanceof Error ? error.message : error);
      return;
    }
    const session = registry.maybe(GlobalCacheLogic);
    // Code after an await runs outside any action, hence runInAction; the filter builds a new
    // array instead of editing the old one.
    if (session) runInAction(() => (session.myPlaylists = session.myPlaylists.filter((row) => row.id !== playlist.id)));
    ToastUtil.showCustomToast(tr('commonDeleteSuccess'));
  }
}
