import type { Observable } from 'rxjs';

/** What the media notification and the lock screen show for a source. */
export interface MediaItem {
  id: string;
  title: string;
  album: string;
  artist?: string;
  artworkUrl: string;
}

/** One entry of the playlist: where the audio comes from and what it is. */
export interface AudioSource {
  url: string;
  tag: MediaItem;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * `playing` is what the user asked for (play or pause); `processingState` is what the output is doing.
 * At the end of the play order with loop off the player stands `completed` and still `playing`.
 */
export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

/** `one` repeats the current item at its end; `all` goes on from the last item of the play order to the first. */
export type LoopMode = 'off' | 'one' | 'all';

export interface SequenceState {
  /** The playlist in its own (queue) order. */
  sequence: readonly AudioSource[];
  /** The playlist in play order: the shuffle order while shuffle is on, else the queue order. */
  effectiveSequence: readonly AudioSource[];
  /** Queue indices in shuffle order; kept while shuffle is off so it can be switched back on. */
  shuffleIndices: readonly number[];
  shuffleModeEnabled: boolean;
  loopMode: LoopMode;
  currentIndex?: number;
  currentSource?: AudioSource;
}

export interface PlayerError {
  code: number;
  message: string;
}

/** A stream that also holds its latest value, readable at once. */
export type ValueStream<T> = Observable<T> & { readonly value: T };

export interface PlaylistOptions {
  /** Queue index to start at; 0 when left out. */
  initialIndex?: number;
  /** Position within that item in milliseconds; 0 when left out. */
  initialPosition?: number;
}

/**
 * The app's playlist player. Operations are applied one at a time in the order they were called;
 * each resolves once applied (loading is reported on `playerState$`, load failures on `errors$`).
 * Indices are queue indices; positions and durations are milliseconds.
 */
export interface AudioPlayerPort {
  readonly playerState$: ValueStream<PlayerState>;
  readonly position$: ValueStream<number>;
  readonly bufferedPosition$: ValueStream<number>;
  /** Absent until the current item's length is known, and for streams without one. */
  readonly duration$: ValueStream<number | undefined>;
  readonly sequenceState$: ValueStream<SequenceState>;
  /** Absent while the playlist is empty. */
  readonly currentIndex$: ValueStream<number | undefined>;
  /** A source that cannot be loaded or played; the player then stands idle and paused. */
  readonly errors$: Observable<PlayerError>;

  /** Replaces the playlist; with shuffle on, the initial item comes first in a fresh shuffle order. */
  setPlaylist(sources: readonly AudioSource[], options?: PlaylistOptions): Promise<void>;
  /** Appends at the end of the queue; while shuffle is on, right after the current item in play order. */
  add(source: AudioSource): Promise<void>;
  addAll(sources: readonly AudioSource[]): Promise<void>;
  /**
   * Removing the current item moves to the item that now stands in its place in play order; when it
   * was the last, to the first with loop one or all, else to the one before it.
   */
  removeAt(index: number): Promise<void>;
  /** Moves the source at `from` so that it ends at `to`; the current item stays current. */
  move(from: number, to: number): Promise<void>;
  clear(): Promise<void>;

  /** Seeks within the current item, or to `position` in the item at `index`. */
  seek(position: number, index?: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The next item in play order; past the last one only with loop one or all (to the first). */
  next(): Promise<void>;
  /** The previous item in play order; before the first one only with loop one or all (to the last). */
  previous(): Promise<void>;

  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleMode(enabled: boolean): Promise<void>;
  /** A fresh random shuffle order of the whole playlist with the current item first. */
  shuffle(): Promise<void>;

  /** Stops the output and ends every stream. */
  dispose(): Promise<void>;
}
