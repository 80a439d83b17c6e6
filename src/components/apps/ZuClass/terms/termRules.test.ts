import { describe, expect, it } from 'vitest';
import { editedTermBody, EMPTY_TERM_FORM, isTermFormComplete, termStatusTone } from './termRules';

describe('term rules', () => {
  it.each([
    { status: 'UPCOMING', tone: 'blue' },
    { status: 'ACTIVE', tone: 'green' },
    { status: 'COMPLETED', tone: 'amber' },
    { status: 'ARCHIVED', tone: 'grey' },
    { status: 'PLANNING', tone: 'blue' },
    { status: undefined, tone: 'blue' },
  ])('draws $status in $tone', ({ status, tone }) => {
    expect(termStatusTone(status)).toBe(tone);
  });

  it('asks for every required field and leaves code and type out of an edit', () => {
    const form = {
      ...EMPTY_TERM_FORM,
      name: 'Fall 2027',
      code: 'FA27',
      academic_year: '2027-2028',
      start_date: '2027-09-06',
      end_date: '2027-12-17',
      grade_finalization_days: '',
    };
    expect(isTermFormComplete({ ...form, code: ' ' })).toBe(false);
    expect(isTermFormComplete(form)).toBe(true);
    expect(editedTermBody(form)).toEqual({
      name: 'Fall 2027',
      academic_year: '2027-2028',
      start_date: '2027-09-06',
      end_date: '2027-12-17',
      grade_finalization_days: 14,
    });
  });
});
