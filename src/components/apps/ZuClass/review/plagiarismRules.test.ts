import { describe, expect, it } from 'vitest';
import { checksBySubmission, similarityTone, toCheck } from './plagiarismRules';

describe('originality checks as the manager reads them', () => {
  it.each([
    { similarity: 0, tone: 'green' },
    { similarity: 19.9, tone: 'green' },
    { similarity: 20, tone: 'amber' },
    { similarity: 49.9, tone: 'amber' },
    { similarity: 50, tone: 'red' },
  ])('a share of $similarity % is $tone', ({ similarity, tone }) => {
    expect(similarityTone(similarity)).toBe(tone);
  });

  it('keeps the latest check of each hand-in', () => {
    const checks = checksBySubmission({
      checks: [
        {
          id: 'new',
          submission_id: 's1',
          status: 'completed',
          similarity: 4,
          checked_at: '2027-03-02T00:00:00Z',
        },
        {
          id: 'old',
          submissionId: 's1',
          status: 'COMPLETED',
          similarity: 60,
          checkedAt: '2027-03-01T00:00:00Z',
        },
        { id: 'other', submissionId: 's2', status: 'PENDING', checkedAt: '2027-03-01T00:00:00Z' },
      ],
    });
    expect(checks.get('s1')?.id).toBe('new');
    expect(checks.get('s2')).toMatchObject({ status: 'PENDING', similarity: null });
  });

  it('keeps shares between 0 and 100 and reads an unknown status as still running', () => {
    const check = toCheck({
      status: 'weird',
      similarity: 140,
      matches: [{ similarity: -3, source_type: 'SUBMISSION' }],
    });
    expect(check).toMatchObject({ status: 'PENDING', similarity: 100 });
    expect(check.matches[0]).toMatchObject({ similarity: 0, sourceType: 'SUBMISSION' });
  });
});
