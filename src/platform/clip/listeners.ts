import type { ClipState } from './ClipPlayerPort.ts';

/** A set of listeners of one kind of report. */
export class Listeners<T> {
  private readonly all = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }

  emit(value: T): void {
    [...this.all].forEach((listener) => listener(value));
  }

  clear(): void {
    this.all.clear();
  }
}

/**
 * What every clip player reports, and how it is listened to: the end of a clip, the position, the
 * length and each change of state.
 */
export abstract class ClipReports {
  state: ClipState = 'stopped';
  protected readonly complete = new Listeners<void>();
  protected readonly position = new Listeners<number>();
  protected readonly duration = new Listeners<number>();
  protected readonly states = new Listeners<ClipState>();

  onComplete(listener: () => void): () => void {
    return this.complete.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.position.add(listener);
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    return this.duration.add(listener);
  }

  onState(listener: (state: ClipState) => void): () => void {
    return this.states.add(listener);
  }

  protected setState(state: ClipState): void {
    if (this.state === state) return;
    this.state = state;
    this.states.emit(state);
  }

  /** Drops every listener. */
  protected clearListeners(): void {
    [this.complete, this.position, this.duration, this.states].forEach((l) => l.clear());
  }
}
