import { useCallback, useContext, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { HealthContext } from '../../shell/healthContext';
import { isPhiReasonRequired, phiReasonOptions } from '../live/phiAccessReason';
import { PhiAccessReasonPanel } from '../workspace/PhiAccessReasonPanel';
import { useMedicineWorkspace, useSelectedPatient } from '../workspace/workspaceContext';
import {
  CARE_PLAN_PATHS,
  CARE_PLAN_TEXTS,
  FREQUENCIES,
  GOAL_METRICS,
  GOAL_STATUSES,
  INTERVENTION_STATUSES,
  PLAN_STATUSES,
  carePlanBody,
  describeCarePlanError,
  humanize,
  newCarePlanForm,
  newGoal,
  newIntervention,
  readCarePlans,
  type CarePlan,
  type CarePlanForm,
  type GoalRow,
  type InterventionRow,
} from './carePlans';
import { ToolPatientPicker } from './ToolPatientPicker';
import './tools.css';

const Options = ({ values }: { values: readonly string[] }) =>
  values.map((value) => (
    <option key={value} value={value}>
      {humanize(value)}
    </option>
  ));

/** A patient's care plans with measurable goals and interventions, created and moved through their statuses. */
export function CarePlansSection() {
  const { t } = useTranslation();
  const { transport, reason, api } = useMedicineWorkspace();
  const health = useContext(HealthContext);
  const selected = useSelectedPatient();
  // Inside the clinician workspace the plans are a chosen patient's; a patient's own account plans for itself.
  const forClinician = health ? health.isClinician || health.isCareTeamMember : true;
  const [chosen, setChosen] = useState(selected ?? '');
  const patientId = forClinician ? chosen : String(health?.user?.id ?? '');
  const [plans, setPlans] = useState<CarePlan[]>([]);
  const [loadError, setLoadError] = useState('');
  const [needsReason, setNeedsReason] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<CarePlanForm>(newCarePlanForm);
  const [saving, setSaving] = useState(false);

  const loadPlans = useCallback(async () => {
    if (!patientId) {
      setPlans([]);
      return;
    }
    try {
      const answer = await transport.get(
        CARE_PLAN_PATHS.forPatient(patientId),
        phiReasonOptions(reason.get()),
      );
      setPlans(readCarePlans(answer));
      setLoadError('');
      setNeedsReason(false);
    } catch (failure) {
      if (isPhiReasonRequired(failure)) setNeedsReason(true);
      else setLoadError(describeCarePlanError(failure, CARE_PLAN_TEXTS.loadFailed));
    }
  }, [patientId, transport, reason]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the chosen patient's plans are read on showing
    void loadPlans();
  }, [loadPlans]);

  const setField = <K extends keyof CarePlanForm>(field: K, value: CarePlanForm[K]) =>
    setForm((now) => ({ ...now, [field]: value }));
  const setGoal = (index: number, change: Partial<GoalRow>) =>
    setField(
      'goals',
      form.goals.map((goal, at) => (at === index ? { ...goal, ...change } : goal)),
    );
  const setIntervention = (index: number, change: Partial<InterventionRow>) =>
    setField(
      'interventions',
      form.interventions.map((row, at) => (at === index ? { ...row, ...change } : row)),
    );

  const createCarePlan = async (event: FormEvent) => {
    event.preventDefault();
    if (!form.title.trim()) return;
    if (!patientId) {
      api.toast(CARE_PLAN_TEXTS.choosePatient, 'error');
      return;
    }
    setSaving(true);
    try {
      await transport.post(CARE_PLAN_PATHS.plans, carePlanBody(patientId, form));
      setForm(newCarePlanForm());
      setFormOpen(false);
      api.toast(t('zuhealth.carePlans.created', 'Care plan created'));
      void loadPlans();
    } catch (failure) {
      api.toast(describeCarePlanError(failure, CARE_PLAN_TEXTS.createFailed), 'error');
    } finally {
      setSaving(false);
    }
  };

  const changeStatus = async (plan: CarePlan, status: string) => {
    try {
      await transport.patch(CARE_PLAN_PATHS.plan(plan.id), { status });
      setPlans((now) => now.map((entry) => (entry.id === plan.id ? { ...entry, status } : entry)));
    } catch (failure) {
      api.toast(describeCarePlanError(failure, CARE_PLAN_TEXTS.updateFailed), 'error');
    }
  };

  if (needsReason) return <PhiAccessReasonPanel reason={reason} onContinue={() => void loadPlans()} />;

  return (
    <div className="clinical-tool">
      <header>
        <h3>{t('zuhealth.carePlans.title', 'Care Plans')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.carePlans.subtitle', 'Measurable goals and interventions for a patient')}
        </p>
      </header>
      {forClinician && <ToolPatientPicker value={chosen} onChange={setChosen} />}
      {loadError && (
        <p role="alert" className="zuhealth-error">
          {loadError}
        </p>
      )}
      {!formOpen && (
        <div>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            onClick={() => setFormOpen(true)}
          >
            {t('zuhealth.carePlans.new', 'New care plan')}
          </button>
        </div>
      )}
      {formOpen && (
        <form
          className="zu-card zuhealth-card clinical-form"
          aria-label={t('zuhealth.carePlans.new', 'New care plan')}
          onSubmit={(event) => void createCarePlan(event)}
        >
          <label>
            {t('zuhealth.carePlans.planTitle', 'Title')}
            <input required value={form.title} onChange={(event) => setField('title', event.target.value)} />
          </label>
          <label>
            {t('zuhealth.carePlans.description', 'Description')}
            <textarea
              rows={2}
              value={form.description}
              onChange={(event) => setField('description', event.target.value)}
            />
          </label>
          <label>
            {t('zuhealth.carePlans.status', 'Status')}
            <select value={form.status} onChange={(event) => setField('status', event.target.value)}>
              <Options values={PLAN_STATUSES} />
            </select>
          </label>
          <div className="clinical-row">
            <label>
              {t('zuhealth.carePlans.start', 'Start date')}
              <input
                type="date"
                value={form.start_date}
                onChange={(event) => setField('start_date', event.target.value)}
              />
            </label>
            <label>
              {t('zuhealth.carePlans.end', 'End date')}
              <input
                type="date"
                value={form.end_date}
                onChange={(event) => setField('end_date', event.target.value)}
              />
            </label>
          </div>
          <fieldset>
            <legend>{t('zuhealth.carePlans.goals', 'Goals')}</legend>
            {form.goals.map((goal, index) => (
              <div
                key={index}
                className="clinical-row"
                role="group"
                aria-label={t('zuhealth.carePlans.goalNumber', 'Goal {{number}}', { number: index + 1 })}
              >
                <label>
                  {t('zuhealth.carePlans.goal', 'Goal')}
                  <input
                    value={goal.description}
                    onChange={(event) => setGoal(index, { description: event.target.value })}
                  />
                </label>
                <label>
                  {t('zuhealth.carePlans.target', 'Target')}
                  <input
                    value={goal.target_value}
                    onChange={(event) => setGoal(index, { target_value: event.target.value })}
                  />
                </label>
                <label>
                  {t('zuhealth.carePlans.metric', 'Metric')}
                  <select
                    value={goal.metric_key}
                    onChange={(event) => setGoal(index, { metric_key: event.target.value })}
                  >
                    <Options values={GOAL_METRICS} />
                  </select>
                </label>
                <label>
                  {t('zuhealth.carePlans.goalStatus', 'Goal status')}
                  <select
                    value={goal.status}
                    onChange={(event) => setGoal(index, { status: event.target.value })}
                  >
                    <Options values={GOAL_STATUSES} />
                  </select>
                </label>
                <button
                  type="button"
                  onClick={() =>
                    setField(
                      'goals',
                      form.goals.filter((_, at) => at !== index),
                    )
                  }
                >
                  {t('zuhealth.carePlans.remove', 'Remove')}
                </button>
              </div>
            ))}
            <button type="button" onClick={() => setField('goals', [...form.goals, newGoal()])}>
              {t('zuhealth.carePlans.addGoal', 'Add goal')}
            </button>
          </fieldset>
          <fieldset>
            <legend>{t('zuhealth.carePlans.interventions', 'Interventions')}</legend>
            {form.interventions.map((row, index) => (
              <div
                key={index}
                className="clinical-row"
                role="group"
                aria-label={t('zuhealth.carePlans.interventionNumber', 'Intervention {{number}}', {
                  number: index + 1,
                })}
              >
                <label>
                  {t('zuhealth.carePlans.intervention', 'Intervention')}
                  <input
                    value={row.description}
                    onChange={(event) => setIntervention(index, { description: event.target.value })}
                  />
                </label>
                <label>
                  {t('zuhealth.carePlans.frequency', 'Frequency')}
                  <select
                    value={row.frequency}
                    onChange={(event) => setIntervention(index, { frequency: event.target.value })}
                  >
                    {FREQUENCIES.map((value) => (
                      <option key={value}>{value}</option>
                    ))}
                  </select>
                </label>
                <label>
                  {t('zuhealth.carePlans.interventionStatus', 'Intervention status')}
                  <select
                    value={row.status}
                    onChange={(event) => setIntervention(index, { status: event.target.value })}
                  >
                    <Options values={INTERVENTION_STATUSES} />
                  </select>
                </label>
                <button
                  type="button"
                  onClick={() =>
                    setField(
                      'interventions',
                      form.interventions.filter((_, at) => at !== index),
                    )
                  }
                >
                  {t('zuhealth.carePlans.remove', 'Remove')}
                </button>
              </div>
            ))}
            <button
              type="button"
              onClick={() => setField('interventions', [...form.interventions, newIntervention()])}
            >
              {t('zuhealth.carePlans.addIntervention', 'Add intervention')}
            </button>
          </fieldset>
          <div className="clinical-actions">
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={saving}
            >
              {t('zuhealth.carePlans.create', 'Create care plan')}
            </button>
            <button type="button" onClick={() => setFormOpen(false)}>
              {t('zuhealth.carePlans.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      )}
      {patientId && plans.length === 0 && !loadError && (
        <p className="zuhealth-muted">{t('zuhealth.carePlans.none', 'No care plans yet.')}</p>
      )}
      {plans.map((plan) => (
        <article key={plan.id} className="zu-card zuhealth-card" aria-label={plan.title}>
          <header className="clinical-alerts-header">
            <h4>{plan.title}</h4>
            <select
              aria-label={t('zuhealth.carePlans.planStatus', 'Status of {{title}}', { title: plan.title })}
              value={plan.status}
              onChange={(event) => void changeStatus(plan, event.target.value)}
            >
              <Options
                values={
                  PLAN_STATUSES.includes(plan.status as never)
                    ? PLAN_STATUSES
                    : [plan.status, ...PLAN_STATUSES]
                }
              />
            </select>
          </header>
          {plan.description && <p>{plan.description}</p>}
          {(plan.startDate || plan.endDate) && (
            <p className="zuhealth-muted">
              {plan.startDate || '…'} – {plan.endDate || '…'}
            </p>
          )}
          {plan.goals.length > 0 && (
            <ul>
              {plan.goals.map((goal, index) => (
                <li key={index}>
                  {t('zuhealth.carePlans.goalLine', 'Goal:')} {goal.description}
                  {goal.target_value ? ` (${humanize(goal.metric_key)}: ${goal.target_value})` : ''} ·{' '}
                  {humanize(goal.status)}
                </li>
              ))}
            </ul>
          )}
          {plan.interventions.length > 0 && (
            <ul>
              {plan.interventions.map((row, index) => (
                <li key={index}>
                  {t('zuhealth.carePlans.interventionLine', 'Intervention:')} {row.description} ·{' '}
                  {row.frequency} · {humanize(row.status)}
                </li>
              ))}
            </ul>
          )}
        </article>
      ))}
    </div>
  );
}

export default CarePlansSection;
