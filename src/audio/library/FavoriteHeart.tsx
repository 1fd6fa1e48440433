import { heart, heartOutline } from 'ionicons/icons';
import { createContext, useContext, type ReactNode } from 'react';
import { EMPTY } from 'rxjs';
import { audioEngine } from '../engine/audioEngine.ts';
import { useStreamValue } from '../../ui/util/useStreamValue.ts';
import { Icon } from '../../ui/icon/Icon.tsx';

/** The favourite ids a long list watches once for all of its rows; none where each row watches its own. */
const FavoriteIdsContext = createContext<ReadonlySet<string> | undefined>(undefined);

const noIds: ReadonlySet<string> = new Set();

/** Watches the favourites once for every heart inside it (a list of thousands of rows). */
export function FavoriteIdsProvider({ children }: { children: ReactNode }) {
  const engine = audioEngine();
  const ids = useStreamValue(() => engine.realmManager.favoriteIdsStream(), noIds, [engine]);
  return <FavoriteIdsContext.Provider value={ids}>{children}</FavoriteIdsContext.Provider>;
}

/** Whether the song is a favourite: from the list's shared watch, else from a watch of its own. */
function useIsFavorite(audioId: string): boolean {
  const engine = audioEngine();
  const shared = useContext(FavoriteIdsContext);
  const own = useStreamValue(
    () => (shared ? EMPTY : engine.realmManager.favoriteStream(audioId)),
    false,
    [engine, audioId, shared === undefined],
  );
  return shared ? shared.has(audioId) : own;
}

interface Props {
  audioId: string;
  /** The outline's colour while the song is no favourite. */
  outlineColor?: string;
}

/**
 * A heart that follows the local favourites of one song: filled red while it is a favourite,
 * outlined otherwise (also before the store has answered). A tap asks the engine for the other
 * state; the heart repaints from the store once the server took it.
 */
export function FavoriteHeart({ audioId, outlineColor = '#000000' }: Props) {
  const engine = audioEngine();
  const isFavorite = useIsFavorite(audioId);
  return (
    <button
      type="button"
      className="audio-icon-button library-heart"
      aria-label={isFavorite ? 'favourite' : 'not a favourite'}
      onClick={(event) => {
        event.stopPropagation();
        engine.toggleFavorite(audioId, isFavorite).catch((error: unknown) => console.log('toggleFavorite failed:', error));
      }}
    >
      <Icon icon={isFavorite ? heart : heartOutline} style={{ color: isFavorite ? '#FF3B30' : outlineColor }} />
    </button>
  );
}

/** A small red heart shown only while the song is a favourite. */
export function FavoriteMark({ audioId }: { audioId: string }) {
  const isFavorite = useIsFavorite(audioId);
  return isFavorite ? <Icon icon={heart} className="library-favorite-mark" aria-label="favourite" /> : null;
}
