import type {
  CardScanResult,
  ClaimBody,
  ClaimForm,
  InsurancePlan,
  PlanBody,
  PlanForm,
  PriorAuthBody,
  PriorAuthForm,
  TrackerPlanBody,
  TrackerPlanForm,
} from './insuranceApi';
import { displayLocale, numberFormat } from '../../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../../shell/inEnglish';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The plan list of an answer: a bare list, or the list under `insurance` or `plans`; anything else is none. */
export function plansFromAnswer(answer: unknown): InsurancePlan[] {
  if (Array.isArray(answer)) return answer as InsurancePlan[];
  if (answer && typeof answer === 'object') {
    const { insurance, plans } = answer as { insurance?: unknown; plans?: unknown };
    if (Array.isArray(insurance)) return insurance as InsurancePlan[];
    if (Array.isArray(plans)) return plans as InsurancePlan[];
  }
  return [];
}

export type BadgeTone = 'green' | 'amber' | 'red';

export interface ExpiryBadge {
  text: string;
  tone: BadgeTone;
}

/** The expiry badge of a plan: days left rounded up, "Expired" below 0, a count below 30 days. */
export function planExpiryBadge(
  coverageEnd: string | null | undefined,
  now = Date.now(),
  t: Translate = inEnglish,
): ExpiryBadge {
  const active: ExpiryBadge = { text: t('zuhealth.insurance.badge_active', 'Active'), tone: 'green' };
  if (!coverageEnd) return active;
  const end = new Date(coverageEnd).getTime();
  if (Number.isNaN(end)) return active;
  const daysLeft = Math.ceil((end - now) / DAY_MS);
  if (daysLeft < 0) return { text: t('zuhealth.insurance.badge_expired', 'Expired'), tone: 'red' };
  // Math.ceil gives -0 on the last day; it reads as 0.
  if (daysLeft < 30)
    return {
      text: t('zuhealth.insurance.badge_days_left', '{{n}}d left', { n: Math.abs(daysLeft) }),
      tone: 'amber',
    };
  return active;
}

export const EMPTY_PLAN_FORM: PlanForm = {
  carrier_name: '',
  plan_name: '',
  member_id: '',
  group_number: '',
  rx_bin: '',
  rx_pcn: '',
  rx_group: '',
  copay: '',
  coverage_start: '',
  coverage_end: '',
  notes: '',
};

const SCANNED_TEXT_FIELDS = [
  'carrier_name',
  'plan_name',
  'member_id',
  'group_number',
  'rx_bin',
  'rx_pcn',
  'rx_group',
] as const;

/** The plan form filled from a scanned card: scanned values replace the typed ones only when present. */
export function applyCardScan(form: PlanForm, scan: CardScanResult): PlanForm {
  const fields = scan.extracted_fields ?? {};
  const next = { ...form };
  const copay = /\d+(?:\.\d+)?/.exec(typeof fields.copay === 'string' ? fields.copay : '')?.[0];
  if (copay) next.copay = copay;
  for (const key of SCANNED_TEXT_FIELDS) {
    const value = fields[key];
    if (typeof value === 'string' && value.trim()) next[key] = value.trim();
  }
  if (typeof scan.ocr_text === 'string' && scan.ocr_text.trim())
    next.notes = `Auto-filled from scanned card\n\nOCR Text:\n${scan.ocr_text}`;
  return next;
}

/** A decimal amount typed into a form, or null when it is empty or no number. */
export function amountOrNull(text: string): number | null {
  if (!text.trim()) return null;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

export function planBody(form: PlanForm, isPrimary: boolean): PlanBody {
  return { ...form, copay: amountOrNull(form.copay), is_primary: isPrimary };
}

export const TRACKER_PLAN_DEFAULTS: TrackerPlanForm = {
  provider_name: '',
  plan_name: '',
  plan_type: 'PPO',
  member_id: '',
  group_number: '',
  effective_date: '',
  expiration_date: '',
  copay_amount: '',
  deductible: '',
  out_of_pocket_max: '',
  is_primary: true,
};

export const CLAIM_DEFAULTS: ClaimForm = {
  plan_id: '',
  service_date: '',
  provider_name: '',
  service_type: '',
  billed_amount: '',
  description: '',
};

export const PRIOR_AUTH_DEFAULTS: PriorAuthForm = {
  plan_id: '',
  service_description: '',
  provider_name: '',
  urgency: 'routine',
  clinical_notes: '',
};

/** The plan to send, or null when the form may not be sent. */
export function trackerPlanBody(form: TrackerPlanForm): TrackerPlanBody | null {
  if (!form.provider_name.trim()) return null;
  return {
    ...form,
    copay_amount: amountOrNull(form.copay_amount),
    deductible: amountOrNull(form.deductible),
    out_of_pocket_max: amountOrNull(form.out_of_pocket_max),
  };
}

export function claimBody(form: ClaimForm): ClaimBody | null {
  const planId = Number.parseInt(form.plan_id, 10);
  const billed = amountOrNull(form.billed_amount);
  if (!Number.isFinite(planId) || billed === null) return null;
  return { ...form, plan_id: planId, billed_amount: billed };
}

export function priorAuthBody(form: PriorAuthForm): PriorAuthBody | null {
  const planId = Number.parseInt(form.plan_id, 10);
  if (!Number.isFinite(planId) || !form.service_description.trim()) return null;
  return { ...form, plan_id: planId };
}

export type ToneColour = 'blue' | 'amber' | 'green' | 'red' | 'grey';

const STATUS_COLOURS: Readonly<Record<string, ToneColour>> = {
  submitted: 'blue',
  under_review: 'amber',
  approved: 'green',
  denied: 'red',
  expired: 'grey',
};

const URGENCY_COLOURS: Readonly<Record<string, ToneColour>> = {
  routine: 'grey',
  urgent: 'amber',
  emergency: 'red',
};

export const statusColour = (status: string | null | undefined): ToneColour =>
  (status && STATUS_COLOURS[status]) || 'grey';

export const urgencyColour = (urgency: string | null | undefined): ToneColour =>
  (urgency && URGENCY_COLOURS[urgency]) || 'grey';

/** "under_review" reads "Under Review". */
export const statusLabel = (status: string): string =>
  status
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');

/** The plan types the tracker offers, with the tint of their tiles. */
export const PLAN_TYPE_COLOURS: Readonly<Record<string, ToneColour>> = {
  PPO: 'blue',
  HMO: 'green',
  EPO: 'amber',
  HDHP: 'red',
  POS: 'grey',
};

export const planTypeColour = (type: string): ToneColour => PLAN_TYPE_COLOURS[type] ?? 'grey';

const MONEY = () =>
  numberFormat({
    style: 'currency',
    currency: 'USD',
    maximumFractionDigits: 2,
  });

/** Whole amounts without cents ("$500"), others with them ("$12.50"). */
export function money(amount: number): string {
  const text = MONEY().format(amount);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The met share in percent, 0 to 100; a total of 0 or less is 0 %. */
export function metPercent(met: number, total: number): number {
  if (!(total > 0) || !(met > 0)) return 0;
  return Math.min(100, (met / total) * 100);
}

/** Green while little is used, amber past half, red past 85 %. */
export function percentColour(percent: number): ToneColour {
  if (percent >= 85) return 'red';
  if (percent >= 50) return 'amber';
  return 'green';
}

/** A calendar date (YYYY-MM-DD) shown without moving with the viewer's zone: "Mar 4, 26". */
export function shortDate(date: string | null | undefined): string {
  if (!date) return '';
  const day = /^\d{4}-\d{2}-\d{2}/.exec(date)?.[0];
  const time = new Date(day ? `${day}T00:00:00Z` : date);
  if (Number.isNaN(time.getTime())) return '';
  return time.toLocaleDateString(displayLocale(), {
    month: 'short',
    day: 'numeric',
    year: '2-digit',
    ...(day ? { timeZone: 'UTC' } : {}),
  });
}
