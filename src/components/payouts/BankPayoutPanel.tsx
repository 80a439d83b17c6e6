import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { payoutRows } from '../../../shared/zufinance/routes';
import { useApi } from '../../hooks/useApi';
import { useAppServices } from '../../hooks/useAppServices';
import { useTranslate } from '../../hooks/useTranslate';
import { routeClient } from '../../services/api/routeClient';
import { withStrongAuth } from '../../services/withStrongAuth';
import { ActionKeyHolder } from '../../utils/actionKeys';
import { formatZuAmount, readDecimal } from '../../utils/currency';
import { describeError } from '../../utils/describeError';
import { errorCode, STEP_UP_REQUIRED } from '../../utils/stepUpErrors';
import { Panel } from '../kit';
import type { PayoutState, PayoutStatus } from './payoutTypes';
import './payouts.css';
import { displayLocale } from '../../utils/displayLocale';

type Busy = 'onboard' | 'withdraw' | null;
interface PanelMessage {
  kind: 'info' | 'ok' | 'err';
  text: string;
}

const CHIP_TONES: Readonly<Record<PayoutStatus, string>> = {
  PAID: 'is-paid',
  IN_TRANSIT: 'is-in-transit',
  PENDING: 'is-pending',
  FAILED: 'is-failed',
};

const payoutKey = (prefix: string, ms: number, amount: number) => `${prefix}:payout:${ms}:${String(amount)}`;

export interface BankPayoutPanelProps {
  /** Called once a withdrawal went through and the panel has reloaded its payout state. */
  onWithdrawn?: () => void;
  /** Passes time in for tests; the key's {ms} part. */
  now?: () => number;
  /** Names the app that sends the payout, at the head of its idempotency key. */
  keyPrefix?: string;
}

/**
 * Withdraws Zu$ from the user's ZuFinance balance to their bank: starts onboarding at the payment
 * provider (in a tab of its own) and sends each payout under strong authentication. A payout keeps
 * its idempotency key through the strong-authentication retry and through any failure whose
 * outcome is unknown, so that pressing again never pays out twice.
 */
export function BankPayoutPanel({
  onWithdrawn,
  now = Date.now,
  keyPrefix = 'bank-panel',
}: BankPayoutPanelProps) {
  const { t } = useTranslate();
  const client = useApi();
  const payouts = useMemo(() => routeClient(client, payoutRows), [client]);
  const { stepUp } = useAppServices();
  const [state, setState] = useState<PayoutState | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState<Busy>(null);
  const [message, setMessage] = useState<PanelMessage | null>(null);
  const keys = useRef(new ActionKeyHolder());

  const load = useCallback(async () => {
    try {
      setState(await payouts.payouts());
      setLoadError(null);
    } catch (failure) {
      setLoadError(describeError(failure, t('payouts.loadFailed', 'Could not read your payout status.')));
    }
  }, [payouts, t]);
  useEffect(() => void load(), [load]); // eslint-disable-line react-hooks/set-state-in-effect -- the status is read when the panel opens

  const handleOnboard = async () => {
    setBusy('onboard');
    setMessage(null);
    try {
      const { url } = await payouts.onboard();
      // The provider's page must not reach back into the workspace through window.opener.
      window.open(url, '_blank', 'noopener,noreferrer');
      setMessage({
        kind: 'info',
        text: t(
          'payouts.finishVerification',
          'Finish the verification in the Stripe tab, then come back and refresh the status.',
        ),
      });
    } catch (failure) {
      if (errorCode(failure) !== STEP_UP_REQUIRED)
        setMessage({ kind: 'err', text: describeError(failure, 'Could not start payout setup') });
    } finally {
      setBusy(null);
    }
  };

  const handleWithdraw = async (event: FormEvent) => {
    event.preventDefault();
    const value = readDecimal(amount);
    if (!Number.isFinite(value) || value <= 0) return;
    setBusy('withdraw');
    setMessage(null);
    const idempotencyKey = keys.current.keyFor(String(value), () => payoutKey(keyPrefix, now(), value));
    let lastFailure: unknown = null;
    await withStrongAuth(
      async () => {
        try {
          return await payouts.payout({ body: { amount: value, idempotencyKey } });
        } catch (failure) {
          lastFailure = failure;
          throw failure;
        }
      },
      async () => {
        keys.current.settle();
        setMessage({
          kind: 'ok',
          text: t(
            'payouts.onItsWay',
            'Zu${{amount}} is on its way to your bank. It usually arrives within 2 business days.',
            { amount: String(value) },
          ),
        });
        setAmount('');
        await load();
        onWithdrawn?.();
      },
      (text) => {
        keys.current.settleAfter(lastFailure);
        setMessage({ kind: 'err', text });
      },
      stepUp,
    );
    setBusy(null);
  };

  return (
    <Panel
      className="bank-payouts"
      title={t('payouts.title', 'Bank payouts')}
      actions={
        <button type="button" onClick={() => void load()}>
          {t('payouts.refresh', 'Refresh status')}
        </button>
      }
    >
      {loadError ? (
        <p className="zu-error-line" role="alert">
          {loadError}
        </p>
      ) : null}
      {state === null ? (
        loadError ? null : (
          <p className="bank-payouts-muted">{t('payouts.reading', 'Reading your payout status…')}</p>
        )
      ) : (
        <>
          <p className="bank-payouts-balance">
            {t('payouts.available', 'Available to pay out')}{' '}
            <strong>{formatZuAmount(state.availableZu)}</strong>
          </p>
          {state.onboarded ? (
            <form className="bank-payouts-form" noValidate onSubmit={(event) => void handleWithdraw(event)}>
              <label className="bank-payouts-field">
                <span>{t('payouts.amount', 'Amount to withdraw (Zu$)')}</span>
                <input
                  className="zumeri-field"
                  inputMode="decimal"
                  value={amount}
                  onChange={(event) => setAmount(event.target.value)}
                />
              </label>
              <button type="submit" disabled={busy !== null}>
                {busy === 'withdraw'
                  ? t('payouts.withdrawing', 'Withdrawing…')
                  : t('payouts.withdraw', 'Withdraw')}
              </button>
              {state.bankLast4 ? (
                <p className="bank-payouts-muted">
                  {t('payouts.toBank', 'To the bank account ending {{last4}}. You confirm it is you first.', {
                    last4: state.bankLast4,
                  })}
                </p>
              ) : null}
            </form>
          ) : (
            <div className="bank-payouts-setup">
              <p className="bank-payouts-muted">
                {t('payouts.setUpFirst', 'Link a bank account at our payment provider to withdraw Zu$.')}
              </p>
              <button type="button" disabled={busy !== null} onClick={() => void handleOnboard()}>
                {busy === 'onboard'
                  ? t('payouts.starting', 'Starting…')
                  : t('payouts.setUp', 'Set up payouts')}
              </button>
            </div>
          )}
          {state.payouts.length > 0 ? (
            <ul className="bank-payouts-list" aria-label={t('payouts.recent', 'Recent payouts')}>
              {state.payouts.map((payout) => (
                <li key={payout.id}>
                  <span>{formatZuAmount(payout.amountZu)}</span>
                  <span className="bank-payouts-muted">
                    {new Date(payout.createdAt).toLocaleDateString(displayLocale())}
                  </span>
                  <span className={`bank-payouts-chip ${CHIP_TONES[payout.status as PayoutStatus] ?? ''}`}>
                    {payout.status}
                  </span>
                </li>
              ))}
            </ul>
          ) : null}
        </>
      )}
      {message ? (
        <p
          className={`bank-payouts-message is-${message.kind}`}
          role={message.kind === 'err' ? 'alert' : 'status'}
        >
          {message.text}
        </p>
      ) : null}
    </Panel>
  );
}
