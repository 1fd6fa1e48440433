import { makeAutoObservable } from 'mobx';

/** What a named entry of the navigation stack is: a page, a slide-up page, a sheet or a dialog. */
export type RouteKind = 'page' | 'slideUp' | 'sheet' | 'dialog';

export interface RouteEntry {
  /** Unique for the life of the process. */
  readonly id: number;
  /** The route name, such as "/mine/setting/mineSettingPage"; the home route is "/". */
  readonly name: string;
  readonly kind: RouteKind;
}

/**
 * The observable stack of named routes. Pages, slide-up pages, sheets and dialogs each push an
 * entry while they show, so the overlay can follow the current route by its name.
 */
class RouteStack {
  entries: RouteEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  push(name: string, kind: RouteKind): RouteEntry {
    const entry = { id: this.nextId++, name, kind };
    this.entries.push(entry);
    return entry;
  }

  /** Removes one entry wherever it stands (a sheet closed under a dialog, say). */
  remove(entry: RouteEntry): void {
    const at = this.entries.findIndex((e) => e.id === entry.id);
    if (at >= 0) this.entries.splice(at, 1);
  }

  /** Replaces the whole stack (the router reports its page history). */
  reset(entries: RouteEntry[]): void {
    this.entries = entries;
  }
}

export const routeStack = new RouteStack();
