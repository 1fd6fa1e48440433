import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import { routeStack, type RouteEntry, type RouteKind } from '../../core/navigation/routeStack.ts';

/** What a layer of the interface host shows. */
export type LayerSpec =
  | { kind: 'dialog' }
  | { kind: 'sheet'; bgColor: string; dismissible: boolean; enableDrag: boolean; maxHeight: number }
  | { kind: 'selections'; bgColor: string; dismissible: boolean; title: string }
  | { kind: 'adaptive' }
  | { kind: 'slideUp' };

const routeKinds: Record<LayerSpec['kind'], RouteKind> = {
  dialog: 'dialog',
  sheet: 'sheet',
  selections: 'sheet',
  adaptive: 'sheet',
  slideUp: 'slideUp',
};

let nextLayerId = 1;

/** One dialog, sheet or slide-up page: shown while `open`, then kept until its leave animation ends. */
export class Layer {
  readonly id = nextLayerId++;
  open = true;

  constructor(
    readonly options: LayerSpec,
    readonly entry: RouteEntry,
    readonly content: ReactNode,
    readonly settle: (result: unknown) => void,
  ) {
    makeAutoObservable<Layer, 'settle'>(this, { options: false, entry: false, content: false, settle: false });
  }
}

/**
 * The dialogs, sheets and slide-up pages on screen, in opening order. Each holds an entry on the
 * route-name stack from its opening until it closes, so the overlay follows it by its name.
 */
class LayerStack {
  layers: Layer[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** The topmost layer that has not begun to close. */
  get top(): Layer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i--) if (this.layers[i]!.open) return this.layers[i];
    return undefined;
  }

  /** Shows a layer under a route name; the promise settles with its result once it closes. */
  show<T = unknown>(options: LayerSpec, routeName: string, content: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = routeStack.push(routeName, routeKinds[options.kind]);
      this.layers.push(new Layer(options, entry, content, resolve as (result: unknown) => void));
    });
  }

  /**
   * Shows a layer and hands back the layer itself, so its owner can close exactly it later
   * (whatever has been opened above it meanwhile), with the promise of its closing.
   */
  open<T = unknown>(options: LayerSpec, routeName: string, content: ReactNode): { layer: Layer; closed: Promise<T | undefined> } {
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
   * the dismissal, and unmounting it during that report would pull the element from under it.
   */
  discard(layer: Layer): void {
    this.close(layer);
    setTimeout(() => this.remove(layer), 0);
  }

  private remove(layer: Layer): void {
    const at = this.layers.indexOf(layer);
    if (at >= 0) this.layers.splice(at, 1);
  }
}

export const uiLayers = new LayerStack();

/** Closes the topmost dialog, sheet or slide-up page; false when none is open (navigation then goes back a page). */
export const closeTopLayer = (result?: unknown): boolean => uiLayers.closeTop(result);
