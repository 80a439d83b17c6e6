import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { literalKeys } from './literalKeys.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

describe('literal translation keys', () => {
  tester.run('no-built-keys', literalKeys.rules['no-built-keys'], {
    valid: [
      { name: 'a written key', code: "t('a.b', 'Hello');" },
      { name: 'a template without values', code: 't(`a.b`, `Hello`);' },
      { name: 'a key taken from a table row', code: 't(row.key, row.en);' },
      { name: 'a choice of written keys', code: "t(open ? 'a.open' : 'a.closed', 'Open');" },
      { name: 'values in the English default', code: "t('a.b', `${n} left`);" },
      { name: 'another function', code: 'k(`a.${name}`, x); tr(`a.${id}`);' },
      { name: 'a computed member named t', code: 'obj[t](`a.${x}`);' },
    ],
    invalid: [
      { name: 'a template key', code: 't(`a.${id}`, LABELS[id]);', errors: [{ messageId: 'template' }] },
      { name: 'i18n.t with a template', code: 'i18n.t(`a.${id}`);', errors: [{ messageId: 'template' }] },
      { name: 'a joined key', code: "t('a.' + id, 'x');", errors: [{ messageId: 'concatenation' }] },
      {
        name: 'a template in one branch of a choice',
        code: "t(ok ? 'a.ok' : `a.${id}`, 'x');",
        errors: [{ messageId: 'template' }],
      },
      { name: 'a template under a cast', code: 't(`a.${id}` as Key);', errors: [{ messageId: 'template' }] },
      {
        name: 'a wrapper that builds its keys',
        code: 'const k = (name: string, en: string) => t(`app.area.${name}`, en);',
        errors: [{ messageId: 'template' }],
      },
    ],
  });
});
