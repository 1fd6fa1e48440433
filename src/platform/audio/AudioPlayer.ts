/*
 * Plays a list of audio sources one at a time and publishes its state as streams. A playlist
 * operation is queued, changes the playlist core, publishes the new sequence and index, and then
 * loads the output if the current item changed. In the other direction, output events update
 * state, position, duration and buffered position, and the end of an item asks the core what
 * follows. `playing` holds what the user wants and `processingState` what the media is doing, so
 * loading and buffering leave `playing` untouched.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AudioOutput } from './AudioOutput.ts';
import type {
  AudioPlayerPort,
  AudioSource,
  LoopMode,
  PlayerError,
  PlayerState,
  PlaylistOptions,
  ProcessingState,
  SequenceState,
  ValueStream,
} from './AudioPlayerPort.ts';
import { PlaylistCore } from './PlaylistCore.ts';
import { SerialQueue } from './SerialQueue.ts';

/**
 * The playlist player: the playlist rules of `PlaylistCore` driving one `AudioOutput`. Operations go
 * through a serial queue, so each one sees the state the one before it left; the output's events are
 * handled as they come.
 */
export class AudioPlayer implements AudioPlayerPort {
  private readonly core: PlaylistCore;
  private readonly queue = new SerialQueue();
  private readonly state = new BehaviorSubject<PlayerState>({ playing: false, processingState: 'idle' });
  private readonly position = new BehaviorSubject(0);
  private readonly buffered = new BehaviorSubject(0);
  private readonly duration = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence: BehaviorSubject<SequenceState>;
  private readonly index = new BehaviorSubject<number | undefined>(undefined);
  /**
   * A plain subject, so errors reach only those subscribed at the time, while the other streams
   * replay their latest value.
   */
  private readonly errors = new Subject<PlayerError>();
  /**
   * The last shuffled sequence built, kept with the two arrays it was built from, which serve as
   * its key.
   */
  private shuffled?: { sequence: readonly AudioSource[]; order: readonly number[]; value: readonly AudioSource[] };

  /**
   * The public streams come after the private subjects because field initialisers run in
   * declaration order.
   */
  readonly playerState$: ValueStream<PlayerState> = this.state;
  readonly position$: ValueStream<number> = this.position;
  readonly bufferedPosition$: ValueStream<number> = this.buffered;
  readonly duration$: ValueStream<number | undefined> = this.duration;
  readonly sequenceState$: ValueStream<SequenceState>;
  readonly currentIndex$: ValueStream<number | undefined> = this.index;
  readonly errors$: Observable<PlayerError> = this.errors;

  constructor(
    private readonly output: AudioOutput,
    random: () => number = Math.random,
  ) {
    // `snapshot` reads the core, so the core must exist first; that is why `sequence` is filled
    // here and not in its declaration.
    this.core = new PlaylistCore(random);
    this.sequence = new BehaviorSubject(this.snapshot());
    this.sequenceState$ = this.sequence;
    output.connect({
      ready: () => {
        const { processingState } = this.state.value;
        // Counts only while the player waits for data, so a `ready` event cannot bring back an
        // `idle` or `completed` player.
        if (processingState === 'loading' || processingState === 'buffering') this.setProcessing('ready');
      },
      waiting: () => {
        if (this.state.value.processingState === 'ready') this.setProcessing('buffering');
      },
      duration: (duration) => this.duration.next(duration),
      position: (position) => this.setPosition(position),
      buffered: (position) => this.buffered.next(position),
      ended: () => this.onEnded(),
      failed: (error) => {
        // The state changes before the error goes out, so an error handler already finds the
        // player idle and paused.
        this.setState(false, 'idle');
        this.errors.next(error);
      },
      refused: (error) => {
        this.setState(false, this.state.value.processingState);
        this.errors.next(error);
      },
    });
  }

  setPlaylist(sources: readonly AudioSource[], options: PlaylistOptions = {}): Promise<void> {
    return this.queue.run(() => {
      this.core.setPlaylist(sources, options.initialIndex ?? 0);
      this.publishSequence();
      // Loads even if the new current item equals the old one, and keeps playing if the player was
      // playing.
      this.loadCurrent(options.initialPosition ?? 0);
    });
  }

  add(source: AudioSource): Promise<void> {
    return this.addAll([source]);
  }

  addAll(sources: readonly AudioSource[]): Promise<void> {
    return this.edit(() => this.core.add(sources));
  }

  removeAt(index: number): Promise<void> {
    return this.edit(() => this.core.removeAt(index));
  }

  move(from: number, to: number): Promise<void> {
    return this.edit(() => {
      this.core.move(from, to);
      // The same item stays current, though its index may change, so there is nothing to load.
      return false;
    });
  }

  clear(): Promise<void> {
    return this.edit(() => this.core.clear());
  }

  seek(position: number, index?: number): Promise<void> {
    return this.queue.run(() => {
      if (index === undefined) this.seekWithin(position);
      else this.goTo(index, position);
    });
  }

  play(): Promise<void> {
    return this.queue.run(() => {
      const { processingState } = this.state.value;
      // Set before the output is told to play, so a refusal reported during that call is not
      // overwritten. On an empty playlist it stays set, and the first source added then plays.
      this.setState(true, processingState);
      if (!this.core.currentSource) return;
      // Idle with a current item means its load failed: playing again tries it anew.
      if (processingState === 'idle') return this.loadCurrent(this.position.value);
      if (processingState === 'completed') return this.seekWithin(0);
      this.output.play();
    });
  }

  pause(): Promise<void> {
    return this.queue.run(() => {
      this.setState(false, this.state.value.processingState);
      this.output.pause();
    });
  }

  next(): Promise<void> {
    // The target is worked out when the operation runs, so two quick calls from index 0 of a
    // longer queue lead to index 2, not twice to 1.
    return this.queue.run(() => this.step(this.core.nextIndex()));
  }

  previous(): Promise<void> {
    return this.queue.run(() => this.step(this.core.previousIndex()));
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    return this.edit(() => {
      this.core.loopMode = mode;
      return false;
    });
  }

  setShuffleMode(enabled: boolean): Promise<void> {
    return this.edit(() => {
      this.core.shuffleModeEnabled = enabled;
      return false;
    });
  }

  shuffle(): Promise<void> {
    return this.edit(() => {
      this.core.shuffle();
      return false;
    });
  }

  dispose(): Promise<void> {
    return this.queue.run(() => {
      // Queued like the other operations, so those asked for earlier run first; the output is
      // disposed before the streams complete.
      this.output.dispose();
      for (const subject of [this.state, this.position, this.buffered, this.duration, this.sequence, this.index]) {
        subject.complete();
      }
      this.errors.complete();
    });
  }

  /** Runs a playlist edit; `edit` answers whether the current item changed, which loads it from its start. */
  private edit(edit: () => boolean): Promise<void> {
    return this.queue.run(() => {
      const currentChanged = edit();
      // Published before the load, so whoever reacts to `loading` already finds the new item in
      // the sequence state.
      this.publishSequence();
      if (currentChanged) this.loadCurrent(0);
    });
  }

  private step(index: number | undefined): void {
    if (index !== undefined) this.goTo(index, 0);
  }

  private goTo(index: number, position: number): void {
    // A false answer means the player stays on the same item, so its media is kept and only the
    // position changes.
    if (this.core.jump(index)) {
      this.publishSequence();
      this.loadCurrent(position);
    } else {
      this.seekWithin(position);
    }
  }

  private seekWithin(position: number): void {
    if (!this.core.currentSource) return;
    const { playing, processingState } = this.state.value;
    // After a failed load there is no media to seek in, so the seek becomes a new load at that
    // position.
    if (processingState === 'idle') return this.loadCurrent(position);
    this.output.seek(position);
    this.setPosition(position);
    if (processingState === 'completed') {
      // The output stands paused at the end; leaving the end resumes it when the user meant to play.
      this.setProcessing('ready');
      if (playing) this.output.play();
    }
  }

  private onEnded(): void {
    const step = this.core.completionStep();
    switch (step.kind) {
      case 'repeat':
        this.output.seek(0);
        this.setPosition(0);
        // The output stands paused at the end, so a repeat needs a new `play` after the seek.
        if (this.state.value.playing) this.output.play();
        return;
      case 'advance':
        return this.goTo(step.index, 0);
      case 'end':
        // The last reported position may fall short of the end, so a known duration is used in its
        // place.
        this.setPosition(this.duration.value ?? this.position.value);
        return this.setProcessing('completed');
    }
  }

  private loadCurrent(position: number): void {
    const source = this.core.currentSource;
    // The previous item's values are cleared at once, because the new item's arrive only as it
    // loads.
    this.duration.next(undefined);
    this.buffered.next(0);
    this.setPosition(source ? position : 0);
    if (!source) {
      this.output.unload();
      return this.setState(false, 'idle');
    }
    this.output.load(source.url, position);
    const { playing } = this.state.value;
    this.setState(playing, 'loading');
    if (playing) this.output.play();
  }

  private setProcessing(processingState: ProcessingState): void {
    this.setState(this.state.value.playing, processingState);
  }

  private setState(playing: boolean, processingState: ProcessingState): void {
    const last = this.state.value;
    // A `BehaviorSubject` also emits values equal to the last, so this comparison keeps repeats
    // from subscribers.
    if (last.playing !== playing || last.processingState !== processingState) {
      this.state.next({ playing, processingState });
    }
  }

  private setPosition(position: number): void {
    if (this.position.value !== position) this.position.next(position);
  }

  private publishSequence(): void {
    this.sequence.next(this.snapshot());
    // Sent after the sequence, so a subscriber can look the index up in the matching list, and
    // only when it differs, so a loop mode change sends none.
    if (this.index.value !== this.core.currentIndex) this.index.next(this.core.currentIndex);
  }

  /** The core's arrays are never changed in place, so a snapshot shares them; only the shuffled sequence is built. */
  private snapshot(): SequenceState {
    const { sources: sequence, shuffleIndices, shuffleModeEnabled, loopMode, currentIndex, currentSource } = this.core;
    return {
      sequence,
      effectiveSequence: shuffleModeEnabled ? this.shuffledSequence(sequence, shuffleIndices) : sequence,
      shuffleIndices,
      shuffleModeEnabled,
      loopMode,
      currentIndex,
      currentSource,
    };
  }

  private shuffledSequence(sequence: readonly AudioSource[], order: readonly number[]): readonly AudioSource[] {
    const last = this.shuffled;
    // Comparing identity is enough because an edit makes new arrays. For order 2, 0, 1 over a, b,
    // c the value is c, a, b, and a loop mode change returns that same array again.
    if (last?.sequence === sequence && last.order === order) return last.value;
    const value = order.map((i) => sequence[i] as AudioSource);
    this.shuffled = { sequence, order, value };
    return value;
  }
}
