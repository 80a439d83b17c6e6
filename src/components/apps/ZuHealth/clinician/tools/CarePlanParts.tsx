import type { Dispatch, FormEvent, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FREQUENCIES,
  GOAL_METRICS,
  GOAL_STATUSES,
  INTERVENTION_STATUSES,
  PLAN_STATUSES,
  humanize,
  newGoal,
  newIntervention,
  type CarePlan,
  type CarePlanForm,
  type GoalRow,
  type InterventionRow,
} from './carePlans';

const Options = ({ values }: { values: readonly string[] }) =>
  values.map((value) => (
    <option key={value} value={value}>
      {humanize(value)}
    </option>
  ));

/** The form of a new care plan: its title, dates and status, with its goals and interventions. */
export function NewCarePlanForm({
  form,
  setForm,
  saving,
  onSubmit,
  onCancel,
}: {
  form: CarePlanForm;
  setForm: Dispatch<SetStateAction<CarePlanForm>>;
  saving: boolean;
  onSubmit: (event: FormEvent) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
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
  return (
    <form
      className="zu-card zuhealth-card clinical-form"
      aria-label={t('zuhealth.carePlans.new', 'New care plan')}
      onSubmit={onSubmit}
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
        <button type="button" onClick={onCancel}>
          {t('zuhealth.carePlans.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}

/** One care plan: its status to change, its dates, goals and interventions. */
export function CarePlanCard({ plan, onStatus }: { plan: CarePlan; onStatus: (status: string) => void }) {
  const { t } = useTranslation();
  return (
    <article key={plan.id} className="zu-card zuhealth-card" aria-label={plan.title}>
      <header className="clinical-alerts-header">
        <h4>{plan.title}</h4>
        <select
          aria-label={t('zuhealth.carePlans.planStatus', 'Status of {{title}}', { title: plan.title })}
          value={plan.status}
          onChange={(event) => onStatus(event.target.value)}
        >
          <Options
            values={
              PLAN_STATUSES.includes(plan.status as never) ? PLAN_STATUSES : [plan.status, ...PLAN_STATUSES]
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
              {t('zuhealth.carePlans.interventionLine', 'Intervention:')} {row.description} · {row.frequency}{' '}
              · {humanize(row.status)}
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}
