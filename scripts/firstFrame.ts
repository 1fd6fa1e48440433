/**
 * The two ways the app starts, and a probe the page runs before its own scripts that notes when
 * each start's first screen is on screen. The cold-start benchmark (`bench/startup/coldStart.ts`)
 * times it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { skipGuide } from '../e2e/support/guide.ts';

export interface StartKind {
  /** The flags an earlier run stored: the guide finished and the terms agreed to. */
  returning: boolean;
  /** The first screen is up once every one of these is visible. */
  ready: readonly string[];
}

export const startKinds = {
  /** Nothing stored: the consent pop-up over the guide. */
  'first visit': { returning: false, ready: ['.first-privacy'] },
  /** The home screen's tab bar and its first tab. */
  'returning user': { returning: true, ready: ['[role="tablist"][aria-label="home"]', '.home-page__tab:not([hidden]) > *'] },
} as const satisfies Record<string, StartKind>;

export type StartKindName = keyof typeof startKinds;

/**
 * The explore feed's first card (its header banner, else a card of its groups), built in its tab,
 * which stays hidden behind the device tab at start.
 */
export const EXPLORE_CARD = '.explore-header-banner, .explore-banner-card, .explore-square-card';

/** What the probe has seen so far, read with `readProbe`. All times are milliseconds from navigation. */
export interface ProbeState {
  /** The first frame with every ready element visible: when it began, and when it had been drawn. */
  frameStart?: number;
  readyAt?: number;
  firstContentfulPaint?: number;
  exploreCardAt?: number;
  /** Tasks over 50 ms: start and duration. */
  longTasks: Array<[number, number]>;
  /** Every file fetched: address, start, end, bytes transferred. */
  resources: Array<{ url: string; start: number; end: number; bytes: number }>;
}

/**
 * Runs in the page before its scripts. An element counts as visible once it is laid out, lies at
 * least partly in the viewport, is not hidden, and it and everything it is drawn inside (across
 * shadow roots) are at full opacity: a page the router outlet still holds invisible, a dialog
 * fading in, or a bar still below the edge does not count.
 */
export function probeScript(kind: StartKind): string {
  return `(() => {
  performance.setResourceTimingBufferSize(5000);
  const state = { longTasks: [] };
  window.__startProbe = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') state.firstContentfulPaint = entry.startTime;
  }).observe({ type: 'paint' });
  const drawnInside = (el) => el.assignedSlot ?? el.parentElement ?? (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
  const visible = (selector) => {
    const el = document.querySelector(selector);
    if (!el || el.getClientRects().length === 0) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    for (let at = el; at; at = drawnInside(at)) if (getComputedStyle(at).opacity !== '1') return false;
    return true;
  };
  const selectors = ${JSON.stringify(kind.ready)};
  const card = ${JSON.stringify(kind.returning ? EXPLORE_CARD : null)};
  const check = (frameStart) => {
    if (card && !state.exploreCardAt && document.querySelector(card)) state.exploreCardAt = performance.now();
    if (state.frameStart === undefined && selectors.every(visible)) {
      state.frameStart = frameStart;
      // Seen as the frame begins: a task queued now runs once it has been drawn.
      setTimeout(() => (state.readyAt = performance.now()));
    }
    if (state.frameStart === undefined || (card && !state.exploreCardAt)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** Sets a browser context up for a start of this kind, with the probe in place. */
export async function prepareStart(context: BrowserContext, kind: StartKind): Promise<void> {
  if (kind.returning) await skipGuide(context);
  await context.addInitScript(probeScript(kind));
}

/** What the probe has seen, with the page's resource timings. */
export async function readProbe(page: Page): Promise<ProbeState> {
  return (await page.evaluate(`(() => {
    const state = window.__startProbe;
    const resources = performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, bytes: e.transferSize }));
    return { ...state, longTasks: [...state.longTasks], resources };
  })()`)) as ProbeState;
}

/** Waits until the first screen is on screen and answers the probe's state then. */
export async function untilReady(page: Page, timeoutMs = 60_000): Promise<ProbeState> {
  // A function, not a text: the page's policy refuses scripts made from text.
  await page.waitForFunction(() => (window as { __startProbe?: ProbeState }).__startProbe?.readyAt !== undefined, undefined, { timeout: timeoutMs, polling: 50 });
  return readProbe(page);
}

/** Whether an address is one of the app's scripts. */
export const isScript = (url: string): boolean => /\.m?js(\?|$)/.test(new URL(url).pathname);
