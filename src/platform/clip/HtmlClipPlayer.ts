/*
 * Commands act on an audio element, and the element's events come back through `handlers` as
 * states and reports in milliseconds. "playing" is set by the event, not by `play`, while `pause`
 * and `stop` set their state at once. A source given to `play` passes through `setSource` first,
 * which turns it into an address for the element. After `release`, `setSource` and `play` do
 * nothing.
 */
import type { ClipPlayer, ClipSource } from './ClipPlayerPort.ts';
import { ClipReports } from './listeners.ts';

const ms = (seconds: number) => Math.round(seconds * 1000);
/**
 * Compares by value, so a new object with the same address or path still counts as the loaded
 * clip.
 */
const sameSource = (a: ClipSource | undefined, b: ClipSource) =>
  a !== undefined && a.kind === b.kind && (a.kind === 'url' ? a.url === (b as { url: string }).url : a.path === (b as { path: string }).path);

/**
 * The clip player over its own `HTMLAudioElement`. Files are played from the address the app's
 * file store gives them (`fileUrl`), which is revoked when the clip changes or the player goes.
 */
export class HtmlClipPlayer extends ClipReports implements ClipPlayer {
  private source?: ClipSource;
  private objectUrl?: string;
  private released = false;
  /**
   * Kept as a list because `release` must remove the very functions that were added.
   */
  private readonly handlers: Array<[string, () => void]> = [
    ['timeupdate', () => this.position.emit(ms(this.element.currentTime))],
    ['durationchange', () => this.reportDuration()],
    ['loadedmetadata', () => this.reportDuration()],
    ['playing', () => this.setState('playing')],
    [
      'ended',
      () => {
        this.element.currentTime = 0;
        this.setState('stopped');
        // Comes after the rewind and the state change, so a listener that starts the clip again
        // finds it stopped at 0.
        this.complete.emit();
      },
    ],
    ['error', () => console.log('Clip player: the clip could not be played', this.element.error?.message ?? '')],
  ];

  constructor(
    private readonly fileUrl: (path: string) => Promise<string>,
    private readonly element: HTMLAudioElement = new Audio(),
  ) {
    super();
    element.preload = 'metadata';
    for (const [name, handler] of this.handlers) element.addEventListener(name, handler);
  }

  async setSource(source: ClipSource): Promise<void> {
    if (this.released || sameSource(this.source, source)) return;
    this.source = source;
    this.revoke();
    let url: string;
    if (source.kind === 'url') {
      url = source.url;
    } else {
      url = await this.fileUrl(source.path);
      // Only object URLs hold their data until revoked; other addresses need no freeing.
      if (url.startsWith('blob:')) this.objectUrl = url;
    }
    this.element.src = url;
    this.setState('stopped');
  }

  async play(source?: ClipSource): Promise<void> {
    if (this.released) return;
    if (source) await this.setSource(source);
    if (!this.source) return;
    try {
      await this.element.play();
    } catch (error) {
      // A pause before playback began interrupts it; anything else is worth a line.
      if ((error as DOMException).name !== 'AbortError') console.log('Clip player: play failed', error);
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
    if (this.state === 'playing') this.setState('paused');
  }

  async stop(): Promise<void> {
    this.element.pause();
    if (this.source) this.element.currentTime = 0;
    this.setState('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.element.pause();
    // Taken off before the source is dropped, so events caused by the unloading reach no listener.
    for (const [name, handler] of this.handlers) this.element.removeEventListener(name, handler);
    this.element.removeAttribute('src');
    this.element.load();
    this.revoke();
    this.clearListeners();
  }

  private reportDuration(): void {
    const seconds = this.element.duration;
    // The length is NaN until the metadata came and Infinity for an endless stream; neither is
    // reported.
    if (Number.isFinite(seconds)) this.duration.emit(ms(seconds));
  }

  private revoke(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
