import { observer } from 'mobx-react-lite';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { audioHooks } from '../audioHooks.ts';
import { AudioCover } from './AudioCover.tsx';
import { PlayButtonWidget } from './PlayButtonWidget.tsx';
import { audioEngine } from '../engine/audioEngine.ts';
import './audio.css';
import { tapTarget } from '../../ui/util/tapTarget.ts';

/** The explore item of the home screen's bottom bar: the bar and the mini player turn dark on it. */
const EXPLORE_BAR_INDEX = 1;
const RING = 2 * Math.PI * 16;

const ProgressRing = observer(function ProgressRing({ color }: { color: string }) {
  const { current, total } = audioEngine().progressNotifier.value;
  const ms = (n: number) => Math.trunc(n);
  const value = ms(current) === 0 || ms(total) === 0 ? 0 : Math.min(1, ms(current) / ms(total));
  return (
    <div className="audio-mini-ring" role="progressbar" aria-valuenow={Math.round(value * 100)}>
      <svg viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" fill="none" stroke="#B6B6B8" strokeWidth="2" />
        <circle
          cx="18"
          cy="18"
          r="16"
          fill="none"
          stroke={color}
          strokeWidth="2"
          strokeDasharray={RING}
          strokeDashoffset={RING * (1 - value)}
          transform="rotate(-90 18 18)"
        />
      </svg>
      <div className="audio-mini-ring-button">
        <PlayButtonWidget size={16} color={color} />
      </div>
    </div>
  );
});

/**
 * The bar above the home screen's bottom bar: the current item's cover, title and artist, and the
 * play control in a ring that fills with the progress. A tap opens the now-playing page. Nothing
 * shows while the queue is empty.
 */
export const MusicMiniWidget = observer(function MusicMiniWidget() {
  const engine = audioEngine();
  if (!engine.hasShowHomeMiniPlayer) return null;
  const dark = audioHooks.hooks.homeBarIndex() === EXPLORE_BAR_INDEX;
  const colour = dark ? '#FFFFFF' : '#000000';
  return (
    <div
      className="audio-mini"
      data-testid="music-mini"
      style={{ background: dark ? '#676275' : '#FFFFFF' }}
      {...tapTarget(() => NavigatorUtil.toAudioDetailPage())}
    >
      <AudioCover url={engine.currentAudioThumbnail} className="audio-mini-cover" />
      <div className="audio-mini-text" style={{ color: colour }}>
        {engine.currentAudioName}
        <span style={{ color: dark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.54)' }}> - {engine.currentAudioAuthor}</span>
      </div>
      <ProgressRing color={colour} />
    </div>
  );
});
