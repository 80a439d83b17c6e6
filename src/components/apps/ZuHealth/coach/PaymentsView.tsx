import { useRef, useState } from 'react';
import { useZuHealthApi } from '../api/useZuHealthApi';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { BankPayoutPanel } from '../../../payouts/BankPayoutPanel';
import { ClientCreditForm } from './ClientCreditForm';
import { creditRequest, newIdempotencyKey, type CreditForm } from './businessRules';
import { isQueuedAnswer, trainerPortalApi, type BillingEvent } from './businessTypes';
import { useCoach } from './CoachProvider';
import { describeCoachError } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { CoachMetricTile } from './components/CoachMetricTile';
import { ErrorBanner } from './components/ErrorBanner';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { BillingEventsTable, IssuedCreditsList } from './paymentsParts';
import { formatDate, formatDateTime, formatZu } from './viewHelpers';
import './calendarSettings.css';
import './coachBusiness.css';
import { useTranslation } from 'react-i18next';

const QUEUED = 'Saved for later — not done yet. It is sent when you are back online.';

/** Earnings, billing events with refunds, settlement into the payout balance, client credits and payouts. */
export function PaymentsView() {
  const { t } = useTranslation();
  const { sessionExpired } = useCoach();
  const { confirmAction } = useUiNotices();
  const api = useZuHealthApi(trainerPortalApi);
  const money = useCoachLoader(async () => {
    const [earnings, payouts] = await Promise.all([api.earnings(), api.payouts()]);
    return { earnings, payouts };
  }, [api]);
  const credits = useCoachLoader(async () => {
    const [list, clients] = await Promise.all([api.credits(), api.clients()]);
    return { list, clients };
  }, [api]);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const [refresh, setRefresh] = useState(0);
  const [creditOpen, setCreditOpen] = useState(false);
  // A refund keeps its key until it went through, so a retry or a replay can never refund twice.
  const refundKeys = useRef(new Map<string, string>());

  const refund = async (event: BillingEvent) => {
    if (busy) return;
    const sure = await confirmAction(
      `Refund ${formatZu(event.gross_zucredits)} for the ${event.event_type.replace(/_/g, ' ')} of ${formatDateTime(event.created_at)}? The client gets the money back and your share (${formatZu(event.trainer_zucredits)}) is taken back.`,
      'Refund',
    );
    if (!sure) return;
    const key = refundKeys.current.get(event.id) ?? newIdempotencyKey();
    refundKeys.current.set(event.id, key);
    setBusy(`refund:${event.id}`);
    setError(null);
    setResult(null);
    try {
      const answer = await api.refund(event.id, key);
      if (isQueuedAnswer(answer)) {
        setResult(`Refund: ${QUEUED}`);
        return;
      }
      refundKeys.current.delete(event.id);
      setResult(`Refunded ${formatZu(event.gross_zucredits)}.`);
      money.reload();
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
    } finally {
      setBusy(null);
    }
  };

  const settle = async () => {
    setBusy('settle');
    setError(null);
    setResult(null);
    try {
      const answer = await api.settle();
      if (isQueuedAnswer(answer)) {
        setResult(`Settlement: ${QUEUED}`);
        return;
      }
      const net = Number(answer?.net) || 0;
      setResult(
        net === 0
          ? answer?.message || 'No accrued earnings to settle.'
          : `Settled ${formatZu(net)} to your payout balance.`,
      );
      const [earnings, payouts] = await Promise.all([api.earnings(), api.payouts()]);
      money.setData(() => ({ earnings, payouts }));
      setRefresh((value) => value + 1);
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
    } finally {
      setBusy(null);
    }
  };

  const issueCredit = async (clientUserId: string, form: CreditForm) => {
    if (!clientUserId) {
      setError('Pick a client.');
      return false;
    }
    setBusy('credit');
    setError(null);
    setResult(null);
    try {
      const answer = await api.issueCredit(clientUserId, creditRequest(form));
      setCreditOpen(false);
      setResult(isQueuedAnswer(answer) ? `Credit: ${QUEUED}` : 'Credit issued.');
      credits.reload();
      return true;
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
      return false;
    } finally {
      setBusy(null);
    }
  };

  if (sessionExpired) return <SessionExpiredNotice />;

  return (
    <div className="coach-screen">
      <CoachPageHeader
        title={t('zuhealth.paymentsView.payments', 'Payments')}
        subtitle={t(
          'zuhealth.paymentsView.whatYouEarnedWhat',
          'What you earned, what clients paid, and your payouts (Zu$).',
        )}
        actions={
          <CoachButton
            label={t('zuhealth.paymentsView.settleEarnings', 'Settle earnings')}
            busy={busy === 'settle'}
            onClick={() => void settle()}
          />
        }
      />
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      {result ? <CoachNotice kind="info" compact title={result} /> : null}
      <LoadStateBlock
        state={money}
        loadingTitle={t('zuhealth.paymentsView.loadingEarnings', 'Loading earnings…')}
      >
        {({ earnings, payouts }) => {
          const summary = earnings.summary ?? {};
          const recent = earnings.recent ?? [];
          return (
            <>
              <div className="coach-metric-grid">
                <CoachMetricTile
                  label={t('zuhealth.paymentsView.netOverDays', 'Net ({{days}}d)', {
                    days: earnings.periodDays ?? 30,
                  })}
                  value={formatZu(summary.netEarnings)}
                  hint={t(
                    'zuhealth.paymentsView.chargesRefunds',
                    '{{charges}} charges · {{refunds}} refunds',
                    {
                      charges: summary.charges ?? 0,
                      refunds: summary.refunds ?? 0,
                    },
                  )}
                />
                <CoachMetricTile
                  label={t('zuhealth.paymentsView.gross', 'Gross')}
                  value={formatZu(summary.gross)}
                  hint={t('zuhealth.coach.platform_fees', 'platform fees {{amount}}', {
                    amount: formatZu(summary.platformFees),
                  })}
                />
                <CoachMetricTile
                  label={t('zuhealth.paymentsView.individualGroup', 'Individual / group')}
                  value={`${formatZu(summary.individual)} / ${formatZu(summary.group)}`}
                />
                <CoachMetricTile
                  label={t('zuhealth.paymentsView.activeSubscriptions', 'Active subscriptions')}
                  value={String(earnings.activeSubscriptions ?? 0)}
                />
              </div>
              <Panel
                className="coach-section zuhealth-card is-dense"
                title={t('zuhealth.paymentsView.recentBillingEvents', 'Recent billing events')}
              >
                {recent.length ? (
                  <BillingEventsTable recent={recent} busy={busy} onRefund={(event) => void refund(event)} />
                ) : (
                  <CoachNotice
                    kind="empty"
                    compact
                    title={t('zuhealth.paymentsView.noBillingEventsYet', 'No billing events yet')}
                  />
                )}
              </Panel>
              <Panel
                className="coach-section zuhealth-card is-dense"
                title={t('zuhealth.paymentsView.payouts', 'Payouts')}
              >
                {payouts.length ? (
                  <ul className="coach-plain-list" aria-label={t('zuhealth.paymentsView.payouts', 'Payouts')}>
                    {payouts.map((payout) => (
                      <li key={payout.id}>
                        <span>
                          {formatDate(payout.created_at)} ·{' '}
                          <strong>{formatZu(payout.amount_zucredits)}</strong>
                        </span>
                        <CoachChip tone="neutral">{payout.status}</CoachChip>
                      </li>
                    ))}
                  </ul>
                ) : (
                  <p className="zuhealth-muted">
                    {t('zuhealth.paymentsView.noPayoutsYet', 'No payouts yet.')}
                  </p>
                )}
              </Panel>
            </>
          );
        }}
      </LoadStateBlock>
      <Panel
        className="coach-section zuhealth-card is-dense"
        title={t('zuhealth.paymentsView.clientCredits', 'Client credits')}
      >
        <LoadStateBlock
          state={credits}
          loadingTitle={t('zuhealth.paymentsView.loadingCredits', 'Loading credits…')}
        >
          {({ list, clients }) => (
            <>
              {list.length ? (
                <IssuedCreditsList list={list} clients={clients} />
              ) : (
                <p className="zuhealth-muted">
                  {t('zuhealth.paymentsView.noCreditsIssued', 'No credits issued.')}
                </p>
              )}
              {creditOpen ? (
                <ClientCreditForm
                  clients={clients}
                  busy={busy === 'credit'}
                  onIssue={issueCredit}
                  onCancel={() => setCreditOpen(false)}
                />
              ) : (
                <CoachButton
                  label={t('zuhealth.paymentsView.issueACredit', 'Issue a credit')}
                  onClick={() => setCreditOpen(true)}
                />
              )}
            </>
          )}
        </LoadStateBlock>
      </Panel>
      <BankPayoutPanel key={refresh} />
    </div>
  );
}

export default PaymentsView;
