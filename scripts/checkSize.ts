/**
 * Builds the app as a release and fails when the JavaScript the first screen loads passes its
 * budget: the entry chunk, every chunk it imports statically, and every module the page preloads
 * (in its links, or through a small script of its own, as the first run's guide is), each counted
 * gzip-compressed as a server sends it. Chunks loaded on demand (pages, sheets, the
 * other language's texts) are listed but do not count.
 *
 *   node --import tsx scripts/checkSize.ts
 *
 * The budget is 200 KB. It also fails when the entry has lost its eager-compile hint (a later
 * plugin or minifier step dropping the comment would slow the start without a sign).
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { EAGER_COMPILE_HINT } from './eagerCompile.ts';

export const BUDGET_KB = 200;

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/**
 * The JS files that load before the first screen: the entries, their static imports, and the
 * preloaded modules (those the page links, and the ".js" files named in its classic scripts' text).
 */
export function firstScreenFiles(manifest: Manifest, indexHtml: string, classicScripts: readonly string[] = []): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .forEach(([key]) => visit(key));
  for (const match of indexHtml.matchAll(/<link\s[^>]*rel="modulepreload"[^>]*href="\/?([^"]+)"/g)) files.add(match[1]!);
  for (const script of classicScripts) for (const match of script.matchAll(/"\/?([^"]+\.js)"/g)) files.add(match[1]!);
  classicScriptFiles(indexHtml).forEach((file) => files.add(file));
  return [...files].filter((file) => file.endsWith('.js')).sort();
}

/** The page's scripts that are not modules (the entry is one): fetched at start, and counted. */
export function classicScriptFiles(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\s([^>]*)>/g)]
    .map((match) => match[1]!)
    .filter((attrs) => !/type="module"/.test(attrs))
    .flatMap((attrs) => /src="\/?([^"]+)"/.exec(attrs)?.[1] ?? []);
}

async function main(): Promise<void> {
  process.env.VITE_API_BASE_URL ??= 'https://service.invalid';
  const outDir = await mkdtemp(join(tmpdir(), 'noctiva-size-'));
  try {
    await build({ mode: 'release', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
    const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    const scripts = await Promise.all(classicScriptFiles(html).map((file) => readFile(join(outDir, file), 'utf8')));
    const first = firstScreenFiles(manifest, html, scripts);
    const gzipKb = async (file: string) => gzipSync(await readFile(join(outDir, file))).length / 1024;
    let total = 0;
    for (const file of first) {
      const kb = await gzipKb(file);
      total += kb;
      console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${file}`);
    }
    const later = Object.values(manifest).filter((chunk) => chunk.file.endsWith('.js') && !first.includes(chunk.file));
    let laterKb = 0;
    for (const chunk of later) laterKb += await gzipKb(chunk.file);
    console.log(
      `First screen JS: ${total.toFixed(1)} KB gzip in ${first.length} files (budget ${BUDGET_KB} KB); ` +
        `${laterKb.toFixed(1)} KB more in ${later.length} chunks loaded later.`,
    );
    if (total > BUDGET_KB) {
      console.error(`The first screen's JS is over its budget of ${BUDGET_KB} KB by ${(total - BUDGET_KB).toFixed(1)} KB.`);
      process.exitCode = 1;
    }
    const entries = Object.values(manifest).filter((chunk) => chunk.isEntry);
    for (const entry of entries) {
      if ((await readFile(join(outDir, entry.file), 'utf8')).startsWith(`${EAGER_COMPILE_HINT}\n`)) continue;
      console.error(`The entry ${entry.file} does not begin with the eager-compile hint "${EAGER_COMPILE_HINT}".`);
      process.exitCode = 1;
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('checkSize.ts')) await main();
