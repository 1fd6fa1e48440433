import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';
import { BoxKeys } from '../src/core/box.ts';

/**
 * The web implementations of the Capacitor plugins that the start tasks call (the key-value store,
 * secure storage, device identity, connectivity, orientation, app lifecycle). Each plugin fetches
 * its implementation on first use: without a hint the start would wait on those fetches one round
 * trip after another, after the entry has run. The files plugin is not among them: nothing
 * reads a file before the first screen is up, and its code would only hold that screen's back.
 */
export const startPluginChunks: readonly RegExp[] = [
  /[\\/]@capacitor[\\/](preferences|device|network|app|screen-orientation)[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js$/,
];

/**
 * The first run's screen, the guide: a returning user never shows it, so the page fetches it beside
 * the entry only while the guide is still due (see `firstScreenScript`). Its consent dialog is drawn
 * by the entry's own dialog view.
 */
export const firstRunChunks: readonly RegExp[] = [/[\\/]src[\\/]account[\\/]guide[\\/]GuidePage\.tsx$/];

/** The home screen, every later start's first screen: the page fetches it beside the entry once the guide is done. */
export const homeChunks: readonly RegExp[] = [/[\\/]src[\\/]app[\\/]home[\\/]homeScreenCode\.ts$/];

/**
 * Where a browser keeps the stored first-run flag (Capacitor's Preferences prefix their keys in
 * localStorage); absent, the guide is due.
 */
export const FIRST_OPEN_STORAGE_KEY = `CapacitorStorage.${BoxKeys.hasFirstOpenApp}`;

/** The chunks whose module matches a pattern, with every chunk they import, and their styles; never the entry. */
function chunksFor(bundle: Rolldown.OutputBundle, patterns: readonly RegExp[]): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const take = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return;
    scripts.add(fileName);
    chunk.viteMetadata?.importedCss.forEach((file) => styles.add(file));
    chunk.imports.forEach(take);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.facadeModuleId && patterns.some((pattern) => pattern.test(chunk.facadeModuleId!))) take(chunk.fileName);
  }
  return { scripts: [...scripts].sort(), styles: [...styles].sort() };
}

interface Hrefs {
  scripts: string[];
  styles: string[];
}

/**
 * A small classic script (the page's policy allows no inline one) that adds the preload hints of
 * the first screen's chunks: the guide's while the stored flags say it is still due, else the home
 * screen's. Loaded `async`, it runs long before the entry has come.
 */
export function firstScreenScript(screens: { guide: Hrefs; home: Hrefs }): string {
  const list = (hrefs: Hrefs) => JSON.stringify([...hrefs.scripts.map((href) => [href, 0]), ...hrefs.styles.map((href) => [href, 1])]);
  return (
    `try{for(const[h,s]of localStorage.getItem(${JSON.stringify(FIRST_OPEN_STORAGE_KEY)})!=="false"?${list(screens.guide)}:${list(screens.home)})` +
    `{const l=document.createElement("link");` +
    `if(s){l.rel="preload";l.as="style"}else l.rel="modulepreload";` +
    `l.crossOrigin="anonymous";l.href=h;document.head.append(l)}}catch(e){}\n`
  );
}

/** Lets the page fetch the start's chunks and its first screen's (and what they import) beside the entry. */
export function preloadStartChunks(): Plugin {
  let base = '/';
  let script: { fileName: string; source: string } | undefined;
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const start = chunksFor(bundle, startPluginChunks);
        const hrefs = (screen: { scripts: string[]; styles: string[] }): Hrefs => ({
          scripts: screen.scripts.filter((file) => !start.scripts.includes(file) && !html.includes(file)).map((file) => base + file),
          styles: screen.styles.map((file) => base + file),
        });
        const source = firstScreenScript({ guide: hrefs(chunksFor(bundle, firstRunChunks)), home: hrefs(chunksFor(bundle, homeChunks)) });
        const fileName = `assets/first-screen-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;
        script = { fileName, source };
        return [
          ...start.scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          { tag: 'script', attrs: { async: true, src: `${base}${fileName}` }, injectTo: 'head' as const },
        ];
      },
    },
    // After the page's own step, which runs the hook above while the bundle is written.
    generateBundle: {
      order: 'post',
      handler() {
        if (script) this.emitFile({ type: 'asset', ...script });
      },
    },
  };
}
