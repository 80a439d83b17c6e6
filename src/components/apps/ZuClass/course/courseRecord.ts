/** The records the course view reads, and the small readers it applies to them. */
import type { CourseShape } from './courseViewRules';

export type Row = Record<string, unknown>;
export interface CourseRecord extends CourseShape, Row {
  id?: string;
  title?: string;
  code?: string;
  progress?: number;
  term_id?: string | null;
  is_archived_frozen?: boolean;
}

export const text = (value: unknown) => (typeof value === 'string' ? value : '');
export const calendarDay = (value: unknown) => text(value).slice(0, 10);
export const listIn = (answer: unknown, ...fields: string[]): Row[] => {
  if (Array.isArray(answer)) return answer as Row[];
  const record = (answer ?? {}) as Row;
  for (const field of fields) if (Array.isArray(record[field])) return record[field] as Row[];
  return [];
};
