import type { Plugin } from 'vite';

const iconsModule = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const iconPrefix = '\0ionicon:';

/** The icons of the icon set's one module, by name: `export const add = "data:…"`. */
export function iconsOf(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of code.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(match[1]!, match[2]!);
  return icons;
}

/**
 * The icon set is one module of every icon; the bundle keeps the icons the app uses, but all of
 * them in the chunk of the first screen, which uses only a few. A module per icon lets each icon
 * go with the code that shows it.
 */
export function ionIconModules(): Plugin {
  const icons = new Map<string, string>();
  return {
    name: 'ion-icon-modules',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(iconPrefix) ? source : undefined;
    },
    load(id) {
      if (!id.startsWith(iconPrefix)) return undefined;
      const name = id.slice(iconPrefix.length);
      const data = icons.get(name);
      return data === undefined ? undefined : { code: `export const ${name} = ${data};\n`, moduleSideEffects: false };
    },
    transform: {
      filter: { id: iconsModule },
      handler(code) {
        const found = iconsOf(code);
        if (found.size === 0) return undefined;
        found.forEach((data, name) => icons.set(name, data));
        const reexports = [...found.keys()].map((name) => `export { ${name} } from '${iconPrefix}${name}';`);
        return { code: `${reexports.join('\n')}\n`, map: null, moduleSideEffects: false };
      },
    },
  };
}
