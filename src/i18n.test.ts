import { describe, expect, it } from 'vitest';
import { pickLanguage } from './i18n';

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
