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
 * guide. (The layer of its consent dialog, with Ionic's modal, is fetched while the guide is built.)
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
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          if (!patterns.some((pattern) => chunk.facadeModuleId && pattern.test(chunk.facadeModuleId))) continue;
          files.add(chunk.fileName);
          chunk.imports.forEach((file) => {
            const imported = bundle[file];
            if (imported?.type === 'chunk' && !imported.isEntry) files.add(file);
          });
        }
        return [...files].sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
