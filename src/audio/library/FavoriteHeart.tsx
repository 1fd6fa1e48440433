import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useAudioEngine, useStreamValue } from '../view/useAudioEngine.ts';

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
  const engine = useAudioEngine();
  const isFavorite = useStreamValue(() => engine.realmManager.favoriteStream(audioId), false, [engine, audioId]);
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
      <IonIcon icon={isFavorite ? heart : heartOutline} style={{ color: isFavorite ? '#FF3B30' : outlineColor }} />
    </button>
  );
}

/** A small red heart shown only while the song is a favourite. */
export function FavoriteMark({ audioId }: { audioId: string }) {
  const engine = useAudioEngine();
  const isFavorite = useStreamValue(() => engine.realmManager.favoriteStream(audioId), false, [engine, audioId]);
  return isFavorite ? <IonIcon icon={heart} className="library-favorite-mark" aria-label="favourite" /> : null;
}
