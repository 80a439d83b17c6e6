import { displayLocale } from '../../../../utils/displayLocale';
import { addDays, format, getDaysInMonth, isSameMonth, startOfMonth } from 'date-fns';
import type { Forecast, ForecastDay } from '../../../../services/weatherApi';
import type { CalendarEvent } from './calendarEvent';
import { weekStartOf, type ViewMode } from './calendarEventRange';
import type { CalendarAccount } from '../../../../../shared/zucalendar/types';

export type { CalendarAccount };

const SEPARATOR = ' – ';

const longMonthYear = (date: Date, locale?: string) =>
  date.toLocaleDateString(locale ?? displayLocale(), { month: 'long', year: 'numeric' });
const shortDate = (date: Date, locale?: string) =>
  date.toLocaleDateString(locale ?? displayLocale(), { month: 'short', day: 'numeric' });

export function headerTitle(mode: ViewMode, date: Date, locale?: string): string {
  switch (mode) {
    case 'YEAR':
      return String(date.getFullYear());
    case 'WEEK':
      return longMonthYear(weekStartOf(date), locale);
    case 'DAY':
      return date.toLocaleDateString(locale ?? displayLocale(), {
        month: 'long',
        day: 'numeric',
        year: 'numeric',
      });
    default:
      return longMonthYear(date, locale);
  }
}

/** "Mar 1 – 3" within one month, "Dec 28 – Jan 3" across two. */
function spanText(first: Date, last: Date, locale?: string): string {
  if (isSameMonth(first, last)) return `${shortDate(first, locale)}${SEPARATOR}${last.getDate()}`;
  return `${shortDate(first, locale)}${SEPARATOR}${shortDate(last, locale)}`;
}

export function rangeSubtitle(mode: ViewMode, date: Date, locale?: string): string {
  switch (mode) {
    case 'YEAR':
      return `Jan${SEPARATOR}Dec ${date.getFullYear()}`;
    case 'DAY':
      return date.toLocaleDateString(locale ?? displayLocale(), { weekday: 'long' });
    case 'THREE_DAY':
      return spanText(date, addDays(date, 2), locale);
    case 'WEEK': {
      const sunday = weekStartOf(date);
      return spanText(sunday, addDays(sunday, 6), locale);
    }
    default: {
      const first = startOfMonth(date);
      return `${shortDate(first, locale)}${SEPARATOR}${shortDate(addDays(first, getDaysInMonth(date) - 1), locale)}`;
    }
  }
}

/** The month grid's cells, Sunday first: null for the blanks before the 1st and after the last day. */
export function monthCells(date: Date): (Date | null)[] {
  const first = startOfMonth(date);
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 0; day < getDaysInMonth(date); day += 1) cells.push(addDays(first, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Events grouped by the local day they start on ("yyyy-MM-dd"), in their list order. */
export function eventsByStartDay(events: readonly CalendarEvent[]): Map<string, CalendarEvent[]> {
  const byDay = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    const key = format(event.start, 'yyyy-MM-dd');
    const list = byDay.get(key);
    if (list) list.push(event);
    else byDay.set(key, [event]);
  }
  return byDay;
}

/** The chips a day cell shows and how many more it has. */
export function dayChips<T>(events: readonly T[], isPhone: boolean): { shown: T[]; more: number } {
  const limit = isPhone ? 2 : 3;
  return { shown: events.slice(0, limit), more: Math.max(0, events.length - limit) };
}

export interface WeatherChip {
  code: string;
  tempC: number;
  label: string;
}

/** A forecast as it may arrive: `current` can lack any of its readings. */
export type CalendarForecast = Pick<Forecast, 'days'> & { current?: Partial<Forecast['current']> | null };

/** The forecast for one calendar day; today prefers the current readings where they are present. */
export function weatherForDay(
  forecast: CalendarForecast | null | undefined,
  date: Date,
  today: Date,
): WeatherChip | null {
  if (!forecast) return null;
  const key = format(date, 'yyyy-MM-dd');
  const dayForecast: ForecastDay | undefined = forecast.days?.find((entry) => entry.date.startsWith(key));
  if (!dayForecast) return null;
  const current = forecast.current;
  if (key === format(today, 'yyyy-MM-dd') && current) {
    return {
      tempC: current.temperatureC ?? dayForecast.maxC,
      code: current.conditionCode ?? dayForecast.conditionCode,
      label: current.condition ?? dayForecast.condition,
    };
  }
  return { tempC: dayForecast.maxC, code: dayForecast.conditionCode, label: dayForecast.condition };
}

export interface CalendarTaskList {
  id: string;
  name?: string;
  source?: string | null;
}

/** An account counts as connected while it is working. */
export const isAccountConnected = (account: CalendarAccount): boolean => account.status === 'ACTIVE';

const PROVIDER_OF_SOURCE: Record<string, string> = {
  google: 'GOOGLE',
  microsoft: 'MICROSOFT',
  apple: 'APPLE',
};
const PROVIDER_LETTER: Record<string, string> = { GOOGLE: 'G', MICROSOFT: 'O', APPLE: 'i' };

export type TaskSourceLabel =
  { kind: 'account'; provider: string; letter: string; text: string; isActive: boolean } | { kind: 'local' };

/** Where the selected task list lives: a connected account of its provider, or ZuTask itself. */
export function taskListSourceLabel(
  list: CalendarTaskList | undefined,
  accounts: readonly CalendarAccount[],
): TaskSourceLabel {
  const provider = PROVIDER_OF_SOURCE[list?.source ?? 'zutask_native'];
  const account = provider ? accounts.find((entry) => entry.provider === provider) : undefined;
  if (!provider || !account) return { kind: 'local' };
  return {
    kind: 'account',
    provider,
    letter: PROVIDER_LETTER[provider] ?? '?',
    text: account.email || provider,
    isActive: isAccountConnected(account),
  };
}
