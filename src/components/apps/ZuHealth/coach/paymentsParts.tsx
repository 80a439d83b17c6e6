import { useTranslation } from 'react-i18next';
import { billingTone, isRefundable } from './businessRules';
import type { BillingEvent, ClientCredit, PortalClient } from './businessTypes';
import { CoachButton } from './components/CoachButton';
import { CoachChip } from './components/CoachChip';
import { formatDate, formatDateTime, formatZu } from './viewHelpers';

export interface BillingEventsTableProps {
  recent: BillingEvent[];
  busy: string | null;
  onRefund: (event: BillingEvent) => void;
}

/** The recent billing events, each refundable while it may still be. */
export function BillingEventsTable({ recent, busy, onRefund }: BillingEventsTableProps) {
  const { t } = useTranslation();
  return (
    <table
      className="coach-table"
      aria-label={t('zuhealth.paymentsView.recentBillingEvents', 'Recent billing events')}
    >
      <thead>
        <tr>
          <th>{t('zuhealth.paymentsView.when', 'When')}</th>
          <th>{t('zuhealth.paymentsView.type', 'Type')}</th>
          <th>{t('zuhealth.paymentsView.gross', 'Gross')}</th>
          <th>{t('zuhealth.paymentsView.yours', 'Yours')}</th>
          <th>{t('zuhealth.paymentsView.status', 'Status')}</th>
          <th>{t('zuhealth.paymentsView.refund', 'Refund')}</th>
        </tr>
      </thead>
      <tbody>
        {recent.map((event) => (
          <tr key={event.id}>
            <td>{formatDateTime(event.created_at)}</td>
            <td>
              {event.event_type}
              {event.charge_mode ? <span className="zuhealth-muted"> · {event.charge_mode}</span> : null}
            </td>
            <td>{formatZu(event.gross_zucredits)}</td>
            <td>
              <strong>{formatZu(event.trainer_zucredits)}</strong>
            </td>
            <td>
              <CoachChip tone={billingTone(event.status)}>{event.status}</CoachChip>
            </td>
            <td>
              {isRefundable(event) ? (
                <CoachButton
                  label={t('zuhealth.paymentsView.refund', 'Refund')}
                  tone="danger"
                  busy={busy === `refund:${event.id}`}
                  onClick={() => onRefund(event)}
                />
              ) : (
                '—'
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The credits issued to clients, with their value, expiry and status. */
export function IssuedCreditsList({ list, clients }: { list: ClientCredit[]; clients: PortalClient[] }) {
  const { t } = useTranslation();
  return (
    <ul className="coach-plain-list" aria-label={t('zuhealth.paymentsView.issuedCredits', 'Issued credits')}>
      {list.map((credit) => (
        <li key={credit.id}>
          <span>
            {clients.find((entry) => entry.client_user_id === credit.clientUserId)?.display_name ??
              `Client ${credit.clientUserId}`}{' '}
            ·{' '}
            {credit.kind === 'amount'
              ? formatZu(credit.amountZucredits)
              : credit.kind === 'percent'
                ? `${credit.percentOff}% off`
                : 'one session'}
            {credit.expiresAt ? (
              <span className="zuhealth-muted">
                {' '}
                {t('zuhealth.paymentsView.until', '· until')} {formatDate(credit.expiresAt)}
              </span>
            ) : null}
          </span>
          <CoachChip tone="blue">{credit.status}</CoachChip>
        </li>
      ))}
    </ul>
  );
}
