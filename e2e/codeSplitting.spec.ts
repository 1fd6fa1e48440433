/*
 * Checks when the app fetches its code: the page chunk while home is idle, nothing more on a tap,
 * and the guide only on a first visit. Request listeners and routes are attached before the first
 * navigation, since they see only what happens afterwards. The tests that rely on the prefetch
 * wait for the page chunk's URL to turn up before they judge what else was or was not fetched.
 */
import { expect, test, type Page } from '@playwright/test';
import { PREFETCH_MARK } from '../src/ui/lazy/prefetchMark.ts';
import { skipGuide } from './support/guide.ts';

const bar = (page: Page) => page.getByRole('tablist', { name: 'home' });
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name });
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login', exact: true });
/** The route table's pages come in one chunk, the login page's among them. */
const loginChunk = /\/assets\/routePageCode-[\w-]+\.js$/;

test.beforeEach(async ({ page }) => {
  // A returning user: the guide was finished and the terms agreed to on an earlier run.
  await skipGuide(page);
});

test('the pages come while the app is idle: a tap on "Create" fetches no code, and no file the app asks for is missing', async ({ page }) => {
  const scripts: string[] = [];
  const missing: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
  await expect.poll(() => scripts.some((url) => loginChunk.test(url)), { timeout: 15_000 }).toBe(true);

  // The slice from this index later holds just the scripts asked for after this point, and has to
  // be empty.
  const before = scripts.length;
  await tab(page, 'Mine').click();
  await tab(page, 'Create').click();
  await expect(loginHeading(page)).toBeVisible();
  expect(scripts.slice(before)).toEqual([]);
  expect(missing).toEqual([]);
});

test('the idle prefetch begins once home is on screen and brings every page in at most 20 requests for scripts and styles', async ({ page }) => {
  // Notes when the tab bar first comes into the viewport (it slides up from the edge).
  await page.addInitScript(() => {
    // The init script runs before the app's own code, when no tab bar exists yet, so DOM changes
    // are watched until it appears. Being in the DOM is not enough, as the bar may still sit
    // outside the viewport; the second observer notes when a part of it is visible.
    new MutationObserver((_, watch) => {
      const tabBar = document.querySelector('[role="tablist"][aria-label="home"]');
      if (!tabBar) return;
      watch.disconnect();
      const inView = new IntersectionObserver(
        (entries) => {
          // An IntersectionObserver also reports once right after observing starts, even for an
          // element out of view; that report has ratio 0 and must not count.
          if (!entries.some((entry) => entry.intersectionRatio > 0)) return;
          inView.disconnect();
          (window as unknown as { barInAt?: number }).barInAt = performance.now();
        },
        { threshold: 0.001 },
      );
      inView.observe(tabBar);
    }).observe(document, { childList: true, subtree: true });
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await expect(bar(page)).toBeInViewport();
  await expect.poll(() => scripts.some((url) => loginChunk.test(url)), { timeout: 15_000 }).toBe(true);
  // Over once a second has passed without a script or a style sheet asked for.
  const codeFetchedSince = (since: number) =>
    page.evaluate(
      (from) => performance.getEntriesByType('resource').filter((e) => e.startTime >= from && /\.(js|css)$/.test(new URL(e.name).pathname)).length,
      since,
    );
  // The window slides: at 4000 ms it counts files started from 3000 ms on. The poll above must
  // come first, or a quiet second before the prefetch would end this wait too early.
  await expect.poll(async () => codeFetchedSince(((await page.evaluate(() => performance.now())) as number) - 1000), { timeout: 15_000 }).toBe(0);

  const { barInAt, prefetchAt } = await page.evaluate((mark) => ({
    barInAt: (window as unknown as { barInAt?: number }).barInAt,
    prefetchAt: performance.getEntriesByName(mark)[0]?.startTime,
  }), PREFETCH_MARK);
  expect(barInAt).toBeDefined();
  expect(prefetchAt).toBeGreaterThan(barInAt!);
  // Counting from the mark leaves out scripts and styles that were requested before the prefetch
  // began.
  expect(await codeFetchedSince(prefetchAt!)).toBeLessThanOrEqual(20);
});

test('a page whose code could not be fetched shows an empty page to step back from; the next opening loads it', async ({ page }) => {
  let offline = true;
  // The flag is read per request, so while it is set the idle prefetch fails as well as a load
  // caused by the tap.
  await page.route(loginChunk, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await tab(page, 'Mine').click();
  await tab(page, 'Create').click();
  await expect(page).toHaveURL(/\/login\/loginMobilePage\/\d+$/);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(loginHeading(page)).toHaveCount(0);

  offline = false;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(bar(page)).toBeInViewport();
  // No reload happens in between, so the heading can appear only if the failed chunk is asked for
  // again.
  await tab(page, 'Create').click();
  await expect(loginHeading(page)).toBeVisible();
});

test.describe('the first run guide', () => {
  const guideChunk = /\/assets\/GuidePage-[\w-]+\.js$/;

  test('comes beside the entry on a first visit, and a returning user fetches none of it', async ({ page, context }) => {
    const fetched = (urls: string[]) => urls.some((url) => guideChunk.test(url));
    const scripts: string[] = [];
    page.on('request', (request) => scripts.push(request.url()));

    await page.goto('/');
    await expect(bar(page)).toBeVisible();
    await expect.poll(() => scripts.some((url) => loginChunk.test(url)), { timeout: 15_000 }).toBe(true);
    // Checked only after the page chunk was requested; any earlier, an absent guide chunk would
    // prove little.
    expect(fetched(scripts)).toBe(false);

    // A first visit: nothing stored yet.
    const first = await context.newPage();
    // Pages of one context share localStorage, so it is emptied here before the app's code can
    // read it.
    await first.addInitScript(() => localStorage.clear());
    const firstScripts: string[] = [];
    first.on('request', (request) => firstScripts.push(request.url()));
    await first.goto('/');
    await expect(first.locator('link[rel="modulepreload"][href*="/GuidePage-"]')).toHaveCount(1);
    await expect(first.getByRole('button', { name: 'Agree', exact: true })).toBeVisible();
    expect(fetched(firstScripts)).toBe(true);
  });
});
