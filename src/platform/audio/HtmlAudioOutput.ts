import type { AudioOutput, AudioOutputEvents } from './AudioOutput.ts';

const mediaErrorNames: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'Network error while loading',
  3: 'The audio could not be decoded',
  4: 'The audio source is not supported or could not be found',
};

const ms = (seconds: number) => Math.round(seconds * 1000);
const HAVE_METADATA = 1;

/** The output over one `HTMLAudioElement` (the web view's own media stack, also on phones). */
export class HtmlAudioOutput implements AudioOutput {
  private events?: AudioOutputEvents;
  /** Where a new load should start; an element without metadata cannot seek yet. */
  private pendingPosition?: number;
  private readonly listeners: Array<[string, () => void]> = [
    ['loadedmetadata', () => this.onMetadata()],
    ['durationchange', () => this.on().duration(this.duration())],
    ['canplay', () => this.on().ready()],
    ['playing', () => this.on().ready()],
    ['waiting', () => this.on().waiting()],
    // Until the start position is applied the element reports 0, which is not where the user is.
    [
      'timeupdate',
      () => {
        if (this.pendingPosition === undefined) this.on().position(ms(this.element.currentTime));
      },
    ],
    ['progress', () => this.on().buffered(this.bufferedEnd())],
    ['ended', () => this.on().ended()],
    ['error', () => this.onError()],
  ];

  constructor(private readonly element: HTMLAudioElement = new Audio()) {
    element.preload = 'auto';
    for (const [name, listener] of this.listeners) element.addEventListener(name, listener);
  }

  connect(events: AudioOutputEvents): void {
    this.events = events;
  }

  load(url: string, position: number): void {
    this.pendingPosition = position > 0 ? position : undefined;
    this.element.src = url;
  }

  unload(): void {
    this.pendingPosition = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  play(): void {
    this.element.play().catch((error: { name?: string; message?: string }) => {
      // A pause or a new load interrupts a pending play (AbortError), and a broken source is
      // reported by the element's error event; only a refusal is news here.
      if (error?.name === 'NotAllowedError') this.on().refused({ code: 0, message: String(error.message) });
    });
  }

  pause(): void {
    this.element.pause();
  }

  seek(position: number): void {
    if (this.element.readyState >= HAVE_METADATA) this.element.currentTime = position / 1000;
    else this.pendingPosition = position;
  }

  dispose(): void {
    this.unload();
    for (const [name, listener] of this.listeners) this.element.removeEventListener(name, listener);
  }

  private onMetadata(): void {
    if (this.pendingPosition !== undefined) this.element.currentTime = this.pendingPosition / 1000;
    this.pendingPosition = undefined;
    this.on().duration(this.duration());
  }

  private onError(): void {
    const error = this.element.error;
    if (!error) return;
    this.on().failed({ code: error.code, message: error.message || mediaErrorNames[error.code] || 'Playback error' });
  }

  private duration(): number | undefined {
    const { duration } = this.element;
    return Number.isFinite(duration) ? ms(duration) : undefined;
  }

  /** The end of the buffered range the playback position stands in. */
  private bufferedEnd(): number {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return ms(buffered.end(i));
    }
    return 0;
  }

  private on(): AudioOutputEvents {
    if (!this.events) throw new Error('HtmlAudioOutput is not connected');
    return this.events;
  }
}
