import type { ArchivedItemRecord } from '../api/classRecords';
import { listFrom } from '../course/courseWorkRules';
import { statNumber } from '../reports/reportRules';

type Row = Record<string, unknown>;

const pick = (row: Row, snake: string, camel: string): unknown =>
  row[snake] !== undefined && row[snake] !== null ? row[snake] : row[camel];
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface ArchivedItem {
  id: string;
  title: string;
  type: string;
  html: string;
  url: string;
  totalPoints: number | null;
}

export interface ArchivedCourse {
  id: string;
  courseId: string | null;
  code: string;
  title: string;
  termName: string;
  instructor: string;
  startDate: string;
  endDate: string;
  archivedAt: string;
  description: string;
  modules: Array<{ id: string; title: string; items: ArchivedItem[] }>;
  enrolled: number;
  completed: number;
  /** Per cent, or null when the run kept no grades. */
  averageGrade: number | null;
}

function toItem(row: Row & Partial<ArchivedItemRecord>): ArchivedItem {
  const points = pick(row, 'total_points', 'totalPoints');
  return {
    id: text(row.id),
    title: text(row.title),
    type: text(pick(row, 'type', 'item_type')).toUpperCase() || 'PAGE',
    html: text(pick(row, 'html', 'content')),
    url: text(row.url),
    totalPoints: points === undefined || points === null || points === '' ? null : statNumber(points),
  };
}

/** An archived course run read tolerantly; its figures go through the number reading. */
export function toArchivedCourse(answer: unknown): ArchivedCourse {
  const row = (answer && typeof answer === 'object' ? answer : {}) as Row;
  const average = pick(row, 'average_grade', 'averageGrade');
  return {
    id: text(row.id),
    courseId: text(pick(row, 'course_id', 'courseId')) || null,
    code: text(row.code),
    title: text(row.title),
    termName: text(pick(row, 'term_name', 'termName')),
    instructor: text(row.instructor),
    startDate: text(pick(row, 'start_date', 'startDate')),
    endDate: text(pick(row, 'end_date', 'endDate')),
    archivedAt: text(pick(row, 'archived_at', 'archivedAt')),
    description: text(row.description),
    modules: listFrom(row.modules).map((module) => ({
      id: text(module.id),
      title: text(module.title),
      items: listFrom(module.items).map(toItem),
    })),
    enrolled: statNumber(pick(row, 'enrolled_count', 'enrolledCount')),
    completed: statNumber(pick(row, 'completed_count', 'completedCount')),
    averageGrade:
      average === undefined || average === null || average === '' || !Number.isFinite(Number(average))
        ? null
        : Number(average),
  };
}
