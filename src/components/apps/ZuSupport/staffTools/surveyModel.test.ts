import { describe, expect, it } from 'vitest';
import { channelText, cutText, englishDate, initialsOf, numberRowValues, scoreBadge } from './surveyModel';

const t = (_key: string, fallback: string, options?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name] ?? ''));

describe('score badges', () => {
  it.each([
    { kind: 'CSAT', score: 3, text: '3/5 (60%)', band: 'yellow' },
    { kind: 'CSAT', score: 4, text: '4/5 (80%)', band: 'green' },
    { kind: 'CSAT', score: 2, text: '2/5 (40%)', band: 'red' },
    { kind: 'NPS', score: 9, text: '9/10 · Promoter', band: 'green' },
    { kind: 'NPS', score: 8, text: '8/10 · Passive', band: 'yellow' },
    { kind: 'NPS', score: 6, text: '6/10 · Detractor', band: 'red' },
    { kind: 'NPS', score: 0, text: '0/10 · Detractor', band: 'red' },
    { kind: 'CES', score: 2, text: '2/7 Effort', band: 'green' },
    { kind: 'CES', score: 4, text: '4/7 Effort', band: 'yellow' },
    { kind: 'CES', score: 5, text: '5/7 Effort', band: 'red' },
    { kind: 'FCR', score: 1, text: 'Resolved 1st Contact', band: 'green' },
    { kind: 'FCR', score: 0, text: 'Required Follow-Up', band: 'red' },
  ])('$kind $score reads "$text" in $band', ({ kind, score, text, band }) => {
    expect(scoreBadge(kind, score, t)).toEqual({ text, band });
  });
});

describe('feedback rows and questions', () => {
  it('offers eleven buttons from 0 for NPS and seven from 1 otherwise', () => {
    expect(numberRowValues('NPS')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(numberRowValues('CES')).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('hides the ZuBug channel and upper-cases others', () => {
    expect(channelText('zubug')).toBeNull();
    expect(channelText(null)).toBeNull();
    expect(channelText('email')).toBe('EMAIL');
  });

  it('cuts a 31-character title to 30 and an ellipsis, and leaves 30 alone', () => {
    const title = 'a'.repeat(31);
    expect(cutText(title, 30)).toBe(`${'a'.repeat(30)}…`);
    expect(cutText('b'.repeat(30), 30)).toBe('b'.repeat(30));
  });

  it.each([
    { name: 'Inès Moreau', initials: 'IM' },
    { name: 'Ada Lovelace Byron', initials: 'AL' },
    { name: '', initials: '?' },
    { name: null, initials: '?' },
  ])('initials of $name are $initials', ({ name, initials }) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('writes dates in English, and nothing without one', () => {
    expect(englishDate('2026-03-18T12:00:00Z')).toBe('Mar 18, 2026');
    expect(englishDate(null)).toBe('');
  });
});
