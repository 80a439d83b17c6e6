import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { bareText } from './bareText.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

describe('bare text', () => {
  tester.run('no-bare-text', bareText.rules['no-bare-text'], {
    valid: [
      { name: 'a keyed text', code: "const a = <p>{t('a.b', 'Hello')}</p>;" },
      { name: 'a keyed label', code: "const a = <input aria-label={t('a.b', 'Name')} />;" },
      { name: 'symbols and figures', code: 'const a = <p>· 3 × 4 — ↺</p>;' },
      { name: 'a product name', code: 'const a = <span>Zumeri</span>;' },
      { name: 'an example host name', code: 'const a = <input placeholder="example.com" />;' },
      {
        name: 'an attribute nobody reads',
        code: 'const a = <div className="card wide" data-kind="note" />;',
      },
      { name: 'an empty alt', code: 'const a = <img alt="" src={x} />;' },
      { name: 'a prop whose name only ends alike', code: 'const a = <Chart label={x} kind="Bar" />;' },
    ],
    invalid: [
      {
        name: 'words in JSX',
        code: 'const a = <h1>Connection failed</h1>;',
        errors: [{ messageId: 'jsxText' }],
      },
      ...['label', 'placeholder', 'title', 'aria-label', 'alt', 'message', 'hint', 'empty', 'saveLabel'].map(
        (name) => ({
          name: `a bare ${name}`,
          code: `const a = <Field ${name}="Delivery" />;`,
          errors: [{ messageId: 'attribute' as const }],
        }),
      ),
      {
        name: 'a literal in braces',
        code: "const a = <Field label={'Level'} title={`Dates`} />;",
        errors: [{ messageId: 'attribute' }, { messageId: 'attribute' }],
      },
    ],
  });

  const templates = [{ templates: true }];
  tester.run('no-bare-text with templates', bareText.rules['no-bare-text'], {
    valid: [
      ...[
        'const a = <p>{`${x}/${y}`}</p>;',
        'const a = <p aria-label={`${name}: ${value}%`} />;',
        "const a = <p>{t('a.b', '{{count}} patients', { count })}</p>;",
        'const a = <p className={`card ${wide}`} data-name={`Row ${i}`} />;',
        "const a = <p>{' · '}{name}</p>;",
        // Codes, names and keys every language writes the same way.
        'const a = <p>{`v${version}`}{`ZUDOC-${n}`}{`Zu$${amount}`}{`ZuHealth · ${vendor}`}</p>;',
        'const a = <button title={`${label} (Mod+Alt+${key})`} aria-label={`${n} dBTP`} />;',
      ].map((code) => ({ code, options: templates })),
      { name: 'templates unchecked without the option', code: 'const a = <p>{`${n} patients`}</p>;' },
    ],
    invalid: [
      {
        name: 'words around a value among the children',
        code: 'const a = <p>{`${n} patients`}</p>;',
        options: templates,
        errors: [{ messageId: 'template' }],
      },
      {
        name: 'words around a value in a read attribute',
        code: 'const a = <button aria-label={`Delete ${name}`} title={`Open ${name}`} />;',
        options: templates,
        errors: [{ messageId: 'template' }, { messageId: 'template' }],
      },
      {
        name: 'words around a value in a prop that carries a text',
        code: 'const a = <Empty message={`${n} left`} saveLabel={`Save ${kind}`} />;',
        options: templates,
        errors: [{ messageId: 'template' }, { messageId: 'template' }],
      },
      {
        name: 'a string in braces among the children',
        code: "const a = <p>{'Completed: '}<b>{date}</b></p>;",
        options: templates,
        errors: [{ messageId: 'template' }],
      },
    ],
  });
});
