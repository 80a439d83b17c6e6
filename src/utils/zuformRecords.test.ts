import { describe, expect, it } from 'vitest';
import { buildQuery, normalizeQuestionSummary, normalizeResponsesSummary } from './zuformRecords';

describe('normalizeQuestionSummary', () => {
  it.each([
    {
      name: 'yes without no',
      input: { questionId: 'q', yes: 3 },
      expected: {
        questionId: 'q',
        options: [
          { id: 'yes', label: 'Yes', labelKey: 'zurecord.reports.answer_yes', count: 3 },
          { id: 'no', label: 'No', labelKey: 'zurecord.reports.answer_no', count: 0 },
        ],
      },
    },
    {
      name: 'avg without count takes answered',
      input: { question_id: 'q', answered: 4, avg: 2.5, min: 1, max: 4 },
      expected: { questionId: 'q', answered: 4, numeric: { count: 4, avg: 2.5, min: 1, max: 4 } },
    },
    { name: 'nps as a number', input: { nps: 42 }, expected: { nps: { score: 42 } } },
    {
      name: 'nps as a record',
      input: { nps: { score: 10, promoters: 3 } },
      expected: { nps: { score: 10, promoters: 3 } },
    },
    { name: 'other fields dropped', input: { label: 'L', extra: 1 }, expected: { label: 'L' } },
  ])('$name', ({ input, expected }) => {
    expect(JSON.parse(JSON.stringify(normalizeQuestionSummary(input)))).toEqual(expected);
  });

  it('reads a summary from questions, else perQuestion, and survives a missing answer', () => {
    expect(normalizeResponsesSummary({ total: 2, questions: [{ nps: 1 }] }).perQuestion).toEqual([
      expect.objectContaining({ nps: { score: 1 } }),
    ]);
    expect(normalizeResponsesSummary(undefined)).toEqual({
      total: undefined,
      perQuestion: [],
      quiz: undefined,
    });
  });
});

describe('buildQuery', () => {
  it.each([
    { name: 'nothing', filters: {}, query: '' },
    { name: 'empty and absent values', filters: { a: '', b: undefined, c: null }, query: '' },
    { name: 'in order, values encoded', filters: { z: 'a b', a: 2, t: true }, query: '?z=a%20b&a=2&t=true' },
  ])('$name', ({ filters, query }) => {
    expect(buildQuery(filters)).toBe(query);
  });
});
