import { useEffect, useRef, useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { SheetButtons } from './SheetButtons.tsx';
import { HourMinuteWheel } from './Wheels.tsx';

export interface ScheduledCloseWidgetProps {
  /** "Done" with the picked time in whole seconds (0 for 00:00). */
  onChanged: (seconds: number) => void;
  /** "Cancel", or the sheet closed by the back key: nothing is to change. */
  onCancel?: () => void;
}

/** Picks a custom time after which the device stops its audio, from 00:00 up to 23:59. */
export function ScheduledCloseWidget({ onChanged, onCancel }: ScheduledCloseWidgetProps) {
  const layer = useLayer();
  const [duration, setDuration] = useState(0);
  const answered = useRef(false);
  // The back key closes the sheet without either button: that too is a cancel. (The sheet is shown
  // once with its props, so the cleanup runs only when it goes.)
  useEffect(
    () => () => {
      if (!answered.current) onCancel?.();
    },
    [onCancel],
  );
  const answer = (step: () => void) => {
    answered.current = true;
    layer.close();
    step();
  };
  return (
    <div className="device-sheet">
      <div className="device-sheet-heading">{tr('scheduledCloseAudio')}</div>
      <div className="device-sheet-card">
        <HourMinuteWheel seconds={duration} onChange={setDuration} />
      </div>
      <SheetButtons onCancel={() => answer(() => onCancel?.())} onDone={() => answer(() => onChanged(duration))} />
    </div>
  );
}
