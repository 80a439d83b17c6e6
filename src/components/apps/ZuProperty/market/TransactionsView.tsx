import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Loading } from '../../../kit';
import type { Transaction } from '../api/zuPropertyApi';
import { formatDay, formatMoney, humanize } from '../display';
import type { ZuPropertyTarget } from '../state/ZuPropertyContext';
import { useZuProperty } from '../state/ZuPropertyContext';
import type { MarketCatalog } from './MarketplaceView';
import { statusTone } from './statusTone';
import { TransactionDetail } from './TransactionDetail';

/** The amount of a transaction, or "free" when it is none above 0. */
export function useAmountText() {
  const { t } = useTranslate();
  return (tx: Pick<Transaction, 'amount' | 'currency'>) =>
    typeof tx.amount === 'number' && tx.amount > 0
      ? formatMoney(tx.amount, tx.currency)
      : t('zuproperty.market.free', 'free');
}

function TransactionList({ onOpen }: { onOpen: (id: string) => void }) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const amountText = useAmountText();
  const [list, setList] = useState<Transaction[] | null>(null);
  useEffect(() => {
    let isCurrent = true;
    api.transactions().then(
      (answer) => isCurrent && setList(answer),
      () => isCurrent && setList([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  return (
    <section className="zuprop-stack" aria-labelledby="zuprop-tx-title">
      <h2 id="zuprop-tx-title">{t('zuproperty.tx.title', 'Transactions')}</h2>
      {!list ? (
        <Loading />
      ) : !list.length ? (
        <EmptyState
          title={t(
            'zuproperty.tx.none',
            'No transactions yet. Accept an offer, approve a request, or open a direct deal from a property record.',
          )}
        />
      ) : (
        <ul className="zuprop-rows">
          {list.map((tx) => (
            <li key={tx.id}>
              <div
                className="zuprop-rowitem"
                role="button"
                tabIndex={0}
                onClick={() => onOpen(tx.id)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') onOpen(tx.id);
                }}
              >
                <Badge tone={statusTone(tx.state)}>{humanize(tx.state)}</Badge>
                <span className="zuprop-grow">
                  <strong>{[humanize(tx.kind), tx.propertyName].join(' · ')}</strong>
                  <span className="zuprop-muted">
                    {' '}
                    {tx.role === 'seller'
                      ? t('zuproperty.tx.owner_side', 'you are the owner side')
                      : t('zuproperty.tx.receiving_side', 'you are the receiving side')}
                    {` · ${formatDay(tx.updatedAt)}`}
                  </span>
                </span>
                <strong>{amountText(tx)}</strong>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The viewer's transactions, or one of them when chosen (by `txId` or a click). */
export function TransactionsView({
  txId,
}: {
  catalog?: MarketCatalog;
  txId?: string;
  go: (target: ZuPropertyTarget) => void;
}) {
  const [given, setGiven] = useState(txId);
  const [chosen, setChosen] = useState(txId);
  if (given !== txId) {
    setGiven(txId);
    setChosen(txId);
  }
  if (chosen) return <TransactionDetail key={chosen} txId={chosen} onBack={() => setChosen(undefined)} />;
  return <TransactionList onOpen={setChosen} />;
}
