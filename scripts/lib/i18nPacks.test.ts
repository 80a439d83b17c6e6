import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAllPacks, checkPack, mergeIntoPack, missingTexts, pluralForms } from './i18nPacks';

const ENGLISH = {
  'login.title': 'Sign in',
  'login.hello': 'Hello {{name}}',
  'dock.open_one': '{{count}} window open',
  'dock.open_other': '{{count}} windows open',
  'dock.left_other': '{{count}} left of {{total}}',
};

describe('checkPack', () => {
  it.each([
    {
      name: 'a full pack',
      language: 'de',
      pack: { 'login.title': 'Anmelden', 'login.hello': 'Hallo {{name}}' },
    },
    {
      name: 'the forms Russian needs',
      language: 'ru',
      pack: {
        'dock.open_one': '{{count}} окно',
        'dock.open_few': '{{count}} окна',
        'dock.open_many': '{{count}} окон',
        'dock.open_other': '{{count}} окна',
      },
    },
    {
      name: 'the one form Japanese has',
      language: 'ja',
      pack: { 'dock.open_other': '{{count}} 個のウィンドウ' },
    },
    {
      name: 'a form that leaves the number out',
      language: 'de',
      pack: { 'dock.open_one': 'Ein Fenster offen', 'dock.open_other': '{{count}} Fenster offen' },
    },
    { name: 'an empty pack', language: 'ar', pack: {} },
  ])('accepts $name', ({ language, pack }) => {
    expect(checkPack(language, JSON.stringify(pack), ENGLISH).errors).toEqual([]);
  });

  it.each([
    {
      name: 'a stale key',
      language: 'es',
      source: JSON.stringify({ 'login.gone': 'Adiós' }),
      error: 'es: "login.gone" is not a key of English',
    },
    {
      name: 'a changed placeholder',
      language: 'es',
      source: JSON.stringify({ 'login.hello': 'Hola {{nombre}}' }),
      error: 'es: "login.hello" has placeholders {nombre} where English has {name}',
    },
    {
      name: 'a dropped placeholder of a counted text',
      language: 'de',
      source: JSON.stringify({
        'dock.left_one': 'Einer übrig von {{total}}',
        'dock.left_other': '{{count}} übrig',
      }),
      error: 'de: "dock.left_other" has placeholders {} where English has {total}',
    },
    {
      name: 'a missing plural form',
      language: 'pl',
      source: JSON.stringify({ 'dock.open_one': '{{count}} okno', 'dock.open_other': '{{count}} okna' }),
      error: 'pl: "dock.open" lacks the form(s) few, many',
    },
    {
      name: 'a form the language does not have',
      language: 'ja',
      source: JSON.stringify({ 'dock.open_few': '{{count}}', 'dock.open_other': '{{count}}' }),
      error: 'ja: "dock.open_few" is not a key of English',
    },
    {
      name: 'a value that is no text',
      language: 'fr',
      source: '{"login.title": 3}',
      error: 'fr: "login.title" is not a text',
    },
    { name: 'an array', language: 'fr', source: '["Connexion"]', error: 'fr: not an object of texts' },
  ])('refuses $name', ({ language, source, error }) => {
    expect(checkPack(language, source, ENGLISH).errors).toEqual([error]);
  });

  it('refuses invalid JSON', () => {
    expect(checkPack('it', '{"login.title": "Accedi",}', ENGLISH).errors[0]).toMatch(/^it: not valid JSON/);
  });

  it('counts the English keys a pack translates, not the forms only its language has', () => {
    const { translated } = checkPack(
      'uk',
      JSON.stringify({
        'login.title': 'Увійти',
        'dock.open_one': '{{count}} вікно',
        'dock.open_few': '{{count}} вікна',
        'dock.open_many': '{{count}} вікон',
        'dock.open_other': '{{count}} вікна',
      }),
      ENGLISH,
    );
    expect([...translated].sort()).toEqual(['dock.open_one', 'dock.open_other', 'login.title']);
  });

  it('counts a counted text as translated once the forms its language needs are given', () => {
    // Chinese has only the "other" form; English's "one" is covered by it.
    const { translated, errors } = checkPack(
      'zh',
      JSON.stringify({ 'dock.open_other': '{{count}} 个窗口' }),
      ENGLISH,
    );
    expect(errors).toEqual([]);
    expect([...translated].sort()).toEqual(['dock.open_one', 'dock.open_other']);
  });

  it.each([
    { language: 'ar', forms: ['few', 'many', 'one', 'other', 'two', 'zero'] },
    { language: 'ru', forms: ['few', 'many', 'one', 'other'] },
    { language: 'zh', forms: ['other'] },
    { language: 'fr', forms: ['many', 'one', 'other'] },
  ])('knows the forms $language needs', ({ language, forms }) => {
    expect(pluralForms(language).sort()).toEqual(forms);
  });
});

describe('checkAllPacks', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function tree(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'i18n-packs-'));
    dirs.push(root);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('reports each language share per app, the shell apart from the apps', () => {
    const root = tree({
      'components/apps/ZuX/index.tsx': "t('zux.a', 'A'); t('zux.b', 'B')",
      'components/auth/Login.tsx': "t('login.title', 'Sign in')",
      'locales/es.json': JSON.stringify({ 'zux.a': 'A', 'login.title': 'Entrar' }),
    });
    const { errors, report } = checkAllPacks(root, []);
    expect(errors).toEqual([]);
    const row = (app: string) =>
      report
        .split('\n')
        .find((line) => line.startsWith(`${app} `))!
        .split(/\s+/);
    // app, keys, then the languages in their order: es first.
    expect(row('ZuX').slice(0, 4)).toEqual(['ZuX', '2', '50%', '0%']);
    expect(row('shell').slice(0, 4)).toEqual(['shell', '1', '100%', '0%']);
    expect(row('all').slice(0, 3)).toEqual(['all', '3', '66%']);
  });

  it('names the language and key of each fault', () => {
    const root = tree({
      'components/Shell.tsx': "t('shell.hi', 'Hi {{name}}')",
      'locales/de.json': JSON.stringify({ 'shell.hi': 'Hallo {{user}}' }),
      'locales/ko.json': '{',
    });
    const { errors } = checkAllPacks(root, []);
    expect(errors[0]).toBe('de: "shell.hi" has placeholders {user} where English has {name}');
    expect(errors[1]).toMatch(/^ko: not valid JSON/);
  });

  it('holds a complete language to every text of English, naming the key and its file', () => {
    const root = tree({
      'components/apps/ZuX/index.tsx':
        "t('zux.a', 'A'); t('zux.new', 'Planted in English alone'); t('zux.n', { count, defaultValue_one: 'One', defaultValue: 'Many' })",
      'locales/fr.json': JSON.stringify({ 'zux.a': 'A', 'zux.n_one': 'Un', 'zux.n_many': 'Beaucoup' }),
      'locales/es.json': JSON.stringify({ 'zux.a': 'A' }),
    });
    const { errors } = checkAllPacks(root, ['fr']);
    expect(errors).toEqual([
      'fr: "zux.n" lacks the form(s) other',
      'fr: "zux.new" is missing (components/apps/ZuX/index.tsx); fr is a complete language, so every text of English needs its translation',
      'fr: "zux.n_other" is missing (components/apps/ZuX/index.tsx); fr is a complete language, so every text of English needs its translation',
    ]);
    // The same packs pass while no language is held complete.
    expect(checkAllPacks(root, []).errors).toEqual(['fr: "zux.n" lacks the form(s) other']);
  });
});

describe("the translator's worklist", () => {
  it.each<{ language: string; pack: Record<string, string>; missing: Record<string, string>; only?: string }>(
    [
      {
        language: 'de',
        pack: { 'login.title': 'Anmelden' },
        missing: {
          'login.hello': 'Hello {{name}}',
          'dock.open_one': '{{count}} window open',
          'dock.open_other': '{{count}} windows open',
          'dock.left_one': '{{count}} left of {{total}}',
          'dock.left_other': '{{count}} left of {{total}}',
        },
      },
      {
        language: 'ru',
        pack: {
          'login.title': 'Войти',
          'login.hello': 'Привет, {{name}}',
          'dock.open_one': '{{count}} окно',
        },
        missing: {
          'dock.open_few': '{{count}} windows open',
          'dock.open_many': '{{count}} windows open',
          'dock.open_other': '{{count}} windows open',
          'dock.left_one': '{{count}} left of {{total}}',
          'dock.left_few': '{{count}} left of {{total}}',
          'dock.left_many': '{{count}} left of {{total}}',
          'dock.left_other': '{{count}} left of {{total}}',
        },
      },
      {
        language: 'ja',
        pack: {},
        missing: { 'dock.open_other': '{{count}} windows open' },
        only: 'dock.open',
      },
    ],
  )('lists what $language lacks, with every form it counts in', ({ language, pack, missing, only }) => {
    const wanted = only ? (key: string) => key.startsWith(only) : undefined;
    expect(missingTexts(language, ENGLISH, pack, wanted)).toEqual(missing);
  });

  it('merges checked translations in key order, and refuses a file with any fault whole', () => {
    const source = `${JSON.stringify({ 'login.title': 'Anmelden' }, null, 2)}\n`;
    const merged = mergeIntoPack('de', source, { 'login.hello': 'Hallo {{name}}' }, ENGLISH);
    expect(merged).toEqual({
      source: `${JSON.stringify({ 'login.hello': 'Hallo {{name}}', 'login.title': 'Anmelden' }, null, 2)}\n`,
      added: 1,
    });
    const refused = mergeIntoPack(
      'de',
      source,
      { 'login.hello': 'Hallo {{nom}}', 'dock.open_one': 'Ein Fenster offen' },
      ENGLISH,
    );
    expect(refused).toEqual({
      errors: [
        'de: "login.hello" has placeholders {nom} where English has {name}',
        'de: "dock.open" lacks the form(s) other',
      ],
    });
    expect(mergeIntoPack('de', source, ['Anmelden'], ENGLISH)).toEqual({
      errors: ['The translations are not an object of key → text'],
    });
  });
});
