import { describe, expect, it } from 'vitest';
import { keyedText, type KeyedTexts } from './keyedText';

const TEXTS: KeyedTexts = {
  open: { key: 'app.status.open', en: 'Open' },
  in_review: { key: 'app.status.in_review', en: 'In review' },
};
const t = (key: string, en: string) => `${key}|${en}`;

describe('keyed texts', () => {
  it.each([
    { name: 'a known value', value: 'open', fallback: undefined, text: 'app.status.open|Open' },
    {
      name: 'a value with an underscore',
      value: 'in_review',
      fallback: 'x',
      text: 'app.status.in_review|In review',
    },
    { name: 'an unknown value shows itself', value: 'archived', fallback: undefined, text: 'archived' },
    { name: 'an unknown value with a fallback', value: 'archived', fallback: 'Archived', text: 'Archived' },
    { name: 'a name of the object prototype', value: 'toString', fallback: undefined, text: 'toString' },
  ])('$name', ({ value, fallback, text }) => {
    expect(keyedText(t, TEXTS, value, fallback)).toBe(text);
  });
});
