import { describe, expect, it } from 'vitest';
import { formatFileSize } from './formatFileSize';

describe('formatFileSize', () => {
  it.each([
    { name: 'zero', bytes: 0, locale: 'en', expected: '0 B' },
    { name: 'bytes', bytes: 812, locale: 'en', expected: '812 B' },
    { name: 'a decimal below ten', bytes: 1536, locale: 'en', expected: '1.5 KB' },
    { name: 'whole above ten', bytes: 23 * 1024 * 1024 + 300_000, locale: 'en', expected: '23 MB' },
    { name: 'the locale decimal mark', bytes: 1536, locale: 'de', expected: '1,5 KB' },
    { name: 'not a size', bytes: Number.NaN, locale: 'en', expected: '' },
    { name: 'negative', bytes: -1, locale: 'en', expected: '' },
  ])('$name', ({ bytes, locale, expected }) => {
    expect(formatFileSize(bytes, locale)).toBe(expected);
  });
});
