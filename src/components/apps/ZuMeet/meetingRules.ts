import { displayLocale } from '../../../utils/displayLocale';
import { csvQuotedCell } from '../../../utils/csvCell';
import type { TextRef } from '../../../utils/textRef';
import type { AttendanceExportRow, AttendanceRow, Meeting, PersonNames } from './api/meetTypes';

/** A person's display name: the given name, else first and last name, else the username, else the e-mail. */
export function personName(person: PersonNames | null | undefined): string {
  if (!person) return '';
  const full = [person.first_name, person.last_name].filter(Boolean).join(' ').trim();
  return (
    (person.display_name ?? '').trim() ||
    full ||
    (person.username ?? '').trim() ||
    (person.email ?? '').trim()
  );
}

/** The video services by name, as the provider pickers list them. */
export const PROVIDER_NAMES: Readonly<Record<string, TextRef>> = {
  DAILY: { key: 'zumeet.provider.daily', en: 'Daily' },
  ZOOM: { key: 'zumeet.provider.zoom', en: 'Zoom' },
  TEAMS: { key: 'zumeet.provider.teams', en: 'Microsoft Teams' },
  MEET: { key: 'zumeet.provider.meet', en: 'Google Meet' },
};

/** The classifications a meeting may carry, as words. */
export const CLASSIFICATION_NAMES: Readonly<Record<string, TextRef>> = {
  PUBLIC: { key: 'zumeet.classification.public', en: 'Public' },
  INTERNAL: { key: 'zumeet.classification.internal', en: 'Internal' },
  CONFIDENTIAL: { key: 'zumeet.classification.confidential', en: 'Confidential' },
  RESTRICTED: { key: 'zumeet.classification.restricted', en: 'Restricted' },
};

/** Attendance statuses that mean the person was there. */
const ATTENDED = new Set(['ATTENDED', 'LATE', 'LEFT_EARLY', 'PRESENT']);
export const hasAttended = (row: Pick<AttendanceRow, 'status'>) =>
  ATTENDED.has(String(row.status).toUpperCase());

/** Where the attendance rows came from, in one sentence; none for no rows. */
export function attendanceSourceNote(rows: ReadonlyArray<Pick<AttendanceRow, 'source'>>): TextRef | null {
  if (rows.length === 0) return null;
  const sources = new Set(rows.map((row) => row.source));
  if (sources.has('VIDEO_SERVICE') && !sources.has('APP') && !sources.has('MIXED')) {
    return {
      key: 'zumeet.attendance.source_video',
      en: "Attendance from the video service's session records.",
    };
  }
  if (sources.size === 1 && sources.has('APP')) {
    return { key: 'zumeet.attendance.source_app', en: 'Attendance from ZuMeet join/leave events.' };
  }
  return {
    key: 'zumeet.attendance.source_mixed',
    en: "Attendance from the video service's session records, combined with ZuMeet join/leave events.",
  };
}

export type ChipTone = 'green' | 'amber' | 'red' | 'grey';

/** The chip of a recording's state: its label and colour; a recording is drawn pulsing. */
export function recordingStatusChip(recording: { status_label?: string | null }): {
  label: string;
  tone: ChipTone;
  pulsing: boolean;
} {
  const label = recording.status_label ?? '';
  switch (label) {
    case 'Ready':
      return { label, tone: 'green', pulsing: false };
    case 'Processing':
      return { label, tone: 'amber', pulsing: false };
    case 'Recording':
      return { label, tone: 'red', pulsing: true };
    case 'Failed':
      return { label, tone: 'red', pulsing: false };
    default:
      return { label, tone: 'grey', pulsing: false };
  }
}

const CSV_COLUMNS = [
  'Name',
  'Username',
  'Role',
  'Response',
  'Admission',
  'Joined',
  'Left',
  'Minutes',
  'Rating',
  'Feedback',
];

/** The attendance export as CSV text: a bare header, then one quoted line per row, no final line feed. */
export function attendanceCsv(rows: readonly AttendanceExportRow[]): string {
  const lines = rows.map((row) =>
    [
      personName(row),
      row.username,
      row.role,
      row.response,
      row.admission,
      row.joined_at,
      row.left_at,
      typeof row.duration_seconds === 'number' ? Math.round(row.duration_seconds / 60) : null,
      row.rating,
      row.rating_comment,
    ]
      .map(csvQuotedCell)
      .join(','),
  );
  return [CSV_COLUMNS.join(','), ...lines].join('\n');
}

/** A meeting file's size: megabytes with one decimal above 1,048,576 bytes, else whole kilobytes (at least 1). */
export function fileSizeLabel(bytes: number): string {
  if (bytes > 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

const normalised = (text: string | null | undefined) =>
  (text ?? '')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}@.\s]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();

export interface SpeakerCandidate extends PersonNames {
  kind?: string;
  user_id?: string | null;
}

/** The user a transcript's speaker label stands for, when exactly one participant fits it best. */
export function matchSpeakerToUser(label: string, participants: readonly SpeakerCandidate[]): string | null {
  const wanted = normalised(label);
  if (!wanted) return null;
  const scored = participants
    .filter((person) => (person.kind ?? 'user') === 'user' && person.user_id)
    .map((person) => {
      const first = normalised(person.first_name);
      const full = normalised([person.first_name, person.last_name].filter(Boolean).join(' '));
      const email = normalised(person.email);
      let score = 0;
      if (
        [full, normalised(person.username), email, email.split('@')[0]].some(
          (name) => name && name === wanted,
        )
      )
        score = 3;
      else if (first && first === wanted) score = 2;
      else if (full && (full.startsWith(`${wanted} `) || wanted.startsWith(`${full} `))) score = 1;
      return { id: String(person.user_id), score };
    });
  const best = Math.max(0, ...scored.map((entry) => entry.score));
  const winners = scored.filter((entry) => entry.score === best);
  return best > 0 && winners.length === 1 ? winners[0]!.id : null;
}

/** When a meeting happens, for its list row. */
export function meetingWhenLabel(
  meeting: Pick<Meeting, 'status' | 'scheduled_start'>,
  now: Date = new Date(),
  locale?: string,
): string {
  if (meeting.status === 'ACTIVE') return 'In progress';
  if (!meeting.scheduled_start) return '';
  const start = new Date(meeting.scheduled_start);
  if (Number.isNaN(start.getTime())) return '';
  const time = start.toLocaleTimeString(locale ?? displayLocale(), { hour: 'numeric', minute: '2-digit' });
  if (start.toDateString() === now.toDateString()) return `Today · ${time}`;
  const day = start.toLocaleDateString(locale ?? displayLocale(), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  });
  return `${day} · ${time}`;
}

/** Seconds spent in a meeting as "1 h 05 min" or "12 min". */
export function attendedTime(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number') return '—';
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}
