import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { withStrongAuth } from '../../../../services/withStrongAuth';
import { Badge, ErrorLine, Field, Loading, Notice } from '../../../kit';
import type { StepEventName, Transaction } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { errorText, formatDay, formatMoney, humanize } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';
import { stepBody, stepMessage, type StepInput } from './marketRules';
import { statusTone } from './statusTone';
import { useAmountText } from './TransactionsView';

/** The action the step-up channel names for a property transaction step. */
export const TRANSFER_STEP_UP = { action: 'ZUPROPERTY.TRANSFER', moduleLabel: 'ZuProperty' } as const;

/** One transaction: its state, and the steps the viewer may take now with their inputs. */
export function TransactionDetail({ txId, onBack }: { txId: string; onBack: () => void }) {
  const { t } = useTranslate();
  const { api, stepUp } = useZuProperty();
  const amountText = useAmountText();
  const [tx, setTx] = useState<Transaction | null>(null);
  const [loadError, setLoadError] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [message, setMessage] = useState('');
  const [input, setInput] = useState<StepInput>({});

  const reload = useCallback(
    () =>
      api
        .transaction(txId)
        .then(setTx, (failure: unknown) =>
          setLoadError(errorText(failure, t('zuproperty.tx.failed', 'Could not load the transaction.'))),
        ),
    [api, txId, t],
  );
  useEffect(() => {
    void reload();
  }, [reload]);

  const back = (
    <PillButton onClick={onBack}>
      <ArrowLeft size={16} aria-hidden />
      {t('zuproperty.tx.back', 'All transactions')}
    </PillButton>
  );
  if (loadError && !tx)
    return (
      <div className="zuprop-stack">
        {back}
        <Notice tone="danger">{loadError}</Notice>
      </div>
    );
  if (!tx) return <Loading />;

  const handleStep = async (event: StepEventName) => {
    const body = stepBody(event, input);
    setBusy(true);
    setError('');
    // A proof the server asks for hands the same body to the step-up channel; its retry shows
    // the same message and reloads, and a cancelled proof leaves everything as it was.
    await withStrongAuth(
      () => api.event(tx.id, body),
      (answer) => {
        setMessage(stepMessage(answer, tx.currency, t));
        setInput({});
        void reload();
      },
      (failure) => setError(failure || t('zuproperty.tx.step_failed', 'Could not advance the transaction.')),
      stepUp,
      TRANSFER_STEP_UP,
    );
    setBusy(false);
  };

  const typed = (key: keyof StepInput) => input[key] ?? '';
  const setTyped = (key: keyof StepInput, value: string) =>
    setInput((current) => ({ ...current, [key]: value }));
  const inputField = (key: keyof StepInput, label: string, inputMode?: 'decimal') => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          inputMode={inputMode}
          value={typed(key)}
          disabled={busy}
          onChange={(event) => setTyped(key, event.target.value)}
        />
      )}
    </Field>
  );
  const STEP_LABELS: Record<StepEventName, string> = {
    pay: t('zuproperty.tx.pay', 'Pay'),
    title: t('zuproperty.tx.title_step', 'Record the title transfer'),
    handoff: t('zuproperty.tx.handoff', 'Confirm the hand-off'),
    return: t('zuproperty.tx.return', 'Confirm the return'),
    inspect: t('zuproperty.tx.inspect', 'Finish the inspection'),
  };

  return (
    <article className="zuprop-stack" aria-labelledby="zuprop-tx-name">
      {back}
      <header className="zuprop-stack">
        <h2 id="zuprop-tx-name">{tx.propertyName}</h2>
        <p className="zuprop-row">
          <Badge tone={statusTone(tx.state)}>{humanize(tx.state)}</Badge>
          <span>{humanize(tx.kind)}</span>
          <strong>{amountText(tx)}</strong>
          {tx.deposit ? (
            <span className="zuprop-muted">
              {t('zuproperty.listing.deposit', 'deposit {{amount}}', {
                amount: formatMoney(tx.deposit, tx.currency),
              })}
            </span>
          ) : null}
        </p>
        <p className="zuprop-muted">
          {tx.role === 'seller'
            ? t('zuproperty.tx.owner_side', 'you are the owner side')
            : t('zuproperty.tx.receiving_side', 'you are the receiving side')}
          {` · ${formatDay(tx.updatedAt)}`}
        </p>
      </header>
      {message ? (
        <Notice tone="success">
          <span role="status">{message}</span>
        </Notice>
      ) : null}
      {error ? <ErrorLine text={error} /> : null}
      {(tx.nextEvents ?? []).map((event) => (
        <section key={event} className="zuprop-step" aria-label={STEP_LABELS[event]}>
          {event === 'pay'
            ? inputField('paymentRef', t('zuproperty.tx.payment_ref', 'Payment reference'))
            : null}
          {event === 'title'
            ? inputField('governmentRef', t('zuproperty.tx.government_ref', 'Registry reference'))
            : null}
          {event === 'handoff' || event === 'return'
            ? inputField('photoName', t('zuproperty.tx.photo', 'Photo name'))
            : null}
          {event === 'inspect'
            ? inputField('damages', t('zuproperty.tx.damages', 'Damages (Zu$)'), 'decimal')
            : null}
          {event === 'inspect' || event === 'return'
            ? inputField('note', t('zuproperty.tx.note', 'Note'))
            : null}
          <PillButton variant="primary" disabled={busy} onClick={() => void handleStep(event)}>
            {STEP_LABELS[event]}
          </PillButton>
        </section>
      ))}
      {!(tx.nextEvents ?? []).length ? (
        <p className="zuprop-muted">{t('zuproperty.tx.waiting', 'Nothing for you to do now.')}</p>
      ) : null}
      {tx.history?.length ? (
        <ul className="zuprop-rows" aria-label={t('zuproperty.tx.history', 'Steps taken')}>
          {tx.history.map((entry) => (
            <li key={`${entry.event}-${entry.at}`} className="zuprop-muted">
              {`${humanize(entry.event)} · ${formatDay(entry.at)}`}
            </li>
          ))}
        </ul>
      ) : null}
    </article>
  );
}
