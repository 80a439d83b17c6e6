import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZU_CURRENCY_LABEL } from '../../../../utils/currency';
import { Badge, EmptyState, Loading, Notice } from '../../../kit';
import { codeWords, localDate, moneyText, statusTone } from '../../../zupet/display';
import { PetButton, TabPill } from '../../../zupet/ZuPetControls';
import type { Order, OrderMove } from '../api/zupetApi';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';

export type ActivityTab = 'bookings' | 'transfers' | 'orders';

/** The record asked for first, then the others in the order the server gave. */
function broughtToFront<Entry extends { id: string }>(entries: Entry[], id: string | undefined): Entry[] {
  const index = id ? entries.findIndex((entry) => entry.id === id) : -1;
  return index < 0 ? entries : [entries[index]!, ...entries.slice(0, index), ...entries.slice(index + 1)];
}

export function ActivityScreen({ bookingId, transferId }: { bookingId?: string; transferId?: string }) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<ActivityTab>(() => (transferId ? 'transfers' : 'bookings'));
  const [askedTransfer, setAskedTransfer] = useState(transferId);
  if (askedTransfer !== transferId) {
    setAskedTransfer(transferId);
    if (transferId) setTab('transfers');
  }
  const tabs: Array<{ id: ActivityTab; label: string }> = [
    { id: 'bookings', label: t('zupet.activity.bookings', 'Bookings') },
    { id: 'transfers', label: t('zupet.activity.transfers', 'Ownership transfers') },
    { id: 'orders', label: t('zupet.activity.orders', 'Orders') },
  ];
  return (
    <section className="zupet-screen" aria-labelledby="zupet-activity-title">
      <h2 id="zupet-activity-title" className="zupet-screen-title">
        {t('zupet.activity.title', 'Bookings & orders')}
      </h2>
      <div className="zupet-tabs" role="tablist" aria-label={t('zupet.activity.tabs', 'Activity sections')}>
        {tabs.map((entry) => (
          <TabPill key={entry.id} active={tab === entry.id} onClick={() => setTab(entry.id)}>
            {entry.label}
          </TabPill>
        ))}
      </div>
      <div className="zupet-tab-body" role="tabpanel">
        {tab === 'bookings' ? <ClientBookings bookingId={bookingId} /> : null}
        {tab === 'transfers' ? <TransferList transferId={transferId} /> : null}
        {tab === 'orders' ? <OrdersList /> : null}
      </div>
    </section>
  );
}

function ClientBookings({ bookingId }: { bookingId?: string }) {
  const { t, language } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.bookings('client'), [api]);
  const { value, error } = useLoad(load, t('zupet.activity.bookings_failed', 'Could not load bookings.'));
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  if (!value.length)
    return (
      <EmptyState
        title={t('zupet.activity.no_bookings', 'No bookings')}
        message={t('zupet.activity.no_bookings_hint', 'Book a veterinarian or trainer from the Marketplace.')}
      />
    );
  return (
    <ul className="zupet-list">
      {broughtToFront(value, bookingId).map((booking) => (
        <li key={booking.id} className="zupet-row" data-current={booking.id === bookingId || undefined}>
          <span className="zupet-row-main">
            <strong>{booking.serviceName}</strong>
            <span className="zupet-muted">
              {[booking.providerName, booking.animalName, localDate(booking.startsAt, language, true)]
                .filter(Boolean)
                .join(' · ')}
            </span>
          </span>
          <span className="zupet-row-end">
            <Badge tone={statusTone(booking.status)}>{codeWords(booking.status)}</Badge>
            <span>{moneyText(booking.price, booking.currency, ZU_CURRENCY_LABEL)}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

function TransferList({ transferId }: { transferId?: string }) {
  const { t, language } = useTranslate();
  const { api, navigate } = useZuPet();
  const load = useCallback(() => api.transfers(), [api]);
  const { value, error } = useLoad(load, t('zupet.activity.transfers_failed', 'Could not load transfers.'));
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  if (!value.length) return <EmptyState title={t('zupet.activity.no_transfers', 'No ownership transfers')} />;
  return (
    <ul className="zupet-list">
      {broughtToFront(value, transferId).map((transfer) => (
        <li key={transfer.id}>
          <button
            type="button"
            className="zupet-row-card"
            onClick={() => navigate({ name: 'animal', id: transfer.animalId, tab: 'history' })}
          >
            <span className="zupet-card-text">
              <strong>
                {transfer.animalName} · {codeWords(transfer.kind)}
              </strong>
              <span className="zupet-muted">
                {transfer.fromName ? `${transfer.fromName} → ` : ''}
                {transfer.toName} · {localDate(transfer.occurredAt, language)}
              </span>
            </span>
            <Badge tone={statusTone(transfer.verificationStatus)}>
              {codeWords(transfer.verificationStatus)}
            </Badge>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The moves each side may make on an order in its state. */
export function orderActions(order: Pick<Order, 'isSeller' | 'status'>): OrderMove[] {
  if (order.isSeller && order.status === 'paid') return ['shipped', 'cancelled'];
  if (!order.isSeller && order.status === 'shipped') return ['delivered'];
  return [];
}

export function OrdersList() {
  const { t, language } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.orders(), [api]);
  const { value, error, reload } = useLoad(load, t('zupet.activity.orders_failed', 'Could not load orders.'));
  const [busy, setBusy] = useState('');
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  if (!value.length)
    return (
      <EmptyState
        title={t('zupet.activity.no_orders', 'No orders')}
        message={t('zupet.activity.no_orders_hint', 'Purchases from the ZuPet Marketplace appear here.')}
      />
    );
  const labels: Record<OrderMove, { text: string; variant: 'secondary' | 'danger' }> = {
    shipped: { text: t('zupet.activity.shipped', 'Shipped'), variant: 'secondary' },
    cancelled: { text: t('zupet.activity.cancel_refund', 'Cancel & refund'), variant: 'danger' },
    delivered: { text: t('zupet.activity.received', 'Received'), variant: 'secondary' },
  };
  const move = (order: Order, status: OrderMove) => {
    setBusy(order.id);
    api.orderStatus(order.id, status).then(
      () => {
        setBusy('');
        reload();
      },
      // A failed move leaves the row as it was.
      () => setBusy(''),
    );
  };
  return (
    <ul className="zupet-list">
      {value.map((order) => (
        <li key={order.id} className="zupet-row" aria-label={`${order.quantity} × ${order.productName}`}>
          <span className="zupet-row-main">
            <strong>{`${order.quantity} × ${order.productName}`}</strong>
            <span className="zupet-muted">{localDate(order.createdAt, language)}</span>
          </span>
          <span>{moneyText(order.total, order.currency, ZU_CURRENCY_LABEL)}</span>
          <Badge tone={statusTone(order.status)}>{codeWords(order.status)}</Badge>
          {order.isSeller ? (
            <Badge className="zupet-blue">{t('zupet.activity.sold_by_you', 'sold by you')}</Badge>
          ) : null}
          <span className="zupet-row-end">
            {orderActions(order).map((status) => (
              <PetButton
                key={status}
                variant={labels[status].variant}
                disabled={busy === order.id}
                onClick={() => move(order, status)}
              >
                {labels[status].text}
              </PetButton>
            ))}
          </span>
        </li>
      ))}
    </ul>
  );
}
