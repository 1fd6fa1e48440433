import { useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { SheetButtons } from './SheetButtons.tsx';
import { HourMinuteWheel } from './Wheels.tsx';

export interface ScheduledCloseWidgetProps {
  /** "Done" with the picked time in whole seconds (0 for 00:00). */
  onChanged: (seconds: number) => void;
  /** "Cancel": nothing is to change. */
  onCancel?: () => void;
}

/** Picks a custom time after which the device stops its audio, from 00:00 up to 23:59. */
export function ScheduledCloseWidget({ onChanged, onCancel }: ScheduledCloseWidgetProps) {
  const layer = useLayer();
  const [duration, setDuration] = useState(0);
  return (
    <div className="device-sheet">
      <div className="device-sheet-heading">{tr('scheduledCloseAudio')}</div>
      <div className="device-sheet-card">
        <HourMinuteWheel seconds={duration} onChange={setDuration} />
      </div>
      <SheetButtons
        onCancel={() => {
          layer.close();
          onCancel?.();
        }}
        onDone={() => {
          layer.close();
          onChanged(duration);
        }}
      />
    </div>
  );
}
