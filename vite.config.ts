/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { designPoints } from './scripts/designPoints.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { ionIconModules } from './scripts/ionIconModules.ts';
import { ionicPureWrappers } from './scripts/ionicPureWrappers.ts';
import { observerReact } from './scripts/observerReact.ts';
import { preloadStartChunks } from './scripts/preloadStartChunks.ts';
import { releaseSafety } from './scripts/releaseSafety.ts';

// Ionic's per-component modules are free of side effects; telling the bundler so keeps every
// component the app does not use out of the bundle.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;
// So are the service's models, though each builds its key table as its class is defined: a chunk
// takes only the models it reads, not every one its barrel names.
const models = /[\\/]src[\\/]models[\\/]/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const development = env.VITE_DEV_BUILD === 'true';
  return {
    plugins: [react(), observerReact(), releaseSafety(env), ionicPureWrappers(), ionIconModules(), preloadStartChunks(), eagerCompile()],
    // The app is written against React's API and types and renders with Preact's compatible layer:
    // a tenth of react-dom's size on the first screen, for the same components.
    resolve: {
      alias: [
        { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react-dom$/, replacement: 'preact/compat' },
        { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
        { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
        { find: /^react$/, replacement: 'preact/compat' },
        // RxJS's ES2015 build: its default one is down-levelled to ES5 with helpers of its own, which
        // the first screen would carry for classes every browser the app runs in has.
        { find: /^rxjs$/, replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)) },
      ],
    },
    css: { postcss: { plugins: [designPoints()] } },
    build: {
      target: 'es2022',
      // Release builds ship no source maps: they would carry every source file to every visitor.
      sourcemap: development,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => (ionicComponents.test(id) || models.test(id) ? false : undefined),
        },
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['src/testing/setupNode.ts'],
          },
        },
        {
          extends: true,
          // Ionic's React bindings (through @lit/react) attach element properties and onIon… events only
          // in their browser build; the default Node build would leave them unbound in screen tests.
          ssr: { resolve: { conditions: ['browser'], externalConditions: ['browser'] } },
          // The ES module builds of these libraries, whose imports of React the alias above can reach
          // (their CommonJS builds would load React itself).
          resolve: {
            alias: [
              { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
              { find: /^mobx-react-lite$/, replacement: 'mobx-react-lite/dist/mobxreactlite.mjs' },
              { find: /^react-router$/, replacement: 'react-router/dist/index.js' },
              { find: /^react-router-dom$/, replacement: 'react-router-dom/dist/index.js' },
            ],
          },
          test: {
            name: 'screen',
            environment: 'jsdom',
            // Libraries that import React are bundled by Vite here, so they meet the same alias as the app.
            server: { deps: { inline: [/@testing-library\/react/, /@stencil\/react-output-target/, /@ionic\/react/, /@lit\/react/, /mobx-react-lite/, /react-router/, /react-virtuoso/] } },
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/testing/setupNode.ts', 'src/testing/setupScreen.ts'],
          },
        },
      ],
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  };
});
