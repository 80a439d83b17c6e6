import type { Usage } from '../api/zuaistudioApi';
import { displayLocale } from '../../../../utils/displayLocale';

export interface UsageFigures {
  calls: number | undefined;
  predictions: number;
  groundedPercent: number | undefined;
  days: Usage['daily'];
  top: number;
}

export function usageFigures(usage: Usage): UsageFigures {
  const calls = usage.inference.calls;
  const grounded = usage.inference.grounded ?? 0;
  const days = [...(usage.daily ?? [])].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  return {
    calls,
    predictions: usage.inference.predictions ?? 0,
    groundedPercent: calls ? Math.round((grounded / calls) * 100) : undefined,
    days,
    top: Math.max(1, ...days.map((entry) => entry.calls)),
  };
}

/** A day's bar height in percent: never lower than 2 %. */
export const barHeight = (calls: number, top: number) => Math.max(2, (calls / top) * 100);

export const localDate = (day: string) => new Date(`${day}T12:00:00`).toLocaleDateString(displayLocale());
