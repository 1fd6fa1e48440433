import { describe, expect, it } from 'vitest';
import { hookSets } from '../core/hooks.ts';
import { wireApp } from './wiring.ts';

/*
 * Every shipped module that declares a hook set is loaded here, eager or not: a set declared in a
 * page that loads lazily is installed by start-up as well, or its screen fails when it calls it.
 */
const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../**/testing/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const modules = import.meta.glob(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../**/testing/**']);

/** The modules whose source declares a hook set, with the names of the sets they declare. */
const declaring = Object.entries(sources)
  .map(([path, text]) => ({ path, names: [...text.matchAll(/^export const \w+ = defineHooks<[^>]+>\(\s*'([^']+)'/gm)].map((match) => match[1]!) }))
  .filter(({ names }) => names.length > 0);

describe('wireApp', () => {
  it('installs every hook of every layer', async () => {
    for (const { path } of declaring) await modules[path]!();
    wireApp();
    expect(hookSets().map((set) => set.name).sort()).toEqual(expect.arrayContaining(declaring.flatMap(({ names }) => names).sort()));
    expect(hookSets().flatMap((set) => set.missing())).toEqual([]);
  });
});
