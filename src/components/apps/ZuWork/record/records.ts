import { displayLocale } from '../../../../utils/displayLocale';
import { keyedText, type KeyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { BadgeTone } from '../../../kit';
import type { Translate } from '../../../../utils/paneDrop';
import { describeError } from '../../../../utils/describeError';
import { parseLocalDate } from '../../../../utils/localDate';
import type {
  AcademicImportAnswer,
  AcademicLink,
  CareerEntry,
  CareerEntryPatch,
  DisclosureNotice,
} from '../api/recordTypes';

export const ENTRY_KIND_TEXTS: KeyedTexts = {
  EXPERIENCE: { key: 'zuwork.entries.kind.EXPERIENCE', en: 'experience' },
  INTERNSHIP: { key: 'zuwork.entries.kind.INTERNSHIP', en: 'internship' },
  APPRENTICESHIP: { key: 'zuwork.entries.kind.APPRENTICESHIP', en: 'apprenticeship' },
  PROMOTION: { key: 'zuwork.entries.kind.PROMOTION', en: 'promotion' },
  CERTIFICATION: { key: 'zuwork.entries.kind.CERTIFICATION', en: 'certification' },
  LICENSE: { key: 'zuwork.entries.kind.LICENSE', en: 'license' },
  CONTINUING_ED: { key: 'zuwork.entries.kind.CONTINUING_ED', en: 'continuing ed' },
  PROJECT: { key: 'zuwork.entries.kind.PROJECT', en: 'project' },
  ACADEMIC_PROJECT: { key: 'zuwork.entries.kind.ACADEMIC_PROJECT', en: 'academic project' },
  PORTFOLIO_DOC: { key: 'zuwork.entries.kind.PORTFOLIO_DOC', en: 'portfolio doc' },
  PUBLICATION: { key: 'zuwork.entries.kind.PUBLICATION', en: 'publication' },
  RESEARCH_PAPER: { key: 'zuwork.entries.kind.RESEARCH_PAPER', en: 'research paper' },
  THESIS: { key: 'zuwork.entries.kind.THESIS', en: 'thesis' },
  DISSERTATION: { key: 'zuwork.entries.kind.DISSERTATION', en: 'dissertation' },
  PATENT: { key: 'zuwork.entries.kind.PATENT', en: 'patent' },
  GRANT: { key: 'zuwork.entries.kind.GRANT', en: 'grant' },
};

/** A server word as the member reads it: lower case, underscores as spaces. */
export const spoken = (value: string | null | undefined) => (value ?? '').toLowerCase().replace(/_/g, ' ');

export interface ProvenanceRow {
  label: KeyedText;
  short: KeyedText;
  tone: BadgeTone;
}

/** Where an entry came from; a value the table lacks reads as the member's own. */
export const PROVENANCE: Record<string, ProvenanceRow> = {
  USER_ENTERED: {
    label: { key: 'zuwork.provenance.USER_ENTERED.label', en: 'Entered by you' },
    short: { key: 'zuwork.provenance.USER_ENTERED.short', en: 'Yours' },
    tone: 'neutral',
  },
  AI_INFERRED_PENDING: {
    label: { key: 'zuwork.provenance.AI_INFERRED_PENDING.label', en: 'Inferred by Zuzu — confirm it' },
    short: { key: 'zuwork.provenance.AI_INFERRED_PENDING.short', en: 'Unconfirmed' },
    tone: 'warning',
  },
  EMPLOYER_VERIFIED: {
    label: { key: 'zuwork.provenance.EMPLOYER_VERIFIED.label', en: 'Verified by the employer' },
    short: { key: 'zuwork.provenance.EMPLOYER_VERIFIED.short', en: 'Employer' },
    tone: 'success',
  },
  ISSUER_VERIFIED: {
    label: { key: 'zuwork.provenance.ISSUER_VERIFIED.label', en: 'Verified by the issuer' },
    short: { key: 'zuwork.provenance.ISSUER_VERIFIED.short', en: 'Issuer' },
    tone: 'success',
  },
  ACADEMIC_VERIFIED: {
    label: { key: 'zuwork.provenance.ACADEMIC_VERIFIED.label', en: 'Imported from an academic record' },
    short: { key: 'zuwork.provenance.ACADEMIC_VERIFIED.short', en: 'Academic' },
    tone: 'accent',
  },
  ACADEMIC_VERIFIED_WITH_GRADES: {
    label: {
      key: 'zuwork.provenance.ACADEMIC_VERIFIED_WITH_GRADES.label',
      en: 'Imported from an academic record, grades included',
    },
    short: { key: 'zuwork.provenance.ACADEMIC_VERIFIED_WITH_GRADES.short', en: 'Academic' },
    tone: 'accent',
  },
  ZUCLASS_VERIFIED: {
    label: { key: 'zuwork.provenance.ZUCLASS_VERIFIED.label', en: 'Verified by ZuClass' },
    short: { key: 'zuwork.provenance.ZUCLASS_VERIFIED.short', en: 'ZuClass' },
    tone: 'accent',
  },
};

export const provenanceRow = (provenance: string | null | undefined) =>
  PROVENANCE[provenance ?? ''] ?? PROVENANCE.USER_ENTERED!;

/** The icon in front of a source badge: a warning, a verified mark, or none for the member's own. */
export const provenanceIcon = (provenance: string | null | undefined): 'warning' | 'verified' | null =>
  provenance === 'AI_INFERRED_PENDING'
    ? 'warning'
    : !provenance || provenance === 'USER_ENTERED'
      ? null
      : 'verified';

/** The month and year of a calendar date, read by its first ten characters as a local day. */
export function monthYear(value: string | null | undefined, locale?: string): string {
  const day = parseLocalDate((value ?? '').slice(0, 10));
  return day ? day.toLocaleDateString(locale ?? displayLocale(), { month: 'short', year: 'numeric' }) : '';
}

/** The period of an entry: "<start> — <end>", "<start> — Present", or the one date there is. */
export function entryDateRange(
  entry: Pick<CareerEntry, 'start_date' | 'end_date' | 'is_current'>,
  t: Translate,
  locale?: string,
): string {
  if (!entry.start_date && !entry.end_date) return '';
  const start = monthYear(entry.start_date, locale);
  if (entry.is_current) return `${start} — ${t('zuwork.record.present', 'Present')}`;
  const end = monthYear(entry.end_date, locale);
  if (entry.start_date && entry.end_date) return `${start} — ${end}`;
  return start || end;
}

export interface EntryForm {
  title: string;
  organization_name: string;
  location: string;
  start_date: string;
  end_date: string;
  is_current: boolean;
}

export const entryForm = (entry?: CareerEntry): EntryForm => ({
  title: entry?.title ?? '',
  organization_name: entry?.organization_name ?? '',
  location: entry?.location ?? '',
  start_date: entry?.start_date?.slice(0, 10) ?? '',
  end_date: entry?.end_date?.slice(0, 10) ?? '',
  is_current: entry?.is_current ?? false,
});

/** Only what the form changed; a title cannot be emptied by an edit. Empty means nothing changed. */
export function experiencePatch(entry: CareerEntry, form: EntryForm): CareerEntryPatch {
  const patch: CareerEntryPatch = {};
  const title = form.title.trim();
  if (title && title !== entry.title) patch.title = title;
  for (const field of ['organization_name', 'location'] as const) {
    const value = form[field].trim() || null;
    if (value !== (entry[field] ?? null)) patch[field] = value;
  }
  const start = form.start_date || null;
  if (start !== (entry.start_date ?? null)) patch.start_date = start;
  const end = form.is_current ? null : form.end_date || null;
  if (end !== (entry.end_date ?? null)) patch.end_date = end;
  if (form.is_current !== (entry.is_current ?? false)) patch.is_current = form.is_current;
  return patch;
}

const errorRecord = (error: unknown) => {
  const record = (error as { responseData?: unknown } | null)?.responseData;
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
};

/** The code of a failed request: the error's own, else its server record's. */
export const errorCode = (error: unknown): string | undefined => {
  const own = (error as { code?: unknown } | null)?.code;
  if (typeof own === 'string' && own) return own;
  const code = errorRecord(error).code;
  return typeof code === 'string' ? code : undefined;
};

/** The text of a failed create or edit of an entry or a skill; a duplicate gets its own words. */
export function entryDuplicateMessage(error: unknown, t: Translate): string {
  const code = errorCode(error);
  const message = errorRecord(error).message;
  const serverMessage = typeof message === 'string' && message ? message : null;
  if (code === 'DUPLICATE_ITEM')
    return (
      serverMessage ??
      t('zuwork.record.duplicateItem', 'You already have this entry — edit the existing one instead.')
    );
  if (code === 'DUPLICATE_SKILL')
    return (
      serverMessage ??
      t(
        'zuwork.record.duplicateSkill',
        'This skill is already in your Skills Passport — edit the existing one instead.',
      )
    );
  return describeError(error);
}

const yearOf = (value: string | undefined) => {
  const day = parseLocalDate(value?.slice(0, 10));
  return day ? String(day.getFullYear()) : '';
};

/** One line about a linked academic record, its parts joined by " · ". */
export function academicRecordSummary(link: AcademicLink, t: Translate): string {
  const item = link.projection ?? {};
  const moment = item.completed_at ? new Date(item.completed_at) : null;
  const year =
    yearOf(item.completion_date) ||
    yearOf(item.issued_on) ||
    (moment && !Number.isNaN(moment.getTime()) ? String(moment.getFullYear()) : '');
  return [
    item.org_name || item.issuer_name,
    item.code,
    item.course_title && item.course_title !== item.title ? item.course_title : '',
    typeof item.total_hours === 'number'
      ? t('zuwork.record.hours', '{{count}} hours', {
          count: item.total_hours,
          defaultValue_one: '{{count}} hour',
        })
      : '',
    year,
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The notice after an academic import: how many were added, and how many matched existing entries. */
export function importNotice(answer: AcademicImportAnswer, t: Translate): string {
  const imported = answer.imported;
  const merged = answer.merged ?? 0;
  const head = t(
    'zuwork.record.importedMany',
    'Imported {{count}} records into your career profile. They start private — publish them from Career Profile when you are ready.',
    {
      count: imported,
      defaultValue_one:
        'Imported {{count}} record into your career profile. They start private — publish them from Career Profile when you are ready.',
    },
  );
  if (!merged) return head;
  const tail = t(
    'zuwork.record.mergedMany',
    '{{count}} were already in your profile, so they were linked to the existing entries instead of added again.',
    {
      count: merged,
      defaultValue_one:
        '{{count}} was already in your profile, so it was linked to the existing entry instead of added again.',
    },
  );
  return `${head} ${tail}`;
}

/** The kinds of claim an organisation may record, with their labels. */
export const CLAIM_KINDS: KeyedTexts = {
  SEPARATION: { key: 'zuwork.claims.kind.SEPARATION', en: 'Separation decision' },
  REHIRE_DECISION: { key: 'zuwork.claims.kind.REHIRE_DECISION', en: 'Rehire decision' },
  EMPLOYMENT_DATES: { key: 'zuwork.claims.kind.EMPLOYMENT_DATES', en: 'Employment dates' },
  ROLE_TITLE: { key: 'zuwork.claims.kind.ROLE_TITLE', en: 'Role title' },
  PERFORMANCE_RATING: { key: 'zuwork.claims.kind.PERFORMANCE_RATING', en: 'Performance rating' },
  CONDUCT_FINDING: { key: 'zuwork.claims.kind.CONDUCT_FINDING', en: 'Conduct finding' },
};

export const claimKindLabel = (kind: string, t: Translate) => keyedText(t, CLAIM_KINDS, kind);

/** A notice is shown unless its period has ended and the member has objected to it. */
export const isNoticeShown = (notice: DisclosureNotice) => !notice.notice_elapsed || !notice.objected_at;

/** Whole days left until the notice takes effect, never below zero. */
export function daysLeft(effectiveAt: string, now: number): number {
  const at = new Date(effectiveAt).getTime();
  return Number.isNaN(at) ? 0 : Math.max(0, Math.floor((at - now) / 86_400_000));
}

/** The lines of what an organisation intends to record: "field name: value". */
export const intendedLines = (content: DisclosureNotice['intended_content']) =>
  Object.entries(content ?? {}).map(
    ([field, value]) =>
      `${field.replace(/_/g, ' ')}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`,
  );
