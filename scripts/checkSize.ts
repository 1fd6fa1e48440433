/**
 * Builds the app as a release, starts it in Chromium as a first visit and as a returning user
 * (`scripts/firstFrame.ts`), and fails when the scripts a start fetched before its first screen was
 * on screen pass the budget: every script the browser asked for until then, as it asked for it
 * (the entry, its imports, the preloads, and whatever the start fetched on demand), each counted
 * gzip-compressed as a server sends it. It names every file it counted.
 *
 *   node --import tsx scripts/checkSize.ts
 *
 * The budget is 150 KB for each start. The CPU runs 4× slowed, as on a mid-range phone, so that
 * work that would only just miss the first frame on a fast machine is seen. It also fails when the
 * entry has lost its eager-compile hint (a later plugin or minifier step dropping the comment
 * would slow the start without a sign).
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from './chromium.ts';
import { EAGER_COMPILE_HINT } from './eagerCompile.ts';
import { isScript, prepareStart, startKinds, whenReady, type ProbeState, type StartKindName } from './firstFrame.ts';
import { freePort } from './freePorts.ts';
import { serveBuild } from './serve.ts';

export const BUDGET_KB = 150;

const CPU_SLOWDOWN = 4;

/** The paths of the app's scripts a start asked for before its first frame began, in the order it asked. */
export function scriptsBeforeFirstFrame(state: Pick<ProbeState, 'frameStart' | 'resources'>, origin: string): string[] {
  const frameStart = state.frameStart ?? Infinity;
  const paths = state.resources
    .filter((resource) => resource.start < frameStart && isScript(resource.url) && new URL(resource.url).origin === origin)
    .sort((a, b) => a.start - b.start)
    .map((resource) => new URL(resource.url).pathname);
  return [...new Set(paths)];
}

/** The module scripts the page itself names: the entry. */
export function entryScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\s[^>]*type="module"[^>]*src="\/?([^"]+)"/g)].map((match) => match[1]!);
}

async function scriptsOfStart(browser: Browser, url: string, kind: StartKindName): Promise<string[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await prepareStart(context, startKinds[kind]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const ready = whenReady(page, cdp);
    await page.goto(url, { waitUntil: 'commit' });
    return scriptsBeforeFirstFrame(await ready, new URL(url).origin);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  process.env.VITE_API_BASE_URL ??= 'https://service.invalid';
  const outDir = await mkdtemp(join(tmpdir(), 'noctiva-size-'));
  try {
    await build({ mode: 'release', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const app = await serveBuild('release', outDir, await freePort());
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const gzipKb = async (path: string) => gzipSync(await readFile(join(outDir, path))).length / 1024;
      for (const kind of Object.keys(startKinds) as StartKindName[]) {
        const scripts = await scriptsOfStart(browser, app.url, kind);
        let total = 0;
        console.log(`${kind}: the scripts fetched before the first screen was on screen`);
        for (const path of scripts) {
          const kb = await gzipKb(path);
          total += kb;
          console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${path}`);
        }
        console.log(`  ${total.toFixed(1).padStart(7)} KB gzip in ${scripts.length} files (budget ${BUDGET_KB} KB)`);
        if (total > BUDGET_KB) {
          console.error(`The ${kind}'s first screen fetches more script than its budget of ${BUDGET_KB} KB, by ${(total - BUDGET_KB).toFixed(1)} KB.`);
          process.exitCode = 1;
        }
      }
    } finally {
      await browser.close();
      await app.close();
    }
    for (const entry of entryScripts(await readFile(join(outDir, 'index.html'), 'utf8'))) {
      if ((await readFile(join(outDir, entry), 'utf8')).startsWith(`${EAGER_COMPILE_HINT}\n`)) continue;
      console.error(`The entry ${entry} does not begin with the eager-compile hint "${EAGER_COMPILE_HINT}".`);
      process.exitCode = 1;
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('checkSize.ts')) await main();
