import { describe, expect, it } from 'vitest';
import { inEnglish } from './inEnglish';

describe('inEnglish', () => {
  it.each([
    { name: 'plain text', en: 'Draft', values: undefined, shown: 'Draft' },
    { name: 'one value', en: 'Checked {{at}}', values: { at: '9:00' }, shown: 'Checked 9:00' },
    { name: 'spaced name and a number', en: '{{ n }} left', values: { n: 0 }, shown: '0 left' },
    { name: 'a value not given stays', en: 'Due {{date}}', values: {}, shown: 'Due {{date}}' },
    {
      name: 'a value holding braces',
      en: '{{a}} and {{b}}',
      values: { a: '{{b}}', b: 'x' },
      shown: '{{b}} and x',
    },
  ])('$name', ({ en, values, shown }) => {
    expect(values ? inEnglish('zuhealth.any', en, values) : inEnglish('zuhealth.any', en)).toBe(shown);
  });
});
