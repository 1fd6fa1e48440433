import type { Plugin } from 'vite';

const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Ionic's React bindings build one wrapper per component at the top level of one module, through
 * factory calls and classes the bundler cannot prove free of side effects; every wrapper then keeps
 * its component in the bundle whether the app renders it or not (tabs, tab bar, tab button, back
 * button, nav). Marking the factory calls pure and letting the classes extend plain imports lets
 * the unused ones go.
 */
export function ionicPureWrappers(): Plugin {
  return {
    name: 'ionic-pure-wrappers',
    apply: 'build',
    transform: {
      filter: { id: ionicReact },
      handler(code) {
        const marked = code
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
