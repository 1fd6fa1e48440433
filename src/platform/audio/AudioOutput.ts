import type { PlayerError } from './AudioPlayerPort.ts';

/** What the output tells the player about the media it holds; times in milliseconds. */
export interface AudioOutputEvents {
  /** Enough is loaded to play (first load, or after waiting for data). */
  ready(): void;
  /** Playback stalled waiting for data. */
  waiting(): void;
  duration(duration: number | undefined): void;
  position(position: number): void;
  buffered(position: number): void;
  /** The media played to its end; the output then stands paused at the end. */
  ended(): void;
  /** The media could not be loaded. */
  failed(error: PlayerError): void;
  /** The platform refused to start playback (for example without a user gesture). */
  refused(error: PlayerError): void;
}

/**
 * One piece of media at a time. Commands take effect at once; `load` drops the previous media and
 * leaves the output paused, so a caller that means to play calls `play` after it. `play` and `seek`
 * issued while loading apply when the media is ready.
 */
export interface AudioOutput {
  connect(events: AudioOutputEvents): void;
  load(url: string, position: number): void;
  unload(): void;
  play(): void;
  pause(): void;
  seek(position: number): void;
  dispose(): void;
}
