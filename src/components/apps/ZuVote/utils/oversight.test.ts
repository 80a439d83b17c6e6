import { describe, expect, it } from 'vitest';
import { importSummary, paperCountsOf, paperKey, parseRollPaste } from './oversight';

describe('parseRollPaste', () => {
  it('sends digit-only pieces as numbers and ignores plain words', () => {
    expect(parseRollPaste('12, 34; alice\nbob@example.com', ' May ')).toEqual({
      emails: ['bob@example.com'],
      userIds: [12, 34],
      label: 'May',
    });
  });

  it('answers nothing for words without "@"', () => {
    expect(parseRollPaste('alice bob', '')).toBeNull();
  });
});

it('reports entries submitted but not added', () => {
  expect(importSummary({ submitted: 10, added: 7, matched: 5, pending: 2 })).toBe(
    'Roll import: 7 added (5 matched to accounts, 2 pending sign-up), 3 already present or invalid.',
  );
});

describe('paperCountsOf', () => {
  const rows = ['yes', 'no', 'maybe'].map((optionKey) => ({
    contestId: 'c',
    optionKey,
    contest: 'Q',
    label: optionKey,
    digitalCount: 1,
    paperCount: null,
    difference: null,
  }));

  it('sends the typed rows in order and skips empty and untouched ones', () => {
    expect(paperCountsOf(rows, { [paperKey(rows[1]!)]: '4', [paperKey(rows[0]!)]: '' })).toEqual({
      counts: [{ contestId: 'c', optionKey: 'no', paperCount: 4 }],
      invalid: [],
    });
  });

  it.each(['-1', '2.5', 'abc'])('refuses %s at its row', (value) => {
    expect(paperCountsOf(rows, { [paperKey(rows[2]!)]: value }).invalid).toEqual([paperKey(rows[2]!)]);
  });
});
