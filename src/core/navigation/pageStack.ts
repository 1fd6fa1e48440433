import { observable, runInAction } from 'mobx';
import { HOME, pathOf } from './routePath.ts';
import { routeStack, type RouteEntry, type RouteKind } from './routeStack.ts';

/** The two kinds of entry that are pages of the router; sheets and dialogs are drawn above them. */
export type PageKind = Extract<RouteKind, 'page' | 'slideUp'>;

const isPage = (entry: RouteEntry) => entry.kind === 'page' || entry.kind === 'slideUp';

/** How the page stack moves the router; the app's router bridge fills it once the router is up. */
export interface RouterHost {
  /** Adds a history entry for the path and shows its page. */
  push(path: string): void;
  /** Moves through the history (negative: back); the router reports where it arrived. */
  go(delta: number): void;
  /**
   * Adds a history entry that repeats the current one, so that the browser's back button, while
   * sheets or dialogs show over the top page, steps off it instead of leaving the page (or the app).
   */
  pushGuard(): void;
  /** Steps back off that repeated entry without the router seeing a change; settles once it has. */
  dropGuard(): Promise<void>;
}

type Op =
  | { type: 'push'; path: string }
  | { type: 'back'; steps: number; target: string }
  | { type: 'guard' }
  | { type: 'unguard' };

/** Shallow equality of two pages' arguments: the same keys with the same values. */
function sameArgs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** How long a step back may take to arrive before the next step goes ahead anyway. */
const ARRIVAL_TIMEOUT_MS = 1000;

/**
 * The pages of the one navigation stack, kept on the route-name stack (`routeStack`) together with
 * the sheets and dialogs above them. Every change is made on the stack at once, so the current
 * route name is right the moment a helper returns; the router follows one step at a time (a step
 * back in the browser's history arrives later, and a push must wait for it). Steps back taken
 * outside (the browser, a swipe) are followed when the router reports them.
 */
class PageStack {
  private host?: RouterHost;
  private readonly ops: Op[] = [];
  private running = false;
  /** Moves on with every reset, so that a run begun before it stops where it is. */
  private generation = 0;
  private arrival?: { path: string; arrived: () => void };
  /** A page pushed that the router has not reported yet, and when it stops waiting for the report. */
  private pushed?: { path: string; timer: ReturnType<typeof setTimeout> };
  private readonly args = new Map<number, unknown>();
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly closings = new Map<number, Promise<unknown>>();
  /** The pages whose history entry is followed by a guard entry (see `RouterHost.pushGuard`). */
  private readonly guards = new Set<number>();
  /** The pages that no step back of the user's leaves (see `holdBack`). */
  private readonly held = observable.set<number>();
  /** Whether the layers shown over the top page want its guard entry. */
  private guardedByLayers = false;

  /** The pages from home up. */
  get pages(): RouteEntry[] {
    return routeStack.entries.filter(isPage);
  }

  /** The topmost page. */
  get top(): RouteEntry | undefined {
    const pages = this.pages;
    return pages[pages.length - 1];
  }

  /** Connects the router; returns the disconnect. */
  attach(host: RouterHost): () => void {
    this.ensureHome();
    this.host = host;
    void this.run();
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  /**
   * Pushes a page; the promise settles with the result it is closed with (none for a plain back).
   * The page already on top, with the same arguments, is not pushed again (a double tap): the
   * promise is that page's.
   */
  push<T>(name: string, kind: PageKind, args?: unknown): Promise<T | undefined> {
    this.ensureHome();
    const top = this.top;
    if (top && top.name === name && top.kind === kind && sameArgs(this.args.get(top.id), args)) {
      return (this.closings.get(top.id) ?? Promise.resolve(undefined)) as Promise<T | undefined>;
    }
    const entry = routeStack.push(name, kind);
    if (args !== undefined) this.args.set(entry.id, args);
    const closed = new Promise<T | undefined>((resolve) =>
      this.results.set(entry.id, resolve as (result: unknown) => void),
    );
    this.closings.set(entry.id, closed);
    this.enqueue({ type: 'push', path: pathOf(entry) });
    return closed;
  }

  /**
   * Whether sheets or dialogs shown over the top page want a guard entry in the history; a page
   * that holds its back keeps one anyway. The history follows in turn with the other steps.
   */
  guardTop(byLayers: boolean): void {
    this.guardedByLayers = byLayers;
    this.syncGuard();
  }

  /**
   * Holds the page against every step back of the user's while it is on top: the back key, the
   * browser's back button (which steps off its guard entry, and the guard comes back) and the
   * swipe back. The page's own controls still close it. Returns the release.
   */
  holdBack(entry: RouteEntry): () => void {
    runInAction(() => this.held.add(entry.id));
    this.syncGuard();
    return () => {
      runInAction(() => this.held.delete(entry.id));
      this.syncGuard();
    };
  }

  /** Whether the top page holds its back (observable). */
  get topHoldsBack(): boolean {
    const top = this.top;
    return top !== undefined && this.held.has(top.id);
  }

  private syncGuard(): void {
    const top = this.top;
    const want = this.guardedByLayers || this.topHoldsBack;
    if (!top || this.guards.has(top.id) === want) return;
    if (want) this.guards.add(top.id);
    else this.guards.delete(top.id);
    this.enqueue({ type: want ? 'guard' : 'unguard' });
  }

  /**
   * The browser stepped back off the top page's guard entry (its back button): true when there was
   * one, which is then gone; the step is the back key's, not the router's.
   */
  guardLeft(): boolean {
    const top = this.top;
    if (!top || !this.guards.has(top.id) || this.running || this.ops.length > 0) return false;
    this.guards.delete(top.id);
    return true;
  }

  /** Closes the top page with an optional result; false at home, which never closes. */
  back(result?: unknown): boolean {
    const pages = this.pages;
    if (pages.length <= 1) return false;
    this.keep(pages.length - 1, result);
    return true;
  }

  /** Closes pages until the top one carries `name`, or only home is left. */
  backUntil(name: string): void {
    const pages = this.pages;
    let keep = pages.length;
    while (keep > 1 && pages[keep - 1]!.name !== name) keep--;
    this.keep(keep);
  }

  /** Closes every page above home. */
  backToHome(): void {
    this.keep(1);
  }

  /** The arguments the page was pushed with. */
  argumentsOf<T>(entry: RouteEntry): T | undefined {
    return this.args.get(entry.id) as T | undefined;
  }

  /** The router arrived at `path` (by a step of ours, or by the browser's or a gesture's own). */
  locationChanged(path: string): void {
    if (this.arrival?.path === path) this.arrival.arrived();
    // Until the router reports the page just pushed, a report of another place is one it has
    // already left (a renderer may run that effect after the push), not the browser stepping back.
    if (this.pushed) {
      if (this.pushed.path !== path) return;
      this.arrivedAtPushed();
    }
    // While steps of ours are under way, the stack already says where the router is going.
    if (this.running || this.ops.length > 0) return;
    const pages = this.pages;
    const at = pages.findIndex((entry) => pathOf(entry) === path);
    if (at < 0) {
      console.log(`Navigator: the router shows "${path}", which is no page of the stack`);
      return;
    }
    runInAction(() => pages.slice(at + 1).reverse().forEach((entry) => this.finish(entry)));
  }

  /** Starts from home alone (tests). */
  reset(): void {
    this.generation++;
    this.running = false;
    this.ops.length = 0;
    this.arrival?.arrived();
    this.arrival = undefined;
    this.arrivedAtPushed();
    this.args.clear();
    this.results.clear();
    this.closings.clear();
    this.guards.clear();
    runInAction(() => this.held.clear());
    this.guardedByLayers = false;
    this.host = undefined;
  }

  private ensureHome(): void {
    if (this.pages[0]?.name === HOME) return;
    runInAction(() => {
      const home = routeStack.push(HOME, 'page');
      routeStack.reset([home, ...routeStack.entries.filter((entry) => entry.id !== home.id)]);
    });
  }

  /** Keeps the first `count` pages and closes the rest, the top one with `result`. */
  private keep(count: number, result?: unknown): void {
    const pages = this.pages;
    const closing = pages.slice(count).reverse();
    if (closing.length === 0) return;
    // A closing page's guard entry goes with it.
    const steps = closing.reduce((sum, entry) => sum + (this.guards.has(entry.id) ? 2 : 1), 0);
    // One route change, however many pages close.
    runInAction(() => closing.forEach((entry, i) => this.finish(entry, i === 0 ? result : undefined)));
    this.enqueue({ type: 'back', steps, target: pathOf(pages[count - 1]!) });
  }

  private finish(entry: RouteEntry, result?: unknown): void {
    routeStack.remove(entry);
    this.args.delete(entry.id);
    this.guards.delete(entry.id);
    this.held.delete(entry.id);
    this.closings.delete(entry.id);
    const settle = this.results.get(entry.id);
    this.results.delete(entry.id);
    settle?.(result);
  }

  private enqueue(op: Op): void {
    const last = this.ops[this.ops.length - 1];
    if (op.type === 'back' && last?.type === 'back') {
      last.steps += op.steps;
      last.target = op.target;
    } else {
      this.ops.push(op);
    }
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.running || !this.host || this.ops.length === 0) return;
    this.running = true;
    const generation = this.generation;
    try {
      // Steps asked for in one go (two backs in a row) reach the router as one.
      await Promise.resolve();
      while (generation === this.generation && this.host && this.ops.length > 0) {
        const op = this.ops.shift()!;
        if (op.type === 'push') this.pushTo(this.host, op.path);
        else if (op.type === 'guard') this.host.pushGuard();
        else if (op.type === 'unguard') await this.host.dropGuard();
        else await this.goBack(this.host, op);
      }
    } finally {
      if (generation === this.generation) this.running = false;
    }
  }

  private pushTo(host: RouterHost, path: string): void {
    this.arrivedAtPushed();
    this.pushed = { path, timer: setTimeout(() => this.arrivedAtPushed(), ARRIVAL_TIMEOUT_MS) };
    host.push(path);
  }

  private arrivedAtPushed(): void {
    if (this.pushed) clearTimeout(this.pushed.timer);
    this.pushed = undefined;
  }

  private async goBack(host: RouterHost, op: Extract<Op, { type: 'back' }>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await new Promise<void>((arrived) => {
      this.arrival = { path: op.target, arrived };
      timer = setTimeout(arrived, ARRIVAL_TIMEOUT_MS);
      host.go(-op.steps);
    });
    clearTimeout(timer);
    this.arrival = undefined;
  }
}

export const pageStack = new PageStack();
