import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatDay } from '../../../../utils/dateText';
import type { Purchase } from '../api/zubookApi';
import { codeLabel, formatMoney, isPrintedFormat } from '../bookRules';
import { serverText } from '../bookActions';
import { Badge, Dialog, Loading } from '../../../kit';
import type { Go } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';

/** The caller's purchases: reading what can be read, and refunds while the server allows them. */
export function MyPurchases({ go }: { go: Go }) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [purchases, setPurchases] = useState<Purchase[] | null>(null);
  const [refusal, setRefusal] = useState('');
  const [refunding, setRefunding] = useState(false);

  const load = useCallback(() => api.purchases().then(setPurchases, () => setPurchases([])), [api]);
  useEffect(() => {
    void load();
  }, [load]);

  const handleRefund = async (purchase: Purchase) => {
    setRefunding(true);
    try {
      await api.refund(purchase.id, 'requested by reader');
      await load();
    } catch (failure) {
      setRefusal(serverText(failure, t('zubook.purchases.refund_unavailable', 'Refund not available.')));
    } finally {
      setRefunding(false);
    }
  };

  if (!purchases) return <Loading />;
  return (
    <section className="zu-card zb-card" aria-labelledby="zb-purchases">
      <h2 id="zb-purchases">{t('zubook.purchases.title', 'My purchases')}</h2>
      {purchases.length === 0 ? (
        <p className="zb-muted">{t('zubook.purchases.empty', 'Nothing bought yet.')}</p>
      ) : (
        <table className="zb-table">
          <thead>
            <tr>
              <th>{t('zubook.purchases.book', 'Book')}</th>
              <th>{t('zubook.purchases.format', 'Format')}</th>
              <th>{t('zubook.purchases.price', 'Price')}</th>
              <th>{t('zubook.purchases.status', 'Status')}</th>
              <th>{t('zubook.purchases.date', 'Date')}</th>
              <th>
                <span className="zu-visually-hidden">{t('zubook.purchases.actions', 'Actions')}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {purchases.map((purchase) => (
              <tr key={purchase.id}>
                <td>
                  <a
                    href="#"
                    onClick={(event) => {
                      event.preventDefault();
                      go({ name: 'market', bookId: purchase.slug || purchase.projectId });
                    }}
                  >
                    {purchase.title}
                  </a>
                </td>
                <td>
                  {codeLabel(purchase.format) + (purchase.quantity > 1 ? ` × ${purchase.quantity}` : '')}
                </td>
                <td>{formatMoney(purchase.price, language)}</td>
                <td>
                  <Badge tone={purchase.status === 'paid' ? 'success' : 'neutral'}>{purchase.status}</Badge>
                </td>
                <td>{formatDay(purchase.createdAt, language)}</td>
                <td className="zb-row">
                  {purchase.status !== 'refunded' && !isPrintedFormat(purchase.format) ? (
                    <button type="button" onClick={() => go({ name: 'read', id: purchase.projectId })}>
                      {t('zubook.market.read', 'Read')}
                    </button>
                  ) : null}
                  {purchase.status === 'paid' ? (
                    <button type="button" disabled={refunding} onClick={() => void handleRefund(purchase)}>
                      {t('zubook.purchases.refund', 'Refund')}
                    </button>
                  ) : null}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {refusal ? (
        <Dialog title={t('zubook.purchases.refund_title', 'Refund')} onClose={() => setRefusal('')}>
          <p role="alert">{refusal}</p>
          <div className="zb-row zb-end">
            <button type="submit" onClick={() => setRefusal('')}>
              {t('zubook.ok', 'OK')}
            </button>
          </div>
        </Dialog>
      ) : null}
    </section>
  );
}
