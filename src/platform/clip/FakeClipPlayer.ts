/*
 * Plays no sound: commands only move `state`, `source` and `positionMs`, and a test takes the
 * platform's part by calling the report methods and `finish`. State changes go through `setState`,
 * which tells the listeners only when the value differs, while position and length reports are
 * passed on even when repeated. Nothing moves by itself, so a test sees just the reports it
 * caused.
 */
import type { ClipPlayer, ClipSource, ClipState } from './ClipPlayerPort.ts';
import { Listeners } from './listeners.ts';

/** A clip player on a hand-moved clock, for tests. */
export class FakeClipPlayer implements ClipPlayer {
  state: ClipState = 'stopped';
  source?: ClipSource;
  positionMs = 0;
  released = false;
  readonly seeks: number[] = [];
  private readonly complete = new Listeners<void>();
  private readonly position = new Listeners<number>();
  private readonly duration = new Listeners<number>();
  private readonly states = new Listeners<ClipState>();

  async setSource(source: ClipSource) {
    this.source = source;
  }

  async play(source?: ClipSource) {
    if (source) this.source = source;
    // With no clip given now or earlier, the call resolves and the state stays as it was.
    if (this.source) this.setState('playing');
  }

  async pause() {
    if (this.state === 'playing') this.setState('paused');
  }

  async stop() {
    this.positionMs = 0;
    this.setState('stopped');
  }

  async seek(positionMs: number) {
    this.seeks.push(positionMs);
    this.positionMs = positionMs;
    this.position.emit(positionMs);
  }

  /** The platform learnt the clip's length. */
  reportDuration(durationMs: number) {
    this.duration.emit(durationMs);
  }

  /** Playback moved on to `positionMs`. */
  reportPosition(positionMs: number) {
    this.positionMs = positionMs;
    this.position.emit(positionMs);
  }

  /** The clip played to its end: it stays loaded at its start. */
  finish() {
    this.positionMs = 0;
    this.setState('stopped');
    // Reported last, so a completion listener already reads "stopped" and position 0.
    this.complete.emit();
  }

  onComplete(listener: () => void) {
    return this.complete.add(listener);
  }

  onPosition(listener: (positionMs: number) => void) {
    return this.position.add(listener);
  }

  onDuration(listener: (durationMs: number) => void) {
    return this.duration.add(listener);
  }

  onState(listener: (state: ClipState) => void) {
    return this.states.add(listener);
  }

  async release() {
    this.released = true;
    this.setState('stopped');
  }

  private setState(state: ClipState) {
    // Stopping a stopped player is silent: listeners hear changes, not commands.
    if (this.state === state) return;
    this.state = state;
    this.states.emit(state);
  }
}
