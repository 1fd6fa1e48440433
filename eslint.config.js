import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    // Requests leave the app through src/api/http (downloadBytes for files); platform adapters
    // that are browser elements of their own (web view, camera, stand-ins) may fetch.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/http/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use downloadBytes (src/api/http) or ApiService.' }],
    },
  },
  {
    // The build leaves Ionic's button undefined in its React bindings; the module that re-exports it
    // defines it. Icons are the app's own element, not Ionic's.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/controls/ionButton.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/react', importNames: ['IonButton'], message: 'Import IonButton from src/ui/controls/ionButton.ts.' },
            { name: '@ionic/react', importNames: ['IonIcon'], message: 'Icons are Icon from src/ui/icon/Icon.tsx.' },
          ],
        },
      ],
    },
  },
  {
    // A page's controller is registered by usePageController, with its screen and its route; the
    // app-wide controllers in app/appControllers.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/ui/page/usePageController.ts',
      'src/app/appControllers.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='registry'][callee.property.name='put']",
          message: "A screen gets its controller from usePageController (src/ui/page/usePageController.ts); app-wide controllers are registered at start-up.",
        },
      ],
    },
  },
);
