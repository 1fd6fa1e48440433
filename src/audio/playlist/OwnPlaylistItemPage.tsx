/*
 * Shows one own playlist, handed over as the route's argument, under a collapsing header. The
 * argument gives the name and cover, the session gives the owner, and the logic loads the songs by
 * the playlist's id and supplies the count. Play and batch taps go directly to the logic, whereas
 * a removal passes through a confirmation dialog first. The logic's list is observable, so an
 * accepted removal updates both the rows and the count.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { useRouteArgs } from '../../core/navigation/RouteContext.ts';
import { registry } from '../../core/registry.ts';
import type { RouteNames } from '../../core/navigation/RouteNames.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { VirtualList } from '../../ui/list/VirtualList.tsx';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { EmptyDataPage } from '../../ui/page/EmptyDataPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { CollapsingHeaderPage } from '../library/CollapsingHeaderPage.tsx';
import { OwnerHeader, PlayAllRow, RemovableSongRow, SmallAvatar } from '../library/LibraryParts.tsx';
import { OwnPlaylistItemLogic } from './OwnPlaylistItemLogic.ts';

/** Asks before a song leaves the playlist; the toast follows the service's yes. */
function askRemove(logic: OwnPlaylistItemLogic, song: Parameters<OwnPlaylistItemLogic['play']>[0]) {
  // The question wraps the song's title between two translated parts. After a confirmation, a
  // refusal by the service shows nothing, and a rejected call is logged here because the logic
  // lets it through.
  const message = `${tr('ownPlaylistDeleteConfirmPrefix')}${song.title ?? ''}${tr('ownPlaylistDeleteSongConfirmSuffix')}`;
  void DialogUtil.showPublicPromptDialog(message, {
    onConfirm: () =>
      void logic
        .delAudioToMyListArchive([song])
        .then((ok) => ok && ToastUtil.showCustomToast(tr('commonDeleteSuccess')))
        .catch((error: unknown) => console.log('delAudioToMyListArchive failed:', error)),
  });
}

/** The songs of one own playlist under its collapsing header; play one, play all, remove, or select several. */
export const OwnPlaylistItemPage = observer(function OwnPlaylistItemPage() {
  // May be undefined; the title and cover are then empty and the logic asks the service for the
  // empty id.
  const playlist = useRouteArgs<typeof RouteNames.ownPlaylistItemPage>();
  const logic = usePageController(OwnPlaylistItemLogic, () => new OwnPlaylistItemLogic(playlist));
  const session = registry.maybe(GlobalCacheLogic);
  // Reading all elements here subscribes the page to the list, so the load and later removals
  // repaint it.
  const songs = logic.audioList.slice();
  const name = playlist?.name ?? '';

  return (
    <CollapsingHeaderPage
      title={name}
      openArrowColor={BrandColor.primary}
      header={
        <OwnerHeader
          coverUrl={playlist?.coverUrl ?? ''}
          name={name}
          avatar={<SmallAvatar url={session?.userAvatarUrl ?? ''} />}
          owner={session?.userNameStr ?? ''}
          count={logic.contentLen}
        />
      }
      pinned={<PlayAllRow onPlayAll={() => logic.playAll()} onSelect={() => logic.openBatch()} />}
      body={
        songs.length === 0 ? (
          <div className="library-list-empty">
            <EmptyDataPage text={tr('ownPlaylistEmpty')} imageName="empty_data" />
          </div>
        ) : (
          <VirtualList
            items={songs}
            itemKey={(song, i) => song.id ?? `row-${i}`}
            renderItem={(song) => {
              // Runs as a row is rendered, so large covers are requested only for rows the list
              // actually draws, not for the whole playlist at once.
              ImageUtil.preloadNetworkToMemory(song.coverProUrl ?? '');
              return <RemovableSongRow song={song} onPlay={() => logic.play(song)} onRemove={() => askRemove(logic, song)} />;
            }}
          />
        )
      }
    />
  );
});
