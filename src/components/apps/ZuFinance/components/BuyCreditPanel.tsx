import { useRef, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ActionKeyHolder } from '../../../../utils/actionKeys';
import { describeError } from '../../../../utils/describeError';
import { Panel } from '../../../kit';
import type { FundingMethod, PurchaseRequest } from '../api/financeTypes';
import { purchaseKey, purchaseMessage, readPositiveAmount } from '../walletRows';
import { useFinanceApi } from '../api/financeApi';

interface PanelMessage {
  kind: 'ok' | 'err';
  text: string;
}

export interface BuyCreditPanelProps {
  fundingMethods: FundingMethod[] | null;
  /** The wallet's load, run after every purchase the server answered. */
  onPurchased: () => Promise<void> | void;
  /** Passes time in for tests; the key's {ms} part. */
  now?: () => number;
}

/**
 * Buys Zu$ credit with a saved funding method. One press is one purchase: its idempotency key is
 * kept for a press of the same amount and method after a failure whose outcome is unknown (no
 * answer, a time-out, a server failure), so that the retry cannot charge twice.
 */
export function BuyCreditPanel({ fundingMethods, onPurchased, now = Date.now }: BuyCreditPanelProps) {
  const { t } = useTranslate();
  const finance = useFinanceApi();
  const methods = fundingMethods ?? [];
  const [amount, setAmount] = useState('');
  const [chosen, setChosen] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<PanelMessage | null>(null);
  const keys = useRef(new ActionKeyHolder());
  const fundingMethodId =
    chosen ?? (methods.find((method) => method.isDefault) ?? methods[0])?.id ?? undefined;

  const handleBuy = async (event: FormEvent) => {
    event.preventDefault();
    const value = readPositiveAmount(amount);
    if (value === null || busy) return;
    setBusy(true);
    setMessage(null);
    const idempotencyKey = keys.current.keyFor(`${value}|${fundingMethodId ?? ''}`, () =>
      purchaseKey(now(), value),
    );
    const body: PurchaseRequest = {
      amount: value,
      ...(fundingMethodId ? { fundingMethodId } : {}),
      idempotencyKey,
    };
    try {
      const answer = await finance.purchase(body);
      keys.current.settle();
      setMessage({ kind: 'ok', text: purchaseMessage(answer) });
      await onPurchased();
    } catch (failure) {
      keys.current.settleAfter(failure);
      setMessage({ kind: 'err', text: describeError(failure, 'Purchase failed') });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Panel className="zufin-buy" title={t('zufinance.buy.title', 'Buy Zu$ credit')}>
      <form className="zufin-buy-form" noValidate onSubmit={(event) => void handleBuy(event)}>
        <label className="zufin-field">
          <span>{t('zufinance.buy.amount', 'Amount (Zu$)')}</span>
          <input
            className="zumeri-field"
            inputMode="decimal"
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
          />
        </label>
        {methods.length > 0 ? (
          <label className="zufin-field">
            <span>{t('zufinance.buy.method', 'Pay with')}</span>
            <select
              className="zumeri-field"
              value={fundingMethodId ?? ''}
              onChange={(event) => setChosen(event.target.value)}
            >
              {methods.map((method) => (
                <option key={method.id} value={method.id}>
                  {t('zufinance.buy.methodOption', '{{label}} ending {{last4}}', {
                    label: method.label,
                    last4: method.last4,
                  })}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        <button type="submit" disabled={busy}>
          {busy ? t('zufinance.buy.buying', 'Buying…') : t('zufinance.buy.submit', 'Buy credit')}
        </button>
      </form>
      {message ? (
        <p
          className={`zufin-buy-message is-${message.kind}`}
          role={message.kind === 'err' ? 'alert' : 'status'}
        >
          {message.text}
        </p>
      ) : null}
    </Panel>
  );
}
