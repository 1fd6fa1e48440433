/**
 * The library's long lists: favourites and recently played, each with 10,000 entries. Measures the
 * time from opening the page until its first row is drawn, and the frame times (deltas between
 * animation frames) while a scroll gesture runs down the list.
 *
 *   node --import tsx bench/library/frames.ts [--no-build] [--runs N] [--no-covers]
 *
 * It builds the browser-test app and serves it beside the stand-in service as the browser tests
 * do (E2E_OUT_DIR, APP_PORT and VITE_API_BASE_URL choose the folder and ports). The favourites
 * come from the service in pages of 100, as the app asks for them; the history is written into
 * the app's local store before the page opens.
 */
import { chromium, devices, type CDPSession, type Page } from 'playwright-core';
import { logIn } from '../../e2e/support/standInLogin.ts';
import { skipGuide } from '../../e2e/support/guide.ts';
import { findChromium } from '../../scripts/chromium.ts';
import { serve } from '../../scripts/serve.ts';
import { STORE_NAME } from '../../src/store/schema.ts';

const ENTRIES = 10_000;
const argAfter = (flag: string) => {
  const at = process.argv.indexOf(flag);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const runs = Number(argAfter('--runs') ?? 3);
/** Without covers the image cache does no work: tells its share of the frame times from the lists' own. */
const withCovers = !process.argv.includes('--no-covers');

function items(base: string, count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, n) => {
    const seed = 1001 + (n % 52);
    return {
      id: String(200000 + n),
      title: `Bench song ${n}`,
      artist: `Bench artist ${n % 40}`,
      duration: 30 + (n % 600),
      bid: '801',
      file_url: `${base}/media/audio/${seed}.wav`,
      cover_url: !withCovers || n % 5 === 3 ? null : `${base}/media/cover/${seed}.svg`,
      cover_pro_url: withCovers ? `${base}/media/cover/${seed}.svg?size=large` : null,
      updated_at: '2024-06-01 20:00:00',
    };
  });
}

/** The history rows as the app's store keeps them, newest first by their play stamps. */
function historyRows(base: string) {
  return items(base, ENTRIES).map((item, n) => {
    const t = new Date(Date.UTC(2024, 5, 1) - n * 60_000).toISOString().replace('Z', '');
    return {
      id: `b${String(n).padStart(23, '0')}`,
      audioId: item.id,
      title: item.title,
      artist: item.artist,
      duration: item.duration,
      fileUrl: item.file_url,
      coverUrl: item.cover_url ?? undefined,
      coverProUrl: item.cover_pro_url ?? undefined,
      updatedAt: item.updated_at,
      playedAt: t,
      isNowPlayList: false,
      evictableAt: t,
    };
  });
}

/** Serves the 10,000 favourites, a page per request by its offset and limit. */
async function routeFavourites(page: Page, base: string): Promise<void> {
  const all = items(base, ENTRIES);
  await page.route('**/user/collect_list', async (route) => {
    const { offset = 0, limit = 100 } = route.request().postDataJSON() as { offset?: number; limit?: number };
    await route.fulfill({
      json: { code: 0, message: '', data: { list: all.slice(offset, offset + limit), offset, limit, totalCount: all.length, totalPage: Math.ceil(all.length / limit) } },
    });
  });
}

const pageHelpers = `
window.__bench = {
  frames: null,
  startFrames() {
    const deltas = [];
    let last = performance.now();
    let live = true;
    const tick = (now) => { deltas.push(now - last); last = now; if (live) requestAnimationFrame(tick); };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
    this.frames = { deltas, stop: () => { live = false; return deltas; } };
  },
  stopFrames() { return this.frames.stop(); },
  /** Pushes the route and answers how long until a frame first shows the selector on the top page. */
  openAndTime(route, selector) {
    const start = performance.now();
    void window.lumbraNavigator.push(route, { kind: 'page' });
    return new Promise((resolve) => {
      const check = () => {
        const el = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ' + selector);
        if (el && el.getClientRects().length > 0) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  },
  async scrollTop() {
    const content = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
    return (await content.getScrollElement()).scrollTop;
  },
};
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

async function scrollDown(cdp: CDPSession, page: Page): Promise<number[]> {
  const viewport = page.viewportSize()!;
  const before = (await page.evaluate('window.__bench.scrollTop()')) as number;
  await page.evaluate('window.__bench.startFrames()');
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(viewport.width / 2),
    y: Math.round(viewport.height * 0.6),
    xDistance: 0,
    yDistance: -3000,
    speed: 1200,
    gestureSourceType: 'mouse',
    repeatCount: 3,
    repeatDelayMs: 100,
  });
  await page.waitForTimeout(300);
  const deltas = (await page.evaluate('window.__bench.stopFrames()')) as number[];
  const after = (await page.evaluate('window.__bench.scrollTop()')) as number;
  if (after === before) throw new Error('The gesture did not scroll the list');
  return deltas;
}

/** Opens the page `runs` times (back home in between); the last opening stays for the scroll. */
async function measure(page: Page, cdp: CDPSession, url: string, route: string, selector: string) {
  const opened: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.goto(url);
    await page.getByRole('tablist', { name: 'home' }).waitFor();
    opened.push((await page.evaluate(`window.__bench.openAndTime(${JSON.stringify(route)}, ${JSON.stringify(selector)})`)) as number);
  }
  await page.waitForTimeout(800);
  const frames: number[] = [];
  for (let i = 0; i < runs; i++) frames.push(...(await scrollDown(cdp, page)));
  if (process.argv.includes('--verbose')) console.log(route, 'long frames at', frames.flatMap((d, i) => (d > 20 ? [`#${i}: ${d.toFixed(0)}`] : [])).join(' '));
  return { opened, frames };
}

const running = await serve('e2e', { build: !process.argv.includes('--no-build') });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  // The app finds the session as an earlier run left it.
  const session = await logIn('13700000001');
  const userText = JSON.stringify(session.user);
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await skipGuide(context);
  await context.addInitScript(`
    localStorage.setItem('CapacitorStorage.x-auth-token', ${JSON.stringify(JSON.stringify(session.token))});
    localStorage.setItem('CapacitorStorage.login_user_info', ${JSON.stringify(JSON.stringify(userText))});
    localStorage.setItem('CapacitorStorage.login_status', 'true');
    ${pageHelpers}
  `);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  // The history goes into the store the app opened on its first start.
  await page.goto(running.url);
  await page.getByRole('tablist', { name: 'home' }).waitFor();
  await page.evaluate(
    ([name, rows]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('ArchiveAudio', 'readwrite');
          for (const row of rows) tx.objectStore('ArchiveAudio').put(row);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [STORE_NAME, historyRows(running.backendUrl)] as const,
  );
  await routeFavourites(page, running.backendUrl);

  const favourites = await measure(page, cdp, running.url, '/mine/setting/myFavoriteWidget', '[data-testid="song-row"]');
  // The history is measured on its own: the stand-in's few favourites from here on.
  await page.unroute('**/user/collect_list');
  const recent = await measure(page, cdp, running.url, '/mine/setting/recentPlayedWidget', '[data-testid="recent-row"]');

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`Library lists with ${ENTRIES} entries (${runs} runs)`);
  for (const [name, result] of [
    ['favourites', favourites],
    ['recently played', recent],
  ] as const) {
    const s = stats(result.frames);
    console.log(`  ${name.padEnd(16)} first row drawn, from opening  median ${ms(median(result.opened))}`);
    console.log(`  ${''.padEnd(16)} scrolling ${s.frames} frames: median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)}, ${s.over16} over one frame`);
  }
} finally {
  await browser.close();
  await running.close();
}
