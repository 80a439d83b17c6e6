import { describe, expect, it } from 'vitest';
import { fillBlankMatches, masteryProgress, readUploadAnswer } from './studySetRules';

const texts = { unparseable: 'unreadable', failed: (status: number) => `failed ${status}` };

describe('study set rules', () => {
  it.each([
    { name: 'nothing', counts: [0, 0, 0, 0], progress: 0 },
    { name: 'one of each', counts: [1, 1, 1, 1], progress: 0.5 },
    { name: 'all mastered', counts: [0, 0, 0, 3], progress: 1 },
  ])('measures the mastery of $name', ({ counts: [unfamiliar, learning, familiar, mastered], progress }) => {
    expect(
      masteryProgress({
        unfamiliar: unfamiliar!,
        learning: learning!,
        familiar: familiar!,
        mastered: mastered!,
      }),
    ).toBe(progress);
  });

  it.each([
    {
      name: 'capitals and a trailing mark',
      given: 'The Cell Wall!',
      expected: 'the cell wall',
      matches: true,
    },
    { name: 'an apostrophe', given: "it's", expected: 'its', matches: true },
    { name: 'two inner blanks', given: 'cell  wall', expected: 'cell wall', matches: true },
    { name: 'an empty answer to an empty text', given: '', expected: '', matches: false },
    { name: 'punctuation only', given: '?!', expected: '', matches: false },
    {
      name: 'a blank and a full stop at the end',
      given: 'cell wall .',
      expected: 'cell wall',
      matches: false,
    },
  ])('matches $name: $matches', ({ given, expected, matches }) => {
    expect(fillBlankMatches(given, expected)).toBe(matches);
  });

  it.each([
    { name: 'a new set', status: 201, body: '{"id":"s1"}', outcome: { set: { id: 's1' } } },
    { name: 'a set that is not JSON', status: 200, body: '<html>', outcome: { message: 'unreadable' } },
    {
      name: 'a file too large',
      status: 413,
      body: '{"error":"The file is over 25 MB."}',
      outcome: { message: 'The file is over 25 MB.' },
    },
    { name: 'a server page', status: 500, body: '<html>oops</html>', outcome: { message: 'failed 500' } },
  ])('reads the upload answer of $name', ({ status, body, outcome }) => {
    expect(readUploadAnswer(status, body, texts)).toEqual(outcome);
  });
});
