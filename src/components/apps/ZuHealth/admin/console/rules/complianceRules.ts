import type { Tone } from './dashboardRules';
import { inEnglish, type Translate } from '../../../shell/inEnglish';

export function scoreRingTone(score: number): Tone {
  if (score >= 80) return 'green';
  if (score >= 65) return 'amber';
  return 'red';
}

export interface CategoryProgress {
  implemented: number;
  total: number;
  notEvaluated?: number;
}

export function categoryProgress({ implemented, total, notEvaluated = 0 }: CategoryProgress) {
  const percent = total > 0 ? Math.round((implemented / total) * 100) : 0;
  const tone: Tone = percent >= 80 ? 'green' : percent >= 60 ? 'amber' : 'red';
  const counts = `${implemented}/${total}${notEvaluated > 0 ? ` (${notEvaluated} not evaluated)` : ''}`;
  return { percent, tone, counts };
}

export const reviewQuestion = (isActive: boolean, t: Translate = inEnglish) =>
  isActive
    ? t(
        'zuhealth.complianceRules.reviewQuestion',
        'Mark the annual review of this policy complete? This records you as the reviewer and resets the review clock one year from today.',
      )
    : t(
        'zuhealth.complianceRules.approveQuestion',
        'Approve this policy? This records you as the reviewer, makes it the organization’s active policy, and starts its one-year review clock.',
      );

export const INTL_STATUSES: Readonly<Record<string, { label: string; labelKey: string; tone: Tone }>> = {
  compliant: { label: 'Compliant', labelKey: 'zuhealth.admin.intl_status.compliant', tone: 'green' },
  partial: { label: 'Partial', labelKey: 'zuhealth.admin.intl_status.partial', tone: 'amber' },
  non_compliant: {
    label: 'Non-Compliant',
    labelKey: 'zuhealth.admin.intl_status.non_compliant',
    tone: 'red',
  },
  incomplete: { label: 'Incomplete', labelKey: 'zuhealth.admin.intl_status.incomplete', tone: 'grey' },
};

export const intlStatus = (status: string, t: Translate = inEnglish): { label: string; tone: Tone } => {
  const known = INTL_STATUSES[status];
  return known
    ? { label: t(known.labelKey, known.label), tone: known.tone }
    : { label: t('zuhealth.admin.intl_status.unknown', 'Unknown'), tone: 'grey' };
};

export const INTL_CATEGORY_TONES: Readonly<Record<string, Tone>> = {
  Legal: 'indigo',
  Privacy: 'violet',
  Security: 'sky',
  Regulatory: 'amber',
};

export const ACCESS_REASONS: Readonly<Record<string, { label: string; labelKey: string; tone: Tone }>> = {
  ADMIN_BYPASS: {
    label: 'Admin Bypass',
    labelKey: 'zuhealth.admin.access_reason.ADMIN_BYPASS',
    tone: 'amber',
  },
  CARE_TEAM_ASSIGNMENT: {
    label: 'Care Team',
    labelKey: 'zuhealth.admin.access_reason.CARE_TEAM_ASSIGNMENT',
    tone: 'blue',
  },
  CONSENT_GRANT: {
    label: 'Consent Grant',
    labelKey: 'zuhealth.admin.access_reason.CONSENT_GRANT',
    tone: 'green',
  },
};

export const LEDGER_ACTION_TONES: Readonly<Record<string, Tone>> = {
  view: 'blue',
  create: 'green',
  update: 'amber',
  delete: 'red',
  export: 'violet',
};

export const LEDGER_SEVERITY_TONES: Readonly<Record<string, Tone>> = {
  high: 'red',
  medium: 'amber',
  low: 'blue',
};

/** Each row's share of the first (most-accessed) row, as a whole percent. */
export function accessBars(rows: ReadonlyArray<{ access_count: number }>): number[] {
  const top = rows[0]?.access_count || 1;
  return rows.map((row) => Math.round((row.access_count / top) * 100));
}

export function daysTone(days: number): Tone {
  if (days < 7) return 'red';
  if (days < 14) return 'amber';
  return 'green';
}
