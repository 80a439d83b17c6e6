import { describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { initI18n, pickLanguage, startLanguage, switchLanguage, textDirection } from './i18n';

describe('pickLanguage', () => {
  it.each([
    { name: 'region tag', preferred: ['es-MX'], expected: 'es' },
    { name: 'first supported wins', preferred: ['xx', 'de-AT', 'fr'], expected: 'de' },
    { name: 'nothing supported', preferred: ['tlh'], expected: 'en' },
    { name: 'empty list', preferred: [], expected: 'en' },
  ])('$name', ({ preferred, expected }) => {
    expect(pickLanguage(preferred)).toBe(expected);
  });
});

describe('startLanguage', () => {
  const storage = (entries: Partial<Record<string, string>>) => ({
    getItem: (key: string) => entries[key] ?? null,
  });
  it.each([
    { name: 'the settings choice wins over the browser', stored: { i18nextLng: 'fr' }, expected: 'fr' },
    {
      name: "the assistant's choice when settings has none",
      stored: { zumeri_language: 'ja' },
      expected: 'ja',
    },
    { name: 'settings key first', stored: { i18nextLng: 'fr', zumeri_language: 'ja' }, expected: 'fr' },
    {
      name: 'an unknown stored language is skipped',
      stored: { i18nextLng: 'tlh', zumeri_language: 'de' },
      expected: 'de',
    },
    { name: 'nothing stored: the browser', stored: {}, expected: 'es' },
  ])('$name', ({ stored, expected }) => {
    expect(startLanguage(['es-MX'], storage(stored))).toBe(expected);
  });

  it('falls back to the browser when storage throws', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(startLanguage(['pt-BR'], refusing)).toBe('pt');
  });
});

describe('switchLanguage', () => {
  it('is what the next start reads, over an older settings choice', async () => {
    localStorage.setItem('i18nextLng', 'fr');
    const instance = await initI18n('en', i18next.createInstance());
    await switchLanguage('en', instance);
    expect(startLanguage(['de'])).toBe('en');
  });
});

describe('the page follows the language', () => {
  it.each([
    { name: 'Arabic reads right to left', language: 'ar', dir: 'rtl' },
    { name: 'a region tag of Arabic too', language: 'ar-EG', dir: 'rtl' },
    { name: 'German left to right', language: 'de', dir: 'ltr' },
    { name: 'Japanese left to right', language: 'ja', dir: 'ltr' },
  ])('$name', ({ language, dir }) => {
    expect(textDirection(language)).toBe(dir);
  });

  it('sets lang and dir at start and on every switch, back again', async () => {
    const page = document.createElement('html');
    const instance = await initI18n('de', i18next.createInstance(), page);
    expect([page.lang, page.dir]).toEqual(['de', 'ltr']);
    await switchLanguage('ar', instance);
    expect([page.lang, page.dir]).toEqual(['ar', 'rtl']);
    await switchLanguage('en', instance);
    expect([page.lang, page.dir]).toEqual(['en', 'ltr']);
  });
});
