import { ArrowRight, FlaskConical, HeartPulse, Stethoscope } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import { phiReasonOptions } from '../live/phiAccessReason';
import { asRow, list, num, text, type Row } from '../readFields';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { workspaceCalls } from '../workspace/workspaceRoutes';

const SPECIALTY_TONES: Readonly<Record<string, string>> = {
  Cardiology: 'red',
  Diabetes: 'amber',
  'Infectious Disease': 'green',
  Pulmonology: 'blue',
  Nephrology: 'blue',
};

export const ORDER_CATEGORIES: ReadonlyArray<readonly [string, string]> = [
  ['Medication', 'Medications'],
  ['Lab', 'Labs'],
  ['Vitals', 'Vitals'],
  ['Appointment', 'Appointments'],
  ['Other', 'Other'],
];

/** The catalogue of predefined order sets by specialty; a card opens its orders by category. */
export function OrderSetsSection() {
  const { t } = useTranslation();
  const { transport, reason } = useMedicineWorkspace();
  const [sets, setSets] = useState<Row[] | null>(null);
  const [failure, setFailure] = useState('');
  const [chosen, setChosen] = useState<Row | null>(null);
  useEffect(() => {
    let current = true;
    workspaceCalls(transport, clinicalOrdersRows)
      .orderSets({}, phiReasonOptions(reason.get()))
      .then(
        (answer) => current && setSets(list(asRow(answer).order_sets).map(asRow)),
        (error: unknown) => current && setFailure(error instanceof Error ? error.message : String(error)),
      );
    return () => {
      current = false;
    };
  }, [transport, reason]);
  const orders = list(chosen?.orders).map(asRow);
  return (
    <section
      className="zu-card zuhealth-card clinical-tool"
      aria-label={t('zuhealth.orders.sets', 'Order sets')}
    >
      {failure && (
        <p role="alert" className="zuhealth-error">
          {t(
            'zuhealth.orders.setsUnavailable',
            'Order sets could not be loaded: {{message}}. This list is unavailable, not empty.',
            {
              message: failure,
            },
          )}
        </p>
      )}
      {!sets && !failure && <p role="status">{t('zuhealth.medicine.toolLoading', 'Loading…')}</p>}
      <div className="medicine-order-sets">
        {(sets ?? []).map((set) => {
          const specialty = text(set.specialty);
          const orderCount = num(set.order_count) ?? orders.length;
          const tone = SPECIALTY_TONES[specialty] ?? 'neutral';
          const Icon =
            specialty === 'Cardiology' ? HeartPulse : specialty === 'Diabetes' ? FlaskConical : Stethoscope;
          return (
            <button
              key={text(set.id)}
              type="button"
              className="zu-card zuhealth-card"
              onClick={() => setChosen(set)}
            >
              <Icon size={16} aria-hidden="true" />{' '}
              <span className={`medicine-badge medicine-badge-${tone}`}>
                {specialty || t('zuhealth.orderSetsSection.general', 'General')}
              </span>
              <strong>{text(set.name)}</strong>
              <span className="zuhealth-muted">{text(set.description)}</span>
              <span>
                {t('zuhealth.orders.setCount', '{{count}} orders', {
                  count: orderCount,
                  defaultValue_one: '{{count}} order',
                })}
              </span>
              <ArrowRight size={14} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      {chosen && (
        <section aria-label={text(chosen.name)} className="clinical-detail">
          <h4>{text(chosen.name)}</h4>
          {ORDER_CATEGORIES.map(([category, heading]) => {
            const members = orders.filter((order) => (text(order.category) || 'Other') === category);
            if (members.length === 0) return null;
            return (
              <div key={category}>
                <h5>{heading}</h5>
                <ul>
                  {members.map((order, index) => (
                    <li key={index}>{text(order.name)}</li>
                  ))}
                </ul>
              </div>
            );
          })}
        </section>
      )}
    </section>
  );
}
