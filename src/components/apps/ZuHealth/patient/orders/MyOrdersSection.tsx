import { keyedText } from '../../../../../utils/keyedText';
import { ORDER_STATUS_TEXTS } from './orderRules';
import { ClipboardList, FlaskConical, Pill, RefreshCw, ScanLine, Send, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { describeError } from '../../../../../utils/describeError';
import { ORDER_STEPS, orderStatusDefault, orderStepIndex, orderTone, orderedByName } from './orderRules';
import { ordersApi, type PatientOrder } from './ordersApi';
import './orders.css';
import { displayLocale } from '../../../../../utils/displayLocale';

const TYPE_ICONS: Readonly<Record<string, LucideIcon>> = {
  medication: Pill,
  lab: FlaskConical,
  imaging: ScanLine,
  referral: Send,
};

const TYPE_LABELS: Readonly<Record<string, { key: string; en: string }>> = {
  medication: { key: 'zuhealth.orders.types.medication', en: 'Medication' },
  lab: { key: 'zuhealth.orders.types.lab', en: 'Lab' },
  imaging: { key: 'zuhealth.orders.types.imaging', en: 'Imaging' },
  referral: { key: 'zuhealth.orders.types.referral', en: 'Referral' },
};

function OrderRow({ order }: { order: PatientOrder }) {
  const { t } = useTranslation();
  // An order of a type outside the four keeps a generic icon and its own type word.
  const Icon = TYPE_ICONS[order.order_type] ?? ClipboardList;
  const typeLabel = TYPE_LABELS[order.order_type];
  const step = orderStepIndex(order.status);
  const day = order.signed_at || order.created_at;
  const date = day ? new Date(day).toLocaleDateString(displayLocale()) : '';
  const provider = orderedByName(order.provider_first_name, order.provider_last_name);
  return (
    <li className="zu-card zuhealth-card zuhealth-order" aria-label={order.title}>
      <div className="zuhealth-order-head">
        <span className="zuhealth-order-icon">
          <Icon size={18} aria-hidden="true" />
        </span>
        <div className="zuhealth-order-text">
          <strong>{order.title}</strong>
          <span className="zuhealth-muted">
            {typeLabel ? t(typeLabel.key, typeLabel.en) : order.order_type}
          </span>
        </div>
        {order.priority && order.priority !== 'routine' ? (
          <span className="zuhealth-order-priority">{order.priority}</span>
        ) : null}
        <span className={`zuhealth-order-status is-${orderTone(order.status)}`}>
          {keyedText(t, ORDER_STATUS_TEXTS, order.status, orderStatusDefault(order.status))}
        </span>
      </div>
      <p className="zuhealth-order-by">
        {t('zuhealth.orders.orderedBy', 'Ordered by')}{' '}
        {provider ?? t('zuhealth.orders.yourProvider', 'your provider')}
        {date ? ` · ${date}` : ''}
        {order.reason ? ` · ${order.reason}` : ''}
      </p>
      {step !== null ? (
        <ol
          className="zuhealth-order-progress"
          aria-label={t('zuhealth.myOrdersSection.progress', 'Progress')}
        >
          {ORDER_STEPS.map((name, index) => (
            <li key={name} title={name} className={index <= step ? 'is-filled' : ''} />
          ))}
        </ol>
      ) : null}
    </li>
  );
}

/** The orders a provider signed for the patient, each with how far it has come. */
export function MyOrdersSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(ordersApi);
  const [orders, setOrders] = useState<PatientOrder[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  const load = useCallback(async () => {
    setError(null);
    setIsLoading(true);
    try {
      const answer = await api.orders();
      setOrders(Array.isArray(answer?.orders) ? answer.orders : []);
    } catch (failure) {
      setError(describeError(failure, '') || t('zuhealth.orders.loadError', 'Could not load orders.'));
    } finally {
      setIsLoading(false);
    }
  }, [api, t]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the first load of the section
  }, [load]);

  return (
    <div className="zuhealth-orders">
      <header className="zuhealth-orders-head">
        <div>
          <h2>{t('zuhealth.orders.myTitle', 'My Orders')}</h2>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.orders.mySubtitle',
              'Tests, imaging, referrals and medications your care team has ordered for you.',
            )}
          </p>
        </div>
        <button
          type="button"
          className="zuhealth-icon-button"
          aria-label={t('zuhealth.orders.refresh', 'Refresh orders')}
          onClick={() => void load()}
          disabled={isLoading}
        >
          <RefreshCw size={16} aria-hidden="true" className={isLoading ? 'zuhealth-spin' : ''} />
        </button>
      </header>
      {error ? (
        <p role="alert" className="zuhealth-orders-error">
          {error}
        </p>
      ) : null}
      {!isLoading && orders.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.orders.myEmpty', 'No orders on file. Orders your provider signs will appear here.')}
        </p>
      ) : (
        <ul className="zuhealth-order-list">
          {orders.map((order) => (
            <OrderRow key={order.id} order={order} />
          ))}
        </ul>
      )}
    </div>
  );
}

export default MyOrdersSection;
