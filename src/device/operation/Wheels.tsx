import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import type { ReactNode } from 'react';
import './device.css';

const pad = (n: number) => String(n).padStart(2, '0');
const range = (count: number) => Array.from({ length: count }, (_, i) => i);

/** The wheels' 200-point box, with Ionic's picker in its middle (see device.css). */
function WheelBox({ children }: { children: ReactNode }) {
  return (
    <div className="device-wheel">
      <IonPicker className="device-wheel-picker">{children}</IonPicker>
    </div>
  );
}

export interface TextWheelProps {
  items: readonly string[];
  /** The position shown in the middle. */
  value: number;
  onChange: (index: number) => void;
  label?: string;
}

/** A 200-point wheel of texts, one per row. */
export function TextWheel({ items, value, onChange, label }: TextWheelProps) {
  return (
    <WheelBox>
      <IonPickerColumn value={value} aria-label={label} onIonChange={(e) => onChange(Number(e.detail.value))}>
        {items.map((item, i) => (
          <IonPickerColumnOption key={i} value={i} className="device-wheel-option">
            {item}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </WheelBox>
  );
}

export interface HourMinuteWheelProps {
  /** Seconds since midnight (only hours and minutes count). */
  seconds: number;
  onChange: (seconds: number) => void;
}

/** Hours 0 to 23 and minutes 0 to 59 side by side, with the separator between them. */
export function HourMinuteWheel({ seconds, onChange }: HourMinuteWheelProps) {
  const hour = Math.floor(seconds / 3600) % 24;
  const minute = Math.floor(seconds / 60) % 60;
  return (
    <WheelBox>
      <IonPickerColumn value={hour} aria-label="hours" onIonChange={(e) => onChange(Number(e.detail.value) * 3600 + minute * 60)}>
        {range(24).map((h) => (
          <IonPickerColumnOption key={h} value={h}>
            {pad(h)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
      <div className="device-wheel-separator">:</div>
      <IonPickerColumn value={minute} aria-label="minutes" onIonChange={(e) => onChange(hour * 3600 + Number(e.detail.value) * 60)}>
        {range(60).map((m) => (
          <IonPickerColumnOption key={m} value={m}>
            {pad(m)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </WheelBox>
  );
}
