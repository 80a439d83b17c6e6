import { displayLocale } from '../utils/displayLocale';
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** A day that exists in the calendar (2025-13-45 does not), at local midnight. */
function localDay(text: string): Date | null {
  const match = DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** A proposal's parameter as its card shows it: dates in the locale's form, records as JSON. */
export function formatFieldValue(value: unknown, locale?: string): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  const text = String(value);
  const day = localDay(text);
  if (day) return day.toLocaleDateString(locale ?? displayLocale());
  if (DATE_TIME.test(text)) {
    const moment = new Date(text);
    if (!Number.isNaN(moment.getTime())) return moment.toLocaleString(locale ?? displayLocale());
  }
  return text;
}

/**
 * A parameter's name as words for its card's label, used as the default text of its key:
 * "dueDate" and "due_date" read "Due date", "assigneeID" reads "Assignee id".
 */
export function fieldLabelDefault(name: string): string {
  const words = name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/[_\-.]+/g, ' ')
    .trim()
    .toLowerCase();
  return words ? words.charAt(0).toUpperCase() + words.slice(1) : name;
}
