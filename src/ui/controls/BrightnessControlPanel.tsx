import { volumeHigh } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { Icon } from '../icon/Icon.tsx';
import './controls.css';

const clamp = (n: number) => Math.min(1, Math.max(0, n));

export interface BrightnessControlPanelProps {
  /** The level, 0 to 1. */
  value: number;
  onChanged: (level: number) => void;
}

/** The vertical level panel of the device volume: the fill grows from the bottom; a drag sets the level. */
export function BrightnessControlPanel({ value, onChanged }: BrightnessControlPanelProps) {
  const [level, setLevel] = useState(() => clamp(value));
  const [ownerValue, setOwnerValue] = useState(value);
  const dragging = useRef(false);
  // A different value from the owner replaces the dragged level; the same value leaves it.
  if (value !== ownerValue) {
    setOwnerValue(value);
    setLevel(clamp(value));
  }

  const follow = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const next = rect.height > 0 ? clamp(1 - (event.clientY - rect.top) / rect.height) : level;
    setLevel(next);
    onChanged(next);
  };

  return (
    <div
      className="lumbra-level-panel"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(level * 100)}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        follow(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) follow(event);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      {/* The icon is drawn twice: in the brand colour on the white panel and, clipped to the fill,
          in white on the brand colour, so that it shows at every level. */}
      <Icon icon={volumeHigh} className="lumbra-level-icon" />
      <div className="lumbra-level-fill" style={{ height: `${level * 100}%` }}>
        <Icon icon={volumeHigh} className="lumbra-level-icon lumbra-level-icon-filled" aria-hidden="true" />
      </div>
    </div>
  );
}
