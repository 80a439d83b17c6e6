import { describe, expect, it } from 'vitest';
import {
  attemptHistory,
  bestAttempt,
  formatAnswerList,
  formatCountdown,
  isAnswerGiven,
  outcomeOf,
} from './mobileQuizRules';

describe('the phone player’s helpers', () => {
  it.each([
    { seconds: 59, shown: '0:59' },
    { seconds: 600, shown: '10:00' },
    { seconds: 605, shown: '10:05' },
    { seconds: 0, shown: '0:00' },
  ])('reads $seconds seconds as $shown', ({ seconds, shown }) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });

  it.each([
    { name: 'raw option ids', answer: ['a', 'c'], shown: 'a, c' },
    { name: 'a typed value', answer: 'DNA', shown: 'DNA' },
    { name: 'false', answer: false, shown: 'false' },
    { name: 'an empty list', answer: [], shown: '—' },
    { name: 'the empty text', answer: '', shown: '—' },
  ])('shows $name as "$shown"', ({ answer, shown }) => {
    expect(formatAnswerList(answer)).toBe(shown);
  });

  it.each([
    { name: '0', answer: 0, given: true },
    { name: 'false', answer: false, given: true },
    { name: 'an empty list', answer: [], given: false },
    { name: 'nothing', answer: undefined, given: false },
  ])('counts $name as given: $given', ({ answer, given }) => {
    expect(isAnswerGiven(answer)).toBe(given);
  });

  it('keeps the first of two equal attempts as best, and an open one can be best but has no history row', () => {
    const first = { id: '1', percentage: 80, status: 'GRADED' };
    const second = { id: '2', percentage: 80, status: 'GRADED' };
    expect(bestAttempt([first, second])).toBe(first);
    const open = { id: '3', percentage: 95, status: 'IN_PROGRESS' };
    expect(bestAttempt([first, open])).toBe(open);
    expect(attemptHistory([first, open])).toEqual([first]);
  });

  it.each([
    {
      name: '70 % against 70 without a verdict',
      attempt: { percentage: 70, score: 7 },
      passing: 70,
      passed: true,
    },
    { name: '60 % against 70', attempt: { percentage: 60 }, passing: 70, passed: false },
    { name: 'any percentage against none', attempt: { percentage: 5 }, passing: null, passed: true },
  ])('hands on an outcome for $name', ({ attempt, passing, passed }) => {
    expect(outcomeOf(attempt, { totalPoints: 10, passingScore: passing })).toEqual({
      score: attempt.score ?? 0,
      maxScore: 10,
      percentage: attempt.percentage,
      passed,
    });
  });
});
