import type {
  AvailabilityWindowRecord,
  BillingEvent,
  CreditKind,
  CreditRequest,
  LateDecision,
} from './businessTypes';
import type { ChipTone } from './components/CoachChip';
import { formatZu } from './viewHelpers';

/** An availability window as the screens use it: times of day cut to hours and minutes. */
export interface AvailabilityWindow {
  id: string;
  dayOfWeek: number;
  startTime: string;
  endTime: string;
  slotMinutes: number;
  modality: string;
  timezone: string;
}

export const windowOf = (record: AvailabilityWindowRecord): AvailabilityWindow => ({
  id: record.id,
  dayOfWeek: record.day_of_week,
  startTime: String(record.start_time ?? '').slice(0, 5),
  endTime: String(record.end_time ?? '').slice(0, 5),
  slotMinutes: record.slot_minutes,
  modality: record.modality,
  timezone: record.timezone,
});

/** The browser's time zone, or "UTC" where the platform names none. */
export function browserTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** A stored rate's chip: absent counts as 0, and only a rate above 0 counts as set. */
export function rateChip(stored: number | null | undefined): { tone: ChipTone; text: string } {
  const value = Number(stored ?? 0);
  return value > 0 ? { tone: 'green', text: formatZu(value) } : { tone: 'amber', text: 'not set' };
}

export function billingTone(status: string): ChipTone {
  if (/captured|paid|settled/i.test(status)) return 'green';
  if (/refund/i.test(status)) return 'neutral';
  return 'amber';
}

/** Only a paid charge can be refunded: never a refund itself, nor a charge already settled. */
export const isRefundable = (event: Pick<BillingEvent, 'event_type' | 'status'>) =>
  event.event_type !== 'refund' && /captured|paid/i.test(event.status);

/** A chosen expiry date ("2026-03-31") as the last second of that day, local time, in UTC. */
export function endOfLocalDay(date: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const local = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 23, 59, 59);
  return Number.isNaN(local.getTime()) ? undefined : local.toISOString();
}

export interface CreditForm {
  kind: CreditKind;
  amount: string;
  percent: string;
  reason: string;
  expiry: string;
}

export const EMPTY_CREDIT_FORM: CreditForm = {
  kind: 'full_session',
  amount: '',
  percent: '',
  reason: '',
  expiry: '',
};

/** The credit request of the form: an amount only for "amount", a percentage only for "percent". */
export function creditRequest(form: CreditForm): CreditRequest {
  const reason = form.reason.trim();
  const expiresAt = form.expiry ? endOfLocalDay(form.expiry) : undefined;
  return {
    kind: form.kind,
    ...(form.kind === 'amount' ? { amountZucredits: Number(form.amount) || 0 } : {}),
    ...(form.kind === 'percent' ? { percentOff: Number(form.percent) || 0 } : {}),
    ...(reason ? { reason } : {}),
    ...(expiresAt ? { expiresAt } : {}),
  };
}

export const LATE_DECISIONS: ReadonlyArray<{
  value: LateDecision | '';
  label: string;
  labelKey: string;
  needsAmount: boolean;
}> = [
  {
    value: '',
    label: 'Choose an outcome…',
    labelKey: 'zuhealth.business.late_decision.none',
    needsAmount: false,
  },
  {
    value: 'refund_full',
    label: 'Refund in full',
    labelKey: 'zuhealth.business.late_decision.refund_full',
    needsAmount: false,
  },
  {
    value: 'refund_partial',
    label: 'Partial refund',
    labelKey: 'zuhealth.business.late_decision.refund_partial',
    needsAmount: true,
  },
  {
    value: 'credit',
    label: 'Issue session credit',
    labelKey: 'zuhealth.business.late_decision.credit',
    needsAmount: true,
  },
  {
    value: 'reschedule',
    label: 'Offer reschedule (no extra charge)',
    labelKey: 'zuhealth.business.late_decision.reschedule',
    needsAmount: false,
  },
  {
    value: 'keep',
    label: 'No refund (keep payment)',
    labelKey: 'zuhealth.business.late_decision.keep',
    needsAmount: false,
  },
];

export const needsAmount = (decision: string) =>
  LATE_DECISIONS.some((entry) => entry.value === decision && entry.needsAmount);

/** The price a late-cancelled client paid; 0 when absent or not a number. */
export const priceOf = (price: unknown) => (Number.isFinite(Number(price)) ? Number(price ?? 0) : 0);

/** A decision can be applied once chosen, and an amount, where one is needed, is above 0 and at most the price. */
export function canApplyDecision(decision: string, amount: string, price: number): boolean {
  if (!decision) return false;
  if (!needsAmount(decision)) return true;
  const value = Number(amount);
  return amount.trim() !== '' && Number.isFinite(value) && value > 0 && value <= price;
}

/** The key that makes one refund attempt count once, however often it is sent. */
export const newIdempotencyKey = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
