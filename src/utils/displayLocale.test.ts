import i18next from 'i18next';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { weekdayNames } from './displayLocale';

describe('weekdayNames', () => {
  const before = i18next.language;
  beforeAll(async () => {
    if (!i18next.isInitialized) await i18next.init({ lng: 'en', resources: {} });
  });
  afterAll(async () => {
    await i18next.changeLanguage(before);
  });

  it.each([
    {
      name: 'English short, Sunday first',
      language: 'en',
      width: 'short',
      fromMonday: false,
      first: /^Sun$/,
      last: /^Sat$/,
    },
    { name: 'English narrow', language: 'en', width: 'narrow', fromMonday: false, first: /^S$/, last: /^S$/ },
    {
      name: 'German short, Monday first',
      language: 'de',
      width: 'short',
      fromMonday: true,
      // ICU versions differ on the full stop after German abbreviations.
      first: /^Mo\.?$/,
      last: /^So\.?$/,
    },
    {
      name: 'French long',
      language: 'fr',
      width: 'long',
      fromMonday: false,
      first: /^dimanche$/,
      last: /^samedi$/,
    },
  ] as const)('$name', async ({ language, width, fromMonday, first, last }) => {
    await i18next.changeLanguage(language);
    const names = weekdayNames(width, { fromMonday });
    expect(names).toHaveLength(7);
    expect(names[0]).toMatch(first);
    expect(names[6]).toMatch(last);
  });

  it('gives seven different short names where cutting the long ones would not', async () => {
    // German "Montag"/"Mittwoch" and Portuguese "sábado"/"domingo" cut to letters collide or break.
    for (const language of ['de', 'pt', 'ru', 'ar', 'ja']) {
      await i18next.changeLanguage(language);
      expect(new Set(weekdayNames('short')).size, language).toBe(7);
    }
  });
});
