import { pause, play, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { ClipSource } from '../../platform/clip/ClipPlayerPort.ts';
import { ClipPlayerLogic } from './ClipPlayerLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import './clips.css';

export interface ClipLook {
  /** The slider's colour. */
  sliderColor: string;
  /** The icons' colour and the button's fill. */
  iconColor: string;
  buttonFill: string;
  labelColor: string;
}

/** A clip player for as long as the view that uses it; several views may each have one. */
export function useClipPlayer(source: () => ClipSource | undefined): ClipPlayerLogic {
  return usePageController(ClipPlayerLogic, () => new ClipPlayerLogic(source), { several: true });
}

export const ClipPlayButton = observer(function ClipPlayButton({ logic, look }: { logic: ClipPlayerLogic; look: ClipLook }) {
  return (
    <button
      type="button"
      className="create-clip-button"
      aria-label={logic.isPlaying ? 'pause' : 'play'}
      style={{ color: look.iconColor, background: look.buttonFill }}
      onClick={() => logic.toggle()}
    >
      <Icon icon={logic.isPlaying ? pause : play} />
    </button>
  );
});

export const ClipSlider = observer(function ClipSlider({ logic, look, className }: { logic: ClipPlayerLogic; look: ClipLook; className?: string }) {
  return (
    <input
      type="range"
      className={`create-clip-slider ${className ?? ''}`}
      aria-label="position"
      min={0}
      max={1}
      step={0.001}
      value={logic.sliderValue}
      style={{ '--clip-slider-color': look.sliderColor } as CSSProperties}
      onChange={(e) => logic.seekTo(Number(e.target.value))}
    />
  );
});

export const ClipLabel = observer(function ClipLabel({ logic, look }: { logic: ClipPlayerLogic; look: ClipLook }) {
  return (
    <div className="create-clip-label" style={{ color: look.labelColor }} data-testid="clip-length">
      {logic.durationLabel}
    </div>
  );
});

/** The button, the slider and the length label in a centred column (the preview and the saved-skin player). */
export function ClipColumn({ logic, look }: { logic: ClipPlayerLogic; look: ClipLook }) {
  return (
    <div className="create-clip-column">
      <ClipPlayButton logic={logic} look={look} />
      <ClipSlider logic={logic} look={look} className="create-clip-slider-wide" />
      <ClipLabel logic={logic} look={look} />
    </div>
  );
}

const recordLook: ClipLook = { sliderColor: '#8782D0', iconColor: 'rgba(0, 0, 0, 0.54)', buttonFill: 'transparent', labelColor: 'rgba(0, 0, 0, 0.54)' };

/**
 * The player of a just-recorded sample: the button, the slider and a delete icon in a row, the
 * length under it. Deleting a sample that plays stops it first.
 */
export function RecordAudioPlayer({ source, onDelete }: { source: () => ClipSource | undefined; onDelete: () => void }) {
  const logic = useClipPlayer(source);
  return (
    <div className="create-record-player" data-testid="record-player">
      <div className="create-record-player-row">
        <ClipPlayButton logic={logic} look={recordLook} />
        <ClipSlider logic={logic} look={recordLook} className="create-clip-slider-row" />
        <button
          type="button"
          className="create-record-delete"
          aria-label="delete recording"
          onClick={() => {
            if (logic.isPlaying) void logic.stop().then(onDelete);
            else onDelete();
          }}
        >
          <Icon icon={trashOutline} />
        </button>
      </div>
      <ClipLabel logic={logic} look={recordLook} />
    </div>
  );
}
