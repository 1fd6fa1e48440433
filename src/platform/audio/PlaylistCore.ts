import type { AudioSource, LoopMode } from './AudioPlayerPort.ts';

/** What the end of the current item leads to. */
export type CompletionStep = { kind: 'repeat' } | { kind: 'advance'; index: number } | { kind: 'end' };

/**
 * The playlist's rules without any output: the sources, the current index, the shuffle order and the
 * loop mode, and where the current index goes on every edit, step and completion. Every operation is
 * O(n) at most. Mutating operations answer whether the current item changed (so the media must be
 * loaded anew); an index that merely shifts because of an edit before it does not count.
 * The arrays it hands out are never changed afterwards (an edit makes new ones), so readers may keep them.
 */
export class PlaylistCore {
  private items: AudioSource[] = [];
  /** Queue indices in shuffle order, a permutation of 0..n-1 at all times. */
  private order: number[] = [];
  private current?: number;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;

  constructor(private readonly random: () => number = Math.random) {}

  get sources(): readonly AudioSource[] {
    return this.items;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  get currentIndex(): number | undefined {
    return this.current;
  }

  get currentSource(): AudioSource | undefined {
    return this.current === undefined ? undefined : this.items[this.current];
  }

  get length(): number {
    return this.items.length;
  }

  /** Queue indices in play order. */
  playOrder(): readonly number[] {
    return this.shuffleModeEnabled ? this.order : this.items.map((_, i) => i);
  }

  setPlaylist(sources: readonly AudioSource[], initialIndex = 0): void {
    if (sources.length > 0) this.checkIndex(initialIndex, sources.length);
    this.items = [...sources];
    this.current = sources.length > 0 ? initialIndex : undefined;
    this.order = this.shuffledWithFirst(this.current);
  }

  /** Appends; returns true when the playlist was empty, so the first new item became current. */
  add(sources: readonly AudioSource[]): boolean {
    if (sources.length === 0) return false;
    const start = this.items.length;
    this.items = this.items.concat(sources);
    if (this.current === undefined) {
      this.current = 0;
      this.order = this.shuffledWithFirst(0);
      return true;
    }
    const added = sources.map((_, k) => start + k);
    const after = this.order.indexOf(this.current) + 1;
    this.order = this.order.slice(0, after).concat(added, this.order.slice(after));
    return false;
  }

  removeAt(index: number): boolean {
    this.checkIndex(index, this.items.length);
    const current = this.current;
    let replacement: number | undefined;
    if (index === current) {
      const at = this.positionInPlayOrder(index);
      const last = this.items.length - 1;
      if (last > 0) {
        const wraps = this.loopMode !== 'off';
        replacement = this.atPlayPosition(at < last ? at + 1 : wraps ? 0 : at - 1);
      }
    }
    this.items = this.items.filter((_, k) => k !== index);
    const order: number[] = [];
    for (const k of this.order) if (k !== index) order.push(k > index ? k - 1 : k);
    this.order = order;
    const shift = (i: number) => (i > index ? i - 1 : i);
    if (index !== current) {
      if (current !== undefined) this.current = shift(current);
      return false;
    }
    this.current = replacement === undefined ? undefined : shift(replacement);
    return true;
  }

  /** `to` is the final index of the moved source. */
  move(from: number, to: number): void {
    this.checkIndex(from, this.items.length);
    this.checkIndex(to, this.items.length);
    if (from === to) return;
    const items = [...this.items];
    const [moved] = items.splice(from, 1);
    items.splice(to, 0, moved as AudioSource);
    this.items = items;
    const shifted = (i: number) => {
      if (i === from) return to;
      if (from < i && i <= to) return i - 1;
      if (to <= i && i < from) return i + 1;
      return i;
    };
    this.order = this.order.map(shifted);
    if (this.current !== undefined) this.current = shifted(this.current);
  }

  clear(): boolean {
    const hadCurrent = this.current !== undefined;
    this.items = [];
    this.order = [];
    this.current = undefined;
    return hadCurrent;
  }

  jump(index: number): boolean {
    this.checkIndex(index, this.items.length);
    const changed = index !== this.current;
    this.current = index;
    return changed;
  }

  /** The next item in play order, wrapping unless loop is off; undefined when nothing follows. */
  nextIndex(): number | undefined {
    return this.step(+1, this.loopMode !== 'off');
  }

  previousIndex(): number | undefined {
    return this.step(-1, this.loopMode !== 'off');
  }

  completionStep(): CompletionStep {
    if (this.loopMode === 'one') return { kind: 'repeat' };
    const index = this.step(+1, this.loopMode === 'all');
    if (index === undefined) return { kind: 'end' };
    return index === this.current ? { kind: 'repeat' } : { kind: 'advance', index };
  }

  /** A fresh shuffle order with the current item first. */
  shuffle(): void {
    this.order = this.shuffledWithFirst(this.current);
  }

  private step(offset: 1 | -1, wraps: boolean): number | undefined {
    if (this.current === undefined) return undefined;
    const length = this.items.length;
    let at = this.positionInPlayOrder(this.current) + offset;
    if (at < 0 || at >= length) {
      if (!wraps) return undefined;
      at = (at + length) % length;
    }
    return this.atPlayPosition(at);
  }

  private positionInPlayOrder(index: number): number {
    return this.shuffleModeEnabled ? this.order.indexOf(index) : index;
  }

  private atPlayPosition(at: number): number {
    return this.shuffleModeEnabled ? (this.order[at] as number) : at;
  }

  private shuffledWithFirst(first: number | undefined): number[] {
    const order = this.items.map((_, i) => i);
    if (first !== undefined) {
      order[first] = 0;
      order[0] = first;
    }
    // Fisher–Yates over everything after the first place.
    for (let i = order.length - 1; i > 1; i--) {
      const j = 1 + Math.floor(this.random() * i);
      const swapped = order[i] as number;
      order[i] = order[j] as number;
      order[j] = swapped;
    }
    return order;
  }

  private checkIndex(index: number, length: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new RangeError(`Playlist index ${index} is outside 0..${length - 1}`);
    }
  }
}
