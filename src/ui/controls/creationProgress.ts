import { parseDateTime } from '../util/parseDateTime.ts';

/** Where the bar of a running creation stands until the job is complete. */
export const HOLD_AT = 0.99;

/**
 * The bar's value for a job that started at `startTime` (server time) when the server's clock read
 * `currentTime`: the share of `maxTime` that has passed, held at 99 % until the job is complete.
 * Undefined when there is nothing to synchronise with (no start, a finished job, a text that is
 * no date): the bar then keeps its value.
 */
export function syncedValue(isComplete: boolean, startTime: string, currentTime: string, maxTime: number): number | undefined {
  if (startTime === '' || isComplete) return undefined;
  const start = parseDateTime(startTime)?.date.getTime();
  const now = parseDateTime(currentTime)?.date.getTime();
  if (start === undefined || now === undefined) return undefined;
  // A job expected to take no time (or a time that is no number) has used all of it.
  if (!(maxTime > 0)) return HOLD_AT;
  const elapsed = Math.trunc((now - start) / 1000);
  return Math.max(0, Math.min(HOLD_AT, elapsed / maxTime));
}

/** One second later: the bar moves on evenly towards 99 % while the job runs. */
export function nextValue(value: number, maxTime: number): number {
  if (!(maxTime > 0)) return HOLD_AT;
  return Math.min(HOLD_AT, value + 1 / maxTime);
}
