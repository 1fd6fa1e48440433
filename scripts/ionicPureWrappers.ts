import type { Plugin } from 'vite';

const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Ionic's React bindings build one wrapper per component at the top level of one module, through
 * factory calls and classes the bundler cannot prove free of side effects; every wrapper then keeps
 * its component in the bundle whether the app renders it or not (tabs, tab bar, tab button, back
 * button, nav). Marking the factory calls pure and letting the classes extend plain imports lets
 * the unused ones go. The modal, which the app shows only from its layer view (`LayerView.tsx`
 * defines it), leaves that one module's static imports, so it is not in the entry either.
 */
export function ionicPureWrappers(): Plugin {
  return {
    name: 'ionic-pure-wrappers',
    apply: 'build',
    transform: {
      filter: { id: ionicReact },
      handler(code) {
        const marked = code
          // Ionic's modal (a large component) is defined by the one view that shows it, in a chunk
          // of its own; any other use defines it on demand.
          .replace(
            /import \{ defineCustomElement as (\S+) \} from '@ionic\/core\/components\/ion-modal\.js';/,
            "const $1 = () => { if (!customElements.get('ion-modal')) void import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()); };",
          )
          .replace(/(=\s*)(createReactComponent|createForwardRef(?:\$1)?|React\.memo)\(/g, '$1/*@__PURE__*/ $2(')
          .replace(/\bextends React\.Component\b/g, 'extends ReactComponent$')
          .replace(/\bextends React\.PureComponent\b/g, 'extends ReactPureComponent$');
        return {
          code: `import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n${marked}`,
          map: null,
        };
      },
    },
  };
}
