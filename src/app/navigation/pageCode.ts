import { engineArrival, registeredEngine } from '../../audio/engine/engineCode.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { prefetchWhenIdle } from '../../ui/lazy/lazyView.tsx';
import { layerCode } from '../../ui/overlay/UiHost.tsx';
import { developmentRouteNames, routePages, slideUpPages } from '../routes.tsx';
import { isLazyPage } from './lazyPage.tsx';
import { pageSlideCode } from './routeTransition.ts';

/** Every page of the route table. */
export const pages = [...routePages, ...slideUpPages];

let routesIn = false;
let markRoutesIn: () => void = () => {};
const routesCame = new Promise<void>((resolve) => (markRoutesIn = resolve));

/** The root view has put the route table's pages in its router (it does once the first screen is up). */
export function routesMounted(): void {
  routesIn = true;
  markRoutesIn();
}

/**
 * What a page a path opens ("name/entry") waits for: its route in the router, which the first screen
 * goes without; its code, when it has not come yet; the page slide's (a slide that cannot be fetched
 * leaves the page to come without one); and the audio engine, which pages read as they are built,
 * while the home screen is still starting it.
 */
export function pageCode(path: string): Promise<void> | undefined {
  const name = path.slice(0, path.lastIndexOf('/'));
  const page = pages.find((entry) => entry.name === name)?.page;
  const pageComing = page && isLazyPage(page) && !page.loaded() ? page.preload() : undefined;
  const slideComing = pageSlideCode()?.catch(() => undefined);
  const engineComing = firstScreen.showGuide || registeredEngine() ? undefined : firstScreen.whenUp().then(engineArrival);
  const routesComing = routesIn ? undefined : routesCame;
  return routesComing || pageComing || slideComing || engineComing
    ? Promise.all([routesComing, pageComing, slideComing, engineComing]).then(() => undefined)
    : undefined;
}

/** The page slide, fetched while the app is idle as the pages are. */
const pageSlide = { preload: () => pageSlideCode() ?? Promise.resolve() };

/** The pages fetched while the app is idle: all but the development pages, which no screen opens. */
const prefetchedPages = pages.filter((entry) => !developmentRouteNames.includes(entry.name)).map((entry) => entry.page).filter(isLazyPage);

/**
 * Fetches the sheets', the page slide's and the pages' code while the app is idle, so that a tap
 * never waits on the network; the home screen starts it once it is on screen (a first run's guide
 * opens no page but its terms). Answers the stop.
 */
export const prefetchPages = (): (() => void) => prefetchWhenIdle([layerCode, pageSlide, ...prefetchedPages]);
