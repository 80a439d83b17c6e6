import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { overviewLoadOutcome, percentileBand, podiumMedal, shortChartLabel } from './overviewModel';

const fulfilled = (): PromiseSettledResult<unknown> => ({ status: 'fulfilled', value: {} });
const refused = (status: number): PromiseSettledResult<unknown> => ({
  status: 'rejected',
  reason: new ApiError('x', { status }),
});
const unreachable = (): PromiseSettledResult<unknown> => ({
  status: 'rejected',
  reason: new TypeError('Failed to fetch'),
});

describe('the overview load outcome', () => {
  it.each([
    {
      name: 'two 403 and three fulfilled',
      results: [refused(403), refused(403), fulfilled(), fulfilled(), fulfilled()],
      outcome: null,
    },
    {
      name: 'one unreachable and one 403',
      results: [unreachable(), refused(403), fulfilled()],
      outcome: 'unreachable',
    },
    {
      name: 'one unreachable and one 500',
      results: [unreachable(), refused(500), fulfilled()],
      outcome: 'error',
    },
    { name: 'a gateway without a backend', results: [refused(504), fulfilled()], outcome: 'unreachable' },
    { name: 'all fulfilled', results: [fulfilled()], outcome: null },
  ])('$name', ({ results, outcome }) => {
    expect(overviewLoadOutcome(results)).toBe(outcome);
  });
});

describe('the standing badges', () => {
  it.each([
    { pct: 96, en: 'Top 5%', tone: 'amber' },
    { pct: 90, en: 'Top 10%', tone: 'amber' },
    { pct: 89.9, en: 'Top 25%', tone: 'emerald' },
    { pct: 50, en: 'Top 50%', tone: 'slate' },
    { pct: 30, en: 'Bottom {{n}}%', tone: 'slate', n: 70 },
  ])('reads pct $pct as $en', ({ pct, en, tone, n }) => {
    expect(percentileBand(pct)).toMatchObject({ en, tone, ...(n === undefined ? {} : { n }) });
  });

  it.each([
    { rank: 1, medal: '🥇', en: '1st place' },
    { rank: 2, medal: '🥈', en: '2nd place' },
    { rank: 3, medal: '🥉', en: '3rd place' },
  ])('gives rank $rank its medal', ({ rank, medal, en }) => {
    expect(podiumMedal(rank)).toMatchObject({ medal, en });
  });

  it('gives rank 4 no medal', () => expect(podiumMedal(4)).toBeNull());

  it('prefers the short key and label of a chart item', () => {
    expect(shortChartLabel({ key: 'BUG', label: 'Issue reports', shortLabel: 'Issues' })).toEqual({
      key: 'BUG',
      label: 'Issues',
    });
    expect(shortChartLabel({ key: 'a', label: 'A', shortKey: 'b' })).toEqual({ key: 'b', label: 'A' });
  });
});
