import { action, makeObservable, observableRef } from 'mobx';

/** The play control's state; the index is the compared value. */
export enum ButtonState {
  paused = 0,
  playing = 1,
  loading = 2,
}

/** The repeat mode; the index is the stored value. */
export enum RepeatState {
  repeatPlaylist = 0,
  repeatSong = 1,
  shuffle = 2,
}

const repeatStates = [RepeatState.repeatPlaylist, RepeatState.repeatSong, RepeatState.shuffle] as const;

/** The repeat mode whose index is `value` modulo 3 (any whole number, negative ones too). */
export function repeatStateOf(value: number): RepeatState {
  const n = Number.isFinite(value) ? Math.trunc(value) : 0;
  return repeatStates[((n % 3) + 3) % 3]!;
}

/** Position, buffered position and length of the current item, in milliseconds. */
export class ProgressBarState {
  constructor(
    readonly current = 0,
    readonly buffered = 0,
    readonly total = 0,
  ) {}

  copyWith({ current, buffered, total }: { current?: number; buffered?: number; total?: number }): ProgressBarState {
    return new ProgressBarState(current ?? this.current, buffered ?? this.buffered, total ?? this.total);
  }
}

/** One observable value; views that read `value` follow every change. */
class ValueNotifier<T> {
  constructor(public value: T) {
    makeObservable(this, { value: observableRef, set: action });
  }

  set(value: T): void {
    this.value = value;
  }
}

export class ProgressNotifier extends ValueNotifier<ProgressBarState> {
  constructor() {
    super(new ProgressBarState());
  }
}

export class PlayButtonNotifier extends ValueNotifier<ButtonState> {
  constructor() {
    super(ButtonState.paused);
  }
}

export class RepeatButtonNotifier extends ValueNotifier<RepeatState> {
  constructor() {
    super(RepeatState.repeatPlaylist);
  }

  /** Repeat playlist, then repeat song, then shuffle, then repeat playlist again. */
  nextState(): void {
    this.set(repeatStateOf(this.value + 1));
  }
}
