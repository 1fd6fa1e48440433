import { IonReorder, IonReorderGroup, type ReorderEndCustomEvent } from '@ionic/react';
import { add, reorderThree } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { animationTime } from '../../core/navigation/animationTime.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { AudioRoutes, type MultiSelectArgs } from '../audioHooks.ts';
import { RemoveButton } from '../library/LibraryParts.tsx';
import { PlayAudioListLogic } from './PlayAudioListLogic.ts';
import { audioEngine } from '../engine/audioEngine.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './audio.css';
import { tapTarget } from '../../ui/util/tapTarget.ts';

const BARS_MS = 900;

/** The looping "now playing" marker of the current row. */
function PlayingBars() {
  const style = { '--audio-bars-ms': `${animationTime.ms(BARS_MS)}ms` } as CSSProperties;
  return (
    <span className="audio-playing-bars" aria-label="now playing" style={style}>
      <i />
      <i />
      <i />
    </span>
  );
}

interface RowProps {
  item: ArchiveAudioInfo;
  current: boolean;
  onPlay: () => void;
  onRemove: () => void;
}

function PlayAudioListRow({ item, current, onPlay, onRemove }: RowProps) {
  return (
    <div className={current ? 'audio-queue-row audio-queue-row-current' : 'audio-queue-row'} data-testid="queue-row" {...tapTarget(onPlay)}>
      {current && <PlayingBars />}
      <div className="audio-queue-row-text">
        <div className="audio-queue-row-title">
          {item.title ?? ''}
          <span className="audio-queue-row-artist"> · {item.artist ?? ''}</span>
        </div>
        <div className="audio-queue-row-detail">
          <span className="audio-queue-row-type">{item.typeName ?? ''}</span>
          <span className="audio-queue-row-duration">{TimeUtil.secondsTransHms(item.duration)}</span>
        </div>
      </div>
      <RemoveButton className="audio-queue-row-remove" onRemove={onRemove} />
      <IonReorder className="audio-queue-row-handle" onClick={(event) => event.stopPropagation()}>
        <Icon icon={reorderThree} />
      </IonReorder>
    </div>
  );
}

/**
 * The queue sheet: the play queue in its order with the current row marked; a tap plays a row, its
 * close icon removes it, its handle drags it to another place, and "+" opens the batch page on the queue.
 */
export const PlayAudioListPage = observer(function PlayAudioListPage() {
  const engine = audioEngine();
  // A sheet reopened while the last one is still sliding away has its own.
  const logic = usePageController(PlayAudioListLogic, () => new PlayAudioListLogic(engine), { several: true });
  const layer = useLayer();

  // Ionic reports the final index of the dragged row; the list is redrawn from the queue, so
  // Ionic leaves the rows where they were. The listener goes on the element itself: the wrapper's
  // event props are not wired where the React binding renders without the browser build.
  const group = useRef<HTMLIonReorderGroupElement>(null);
  useEffect(() => {
    const element = group.current;
    if (!element) return;
    const onReorder = (event: Event) => {
      const { from, to, complete } = (event as ReorderEndCustomEvent).detail;
      complete(false);
      void engine.moveAudioSource(from, to);
    };
    element.addEventListener('ionReorderEnd', onReorder);
    return () => element.removeEventListener('ionReorderEnd', onReorder);
  }, [engine]);
  const toBatchPage = () => {
    layer.close();
    const args: MultiSelectArgs = { list: engine.playingAudioList, type: 2 };
    NavigatorUtil.toPageByTransition(AudioRoutes.multiSelect, args);
  };

  return (
    <div className="audio-queue">
      <div className="audio-queue-header">
        <div>
          <div className="audio-queue-title">{tr('audioCurrentPlaylist')}</div>
          <div className="audio-queue-count" data-testid="queue-count">
            {tr('audioTotalPrefix')}
            {logic.audioListLen}
            {tr('audioSongSuffix')}
          </div>
        </div>
        <button type="button" className="audio-icon-button" aria-label="select" onClick={toBatchPage}>
          <Icon icon={add} />
        </button>
      </div>
      <IonReorderGroup ref={group} disabled={false}>
        {logic.currentPlaylist.map((item, i) => (
          <PlayAudioListRow
            key={item.id ?? `row-${i}`}
            item={item}
            current={(item.id ?? '') === logic.currentAudioId}
            onPlay={() => void engine.playAndAddToPlayList(item)}
            onRemove={() => engine.removeAudioById(item.id ?? '')}
          />
        ))}
      </IonReorderGroup>
    </div>
  );
});
