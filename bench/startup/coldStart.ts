/**
 * Cold start under a mid-range phone's profile: 4× CPU slowdown, 150 ms round trip, 1.6 Mbps down,
 * 675 kbps up (set through the DevTools protocol), an empty HTTP cache on every run.
 *
 * - first visit: nothing stored; ready when the consent text is drawn;
 * - returning user: the guide finished and the terms agreed to on an earlier run; ready when the
 *   home screen's tab bar and its first tab are drawn.
 *
 * The two kinds alternate run by run, so a busy machine slows both alike. Prints the median and the
 * spread of each, and the bytes (compressed, as transferred) the start fetched.
 *
 *   node --import tsx bench/startup/coldStart.ts [--no-build] [--runs N]
 *
 * It builds the browser-test app (a production build) and serves it as the browser tests do
 * (Brotli-compressed, `scripts/brotliAssets.ts`) beside the stand-in service (E2E_OUT_DIR,
 * APP_PORT and VITE_API_BASE_URL choose the folder and ports).
 */
import { chromium, devices, type Browser } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.ts';
import { serve } from '../../scripts/serve.ts';

const argAfter = (flag: string) => {
  const at = process.argv.indexOf(flag);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const runs = Number(argAfter('--runs') ?? 7);

/** Lighthouse's mobile profile. */
const profile = { cpuSlowdown: 4, latencyMs: 150, downKbps: 1638.4, upKbps: 675 };

/** Where each start counts as ready: the first frame showing all of these elements. */
const kinds = {
  'first visit (consent)': { returning: false, ready: ['.first-privacy'] },
  'returning user (home)': { returning: true, ready: ['[role="tablist"][aria-label="home"]', '.home-page__tab:not([hidden]) > *'] },
} as const;
type Kind = keyof typeof kinds;

// Runs in the page before its scripts: notes the first frame in which every ready element is drawn.
const readyProbe = (selectors: readonly string[]) => `
  window.__readyAt = new Promise((resolve) => {
    // Laid out, and not on a page the router outlet still holds invisible (it shows it once its parts are ready).
    const drawn = (s) => { const el = document.querySelector(s); return !!el && el.getClientRects().length > 0 && !el.closest('.ion-page-invisible'); };
    const check = () => {
      if (${JSON.stringify(selectors)}.every(drawn)) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

interface Run {
  readyMs: number;
  jsBytes: number;
  allBytes: number;
  requests: number;
}

async function oneStart(browser: Browser, url: string, kind: Kind): Promise<Run> {
  const { returning, ready } = kinds[kind];
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    if (returning) {
      await context.addInitScript(`
        localStorage.setItem('CapacitorStorage.has_first_open_app', 'false');
        localStorage.setItem('CapacitorStorage.has_user_agreed', 'true');
      `);
    }
    await context.addInitScript(readyProbe(ready));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: (profile.downKbps * 1024) / 8,
      uploadThroughput: (profile.upKbps * 1024) / 8,
    });
    const types = new Map<string, string>();
    let jsBytes = 0;
    let allBytes = 0;
    let requests = 0;
    let counting = true;
    cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      if (!counting) return;
      requests += 1;
      allBytes += event.encodedDataLength;
      if (types.get(event.requestId) === 'Script') jsBytes += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const readyMs = (await page.evaluate('window.__readyAt')) as number;
    counting = false;
    return { readyMs, jsBytes, allBytes, requests };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const running = await serve('e2e', { build: !process.argv.includes('--no-build') });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-quic', '--no-first-run'] });
try {
  const results = new Map<Kind, Run[]>(Object.keys(kinds).map((kind) => [kind as Kind, []]));
  // One warm-up start of each kind: the servers' own first-request costs stay out of the figures.
  for (const kind of results.keys()) await oneStart(browser, running.url, kind);
  for (let i = 0; i < runs; i++) {
    for (const [kind, list] of results) list.push(await oneStart(browser, running.url, kind));
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `Cold start, ${runs} runs each: ${profile.cpuSlowdown}x CPU, ${profile.latencyMs} ms latency, ${profile.downKbps / 1024} Mbps down, empty HTTP cache`,
  );
  for (const [kind, list] of results) {
    const ready = list.map((r) => r.readyMs);
    const last = list[list.length - 1]!;
    console.log(
      `  ${kind.padEnd(24)} median ${median(ready).toFixed(0)} ms  (min ${Math.min(...ready).toFixed(0)}, max ${Math.max(...ready).toFixed(0)})` +
        `  JS ${kb(last.jsBytes)} transferred, ${kb(last.allBytes)} in ${last.requests} requests before ready`,
    );
  }
} finally {
  await browser.close();
  await running.close();
}
