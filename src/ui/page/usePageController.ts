import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { RouteScopeContext } from '../../core/navigation/RouteContext.ts';
import { registry, type ControllerClass, type RegistryScope } from '../../core/registry.ts';

export interface PageControllerOptions {
  /** A fixed tag: the controller is one of several of its class, told apart by it (the explore feed's section id). */
  tag?: string;
  /** More than one screen of this kind may be up at once (artist pages, web pages, clip players, sheets): each mount has its own. */
  several?: boolean;
  /** Stays registered when the screen goes (the device tab's controller, the explore feeds). */
  keep?: boolean;
  /**
   * When the controller starts: after the screen's first paint (the default), before it (a step
   * that must come with the first frame), once the app's first screen is up (a screen of it whose
   * start would hold that back), or `byScreen`, where the screen calls its own start because that
   * needs an element or a value first.
   */
  start?: 'afterPaint' | 'beforePaint' | 'afterFirstScreen' | 'byScreen';
}

interface Lifecycle {
  onInit?(): void;
  onFirstFrame?(): void;
}

/**
 * The controllers screens made, those a screen has taken charge of (it starts and removes them),
 * and the steps each has run: every step runs once, whichever build of the screen runs it.
 */
const made = new WeakSet<object>();
const claimed = new WeakSet<object>();
const initialised = new WeakSet<object>();
const framed = new WeakSet<object>();
let nextMount = 1;

/** Made by a screen none has taken charge of yet: by a build set aside while a part of it waited for its code, or by a build of this pass. */
const waitingForItsScreen = (controller: object) => made.has(controller) && !claimed.has(controller);

function once(done: WeakSet<object>, controller: object, step: (() => void) | undefined): void {
  if (done.has(controller)) return;
  done.add(controller);
  step?.call(controller);
}

/**
 * The registered controller (unless its route is leaving), else a new one, registered now into
 * the screen's route; a screen outside any route (the home screen, its tabs, sheets) keeps it out
 * of a route that happens to be built at the same moment.
 */
function obtain<T extends object>(owner: ControllerClass<T>, make: () => T, tag: string | undefined, scope: RegistryScope | undefined): T {
  const registered = registry.kept(owner, tag);
  if (registered) return registered;
  const fresh = make();
  made.add(fresh);
  return registry.put(owner, fresh, tag, scope ?? null);
}

/**
 * The controller of a screen, the one way a screen gets it: made and registered under its class
 * (and tag) while the screen is first built, into the screen's route when it has one, so that a
 * sibling built in the same pass finds it; started once; removed, and so closed, when the screen
 * goes, if it is still the registered one. One already registered (an app-wide controller such as
 * the message list, or another live screen's) is used as it is: whoever made it starts and
 * removes it. One of a route that is leaving is not: the screen gets its own.
 */
export function usePageController<T extends object>(owner: ControllerClass<T>, make: () => T, options: PageControllerOptions = {}): T {
  const scope = useContext(RouteScopeContext);
  // Read once, as the controller is made once.
  const [page] = useState(() => {
    const tag = options.several ? `${options.tag ?? ''}#${nextMount++}` : options.tag;
    const controller = obtain(owner, make, tag, scope);
    return { owner, controller, tag, keep: options.keep ?? false, start: options.start ?? 'afterPaint' };
  });
  // Whether this mount took charge of the controller.
  const owns = useRef(false);

  // Preact runs a build's layout effects also while a part of it still waits for its code (and
  // undoes them when it suspends), its effects only once the build shows. So the steps of the
  // first frame run once, whichever pass runs them, and the screen takes charge in its effect.
  useLayoutEffect(() => {
    const { controller, start } = page;
    if (!made.has(controller)) return;
    const lifecycle = controller as Lifecycle;
    if (start === 'beforePaint') once(initialised, controller, lifecycle.onInit);
    once(framed, controller, lifecycle.onFirstFrame);
  }, [page]);

  useEffect(() => {
    const { controller, owner, tag } = page;
    if (!owns.current) {
      if (!waitingForItsScreen(controller)) return;
      claimed.add(controller);
      owns.current = true;
    }
    const start = () => once(initialised, controller, (controller as Lifecycle).onInit);
    if (page.start === 'afterPaint') start();
    const stopWaiting = page.start === 'afterFirstScreen' ? firstScreen.afterUp(start) : undefined;
    return () => {
      stopWaiting?.();
      if (!page.keep && registry.maybe(owner, tag) === controller) registry.remove(owner, tag);
    };
  }, [page]);

  return page.controller;
}

/**
 * The controller of `owner` and `tag` outside any screen: the registered one, or the one `make`
 * gives, registered now. It is neither started nor removed here.
 */
export function registerOnce<T extends object>(owner: ControllerClass<T>, make: () => T, tag?: string): T {
  return registry.kept(owner, tag) ?? registry.put(owner, make(), tag);
}
