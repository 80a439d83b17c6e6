import { Camera, Plus, Trash2, X } from 'lucide-react';
import { useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { readAsDataUrl } from '../../../../../services/blobDataUrl';
import { describeError } from '../../../../../utils/describeError';
import { insuranceApi, type InsurancePlan, type PlanForm } from './insuranceApi';
import { EMPTY_PLAN_FORM, applyCardScan, planBody, planExpiryBadge, shortDate } from './insuranceRules';
import { useTranslation } from 'react-i18next';

export interface InsuranceManagerProps {
  plans: readonly InsurancePlan[];
  onRefresh: () => Promise<void> | void;
}

const FORM_FIELDS: ReadonlyArray<[keyof PlanForm, string, string?]> = [
  ['carrier_name', 'Carrier'],
  ['plan_name', 'Plan name'],
  ['member_id', 'Member ID'],
  ['group_number', 'Group number'],
  ['copay', 'Copay'],
  ['rx_bin', 'Rx BIN'],
  ['rx_pcn', 'Rx PCN'],
  ['rx_group', 'Rx Group'],
  ['coverage_start', 'Coverage start', 'date'],
  ['coverage_end', 'Coverage end', 'date'],
];

function PlanCard({ plan, onDelete }: { plan: InsurancePlan; onDelete: (plan: InsurancePlan) => void }) {
  const { t } = useTranslation();
  const badge = planExpiryBadge(plan.coverage_end, undefined, t);
  const details: Array<[string, string]> = [
    [t('zuhealth.insurance.detail.member_id', 'Member ID'), plan.member_id],
    [t('zuhealth.insurance.detail.group', 'Group #'), plan.group_number],
    [t('zuhealth.insurance.detail.copay', 'Copay'), typeof plan.copay === 'number' ? `$${plan.copay}` : ''],
    [t('zuhealth.insurance.detail.rx_bin', 'Rx BIN'), plan.rx_bin],
    [t('zuhealth.insurance.detail.rx_pcn', 'Rx PCN'), plan.rx_pcn],
    [t('zuhealth.insurance.detail.rx_group', 'Rx Group'), plan.rx_group],
    [t('zuhealth.insurance.detail.start', 'Start'), shortDate(plan.coverage_start)],
    [t('zuhealth.insurance.detail.end', 'End'), shortDate(plan.coverage_end)],
  ];
  return (
    <li className="zu-card insurance-plan" aria-label={plan.carrier_name}>
      <header>
        <div>
          <h4>
            {plan.carrier_name}
            {plan.is_primary ? (
              <span className="insurance-badge tone-blue">
                {t('zuhealth.insuranceManager.primary', 'PRIMARY')}
              </span>
            ) : null}
            <span className={`insurance-badge tone-${badge.tone}`}>{badge.text}</span>
          </h4>
          {plan.plan_name ? <p className="zuhealth-muted">{plan.plan_name}</p> : null}
        </div>
        <button
          type="button"
          className="insurance-delete"
          aria-label={t('zuhealth.insuranceManager.deletePlan', 'Delete {{carrier}} plan', {
            carrier: plan.carrier_name,
          })}
          onClick={() => onDelete(plan)}
        >
          <Trash2 size={14} aria-hidden />
        </button>
      </header>
      <dl className="insurance-details">
        {details
          .filter(([, value]) => value)
          .map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
      </dl>
    </li>
  );
}

/** The plans on file as cards, with adding (typed or from a scanned card) and deleting. */
export function InsuranceManager({ plans, onRefresh }: InsuranceManagerProps) {
  const { t } = useTranslation();
  const calls = useZuHealthApi(insuranceApi);
  const { showToast, confirmAction } = useUiNotices();
  const [form, setForm] = useState<PlanForm | null>(null);
  const [isPrimary, setIsPrimary] = useState(false);
  const [busy, setBusy] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);

  const handleScan = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    setBusy(true);
    try {
      const scan = await calls.scanCard(await readAsDataUrl(file));
      setForm((current) => applyCardScan(current ?? EMPTY_PLAN_FORM, scan));
    } catch (error) {
      showToast(`The card could not be read. ${describeError(error)}`.trim(), 'error');
    } finally {
      setBusy(false);
    }
  };

  const handleSave = async (event: FormEvent) => {
    event.preventDefault();
    if (!form || !form.carrier_name.trim()) return;
    setBusy(true);
    try {
      await calls.addPlan(planBody(form, isPrimary));
      setForm(null);
      setIsPrimary(false);
      await onRefresh();
    } catch (error) {
      showToast(`The plan was not added. ${describeError(error)}`.trim(), 'error');
    } finally {
      setBusy(false);
    }
  };

  const handleDelete = async (plan: InsurancePlan) => {
    const sure = await confirmAction(`Delete the ${plan.carrier_name} plan from your insurance?`, 'Delete');
    if (!sure) return;
    try {
      await calls.deletePlan(plan.id);
      await onRefresh();
    } catch (error) {
      showToast(`The plan was not deleted. ${describeError(error)}`.trim(), 'error');
    }
  };

  return (
    <div className="insurance-manager">
      <div className="insurance-toolbar">
        <h3>{t('zuhealth.insuranceManager.insurancePlans', 'Insurance plans')}</h3>
        <button type="button" onClick={() => setForm((current) => current ?? EMPTY_PLAN_FORM)}>
          <Plus size={14} aria-hidden /> {t('zuhealth.insuranceManager.addPlan', 'Add plan')}
        </button>
        <button type="button" disabled={busy} onClick={() => fileInput.current?.click()}>
          <Camera size={14} aria-hidden />{' '}
          {t('zuhealth.insuranceManager.scanInsuranceCard', 'Scan insurance card')}
        </button>
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          aria-label={t('zuhealth.insuranceManager.insuranceCardPhoto', 'Insurance card photo')}
          onChange={(event) => void handleScan(event)}
        />
      </div>
      {form ? (
        <form
          className="zu-card zu-card-sunken insurance-form"
          aria-label={t('zuhealth.insuranceManager.newInsurancePlan', 'New insurance plan')}
          onSubmit={handleSave}
        >
          {FORM_FIELDS.map(([field, label, type]) => (
            <label key={field}>
              {label}
              <input
                type={type ?? (field === 'copay' ? 'number' : 'text')}
                value={form[field]}
                onChange={(event) => setForm({ ...form, [field]: event.target.value })}
              />
            </label>
          ))}
          <label className="is-wide">
            {t('zuhealth.insuranceManager.notes', 'Notes')}
            <textarea
              rows={3}
              value={form.notes}
              onChange={(event) => setForm({ ...form, notes: event.target.value })}
            />
          </label>
          <label className="insurance-check">
            <input
              type="checkbox"
              checked={isPrimary}
              onChange={(event) => setIsPrimary(event.target.checked)}
            />
            {t('zuhealth.insuranceManager.primaryPlan', 'Primary plan')}
          </label>
          <div className="insurance-form-actions">
            <button type="submit" className="insurance-primary" disabled={busy || !form.carrier_name.trim()}>
              {t('zuhealth.insuranceManager.savePlan', 'Save plan')}
            </button>
            <button type="button" onClick={() => setForm(null)}>
              <X size={14} aria-hidden /> {t('zuhealth.insuranceManager.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
      {plans.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.insuranceManager.noInsurancePlansOnFile', 'No insurance plans on file.')}
        </p>
      ) : (
        <ul
          className="insurance-plans"
          aria-label={t('zuhealth.insuranceManager.insurancePlans', 'Insurance plans')}
        >
          {plans.map((plan) => (
            <PlanCard key={plan.id} plan={plan} onDelete={(chosen) => void handleDelete(chosen)} />
          ))}
        </ul>
      )}
    </div>
  );
}

export default InsuranceManager;
