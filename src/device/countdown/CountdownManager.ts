import { Subject, type Observable } from 'rxjs';
import { box, BoxKeys } from '../../core/box.ts';

/** A remaining time in milliseconds (fractional: the clock's own precision, not rounded). */
export type Remaining = number;

type EndAction = () => void;

/**
 * Named one-second countdowns whose end time survives a restart of the app. Each tick computes the
 * time left from the stored end, never by counting ticks, so a page whose timers were throttled in
 * the background still shows the right time at its next tick.
 */
export class CountdownManager {
  static readonly instance = new CountdownManager();

  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();
  /** End times in milliseconds since the epoch. */
  private readonly endTimes = new Map<string, number>();
  private readonly streamControllers = new Map<string, Subject<Remaining>>();
  private readonly finishCallbacks = new Map<string, EndAction>();

  /** The clock is a seam for tests; the app runs on the phone's clock. */
  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Starts (or restarts) the countdown of `key`; the first remaining time comes one second later. */
  async start(key: string, seconds: number, onEnd: EndAction): Promise<void> {
    const end = this.now() + seconds * 1000;
    this.endTimes.set(key, end);
    this.finishCallbacks.set(key, onEnd);
    box.write(BoxKeys.countdownEndTime(key), Math.floor(end));
    await box.flush();
    this.startTimer(key);
  }

  /** Stops and forgets the countdown of `key`, its stored end included; its stream hears zero. */
  clear(key: string): void {
    box.remove(BoxKeys.countdownEndTime(key));
    const timer = this.timers.get(key);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(key);
    this.endTimes.delete(key);
    this.finishCallbacks.delete(key);
    this.streamControllers.get(key)?.next(0);
  }

  /** The remaining times of `key`; a listener hears only what comes after it subscribed. */
  stream(key: string): Observable<Remaining> {
    let subject = this.streamControllers.get(key);
    if (!subject) {
      subject = new Subject<Remaining>();
      this.streamControllers.set(key, subject);
    }
    return subject.asObservable();
  }

  /**
   * Picks up a stored end time (after a restart). No entry reports zero; an end in the past, or a
   * stored value that is no whole number of milliseconds, is removed and reports zero. The end
   * action is not kept across a restart, so a restored countdown ends silently.
   */
  restore(key: string): void {
    const stored = box.read(BoxKeys.countdownEndTime(key));
    if (stored === undefined) {
      // The store answers a value that is no number as absent; it goes too, or it would stay for ever.
      box.remove(BoxKeys.countdownEndTime(key));
      this.streamControllers.get(key)?.next(0);
      return;
    }
    if (!Number.isInteger(stored) || stored - this.now() < 0) {
      this.clear(key);
      return;
    }
    this.endTimes.set(key, stored);
    this.startTimer(key);
  }

  /** Whether a countdown of `key` is running. */
  isRunning(key: string): boolean {
    return this.timers.has(key);
  }

  private startTimer(key: string): void {
    const running = this.timers.get(key);
    if (running !== undefined) clearInterval(running);
    this.timers.set(
      key,
      setInterval(() => this.tick(key), 1000),
    );
  }

  private tick(key: string): void {
    const end = this.endTimes.get(key);
    if (end === undefined) return;
    const remaining = end - this.now();
    if (remaining < 0) {
      const onEnd = this.finishCallbacks.get(key);
      this.clear(key);
      try {
        onEnd?.();
      } catch (error) {
        console.log(`CountdownManager: the end action of ${key} failed:`, error);
      }
      return;
    }
    this.streamControllers.get(key)?.next(remaining);
  }
}
