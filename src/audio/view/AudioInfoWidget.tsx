/*
 * Shows who and what is playing, with the actions on that item. The item comes from the engine,
 * while the heart and the subscription state come from local store streams keyed by the item's id
 * and its creator's bid. Taps do not change those two flags here: they call the engine, and the
 * display changes when the streams report a new value. An empty bid means there is no creator,
 * which changes several parts of the layout at once.
 */
import { add, heart, heartOutline, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { AudioRoutes } from '../audioHooks.ts';
import { AudioUtil } from './AudioUtil.tsx';
import { tapOnce } from '../../ui/util/ClickGuard.ts';
import { AudioCover } from './AudioCover.tsx';
import { audioEngine } from '../engine/audioEngine.ts';
import { useStreamValue } from '../../ui/util/useStreamValue.ts';
import { fireAndForget } from '../../core/fireAndForget.ts';
import { Icon } from '../../ui/icon/Icon.tsx';

/** The current item's title, artist row with avatar, subscription, add and favourite, its tags and the AI hint. */
export const AudioInfoWidget = observer(function AudioInfoWidget() {
  const engine = audioEngine();
  const item = engine.currentAudioInfo;
  const id = item.id ?? '';
  // An empty value hides the subscribe button, makes a tap on the artist do nothing and shows the
  // AI hint.
  const bid = item.bid ?? '';
  // An empty address leaves the avatar out altogether, rather than showing a placeholder.
  const avatar = item.blogAvatarUrl ?? '';
  // The id is a dependency, so a change of track moves the subscription to the new item. Without
  // it the heart would go on showing the previous song.
  const isFavorite = useStreamValue(() => engine.realmManager.favoriteStream(id), false, [engine, id]);
  // Hooks must run in the same order on every render, so this one also runs with an empty bid. The
  // result is then unused, because the subscribe button is not drawn.
  const isSubscribed = useStreamValue(() => engine.realmManager.artistSubscribeStream(bid), false, [engine, bid]);

  // Both toggles pass the state currently shown to the engine along with the id, and run through
  // fireAndForget so that a rejected request is handled. Tag keys include the index, so an item
  // carrying the same tag twice still gets distinct keys.
  return (
    <div className="audio-info">
      <div className="audio-info-title">{item.title ?? ''}</div>
      <div className="audio-info-artist-row">
        {avatar !== '' && <AudioCover url={avatar} className="audio-info-avatar" />}
        <button
          type="button"
          className="audio-info-artist"
          onClick={() => {
            // A double tap opens one artist page.
            if (bid !== '') tapOnce(() => NavigatorUtil.toPageByTransition(AudioRoutes.artistInfo, bid));
          }}
        >
          {item.artist ?? ''}
        </button>
        {bid !== '' && (
          <button type="button" className="audio-info-subscribe" onClick={() => fireAndForget('userSubscribe', () => engine.userSubscribe(bid, isSubscribed))}>
            {tr(isSubscribed ? 'audioUnsubscribe' : 'audioSubscribe')}
          </button>
        )}
        <span className="audio-info-space" />
        <button type="button" className="audio-icon-button" aria-label="add to" onClick={() => AudioUtil.showSelectCollectDialog(id, 1)}>
          <Icon icon={add} style={{ color: '#FFFFFF' }} />
        </button>
        <button
          type="button"
          className="audio-icon-button"
          aria-label={isFavorite ? 'favourite' : 'not a favourite'}
          onClick={() => fireAndForget('toggleFavorite', () => engine.toggleFavorite(id, isFavorite))}
        >
          <Icon icon={isFavorite ? heart : heartOutline} style={{ color: isFavorite ? '#FF3B30' : '#FFFFFF' }} />
        </button>
      </div>
      {(item.tags ?? []).length > 0 && (
        <div className="audio-info-tags">
          {(item.tags ?? []).map((tag, i) => (
            <span key={`${i}-${tag}`} className="audio-info-tag">
              {tag}
            </span>
          ))}
        </div>
      )}
      {bid === '' && (
        <div className="audio-info-ai-hint">
          <Icon icon={informationCircleOutline} />
          {tr('audioAiGeneratedHint')}
        </div>
      )}
    </div>
  );
});
