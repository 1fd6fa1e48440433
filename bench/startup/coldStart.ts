/**
 * Cold starts of the built app in Chromium, an empty HTTP cache on every run, under two profiles:
 *
 * - phone: the app's files come from the device, as in the phone's build, which loads them from
 *   its own assets (no network limit on them); 4× CPU slowdown; the service 150 ms away;
 * - web: Lighthouse's mobile profile for every request: 4× CPU, 150 ms round trip, 1.6 Mbps down,
 *   675 kbps up.
 *
 * Two kinds of start, alternated run by run so that a busy machine slows both alike:
 *
 * - first visit: nothing stored; ready when the consent pop-up is on screen;
 * - returning user: the guide finished and the terms agreed to on an earlier run; ready when the
 *   home screen's tab bar and its first tab are on screen.
 *
 * On screen means laid out, in the viewport and at full opacity (`scripts/firstFrame.ts`). Each
 * run also notes the tasks over 50 ms before that frame, the explore tab's first card (built in its
 * hidden tab), the code fetched after the first frame until the page is quiet (the idle prefetch),
 * and the total blocking time from the first contentful paint until then (Lighthouse's rule).
 * Prints medians and spreads, with the goals and, for the web profile, the figures of the anchor.
 *
 *   node --import tsx bench/startup/coldStart.ts [--no-build] [--runs N] [--profile phone|web]
 *                                               [--against <build folder>] [--until-ready]
 *
 * It builds the browser-test app (a production build) and serves it as the browser tests do
 * (Brotli-compressed, `scripts/brotliAssets.ts`) beside the stand-in service (E2E_OUT_DIR,
 * APP_PORT and VITE_API_BASE_URL choose the folder and ports). `--against` serves a second build
 * folder of the browser-test app (another checkout's, made the same way) on a free port and
 * interleaves its runs with this build's, for a before-and-after comparison in one session.
 * `--until-ready` ends each run at its first frame (no prefetch, card or blocking figures): quicker
 * rounds where only the start times are compared.
 */
import { resolve } from 'node:path';
import { chromium, devices, type Browser } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.ts';
import { isScript, prepareStart, readProbe, startKinds, untilReady, type ProbeState, type StartKindName } from '../../scripts/firstFrame.ts';
import { freePort } from '../../scripts/freePorts.ts';
import { serve, serveBuild } from '../../scripts/serve.ts';

const argAfter = (flag: string) => {
  const at = process.argv.indexOf(flag);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const runs = Number(argAfter('--runs') ?? 15);
const untilReadyOnly = process.argv.includes('--until-ready');

interface Profile {
  label: string;
  cpuSlowdown: number;
  /** Network conditions for every request, or for the service's alone. */
  network: { latency: number; downKbps?: number; upKbps?: number; serviceOnly: boolean };
}

const profiles: Record<'phone' | 'web', Profile> = {
  phone: {
    label: "the app's files from the device, 4x CPU, the service at 150 ms latency",
    cpuSlowdown: 4,
    network: { latency: 150, serviceOnly: true },
  },
  web: {
    label: '4x CPU, 150 ms latency, 1.6 Mbps down, 675 kbps up for every request',
    cpuSlowdown: 4,
    network: { latency: 150, downKbps: 1638.4, upKbps: 675, serviceOnly: false },
  },
};
type ProfileName = keyof typeof profiles;

/**
 * The Ionic React conference app's production build under the web profile, measured on this kind
 * of machine by an independent harness (20 interleaved rounds): fixed references, not measured here.
 */
const anchor = { 'first visit': 4071, 'returning user': 4863, totalBlockingMs: 42 } as const;

/** The goals, in milliseconds. */
const goals = {
  phone: { 'first visit': 400, 'returning user': 500, longTaskMs: 50 },
  web: {
    'first visit': 0.4 * anchor['first visit'],
    'returning user': 0.4 * anchor['returning user'],
    exploreCard: 0.5 * anchor['returning user'],
    totalBlockingMs: anchor.totalBlockingMs,
  },
} as const;

/** The page counts as quiet once this long passes without a long task or a fetch (as Lighthouse's time to interactive has it). */
const QUIET_MS = 5000;
/** A run's watch ends here at the latest. */
const WATCH_LIMIT_MS = 30_000;

interface Run {
  readyMs: number;
  /** Tasks over 50 ms before the first frame: how many, and the longest. */
  longBefore: number;
  longestBeforeMs: number;
  exploreCardMs?: number;
  totalBlockingMs: number;
  jsBytesBefore: number;
  jsFilesBefore: number;
  /** Scripts and style sheets fetched after the first frame. */
  codeRequestsAfter: number;
  codeBytesAfter: number;
  codeDoneMs: number;
}

const isCode = (url: string) => isScript(url) || new URL(url).pathname.endsWith('.css');

function summarize(state: ProbeState): Run {
  const readyMs = state.readyAt!;
  const before = state.longTasks.filter(([start]) => start < readyMs);
  const fcp = state.firstContentfulPaint ?? readyMs;
  const blocking = state.longTasks.reduce((sum, [start, duration]) => sum + Math.max(0, start + duration - Math.max(start, fcp) - 50), 0);
  const scriptsBefore = state.resources.filter((r) => r.start < state.frameStart! && isScript(r.url));
  const codeAfter = state.resources.filter((r) => r.start >= state.frameStart! && isCode(r.url));
  return {
    readyMs,
    longBefore: before.length,
    longestBeforeMs: Math.max(0, ...before.map(([, duration]) => duration)),
    exploreCardMs: state.exploreCardAt,
    totalBlockingMs: blocking,
    jsBytesBefore: scriptsBefore.reduce((sum, r) => sum + r.bytes, 0),
    jsFilesBefore: scriptsBefore.length,
    codeRequestsAfter: codeAfter.length,
    codeBytesAfter: codeAfter.reduce((sum, r) => sum + r.bytes, 0),
    codeDoneMs: Math.max(readyMs, ...codeAfter.map((r) => r.end)),
  };
}

async function oneStart(browser: Browser, url: string, serviceOrigin: string, profileName: ProfileName, kind: StartKindName): Promise<Run> {
  const profile = profiles[profileName];
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await prepareStart(context, startKinds[kind]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    const { latency, downKbps, upKbps, serviceOnly } = profile.network;
    const conditions = {
      latency,
      downloadThroughput: downKbps ? (downKbps * 1024) / 8 : -1,
      uploadThroughput: upKbps ? (upKbps * 1024) / 8 : -1,
    };
    if (serviceOnly) {
      await cdp.send('Network.emulateNetworkConditionsByRule', {
        offline: false,
        matchedNetworkConditions: [{ urlPattern: `${serviceOrigin}/*`, ...conditions }],
      });
    } else {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await untilReady(page);
    if (untilReadyOnly) return summarize(ready);
    // Watch on until the page is quiet: the idle prefetch, the service's answers, the explore feed.
    for (;;) {
      await page.waitForTimeout(500);
      const state = await readProbe(page);
      const now = (await page.evaluate('performance.now()')) as number;
      const lastActivity = Math.max(
        state.readyAt!,
        ...state.resources.map((r) => Math.max(r.start, r.end)),
        ...state.longTasks.map(([start, duration]) => start + duration),
      );
      if (now - lastActivity >= QUIET_MS || now >= WATCH_LIMIT_MS) return summarize(state);
    }
  } finally {
    await context.close();
  }
}

const quantile = (values: readonly number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low]! + (sorted[Math.min(low + 1, sorted.length - 1)]! - sorted[low]!) * (at - low);
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/** Median, the middle half and the whole range. */
const spread = (values: readonly number[]) =>
  `median ${ms(quantile(values, 0.5))} (middle half ${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)}, ` +
  `range ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
const verdict = (value: number, goal: number) => `${value <= goal ? 'meets' : 'misses'} the goal of ≤ ${ms(goal)}`;

function report(profileName: ProfileName, build: string, results: Map<StartKindName, Run[]>): void {
  console.log(`  ${build}`);
  for (const [kind, list] of results) {
    const ready = list.map((r) => r.readyMs);
    const median = quantile(ready, 0.5);
    const goal = goals[profileName][kind];
    const against = profileName === 'web' ? `; ${(median / anchor[kind]).toFixed(2)}x the anchor's ${ms(anchor[kind])}` : '';
    console.log(`    ${kind.padEnd(15)} ${spread(ready)}: ${verdict(median, goal)}${against}`);
    const longest = list.map((r) => r.longestBeforeMs);
    console.log(
      `      tasks over 50 ms before the first frame: median ${quantile(
        list.map((r) => r.longBefore),
        0.5,
      )}, the longest median ${ms(quantile(longest, 0.5))} (range ${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)})`,
    );
    const last = list[list.length - 1]!;
    const after = untilReadyOnly
      ? ''
      : `; after it: ${last.codeRequestsAfter} requests for scripts and styles (${kb(last.codeBytesAfter)}), the last done at ${ms(last.codeDoneMs)}`;
    console.log(`      before the first frame: ${kb(last.jsBytesBefore)} of JS transferred in ${last.jsFilesBefore} files${after}`);
    const cards = list.flatMap((r) => (r.exploreCardMs === undefined ? [] : [r.exploreCardMs]));
    if (cards.length > 0) {
      const card = quantile(cards, 0.5);
      const cardGoal = profileName === 'web' ? `: ${verdict(card, goals.web.exploreCard)} (0.5x the anchor's ready)` : '';
      console.log(`      explore's first card built: ${spread(cards)}${cardGoal}`);
    }
    if (untilReadyOnly) continue;
    const tbt = list.map((r) => r.totalBlockingMs);
    const tbtGoal = profileName === 'web' ? `: ${verdict(quantile(tbt, 0.5), goals.web.totalBlockingMs)} (the anchor's)` : '';
    console.log(`      total blocking time: ${spread(tbt)}${tbtGoal}`);
  }
}

const chosen = argAfter('--profile');
if (chosen !== undefined && !(chosen in profiles)) throw new Error(`--profile takes ${Object.keys(profiles).join(' or ')}`);
const profileNames = chosen ? [chosen as ProfileName] : (Object.keys(profiles) as ProfileName[]);
const againstDir = argAfter('--against');

// The other build's pages come from a port of their own, which the stand-in must serve as well.
const otherPort = againstDir ? await freePort() : undefined;
const running = await serve('e2e', { build: !process.argv.includes('--no-build'), alsoServingOn: otherPort === undefined ? [] : [otherPort] });
const other = againstDir ? await serveBuild('e2e', resolve(againstDir), otherPort!) : undefined;
const builds = [{ name: 'this build', url: running.url }, ...(other ? [{ name: againstDir!, url: other.url }] : [])];
const serviceOrigin = new URL(running.backendUrl).origin;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-quic', '--no-first-run'] });
try {
  const kinds = Object.keys(startKinds) as StartKindName[];
  for (const profileName of profileNames) {
    const results = builds.map(() => new Map<StartKindName, Run[]>(kinds.map((kind) => [kind, []])));
    // One warm-up start of each kind and build: the servers' own first-request costs stay out of the figures.
    for (const build of builds) for (const kind of kinds) await oneStart(browser, build.url, serviceOrigin, profileName, kind);
    for (let i = 0; i < runs; i++) {
      // The builds take turns going first, so neither always follows the other.
      const order = i % 2 === 0 ? builds.map((_, at) => at) : builds.map((_, at) => at).reverse();
      for (const kind of kinds) {
        for (const at of order) results[at]!.get(kind)!.push(await oneStart(browser, builds[at]!.url, serviceOrigin, profileName, kind));
      }
    }
    console.log(`Cold start, ${profileName} profile (${profiles[profileName].label}), ${runs} runs of each kind, empty HTTP cache:`);
    builds.forEach((build, at) => report(profileName, build.name, results[at]!));
  }
  console.log(
    "The anchor's figures are the Ionic React conference app's medians under the web profile on this kind of machine " +
      '(first visit, returning user, total blocking time), taken from an independent harness and not measured here.',
  );
} finally {
  await browser.close();
  await Promise.allSettled([running.close(), other?.close()]);
}
