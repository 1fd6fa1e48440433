import { join, sep } from 'node:path';
import { brotliDecompressSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { brotli, brotliSibling } from './brotliAssets.ts';

const root = join(sep, 'srv', 'dist');

describe('the Brotli copies of the served build', () => {
  it.each([
    ['a script', '/assets/index-abc.js', join(root, 'assets', 'index-abc.js.br')],
    ['a style sheet, asked with a query', '/assets/index.css?v=2', join(root, 'assets', 'index.css.br')],
    ['the page itself', '/', undefined],
    ['a picture it has no copy of', '/assets/images/ic_app.png', undefined],
    ['a path that climbs out of the folder', '/assets/../../etc/secrets.js', undefined],
    ['a climb written in escapes', '/assets/%2e%2e/%2e%2e/etc/secrets.js', undefined],
    ['a malformed escape', '/assets/%E0%A4%A.js', undefined],
  ])('answers %s with the right copy or none', (_case, path, sibling) => {
    expect(brotliSibling(root, path)).toBe(sibling);
  });

  it('keeps the bytes and comes out smaller than gzip', () => {
    const code = Buffer.from(Array.from({ length: 400 }, (_, i) => `export const value${i} = () => "item ${i % 17}";\n`).join(''));
    const compressed = brotli(code);
    expect(brotliDecompressSync(compressed).equals(code)).toBe(true);
    expect(compressed.length).toBeLessThan(gzipSync(code, { level: 9 }).length);
  });
});
