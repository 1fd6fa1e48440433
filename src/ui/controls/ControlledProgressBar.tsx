import { useEffect, useState } from 'react';
import { HOLD_AT, nextValue, syncedValue } from './creationProgress.ts';
import './controls.css';

export interface ControlledProgressBarProps {
  isComplete: boolean;
  /** When the job started (ISO 8601, the item's "created_at"). */
  startTime: string;
  /** The server's time at the last report (ISO 8601). */
  currentTime: string;
  /** The expected duration of the job, in seconds. */
  maxTime: number;
}

/**
 * The progress of a running AI creation: fills evenly over `maxTime` from the job's real start,
 * waits at 99 % until the job is complete, then fills.
 */
export function ControlledProgressBar({ isComplete, startTime, currentTime, maxTime }: ControlledProgressBarProps) {
  const [value, setValue] = useState(() => syncedValue(isComplete, startTime, currentTime, maxTime) ?? 0);
  // How long the bar takes to reach the new value: a second of even movement, or the final fill.
  const [transitionMs, setTransitionMs] = useState(1000);
  const [shown, setShown] = useState({ isComplete, startTime, currentTime, maxTime });

  // A new report from the server moves the bar to where the job really stands; a job that has just
  // completed fills the bar.
  if (shown.isComplete !== isComplete || shown.startTime !== startTime || shown.currentTime !== currentTime || shown.maxTime !== maxTime) {
    const synced = syncedValue(isComplete, startTime, currentTime, maxTime);
    if (synced !== undefined) setValue(synced);
    if (isComplete && !shown.isComplete) {
      setTransitionMs(500);
      setValue(1);
    }
    setShown({ isComplete, startTime, currentTime, maxTime });
  }

  useEffect(() => {
    const timer = setInterval(() => {
      if (isComplete) {
        setTransitionMs(300);
        setValue(1);
      } else {
        setTransitionMs(1000);
        setValue((v) => (v >= HOLD_AT ? v : nextValue(v, maxTime)));
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [isComplete, maxTime]);

  return (
    <div className="lumbra-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)}>
      <div className="lumbra-progress-fill" style={{ width: `${value * 100}%`, transition: `width ${transitionMs}ms linear` }} />
    </div>
  );
}
