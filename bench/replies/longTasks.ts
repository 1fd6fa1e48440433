/**
 * Replies far larger than the app asks for: each screen below gets a reply of 10,000 items for the
 * list it shows (the last one a 5 MB text in one item). Measures, from the app's start until the
 * screen has been open a few seconds, the longest task on the page's main thread and the peak of
 * its JavaScript heap, at the machine's own CPU speed.
 *
 *   node --import tsx bench/replies/longTasks.ts [--no-build] [--only <case>]
 *
 * It builds the browser-test app and serves it beside the stand-in service as the browser tests
 * do (E2E_OUT_DIR, APP_PORT and VITE_API_BASE_URL choose the folder and ports). Goal: no task over
 * 100 ms and a heap under 100 MB in every case.
 */
import { chromium, devices, type Browser, type Page } from 'playwright-core';
import { seedLogin } from '../../e2e/support/standInLogin.ts';
import { findChromium } from '../../scripts/chromium.ts';
import { serve } from '../../scripts/serve.ts';

const ITEMS = 10_000;
const SETTLE_MS = 4000;

type Json = Record<string, unknown>;

const audioItem = (base: string, n: number): Json => ({
  id: String(300000 + n),
  title: `Bench song ${n}`,
  artist: `Bench artist ${n % 40}`,
  duration: 30 + (n % 600),
  bid: '801',
  type: 'music',
  type_name: 'Music',
  tags: ['sleep', 'rain'],
  file_url: `${base}/media/audio/${1001 + (n % 52)}.wav`,
  cover_url: `${base}/media/cover/${1001 + (n % 52)}.svg`,
  description: 'An item of the bench, with a description of ordinary length.',
  created_at: '2024-06-01 20:00:00',
});
const notice = (n: number, title = `Bench notice ${n}`): Json => ({
  id: `bench-${n}`, msg_type: 'system', send_type: 'all', biz_type: 'notice', title,
  contents: 'The contents of a notice, of ordinary length.', created_at: '2024-06-01 20:00:00', status: 1, contents_type: 'text', url: '',
});
const voice = (base: string, n: number): Json => ({
  vid: `bench-v${n}`, file_url: `${base}/media/audio/9001.wav`, cover_url: `${base}/media/avatar/v${n}.svg`, title: `Bench voice ${n}`, status: 1, voice_id: `bench-voice-${n}`, max_time: 0,
});
const creator = (base: string, n: number): Json => ({
  bid: String(9000 + n), name: `Bench creator ${n}`, avatar_url: `${base}/media/avatar/${n}.svg`, description: 'A creator of the bench.', is_subscribe: 1,
});
const many = <T>(make: (n: number) => T) => Array.from({ length: ITEMS }, (_, n) => make(n));
const paged = (list: unknown[]) => ({ list, offset: 0, limit: list.length, totalCount: list.length, totalPage: 1 });

interface Case {
  name: string;
  /** The operation whose reply is replaced. */
  path: string;
  data: (base: string) => unknown;
  /** Opens the screen that shows the list. */
  open: (page: Page) => Promise<unknown>;
}

const push = (route: string) => (page: Page) => page.evaluate(`void window.lumbraNavigator.push(${JSON.stringify(route)}, { kind: 'page' })`);

const cases: Case[] = [
  { name: 'messages', path: '/msg/list', data: () => ({ ...paged(many((n) => notice(n))), unreadCount: 0 }), open: push('/mine/message/messageList') },
  { name: 'favourites', path: '/user/collect_list', data: (base) => paged(many((n) => audioItem(base, n))), open: push('/mine/setting/myFavoriteWidget') },
  { name: 'creations', path: '/user/created_list', data: (base) => paged(many((n) => audioItem(base, n))), open: push('/mine/ai/voiceCreateListPage') },
  { name: 'voice skins', path: '/ai/voice_id_list', data: (base) => ({ ...paged(many((n) => voice(base, n))), defaultList: [] }), open: push('/mine/ai/VoiceSkinListPage') },
  { name: 'subscriptions', path: '/user/sub_list', data: (base) => paged(many((n) => creator(base, n))), open: push('/mine/sub/mineSubBlogPage') },
  {
    // The items in groups of four, as the feed shows them.
    name: 'explore feed',
    path: '/archive/section_list',
    data: (base) => ({
      banner: [],
      list: Array.from({ length: ITEMS / 4 }, (_, g) => ({ sid: `bench-${g}`, name: `Bench group ${g}`, archive: [0, 1, 2, 3].map((i) => audioItem(base, 4 * g + i)) })),
    }),
    open: (page) => page.getByText('Explore', { exact: true }).click(),
  },
  { name: 'a 5 MB text', path: '/msg/list', data: () => ({ ...paged([notice(0, 'x'.repeat(5 * 1024 * 1024))]), unreadCount: 0 }), open: push('/mine/message/messageList') },
];

// Records every long task of the page (50 ms and longer), from its first script on.
const observeTasks = `
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__longTasks.push(entry.duration); })
    .observe({ type: 'longtask', buffered: true });
`;

async function measure(browser: Browser, base: string, appUrl: string, one: Case) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await seedLogin(page, `1370000${String(cases.indexOf(one)).padStart(4, '0')}`);
    await page.addInitScript(observeTasks);
    const body = JSON.stringify({ code: 0, message: '', data: one.data(base) });
    await page.route(`**${one.path}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    const cdp = await context.newCDPSession(page);
    let peak = 0;
    let sampling = true;
    const sample = (async () => {
      while (sampling) {
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        peak = Math.max(peak, usedSize);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    await page.goto(appUrl);
    await page.getByRole('tablist', { name: 'home' }).waitFor();
    await one.open(page);
    await page.waitForTimeout(SETTLE_MS);
    sampling = false;
    await sample;
    const tasks = (await page.evaluate('window.__longTasks')) as number[];
    return { longest: Math.max(0, ...tasks), over100: tasks.filter((ms) => ms > 100).length, heapMb: peak / 1024 / 1024, bytes: body.length };
  } finally {
    await context.close();
  }
}

const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
const running = await serve('e2e', { build: !process.argv.includes('--no-build') });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  console.log(`Replies of ${ITEMS} items (1× CPU): longest task from the start until ${SETTLE_MS / 1000} s after the screen opened, and the heap's peak`);
  for (const one of cases.filter((c) => !only || c.name === only)) {
    const result = await measure(browser, running.backendUrl, running.url, one);
    console.log(
      `  ${one.name.padEnd(15)} ${(result.bytes / 1e6).toFixed(1).padStart(5)} MB reply: longest task ${result.longest.toFixed(0).padStart(5)} ms, ` +
        `${result.over100} over 100 ms, heap peak ${result.heapMb.toFixed(0)} MB`,
    );
  }
} finally {
  await browser.close();
  await running.close();
}
