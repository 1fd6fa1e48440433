import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useRouteArgs } from '../../core/navigation/RouteContext.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { AudioRoutes } from '../audioHooks.ts';
import { FavoriteIdsProvider, FavoriteMark } from '../library/FavoriteHeart.tsx';
import { MultiSelectArtistLogic } from './MultiSelectArtistLogic.ts';
import { MultiSelectListView } from './MultiSelectListView.tsx';
import { Icon } from '../../ui/icon/Icon.tsx';

/** Above the page stack's own step back, below the sheets and dialogs, which still close with the key. */
const REFUSE_BACK_PRIORITY = 50;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** The back key does nothing while this page is the current route: "Done" and the deletes are the ways out. */
function useRefuseBackKey(): void {
  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (routeStack.currentName !== AudioRoutes.multiSelect) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(REFUSE_BACK_PRIORITY, () => {});
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);
}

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
  const args = useRouteArgs<typeof AudioRoutes.multiSelect>();
  const [logic] = useState(() => new MultiSelectArtistLogic(args));
  useRefuseBackKey();
  return (
    <FavoriteIdsProvider>
      <MultiSelectListView<ArchiveAudioInfo>
        items={() => logic.audioList}
        itemKey={(song, i) => song.id ?? `row-${i}`}
        itemBuilder={(song, selected, toggle) => <SongSelectRow song={song} selected={selected} toggle={toggle} />}
        onFavorite={(selection) => logic.addTo(selection)}
        onDelete={(selection) => logic.delCollect(selection)}
        showDelete={logic.canDelete}
        onDone={() => logic.close()}
      />
    </FavoriteIdsProvider>
  );
}
