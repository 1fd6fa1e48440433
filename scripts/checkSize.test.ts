import { describe, expect, it } from 'vitest';
import { entryScripts, scriptsBeforeFirstFrame } from './checkSize.ts';

const origin = 'http://127.0.0.1:5000';
const fetched = (path: string, start: number) => ({ url: `${origin}${path}`, start, end: start + 5, bytes: 100 });

describe('the first screen budget', () => {
  it('counts the scripts asked for before the first frame began, once each, in the order asked', () => {
    const resources = [
      fetched('/assets/store.js', 480),
      fetched('/assets/index.js', 10),
      fetched('/assets/style.css', 12),
      fetched('/assets/web.js?v=1', 40),
      fetched('/assets/index.js', 60),
      fetched('/assets/prefetched.js', 500),
      { url: 'http://127.0.0.1:8000/conf/info.js', start: 30, end: 40, bytes: 10 },
    ];
    expect(scriptsBeforeFirstFrame({ frameStart: 480, resources }, origin)).toEqual(['/assets/index.js', '/assets/web.js']);
  });

  it('names the page\'s module scripts as its entries, not its classic ones', () => {
    const html = '<script type="module" crossorigin src="/assets/index-a1.js"></script><script async src="/assets/first-screen-b2.js"></script>';
    expect(entryScripts(html)).toEqual(['assets/index-a1.js']);
  });
});
