/**
 * Explore tab under a large section: the first tab's section carries a grid group of 1,000 items
 * (and its "more" sheet lists them). Measures the time until the tab's feed is drawn, and the frame
 * times (deltas between animation frames) while a scroll gesture moves the grid's pages and the
 * list of the "more" sheet. The second tab's section carries 10,000 groups: the time until its
 * feed is drawn, and the frame times while the feed scrolls.
 *
 *   node --import tsx bench/explore/frames.ts [--no-build] [--runs N] [--no-covers]
 *
 * It builds the browser-test app and serves it beside the stand-in service as the browser tests
 * do (E2E_OUT_DIR, APP_PORT and VITE_API_BASE_URL choose the folder and ports).
 */
import { chromium, devices, type CDPSession, type Page } from 'playwright-core';
import { skipGuide } from '../../e2e/support/guide.ts';
import { findChromium } from '../../scripts/chromium.ts';
import { serve } from '../../scripts/serve.ts';

const GRID_ITEMS = 1000;
const ROW_ITEMS = 20;
const BIG_SECTION = '1';
const GRID_GROUP = 'bench-grid';
/** The second tab's section carries this many groups (three items each). */
const MANY_GROUPS = 10_000;
const MANY_SECTION = '2';

const argAfter = (flag: string) => {
  const at = process.argv.indexOf(flag);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const runs = Number(argAfter('--runs') ?? 5);
/** Without covers the image cache does no work: tells its share of the frame times from the lists' own. */
const withCovers = !process.argv.includes('--no-covers');

function items(base: string, count: number, from: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const seed = 1001 + (n % 52);
    return {
      id: String(100000 + n),
      title: `Bench item ${n}`,
      description: n % 3 === 0 ? 'A long description that runs over more than two lines of the card, so the clamp has work to do on every row.' : `Item ${n}`,
      artist: 'Bench',
      bid: '801',
      file_url: `${base}/media/audio/${seed}.wav`,
      cover_url: !withCovers || n % 5 === 3 ? null : `${base}/media/cover/${seed}.svg`,
      cover_pro_url: !withCovers ? null : `${base}/media/cover/${seed}.svg?size=large`,
      cover_across_url: `${base}/media/cover/${seed}.svg?wide=1`,
    };
  });
}

function bigSection(base: string) {
  return {
    banner: [],
    list: [
      { sid: 'bench-banner', name: 'Banners', archive: items(base, ROW_ITEMS, 0) },
      { sid: 'bench-square', name: 'Squares', archive: items(base, ROW_ITEMS, ROW_ITEMS) },
      { sid: GRID_GROUP, name: 'All 1000', archive: items(base, GRID_ITEMS, 2 * ROW_ITEMS) },
    ],
  };
}

function manyGroups(base: string) {
  return {
    banner: [],
    list: Array.from({ length: MANY_GROUPS }, (_, g) => ({ sid: `bench-many-${g}`, name: `Group ${g}`, archive: items(base, 3, 3 * g) })),
  };
}

/** Serves the large sections and the grid group's items in place of the stand-in's. */
async function routeBigSection(page: Page, base: string): Promise<void> {
  const replace = (path: string, sid: string, data: () => unknown) =>
    page.route(`**${path}`, async (route) => {
      const request = route.request();
      if (request.method() !== 'POST' || (request.postDataJSON() as { sid?: string }).sid !== sid) return route.fallback();
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      await route.fulfill({ response, json: { ...body, code: 0, data: data() } });
    });
  await replace('/archive/section_list', BIG_SECTION, () => bigSection(base));
  await replace('/archive/section_list', MANY_SECTION, () => manyGroups(base));
  await replace('/archive/section_info', GRID_GROUP, () => ({ list: items(base, GRID_ITEMS, 2 * ROW_ITEMS) }));
}

// Page-side helpers, as source text: they run in the page, untouched by the TypeScript loader.
const pageHelpers = `
window.__bench = {
  frames: null,
  clickAt: 0,
  startFrames() {
    const deltas = [];
    let last = performance.now();
    let live = true;
    const tick = (now) => { deltas.push(now - last); last = now; if (live) requestAnimationFrame(tick); };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
    this.frames = { deltas, stop: () => { live = false; return deltas; } };
  },
  stopFrames() { return this.frames.stop(); },
  /** When (ms since the page's origin) a frame first found the selector matching a visible element. */
  firstFrameWith(selector) {
    return new Promise((resolve) => {
      const check = () => {
        const el = document.querySelector(selector);
        if (el && el.getClientRects().length > 0) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  },
};
addEventListener('click', () => { window.__bench.clickAt = performance.now(); }, true);
`;

interface Stats {
  frames: number;
  median: number;
  p95: number;
  max: number;
  over16: number;
}

function stats(deltas: number[]): Stats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  // A frame "over 16 ms" is one that missed its 60 Hz slot (a delta well beyond 16.7 ms).
  return { frames: sorted.length, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? NaN, over16: sorted.filter((d) => d > 20).length };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function scrollGesture(cdp: CDPSession, page: Page, selector: string, dx: number, dy: number): Promise<number[]> {
  const box = await page.locator(selector).first().boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error(`Nothing to scroll at ${selector}`);
  // The middle of the part of the element that is on screen.
  const top = Math.max(0, box.y);
  const bottom = Math.min(viewport.height, box.y + box.height);
  await page.evaluate('window.__bench.startFrames()');
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round((top + bottom) / 2),
    xDistance: dx,
    yDistance: dy,
    speed: 1200,
    // Wheel-driven: this Chromium's synthetic touch gestures move no scroll view.
    gestureSourceType: 'mouse',
    repeatCount: 3,
    repeatDelayMs: 100,
  });
  await page.waitForTimeout(300);
  const deltas = (await page.evaluate('window.__bench.stopFrames()')) as number[];
  const moved = (await page.evaluate(`(() => { const el = document.querySelector('${selector}'); const inner = el.querySelector('[data-virtuoso-scroller]'); return el.scrollLeft + el.scrollTop + (inner ? inner.scrollLeft + inner.scrollTop : 0); })()`)) as number;
  if (moved === 0) throw new Error(`The gesture did not scroll ${selector}`);
  return deltas;
}

/** One start of the app: the Explore item is tapped as soon as the bar shows; the tab counts as drawn in the first frame showing a group. */
async function oneRun(page: Page, url: string) {
  await page.goto(url);
  const explore = page.getByText('Explore', { exact: true });
  await explore.waitFor();
  const drawn = page.evaluate('window.__bench.firstFrameWith(".explore-group")') as Promise<number>;
  await explore.click();
  const drawnAt = await drawn;
  const tapAt = (await page.evaluate('window.__bench.clickAt')) as number;
  const replyAt = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/archive/section_list')).map((e) => e.responseEnd)[0] ?? 0`,
  )) as number;
  // Away to the device tab and back: the feed is drawn again from its controller.
  await page.getByText('Devices', { exact: true }).click();
  await page.locator('.explore-group').first().waitFor({ state: 'hidden' });
  const again = page.evaluate('window.__bench.firstFrameWith(".explore-group")') as Promise<number>;
  await explore.click();
  const drawnAgain = await again;
  const backAt = (await page.evaluate('window.__bench.clickAt')) as number;
  return { fromStart: drawnAt, fromTap: drawnAt - tapAt, fromReply: drawnAt - Math.max(tapAt, replyAt), again: drawnAgain - backAt };
}

const running = await serve('e2e', { build: !process.argv.includes('--no-build') });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await skipGuide(context);
  await context.addInitScript(pageHelpers);
  const page = await context.newPage();
  await routeBigSection(page, running.backendUrl);
  const cdp = await context.newCDPSession(page);

  const starts = [];
  for (let i = 0; i < runs; i++) starts.push(await oneRun(page, running.url));

  // The page of the last run stays: scroll the grid's pages sideways, then the "more" sheet's list.
  // The feed builds only the groups near the screen: scroll down until the grid group is built.
  await page.evaluate(`(async () => {
    const feed = document.querySelector('.explore-scroll');
    while (!document.querySelector('.explore-grid')) { feed.scrollBy(0, 200); await new Promise(requestAnimationFrame); }
    document.querySelector('.explore-grid').scrollIntoView({ block: 'center' });
  })()`);
  await page.waitForTimeout(500);
  const grid: number[] = [];
  for (let i = 0; i < runs; i++) grid.push(...(await scrollGesture(cdp, page, '.explore-grid', -2400, 0)));

  await page.evaluate(`document.querySelector('.explore-grid').scrollIntoView({ block: 'center' })`);
  await page.getByText('All 1000', { exact: true }).click();
  await page.getByText('Bench item 45', { exact: true }).waitFor();
  const sheet: number[] = [];
  for (let i = 0; i < runs; i++) sheet.push(...(await scrollGesture(cdp, page, '.lumbra-sheet-scroll', 0, -3000)));

  // The section of 10,000 groups: its tab, then the feed scrolled downwards.
  await page.goto(running.url);
  await page.getByText('Explore', { exact: true }).click();
  await page.locator('.explore-group').first().waitFor();
  const manyDrawn = page.evaluate(`window.__bench.firstFrameWith('.explore-feed[data-sid="${MANY_SECTION}"] .explore-group')`) as Promise<number>;
  await page.locator('.explore-tab-bar').getByRole('tab', { name: 'Music' }).click();
  const manyAt = (await manyDrawn) - ((await page.evaluate('window.__bench.clickAt')) as number);
  const many: number[] = [];
  for (let i = 0; i < runs; i++) many.push(...(await scrollGesture(cdp, page, '.explore-scroll', 0, -6000)));
  const groupsInPage = (await page.evaluate(`document.querySelectorAll('.explore-group').length`)) as number;

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`Explore tab, a section with a grid group of ${GRID_ITEMS} items (${runs} runs)`);
  console.log(`  tab drawn, from app start  median ${ms(median(starts.map((s) => s.fromStart)))}`);
  console.log(`  tab drawn, from its tap    median ${ms(median(starts.map((s) => s.fromTap)))}`);
  console.log(`  … from tap or reply, later  median ${ms(median(starts.map((s) => s.fromReply)))}`);
  console.log(`  tab drawn again, from tap  median ${ms(median(starts.map((s) => s.again)))}`);
  console.log(`  ${MANY_GROUPS} groups: feed drawn from its tab's tap ${ms(manyAt)}, ${groupsInPage} groups built after scrolling`);
  for (const [name, deltas] of [
    ['grid pages', grid],
    ['"more" sheet', sheet],
    [`${MANY_GROUPS} groups`, many],
  ] as const) {
    const s = stats(deltas);
    console.log(`  ${name.padEnd(13)} ${s.frames} frames: median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)}, ${s.over16} over one frame`);
  }
} finally {
  await browser.close();
  await running.close();
}
