import { describe, expect, it } from 'vitest';
import { firstScreenFiles, type Manifest } from './checkSize.ts';

const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/Page.tsx'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_deep.js', 'index.html'] },
  '_deep.js': { file: 'assets/deep.js' },
  'src/Page.tsx': { file: 'assets/Page.js', imports: ['_shared.js', '_pageOnly.js'] },
  '_pageOnly.js': { file: 'assets/pageOnly.js' },
  '_style.css': { file: 'assets/style.css' },
};

describe('the first screen budget', () => {
  it.each([
    ['the entry and its static imports, not what loads on demand', '', ['assets/deep.js', 'assets/index.js', 'assets/shared.js']],
    [
      'a preloaded module as well',
      '<link rel="modulepreload" crossorigin href="/assets/pageOnly.js">',
      ['assets/deep.js', 'assets/index.js', 'assets/pageOnly.js', 'assets/shared.js'],
    ],
  ])('counts %s', (_case, html, files) => {
    expect(firstScreenFiles(manifest, html)).toEqual(files);
  });

  it('counts a classic script of the page and the modules it preloads', () => {
    const html = '<script type="module" crossorigin src="/assets/index.js"></script><script async src="/assets/first-run.js"></script>';
    const script = 'for(const[h,s]of [["/assets/pageOnly.js",0],["/assets/style.css",1]]){}';
    expect(firstScreenFiles(manifest, html, [script])).toEqual(['assets/deep.js', 'assets/first-run.js', 'assets/index.js', 'assets/pageOnly.js', 'assets/shared.js']);
  });
});
