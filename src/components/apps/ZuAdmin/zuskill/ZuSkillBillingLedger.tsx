import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AlertTriangle, Coins, Percent, Receipt } from 'lucide-react';
import { useZuSkillAdminApi } from '../api/zuskillApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { formatAmount, formatZuAmount } from '../../../../utils/currency';
import { describeError } from '../../../../utils/describeError';
import { formatUserName } from '../../../../utils/userName';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { formatRate, shortId, typeBadge } from './billingModel';
import type { BillingEvent, BillingTotals, DisputeRequest } from './billingTypes';
import './zuskill.css';
import { useTranslate } from '../../../../hooks/useTranslate';

function StatCard({
  icon,
  label,
  value,
  note,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  note?: string;
}) {
  return (
    <div className="zuskill-card" role="group" aria-label={label}>
      <span className="zuskill-card-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="zuskill-card-label">{label}</span>
      <span className="zuskill-card-value">{value}</span>
      {note ? <span className="zuskill-card-note">{note}</span> : null}
    </div>
  );
}

/**
 * The billing events with which apps charge users Zu$: charges, refunds and disputes. An
 * administrator chooses a charge, states a reason and files a refund or dispute; the finance team
 * is notified and the row is marked at once.
 */
export function ZuSkillBillingLedger() {
  const { t } = useTranslate();
  const api = useZuSkillAdminApi();
  const isMobile = useIsMobile();
  const [events, setEvents] = useState<BillingEvent[]>([]);
  const [totals, setTotals] = useState<BillingTotals | null>(null);
  const [chosen, setChosen] = useState<BillingEvent | null>(null);
  const [reason, setReason] = useState('');
  const [isFiling, setFiling] = useState(false);
  const [loadError, setLoadError] = useState('');

  const load = useCallback(async () => {
    try {
      const answer = await api.ledger();
      setEvents(Array.isArray(answer?.events) ? answer.events : []);
      setTotals(answer?.totals ?? null);
      setLoadError('');
    } catch (failure) {
      setLoadError(describeError(failure, 'The billing ledger could not be loaded.'));
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the ledger loads on showing
    void load();
  }, [load]);

  const fileDispute = async () => {
    if (!chosen) return;
    const trimmed = reason.trim();
    if (!trimmed) {
      showToast('A reason is required to file a dispute.', 'error');
      return;
    }
    const app = chosen.app_name || chosen.app_id;
    const isSure = await confirmAction(
      `File a refund/dispute for Zu$ ${formatAmount(chosen.gross_amount)} charge on "${app}"?`,
    );
    if (!isSure) return;
    setFiling(true);
    try {
      const body: DisputeRequest = {
        eventId: chosen.id,
        userId: chosen.user_id,
        reason: trimmed,
        grossAmount: chosen.gross_amount,
      };
      await api.fileDispute(body);
      showToast(`Dispute filed for event ${shortId(chosen.id)} — finance team notified.`, 'success');
      const filedId = chosen.id;
      setChosen(null);
      setReason('');
      setEvents((rows) => rows.map((row) => (row.id === filedId ? { ...row, dispute_filed: true } : row)));
    } catch (failure) {
      showToast(`Dispute failed: ${describeError(failure, 'Unknown error')}`, 'error');
    } finally {
      setFiling(false);
    }
  };

  const person = (event: BillingEvent) =>
    formatUserName(
      event.user_name
        ? { name: event.user_name, loginId: event.user_login_id ?? null, email: event.user_email ?? null }
        : { name: event.user_id },
      true,
    );

  return (
    <section
      className="zuskill-ledger"
      aria-label={t('zuadmin.zuskill.zuskill_billing_ledger', 'ZuSkill billing ledger')}
    >
      <div className="zuskill-cards">
        <StatCard
          icon={<Receipt size={16} />}
          label={t('zuadmin.zuskill.charges', 'Charges')}
          value={String(totals?.charges ?? 0)}
        />
        <StatCard
          icon={<Coins size={16} />}
          label={t('zuadmin.zuskill.gross_charged', 'Gross charged')}
          value={formatZuAmount(totals?.grossZu ?? 0)}
          note={t('zuadmin.zuskill.app_billing_charges', 'App billing charges')}
        />
        <StatCard
          icon={<AlertTriangle size={16} />}
          label={t('zuadmin.zuskill.refunds_disputes', 'Refunds & disputes')}
          value={formatZuAmount(totals?.refundsZu ?? 0)}
        />
        <StatCard
          icon={<Percent size={16} />}
          label={t('zuadmin.zuskill.dispute_rate', 'Dispute rate')}
          value={formatRate(totals?.dispute_rate)}
          note={t('zuadmin.zuskill.disputed_charges_over_all_charges', 'Disputed charges over all charges')}
        />
      </div>
      {loadError ? (
        <p role="alert" className="zudata-error">
          {loadError}
        </p>
      ) : null}
      <table
        className={`zuadmin-table${isMobile ? ' zuskill-compact' : ''}`}
        aria-label={t('zuadmin.zuskill.billing_events', 'Billing events')}
      >
        <thead>
          <tr>
            <th>{t('zuadmin.zuskill.event', 'Event')}</th>
            <th>{t('zuadmin.zuskill.user', 'User')}</th>
            <th>{t('zuadmin.zuskill.app', 'App')}</th>
            <th>{t('zuadmin.zuskill.amount', 'Amount')}</th>
            <th>{t('zuadmin.zuskill.type', 'Type')}</th>
            <th aria-label={t('zuadmin.zuskill.dispute', 'Dispute')} />
          </tr>
        </thead>
        <tbody>
          {events.map((event) => {
            const badge = typeBadge(event.type);
            return (
              <tr key={event.id} aria-selected={chosen?.id === event.id}>
                <td className="zudata-mono" title={event.id}>
                  {shortId(event.id)}
                </td>
                <td>{person(event)}</td>
                <td>{event.app_name || event.app_id}</td>
                <td>{`Zu$ ${formatAmount(event.gross_amount)}`}</td>
                <td>
                  <span className="zuskill-badge" data-tone={badge.tone}>
                    {badge.text}
                  </span>
                </td>
                <td>
                  {event.dispute_filed ? (
                    <span className="zuskill-filed">
                      {t('zuadmin.zuskill.dispute_filed', 'Dispute filed')}
                    </span>
                  ) : event.type === 'APP_BILLING_CHARGE' ? (
                    <button
                      type="button"
                      className="zumeri-control"
                      aria-label={t('zuadmin.zuskill.dispute_charge', 'Dispute charge {{id}}', {
                        id: shortId(event.id),
                      })}
                      onClick={() => {
                        setChosen(event);
                        setReason('');
                      }}
                    >
                      {t('zuadmin.zuskill.dispute', 'Dispute')}
                    </button>
                  ) : null}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {chosen ? (
        <section
          className="zu-card zuskill-dispute"
          aria-label={t('zuadmin.zuskill.file_a_refund_or_dispute', 'File a refund or dispute')}
        >
          <h3 className="zu-card-title">
            {t('zuadmin.zuskill.refund_or_dispute_of', 'Refund or dispute {{id}}', {
              id: shortId(chosen.id),
            })}
          </h3>
          <p className="zuadmin-muted">
            {`${person(chosen)} · ${chosen.app_name || chosen.app_id} · Zu$ ${formatAmount(chosen.gross_amount)}`}
          </p>
          <label className="zuskill-field">
            <span>{t('zuadmin.zuskill.reason', 'Reason')}</span>
            <textarea
              rows={3}
              value={reason}
              placeholder={t(
                'zuadmin.zuskill.what_went_wrong_with_this',
                'What went wrong with this charge?',
              )}
              onChange={(event) => setReason(event.target.value)}
            />
          </label>
          <div className="zuskill-actions">
            <button type="button" className="zumeri-control" onClick={() => setChosen(null)}>
              {t('zuadmin.zuskill.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              className="zumeri-control zuskill-primary"
              disabled={isFiling}
              onClick={() => void fileDispute()}
            >
              {isFiling ? 'Filing…' : 'File refund/dispute'}
            </button>
          </div>
        </section>
      ) : null}
    </section>
  );
}
