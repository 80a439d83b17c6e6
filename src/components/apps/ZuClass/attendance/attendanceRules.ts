import type { TextRef } from '../../../../utils/textRef';
import type { AttendanceStatus, StudentAttendanceSummary } from '../api/progressRecords';

export const ATTENDANCE_STATUSES: ReadonlyArray<{ status: AttendanceStatus; tone: string; label: TextRef }> =
  [
    { status: 'PRESENT', tone: 'green', label: { key: 'zuclass.attendance.statusPresent', en: 'Present' } },
    { status: 'ABSENT', tone: 'red', label: { key: 'zuclass.attendance.statusAbsent', en: 'Absent' } },
    { status: 'LATE', tone: 'amber', label: { key: 'zuclass.attendance.statusLate', en: 'Late' } },
    { status: 'EXCUSED', tone: 'blue', label: { key: 'zuclass.attendance.statusExcused', en: 'Excused' } },
  ];

/** A number or numeric text as a number; anything else is NaN. */
const readNumber = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/** A percent with one decimal and "%"; a missing or unreadable value counts 0. */
export const percentText = (value: unknown) => {
  const number = readNumber(value);
  return `${(Number.isFinite(number) ? number : 0).toFixed(1)}%`;
};

/** The course rate: `rate` when present and not 0, else `attendance_rate`, else "—". */
export function courseRateText(answer: unknown): string {
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  for (const value of [record.rate, record.attendance_rate]) {
    const number = readNumber(value);
    if (value !== undefined && value !== null && Number.isFinite(number) && number !== 0)
      return `${number.toFixed(1)}%`;
  }
  return '—';
}

/** Green at 80 or more, amber at 60 or more, red below; a missing rate is 0. */
export function rateTone(value: unknown): 'green' | 'amber' | 'red' {
  const number = readNumber(value);
  const rate = Number.isFinite(number) ? number : 0;
  return rate >= 80 ? 'green' : rate >= 60 ? 'amber' : 'red';
}

export const countOf = (row: StudentAttendanceSummary, field: 'present' | 'late' | 'absent' | 'excused') => {
  const number = readNumber(row[field]);
  return Number.isFinite(number) ? number : 0;
};

/** The value a meeting's check-in QR code carries: the meeting and its code, for the learner's device. */
export const checkInValue = (sessionId: string, code: string) => `zuclass-attendance:${sessionId}:${code}`;
