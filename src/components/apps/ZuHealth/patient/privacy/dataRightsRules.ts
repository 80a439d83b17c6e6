import { displayLocale } from '../../../../../utils/displayLocale';
export const DELETE_SELECTED_PHRASE = 'DELETE MY DATA';
export const DELETE_ALL_PHRASE = 'DELETE ALL MY HEALTH DATA';

export const RETENTION_STATUS_TONES: Readonly<Record<string, string>> = {
  PENDING: 'amber',
  APPROVED: 'blue',
  FULFILLED: 'green',
  DENIED: 'red',
  CANCELLED: 'grey',
};

export interface DataCategory {
  key: string;
  record_count?: number;
  [field: string]: unknown;
}

/** Records concerned by a deletion: a selected key no longer listed adds nothing. */
export function recordsConcerned(categories: readonly DataCategory[], selected: ReadonlySet<string>): number {
  return [...selected].reduce((sum, key) => {
    const count = categories.find((category) => category.key === key)?.record_count;
    return sum + (typeof count === 'number' && Number.isFinite(count) ? count : 0);
  }, 0);
}

export function readCategories(answer: unknown) {
  const record = (answer ?? {}) as Record<string, unknown>;
  return {
    categories: Array.isArray(record.categories) ? (record.categories as DataCategory[]) : [],
    totalRecords: typeof record.total_records === 'number' ? record.total_records : 0,
    sizeText: typeof record.estimated_size_display === 'string' ? record.estimated_size_display : '0 KB',
  };
}

export type CopyFormat = 'json' | 'text';

/** The copy of the person's data as a file: JSON indented by two, or the text rendering as received. */
export function copyFile(format: CopyFormat, answer: unknown, now: number): { blob: Blob; name: string } {
  if (format === 'json')
    return {
      blob: new Blob([JSON.stringify(answer, null, 2)], { type: 'application/json' }),
      name: `zuhealth-export-${now}.json`,
    };
  const text = typeof answer === 'string' ? answer : JSON.stringify(answer ?? '');
  return { blob: new Blob([text], { type: 'text/plain' }), name: `zuhealth-export-${now}.txt` };
}

export const usDate = (at: unknown) =>
  typeof at === 'string' && Number.isFinite(Date.parse(at))
    ? new Date(at).toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' })
    : '—';

export const usDateTime = (at: unknown) =>
  typeof at === 'string' && Number.isFinite(Date.parse(at))
    ? new Date(at).toLocaleString(displayLocale(), {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
      })
    : '—';
