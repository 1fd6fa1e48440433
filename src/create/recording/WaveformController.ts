/** How often the input level is read for the waveform. */
export const WAVE_SAMPLE_MS = 50;
/** How many levels the view shows, the newest at the right. */
export const WAVE_LENGTH = 120;

/**
 * The live waveform: while recording it reads the input level every 50 ms into a short history,
 * which the view draws; pausing freezes the history, stopping clears it.
 */
export class WaveformController {
  readonly levels: number[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly level: () => number) {}

  get isRecording(): boolean {
    return this.timer !== undefined;
  }

  record(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      this.levels.push(this.level());
      if (this.levels.length > WAVE_LENGTH) this.levels.splice(0, this.levels.length - WAVE_LENGTH);
      this.changed();
    }, WAVE_SAMPLE_MS);
  }

  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  stop(): void {
    this.pause();
    this.levels.length = 0;
    this.changed();
  }

  /** The view redraws on each new level. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}
