import { observer } from 'mobx-react-lite';
import { hud } from './hud.ts';
import { lazyView } from '../lazy/lazyView.tsx';
import './hud.css';

/** The sound-wave indicator (of the voice work) comes with its first showing. */
const SoundWaveIndicator = lazyView(() => import('./SoundWaveIndicator.tsx'), 'SoundWaveIndicator');

/** The fading circles come as soon as the first screen is up, well before any loading shows. */
export const HudSpinner = lazyView(() => import('./HudSpinner.tsx'), 'HudSpinner');

/** The loading overlay's box (dark, fading circles) or its toast, over a page that takes no touches. */
export const HudView = observer(function HudView() {
  if (hud.mode === 'none') return null;
  return (
    <div className={`lumbra-hud lumbra-hud-${hud.mode === 'toast' ? hud.position : 'center'}`} data-testid="hud">
      {hud.mode === 'loading' ? (
        <div className="lumbra-hud-box" role="progressbar">
          {hud.indicator === 'soundWave' ? <SoundWaveIndicator /> : <HudSpinner />}
          {hud.text !== '' && <div className="lumbra-hud-text">{hud.text}</div>}
        </div>
      ) : (
        <div className="lumbra-hud-box lumbra-hud-toast" role="status">
          {hud.text}
        </div>
      )}
    </div>
  );
});
