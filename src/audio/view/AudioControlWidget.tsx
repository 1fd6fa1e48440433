/*
 * Draws the row of transport buttons for the now-playing page. The repeat, previous and next
 * buttons are observers that read the engine while rendering, so each redraws by itself when the
 * state it read changes. Taps go straight to the engine, and no button keeps state of its own. The
 * queue button opens the sheet through AudioUtil instead.
 */
import { listOutline, playSkipBack, playSkipForward, repeat, shuffle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { RepeatState } from '../engine/notifiers.ts';
import { AudioUtil } from './AudioUtil.tsx';
import { PlayButtonWidget } from './PlayButtonWidget.tsx';
import { audioEngine } from '../engine/audioEngine.ts';
import { Icon } from '../../ui/icon/Icon.tsx';

const WHITE = '#FFFFFF';
const GREY = 'rgba(255, 255, 255, 0.4)';

/**
 * Typed as a full record, so a new repeat state without a label fails to compile.
 */
const repeatLabels: Record<RepeatState, string> = {
  [RepeatState.repeatPlaylist]: 'repeat playlist',
  [RepeatState.repeatSong]: 'repeat song',
  [RepeatState.shuffle]: 'shuffle',
};

export const RepeatButtonWidget = observer(function RepeatButtonWidget() {
  const engine = audioEngine();
  const state = engine.repeatButtonNotifier.value;
  // One button stands for three modes, and its label names the current mode, not the one a tap
  // leads to. Both repeat modes share an icon, so only the small "1" tells repeating a song from
  // repeating the playlist.
  return (
    <button type="button" className="audio-icon-button audio-repeat" aria-label={repeatLabels[state]} onClick={() => void engine.onRepeatShuffleButtonPressed()}>
      <Icon icon={state === RepeatState.shuffle ? shuffle : repeat} style={{ color: WHITE }} />
      {state === RepeatState.repeatSong && <span className="audio-repeat-one">1</span>}
    </button>
  );
});

export const PreviousButtonWidget = observer(function PreviousButtonWidget() {
  const engine = audioEngine();
  // The one flag both blocks the tap and greys the icon, so look and behaviour cannot drift apart.
  const disabled = engine.isPreviousDisabled;
  return (
    <button type="button" className="audio-icon-button" aria-label="previous" disabled={disabled} onClick={() => void engine.onPreviousSongButtonPressed()}>
      <Icon icon={playSkipBack} style={{ color: disabled ? GREY : WHITE }} />
    </button>
  );
});

export const NextAudioWidget = observer(function NextAudioWidget() {
  const engine = audioEngine();
  const disabled = engine.isNextDisabled;
  return (
    <button type="button" className="audio-icon-button" aria-label="next" disabled={disabled} onClick={() => void engine.onNextSongButtonPressed()}>
      <Icon icon={playSkipForward} style={{ color: disabled ? GREY : WHITE }} />
    </button>
  );
});

/**
 * A plain component, since it reads nothing observable while rendering.
 */
export function MoreListButtonWidget() {
  return (
    <button type="button" className="audio-icon-button" aria-label="queue" onClick={() => AudioUtil.showPlayAudioListSheet()}>
      <Icon icon={listOutline} style={{ color: WHITE }} />
    </button>
  );
}

/** The transport controls, spread evenly from edge to edge. */
export function AudioControlWidget() {
  return (
    <div className="audio-controls">
      <RepeatButtonWidget />
      <PreviousButtonWidget />
      <PlayButtonWidget size={56} color={WHITE} />
      <NextAudioWidget />
      <MoreListButtonWidget />
    </div>
  );
}
