import { type KeyedTexts } from '../../../../../utils/keyedText';
import type { ReferralForm } from './ordersApi';
import { REFERRAL_STATUSES } from '../../../../../../shared/zuhealth/referrals';

export const ORDER_STATUS_TEXTS: KeyedTexts = {
  draft: { key: 'zuhealth.orders.status.draft', en: 'draft' },
  signed: { key: 'zuhealth.orders.status.signed', en: 'signed' },
  transmitted: { key: 'zuhealth.orders.status.transmitted', en: 'transmitted' },
  in_progress: { key: 'zuhealth.orders.status.in_progress', en: 'in progress' },
  resulted: { key: 'zuhealth.orders.status.resulted', en: 'resulted' },
  completed: { key: 'zuhealth.orders.status.completed', en: 'completed' },
  cancelled: { key: 'zuhealth.orders.status.cancelled', en: 'cancelled' },
};
export { REFERRAL_STATUSES, nextReferralStatuses } from '../../../../../../shared/zuhealth/referrals';

export const ORDER_STEPS = ['signed', 'transmitted', 'in_progress', 'resulted', 'completed'] as const;

/** The step an order has reached; null for "cancelled" and any status outside the steps. */
export function orderStepIndex(status: string): number | null {
  const index = (ORDER_STEPS as readonly string[]).indexOf(status);
  return index < 0 ? null : index;
}

/** A status without a translation: its first underscore becomes a space. */
export const orderStatusDefault = (status: string) => status.replace('_', ' ');

export type OrderTone = 'negative' | 'done' | 'active';

export function orderTone(status: string): OrderTone {
  if (status === 'cancelled') return 'negative';
  return status === 'completed' ? 'done' : 'active';
}

export function orderedByName(
  first: string | null | undefined,
  last: string | null | undefined,
): string | null {
  const name = [first?.trim(), last?.trim()].filter(Boolean).join(' ');
  return name || null;
}

export const REFERRAL_FLOW = ['requested', 'approved', 'scheduled', 'completed'] as const;

export const referralStatusLabel = (status: string) =>
  Object.hasOwn(REFERRAL_STATUSES, status) ? REFERRAL_STATUSES[status]!.label : status;

export const REFERRAL_PRIORITIES = [
  { value: 'routine', label: 'Routine', labelKey: 'zuhealth.referrals.priority.routine' },
  { value: 'urgent', label: 'Urgent', labelKey: 'zuhealth.referrals.priority.urgent' },
  { value: 'emergent', label: 'Emergent', labelKey: 'zuhealth.referrals.priority.emergent' },
] as const;

export const REFERRAL_SPECIALTIES = [
  'Primary Care',
  'Cardiology',
  'Dermatology',
  'Neurology',
  'Orthopedics',
  'Endocrinology',
  'Gastroenterology',
  'Mental Health',
  'Pulmonology',
  'Rheumatology',
  'Oncology',
  'Ophthalmology',
] as const;

export const EMPTY_REFERRAL: ReferralForm = {
  referring_provider: '',
  receiving_provider: '',
  specialty: '',
  priority: 'routine',
  reason: '',
  clinical_summary: '',
};

/** The four fields a referral cannot go without each hold more than spaces. */
export const isReferralComplete = (form: ReferralForm) =>
  [form.referring_provider, form.receiving_provider, form.specialty, form.reason].every(
    (text) => text.trim() !== '',
  );

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a time stamp was, counted down in whole units; a month is 30 days. */
export function referralAge(timestamp: string, now: number): string {
  const elapsed = now - Date.parse(timestamp);
  if (!(elapsed >= MINUTE)) return 'just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h ago`;
  if (elapsed < 30 * DAY) return `${Math.floor(elapsed / DAY)}d ago`;
  return `${Math.floor(elapsed / (30 * DAY))}mo ago`;
}
