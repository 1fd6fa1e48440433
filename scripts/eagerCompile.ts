import type { Plugin, Rolldown } from 'vite';

/**
 * V8's hint that every function of a script runs while the page loads (Chrome 136 and later; to
 * other engines it is a plain comment). Such a script is compiled whole on a background thread
 * while it streams in, instead of function by function on the main thread at each first call.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The hint on the first line of a script; the source map (its "mappings", one ";" per line) moves down the line it adds. */
export function withEagerCompileHint(code: string, map?: { mappings: string }): { code: string; map?: { mappings: string } } {
  if (code.startsWith(EAGER_COMPILE_HINT)) return { code, map };
  return { code: `${EAGER_COMPILE_HINT}\n${code}`, map: map && { ...map, mappings: `;${map.mappings}` } };
}

/**
 * The entry is the first screen's code and nearly all of it runs before that screen is drawn: it is
 * marked for eager compilation. The chunks that come later keep V8's lazy compilation, which suits
 * code of which a screen calls a part. The hint goes in once the bundle is final: minification
 * drops comments, and the preload helper's line is put at the top of the entry before this runs.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle: Rolldown.OutputBundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          const map = mapAsset?.type === 'asset' ? (JSON.parse(String(mapAsset.source)) as { mappings: string }) : undefined;
          const hinted = withEagerCompileHint(chunk.code, map);
          chunk.code = hinted.code;
          if (mapAsset?.type === 'asset' && hinted.map) mapAsset.source = JSON.stringify(hinted.map);
        }
      },
    },
  };
}
