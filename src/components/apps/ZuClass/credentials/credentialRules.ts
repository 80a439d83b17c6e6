import type {
  CredentialVersion,
  FindingStatus,
  LedgerRecord,
  MyCandidacySummary,
  RequirementFinding,
} from '../api/credentialRecords';
import type { BadgeTone } from '../../../kit';
import { displayLocale } from '../../../../utils/displayLocale';

/** A lookup by key with its English default, `{{name}}` values filled in. */
export type CredentialText = (key: string, english: string, values?: Record<string, unknown>) => string;

/** The English text itself, for callers without a language pack. */
export const englishText: CredentialText = (_key, english, values = {}) =>
  english.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

/** A label with its translation key, English default and colour. */
export interface Presented {
  key: string;
  en: string;
  tone: BadgeTone;
}

/** A code without a label table of its own: underscores to blanks, each word capitalised. */
export function humanize(code: unknown): string {
  if (typeof code !== 'string' || !code) return '';
  return code
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(/(^|\s)([a-z])/g, (_whole, gap: string, letter: string) => gap + letter.toUpperCase());
}

/** An empty value (null, absent or empty text) shows "—". */
export const orDash = (value: unknown): string =>
  value === null || value === undefined || value === '' ? '—' : String(value);

/** "1 view", "2 views". */
export const counted = (count: number, noun: string): string => `${count} ${noun}${count === 1 ? '' : 's'}`;

const validDate = (value: unknown): Date | null => {
  if (typeof value !== 'string' || !value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** The audit's dates: "Mar 5, 2027" in UTC. */
export function auditDate(value: unknown): string {
  const date = validDate(value);
  return date
    ? date.toLocaleDateString(displayLocale(), {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
        timeZone: 'UTC',
      })
    : '—';
}

/** My credentials' dates: "March 5, 2027" in UTC. */
export function longDate(value: unknown): string {
  const date = validDate(value);
  return date
    ? date.toLocaleDateString(displayLocale(), {
        month: 'long',
        day: 'numeric',
        year: 'numeric',
        timeZone: 'UTC',
      })
    : '—';
}

/** The ledger's times: en-US medium date with short time, in local time. */
export function ledgerTime(value: unknown): string {
  const date = validDate(value);
  return date ? date.toLocaleString(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' }) : '—';
}

/**
 * A late-answer guard for one data stream: `claim` before each request, and apply its answer,
 * its failure and the end of its loading state only while `isCurrent` of its token holds.
 */
export class RequestGuard {
  private latest = 0;

  claim(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(token: number): boolean {
    return token === this.latest;
  }

  /** Makes every token issued so far stale, as when the screen closes. */
  release(): void {
    this.latest += 1;
  }
}

// --- The requirement audit ---------------------------------------------------------------

export const FINDING_STATUS: Record<FindingStatus, Presented> = {
  SATISFIED: { key: 'zuclass.credentialAudit.status.satisfied', en: 'Satisfied', tone: 'success' },
  IN_PROGRESS: { key: 'zuclass.credentialAudit.status.inProgress', en: 'In progress', tone: 'accent' },
  NOT_SATISFIED: {
    key: 'zuclass.credentialAudit.status.notSatisfied',
    en: 'Not yet satisfied',
    tone: 'danger',
  },
  NOT_EVALUABLE: {
    key: 'zuclass.credentialAudit.status.notEvaluable',
    en: 'Needs documentation',
    tone: 'warning',
  },
};

export const findingStatus = (status: string): Presented =>
  FINDING_STATUS[status as FindingStatus] ?? FINDING_STATUS.IN_PROGRESS;

export const EXCEPTION_LABELS: Record<string, { key: string; en: string }> = {
  WAIVER: { key: 'zuclass.credentialAudit.exception.waiver', en: 'Waived' },
  SUBSTITUTION: { key: 'zuclass.credentialAudit.exception.substitution', en: 'Substitution approved' },
  TRANSFER_CREDIT: { key: 'zuclass.credentialAudit.exception.transferCredit', en: 'Transfer credit' },
  PRIOR_LEARNING: { key: 'zuclass.credentialAudit.exception.priorLearning', en: 'Prior learning credit' },
  EXAM_CREDIT: { key: 'zuclass.credentialAudit.exception.examCredit', en: 'Exam credit' },
  EXTERNAL_CREDENTIAL: {
    key: 'zuclass.credentialAudit.exception.externalCredential',
    en: 'External credential accepted',
  },
};

/** A my-candidacies answer: anything but a list (null included) counts as empty. */
export const candidacyList = (answer: unknown): MyCandidacySummary[] =>
  Array.isArray(answer) ? (answer as MyCandidacySummary[]) : [];

const childrenOf = (finding: RequirementFinding): RequirementFinding[] =>
  Array.isArray(finding.children) ? finding.children : [];

/** The two counts of a loaded audit, each over every finding at every depth. */
export function auditCounts(findings: readonly RequirementFinding[]): {
  needsDocumentation: number;
  exceptions: number;
} {
  let needsDocumentation = 0;
  let exceptions = 0;
  const visit = (list: readonly RequirementFinding[]) => {
    for (const finding of list) {
      if (finding.status === 'NOT_EVALUABLE') needsDocumentation += 1;
      if (finding.exception) exceptions += 1;
      visit(childrenOf(finding));
    }
  };
  visit(Array.isArray(findings) ? findings : []);
  return { needsDocumentation, exceptions };
}

/** A bar's fill: the percentage clamped to 0..100. */
export const barFill = (percent: number): number => Math.min(100, Math.max(0, Number(percent) || 0));

/**
 * What a finding shows of its progress: nothing when `percentComplete` is null; else the bar and,
 * when `earned` is given, "9 of 12 credits".
 */
export function findingProgress(
  finding: RequirementFinding,
): { fill: number; earnedLine: string | null } | null {
  if (finding.percentComplete === null || finding.percentComplete === undefined) return null;
  let earnedLine: string | null = null;
  if (finding.earned !== null && finding.earned !== undefined) {
    earnedLine = String(finding.earned);
    if (finding.required !== null && finding.required !== undefined) earnedLine += ` of ${finding.required}`;
    if (finding.unit) earnedLine += ` ${finding.unit}`;
  }
  return { fill: barFill(finding.percentComplete), earnedLine };
}

/** The evidence a finding lists: its first five entries. */
export const shownEvidence = (finding: RequirementFinding) =>
  (Array.isArray(finding.evidence) ? finding.evidence : []).slice(0, 5);

/** The progress ring's arc: dash pattern and offset of a circle of radius 40. */
export function ringArc(percent: number): { circumference: number; offset: number } {
  const circumference = 2 * Math.PI * 40;
  return { circumference, offset: circumference - (circumference * barFill(percent)) / 100 };
}

// --- The ledger ---------------------------------------------------------------------------

/** The number on a record's badge: its sequence, else n − i so an unnumbered list counts down. */
export const ledgerNumber = (record: LedgerRecord, index: number, total: number): number =>
  typeof record.sequence === 'number' ? record.sequence : total - index;

/** The event's name: the first "ZUCLASS_" removed, every underscore a blank, case unchanged. */
export const ledgerEventName = (eventType: string): string =>
  String(eventType ?? '')
    .replace('ZUCLASS_', '')
    .replace(/_/g, ' ');

/** A hash shortened to its first 12 characters, "…" and its last 6; an empty one shows "—". */
export function shortHash(hash: unknown): string {
  if (typeof hash !== 'string' || !hash) return '—';
  if (hash.length <= 18) return hash;
  return `${hash.slice(0, 12)}…${hash.slice(-6)}`;
}

/**
 * Whether each record of a newest-first list links to the record before it: its `previous_hash`
 * equals the `block_hash` of the next-older record. The oldest record starts the chain.
 */
export function chainLinks(records: readonly LedgerRecord[]): boolean[] {
  return records.map((record, index) => {
    const older = records[index + 1];
    if (!older) return true;
    return Boolean(record.previous_hash) && record.previous_hash === older.block_hash;
  });
}

// --- My credentials -----------------------------------------------------------------------

export const VERSION_STATUS: Record<string, Presented> = {
  CONFERRED: { key: 'zuclass.myCredentials.status.conferred', en: 'Conferred', tone: 'success' },
  IN_PROGRESS: { key: 'zuclass.myCredentials.status.inProgress', en: 'In progress', tone: 'accent' },
  REVOKED: { key: 'zuclass.myCredentials.status.revoked', en: 'Revoked', tone: 'danger' },
  RESCINDED: { key: 'zuclass.myCredentials.status.rescinded', en: 'Rescinded', tone: 'danger' },
  SUSPENDED: { key: 'zuclass.myCredentials.status.suspended', en: 'Suspended', tone: 'warning' },
  EXPIRED: { key: 'zuclass.myCredentials.status.expired', en: 'Expired', tone: 'neutral' },
  SUPERSEDED: { key: 'zuclass.myCredentials.status.superseded', en: 'Corrected', tone: 'warning' },
};

export const versionStatus = (status: string): Presented =>
  VERSION_STATUS[status] ?? VERSION_STATUS.CONFERRED!;

export const CHANGE_FIELD_LABELS: Record<string, { key: string; en: string }> = {
  title: { key: 'zuclass.myCredentials.field.title', en: 'Award title' },
  degree_level: { key: 'zuclass.myCredentials.field.degreeLevel', en: 'Level' },
  field_of_study: { key: 'zuclass.myCredentials.field.fieldOfStudy', en: 'Field of study' },
  majors: { key: 'zuclass.myCredentials.field.majors', en: 'Majors' },
  minors: { key: 'zuclass.myCredentials.field.minors', en: 'Minors' },
  concentrations: { key: 'zuclass.myCredentials.field.concentrations', en: 'Concentrations' },
  honors: { key: 'zuclass.myCredentials.field.honors', en: 'Honors' },
  conferred_on: { key: 'zuclass.myCredentials.field.conferredOn', en: 'Conferral date' },
  enrolled_on: { key: 'zuclass.myCredentials.field.enrolledOn', en: 'Enrolment date' },
  credits_earned: { key: 'zuclass.myCredentials.field.creditsEarned', en: 'Credits earned' },
  expires_on: { key: 'zuclass.myCredentials.field.expiresOn', en: 'Expiry date' },
  student_zuid: { key: 'zuclass.myCredentials.field.studentZuid', en: 'Student ID' },
  gpa: { key: 'zuclass.myCredentials.field.gpa', en: 'GPA' },
  gpa_scale: { key: 'zuclass.myCredentials.field.gpaScale', en: 'GPA scale' },
  program_id: { key: 'zuclass.myCredentials.field.programId', en: 'Program' },
  thesis_id: { key: 'zuclass.myCredentials.field.thesisId', en: 'Thesis' },
};

/** A list-valued field as received: only its text entries; anything but a list is empty. */
export const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

const DATE_FIELDS = new Set(['conferred_on', 'enrolled_on', 'expires_on']);
const CODE_FIELDS = new Set(['honors', 'degree_level']);

/** One side of a change between versions, as shown. */
export function changeValue(field: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  if (Array.isArray(value)) return textList(value).join(', ') || '—';
  if (DATE_FIELDS.has(field)) return longDate(value);
  if (CODE_FIELDS.has(field)) return humanize(value);
  return String(value);
}

const numeric = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
};

/** The GPA line's value ("3.70 / 4.0"), or null when the version shows no GPA line. */
export function gpaText(version: Pick<CredentialVersion, 'gpa' | 'gpa_scale'>): string | null {
  const gpa = numeric(version.gpa);
  if (gpa === null) return null;
  const scale = numeric(version.gpa_scale);
  return scale === null ? gpa.toFixed(2) : `${gpa.toFixed(2)} / ${scale.toFixed(1)}`;
}

/** The line under a correction's reason: who corrected it, and when. */
export function correctionLine(
  version: Pick<CredentialVersion, 'corrected_by' | 'corrected_at'>,
  t: CredentialText = englishText,
): string {
  const by = version.corrected_by || t('zuclass.myCredentials.issuingInstitution', 'the issuing institution');
  const on = version.corrected_at
    ? t('zuclass.myCredentials.correctedOn', ' on {{date}}', { date: longDate(version.corrected_at) })
    : '';
  return t(
    'zuclass.myCredentials.correctedBy',
    'Corrected by {{by}}{{on}}. This reason is visible to you and to the institution only — it is never shown on the public verification page.',
    { by, on },
  );
}

/** A verification link worth opening: an absolute http(s) address; anything else shows as text. */
export function safeLink(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The GPA tile of a requirements audit: the GPA, and the programme's minimum named as a minimum
 * (after a slash it would read as the scale, "3.61 / 2"); "—" without a GPA.
 */
export function auditGpaText(
  audit: { gpa?: number | null; gpaRequired?: number | null },
  t: CredentialText = englishText,
): string {
  if (audit.gpa === null || audit.gpa === undefined) return '—';
  if (audit.gpaRequired === null || audit.gpaRequired === undefined) return String(audit.gpa);
  return t('zuclass.credentialAudit.gpaWithMinimum', '{{gpa}} (minimum {{minimum}})', {
    gpa: audit.gpa,
    minimum: audit.gpaRequired,
  });
}
