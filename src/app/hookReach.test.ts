/*
 * Runs the hook-reach checker twice against the layer rules of the lint's own configuration: over
 * the app's real sources, and over a small made-up tree. Both go in as a map from slash-separated
 * path to file text, so the made-up tree needs no files on disk. An empty list of findings for the
 * app means something only because the other tests show that the checker reports bad entries and
 * that the rules are read properly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hookReachFindings, mayImport, pathRules, type LayerRule } from './testing/hookReach.ts';

/**
 * The configuration and `src` are looked up from the working directory, so the tests have to be
 * started at the repository's root.
 */
const root = process.cwd();

/** The layer rules the lint checks, read from its own configuration so the two never drift. */
async function layerRules(): Promise<LayerRule[]> {
  // A dynamic import takes an absolute path reliably only as a file URL: on Windows a drive letter
  // would be read as a URL scheme.
  const config = (await import(pathToFileURL(join(root, '.dependency-cruiser.mjs')).href)) as { default: { forbidden: LayerRule[] } };
  return pathRules(config.default.forbidden);
}

/** Every source file of the app, by its path from the repository's root. */
function appSources(): Map<string, string> {
  const files = new Map<string, string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      // Keys get forward slashes on every platform, because the layer rules and the fixture name
      // files that way.
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
    }
  };
  visit(join(root, 'src'));
  return files;
}

describe('hook entries', () => {
  it('each reach a layer the declaring module may not import, from callers that may not import it either, in one hop', async () => {
    const { entries, findings } = hookReachFindings(appSources(), await layerRules());
    // The checker read the sets: every entry start-up installs is in its reach.
    expect(entries.length).toBeGreaterThan(30);
    expect(findings).toEqual([]);
  });

  it('finds an entry that points down and one that hops through another hook, and nothing else', async () => {
    // `up` reaches `policy` in `src/app`, a layer above core, and is fine. `down` reaches `clock`,
    // which core could import itself. `twice` reaches `Session.open`, which calls `sessionHooks`
    // in turn, making a second hop.
    const fixture = new Map([
      ['src/core/coreHooks.ts', "export const coreHooks = defineHooks<CoreHooks>('core', { up: notInstalled, down: notInstalled, twice: notInstalled });"],
      ['src/session/sessionHooks.ts', "export const sessionHooks = defineHooks<SessionHooks>('session', { open: notInstalled });"],
      ['src/session/Session.ts', "import { sessionHooks } from './sessionHooks.ts';\nexport const Session = { open() { return sessionHooks.hooks.open(); } };"],
      ['src/core/clock.ts', 'export const clock = () => 1;'],
      ['src/app/policy.ts', 'export function policy() { return 2; }'],
      ['src/core/user.ts', "import { coreHooks } from './coreHooks.ts';\nexport const user = () => coreHooks.hooks.up() + coreHooks.hooks.down() + coreHooks.hooks.twice();"],
      ['src/session/user.ts', "import { sessionHooks } from './sessionHooks.ts';\nexport const opens = () => sessionHooks.hooks.open();"],
      [
        'src/app/wiring.ts',
        [
          "import { coreHooks } from '../core/coreHooks.ts';",
          "import { clock } from '../core/clock.ts';",
          "import { sessionHooks } from '../session/sessionHooks.ts';",
          "import { Session } from '../session/Session.ts';",
          "import { policy } from './policy.ts';",
          'coreHooks.install({ up: () => policy(), down: () => clock(), twice: () => Session.open() });',
          'sessionHooks.install({ open: policy });',
        ].join('\n'),
      ],
    ]);
    const { findings } = hookReachFindings(fixture, await layerRules());
    // The exact list also proves that `core.up` and `session.open` are not reported.
    expect(findings.map(({ entry, problem }) => `${entry}: ${problem}`)).toEqual(['core.down: not up', 'core.twice: hops through another hook']);
  });

  it('reads the layer rules as the lint does', async () => {
    const rules = await layerRules();
    // One permitted import and two refused ones: rules that let everything through, or nothing,
    // would fail here.
    expect(mayImport(rules, 'src/session/bootstrap.ts', 'src/store/RealmUserService.ts')).toBe(true);
    expect(mayImport(rules, 'src/core/NavigatorUtil.ts', 'src/app/navigation/navigationPolicy.ts')).toBe(false);
    expect(mayImport(rules, 'src/audio/library/collectRows.ts', 'src/device/manager/DeviceManagerLogic.ts')).toBe(false);
  });
});
