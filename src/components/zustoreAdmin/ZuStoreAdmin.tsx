import { useCallback, useEffect, useId, useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { Package, ShoppingBag, X } from 'lucide-react';
import { Cell, Pie, PieChart, Tooltip } from 'recharts';
import { zustoreRows } from '../../../shared/zustore/routes';
import { useApi } from '../../hooks/useApi';
import { routeClient } from '../../services/api/routeClient';
import { useIsMobile } from '../../hooks/useIsMobile';
import { describeError } from '../../utils/describeError';
import { confirmAction, showToast } from '../dialogs/appDialogs';
import { EmptyState } from '../kit';
import { Portal } from '../overlay/Portal';
import { SafeResponsiveContainer } from '../widgets/SafeResponsiveContainer';
import {
  categorySlices,
  categoryTooltip,
  formatStoreTime,
  formatStoreZu,
  normalizeAnalytics,
  orderItemCount,
  settlementNotice,
  transactionBuyer,
  transactionSubline,
  transactionTitle,
  type NormalAnalytics,
} from './storeAdminModel';
import {
  ORDER_STATUSES,
  RETURN_STATUSES,
  type AdminOrder,
  type AdminReturn,
  type OrderUpdate,
  type RefundSettlement,
  type ReturnUpdate,
  type StoreAdminStats,
} from './storeAdminTypes';
import './zustoreAdmin.css';
import { useTranslate } from '../../hooks/useTranslate';

/** The charts' fixed palette of eight, taken in turn. */
const PALETTE = [
  'var(--zu-series-1)',
  'var(--zu-series-2)',
  'var(--zu-series-3)',
  'var(--zu-series-4)',
  'var(--zu-series-5)',
  'var(--zu-series-6)',
  'var(--zu-series-7)',
  'var(--zu-series-8)',
];

/** The server's own `error` text of a refusal, else the fallback. */
function refusalText(failure: unknown, fallback: string): string {
  const record = (failure as { responseData?: { error?: unknown } } | null)?.responseData;
  return typeof record?.error === 'string' && record.error ? record.error : fallback;
}

function DialogFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const titleId = useId();
  return (
    <Portal>
      <div
        className={`zustore-admin-backdrop${isMobile ? ' zustore-admin-backdrop-sheet' : ''}`}
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div role="dialog" aria-modal="true" aria-labelledby={titleId} className="zustore-admin-dialog">
          <header className="zustore-admin-dialog-head">
            <h2 id={titleId}>{title}</h2>
            <button
              type="button"
              className="zumeri-control"
              aria-label={t('zustore_admin.close', 'Close')}
              onClick={onClose}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          {children}
        </div>
      </div>
    </Portal>
  );
}

function OrderDialog({
  order,
  onClose,
  onSave,
}: {
  order: AdminOrder;
  onClose: () => void;
  onSave: (update: OrderUpdate) => Promise<void>;
}) {
  const { t } = useTranslate();
  const [status, setStatus] = useState(order.status);
  const [tracking, setTracking] = useState(order.tracking_number ?? '');
  const [eta, setEta] = useState((order.eta ?? '').slice(0, 10));
  const [carrier, setCarrier] = useState(order.carrier_code ?? '');
  const [note, setNote] = useState(order.note ?? '');
  const [isBusy, setBusy] = useState(false);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    try {
      await onSave({
        status,
        tracking_number: tracking.trim(),
        eta,
        carrier_code: carrier.trim(),
        note: note.trim(),
      });
    } finally {
      setBusy(false);
    }
  };
  return (
    <DialogFrame
      title={t('zustore_admin.update_order_id', 'Update order {{id}}', { id: order.id })}
      onClose={onClose}
    >
      <form className="zustore-admin-form" onSubmit={(event) => void submit(event)}>
        <label>
          <span>{t('zustore_admin.status', 'Status')}</span>
          <select value={status} onChange={(event) => setStatus(event.target.value)}>
            {ORDER_STATUSES.map((word) => (
              <option key={word}>{word}</option>
            ))}
          </select>
        </label>
        <label>
          <span>{t('zustore_admin.tracking_number', 'Tracking number')}</span>
          <input value={tracking} onChange={(event) => setTracking(event.target.value)} />
        </label>
        <label>
          <span>{t('zustore_admin.expected_delivery', 'Expected delivery')}</span>
          <input type="date" value={eta} onChange={(event) => setEta(event.target.value)} />
        </label>
        <label>
          <span>{t('zustore_admin.carrier_code', 'Carrier code')}</span>
          <input
            value={carrier}
            placeholder={t('zustore_admin.ups', 'UPS')}
            onChange={(event) => setCarrier(event.target.value)}
          />
        </label>
        <label>
          <span>{t('zustore_admin.note', 'Note')}</span>
          <textarea rows={2} value={note} onChange={(event) => setNote(event.target.value)} />
        </label>
        <footer className="zustore-admin-actions">
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zustore_admin.cancel', 'Cancel')}
          </button>
          <button type="submit" className="zumeri-control zustore-admin-primary" disabled={isBusy}>
            {t('zustore_admin.save_order', 'Save order')}
          </button>
        </footer>
      </form>
    </DialogFrame>
  );
}

function ReturnDialog({
  item,
  onClose,
  onSave,
}: {
  item: AdminReturn;
  onClose: () => void;
  onSave: (update: ReturnUpdate) => Promise<void>;
}) {
  const { t } = useTranslate();
  const [status, setStatus] = useState<string>(item.status === 'REQUESTED' ? 'APPROVED' : item.status);
  const [refund, setRefund] = useState<ReturnUpdate['refund']>('full');
  const [note, setNote] = useState('');
  const [isBusy, setBusy] = useState(false);
  const canRefund = status === 'APPROVED';
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const paysRefund = canRefund && refund === 'full';
    if (paysRefund && !(await confirmAction(`Refund ${formatStoreZu(item.amount)} to ${item.buyer_name}?`)))
      return;
    setBusy(true);
    try {
      await onSave({ status, refund: paysRefund ? 'full' : 'none', note: note.trim() });
    } finally {
      setBusy(false);
    }
  };
  return (
    <DialogFrame title={t('zustore_admin.return_id', 'Return {{id}}', { id: item.id })} onClose={onClose}>
      <form className="zustore-admin-form" onSubmit={(event) => void submit(event)}>
        <p className="zustore-admin-muted">
          {t('zustore_admin.return_line', '{{buyer}} · order {{order}} · {{amount}} — {{reason}}', {
            buyer: item.buyer_name,
            order: item.order_id,
            amount: formatStoreZu(item.amount),
            reason: item.reason,
          })}
        </p>
        <label>
          <span>{t('zustore_admin.status', 'Status')}</span>
          <select value={status} onChange={(event) => setStatus(event.target.value)}>
            {RETURN_STATUSES.map((word) => (
              <option key={word}>{word}</option>
            ))}
          </select>
        </label>
        <fieldset disabled={!canRefund}>
          <legend>{t('zustore_admin.refund', 'Refund')}</legend>
          <label className="zustore-admin-choice">
            <input type="radio" checked={refund === 'full'} onChange={() => setRefund('full')} />
            {t('zustore_admin.refund_full_amount', 'Refund {{amount}} to the buyer’s wallet', {
              amount: formatStoreZu(item.amount),
            })}
          </label>
          <label className="zustore-admin-choice">
            <input type="radio" checked={refund === 'none'} onChange={() => setRefund('none')} />
            {t('zustore_admin.no_refund', 'No refund')}
          </label>
        </fieldset>
        <label>
          <span>{t('zustore_admin.note', 'Note')}</span>
          <textarea rows={2} value={note} onChange={(event) => setNote(event.target.value)} />
        </label>
        <footer className="zustore-admin-actions">
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zustore_admin.cancel', 'Cancel')}
          </button>
          <button type="submit" className="zumeri-control zustore-admin-primary" disabled={isBusy}>
            {t('zustore_admin.update_return', 'Update return')}
          </button>
        </footer>
      </form>
    </DialogFrame>
  );
}

function CategoryDonut({ analytics }: { analytics: NormalAnalytics | null }) {
  const { t } = useTranslate();
  const section = analytics?.categories;
  if (section && !section.available)
    return (
      <EmptyState
        title={section.reason ?? t('zustoreadmin.categories_unavailable', 'Category data is unavailable.')}
      />
    );
  const { total, slices } = categorySlices(section?.items ?? []);
  if (total === 0)
    return <EmptyState title={t('zustore_admin.no_published_apps_yet', 'No published apps yet')} />;
  return (
    <figure
      className="zustore-admin-donut"
      aria-label={t('zustore_admin.apps_by_category', 'Apps by category')}
    >
      <SafeResponsiveContainer height={150}>
        {({ width, height }) => (
          <PieChart width={width} height={height}>
            <Pie
              data={slices}
              dataKey="value"
              nameKey="name"
              innerRadius={44}
              outerRadius={64}
              paddingAngle={4}
              isAnimationActive={false}
            >
              {slices.map((slice, index) => (
                <Cell key={slice.name} fill={PALETTE[index % PALETTE.length]} />
              ))}
            </Pie>
            <Tooltip formatter={(value, name) => [categoryTooltip(Number(value)), String(name)]} />
          </PieChart>
        )}
      </SafeResponsiveContainer>
      <ul className="zustore-admin-legend">
        {slices.map((slice, index) => (
          <li key={slice.name}>
            <span
              className="zustore-admin-dot"
              style={{ background: PALETTE[index % PALETTE.length] }}
              aria-hidden="true"
            />
            {`${slice.name} · ${slice.value} (${slice.percent}%)`}
          </li>
        ))}
      </ul>
    </figure>
  );
}

function RecentTransactions({ analytics }: { analytics: NormalAnalytics | null }) {
  const { t } = useTranslate();
  const section = analytics?.transactions;
  if (section && !section.available)
    return (
      <EmptyState
        title={
          section.reason ?? t('zustoreadmin.transactions_unavailable', 'Transaction data is unavailable.')
        }
      />
    );
  const items = section?.items ?? [];
  if (!items.length)
    return <EmptyState title={t('zustore_admin.no_transactions_yet', 'No transactions yet')} />;
  return (
    <ul
      className="zustore-admin-transactions"
      aria-label={t('zustore_admin.recent_transactions', 'Recent transactions')}
    >
      {items.map((item) => (
        <li key={`${item.kind}-${item.id}`}>
          <span
            className="zustore-admin-tile"
            data-kind={item.kind === 'APP' ? 'app' : 'order'}
            aria-hidden="true"
          >
            {item.kind === 'APP' ? <ShoppingBag size={16} /> : <Package size={16} />}
          </span>
          <span className="zustore-admin-grow">
            <strong>{transactionTitle(item)}</strong>
            <span className="zustore-admin-muted">{`${transactionBuyer(item)} · ${formatStoreTime(item.at)}`}</span>
          </span>
          <span className="zustore-admin-amount">
            <strong>{formatStoreZu(item.gross)}</strong>
            <span className="zustore-admin-muted">{transactionSubline(item)}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

const STAT_LABELS: Array<[keyof StoreAdminStats, string, string, boolean]> = [
  ['totalOrders', 'zustore_admin.stat_orders', 'Orders', false],
  ['openOrders', 'zustore_admin.stat_open', 'Open orders', false],
  ['pendingReturns', 'zustore_admin.stat_returns', 'Returns waiting', false],
  ['revenue30d', 'zustore_admin.stat_revenue', 'Revenue, 30 days', true],
  ['refunded30d', 'zustore_admin.stat_refunded', 'Refunded, 30 days', true],
];

/**
 * The store managers' panel: every order with its delivery, return requests and their refunds,
 * the store's figures, and analytics of the published apps and recent transactions. Reloads after
 * every change; a failed analytics request never hides the orders and returns.
 */
export function ZuStoreAdmin() {
  const { t } = useTranslate();
  const client = useApi();
  const calls = useMemo(() => routeClient(client, zustoreRows), [client]);
  const [orders, setOrders] = useState<AdminOrder[]>([]);
  const [returns, setReturns] = useState<AdminReturn[]>([]);
  const [stats, setStats] = useState<Partial<StoreAdminStats> | null>(null);
  const [analytics, setAnalytics] = useState<NormalAnalytics | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [editingOrder, setEditingOrder] = useState<AdminOrder | null>(null);
  const [decidingReturn, setDecidingReturn] = useState<AdminReturn | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const [orderList, returnList, statistics, analyticsAnswer] = await Promise.all([
        calls.adminOrders(),
        calls.adminReturns(),
        calls.adminStats(),
        calls.adminAnalytics().catch((failure: unknown) => {
          console.error('[ZuStoreAdmin] Failed to load store analytics', failure);
          return null;
        }),
      ]);
      setOrders(Array.isArray(orderList) ? orderList : []);
      setReturns(Array.isArray(returnList) ? returnList : []);
      setStats(statistics && typeof statistics === 'object' ? statistics : null);
      setAnalytics(normalizeAnalytics(analyticsAnswer));
    } catch (failure) {
      console.error('[ZuStoreAdmin] Failed to load store admin data', failure);
    } finally {
      setLoading(false);
    }
  }, [calls]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every source loads on showing
    void load();
  }, [load]);

  const saveOrder = async (order: AdminOrder, update: OrderUpdate) => {
    try {
      await calls.updateOrder({ params: { id: order.id }, body: update });
      showToast(`Order ${order.id} updated`, 'success');
      setEditingOrder(null);
      await load();
    } catch (failure) {
      showToast(describeError(failure, 'Failed to update order'), 'error');
    }
  };

  const saveReturn = async (item: AdminReturn, update: ReturnUpdate) => {
    let answer: RefundSettlement;
    try {
      answer = await calls.updateReturn({ params: { id: item.id }, body: update });
    } catch (failure) {
      showToast(refusalText(failure, 'Failed to update return'), 'error');
      return;
    }
    const notice = settlementNotice(answer);
    showToast(notice.text, notice.kind);
    await load();
    setDecidingReturn(null);
  };

  return (
    <section
      className="zu-panel zuadmin-panel zustore-admin"
      aria-labelledby="zustore-admin-title"
      aria-busy={isLoading}
    >
      <header className="zustore-admin-head">
        <h2 id="zustore-admin-title">
          {t('zustore_admin.zustore_administration', 'ZuStore administration')}
        </h2>
        <button type="button" className="zumeri-control" onClick={() => void load()} disabled={isLoading}>
          {t('zustore_admin.refresh', 'Refresh')}
        </button>
      </header>
      <div className="zustore-admin-stats">
        {STAT_LABELS.map(([key, textKey, english, isMoney]) => (
          <div key={key} className="zustore-admin-stat" role="group" aria-label={t(textKey, english)}>
            <span className="zustore-admin-muted">{t(textKey, english)}</span>
            <strong>{isMoney ? formatStoreZu(stats?.[key]) : (stats?.[key] ?? '—')}</strong>
          </div>
        ))}
      </div>
      <div className="zustore-admin-columns">
        <section aria-label={t('zustore_admin.apps_by_category', 'Apps by category')} className="zu-card">
          <h3 className="zu-card-title">{t('zustore_admin.apps_by_category', 'Apps by category')}</h3>
          <CategoryDonut analytics={analytics} />
        </section>
        <section
          aria-label={t('zustore_admin.recent_transactions', 'Recent transactions')}
          className="zu-card"
        >
          <h3 className="zu-card-title">{t('zustore_admin.recent_transactions', 'Recent transactions')}</h3>
          <RecentTransactions analytics={analytics} />
        </section>
      </div>
      <div className="zustore-admin-scroll">
        <table className="zuadmin-table" aria-label={t('zustore_admin.orders', 'Orders')}>
          <thead>
            <tr>
              <th>{t('zustore_admin.order', 'Order')}</th>
              <th>{t('zustore_admin.buyer', 'Buyer')}</th>
              <th>{t('zustore_admin.items', 'Items')}</th>
              <th>{t('zustore_admin.total', 'Total')}</th>
              <th>{t('zustore_admin.status', 'Status')}</th>
              <th>{t('zustore_admin.tracking', 'Tracking')}</th>
              <th>{t('zustore_admin.expected', 'Expected')}</th>
              <th aria-label={t('zustore_admin.actions', 'Actions')} />
            </tr>
          </thead>
          <tbody>
            {orders.map((order) => (
              <tr key={order.id}>
                <td className="zudata-mono">{order.id}</td>
                <td>{order.buyer_name || order.buyer_email}</td>
                <td>{orderItemCount(order.items)}</td>
                <td>{formatStoreZu(order.total_amount)}</td>
                <td>{order.status}</td>
                <td>
                  {order.tracking_number
                    ? `${order.carrier_code ?? ''} ${order.tracking_number}`.trim()
                    : '—'}
                </td>
                <td>{order.eta ? order.eta.slice(0, 10) : '—'}</td>
                <td>
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={t('zustore_admin.update_order_id', 'Update order {{id}}', { id: order.id })}
                    onClick={() => setEditingOrder(order)}
                  >
                    {t('zustore_admin.update', 'Update')}
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="zustore-admin-scroll">
        <table className="zuadmin-table" aria-label={t('zustore_admin.returns', 'Returns')}>
          <thead>
            <tr>
              <th>{t('zustore_admin.return', 'Return')}</th>
              <th>{t('zustore_admin.order', 'Order')}</th>
              <th>{t('zustore_admin.buyer', 'Buyer')}</th>
              <th>{t('zustore_admin.reason', 'Reason')}</th>
              <th>{t('zustore_admin.amount', 'Amount')}</th>
              <th>{t('zustore_admin.status', 'Status')}</th>
              <th>{t('zustore_admin.refund', 'Refund')}</th>
              <th aria-label={t('zustore_admin.actions', 'Actions')} />
            </tr>
          </thead>
          <tbody>
            {returns.map((item) => (
              <tr key={item.id}>
                <td className="zudata-mono">{item.id}</td>
                <td className="zudata-mono">{item.order_id}</td>
                <td>{item.buyer_name}</td>
                <td>{item.reason}</td>
                <td>{formatStoreZu(item.amount)}</td>
                <td>{item.status}</td>
                <td>{item.refund_status ?? '—'}</td>
                <td>
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={t('zustore_admin.decide_return_id', 'Decide return {{id}}', { id: item.id })}
                    onClick={() => setDecidingReturn(item)}
                  >
                    {t('zustore_admin.decide', 'Decide')}
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {editingOrder ? (
        <OrderDialog
          key={editingOrder.id}
          order={editingOrder}
          onClose={() => setEditingOrder(null)}
          onSave={(update) => saveOrder(editingOrder, update)}
        />
      ) : null}
      {decidingReturn ? (
        <ReturnDialog
          key={decidingReturn.id}
          item={decidingReturn}
          onClose={() => setDecidingReturn(null)}
          onSave={(update) => saveReturn(decidingReturn, update)}
        />
      ) : null}
    </section>
  );
}

export default ZuStoreAdmin;
