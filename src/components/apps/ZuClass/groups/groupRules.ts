import type { RosterEntryRecord } from '../api/classRecords';
import type { BulkEnrolmentRow } from '../api/institutionRecords';

/** The courses a user teaches, the only ones whose groups and enrolments they manage. */
export const taughtCourses = <Course extends { enrollment_role?: string }>(courses: readonly Course[]) =>
  courses.filter((course) => course.enrollment_role === 'EDUCATOR');

export function learnerName(
  entry: Pick<RosterEntryRecord, 'first_name' | 'last_name' | 'login_id' | 'user_id'>,
) {
  return `${entry.first_name ?? ''} ${entry.last_name ?? ''}`.trim() || entry.login_id || entry.user_id;
}

/** The most rows one import sends; a longer file is refused before anything goes. */
export const BULK_ROW_LIMIT = 500;
const ROLES = new Set(['STUDENT', 'EDUCATOR']);

export interface BulkProblem {
  /** The line of the file, counting from 1. */
  line: number;
  reason: 'loginMissing' | 'unknownRole' | 'duplicate';
  value: string;
}

/** Splits one CSV line at commas outside double quotes; a doubled quote inside quotes is one quote. */
function cells(line: string): string[] {
  const out: string[] = [];
  let current = '';
  let quoted = false;
  for (let index = 0; index < line.length; index += 1) {
    const char = line[index];
    if (quoted && char === '"' && line[index + 1] === '"') {
      current += '"';
      index += 1;
    } else if (char === '"') quoted = !quoted;
    else if (char === ',' && !quoted) {
      out.push(current);
      current = '';
    } else current += char;
  }
  out.push(current);
  return out.map((cell) => cell.trim());
}

/**
 * Reads an enrolment file: one account a line, its login (or e-mail) and optionally its role
 * (STUDENT when blank). A first line naming the columns is skipped; blank lines are ignored.
 */
export function parseBulkCsv(text: string): {
  rows: BulkEnrolmentRow[];
  problems: BulkProblem[];
  tooMany: boolean;
} {
  const rows: BulkEnrolmentRow[] = [];
  const problems: BulkProblem[] = [];
  const seen = new Set<string>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((raw, index) => {
    if (!raw.trim()) return;
    const [login = '', role = ''] = cells(raw);
    if (index === 0 && /^(login|email|username)$/i.test(login)) return;
    const line = index + 1;
    const wanted = role.toUpperCase() || 'STUDENT';
    if (!login) problems.push({ line, reason: 'loginMissing', value: raw });
    else if (!ROLES.has(wanted)) problems.push({ line, reason: 'unknownRole', value: role });
    else if (seen.has(login.toLowerCase())) problems.push({ line, reason: 'duplicate', value: login });
    else {
      seen.add(login.toLowerCase());
      rows.push({ login, role: wanted });
    }
  });
  return { rows, problems, tooMany: rows.length > BULK_ROW_LIMIT };
}
