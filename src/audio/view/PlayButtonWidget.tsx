import { pause, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { ButtonState } from '../engine/notifiers.ts';
import { audioEngine } from '../engine/audioEngine.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import { dp } from '../../ui/util/dp.ts';

interface Props {
  /** Icon size in design points. */
  size: number;
  color: string;
}

/**
 * Play or pause. The pause icon shows while playing, and while an item loads that the player means
 * to play, so the user can stop it before it starts; a tap pauses then, and plays otherwise.
 */
export const PlayButtonWidget = observer(function PlayButtonWidget({ size, color }: Props) {
  const engine = audioEngine();
  const state = engine.playButtonNotifier.value;
  const showsPause = state === ButtonState.playing || (state === ButtonState.loading && engine.playIntent);
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    void (showsPause ? engine.pause() : engine.play());
  };
  return (
    <button type="button" className="audio-icon-button" aria-label={showsPause ? 'pause' : 'play'} onClick={onClick}>
      <Icon icon={showsPause ? pause : play} style={{ fontSize: dp(size), color }} />
    </button>
  );
});
