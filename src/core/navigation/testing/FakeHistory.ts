import { pageStack, type RouterHost } from '../pageStack.ts';

/**
 * A browser history under a test's control: a push lands at once, a step back lands a moment later
 * (as `history.go` does), and either is reported to the page stack like the router reports it.
 */
export class FakeHistory implements RouterHost {
  readonly entries = ['/'];
  index = 0;
  /** Every `go` the page stack asked for. */
  readonly moves: number[] = [];

  /** The path the router shows (a guard entry repeats the one beneath it). */
  get path(): string {
    return this.entries[this.index]!.replace(/#guard$/, '');
  }

  push(path: string): void {
    this.entries.splice(this.index + 1, this.entries.length, path);
    this.index++;
    pageStack.locationChanged(path);
  }

  pushGuard(): void {
    this.entries.splice(this.index + 1, this.entries.length, `${this.path}#guard`);
    this.index++;
  }

  async dropGuard(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.index--;
  }

  go(delta: number): void {
    this.moves.push(delta);
    this.travel(delta);
  }

  /** The browser's own back button (or a swipe): not asked for by the page stack. */
  userBack(): void {
    this.travel(-1);
  }

  private travel(delta: number): void {
    setTimeout(() => {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      pageStack.locationChanged(this.path);
    }, 0);
  }
}

/** Lets the pending steps of the page stack and the fake history land. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10));
