import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { keyedRows, keyedText, type KeyedTexts } from './keyedText';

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

describe('keyed rows', () => {
  const icon = createElement('span');
  it.each([
    {
      name: 'a label with its key',
      rows: [{ id: 'a', label: 'Open', labelKey: 'app.open' }],
      expected: [{ id: 'a', label: 'app.open|Open', labelKey: 'app.open' }],
    },
    {
      name: 'several fields and a row without keys',
      rows: [{ title: 'T', titleKey: 'app.t', hint: 'H', hintKey: 'app.h' }, { label: 'Raw' }],
      expected: [
        { title: 'app.t|T', titleKey: 'app.t', hint: 'app.h|H', hintKey: 'app.h' },
        { label: 'Raw' },
      ],
    },
    {
      name: 'rows nested in a section',
      rows: { title: 'S', titleKey: 'app.s', items: [{ label: 'I', labelKey: 'app.i', action: 'go' }] },
      expected: {
        title: 'app.s|S',
        titleKey: 'app.s',
        items: [{ label: 'app.i|I', labelKey: 'app.i', action: 'go' }],
      },
    },
    {
      name: 'a record of rows',
      rows: { open: { label: 'Open', labelKey: 'app.open' } },
      expected: { open: { label: 'app.open|Open', labelKey: 'app.open' } },
    },
  ])('$name', ({ rows, expected }) => {
    expect(keyedRows(t, rows)).toEqual(expected);
  });

  it('leaves elements, dates and functions as they are', () => {
    const at = new Date(0);
    const act = () => 1;
    const [row] = keyedRows(t, [{ label: 'Open', labelKey: 'app.open', icon, at, act }]);
    expect(row!.icon).toBe(icon);
    expect(row!.at).toBe(at);
    expect(row!.act).toBe(act);
    expect(row!.label).toBe('app.open|Open');
  });
});
