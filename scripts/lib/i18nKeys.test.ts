import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { extractEnglish } from './i18nKeys';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function sourceTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'i18n-keys-'));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('extractEnglish', () => {
  it.each([
    { name: 'a literal call', source: "t('a.b', 'Hello')", expected: { 'a.b': 'Hello' } },
    {
      name: 'a default value option',
      source: 't("a.b", { defaultValue: "Hi {{name}}" })',
      expected: { 'a.b': 'Hi {{name}}' },
    },
    { name: 'an escaped quote', source: "t('a.b', 'It\\'s here')", expected: { 'a.b': "It's here" } },
    {
      name: 'a text reference',
      source: "const x = { key: 'a.b', en: 'Hello' };",
      expected: { 'a.b': 'Hello' },
    },
    {
      name: 'a table split over lines',
      source:
        "const T = {\n  left: {\n    key: 'a.left',\n    en: 'To the left of {{current}}',\n  },\n  right: { key: 'a.right', en: \"Right\" },\n};",
      expected: { 'a.left': 'To the left of {{current}}', 'a.right': 'Right' },
    },
    {
      name: 'a navigation row with the pair after its id',
      source: "const NAV = [{ page: 'home', key: 'a.home', en: 'Home', icon: 'home' }];",
      expected: { 'a.home': 'Home' },
    },
    {
      name: 'a label with its key beside it, in either order',
      source:
        "const S = [{ id: 'x', label: 'Cases', labelKey: 'a.cases' }, { labelKey: 'a.tools', label: \"Tools\" }];",
      expected: { 'a.cases': 'Cases', 'a.tools': 'Tools' },
    },
    {
      name: 'other text fields with their keys beside them',
      source:
        "const S = [{ title: 'Blood pressure', titleKey: 'a.bp', descriptionKey: 'a.bp_help', description: `Twice a day` }, { hint: 'Tap', hintKey: 'a.tap' }];",
      expected: { 'a.bp': 'Blood pressure', 'a.bp_help': 'Twice a day', 'a.tap': 'Tap' },
    },
    {
      name: 'a row naming its key and its label',
      source:
        "const R = { admin: { key: 'a.role.admin', label: 'Administrator', tone: 'x' }, x: { key: 'raw', label: 'Raw' } };",
      expected: { 'a.role.admin': 'Administrator' },
    },
    {
      name: 'a key named after another field',
      source: "const S = [{ title: 'Cases', labelKey: 'a.cases' }];",
      expected: {},
    },
    {
      name: 'a text with marked parts',
      source:
        '<Trans\n  i18nKey="a.given"\n  defaults="You gave <b>{{amount}}</b>."\n  components={{ b: <strong /> }}\n/>',
      expected: { 'a.given': 'You gave <b>{{amount}}</b>.' },
    },
    {
      name: 'rows of a tuple table in a namespace other texts use, never lists of keys or file names',
      source:
        "t('a.title', 'Files');\nconst K = [[/^image\\//, 'a.kind.image', 'Image'], [/pdf/, 'a.kind.pdf', 'PDF document']];\nconst R = { OWNER: ['a.role.owner', 'Owner'] };\nconst J = ['b.unknown', 'Other'];\nconst L = ['a.one', 'a.two'];\nconst F = ['thumbs.db', 'desktop.ini', '$RECYCLE.BIN'];",
      expected: {
        'a.title': 'Files',
        'a.kind.image': 'Image',
        'a.kind.pdf': 'PDF document',
        'a.role.owner': 'Owner',
      },
    },
    {
      name: 'a manifest',
      source: "export default { id: 'ZUX', name: { key: 'apps.zux.name', en: 'ZuX' } };",
      expected: { 'apps.zux.name': 'ZuX' },
    },
    {
      name: 'a counted text, its bare default the other form',
      source:
        "t('dock.open', {\n  count: open.length,\n  defaultValue_one: '{{count}} window open',\n  defaultValue: \"{{count}} windows open\",\n})",
      expected: { 'dock.open_one': '{{count}} window open', 'dock.open_other': '{{count}} windows open' },
    },
    {
      name: 'a counted text with a zero form, a spread and a call among its options',
      source:
        "t('a.n', { count: size(x), defaultValue_zero: 'None', defaultValue_one: 'One', defaultValue: 'Many' })",
      expected: { 'a.n_zero': 'None', 'a.n_one': 'One', 'a.n_other': 'Many' },
    },
    {
      name: 'a counted text whose other form is the second argument',
      source: "t('a.c', '{{count}} files', { count: list?.length ?? 0, defaultValue_one: '{{count}} file' })",
      expected: { 'a.c_one': '{{count}} file', 'a.c_other': '{{count}} files' },
    },
    {
      name: 'a count with a single default as one text',
      source: "t('a.b', { count: 2, defaultValue: 'Two' })",
      expected: {},
    },
    {
      name: 'an object with other fields first and an undotted key, which its caller prefixes',
      source: "const x = { id: 1, key: 'b', en: 'No' };",
      expected: {},
    },
  ])('reads $name', ({ source, expected }) => {
    const { keys, conflicts } = extractEnglish(sourceTree({ 'file.ts': source }));
    expect({ keys, conflicts }).toEqual({ keys: expected, conflicts: [] });
  });

  it('skips tests, test helpers and fixtures', () => {
    const root = sourceTree({
      'a.test.tsx': "t('from.test', 'x')",
      'test/helper.ts': "t('from.helper', 'x')",
      'components/apps/ZuX/test/fixtures.ts': "const f = { key: 'from.fixture', en: 'x' };",
      'components/apps/ZuX/index.tsx': "t('from.app', 'App')",
    });
    expect(extractEnglish(root).keys).toEqual({ 'from.app': 'App' });
  });

  it('reports a key given two defaults, whichever form gives them', () => {
    const root = sourceTree({
      'a.ts': "t('same.key', 'One')",
      'b.ts': "const x = { key: 'same.key', en: 'Two' };",
    });
    const { keys, conflicts } = extractEnglish(root);
    expect(keys).toEqual({ 'same.key': 'One' });
    expect(conflicts).toEqual([`same.key (${join(root, 'b.ts')})`]);
  });

  it('finds one English default for each key of the health app', () => {
    // A key with two defaults shows one of its texts in both places once a pack translates it.
    const { conflicts } = extractEnglish(join(import.meta.dirname, '../../src/components/apps/ZuHealth'));
    expect(conflicts).toEqual([]);
  });
});
