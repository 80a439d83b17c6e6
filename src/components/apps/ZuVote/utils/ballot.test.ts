import { describe, expect, it } from 'vitest';
import type { Contest, ContestKind } from '../api/zuvoteApi';
import {
  canCheckCode,
  choiceLabel,
  choose,
  initialsOf,
  move,
  renameWriteIn,
  validateSelections,
} from './ballot';

const contest = (kind: ContestKind, maxSelections = 1): Contest => ({
  id: kind,
  title: kind,
  description: null,
  kind,
  maxSelections,
  allowWriteIn: true,
  seats: 1,
  candidates: ['A', 'B', 'C'].map((name) => ({
    id: name,
    name: `Cand ${name}`,
    photoUrl: null,
    summary: null,
    bio: null,
    qualifications: null,
    statement: null,
    links: [],
    verified: false,
    withdrawn: false,
  })),
});

describe('choosing on a ballot', () => {
  it('empties a single-choice contest when its choice is chosen again and replaces any other', () => {
    const single = contest('single');
    expect(choose(single, ['A'], 'A')).toEqual([]);
    expect(choose(single, ['A'], 'B')).toEqual(['B']);
    expect(choose(contest('yes_no'), ['yes'], 'yes')).toEqual([]);
  });

  it('ranks in the order chosen and closes the gap when one is unchosen', () => {
    const ranked = contest('ranked');
    const list = ['C', 'A', 'B'].reduce<string[]>((acc, choice) => choose(ranked, acc, choice), []);
    expect(list).toEqual(['C', 'A', 'B']);
    expect(choose(ranked, list, 'A')).toEqual(['C', 'B']);
  });

  it('moves a choice by swapping with its neighbour and ignores a move past either end', () => {
    expect(move(['C', 'A', 'B'], 2, -1)).toEqual(['C', 'B', 'A']);
    expect(move(['C', 'A'], 0, -1)).toEqual(['C', 'A']);
    expect(move(['C', 'A'], 1, 1)).toEqual(['C', 'A']);
  });

  it('keeps a chosen write-in at its rank when renamed and drops it when the name is deleted', () => {
    const list = ['A', 'write_in:Zoe', 'B'];
    expect(renameWriteIn(list, 'Zoe', 'Zoey ')).toEqual(['A', 'write_in:Zoey', 'B']);
    expect(renameWriteIn(list, 'Zoe', '  ')).toEqual(['A', 'B']);
    expect(renameWriteIn(['A'], 'Zoe', 'Zoey')).toEqual(['A']);
  });
});

describe('validateSelections', () => {
  it('reports too many choices in multiple and single contests, and nothing else', () => {
    const contests = [contest('multiple', 3), contest('single'), contest('ranked')];
    expect(
      validateSelections(contests, {
        multiple: ['A', 'B', 'C', 'write_in:D'],
        single: ['A', 'B'],
        ranked: ['A', 'B', 'C'],
      }),
    ).toEqual({ multiple: 'Choose at most 3.', single: 'Choose only one.' });
    expect(validateSelections(contests, {})).toEqual({});
  });
});

describe('labels', () => {
  it.each([
    { name: 'a write-in', choice: 'write_in:Zoe Day', label: 'Zoe Day (write-in)' },
    { name: 'yes', choice: 'yes', label: 'Yes' },
    { name: 'no', choice: 'no', label: 'No' },
    { name: 'a candidate', choice: 'B', label: 'Cand B' },
    { name: 'an unknown id', choice: 'Q', label: 'Q' },
  ])('labels $name', ({ choice, label }) => {
    expect(choiceLabel(contest('single'), choice)).toBe(label);
  });

  it('takes the initials of the first two words', () => {
    expect(initialsOf('  maya  li chen ')).toBe('ML');
  });
});

describe('canCheckCode', () => {
  it.each([
    { code: 'abcd efgh jkmn pqrs', ok: true },
    { code: 'ABCD-EFGH-JKMN-PQRS', ok: true },
    { code: 'ABCD-EFGH-JKMN-PQR', ok: false },
    { code: 'ABCD-EFGH-JKMN-PQRST', ok: false },
    { code: 'ABC-DEFG---HJKMNPQ', ok: false },
  ])('$code → $ok', ({ code, ok }) => {
    expect(canCheckCode(code)).toBe(ok);
  });
});
