import { formatDecimal } from '../../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import type { TrainerSession } from './trainerApi';

export type PaymentTone = 'paid' | 'refunded' | 'failed' | 'pending' | 'none';

export interface PaymentView {
  label: string;
  detail: string;
  tone: PaymentTone;
}

/** A Zu$ amount; none for a missing one. */
export const zuAmount = (amount: number | null | undefined) =>
  typeof amount === 'number' && Number.isFinite(amount) ? `Zu$${formatDecimal(amount, 2)}` : '';

/** How a session was charged or refunded: the payment status first, then the charge mode and status. */
export function paymentStatusOf(
  session: Pick<TrainerSession, 'status' | 'charge_mode' | 'payment_status' | 'payment_amount'>,
  t: Translate = inEnglish,
): PaymentView {
  const amount = zuAmount(session.payment_amount);
  const withAmount = (label: string) => (amount ? `${label} · ${amount}` : label);
  const blank = amount ? ` ${amount}` : '';
  switch (session.payment_status) {
    case 'captured':
    case 'paid':
      return session.status === 'late_canceled' || session.status === 'no_show_client'
        ? {
            label: withAmount(t('zuhealth.sessionPayment.paid', 'Paid')),
            detail: t(
              'zuhealth.sessionPayment.paid_late',
              'Charged{{blank}} — cancelled or missed inside the 24-hour window, so the session remained payable.',
              { blank },
            ),
            tone: 'paid',
          }
        : {
            label: withAmount(t('zuhealth.sessionPayment.paid', 'Paid')),
            detail: t(
              'zuhealth.sessionPayment.paid_detail',
              'Paid{{blank}} — charged when your trainer accepted the session.',
              { blank },
            ),
            tone: 'paid',
          };
    case 'refunded':
      return {
        label: withAmount(t('zuhealth.sessionPayment.refunded', 'Refunded')),
        detail: t('zuhealth.sessionPayment.refunded_detail', 'Refunded{{blank}} to your Zu$ account.', {
          blank,
        }),
        tone: 'refunded',
      };
    case 'partially_refunded':
      return {
        label: withAmount(t('zuhealth.sessionPayment.partly_refunded', 'Partly refunded')),
        detail: t(
          'zuhealth.sessionPayment.partly_refunded_detail',
          'Part of this payment was refunded to your Zu$ account.',
        ),
        tone: 'refunded',
      };
    case 'payment_failed':
      return {
        label: t('zuhealth.sessionPayment.failed', 'Payment failed'),
        detail: t(
          'zuhealth.sessionPayment.failed_detail',
          'The payment did not go through. The request stays pending — add funds and your trainer can accept again.',
        ),
        tone: 'failed',
      };
    case 'payment_pending':
      return {
        label: t('zuhealth.sessionPayment.pending', 'Payment pending'),
        detail: t('zuhealth.sessionPayment.pending_detail', 'Payment is being processed.'),
        tone: 'pending',
      };
    case 'credit_issued':
      return {
        label: t('zuhealth.sessionPayment.credit', 'Credit issued'),
        detail: t(
          'zuhealth.sessionPayment.credit_detail',
          'Your trainer issued a credit you can apply to a future session.',
        ),
        tone: 'refunded',
      };
    case 'disputed':
      return {
        label: t('zuhealth.sessionPayment.disputed', 'Charge disputed'),
        detail: t('zuhealth.sessionPayment.disputed_detail', 'This charge is under review.'),
        tone: 'failed',
      };
  }
  if (session.charge_mode === 'free')
    return {
      label: t('zuhealth.sessionPayment.free', 'Free'),
      detail: t('zuhealth.sessionPayment.free_detail', 'No charge for this session.'),
      tone: 'none',
    };
  if (session.charge_mode === 'subscription')
    return {
      label: t('zuhealth.sessionPayment.subscription', 'Included in subscription'),
      detail: t(
        'zuhealth.sessionPayment.subscription_detail',
        'Covered by your recurring plan — not billed per session.',
      ),
      tone: 'none',
    };
  if (session.status === 'requested')
    return {
      label: withAmount(t('zuhealth.sessionPayment.not_charged_yet', 'Not charged yet')),
      detail: amount
        ? t(
            'zuhealth.sessionPayment.not_charged_yet_cost',
            'You are not charged until your trainer accepts; the session costs {{amount}}.',
            { amount },
          )
        : t(
            'zuhealth.sessionPayment.not_charged_yet_detail',
            'You are not charged until your trainer accepts.',
          ),
      tone: 'pending',
    };
  if (session.status === 'canceled' || session.status === 'declined')
    return {
      label: t('zuhealth.sessionPayment.not_charged', 'Not charged'),
      detail: t('zuhealth.sessionPayment.not_taken', 'No payment was taken for this session.'),
      tone: 'none',
    };
  return {
    label: withAmount(t('zuhealth.sessionPayment.not_charged', 'Not charged')),
    detail: t('zuhealth.sessionPayment.none_taken', 'No payment has been taken for this session.'),
    tone: 'none',
  };
}

/** "1d 2h 3m", or "0h 0m 59s" inside the last day; "now" once the start has come. */
export function countdownText(targetIso: string, now: number): string {
  const left = Date.parse(targetIso) - now;
  if (!Number.isFinite(left) || left <= 0) return 'now';
  const seconds = Math.floor(left / 1000);
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return days > 0 ? `${days}d ${hours}h ${minutes}m` : `${hours}h ${minutes}m ${seconds % 60}s`;
}

const STATUS_ORDER = ['requested', 'scheduled', 'declined', 'canceled', 'completed'];
// Statuses outside the order (late cancellations, no-shows, anything new) follow the known ones.
const rankOf = (status: string) => {
  const index = STATUS_ORDER.indexOf(status);
  return index < 0 ? STATUS_ORDER.length : index;
};

/** By status in the list's order, the latest start first within one status; the first five. */
export const listedSessions = (sessions: readonly TrainerSession[]) =>
  [...sessions]
    .sort(
      (a, b) =>
        rankOf(a.status) - rankOf(b.status) || Date.parse(b.scheduled_start) - Date.parse(a.scheduled_start),
    )
    .slice(0, 5);

/** The control asks for join information from an hour before the start until two hours after it. */
export const JOIN_WINDOW = { beforeMs: 60 * 60_000, afterMs: 2 * 60 * 60_000 } as const;
export const isInJoinWindow = (startIso: string, now: number) => {
  const start = Date.parse(startIso);
  return now >= start - JOIN_WINDOW.beforeMs && now <= start + JOIN_WINDOW.afterMs;
};

/** The next open session: scheduled or requested, not yet past its join window; the earliest first. */
export const nextSessionOf = (sessions: readonly TrainerSession[], now: number) =>
  sessions
    .filter(
      (session) =>
        (session.status === 'scheduled' || session.status === 'requested') &&
        Date.parse(session.scheduled_start) + JOIN_WINDOW.afterMs > now,
    )
    .sort((a, b) => Date.parse(a.scheduled_start) - Date.parse(b.scheduled_start))[0];
