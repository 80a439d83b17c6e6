import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../../../../test/timeZone';
import type { CalendarForecast } from './viewText';
import {
  dayChips,
  headerTitle,
  monthCells,
  rangeSubtitle,
  taskListSourceLabel,
  weatherForDay,
} from './viewText';

runInTimeZone('America/New_York');

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the month grid', () => {
  it.each([
    {
      name: 'February 2026 starts on a Sunday and fills four rows',
      date: day(2026, 2, 10),
      blanksBefore: 0,
      cells: 28,
    },
    { name: 'March 2026', date: day(2026, 3, 8), blanksBefore: 0, cells: 35 },
    { name: 'May 2026 starts on a Friday', date: day(2026, 5, 1), blanksBefore: 5, cells: 42 },
  ])('$name', ({ date, blanksBefore, cells }) => {
    const grid = monthCells(date);
    expect(grid).toHaveLength(cells);
    expect(grid.findIndex((cell) => cell !== null)).toBe(blanksBefore);
  });

  it.each([
    { name: 'desktop', isPhone: false, shown: 3, more: 2 },
    { name: 'phone', isPhone: true, shown: 2, more: 3 },
  ])('shows a day of five events as chips and more on a $name', ({ isPhone, shown, more }) => {
    const result = dayChips([1, 2, 3, 4, 5], isPhone);
    expect([result.shown.length, result.more]).toEqual([shown, more]);
  });
});

describe('header texts', () => {
  it.each([
    {
      name: 'week across the new year',
      mode: 'WEEK',
      date: day(2025, 12, 31),
      title: 'December 2025',
      subtitle: 'Dec 28 – Jan 3',
    },
    {
      name: 'week within a month',
      mode: 'WEEK',
      date: day(2026, 3, 11),
      title: 'March 2026',
      subtitle: 'Mar 8 – 14',
    },
    {
      name: 'three days across months',
      mode: 'THREE_DAY',
      date: day(2026, 3, 31),
      title: 'March 2026',
      subtitle: 'Mar 31 – Apr 2',
    },
    { name: 'day', mode: 'DAY', date: day(2026, 3, 8), title: 'March 8, 2026', subtitle: 'Sunday' },
    {
      name: 'month',
      mode: 'MONTH',
      date: day(2026, 2, 14),
      title: 'February 2026',
      subtitle: 'Feb 1 – Feb 28',
    },
    { name: 'year', mode: 'YEAR', date: day(2026, 6, 1), title: '2026', subtitle: 'Jan – Dec 2026' },
  ] as const)('$name', ({ mode, date, title, subtitle }) => {
    expect([headerTitle(mode, date, 'en-US'), rangeSubtitle(mode, date, 'en-US')]).toEqual([title, subtitle]);
  });
});

describe('weatherForDay', () => {
  const forecast = (current: CalendarForecast['current']): CalendarForecast => ({
    current,
    days: [
      {
        date: '2026-03-08',
        maxC: 12,
        minC: 2,
        conditionCode: 'rain',
        condition: 'Rain',
        sunrise: null,
        sunset: null,
        precipitationMm: null,
        windSpeedMaxKph: null,
      },
      {
        date: '2026-03-09T00:00',
        maxC: 15,
        minC: 4,
        conditionCode: 'sun',
        condition: 'Sunny',
        sunrise: null,
        sunset: null,
        precipitationMm: null,
        windSpeedMaxKph: null,
      },
    ] as CalendarForecast['days'],
  });
  const today = day(2026, 3, 8);

  it.each([
    {
      name: 'today from the current readings',
      current: { temperatureC: 9, conditionCode: 'cloud', condition: 'Cloudy' },
      date: today,
      expected: { tempC: 9, code: 'cloud', label: 'Cloudy' },
    },
    {
      name: 'today without a current temperature',
      current: { conditionCode: 'cloud', condition: 'Cloudy' },
      date: today,
      expected: { tempC: 12, code: 'cloud', label: 'Cloudy' },
    },
    {
      name: 'another day from its own values',
      current: { temperatureC: 9 },
      date: day(2026, 3, 9),
      expected: { tempC: 15, code: 'sun', label: 'Sunny' },
    },
    { name: 'a day without forecast', current: {}, date: day(2026, 3, 10), expected: null },
  ])('$name', ({ current, date, expected }) => {
    expect(weatherForDay(forecast(current), date, today)).toEqual(expected);
  });
});

describe('taskListSourceLabel', () => {
  const accounts = [
    { provider: 'GOOGLE', email: 'me@example.test', status: 'ACTIVE' },
    { provider: 'APPLE', status: 'EXPIRED' },
  ];
  it.each([
    {
      name: 'a Google list',
      list: { id: 'l', source: 'google' },
      expected: { kind: 'account', provider: 'GOOGLE', letter: 'G', text: 'me@example.test', isActive: true },
    },
    {
      name: 'an Apple list without e-mail',
      list: { id: 'l', source: 'apple' },
      expected: { kind: 'account', provider: 'APPLE', letter: 'i', text: 'APPLE', isActive: false },
    },
    {
      name: 'a Microsoft list without account',
      list: { id: 'l', source: 'microsoft' },
      expected: { kind: 'local' },
    },
    { name: 'a native list', list: { id: 'l' }, expected: { kind: 'local' } },
  ])('$name', ({ list, expected }) => {
    expect(taskListSourceLabel(list, accounts)).toEqual(expected);
  });
});
