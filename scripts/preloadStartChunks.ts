import type { Plugin } from 'vite';

/**
 * The web implementations of the Capacitor plugins that the start tasks call (the key-value store,
 * secure storage, device identity, connectivity, orientation, app lifecycle, the files of the image
 * cache). Each plugin fetches
 * its implementation on first use: without a hint the start would wait on those fetches one round
 * trip after another, after the entry has run.
 */
export const startPluginChunks: readonly RegExp[] = [
  /[\\/]@capacitor[\\/](preferences|device|network|app|screen-orientation|filesystem)[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js$/,
];

/**
 * The first run's screen, the guide: two KB that a returning user fetches without running them; a
 * first run would otherwise wait on one more round trip once the start tasks have decided on the
 * guide. (The layer of its consent dialog, with Ionic's modal, is fetched once the stored flags
 * say that this is a first run.)
 */
export const firstRunChunks: readonly RegExp[] = [/[\\/]src[\\/]account[\\/]guide[\\/]GuidePage\.tsx$/];

/** Lets the page fetch the start's chunks (and what they import) beside the entry. */
export function preloadStartChunks(patterns: readonly RegExp[] = [...startPluginChunks, ...firstRunChunks]): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const files = new Set<string>();
        const styles = new Set<string>();
        const take = (chunk: (typeof bundle)[string]) => {
          if (chunk.type !== 'chunk' || chunk.isEntry) return;
          files.add(chunk.fileName);
          chunk.viteMetadata?.importedCss.forEach((file) => styles.add(file));
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          if (!patterns.some((pattern) => chunk.facadeModuleId && pattern.test(chunk.facadeModuleId))) continue;
          take(chunk);
          chunk.imports.forEach((file) => bundle[file] && take(bundle[file]));
        }
        // Their styles are fetched beside them too, without holding up the first frame: the chunk's
        // import applies them (Vite's loader waits for them) from the cache.
        return [
          ...[...files].sort().map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].sort().map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
