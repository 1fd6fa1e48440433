import type { AudioOutput, AudioOutputEvents } from '../AudioOutput.ts';
import type { PlayerError } from '../AudioPlayerPort.ts';

/**
 * An output on a clock the test moves: `advance` finishes loads, moves the position while playing
 * and reports the end of the media. Loads take `loadTime` (0: done at the next `advance`), media
 * lasts `durations.get(url)` or `defaultDuration`, and `failLoad`, `stall` and `refusePlay` make it
 * fail the way a real one does.
 */
export class FakeAudioOutput implements AudioOutput {
  readonly durations = new Map<string, number | undefined>();
  defaultDuration = 60_000;
  loadTime = 0;
  refusePlay?: PlayerError;
  /** Every URL loaded, in order. */
  readonly loads: string[] = [];
  url?: string;
  playing = false;
  position = 0;
  disposed = false;

  private events?: AudioOutputEvents;
  private readonly failures = new Map<string, PlayerError>();
  private loadLeft?: number;
  private stalled = false;

  get loaded(): boolean {
    return this.url !== undefined && this.loadLeft === undefined;
  }

  connect(events: AudioOutputEvents): void {
    this.events = events;
  }

  load(url: string, position: number): void {
    this.url = url;
    this.position = position;
    this.playing = false;
    this.loadLeft = this.loadTime;
    this.loads.push(url);
  }

  unload(): void {
    this.url = undefined;
    this.loadLeft = undefined;
    this.playing = false;
    this.position = 0;
  }

  play(): void {
    if (this.refusePlay) return this.on().refused(this.refusePlay);
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  seek(position: number): void {
    this.position = Math.min(position, this.duration() ?? Infinity);
  }

  dispose(): void {
    this.unload();
    this.disposed = true;
  }

  failLoad(url: string, error: PlayerError = { code: 4, message: `Cannot load ${url}` }): void {
    this.failures.set(url, error);
  }

  /** Data stops arriving: a playing output waits. */
  stall(): void {
    this.stalled = true;
    if (this.loaded && this.playing) this.on().waiting();
  }

  /** Data arrives again. */
  unstall(): void {
    this.stalled = false;
    if (this.loaded) this.on().ready();
  }

  /** Moves the clock; playback stops at the end of the media (what follows is up to the player). */
  advance(ms: number): void {
    const url = this.url;
    if (url === undefined) return;
    if (this.loadLeft !== undefined) {
      const spent = Math.min(ms, this.loadLeft);
      this.loadLeft -= spent;
      ms -= spent;
      if (this.loadLeft > 0) return;
      if (!this.finishLoad(url)) return;
    }
    if (!this.playing || this.stalled || ms === 0) return;
    const end = this.duration() ?? Infinity;
    this.position = Math.min(this.position + ms, end);
    this.on().position(this.position);
    if (this.position >= end) {
      this.playing = false;
      this.on().ended();
    }
  }

  private finishLoad(url: string): boolean {
    this.loadLeft = undefined;
    const failure = this.failures.get(url);
    if (failure) {
      this.url = undefined;
      this.playing = false;
      this.on().failed(failure);
      return false;
    }
    const duration = this.duration();
    this.position = Math.min(this.position, duration ?? Infinity);
    this.on().duration(duration);
    this.on().buffered(duration ?? 0);
    if (!this.stalled) this.on().ready();
    return true;
  }

  private duration(): number | undefined {
    if (this.url === undefined) return undefined;
    return this.durations.has(this.url) ? this.durations.get(this.url) : this.defaultDuration;
  }

  private on(): AudioOutputEvents {
    if (!this.events) throw new Error('FakeAudioOutput is not connected');
    return this.events;
  }
}
