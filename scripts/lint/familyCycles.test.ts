import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { familyCycles } from './familyCycles.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const at = (path: string) => join(process.cwd(), path);
const rule = familyCycles.rules['no-family-cycles'];

// The cases run against the families of this tree: the profile reads the session preferences'
// store, which imports no family.
describe('family cycles', () => {
  tester.run('no-family-cycles', rule, {
    valid: [
      {
        name: 'a store module that imports no family',
        filename: at('contract/families/profile.ts'),
        code: "import { sessionPreferencesOf } from './sessionPreferences';",
      },
      {
        name: 'a type of a family that imports this one',
        filename: at('contract/families/sessionPreferences.ts'),
        code: "import type { ProfileExtras } from './profile';",
      },
      {
        name: 'type names only',
        filename: at('contract/families/sessionPreferences.ts'),
        code: "import { type ProfileExtras } from './profile';",
      },
      {
        name: 'a cycle still on the pending list',
        filename: at('contract/families/sessionPreferences.ts'),
        code: "import { extrasOf } from './profile';",
        options: [{ pending: [['profile', 'sessionPreferences']] }],
      },
      {
        name: 'a test file',
        filename: at('contract/families/sessionPreferences.test.ts'),
        code: "import { extrasOf } from './profile';",
      },
    ],
    invalid: [
      {
        name: 'a value of a family that imports this one',
        filename: at('contract/families/sessionPreferences.ts'),
        code: "import { extrasOf } from './profile';",
        errors: [{ messageId: 'cycle' }],
      },
      {
        name: 'a re-export closes the cycle too',
        filename: at('contract/families/sessionPreferences.ts'),
        code: "export { extrasOf } from './profile';",
        errors: [{ messageId: 'cycle' }],
      },
      {
        name: 'a pending cycle does not cover another one',
        filename: at('contract/families/sessionPreferences.ts'),
        code: "import { extrasOf } from './profile';",
        options: [{ pending: [['zupedia', 'zupediaCommunity']] }],
        errors: [{ messageId: 'cycle' }],
      },
    ],
  });
});
