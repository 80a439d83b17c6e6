import { ORDER_STATUS_TEXTS } from '../../patient/orders/orderRules';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { FlaskConical, History, Pill, ScanLine, Send, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { isQueuedAnswer, LIVE_TEXTS } from '../live/liveRecordClient';
import { phiReasonOptions } from '../live/phiAccessReason';
import { asRow, list, text, type Row } from '../readFields';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { ToolPatientPicker } from './ToolPatientPicker';
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import { workspaceCalls } from '../workspace/workspaceRoutes';
import { displayLocale } from '../../../../../utils/displayLocale';

const ORDER_TYPE_TEXTS: KeyedTexts = {
  medication: { key: 'zuhealth.orders.type.medication', en: 'medication' },
  lab: { key: 'zuhealth.orders.type.lab', en: 'lab' },
  imaging: { key: 'zuhealth.orders.type.imaging', en: 'imaging' },
  referral: { key: 'zuhealth.orders.type.referral', en: 'referral' },
};

export const ORDER_STEP_UP = 'ZUHEALTH.SIGN_ORDER';

/** Where an order may move from each status, besides being cancelled. */
export const ORDER_MOVES: Readonly<Record<string, readonly string[]>> = {
  signed: ['transmitted', 'in_progress', 'completed'],
  transmitted: ['in_progress', 'resulted', 'completed'],
  in_progress: ['resulted', 'completed'],
  resulted: ['completed'],
};

const STATUS_TONES: Readonly<Record<string, string>> = {
  draft: 'neutral',
  signed: 'blue',
  transmitted: 'blue',
  in_progress: 'amber',
  resulted: 'green',
  completed: 'green',
  cancelled: 'red',
};

const TYPE_ICONS = { medication: Pill, lab: FlaskConical, imaging: ScanLine, referral: Send } as const;

/** Whether a failure is the backend asking for a fresh proof of identity. */
export function isStepUpDemand(error: unknown): boolean {
  const failure = error as { code?: unknown; message?: unknown } | null;
  if (failure?.code === 'STEP_UP_REQUIRED') return true;
  return typeof failure?.message === 'string' && /step[-\s]?up/i.test(failure.message);
}

/** The `details` of a new order, by its type. */
export function orderFormDetails(values: Record<string, string>): Row {
  const value = (name: string) => (values[name] ?? '').trim();
  switch (values.orderType) {
    case 'medication':
      return {
        drug_name: value('drug_name'),
        dosage: value('dosage'),
        frequency: value('frequency'),
        route: value('route'),
        ...(value('refills') ? { refills: Number(value('refills')) } : {}),
      };
    case 'imaging':
      return {
        modality: value('modality'),
        body_part: value('body_part'),
        laterality: value('laterality'),
        contrast: values.contrast === 'yes',
      };
    case 'referral':
      return { specialty: value('specialty'), receiving_provider: value('receiving_provider') };
    default:
      return {
        tests: value('tests')
          .split(',')
          .map((test) => test.trim())
          .filter(Boolean),
        lab_name: value('lab_name'),
      };
  }
}

function TypeFields({ type }: { type: string }) {
  const { t } = useTranslation();
  const field = (name: string, label: string, extra: { placeholder?: string; type?: string } = {}) => (
    <label className="clinical-inline" key={`${type}-${name}`}>
      {label}
      <input name={name} {...extra} />
    </label>
  );
  if (type === 'medication')
    return (
      <>
        {field('drug_name', t('zuhealth.orders.drug', 'Medication'))}
        {field('dosage', t('zuhealth.orders.dosage', 'Dose'))}
        {field('frequency', t('zuhealth.orders.frequency', 'Frequency'))}
        {field('route', t('zuhealth.orders.route', 'Route'))}
        {field('refills', t('zuhealth.orders.refills', 'Refills'), { type: 'number' })}
      </>
    );
  if (type === 'imaging')
    return (
      <>
        {field('modality', t('zuhealth.orders.modality', 'Modality'))}
        {field('body_part', t('zuhealth.orders.bodyPart', 'Body part'))}
        {field('laterality', t('zuhealth.orders.laterality', 'Laterality'))}
        <label className="clinical-inline">
          {t('zuhealth.orders.contrast', 'Contrast')}
          <select name="contrast" defaultValue="no">
            <option value="no">{t('zuhealth.orders.no', 'No')}</option>
            <option value="yes">{t('zuhealth.orders.yes', 'Yes')}</option>
          </select>
        </label>
      </>
    );
  if (type === 'referral')
    return (
      <>
        {field('specialty', t('zuhealth.orders.specialty', 'Specialty'))}
        {field('receiving_provider', t('zuhealth.orders.receivingProvider', 'Receiving provider'))}
      </>
    );
  return (
    <>
      {field('tests', t('zuhealth.orders.tests', 'Tests (comma-separated)'), { placeholder: 'CBC, CMP' })}
      {field('lab_name', t('zuhealth.orders.labName', 'Lab'))}
    </>
  );
}

/** The clinician's orders across patients: drafts are signed with a step-up and moved through their statuses. */
export function OrdersSection() {
  const { t } = useTranslation();
  const { transport, reason, stepUp } = useMedicineWorkspace();
  const [orders, setOrders] = useState<Row[] | null>(null);
  const [loadFailed, setLoadFailed] = useState('');
  const [error, setError] = useState('');
  const [open, setOpen] = useState<{ order: Row; history: Row[] } | null>(null);
  const [patientId, setPatientId] = useState('');
  const [type, setType] = useState('lab');
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  const options = useCallback(() => phiReasonOptions(reason.get()), [reason]);
  const calls = useMemo(() => workspaceCalls(transport, clinicalOrdersRows), [transport]);
  const readList = useCallback(async () => {
    try {
      setOrders(list(asRow(await calls.orders({}, options())).orders).map(asRow));
      setLoadFailed('');
    } catch (failure) {
      setLoadFailed(failure instanceof Error ? failure.message : String(failure));
    }
  }, [calls, options]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the section shows
    void readList();
  }, [readList]);

  const readOrder = async (id: unknown) => {
    const params = { orderId: text(id) };
    const [order, history] = await Promise.all([
      calls.order({ params }, options()),
      calls.orderHistory({ params }, options()),
    ]);
    setOpen({ order: asRow(asRow(order).order), history: list(asRow(history).history).map(asRow) });
  };

  /** Every order action: run it, read the list and the open order again; a step-up demand repeats it all. */
  const act = async (action: () => Promise<unknown>) => {
    setError('');
    const attempt = async () => {
      const answer = await action();
      if (isQueuedAnswer(answer)) throw new Error(LIVE_TEXTS.writeQueued);
      await readList();
      if (openRef.current) await readOrder(openRef.current.order.id);
    };
    try {
      await attempt();
    } catch (failure) {
      if (isStepUpDemand(failure)) {
        stepUp.emit({ action: ORDER_STEP_UP, module: 'ZUHEALTH', moduleLabel: 'ZuHealth', retryFn: attempt });
        return;
      }
      setError(
        (failure instanceof Error && failure.message) ||
          t('zuhealth.orders.actionError', 'That action failed.'),
      );
    }
  };

  const sign = (orderId: string) => () => calls.signOrder({ params: { orderId }, body: {} }, options());
  const move = (orderId: string, status: string) => () =>
    calls.moveOrder({ params: { orderId }, body: { status } }, options());
  const cancel = (orderId: string) => () => calls.cancelOrder({ params: { orderId }, body: {} }, options());
  const statusText = (status: string) => keyedText(t, ORDER_STATUS_TEXTS, status, status.replace('_', ' '));

  const handleCreate = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    if (!patientId) {
      setError(t('zuhealth.orders.pickPatient', 'Choose a patient first.'));
      return;
    }
    const values = Object.fromEntries(
      [...new FormData(form).entries()].map(([key, value]) => [key, String(value)]),
    );
    void act(async () => {
      const answer = await calls.createOrder(
        {
          body: {
            patient_id: Number(patientId),
            order_type: type,
            priority: values.priority || 'routine',
            reason: (values.reason ?? '').trim() || null,
            details: orderFormDetails({ ...values, orderType: type }),
          },
        },
        options(),
      );
      if (!isQueuedAnswer(answer)) form.reset();
      return answer;
    });
  };

  return (
    <section
      className="zu-card zuhealth-card clinical-tool"
      aria-label={t('zuhealth.orders.title', 'Orders')}
    >
      <form
        className="clinical-form"
        onSubmit={handleCreate}
        aria-label={t('zuhealth.orders.new', 'New order')}
      >
        <ToolPatientPicker value={patientId} onChange={setPatientId} />
        <label className="clinical-inline">
          {t('zuhealth.orders.orderType', 'Order type')}
          <select name="orderType" value={type} onChange={(event) => setType(event.target.value)}>
            {Object.keys(TYPE_ICONS).map((value) => (
              <option key={value} value={value}>
                {keyedText(t, ORDER_TYPE_TEXTS, value)}
              </option>
            ))}
          </select>
        </label>
        <label className="clinical-inline">
          {t('zuhealth.orders.priority', 'Priority')}
          <select name="priority" defaultValue="routine">
            <option value="routine">{t('zuhealth.ordersSection.routine', 'routine')}</option>
            <option value="urgent">{t('zuhealth.ordersSection.urgent', 'urgent')}</option>
            <option value="stat">{t('zuhealth.ordersSection.stat', 'stat')}</option>
          </select>
        </label>
        <TypeFields type={type} />
        <label className="clinical-inline">
          {t('zuhealth.orders.reason', 'Reason')}
          <input name="reason" />
        </label>
        <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary">
          {t('zuhealth.orders.create', 'Create draft order')}
        </button>
      </form>
      {error && (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      )}
      {loadFailed && (
        <p role="alert" className="zuhealth-error">
          {t(
            'zuhealth.orders.unavailable',
            'Orders could not be loaded: {{message}}. This list is unavailable, not empty.',
            {
              message: loadFailed,
            },
          )}
        </p>
      )}
      {orders && !loadFailed && orders.length === 0 && (
        <p className="zuhealth-muted">{t('zuhealth.orders.none', 'No orders yet.')}</p>
      )}
      <ul className="medicine-rows" aria-label={t('zuhealth.orders.list', 'Orders')}>
        {(orders ?? []).map((order) => {
          const status = text(order.status);
          const Icon = TYPE_ICONS[text(order.order_type) as keyof typeof TYPE_ICONS] ?? FlaskConical;
          const name = [text(order.patient_first_name), text(order.patient_last_name)]
            .filter(Boolean)
            .join(' ');
          const orderId = text(order.id);
          const details = asRow(order.details);
          const title =
            text(order.title) ||
            list(details.tests).map(text).join(', ') ||
            text(details.modality) ||
            text(details.specialty) ||
            text(details.drug_name) ||
            text(order.order_type);
          return (
            <li key={text(order.id)} data-testid="order-row">
              <Icon size={16} aria-hidden="true" />
              <strong>{title}</strong>
              <span className={`medicine-badge medicine-badge-${STATUS_TONES[status] ?? 'neutral'}`}>
                {statusText(status)}
              </span>
              {text(order.priority) && text(order.priority) !== 'routine' && (
                <span className="medicine-badge medicine-badge-red">{text(order.priority)}</span>
              )}
              {text(order.encounter_ref) && <small>{text(order.encounter_ref)}</small>}
              <small>
                {[
                  name || `#${text(order.patient_id)}`,
                  new Date(text(order.created_at)).toLocaleString(displayLocale()),
                  text(order.reason),
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </small>
              {status === 'draft' && (
                <button type="button" data-testid="order-sign" onClick={() => void act(sign(orderId))}>
                  {t('zuhealth.orders.sign', 'Sign')}
                </button>
              )}
              {(ORDER_MOVES[status] ?? []).map((next) => (
                <button key={next} type="button" onClick={() => void act(move(orderId, next))}>
                  {statusText(next)}
                </button>
              ))}
              {status !== 'completed' && status !== 'cancelled' && (
                <button
                  type="button"
                  data-testid="order-cancel"
                  title={t('zuhealth.orders.cancel', 'Cancel order')}
                  aria-label={t('zuhealth.orders.cancel', 'Cancel order')}
                  onClick={() => void act(cancel(orderId))}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              )}
              <button
                type="button"
                title={t('zuhealth.orders.history', 'History')}
                aria-label={t('zuhealth.orders.history', 'History')}
                onClick={() => void act(() => readOrder(order.id))}
              >
                <History size={14} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
      {open && (
        <section aria-label={t('zuhealth.orders.history', 'History')} className="clinical-detail">
          <h4>{`${text(open.order.order_type)} · ${statusText(text(open.order.status))}`}</h4>
          <ol>
            {open.history.map((entry, index) => (
              <li
                key={index}
              >{`${statusText(text(entry.status))} · ${new Date(text(entry.at)).toLocaleString(displayLocale())}`}</li>
            ))}
          </ol>
        </section>
      )}
    </section>
  );
}
