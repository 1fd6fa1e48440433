import { ports } from '../../platform/ports.ts';
import { BrandColor } from '../GlobalColor.ts';
import './controls.css';
import { dp } from '../util/dp.ts';

export interface AdvancedSwitcherProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Track size and knob size in design points. */
  width: number;
  height: number;
  knobSize: number;
  /** Track colour when off. */
  inactiveColor: string;
}

/** An on/off switch that shows what its owner says: a tap asks for the opposite through `onChanged`. */
export function AdvancedSwitcher({ value, onChanged, width, height, knobSize, inactiveColor }: AdvancedSwitcherProps) {
  const margin = (height - knobSize) / 2;
  return (
    <div
      className="lumbra-switch"
      role="switch"
      aria-checked={value}
      tabIndex={0}
      style={{ width: dp(width), height: dp(height), background: value ? BrandColor.primary : inactiveColor }}
      onClick={() => {
        ports.haptics.light();
        onChanged(!value);
      }}
    >
      <div
        className="lumbra-switch-knob"
        style={{ width: dp(knobSize), height: dp(knobSize), top: dp(margin), left: dp(value ? width - margin - knobSize : margin) }}
      />
    </div>
  );
}
