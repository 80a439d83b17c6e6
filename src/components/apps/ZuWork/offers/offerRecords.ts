import { type KeyedTexts } from '../../../../utils/keyedText';
import type { BadgeTone } from '../../../kit';
import type { ApprovalStep, Offer, OfferPatch, OfferSignature, OfferTerms } from '../api/workTypes';
import { centsFromDecimal, formatMoment, toNumber, words, type Translate } from '../hiring/records';

export const PERIOD_TEXTS: KeyedTexts = {
  year: { key: 'zuwork.period.year', en: 'year' },
  month: { key: 'zuwork.period.month', en: 'month' },
  hour: { key: 'zuwork.period.hour', en: 'hour' },
};

export const EMPLOYMENT_TEXTS: KeyedTexts = {
  full_time: { key: 'zuwork.employment.full_time', en: 'full time' },
  part_time: { key: 'zuwork.employment.part_time', en: 'part time' },
  contract: { key: 'zuwork.employment.contract', en: 'contract' },
  temporary: { key: 'zuwork.employment.temporary', en: 'temporary' },
  internship: { key: 'zuwork.employment.internship', en: 'internship' },
};

/** What the terms form holds while editing: every value a text. */
export interface OfferForm {
  title: string;
  employment_type: string;
  department: string;
  location: string;
  start_date: string;
  comp_currency: string;
  comp_amount: string;
  comp_period: string;
  bonus: string;
  equity: string;
  benefits_summary: string;
  conditions: string;
  terms: string;
  expires_at: string;
  comp_band_id: string;
}

const PLAIN_FIELDS = [
  'title',
  'employment_type',
  'department',
  'location',
  'comp_currency',
  'comp_period',
  'bonus',
  'equity',
  'benefits_summary',
  'conditions',
  'terms',
  'comp_band_id',
] as const;

const pad = (value: number) => String(value).padStart(2, '0');

/** Cents as a decimal amount in currency units, written from the integer so no binary fraction shows. */
export function decimalFromCents(cents: OfferTerms['comp_amount_cents']): string {
  const value = toNumber(cents);
  if (!Number.isFinite(value)) return '';
  if (!Number.isSafeInteger(value)) return String(value / 100);
  const sign = value < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(value) / 100);
  const fraction = Math.abs(value) % 100;
  return fraction ? `${sign}${whole}.${pad(fraction).replace(/0$/, '')}` : `${sign}${whole}`;
}

/** An instant as the value of a local date-and-time input ("YYYY-MM-DDTHH:mm"). */
export function localDateTimeInput(instant: string | null | undefined): string {
  if (!instant) return '';
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}`;
}

/** A start date as the value of a date input; a calendar date text is taken as it is. */
function dateInput(value: string | null | undefined): string {
  if (!value) return '';
  const calendar = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  if (calendar) return calendar[1]!;
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? ''
    : `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function offerToForm(offer: Offer): OfferForm {
  const form = {} as OfferForm;
  for (const field of PLAIN_FIELDS) form[field] = offer[field] ?? '';
  form.start_date = dateInput(offer.start_date);
  form.comp_amount = decimalFromCents(offer.comp_amount_cents);
  form.expires_at = localDateTimeInput(offer.expires_at);
  return form;
}

export type OfferPatchResult = { patch: OfferPatch; error: null } | { patch: null; error: string };

const CURRENCY = /^[A-Za-z]{3}$/;

/**
 * The patch of the fields that changed against the offer as stored, or the first error. The
 * currency is checked even when unchanged, so a stored bad code cannot ride along unseen.
 * Amounts are read from the typed digits, so halves of a cent round up on the amount as typed.
 */
export function offerFormPatch(offer: Offer, form: OfferForm, t: Translate): OfferPatchResult {
  const refuse = (error: string): OfferPatchResult => ({ patch: null, error });
  if (!form.title.trim()) return refuse(t('zuwork.offer.titleRequired', 'An offer needs a title.'));
  const currency = form.comp_currency.trim();
  if (currency && !CURRENCY.test(currency))
    return refuse(t('zuwork.offer.currencyInvalid', 'Currency is a three-letter code, such as USD.'));
  const before = offerToForm(offer);
  const patch: Record<string, unknown> = {};
  for (const field of Object.keys(before) as (keyof OfferForm)[]) {
    if (form[field] === before[field]) continue;
    const value = form[field].trim();
    if (field === 'comp_amount') {
      const cents = centsFromDecimal(value);
      if (Number.isNaN(cents))
        return refuse(
          t('zuwork.offer.amountInvalid', 'Enter the compensation as a whole amount, such as 150000.'),
        );
      patch.comp_amount_cents = cents;
    } else if (field === 'expires_at') {
      if (!value) patch.expires_at = null;
      else {
        const instant = new Date(value);
        if (Number.isNaN(instant.getTime()))
          return refuse(t('zuwork.offer.expiryInvalid', 'The expiry is not a valid date and time.'));
        patch.expires_at = instant.toISOString();
      }
    } else if (field === 'comp_currency') patch.comp_currency = value ? value.toUpperCase() : null;
    else if (field === 'terms') patch.terms = value;
    else patch[field] = value || null;
  }
  return { patch: patch as OfferPatch, error: null };
}

/** Labels of the role keys of an approval chain; a key without one is shown as words. */
export const ROLE_LABELS: Record<string, { key: string; label: string }> = {
  HIRING_MANAGER: { key: 'zuwork.role.hiringManager', label: 'Hiring manager' },
  RECRUITER: { key: 'zuwork.role.recruiter', label: 'Recruiter' },
  FINANCE: { key: 'zuwork.role.finance', label: 'Finance' },
  HR_DIRECTOR: { key: 'zuwork.role.hrDirector', label: 'HR director' },
  EXECUTIVE: { key: 'zuwork.role.executive', label: 'Executive' },
};

export function roleLabel(role: string | null | undefined, t: Translate): string {
  if (!role) return '';
  const entry = ROLE_LABELS[role];
  if (entry) return t(entry.key, entry.label);
  const text = words(role);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const OFFER_STATUSES: Record<string, { key: string; label: string; tone: BadgeTone }> = {
  DRAFT: { key: 'zuwork.offer.status.draft', label: 'Draft', tone: 'neutral' },
  PENDING_APPROVAL: { key: 'zuwork.offer.status.pending', label: 'In approval', tone: 'warning' },
  APPROVED: { key: 'zuwork.offer.status.approved', label: 'Approved', tone: 'accent' },
  EXTENDED: { key: 'zuwork.offer.status.extended', label: 'Sent', tone: 'accent' },
  ACCEPTED: { key: 'zuwork.offer.status.accepted', label: 'Accepted', tone: 'success' },
  WITHDRAWN: { key: 'zuwork.offer.status.withdrawn', label: 'Withdrawn', tone: 'neutral' },
};

export function offerStatusBadge(status: string, t: Translate): { text: string; tone: BadgeTone } {
  const entry = OFFER_STATUSES[status];
  return entry ? { text: t(entry.key, entry.label), tone: entry.tone } : { text: status, tone: 'neutral' };
}

export const EMPLOYMENT_TYPES = ['FULL_TIME', 'PART_TIME', 'CONTRACT', 'TEMPORARY', 'INTERNSHIP'] as const;
export const PAY_PERIODS = ['YEAR', 'MONTH', 'HOUR'] as const;

/** Statuses after which nothing about an offer changes any more. */
export const FINAL_OFFER_STATUSES = new Set(['ACCEPTED', 'WITHDRAWN']);

const byOrder = (a: ApprovalStep, b: ApprovalStep) => toNumber(a.step_order) - toNumber(b.step_order);

/** The current round's steps in order, and every earlier round, the highest number first. */
export function approvalRounds(offer: Offer) {
  const current = toNumber(offer.approval_round) || 0;
  const steps = offer.approvals ?? [];
  const currentSteps = current ? steps.filter((step) => toNumber(step.round) === current).sort(byOrder) : [];
  const earlier = new Map<number, ApprovalStep[]>();
  for (const step of steps) {
    const round = toNumber(step.round);
    if (current && round === current) continue;
    earlier.set(round, [...(earlier.get(round) ?? []), step]);
  }
  return {
    current,
    currentSteps,
    earlier: [...earlier.entries()]
      .sort(([a], [b]) => b - a)
      .map(([round, list]) => ({ round, steps: list.sort(byOrder) })),
  };
}

export function approverName(step: ApprovalStep, t: Translate): string {
  if (step.decided_by_name) return step.decided_by_name;
  if (step.decided_by !== null && step.decided_by !== undefined && step.decided_by !== '')
    return t('zuwork.approval.user', 'User {{id}}', { id: step.decided_by });
  return t('zuwork.approval.someone', 'someone');
}

/** The status line of one step; only the first pending step holding the offer's pending role waits. */
export function approvalStepText(
  step: ApprovalStep,
  pendingRole: string | null,
  isFirstPending: boolean,
  t: Translate,
  locale?: string,
): string {
  const values = () => ({ name: approverName(step, t), time: formatMoment(step.decided_at, locale) });
  switch (step.decision) {
    case 'APPROVED':
      return t('zuwork.approval.approvedBy', 'Approved by {{name}}, {{time}}', values());
    case 'RETURNED':
      return t('zuwork.approval.returnedBy', 'Returned by {{name}}, {{time}}', values());
    case 'VOIDED':
      return t(
        'zuwork.approval.voided',
        'Voided — the terms changed or the offer was withdrawn, so this approval no longer counts',
      );
    default:
      return isFirstPending && pendingRole !== null && step.step_role === pendingRole
        ? t('zuwork.approval.waiting', 'Waiting for approval')
        : t('zuwork.approval.queued', 'Queued — follows the step before it');
  }
}

/** Whether the signature was made over exactly the terms on file. */
export function signatureMatches(offer: Pick<Offer, 'terms_hash'>, signature: OfferSignature | null) {
  return Boolean(signature && offer.terms_hash && signature.terms_hash === offer.terms_hash);
}

/** The notice after a decision, from the offer the server answered. */
export function decisionNotice(decision: 'APPROVED' | 'RETURNED', answer: Offer, t: Translate): string {
  if (decision === 'RETURNED')
    return t(
      'zuwork.approval.returnedNotice',
      'Returned to the drafter with your note. The offer is back in draft.',
    );
  if (answer.status === 'APPROVED')
    return t(
      'zuwork.approval.allApproved',
      'Approved. Every step is signed, and the offer is ready to send.',
    );
  return answer.pending_step
    ? t('zuwork.approval.nextStep', 'Approved. {{role}} is next.', {
        role: roleLabel(answer.pending_step, t),
      })
    : t('zuwork.approval.approved', 'Approved.');
}
