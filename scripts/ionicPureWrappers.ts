import type { Plugin } from 'vite';

const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const wrapperPrefix = 'ionic-wrapper:';

interface SplitWrappers {
  /** Ionic's React bindings without the component wrappers, which it re-exports from their modules. */
  code: string;
  /** Each wrapper's module by component name: its component's import and its one factory call. */
  wrappers: Map<string, string>;
}

/**
 * Moves each `const IonX = createComponent({...})` wrapper of Ionic's React bindings into a module
 * of its own (with the import of its component), which the bindings re-export. One module holding
 * every wrapper lands in the entry with all the components any page uses; one module per wrapper
 * lands with the code that renders it, so a component that only a page loaded on demand uses
 * (the date picker, the range, the wheels, pull-to-refresh) comes with that page.
 */
export function splitWrappers(code: string): SplitWrappers {
  const imports = new Map<string, string>();
  for (const match of code.matchAll(/^import \{ (Ion\w+) as (\S+), defineCustomElement as (\S+) \} from '([^']+)';\n/gm)) {
    imports.set(match[1]!, match[0]);
  }
  // A wrapper the bindings use themselves (the tabs look for their tab) stays where it is.
  const blocks = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
  const outside = code.replace(blocks, '').replace(/^(import|export) .*$/gm, '');
  const wrappers = new Map<string, string>();
  let rest = code.replace(blocks, (block, name: string) => {
    const imported = imports.get(name);
    if (!imported || new RegExp(`\\b${name}\\b`).test(outside)) return block;
    wrappers.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        imported.trimEnd(),
        `export ${block}`,
      ].join('\n'),
    );
    return '';
  });
  if (wrappers.size === 0) return { code, wrappers };
  for (const name of wrappers.keys()) rest = rest.replace(imports.get(name)!, '');
  rest = rest.replace(/^export \{ ([^}]*) \};$/m, (line, names: string) => {
    const kept = names.split(', ').filter((name) => !wrappers.has(name));
    return `export { ${kept.join(', ')} };`;
  });
  const reexports = [...wrappers.keys()].map((name) => `export { ${name} } from '${wrapperPrefix}${name}';`);
  return { code: `${rest}\n${reexports.join('\n')}\n`, wrappers };
}

/**
 * Ionic's React bindings build one wrapper per component at the top level of one module, through
 * factory calls and classes the bundler cannot prove free of side effects; every wrapper then keeps
 * its component in the bundle whether the app renders it or not (tabs, tab bar, tab button, back
 * button, nav). Marking the factory calls pure and letting the classes extend plain imports lets
 * the unused ones go, and a module per component wrapper (`splitWrappers`) lets a used one go with
 * the chunk that uses it. The modal, which the app shows only from its layer view
 * (`LayerView.tsx` defines it), and the button, which only pages loaded on demand draw
 * (`ui/controls/ionButton.ts` defines it), leave the bindings' static imports, so they are not in
 * the entry either.
 */
export function ionicPureWrappers(): Plugin {
  const wrappers = new Map<string, string>();
  let bindingsId = '';
  return {
    name: 'ionic-pure-wrappers',
    apply: 'build',
    resolveId(source) {
      // Placed beside the bindings, so the wrapper's own imports resolve as theirs do.
      if (source.startsWith(wrapperPrefix) && bindingsId) return `${bindingsId}?wrapper=${source.slice(wrapperPrefix.length)}`;
      return undefined;
    },
    load(id) {
      const name = /\?wrapper=(Ion\w+)$/.exec(id)?.[1];
      const code = name ? wrappers.get(name) : undefined;
      return code === undefined ? undefined : { code, moduleSideEffects: false };
    },
    transform: {
      filter: { id: ionicReact },
      handler(code, id) {
        const marked = code
          // Ionic's modal (a large component) is defined by the one view that shows it, in a chunk
          // of its own. The bindings call their define when they are evaluated, at start: it must
          // not fetch the modal then.
          .replace(
            /import \{ defineCustomElement as (\S+) \} from '@ionic\/core\/components\/ion-modal\.js';/,
            'const $1 = () => {};',
          )
          // So is the button, which the routing wrapper would define as the bindings are evaluated:
          // `ui/controls/ionButton.ts` defines it with the first view that draws one.
          .replace(/import \{ IonButton as (\S+) \} from '@ionic\/core\/components\/ion-button\.js';/, 'const $1 = undefined;')
          .replace(/(=\s*)(createReactComponent|createForwardRef(?:\$1)?|React\.memo)\(/g, '$1/*@__PURE__*/ $2(')
          .replace(/\bextends React\.Component\b/g, 'extends ReactComponent$')
          .replace(/\bextends React\.PureComponent\b/g, 'extends ReactPureComponent$');
        const split = splitWrappers(marked);
        bindingsId = id;
        split.wrappers.forEach((wrapper, name) => wrappers.set(name, wrapper));
        return {
          code: `import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n${split.code}`,
          map: null,
        };
      },
    },
  };
}
