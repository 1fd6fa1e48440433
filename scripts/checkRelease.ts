/**
 * Builds the app as a release (mode "release": no env file of the repository applies, so
 * `VITE_ADAPTERS` is not "simulated") and fails when any stand-in, fake or test helper made it
 * into the bundle. The bundle's source maps (made for this check only: a release ships none) list
 * every module that contributed code.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/** Modules that must never ship: the stand-ins' adapter set, stand-ins, fakes, test helpers, the stand-in service. */
export const forbidden: readonly RegExp[] = [
  /\/src\/app\/adapters\.simulated\.ts$/,
  /\/(StandIn|Simulated|Fake)[A-Z]\w*\.tsx?$/,
  /\/Memory(Kv|Files|SecureStorage)\.ts$/,
  /\.test\.tsx?$/,
  /\/testing\//,
  /\/backend\//,
];

export function offenders(sources: readonly string[]): string[] {
  return sources.filter((source) => forbidden.some((pattern) => pattern.test(source)));
}

async function main(): Promise<void> {
  // A release build needs an https service address; any stands in for this check, also when the
  // test run points the other builds at a local stand-in over http.
  if (!process.env.VITE_API_BASE_URL?.startsWith('https://')) process.env.VITE_API_BASE_URL = 'https://service.invalid';
  const outDir = await mkdtemp(join(tmpdir(), 'noctiva-release-'));
  try {
    await build({ mode: 'release', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
    const assets = join(outDir, 'assets');
    const sources = new Set<string>();
    for (const name of await readdir(assets)) {
      if (!name.endsWith('.js.map')) continue;
      const map = JSON.parse(await readFile(join(assets, name), 'utf8')) as { sources: string[] };
      map.sources.forEach((source) => sources.add(source));
    }
    const found = offenders([...sources]);
    if (sources.size === 0) throw new Error('the release build has no source maps to check');
    if (found.length > 0) {
      console.error(`The release build contains stand-in or test code:\n  ${found.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log(`Release build: ${sources.size} modules, no stand-in among them.`);
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('checkRelease.ts')) await main();
