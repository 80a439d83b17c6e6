import { describe, expect, it } from 'vitest';
import { classifyWriteAnswer, retryDelayMs } from './writeOutcome';

describe('classifyWriteAnswer', () => {
  it.each([
    { name: 'created', status: 201, stored: false, outcome: 'delivered' },
    { name: 'no content', status: 204, stored: false, outcome: 'delivered' },
    { name: 'bad request', status: 400, stored: false, outcome: 'refused' },
    { name: 'forbidden', status: 403, stored: false, outcome: 'refused' },
    { name: 'not found', status: 404, stored: false, outcome: 'refused' },
    { name: 'unprocessable', status: 422, stored: false, outcome: 'refused' },
    { name: 'expired session', status: 401, stored: false, outcome: 'needs-session' },
    { name: 'timeout', status: 408, stored: false, outcome: 'retry' },
    { name: 'conflict without a stored meaning', status: 409, stored: false, outcome: 'retry' },
    { name: 'conflict that means already stored', status: 409, stored: true, outcome: 'delivered' },
    { name: 'too early', status: 425, stored: false, outcome: 'retry' },
    { name: 'rate limited', status: 429, stored: false, outcome: 'retry' },
    { name: 'server error', status: 500, stored: false, outcome: 'retry' },
    { name: 'unavailable', status: 503, stored: true, outcome: 'retry' },
    { name: 'a redirect left unfollowed', status: 302, stored: false, outcome: 'retry' },
  ])('$name ($status) → $outcome', ({ status, stored, outcome }) => {
    expect(classifyWriteAnswer(status, { conflictMeansStored: stored })).toBe(outcome);
  });
});

describe('retryDelayMs', () => {
  it('doubles from one second and stops at the ceiling', () => {
    expect([1, 2, 3, 4, 8, 40].map((n) => retryDelayMs(n, 30_000))).toEqual([
      1_000, 2_000, 4_000, 8_000, 30_000, 30_000,
    ]);
  });
});
