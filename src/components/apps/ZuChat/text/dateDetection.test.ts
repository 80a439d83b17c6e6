import { describe, expect, it } from 'vitest';
import { detectDateInText, parseClockTime } from './dateDetection';

// Wednesday 10 June 2026, 15:00 local time.
const NOW = new Date(2026, 5, 10, 15, 0);
const at = (month: number, day: number, hour = 0, minute = 0, year = 2026) =>
  new Date(year, month - 1, day, hour, minute);

describe('clock times', () => {
  it.each([
    { name: 'a bare time with minutes in the afternoon range', args: ['3', '30', '', true], time: [15, 30] },
    { name: 'a bare hour', args: ['3', undefined, '', true], time: null },
    { name: '"at" with minutes', args: ['3', '30', '', false], time: [3, 30] },
    { name: '"at" an hour of 1 to 6', args: ['3', undefined, '', false], time: [15, 0] },
    { name: '"at" eight', args: ['8', undefined, '', false], time: [8, 0] },
    { name: 'pm', args: ['3', '30', 'pm', false], time: [15, 30] },
    { name: '12 am', args: ['12', undefined, 'a.m.', false], time: [0, 0] },
    { name: '12 pm', args: ['12', undefined, 'PM', false], time: [12, 0] },
    { name: 'de la tarde', args: ['5', undefined, 'de la tarde', false], time: [17, 0] },
    { name: 'de la mañana', args: ['12', '15', 'de la mañana', false], time: [0, 15] },
    { name: 'an hour past 23', args: ['24', undefined, '', false], time: null },
    { name: 'minutes past 59', args: ['10', '60', '', false], time: null },
  ] as const)('$name', ({ args, time }) => {
    const [hour, minute, meridiem, bare] = args;
    expect(parseClockTime(hour, minute, meridiem, bare)).toEqual(
      time ? { hour: time[0], minute: time[1] } : null,
    );
  });
});

describe('dates and times in chat text', () => {
  it.each([
    {
      name: 'a relative day with a time',
      text: 'lunch tomorrow at 1pm',
      start: at(6, 11, 13),
      end: at(6, 11, 14),
      allDay: false,
      title: 'lunch',
      matched: 'tomorrow at 1pm',
    },
    {
      name: 'a time that is now, so tomorrow',
      text: 'see you at 3',
      start: at(6, 11, 15),
      end: at(6, 11, 16),
      allDay: false,
      title: 'see you',
      matched: 'at 3',
    },
    {
      name: 'a morning hour already past',
      text: 'dinner at 8',
      start: at(6, 11, 8),
      end: at(6, 11, 9),
      allDay: false,
      title: 'dinner',
      matched: 'at 8',
    },
    {
      name: 'a time still ahead today',
      text: 'Ok, standup at 16:30!',
      start: at(6, 10, 16, 30),
      end: at(6, 10, 17, 30),
      allDay: false,
      title: 'standup',
      matched: 'at 16:30',
    },
    {
      name: 'the same weekday "next" week, all day',
      text: 'call me next Wednesday',
      start: at(6, 17),
      end: at(6, 17, 23, 59),
      allDay: true,
      title: 'call me',
      matched: 'Wednesday',
    },
    {
      name: 'a Spanish weekday and evening hour',
      text: 'Sure, cena el viernes a las 9 de la noche',
      start: at(6, 12, 21),
      end: at(6, 12, 22),
      allDay: false,
      title: 'cena',
      matched: 'viernes a las 9 de la noche',
    },
    {
      name: 'a month-name date with its year',
      text: 'Booked!\nConference on 3 March 2027',
      start: at(3, 3, 0, 0, 2027),
      end: at(3, 3, 23, 59, 2027),
      allDay: true,
      title: 'Conference',
      matched: '3 March 2027',
    },
    {
      name: 'a named time',
      text: 'pizza tonight?',
      start: at(6, 10, 19),
      end: at(6, 10, 20),
      allDay: false,
      title: 'pizza',
      matched: 'tonight tonight',
    },
  ])('$name', ({ name: _name, text, ...proposal }) => {
    expect(detectDateInText(text, NOW)).toEqual({ kind: 'date', ...proposal });
  });

  it.each([
    { name: 'month/day', text: 'due 12/25', start: at(12, 25) },
    { name: 'day/month/yy', text: 'due 25/12/26', start: at(12, 25) },
    { name: 'year-month-day', text: 'due 2026-07-04', start: at(7, 4) },
    {
      name: 'a month-name date two days ago moves to next year',
      text: 'June 8',
      start: at(6, 8, 0, 0, 2027),
    },
    { name: "yesterday's month-name date stays", text: 'June 9th', start: at(6, 9) },
    { name: 'a Spanish month-name date', text: 'el 5 de agosto', start: at(8, 5) },
    { name: '"de la mañana" is no tomorrow', text: 'a las 7 de la mañana', start: at(6, 11, 7) },
    { name: 'a bare time with minutes', text: 'meet 3:30', start: at(6, 10, 15, 30) },
    { name: 'this weekday', text: 'wednesday works', start: at(6, 10) },
    { name: '"el próximo" on the same weekday', text: 'el próximo miércoles', start: at(6, 17) },
  ])('$name', ({ text, start }) => {
    expect(detectDateInText(text, NOW)?.start).toEqual(start);
  });

  it.each([
    { name: 'an impossible day and month', text: '13/13' },
    { name: 'a day the month lacks', text: '2/30' },
    { name: 'no date or time', text: 'thanks, see you soon' },
    { name: 'a bare number', text: 'we need 3 chairs' },
    { name: 'empty text', text: '' },
    { name: 'a text of 2,001 characters', text: `lunch tomorrow at 1pm ${'x'.repeat(1979)}` },
  ])('gives nothing for $name', ({ text }) => {
    expect(detectDateInText(text, NOW)).toBeNull();
  });

  it('takes the title from the sentence that names the date, and cuts it to 120 characters', () => {
    expect(detectDateInText('Great news! Party Friday at 8pm, bring snacks.', NOW)?.title).toBe(
      'Party , bring snacks',
    );
    expect(detectDateInText(`${'a'.repeat(200)} tomorrow`, NOW)?.title).toBe('a'.repeat(120));
  });
});
