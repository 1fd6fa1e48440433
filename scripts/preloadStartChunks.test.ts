import { describe, expect, it } from 'vitest';
import { BoxKeys } from '../src/core/box.ts';
import { FIRST_OPEN_STORAGE_KEY, firstScreenScript } from './preloadStartChunks.ts';

/** Runs the script against a page whose storage holds `stored`; returns the links it added. */
function run(stored: Record<string, string> | 'unreadable') {
  const added: Array<Record<string, string>> = [];
  const localStorage = {
    getItem(key: string) {
      if (stored === 'unreadable') throw new Error('storage is off');
      return stored[key] ?? null;
    },
  };
  const document = { createElement: () => ({}), head: { append: (link: Record<string, string>) => added.push({ ...link }) } };
  const screens = { guide: { scripts: ['/assets/Guide.js'], styles: ['/assets/Guide.css'] }, home: { scripts: ['/assets/Home.js', '/assets/Tab.js'], styles: [] } };
  new Function('localStorage', 'document', firstScreenScript(screens))(localStorage, document);
  return added;
}

describe("the first screen's preload script", () => {
  it('reads the flag where the key-value store keeps it in a browser', () => {
    expect(FIRST_OPEN_STORAGE_KEY).toBe(`CapacitorStorage.${BoxKeys.hasFirstOpenApp}`);
  });

  it.each([
    ['nothing is stored yet', {}],
    ['the guide is still due', { [FIRST_OPEN_STORAGE_KEY]: 'true' }],
  ])('preloads the guide when %s', (_case, stored) => {
    expect(run(stored)).toEqual([
      { rel: 'modulepreload', crossOrigin: 'anonymous', href: '/assets/Guide.js' },
      { rel: 'preload', as: 'style', crossOrigin: 'anonymous', href: '/assets/Guide.css' },
    ]);
  });

  it('preloads the home screen when the guide was finished', () => {
    expect(run({ [FIRST_OPEN_STORAGE_KEY]: 'false' })).toEqual([
      { rel: 'modulepreload', crossOrigin: 'anonymous', href: '/assets/Home.js' },
      { rel: 'modulepreload', crossOrigin: 'anonymous', href: '/assets/Tab.js' },
    ]);
  });

  it('adds nothing when the storage cannot be read', () => {
    expect(run('unreadable')).toEqual([]);
  });
});
