import { makeAutoObservable, reaction } from 'mobx';
import type { ReactNode } from 'react';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { pageStack } from '../../core/navigation/pageStack.ts';
import { routeStack, type RouteEntry, type RouteKind } from '../../core/navigation/routeStack.ts';
import { DOUBLE_TAP_MS } from '../util/ClickGuard.ts';

/** What a layer of the interface host shows. */
export type LayerOptions =
  | { kind: 'dialog' }
  | { kind: 'sheet'; bgColor: string; dismissible: boolean; enableDrag: boolean; maxHeight: number }
  | { kind: 'selections'; bgColor: string; dismissible: boolean; title: string }
  | { kind: 'adaptive' }
  | { kind: 'slideUp' }
  /** A full page shown above an open dialog or sheet (a page pushed on the router would show under it). */
  | { kind: 'page' };

const routeKinds: Record<LayerOptions['kind'], RouteKind> = {
  dialog: 'dialog',
  sheet: 'sheet',
  selections: 'sheet',
  adaptive: 'sheet',
  slideUp: 'slideUp',
  // Not a page of the router: the back key closes it as it closes a sheet, back to the layer beneath.
  page: 'sheet',
};

let nextLayerId = 1;

/**
 * The element that had the focus when a layer opened (the control tapped to open it), let go of
 * at once. Ionic would otherwise give it the focus back on closing with a plain `focus()`, which
 * scrolls it into view: a feed scrolled while the sheet slid away would jump back to the opener.
 */
function takeOpenerFocus(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return undefined;
  active.blur();
  return active;
}

/** The focus goes back to the opener where it stands now, unless it has moved on to something else since. */
function returnFocus(opener: HTMLElement | undefined): void {
  if (!opener?.isConnected) return;
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  opener.focus({ preventScroll: true });
}

/** One dialog, sheet or slide-up page: shown while `open`, then kept until its leave animation ends. */
export class Layer {
  readonly id = nextLayerId++;
  open = true;
  /** Settles once its view has finished coming in (faded or slid in). */
  readonly opened: Promise<void>;
  private endOpening!: () => void;
  private readonly openedAt = Date.now();

  constructor(
    readonly options: LayerOptions,
    readonly entry: RouteEntry,
    readonly content: ReactNode,
    readonly settle: (result: unknown) => void,
    /** The page it was opened over; it closes with that page. */
    readonly page: RouteEntry | undefined,
    /** What had the focus before it opened; it gets it back once the layer is gone. */
    readonly opener: HTMLElement | undefined,
  ) {
    this.opened = new Promise((resolve) => (this.endOpening = resolve));
    makeAutoObservable<Layer, 'settle' | 'endOpening' | 'openedAt'>(this, {
      options: false,
      entry: false,
      content: false,
      settle: false,
      page: false,
      opener: false,
      opened: false,
      endOpening: false,
      openedAt: false,
      closesOnTapBeside: false,
    });
  }

  /** Its view has come in. */
  openingEnded(): void {
    this.endOpening();
  }

  /**
   * Whether a tap beside it (its backdrop, the space above an editor) closes it now. Not at once:
   * a layer covers the control that opened it, so the second tap of the double tap that opened it
   * lands beside it a moment later, and would close it again.
   */
  closesOnTapBeside(): boolean {
    return Date.now() - this.openedAt > DOUBLE_TAP_MS;
  }

  /**
   * True while a page opened after it stands above it (a page opened from a sheet or a dialog): the
   * layer then steps aside until that page closes, so the page shows above it.
   */
  get covered(): boolean {
    const entries = routeStack.entries;
    const at = entries.findIndex((e) => e.id === this.entry.id);
    return at >= 0 && entries.slice(at + 1).some((e) => e.kind === 'page' || (e.kind === 'slideUp' && !isLayerEntry(e)));
  }
}

/** The route entries of the layers on screen (a slide-up layer carries the kind of a page). */
const layerEntries = new Set<number>();
const isLayerEntry = (entry: RouteEntry) => layerEntries.has(entry.id);

/**
 * The dialogs, sheets and slide-up pages on screen, in opening order. Each holds an entry on the
 * route-name stack from its opening until it closes, so the overlay follows it by its name.
 */
class LayerStack {
  layers: Layer[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** The topmost layer that has not begun to close and shows above every page. */
  get top(): Layer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i]!;
      if (layer.open) return layer.covered ? undefined : layer;
    }
    return undefined;
  }

  /** Shows a layer under a route name; the promise settles with its result once it closes. */
  show<T = unknown>(options: LayerOptions, routeName: string, content: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const page = pageStack.top;
      const entry = routeStack.push(routeName, routeKinds[options.kind]);
      layerEntries.add(entry.id);
      this.layers.push(new Layer(options, entry, content, resolve as (result: unknown) => void, page, takeOpenerFocus()));
    });
  }

  /**
   * Shows a layer and hands back the layer itself, so its owner can close exactly it later
   * (whatever has been opened above it meanwhile), with the promise of its closing.
   */
  open<T = unknown>(options: LayerOptions, routeName: string, content: ReactNode): { layer: Layer; closed: Promise<T | undefined> } {
    const closed = this.show<T>(options, routeName, content);
    return { layer: this.layers[this.layers.length - 1]!, closed };
  }

  /**
   * Closes a layer at once: its route entry goes and its promise settles now, so whatever the
   * closer does next happens over the screen beneath; the leave animation runs on.
   */
  close(layer: Layer, result?: unknown): void {
    if (!layer.open) return;
    layer.open = false;
    layerEntries.delete(layer.entry.id);
    routeStack.remove(layer.entry);
    layer.settle(result);
  }

  /** Closes the topmost layer; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.close(top, result);
    return true;
  }

  /**
   * Forgets a layer once its leave animation has finished (closing it first when Ionic dismissed it
   * itself). Its view goes on the next turn: Ionic still moves the modal's element when it reports
   * the dismissal, and unmounting it during that report would pull the element from under it. The
   * focus goes back to the opener then, once the modal no longer holds it.
   */
  discard(layer: Layer): void {
    this.close(layer);
    setTimeout(() => {
      this.remove(layer);
      returnFocus(layer.opener);
    }, 0);
  }

  /** True while a layer shows over the top page. */
  get wantsGuard(): boolean {
    const top = pageStack.top;
    // A layer shown before the router had put home on the stack (a first screen's dialog) stands over home.
    return this.layers.some((layer) => layer.open && top !== undefined && (layer.page ?? pageStack.pages[0])?.id === top.id);
  }

  /** Puts the top page's guard entry back after the browser stepped off it and a layer stayed open. */
  restoreGuard(): void {
    pageStack.guardTop(this.wantsGuard);
  }

  /**
   * Keeps the layers in step with the pages: a layer closes with the page it was opened over (the
   * queue sheet with the now-playing page), and while layers show over the top page the history
   * holds a guard entry, so that the browser's back button closes them first. Returns the stop.
   */
  followPages(): () => void {
    const stopOrphans = reaction(
      () => {
        const ids = new Set(routeStack.entries.map((e) => e.id));
        return this.layers.filter((layer) => layer.open && layer.page !== undefined && !ids.has(layer.page.id));
      },
      (orphans) => orphans.forEach((layer) => this.close(layer)),
    );
    const stopGuard = reaction(
      () => this.wantsGuard,
      (want) => pageStack.guardTop(want),
      { fireImmediately: true },
    );
    return () => {
      stopOrphans();
      stopGuard();
    };
  }

  private remove(layer: Layer): void {
    const at = this.layers.indexOf(layer);
    if (at >= 0) this.layers.splice(at, 1);
  }
}

export const uiLayers = new LayerStack();

/** Closes the topmost dialog, sheet or slide-up page; false when none is open (navigation then goes back a page). */
export const closeTopLayer = (result?: unknown): boolean => uiLayers.closeTop(result);

/** Closes the topmost route: a sheet or slide-up page first, else the page on top. */
export function closeTopRoute(): void {
  if (!closeTopLayer()) NavigatorUtil.back();
}
