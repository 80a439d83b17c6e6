import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useAppServices } from '../../../../hooks/useAppServices';
import { withStrongAuth } from '../../../../services/withStrongAuth';
import { describeError } from '../../../../utils/describeError';
import { newIdempotencyKey } from './businessRules';
import { CoachNotice } from './components/CoachNotice';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LabelledField } from './components/LabelledField';
import { formatZu } from './viewHelpers';
import { useTranslation } from 'react-i18next';

interface PayoutAccount {
  onboarded: boolean;
  balance: number;
}

/**
 * Stands in for the business apps' bank payout panel until they provide it: payout set-up at the
 * provider and withdrawals of the payout balance, which move money only after strong authentication.
 */
export function BankPayoutPanel() {
  const { t } = useTranslation();
  const client = useApi();
  const { stepUp } = useAppServices();
  const [account, setAccount] = useState<PayoutAccount | null>(null);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState<'onboard' | 'withdraw' | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  // One key per withdrawal the coach means, kept across retries until it went through.
  const withdrawalKey = useRef<string | null>(null);

  const load = useCallback(async () => {
    try {
      setAccount(await client.get<PayoutAccount>('/zufinance/payments/payouts'));
    } catch (failure) {
      setError(describeError(failure, 'The payout balance could not be read.'));
    }
  }, [client]);
  useEffect(() => void load(), [load]); // eslint-disable-line react-hooks/set-state-in-effect -- the balance is read when the panel opens

  const onboard = async () => {
    setBusy('onboard');
    setError(null);
    try {
      await client.post('/zufinance/payments/payouts/onboard', {});
      await load();
    } catch (failure) {
      setError(describeError(failure, 'Payout set-up could not start.'));
    } finally {
      setBusy(null);
    }
  };

  const withdraw = async () => {
    const value = Number(amount);
    if (!(value > 0)) {
      setError('Enter an amount above 0.');
      return;
    }
    setBusy('withdraw');
    setError(null);
    setDone(null);
    withdrawalKey.current ??= newIdempotencyKey();
    const idempotencyKey = withdrawalKey.current;
    await withStrongAuth(
      () =>
        client.post<{ withdrawn?: number; queued?: boolean }>('/zufinance/payments/payouts', {
          amount: value,
          idempotencyKey,
        }),
      async (answer) => {
        if (answer?.queued) {
          setDone('Withdrawal queued — it is not done yet and will be sent when you are back online.');
          return;
        }
        withdrawalKey.current = null;
        setAmount('');
        setDone(`Withdrew ${formatZu(answer?.withdrawn ?? value)} to your bank.`);
        await load();
      },
      setError,
      stepUp,
    );
    setBusy(null);
  };

  return (
    <Panel
      className="coach-section zuhealth-card is-dense"
      title={t('zuhealth.bankPayoutPanel.bankPayouts', 'Bank payouts')}
    >
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      {account === null ? (
        <p className="zuhealth-muted">
          {t('zuhealth.bankPayoutPanel.readingYourPayoutBalance', 'Reading your payout balance…')}
        </p>
      ) : !account.onboarded ? (
        <>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.bankPayoutPanel.setUpPayoutsAt',
              'Set up payouts at the payment provider to withdraw your balance.',
            )}
          </p>
          <CoachButton
            label={t('zuhealth.bankPayoutPanel.setUpPayouts', 'Set up payouts')}
            tone="primary"
            busy={busy === 'onboard'}
            onClick={() => void onboard()}
          />
        </>
      ) : (
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void withdraw();
          }}
        >
          <p>
            {t('zuhealth.bankPayoutPanel.payoutBalance', 'Payout balance:')}{' '}
            <strong>{formatZu(account.balance)}</strong>
          </p>
          <div className="coach-field-row">
            <LabelledField
              label={t('zuhealth.bankPayoutPanel.amountToWithdrawZu', 'Amount to withdraw (Zu$)')}
            >
              <input
                className="zumeri-field coach-input"
                type="number"
                min={0.01}
                step={0.01}
                value={amount}
                onChange={(event) => {
                  withdrawalKey.current = null;
                  setAmount(event.target.value);
                }}
              />
            </LabelledField>
            <CoachButton
              label={t('zuhealth.bankPayoutPanel.withdraw', 'Withdraw')}
              tone="primary"
              type="submit"
              busy={busy === 'withdraw'}
            />
          </div>
          <p className="zuhealth-muted">
            {t('zuhealth.bankPayoutPanel.youConfirmItIs', 'You confirm it is you before any money moves.')}
          </p>
        </form>
      )}
      {done ? <CoachNotice kind="info" compact title={done} /> : null}
    </Panel>
  );
}
