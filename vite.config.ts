/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { designPoints } from './scripts/designPoints.ts';
import { ionIconModules } from './scripts/ionIconModules.ts';
import { ionicPureWrappers } from './scripts/ionicPureWrappers.ts';
import { preloadStartChunks } from './scripts/preloadStartChunks.ts';
import { releaseSafety } from './scripts/releaseSafety.ts';

// Ionic's per-component modules are free of side effects; telling the bundler so keeps every
// component the app does not use out of the bundle.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const development = env.VITE_DEV_BUILD === 'true';
  return {
    plugins: [react(), releaseSafety(env), ionicPureWrappers(), ionIconModules(), preloadStartChunks()],
    css: { postcss: { plugins: [designPoints()] } },
    build: {
      target: 'es2022',
      // Release builds ship no source maps: they would carry every source file to every visitor.
      sourcemap: development,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => (ionicComponents.test(id) ? false : undefined),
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
          test: {
            name: 'screen',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/testing/setupNode.ts', 'src/testing/setupScreen.ts'],
          },
        },
      ],
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  };
});
