import { describe, expect, it } from 'vitest';
import { languageName } from './languageName';

describe('languageName', () => {
  it.each([
    { name: 'English in English', code: 'en', expected: 'English' },
    { name: 'Spanish in Spanish, capitalised', code: 'es', expected: 'Español' },
    { name: 'Japanese in Japanese', code: 'ja', expected: '日本語' },
    { name: 'an invalid code as it is', code: '!!', expected: '!!' },
  ])('$name', ({ code, expected }) => {
    expect(languageName(code)).toBe(expected);
  });
});
