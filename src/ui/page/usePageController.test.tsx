/*
 * Pins down the life of a controller obtained through usePageController: when it is made, started
 * and closed, and which screens share it. PageLogic writes its calls into `log` and Page puts the
 * controller it received into `seen`, so order is read from the one and identity from the other.
 * Route scopes are driven by hand in place of the router: opened, sealed once the route is built,
 * then left or disposed.
 */
import { act, render } from '@testing-library/react';
import { lazy, Suspense, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { pause } from '../../core/pause.ts';
import { RouteScopeContext } from '../../core/navigation/RouteContext.ts';
import { registry, type RegistryScope } from '../../core/registry.ts';
import { registerOnce, usePageController, type PageControllerOptions } from './usePageController.ts';

/** What happened to the controllers, in order, by controller name. */
const log: string[] = [];

/**
 * Numbers the controllers in the order they are made. A "page-2" in the log therefore means that a
 * second one was constructed.
 */
let made = 0;

class PageLogic {
  static readonly registryName = 'PageLogic';
  readonly name = `page-${++made}`;
  constructor() {
    log.push(`${this.name} made`);
  }
  onInit() {
    log.push(`${this.name} init`);
  }
  onFirstFrame() {
    log.push(`${this.name} first frame`);
  }
  onClose() {
    log.push(`${this.name} close`);
  }
}

/**
 * Gets an entry for each build of a Page, including rebuilds and builds React throws away, so the
 * same controller may stand in it several times.
 */
const seen: PageLogic[] = [];

/** A screen with its controller; it tells what it got. */
function Page({ options, children }: { options?: PageControllerOptions; children?: ReactNode }) {
  seen.push(usePageController(PageLogic, () => new PageLogic(), options));
  return <>{children}</>;
}

/** A part built in the same pass after the page: it looks the controller up, and notes what had run before the frame was painted. */
function Sibling() {
  // Looked up while rendering, so it is found only if the page registered its controller during
  // its own render and not in an effect.
  const found = registry.maybe(PageLogic);
  // Layout effects run after the commit and before the paint, which makes this entry a marker:
  // what stands before it in the log happened before the frame was painted.
  useLayoutEffect(() => {
    log.push(`sibling saw ${found?.name ?? 'nothing'} before paint`);
  }, [found]);
  return null;
}

/** Lets effects after the paint run. */
const afterPaint = () => act(async () => {});

/** The route a page stands in, with its scope given as the router gives it. */
const inRoute = (scope: RegistryScope, page: ReactNode) => <RouteScopeContext.Provider value={scope}>{page}</RouteScopeContext.Provider>;

beforeEach(() => {
  // The registry is emptied before the log, so that nothing a removed controller might write on
  // closing is left for the next test.
  registry.reset();
  firstScreen.reset();
  log.length = 0;
  seen.length = 0;
  made = 0;
});
afterEach(() => registry.reset());

describe('usePageController', () => {
  it('registers the controller in the first build, where a sibling of the same pass finds it, and starts it once after the paint', async () => {
    const view = render(
      <>
        <Page />
        <Sibling />
      </>,
    );
    // The making belongs to the render, the first frame and the sibling's note to the layout
    // phase, and the init to the effects after the paint. The init is already here because
    // `render` flushes those effects before it returns.
    expect(log).toEqual(['page-1 made', 'page-1 first frame', 'sibling saw page-1 before paint', 'page-1 init']);
    view.rerender(
      <>
        <Page />
        <Sibling />
      </>,
    );
    await afterPaint();
    expect(log).toEqual(['page-1 made', 'page-1 first frame', 'sibling saw page-1 before paint', 'page-1 init']);
    expect(new Set(seen).size).toBe(1);
  });

  it('starts a controller that must come with the first frame before that frame is painted', () => {
    render(
      <>
        <Page options={{ start: 'beforePaint' }} />
        <Sibling />
      </>,
    );
    // Compared with the default start, init moves from the end to before the first frame; the
    // other entries keep their order.
    expect(log).toEqual(['page-1 made', 'page-1 init', 'page-1 first frame', 'sibling saw page-1 before paint']);
  });

  it('leaves the start to a screen that starts its controller itself, and still removes it', async () => {
    const view = render(<Page options={{ start: 'byScreen' }} />);
    await afterPaint();
    // Only onInit is left to the screen: the first-frame call still comes from the hook, and so
    // does the close below.
    expect(log).toEqual(['page-1 made', 'page-1 first frame']);
    view.unmount();
    expect(log.at(-1)).toBe('page-1 close');
    expect(registry.isRegistered(PageLogic)).toBe(false);
  });

  it('starts a controller of the first screen once that screen is up, not with its own paint, and once only', async () => {
    const view = render(<Page options={{ start: 'afterFirstScreen', keep: true }} />);
    await afterPaint();
    expect(log).toEqual(['page-1 made', 'page-1 first frame']);
    // The start follows the mark on a later turn, so the pause keeps `act` open until it has run.
    await act(async () => {
      firstScreen.markUp();
      await pause(1);
    });
    expect(log.at(-1)).toBe('page-1 init');
    view.unmount();
    // The first screen is already up when this second one mounts, so a start that did not remember
    // the earlier one would log a second init.
    render(<Page options={{ start: 'afterFirstScreen', keep: true }} />);
    await afterPaint();
    expect(log.filter((entry) => entry === 'page-1 init')).toHaveLength(1);
  });

  it('does not start a controller whose screen went before the first screen was up', async () => {
    const view = render(<Page options={{ start: 'afterFirstScreen' }} />);
    await afterPaint();
    view.unmount();
    await act(async () => {
      firstScreen.markUp();
      await pause(1);
    });
    // Without `keep` the unmount closes the controller, and the start still waiting for the first
    // screen must be dropped with it, or init would follow close.
    expect(log).toEqual(['page-1 made', 'page-1 first frame', 'page-1 close']);
  });

  it('starts once, in the build that reaches the screen, a controller made by a first build set aside while a part of it waited for its code', async () => {
    // Holds the lazy part back until the test calls `arrive`, so the moment its code comes is
    // under control.
    let arrive: () => void = () => {};
    const code = new Promise<{ default: () => null }>((resolve) => (arrive = () => resolve({ default: () => null })));
    const Late = lazy(() => code);
    render(
      <Suspense fallback={null}>
        <Page>
          <Late />
        </Page>
      </Suspense>,
    );
    await afterPaint();
    // The page has rendered and made its controller, but the suspended tree was not committed, so
    // no effect of it has run.
    expect(log).not.toContain('page-1 init');
    await act(async () => arrive());
    await afterPaint();
    expect(log).toEqual(['page-1 made', 'page-1 first frame', 'page-1 init']);
    // Covers the build that was set aside as well: both it and the one that reached the screen
    // received the registered controller.
    expect(seen.every((logic) => logic === registry.find(PageLogic))).toBe(true);
  });

  it('uses a controller the app registered as it is: neither starts nor removes it', async () => {
    const registered = registry.put(PageLogic, new PageLogic());
    const view = render(<Page />);
    await afterPaint();
    view.unmount();
    expect(seen).toEqual([registered]);
    expect(registry.find(PageLogic)).toBe(registered);
    // No page-2 appears, so the page's own factory did not run, and the missing first-frame entry
    // shows that the hook leaves that call out as well.
    expect(log).toEqual(['page-1 made']);
  });

  it('leaves a controller to the screen that started it when a second screen that shares it goes', async () => {
    const first = render(<Page />);
    await afterPaint();
    const second = render(<Page />);
    await afterPaint();
    // The second screen only borrowed the controller. Closing it here would take it from the first
    // screen, which is still mounted.
    second.unmount();
    expect(seen[1]).toBe(seen[0]);
    expect(registry.find(PageLogic)).toBe(seen[0]);
    first.unmount();
    expect(log).toEqual(['page-1 made', 'page-1 first frame', 'page-1 init', 'page-1 close']);
  });

  it('keeps a controller that outlives its screen registered, and a later screen takes it without starting it again', async () => {
    const first = render(<Page options={{ keep: true }} />);
    await afterPaint();
    first.unmount();
    render(<Page options={{ keep: true }} />);
    await afterPaint();
    expect(seen[0]).toBe(seen[1]);
    expect(registry.find(PageLogic)).toBe(seen[0]);
    // The later screen repeats neither the init nor the first-frame call, and no close was logged
    // when the first one went.
    expect(log).toEqual(['page-1 made', 'page-1 first frame', 'page-1 init']);
  });

  it('gives each of several screens up at once its own controller, removed with its own screen', async () => {
    const view = render(
      <>
        <Page key="a" options={{ several: true }} />
        <Page key="b" options={{ several: true }} />
      </>,
    );
    await afterPaint();
    const [a, b] = seen;
    expect(a).not.toBe(b);
    // The key lets React keep the second page mounted while the first one goes, so only the
    // controller of "a" may close.
    view.rerender(
      <>
        <Page key="b" options={{ several: true }} />
      </>,
    );
    expect(log.filter((line) => line.endsWith('close'))).toEqual([`${a!.name} close`]);
  });

  it('closes the controller once when the screen goes, also when its route removes it as well', async () => {
    const route = registry.openScope();
    const view = render(inRoute(route, <Page />));
    route.seal();
    await afterPaint();
    // The route goes first and closes the controller; the unmount after it must notice that and
    // not close it a second time.
    route.dispose();
    view.unmount();
    expect(log.filter((line) => line.endsWith('close'))).toEqual(['page-1 close']);
  });

  it('puts a page built after its route was built into that route, which removes it when it goes', async () => {
    const route = registry.openScope();
    route.seal();
    // Open while the page renders, so it would collect the controller if the hook went by the
    // scope being built instead of the one from the page's context.
    const other = registry.openScope(); // another route being built at that moment
    render(inRoute(route, <Page />));
    other.seal();
    other.dispose();
    // Disposing the other route has left the controller alone. Disposing its own route then
    // removes it, although the page is still mounted.
    expect(registry.isRegistered(PageLogic)).toBe(true);
    route.dispose();
    expect(registry.isRegistered(PageLogic)).toBe(false);
    expect(log.at(-1)).toBe('page-1 close');
  });

  it('keeps the controller of a screen outside any route out of a route built at the same moment', async () => {
    const route = registry.openScope();
    // Rendered without a scope in its context, so the controller belongs to no route and must
    // survive the disposal of the one that was open.
    render(<Page />);
    route.seal();
    route.dispose();
    expect(registry.isRegistered(PageLogic)).toBe(true);
  });

  it('does not hand a leaving route’s controller to the page that replaces it, whose controller outlives the old page', async () => {
    const oldRoute = registry.openScope();
    const oldPage = render(inRoute(oldRoute, <Page />));
    oldRoute.seal();
    await afterPaint();
    // From here the old controller is no longer handed out, although its page is still mounted, as
    // during a page transition.
    oldRoute.leave();
    const newRoute = registry.openScope();
    render(inRoute(newRoute, <Page />));
    newRoute.seal();
    await afterPaint();
    const [old, fresh] = seen;
    expect(fresh).not.toBe(old);

    // The old page goes after the new one has registered under the same class, so its clean-up
    // must remove its own controller and not whatever is registered now.
    oldPage.unmount();
    oldRoute.dispose();
    expect(registry.find(PageLogic)).toBe(fresh);
    // The first controller closes after the second is made and before that one's first frame, thus
    // ahead of the old page's unmount. Neither the unmount nor the disposal adds another close.
    expect(log).toEqual(['page-1 made', 'page-1 first frame', 'page-1 init', 'page-2 made', 'page-1 close', 'page-2 first frame', 'page-2 init']);
  });

  it('treats a page whose code came while its route was leaving as leaving too', async () => {
    const oldRoute = registry.openScope();
    oldRoute.seal();
    // The route leaves before its page has rendered at all, so the controller is registered into a
    // scope that is already on its way out.
    oldRoute.leave();
    render(inRoute(oldRoute, <Page />));
    const newRoute = registry.openScope();
    render(inRoute(newRoute, <Page />));
    expect(seen[1]).not.toBe(seen[0]);
    expect(registry.find(PageLogic)).toBe(seen[1]);
  });
});

describe('registerOnce', () => {
  it('registers the first controller of a class and tag, and hands the same one to every later caller', () => {
    const first = registerOnce(PageLogic, () => new PageLogic(), 'sid');
    expect(registerOnce(PageLogic, () => new PageLogic(), 'sid')).toBe(first);
    expect(registry.find(PageLogic, 'sid')).toBe(first);
    // One entry only: the second call returned the registered controller without running its
    // factory.
    expect(log).toEqual(['page-1 made']);
  });
});
