import { describe, expect, it } from 'vitest';
import { sendLaterPresets, sendLaterProblem } from './sendLater';

// Local times: 2026-03-02 is a Monday, 2026-03-08 a Sunday.
const local = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 2, day, hours, minutes, seconds);
const clock = (date: Date) =>
  `${date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('sendLaterPresets', () => {
  it.each([
    ['rounds up to the next five minutes', local(4, 10, 58), '4 12:00'],
    ['keeps a time already on five minutes', local(4, 10, 50, 30), '4 11:50'],
    ['crosses midnight', local(4, 23, 57), '5 01:00'],
  ])('in one hour %s', (_name, now, expected) => {
    expect(clock(sendLaterPresets(now)[0]!.time)).toBe(expected);
  });

  it.each([
    ['19:30', local(4, 19, 30), false],
    ['18:30', local(4, 18, 30), true],
    ['exactly 19:00', local(4, 19, 0), false],
  ])('offers tonight at %s: %s', (_name, now, offered) => {
    expect(sendLaterPresets(now).some((preset) => preset.key === 'tonight')).toBe(offered);
  });

  it.each([
    ['a Wednesday', local(4, 10, 0), '9 09:00'],
    ['a Monday (a week ahead)', local(2, 8, 0), '9 09:00'],
    ['a Sunday', local(8, 10, 0), null],
  ])('next Monday on %s', (_name, now, expected) => {
    const monday = sendLaterPresets(now).find((preset) => preset.key === 'next_monday');
    expect(monday ? clock(monday.time) : null).toBe(expected);
  });

  it('lists the choices in order, tomorrow at nine', () => {
    const presets = sendLaterPresets(local(4, 10, 0));
    expect(presets.map((preset) => preset.key)).toEqual([
      'in_one_hour',
      'tonight',
      'tomorrow_morning',
      'next_monday',
    ]);
    expect(clock(presets[2]!.time)).toBe('5 09:00');
  });
});

describe('sendLaterProblem', () => {
  const now = local(4, 10, 0);
  it.each([
    ['no time', null, 'invalid_time'],
    ['an unreadable time', new Date('nope'), 'invalid_time'],
    ['a time in the past', local(4, 9, 0), 'too_soon'],
    ['a time within the minute', new Date(now.getTime() + 30_000), 'too_soon'],
    ['a time over a year away', local(4 + 400, 10, 0), 'too_far'],
    ['an hour away', local(4, 11, 0), null],
  ])('%s', (_name, time, problem) => {
    expect(sendLaterProblem(time, now)).toBe(problem);
  });
});
