/*
 * Puts the batch controller behind the generic multi-select list: the list view gets the songs, a
 * row builder and callbacks, and passes the current selection back to `addTo` or `delCollect`. The
 * controller is built from the route's arguments and works on the opener's own list.
 */
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useHoldBack, usePageOnTop, useRouteArgs } from '../../core/navigation/RouteContext.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import type { AudioRoutes } from '../audioHooks.ts';
import { FavoriteIdsProvider, FavoriteMark } from '../library/FavoriteHeart.tsx';
import { MultiSelectArtistLogic } from './MultiSelectArtistLogic.ts';
import { MultiSelectListView } from './MultiSelectListView.tsx';
import { Icon } from '../../ui/icon/Icon.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';

/**
 * Holds no state: the whole row is the tap target, and the mark and `aria-checked` both follow
 * `selected`.
 */
function SongSelectRow({ song, selected, toggle }: { song: ArchiveAudioInfo; selected: boolean; toggle: () => void }) {
  return (
    <div className="batch-row" data-testid="batch-row" role="checkbox" aria-checked={selected} onClick={toggle}>
      <Icon icon={selected ? checkmarkCircle : ellipseOutline} className={selected ? 'batch-mark batch-mark-on' : 'batch-mark'} />
      <div className="batch-row-text">
        <div className="batch-row-title">{song.title ?? ''}</div>
        <div className="batch-row-detail">
          <FavoriteMark audioId={song.id ?? ''} />
          <span>{song.artist ?? ''} -</span>
        </div>
      </div>
    </div>
  );
}

/** Batch selection over the opener's song list: add the selected songs somewhere, or delete them from the list. */
export function MultiSelectArtistPage() {
  // May be absent; the controller then starts with an empty list and type −1.
  const args = useRouteArgs<typeof AudioRoutes.multiSelect>();
  const logic = usePageController(MultiSelectArtistLogic, () => new MultiSelectArtistLogic(args));
  // "Done" and the deletes are the only ways out.
  useHoldBack();
  // A function, called at the tap and not during render, so "Done" closes only if this page is on
  // top at that moment.
  const onTop = usePageOnTop();
  // `items` hands over the live list through a function. `onDelete` returns the controller's
  // promise, which settles after the delete has ended or been cancelled.
  return (
    <FavoriteIdsProvider>
      <MultiSelectListView<ArchiveAudioInfo>
        items={() => logic.audioList}
        itemKey={(song, i) => song.id ?? `row-${i}`}
        itemBuilder={(song, selected, toggle) => <SongSelectRow song={song} selected={selected} toggle={toggle} />}
        onFavorite={(selection) => logic.addTo(selection)}
        onDelete={(selection) => logic.delCollect(selection)}
        showDelete={logic.canDelete}
        onDone={() => onTop() && logic.close()}
      />
    </FavoriteIdsProvider>
  );
}
