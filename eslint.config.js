import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { appBoundaries } from './scripts/lint/appBoundaries.js';

export default tseslint.config(
  { ignores: ['node_modules', 'app/dist', 'app/out', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'electron',
              message:
                'Only app/runtime/electron.ts imports electron. Take the HostRuntime (app/runtime/runtime.ts) as an argument instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/*'],
              allowTypeImports: true,
              message:
                'The front end reaches the host through window.zumeriAPI; import only the types of app/channels.ts.',
            },
            {
              group: ['**/contract/*'],
              message: 'The front end reaches the backend through the ApiClient of the composition root.',
            },
          ],
          paths: [
            { name: 'electron', message: 'Pages never import electron; use the bridge object zumeriAPI.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/runtime/electron.ts', 'app/runtime/electronPreload.ts'],
    rules: { 'no-restricted-imports': 'off' }, // the binding to Electron: main process and its page-side bridge script
  },
  // Each app lives in its own folder and the registry alone loads one; the messages name the way to go.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { zumeri: appBoundaries },
    rules: { 'zumeri/no-cross-app-imports': 'error', 'zumeri/manifest-imports-types-only': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { zumeri: appBoundaries },
    rules: { 'zumeri/only-registry-loads-apps': 'error' },
  },
);
