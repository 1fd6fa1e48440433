import type { ClipPlayer, ClipSource } from '../ClipPlayerPort.ts';
import { ClipReports } from '../listeners.ts';

/** A clip player on a hand-moved clock, for tests. */
export class FakeClipPlayer extends ClipReports implements ClipPlayer {
  source?: ClipSource;
  positionMs = 0;
  released = false;
  readonly seeks: number[] = [];

  async setSource(source: ClipSource) {
    this.source = source;
  }

  async play(source?: ClipSource) {
    if (source) this.source = source;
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
    this.complete.emit();
  }

  async release() {
    this.released = true;
    this.setState('stopped');
  }
}
