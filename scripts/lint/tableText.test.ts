import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { tableText } from './tableText.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

describe('texts in object literals', () => {
  tester.run('no-bare-table-text', tableText.rules['no-bare-table-text'], {
    valid: [
      {
        name: 'a label with its key after it',
        code: "const o = { label: 'Last 7 days', labelKey: 'a.range_7d' };",
      },
      {
        name: 'a title with its key before it',
        code: "const o = { titleKey: 'a.bp', title: 'Blood pressure' };",
      },
      {
        name: 'a key and English row',
        code: "const o = { id: 'x', key: 'a.x', en: 'Open', label: 'Open' };",
      },
      {
        name: 'a dotted key beside its label',
        code: "const o = { key: 'a.role.admin', label: 'Administrator' };",
      },
      { name: 'a translated value', code: "const o = { label: t('a.range_7d', 'Last 7 days') };" },
      { name: 'a code', code: "const o = { label: 'kg', title: 'ID', hint: 'x-small' };" },
      { name: 'a product name', code: "const o = { title: 'ZuHealth', label: 'Zuzu' };" },
      { name: 'a value that is computed', code: 'const o = { label: row.name, title: `${n}` };' },
      { name: 'another field', code: "const o = { name: 'Alice Smith', message: 'Saved' };" },
      { name: 'a computed property', code: "const o = { ['label']: 'Last 7 days' };" },
      { name: 'a JSX attribute is the other rule', code: 'const e = <Field label="Name" />;' },
    ],
    invalid: [
      {
        name: 'an option label',
        code: "const o = [{ value: '7d', label: 'Last 7 days' }];",
        errors: [{ messageId: 'bare' }],
      },
      {
        name: 'one capitalised word',
        code: "const o = { label: 'Taken' };",
        errors: [{ messageId: 'bare' }],
      },
      {
        name: 'lower-case words',
        code: "const o = { placeholder: 'search here' };",
        errors: [{ messageId: 'bare' }],
      },
      {
        name: 'a section title and description',
        code: "const o = { id: 'bp', title: 'Blood pressure', description: 'Twice a day' };",
        errors: [{ messageId: 'bare' }, { messageId: 'bare' }],
      },
      {
        name: 'the key of another field',
        code: "const o = { labelKey: 'a.x', title: 'Blood pressure' };",
        errors: [{ messageId: 'bare' }],
      },
      {
        name: 'a template without values',
        code: 'const o = { hint: `Tap to open` };',
        errors: [{ messageId: 'bare' }],
      },
      {
        name: 'a quoted property name',
        code: "const o = { 'emptyText': 'Nothing yet' };",
        errors: [{ messageId: 'bare' }],
      },
      {
        name: 'a cast text',
        code: "const o = { tooltip: 'Close' as const };",
        errors: [{ messageId: 'bare' }],
      },
      {
        name: 'a field name as key beside a label',
        code: "const o = { key: 'displayName', label: 'Display name' };",
        errors: [{ messageId: 'bare' }],
      },
      {
        name: 'a key without its English is not a row',
        code: "const o = { key: 'x', caption: 'A photo' };",
        errors: [{ messageId: 'bare' }],
      },
    ],
  });
});
