import type { FormEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ClaimForm, PriorAuthForm, TrackerPlanForm } from './insuranceApi';
import { PLAN_TYPE_COLOURS } from './insuranceRules';
import { kitButtonClass } from '../../../../widgets/KitButton';

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label>
      {label}
      {children}
    </label>
  );
}

/** The form that tracks a plan: its provider, numbers, dates and amounts. */
export function TrackerPlanFormView({
  form,
  onChange,
  onSubmit,
  busy,
}: {
  form: TrackerPlanForm;
  onChange: (form: TrackerPlanForm) => void;
  onSubmit: (event: FormEvent) => void;
  busy: boolean;
}) {
  const { t } = useTranslation();
  return (
    <form
      className="zu-card zu-card-sunken insurance-form"
      aria-label={t('zuhealth.insuranceTracker.trackAPlan', 'Track a plan')}
      onSubmit={onSubmit}
    >
      <Field label={t('zuhealth.insuranceTracker.provider', 'Provider')}>
        <input
          value={form.provider_name}
          onChange={(e) => onChange({ ...form, provider_name: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.planName', 'Plan name')}>
        <input value={form.plan_name} onChange={(e) => onChange({ ...form, plan_name: e.target.value })} />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.planType', 'Plan type')}>
        <select value={form.plan_type} onChange={(e) => onChange({ ...form, plan_type: e.target.value })}>
          {Object.keys(PLAN_TYPE_COLOURS).map((type) => (
            <option key={type}>{type}</option>
          ))}
        </select>
      </Field>
      <Field label={t('zuhealth.insuranceTracker.memberId', 'Member ID')}>
        <input value={form.member_id} onChange={(e) => onChange({ ...form, member_id: e.target.value })} />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.groupNumber', 'Group number')}>
        <input
          value={form.group_number}
          onChange={(e) => onChange({ ...form, group_number: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.effectiveDate', 'Effective date')}>
        <input
          type="date"
          value={form.effective_date}
          onChange={(e) => onChange({ ...form, effective_date: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.expirationDate', 'Expiration date')}>
        <input
          type="date"
          value={form.expiration_date}
          onChange={(e) => onChange({ ...form, expiration_date: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.copayAmount', 'Copay amount')}>
        <input
          type="number"
          value={form.copay_amount}
          onChange={(e) => onChange({ ...form, copay_amount: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.deductible', 'Deductible')}>
        <input
          type="number"
          value={form.deductible}
          onChange={(e) => onChange({ ...form, deductible: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.outOfPocketMax', 'Out-of-pocket max')}>
        <input
          type="number"
          value={form.out_of_pocket_max}
          onChange={(e) => onChange({ ...form, out_of_pocket_max: e.target.value })}
        />
      </Field>
      <label className="insurance-check">
        <input
          type="checkbox"
          checked={form.is_primary}
          onChange={(e) => onChange({ ...form, is_primary: e.target.checked })}
        />
        {t('zuhealth.insuranceTracker.primaryPlan', 'Primary plan')}
      </label>
      <div className="insurance-form-actions">
        <button type="submit" className={`${kitButtonClass('primary')} insurance-primary`} disabled={busy}>
          {t('zuhealth.insuranceTracker.savePlan', 'Save plan')}
        </button>
      </div>
    </form>
  );
}

/** The form that submits a claim against one of the tracked plans. */
export function ClaimFormView({
  form,
  onChange,
  onSubmit,
  busy,
  plans,
}: {
  form: ClaimForm;
  onChange: (form: ClaimForm) => void;
  onSubmit: (event: FormEvent) => void;
  busy: boolean;
  plans: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <form
      className="zu-card zu-card-sunken insurance-form"
      aria-label={t('zuhealth.insuranceTracker.submitAClaim', 'Submit a claim')}
      onSubmit={onSubmit}
    >
      <Field label={t('zuhealth.insuranceTracker.plan', 'Plan')}>
        <select value={form.plan_id} onChange={(e) => onChange({ ...form, plan_id: e.target.value })}>
          <option value="">{t('zuhealth.insuranceTracker.chooseAPlan', 'Choose a plan')}</option>
          {plans}
        </select>
      </Field>
      <Field label={t('zuhealth.insuranceTracker.serviceDate', 'Service date')}>
        <input
          type="date"
          value={form.service_date}
          onChange={(e) => onChange({ ...form, service_date: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.provider', 'Provider')}>
        <input
          value={form.provider_name}
          onChange={(e) => onChange({ ...form, provider_name: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.serviceType', 'Service type')}>
        <input
          value={form.service_type}
          onChange={(e) => onChange({ ...form, service_type: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.billedAmount', 'Billed amount')}>
        <input
          type="number"
          value={form.billed_amount}
          onChange={(e) => onChange({ ...form, billed_amount: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.description', 'Description')}>
        <input
          value={form.description}
          onChange={(e) => onChange({ ...form, description: e.target.value })}
        />
      </Field>
      <div className="insurance-form-actions">
        <button type="submit" className={`${kitButtonClass('primary')} insurance-primary`} disabled={busy}>
          {t('zuhealth.insuranceTracker.submitClaim', 'Submit claim')}
        </button>
      </div>
    </form>
  );
}

/** The form that requests a prior authorization under one of the tracked plans. */
export function PriorAuthFormView({
  form,
  onChange,
  onSubmit,
  busy,
  plans,
}: {
  form: PriorAuthForm;
  onChange: (form: PriorAuthForm) => void;
  onSubmit: (event: FormEvent) => void;
  busy: boolean;
  plans: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <form
      className="zu-card zu-card-sunken insurance-form"
      aria-label={t('zuhealth.insuranceTracker.requestPriorAuthorization', 'Request prior authorization')}
      onSubmit={onSubmit}
    >
      <Field label={t('zuhealth.insuranceTracker.plan', 'Plan')}>
        <select value={form.plan_id} onChange={(e) => onChange({ ...form, plan_id: e.target.value })}>
          <option value="">{t('zuhealth.insuranceTracker.chooseAPlan', 'Choose a plan')}</option>
          {plans}
        </select>
      </Field>
      <Field label={t('zuhealth.insuranceTracker.service', 'Service')}>
        <input
          value={form.service_description}
          onChange={(e) => onChange({ ...form, service_description: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.provider', 'Provider')}>
        <input
          value={form.provider_name}
          onChange={(e) => onChange({ ...form, provider_name: e.target.value })}
        />
      </Field>
      <Field label={t('zuhealth.insuranceTracker.urgency', 'Urgency')}>
        <select value={form.urgency} onChange={(e) => onChange({ ...form, urgency: e.target.value })}>
          <option value="routine">{t('zuhealth.insuranceTracker.routine', 'Routine')}</option>
          <option value="urgent">{t('zuhealth.insuranceTracker.urgent', 'Urgent')}</option>
          <option value="emergency">{t('zuhealth.insuranceTracker.emergency', 'Emergency')}</option>
        </select>
      </Field>
      <label className="is-wide">
        {t('zuhealth.insuranceTracker.clinicalNotes', 'Clinical notes')}
        <textarea
          rows={3}
          value={form.clinical_notes}
          onChange={(e) => onChange({ ...form, clinical_notes: e.target.value })}
        />
      </label>
      <div className="insurance-form-actions">
        <button type="submit" className={`${kitButtonClass('primary')} insurance-primary`} disabled={busy}>
          {t('zuhealth.insuranceTracker.submitRequest', 'Submit request')}
        </button>
      </div>
    </form>
  );
}
