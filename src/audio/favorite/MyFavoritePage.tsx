/*
 * Shows the user's favourites as a virtual list under a collapsing header, or an empty-state page
 * while there are no rows. The logic supplies the songs, the cover and the count, while the
 * session supplies the owner's name and avatar. Taps go straight back to the logic, and a removed
 * row disappears because the logic changes its observable list, which makes this observer render
 * again.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { VirtualList } from '../../ui/list/VirtualList.tsx';
import { EmptyDataPage } from '../../ui/page/EmptyDataPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { CollapsingHeaderPage } from '../library/CollapsingHeaderPage.tsx';
import { OwnerHeader, PlayAllRow, RemovableSongRow, SmallAvatar } from '../library/LibraryParts.tsx';
import { MyFavoriteLogic } from './MyFavoriteLogic.ts';
import defaultHeader from './img_default_header.svg';

/** The user's favourites under a collapsing header: play one, play all, remove one, or select several. */
export const MyFavoritePage = observer(function MyFavoritePage() {
  const logic = usePageController(MyFavoriteLogic, () => new MyFavoriteLogic());
  // The session may not be registered yet; the header then gets empty strings, and an empty avatar
  // address makes SmallAvatar draw the bundled default picture.
  const session = registry.maybe(GlobalCacheLogic);
  // Copying reads the whole observable array during render, so MobX repaints the page on a load or
  // a removal.
  const songs = logic.audioList.slice();
  const title = tr('audioFavoriteDefaultName');

  return (
    <CollapsingHeaderPage
      title={title}
      openArrowColor={BrandColor.primary}
      header={
        <OwnerHeader
          coverUrl={logic.coverUrl}
          name={title}
          avatar={<SmallAvatar url={session?.userAvatarUrl ?? ''} fallback={<img className="library-avatar-small" src={defaultHeader} alt="" />} />}
          owner={session?.userNameStr ?? ''}
          count={logic.songCount}
        />
      }
      pinned={<PlayAllRow onPlayAll={() => logic.playAll()} onSelect={() => logic.openBatch()} />}
      body={
        songs.length === 0 ? (
          <div className="library-list-empty">
            <EmptyDataPage text={tr('mineFavoritesEmpty')} imageName="empty_data" />
          </div>
        ) : (
          <VirtualList
            items={songs}
            itemKey={(song, i) => song.id ?? `row-${i}`}
            renderItem={(song) => <RemovableSongRow song={song} onPlay={() => logic.play(song)} onRemove={() => void logic.removeMyCollect(song)} />}
          />
        )
      }
    />
  );
});
