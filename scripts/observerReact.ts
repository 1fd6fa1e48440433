import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const mobxReact = /[\\/]mobx-react-lite[\\/]/;
const observerReactModule = fileURLToPath(new URL('../src/app/render/observerReact.ts', import.meta.url));

/**
 * Gives MobX's React bindings `src/app/render/observerReact.ts` for React: Preact's layer with a
 * store subscription in the layout phase (see there why). Every other import of React keeps the
 * plain alias.
 */
export function observerReact(): Plugin {
  return {
    name: 'observer-react',
    enforce: 'pre',
    resolveId(source, importer) {
      // The alias has turned `react` into Preact's layer by the time plugins see it.
      if ((source === 'react' || source === 'preact/compat') && importer && mobxReact.test(importer)) return observerReactModule;
      return undefined;
    },
  };
}
