import type {
  IssueRecordBody,
  LifelongProgram,
  ProgramParticipation,
  RecordType,
  RecordVisibility,
} from '../api/lifelongRecords';
import { RECORD_TYPES } from '../api/lifelongRecords';
import { dateTimeFormat } from '../../../../utils/displayLocale';

const DATE = () =>
  dateTimeFormat({
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });

/** A date as "Mar 4, 2025", read in UTC so a date-only value keeps its calendar day; `missing` otherwise. */
export function lifelongDate(value: string | null | undefined, missing = ''): string {
  if (!value) return missing;
  const time = Date.parse(value);
  return Number.isNaN(time) ? missing : DATE().format(time);
}

/** "PROFESSIONAL_ORGANIZATION" as "Professional Organization". */
export const humanizeWord = (word: string | null | undefined) =>
  (word ?? '')
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(/(^|\s)\S/g, (letter) => letter.toUpperCase());

/** The issuer console's option labels: "RANKING" as "Ranking". */
export const optionLabel = (word: string) => word.charAt(0) + word.slice(1).toLowerCase();

/** A program's date span: the start (or "—"), then " – " and the end when there is one; empty without dates. */
export function dateSpan(start?: string, end?: string): string {
  if (!start && !end) return '';
  return `${lifelongDate(start, '—')}${end ? ` – ${lifelongDate(end, '—')}` : ''}`;
}

export const isPaidProgram = (program: Pick<LifelongProgram, 'is_free' | 'price_zudollars'>) =>
  !program.is_free && Number(program.price_zudollars) > 0;

export const zuDollars = (amount: number | string) => `Zu$${amount}`;

/** The price label of a catalogue card: the free text, or "Zu$25". */
export const priceLabel = (
  program: Pick<LifelongProgram, 'is_free' | 'price_zudollars'>,
  freeText: string,
) => (isPaidProgram(program) ? zuDollars(program.price_zudollars) : freeText);

export const isMembership = (program: { participation_model?: string }) =>
  program.participation_model === 'MEMBERSHIP';

export const tiersOf = (program: Pick<LifelongProgram, 'membership_tiers'>): string[] =>
  Array.isArray(program.membership_tiers)
    ? program.membership_tiers.filter((tier): tier is string => typeof tier === 'string')
    : [];

/** The program an entry names in the renew and withdraw paths. */
export function programRef(entry: ProgramParticipation): string {
  const ref = [entry.program_id, entry.programId, entry.program, entry.id].find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  return String(ref);
}

const LIVE = new Set(['ENROLLED', 'HONORARY', 'REQUESTED', 'WAITLISTED']);
export const isLive = (entry: Pick<ProgramParticipation, 'status'>) => LIVE.has(entry.status);
export const canRenew = (entry: Pick<ProgramParticipation, 'status' | 'participation_model'>) =>
  isLive(entry) && isMembership(entry) && entry.status !== 'HONORARY';

export const isExpired = (validThrough: string | undefined, now = Date.now()) =>
  !!validThrough && Date.parse(validThrough) < now;

/** A record type outside the list takes the completion style. */
export const recordStyleOf = (type: string): RecordType =>
  (RECORD_TYPES as readonly string[]).includes(type) ? (type as RecordType) : 'COMPLETION';

/** Only an http(s) address is opened as a link; anything else is shown as text. */
export function httpLink(value: string | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface IssueForm {
  studentId: string;
  title: string;
  recordType: RecordType;
  areaId: string;
  programId: string;
  placement: string;
  description: string;
  issuedOn: string;
  visibility: RecordVisibility;
}

export const canIssue = (form: Pick<IssueForm, 'studentId' | 'title'>) =>
  form.studentId.trim() !== '' && form.title.trim() !== '';

/** The issue request of the dialog's fields: a placement goes only with a ranking that has one. */
export function issueRequest(orgId: number, form: IssueForm): IssueRecordBody {
  return {
    orgId,
    studentId: Number(form.studentId.trim()),
    title: form.title,
    recordType: form.recordType,
    areaId: form.areaId,
    ...(form.programId ? { programId: Number(form.programId) } : {}),
    visibility: form.visibility,
    ...(form.issuedOn ? { issuedOn: form.issuedOn } : {}),
    ...(form.description ? { description: form.description } : {}),
    ...(form.recordType === 'RANKING' && form.placement ? { details: { placement: form.placement } } : {}),
  };
}
