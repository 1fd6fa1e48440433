/**
 * Builds the app as a release (mode "release": no env file of the repository applies, so
 * `VITE_ADAPTERS` is not "simulated" and `VITE_DEV_BUILD` is not "true") and fails when any
 * stand-in, fake, test helper or development-only code made it into the bundle. The bundle's
 * source maps (made for this check only: a release ships none) list every module that contributed
 * code and the original names of the identifiers the minifier renamed; the shipped files
 * themselves must not carry the development console's names or the development bind's label.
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
  // The BLE console, a development page.
  /\/src\/device\/console\//,
  // The development builds' console hooks and their bind of the simulated device.
  /\/src\/app\/devConsole\.ts$/,
  /\/src\/device\/manager\/(devBind\.ts|DevBindButton\.tsx)$/,
];

export function offenders(sources: readonly string[]): string[] {
  return sources.filter((source) => forbidden.some((pattern) => pattern.test(source)));
}

/** Names of development-only code: the console's hooks, the simulated bind and its button's label. */
export const developmentNames: readonly string[] = [
  'lumbraNavigator',
  'lumbraRouteStack',
  'lumbraBle',
  'lumbraPickImages',
  'bindSimulatedDevice',
  'Bind the simulated device',
];

/** The development names that occur in `text` (a shipped file, or the names of a source map). */
export function developmentNamesIn(text: string): string[] {
  return developmentNames.filter((name) => text.includes(name));
}

async function main(): Promise<void> {
  // A release build needs an https service address; any stands in for this check, also when the
  // test run points the other builds at a local stand-in over http.
  if (!process.env.VITE_API_BASE_URL?.startsWith('https://')) process.env.VITE_API_BASE_URL = 'https://service.invalid';
  const outDir = await mkdtemp(join(tmpdir(), 'noctiva-release-'));
  try {
    await build({ mode: 'release', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
    const sources = new Set<string>();
    const named: string[] = [];
    for (const name of await readdir(outDir, { recursive: true })) {
      const path = join(outDir, name);
      if (name.endsWith('.js.map')) {
        const map = JSON.parse(await readFile(path, 'utf8')) as { sources: string[]; names?: string[] };
        map.sources.forEach((source) => sources.add(source));
        named.push(...developmentNamesIn((map.names ?? []).join('\n')).map((found) => `${found} (a renamed identifier in ${name})`));
      } else if (/\.(js|html|css)$/.test(name)) {
        named.push(...developmentNamesIn(await readFile(path, 'utf8')).map((found) => `${found} (in ${name})`));
      }
    }
    const found = offenders([...sources]);
    if (sources.size === 0) throw new Error('the release build has no source maps to check');
    if (found.length > 0) console.error(`The release build contains stand-in, test or development-only modules:\n  ${found.join('\n  ')}`);
    if (named.length > 0) console.error(`The release build carries names of development-only code:\n  ${named.join('\n  ')}`);
    if (found.length > 0 || named.length > 0) process.exitCode = 1;
    else console.log(`Release build: ${sources.size} modules, no stand-in or development code among them.`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('checkRelease.ts')) await main();
