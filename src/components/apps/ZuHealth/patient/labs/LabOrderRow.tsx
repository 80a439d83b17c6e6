import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { CalendarDays } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { LabOrderRecord } from './labsApi';
import { daysUntil, formatLabDate, labOrderTone } from './labRules';

const LAB_ORDER_STATUS_TEXTS: KeyedTexts = {
  pending: { key: 'zuhealth.labs.orderStatus.pending', en: 'pending' },
  completed: { key: 'zuhealth.labs.orderStatus.completed', en: 'completed' },
  cancelled: { key: 'zuhealth.labs.orderStatus.cancelled', en: 'cancelled' },
};

/** One lab order: lab, status, who ordered it, the tests and, while pending, how soon it is scheduled. */
export function LabOrderRow({ order, now }: { order: LabOrderRecord; now: number }) {
  const { t, i18n } = useTranslation();
  const days = order.scheduled_date ? daysUntil(order.scheduled_date, now) : Number.NaN;
  return (
    <li className="zu-card zuhealth-lab-order">
      <div className="zuhealth-lab-order-main">
        <div className="zuhealth-lab-order-head">
          <strong>{order.lab_name}</strong>
          <span className={`zuhealth-lab-badge is-${labOrderTone(order.status)}`}>
            {keyedText(t, LAB_ORDER_STATUS_TEXTS, order.status)}
          </span>
          {order.priority === 'urgent' ? (
            <span className="zuhealth-lab-badge is-red">{t('zuhealth.labs.urgent', 'Urgent')}</span>
          ) : null}
        </div>
        {order.ordered_by ? (
          <span className="zuhealth-muted">
            {t('zuhealth.labs.orderedBy', 'Ordered by {{name}}', { name: order.ordered_by })}
          </span>
        ) : null}
        {order.tests_ordered?.length ? (
          <ul className="zuhealth-lab-chips" aria-label={t('zuhealth.labs.testsOrdered', 'Tests ordered')}>
            {order.tests_ordered.map((test) => (
              <li key={test}>{test}</li>
            ))}
          </ul>
        ) : null}
      </div>
      {order.scheduled_date ? (
        <div className="zuhealth-lab-order-when">
          <CalendarDays size={14} aria-hidden="true" />
          <span>{formatLabDate(order.scheduled_date, i18n.language)}</span>
          {order.status === 'pending' && days > 0 ? (
            <span className="zuhealth-muted">
              {t('zuhealth.labs.inDays', {
                count: days,
                defaultValue_one: 'in {{count}} day',
                defaultValue: 'in {{count}} days',
              })}
            </span>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}
