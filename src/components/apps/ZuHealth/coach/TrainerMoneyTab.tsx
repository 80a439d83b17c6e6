import { ClientCreditForm } from './ClientCreditForm';
import { canApplyDecision, LATE_DECISIONS, needsAmount, priceOf } from './businessRules';
import { lateStartText } from './trainerPortal';
import type { TrainerPortal } from './trainerPortalActions';
import { formatDateTime, formatZu } from './viewHelpers';
import { useTranslation } from 'react-i18next';
import { formatDecimal } from '../../../../utils/displayLocale';

/** Credits, late-cancellation decisions and earnings. */
export function TrainerMoneyTab({ portal }: { portal: TrainerPortal }) {
  const { t } = useTranslation();
  const { busy, creditOpen, setCreditOpen, late, lateRows, setLateRows, data, issueCredit, decide } = portal;
  return (
    <>
      <section
        className="zu-card zuhealth-card coach-section"
        aria-label={t('zuhealth.trainerMoneyTab.earnings', 'Earnings')}
      >
        <h3>{t('zuhealth.trainerMoneyTab.earnings', 'Earnings')}</h3>
        <p>
          {t('zuhealth.trainerMoneyTab.net', 'Net (')}
          {data.earnings.periodDays ?? 30}
          {t('zuhealth.trainerMoneyTab.d', 'd):')}{' '}
          <strong>{formatZu(data.earnings.summary?.netEarnings)}</strong>
        </p>
        <ul className="coach-plain-list" aria-label={t('zuhealth.trainerMoneyTab.payouts', 'Payouts')}>
          {data.payouts.map((payout) => (
            <li key={payout.id}>
              <span>
                {formatDateTime(payout.created_at)} · {formatZu(payout.amount_zucredits)} · {payout.status}
              </span>
            </li>
          ))}
        </ul>
        <p className="zuhealth-muted">
          {data.disputes.length
            ? `${data.disputes.length} open disputes`
            : t('zuhealth.trainerMoneyTab.no_disputes', 'No disputes.')}
        </p>
      </section>
      <section
        className="zu-card zuhealth-card coach-section"
        aria-label={t('zuhealth.trainerMoneyTab.lateCancellations', 'Late cancellations')}
      >
        <h3>{t('zuhealth.trainerMoneyTab.lateCancellations', 'Late cancellations')}</h3>
        {late.length ? (
          <ul className="coach-plain-list">
            {late.map((session) => {
              const price = priceOf(session.price_zucredits);
              const row = lateRows[session.id] ?? { decision: '', amount: '' };
              const setRow = (patch: Partial<typeof row>) =>
                setLateRows((current) => ({ ...current, [session.id]: { ...row, ...patch } }));
              const applying = busy === `${session.id}late`;
              return (
                <li key={session.id}>
                  <span>
                    {lateStartText(session.scheduled_start)}{' '}
                    <span className="zuhealth-muted">
                      {session.client_email || `Client ${session.client_user_id}`}{' '}
                      {t('zuhealth.trainerMoneyTab.paidZu', '· paid Zu$')} {formatDecimal(price, 2)}
                    </span>
                  </span>
                  <select
                    aria-label={t(
                      'zuhealth.trainerMoneyTab.lateCancellationDecision',
                      'Late-cancellation decision',
                    )}
                    className="zumeri-field coach-input"
                    value={row.decision}
                    onChange={(event) => setRow({ decision: event.target.value })}
                  >
                    {LATE_DECISIONS.map((entry) => (
                      <option key={entry.value} value={entry.value}>
                        {t(entry.labelKey, entry.label)}
                      </option>
                    ))}
                  </select>
                  {needsAmount(row.decision) ? (
                    <input
                      aria-label={t('zuhealth.trainerMoneyTab.amountInZu', 'Amount in Zu$')}
                      className="zumeri-field coach-input"
                      type="number"
                      min={0.01}
                      max={price}
                      step={0.01}
                      placeholder={t('zuhealth.trainerMoneyTab.upToPrice', 'Zu$ up to {{price}}', {
                        price: formatDecimal(price, 2),
                      })}
                      value={row.amount}
                      onChange={(event) => setRow({ amount: event.target.value })}
                    />
                  ) : null}
                  <button
                    type="button"
                    className="zumeri-control coach-button tone-primary"
                    disabled={!canApplyDecision(row.decision, row.amount, price) || applying}
                    onClick={() => void decide(session)}
                  >
                    {applying ? '…' : t('zuhealth.trainerMoneyTab.apply_decision', 'Apply decision')}
                  </button>
                </li>
              );
            })}
          </ul>
        ) : (
          <p className="zuhealth-muted">
            {t(
              'zuhealth.trainerMoneyTab.noLateCancellationsWait',
              'No late cancellations wait for a decision.',
            )}
          </p>
        )}
      </section>
      <section
        className="zu-card zuhealth-card coach-section"
        aria-label={t('zuhealth.trainerMoneyTab.clientCredits', 'Client credits')}
      >
        <h3>{t('zuhealth.trainerMoneyTab.clientCredits', 'Client credits')}</h3>
        {creditOpen ? (
          <ClientCreditForm
            clients={data.clients}
            busy={busy === 'issue-credit'}
            onIssue={issueCredit}
            onCancel={() => setCreditOpen(false)}
          />
        ) : (
          <button type="button" className="zumeri-control coach-button" onClick={() => setCreditOpen(true)}>
            {t('zuhealth.trainerMoneyTab.issueACredit', 'Issue a credit')}
          </button>
        )}
      </section>
    </>
  );
}
