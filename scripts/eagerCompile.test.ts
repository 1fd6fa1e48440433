import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, withEagerCompileHint } from './eagerCompile.ts';

describe('the eager-compile hint', () => {
  it('goes on a line of its own above the code, and the source map follows the code down', () => {
    const hinted = withEagerCompileHint('run();\nmore();', { mappings: 'AAAA,CAAC;AACD' });
    expect(hinted).toEqual({ code: `${EAGER_COMPILE_HINT}\nrun();\nmore();`, map: { mappings: ';AAAA,CAAC;AACD' } });
  });

  it('is added once, however often the bundle is written', () => {
    const once = withEagerCompileHint('run();', { mappings: 'AAAA' });
    expect(withEagerCompileHint(once.code, once.map)).toEqual(once);
  });
});
