import { describe, expect, it } from 'vitest';
import { codeWords, localDate, moneyText, statusTone } from './display';

describe('the ZuPet display rules', () => {
  it.each([
    { code: 'grant:vet', words: 'vet' },
    { code: 'zumeri_verified', words: 'zumeri verified' },
    { code: 'breeder-transfer', words: 'breeder transfer' },
    { code: null, words: '' },
  ])('reads $code as "$words"', ({ code, words }) => {
    expect(codeWords(code)).toBe(words);
  });

  it('names a known code in the reader’s language and an unknown one by its own words', () => {
    const german = (key: string, en: string) => ({ 'zupet.code.vet': 'Tierarzt' })[key] ?? en;
    expect([
      codeWords('grant:vet', german),
      codeWords('in_review', german),
      codeWords('sea_dragon', german),
    ]).toEqual(['Tierarzt', 'in review', 'sea dragon']);
  });

  it('tones a status, unknown ones neutral', () => {
    expect(['verified', 'PENDING', 'rejected', 'whatever'].map(statusTone)).toEqual([
      'success',
      'warning',
      'danger',
      'neutral',
    ]);
  });

  it('shows a calendar date on its own day wherever the reader is', () => {
    expect(localDate('2026-12-28', 'en')).toBe(
      new Date(2026, 11, 28).toLocaleDateString('en', { dateStyle: 'medium' }),
    );
    expect(localDate('not a date', 'en')).toBe('not a date');
    expect(localDate(null)).toBe('');
  });

  it('shows money with its code, and the in-app credit with its label', () => {
    expect(moneyText(1200, 'usd', 'Zu$')).toBe('1,200.00 USD');
    expect(moneyText(5, 'ZSD', 'Zu$')).toBe('Zu$ 5.00');
  });
});
