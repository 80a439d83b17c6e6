import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { apiModules } from './scripts/lint/apiModules.js';
import { appBoundaries } from './scripts/lint/appBoundaries.js';
import { bareText } from './scripts/lint/bareText.js';
import { familyCycles } from './scripts/lint/familyCycles.js';
import { literalKeys } from './scripts/lint/literalKeys.js';
import { studioUnits } from './scripts/lint/studioUnits.js';
import { tableText } from './scripts/lint/tableText.js';
import { PENDING_TABLE_TEXT, TABLE_TEXT_EXEMPT } from './scripts/lint/tableTextFiles.js';
import { FILE_LINES, FUNCTION_LINES, PENDING_LONG_FILES } from './scripts/lint/longFiles.js';

/** Test files of the front end: they may import the contract backend and render any layer. */
const FRONT_END_TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/**
 * The import restrictions of every front-end module, plus the patterns of its layer. Always the
 * whole list: a block that sets the rule again replaces all of it.
 */
function frontEndImports(...layerPatterns) {
  return {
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
          ...layerPatterns,
        ],
        paths: [
          { name: 'electron', message: 'Pages never import electron; use the bridge object zumeriAPI.' },
        ],
      },
    ],
  };
}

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
    ignores: FRONT_END_TESTS,
    rules: { 'no-restricted-imports': 'off', ...frontEndImports() },
  },
  // The layers point one way: utils/ below services/ and hooks/, and those below components/.
  // A later block's options replace an earlier one's for the same rule, so each layer restates the
  // front end's own restrictions through frontEndImports().
  {
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: FRONT_END_TESTS,
    rules: frontEndImports(
      {
        group: ['**/services/*'],
        allowTypeImports: true,
        message:
          'utils/ holds plain functions without I/O: take the value as an argument, or move the function that needs a service into services/. Types of records may be imported.',
      },
      {
        group: ['**/hooks/*', '**/components/*'],
        message:
          'utils/ holds plain functions without React: take the value as an argument, or move the code that needs React into hooks/ or components/.',
      },
    ),
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: FRONT_END_TESTS,
    rules: frontEndImports({
      group: ['**/components/*'],
      message:
        'services/ draw no UI: take toasts and dialogs from the composition root or as an interface argument, and move shared constants or logic into services/ or utils/.',
    }),
  },
  {
    files: ['src/hooks/**/*.{ts,tsx}'],
    ignores: FRONT_END_TESTS,
    rules: frontEndImports({
      group: ['**/components/*'],
      message:
        'hooks/ import no components/: a hook that renders UI lives beside its component in components/; a context lives with the hook that reads it; toasts and dialogs come as arguments or from the composition root.',
    }),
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
  // An app reaches the server only through its api/ module.
  {
    files: ['src/components/apps/**/*.{ts,tsx}'],
    ignores: [...FRONT_END_TESTS],
    plugins: { 'zumeri-api': apiModules },
    rules: { 'zumeri-api/client-outside-api': 'error' },
  },
  // ZuStudio is four units (core, 2D, 3D, video); one reaches another only through its index.ts,
  // and no unit imports back one that imports it.
  {
    files: ['src/components/apps/ZuStudio/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'zumeri-studio': studioUnits },
    rules: { 'zumeri-studio/unit-boundaries': 'error' },
  },
  // The contract backend stands in for a server: it shares the request and answer types with the
  // api objects, never their code.
  {
    files: ['contract/**/*.ts'],
    ignores: ['contract/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/*', '**/src/**'],
              allowTypeImports: true,
              message:
                'The contract backend imports only types of src/ (`import type`): a value both sides need (a code, a limit, a plain rule) moves to shared/, which src/ and contract/ both import.',
            },
          ],
        },
      ],
    },
  },
  // A family reads another family's store only when that family does not import it back; what two
  // families both need lives in a module of its own that imports neither.
  {
    files: ['contract/families/**/*.ts'],
    ignores: ['contract/**/*.test.ts'],
    plugins: { 'zumeri-contract': familyCycles },
    rules: { 'zumeri-contract/no-family-cycles': 'error' },
  },
  // shared/ holds the plain rules and values the front end and the contract backend both need.
  {
    files: ['shared/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/*', '**/contract/*', '**/app/*'],
              message:
                'shared/ holds plain values and functions that src/ and contract/ both import; it imports neither of them (take what it needs as an argument).',
            },
          ],
        },
      ],
    },
  },
  // The host reaches the pages only through the channel table.
  {
    files: ['app/**/*.ts'],
    ignores: ['app/runtime/electron.ts', 'app/runtime/electronPreload.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/*', '**/src/**'],
              allowTypeImports: true,
              message:
                'app/ imports nothing of src/ but types: the host and the pages meet through the channels of app/channels.ts; a value both need moves to shared/.',
            },
          ],
        },
      ],
    },
  },
  // Browser tests drive the built app as a user would; components alone are mounted by lab pages.
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/pages/**', 'e2e/harness/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!test/)',
              allowTypeImports: true,
              message:
                'Browser tests reach src/ only through a lab page (e2e/pages/) or a harness (e2e/harness/) built into one; the test fixtures of src/test/ and types may be imported.',
            },
          ],
        },
      ],
    },
  },
  // Every text a user reads is a translation key with its English default, the words around a value
  // too (`Delete {{name}}`, not `Delete ${name}`).
  {
    files: ['src/**/*.tsx'],
    ignores: FRONT_END_TESTS,
    plugins: { 'zumeri-text': bareText },
    rules: { 'zumeri-text/no-bare-text': ['error', { templates: true }] },
  },
  // The texts of option lists and section tables carry their keys too; seed data standing in for
  // server records and the files still moving are named in scripts/lint/tableTextFiles.js.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...FRONT_END_TESTS,
      'src/**/test/**',
      '**/*.bench.ts',
      ...TABLE_TEXT_EXEMPT,
      ...PENDING_TABLE_TEXT,
    ],
    plugins: { 'zumeri-tables': tableText },
    rules: { 'zumeri-tables/no-bare-table-text': 'error' },
  },
  // A translation key is written out in full, so the pack check reads every text a pack must hold.
  {
    files: ['src/**/*.{ts,tsx}', 'shared/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'zumeri-keys': literalKeys },
    rules: { 'zumeri-keys/no-built-keys': 'error' },
  },
  // A product file stays within 800 lines and a function within 300: past that it is cut along its
  // seams (the files still waiting for their cut are named in scripts/lint/longFiles.js, which
  // scripts/bigFiles.ts reads).
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.ts', 'contract/**/*.ts', 'shared/**/*.ts'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*.e2e.ts',
      '**/*.bench.ts',
      '**/*.d.ts',
      '**/test/**',
      ...PENDING_LONG_FILES,
    ],
    rules: {
      'max-lines': ['error', { max: FILE_LINES }],
      'max-lines-per-function': ['error', { max: FUNCTION_LINES, IIFEs: true }],
    },
  },
);
