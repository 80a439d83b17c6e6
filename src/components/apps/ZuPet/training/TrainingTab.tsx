import { useCallback, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, ErrorLine, Field, Loading, Notice } from '../../../kit';
import { codeWords, localDate, statusTone } from '../../../zupet/display';
import { PetButton } from '../../../zupet/ZuPetControls';
import type { TrainingPlan, TrainingSession } from '../api/zupetApi';
import { zupetErrorText } from '../api/zupetErrors';
import type { AnimalTabProps } from '../passport/AnimalPage';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';
import {
  DEFAULT_CERTIFIED_LABEL,
  EMPTY_PLAN_FORM,
  EMPTY_SESSION_FORM,
  planBody,
  sessionBody,
  trainerLine,
  type PlanForm,
  type SessionForm,
} from './trainingForms';

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p className="zupet-plan-line">
      <strong>{label}</strong>
      {children}
    </p>
  );
}

/** One plan: its heading, the lines that have content, and the owner's notes for the trainer. */
export function PlanCard({
  animalId,
  plan,
  canWrite,
  onSaved,
}: {
  animalId: string;
  plan: TrainingPlan;
  canWrite: boolean;
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const [notes, setNotes] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const handleSave = async () => {
    setIsSaving(true);
    try {
      await api.ownerNotes(animalId, plan.id, notes);
      setNotes('');
      onSaved();
    } catch {
      // The text stays in the field for another try.
    } finally {
      setIsSaving(false);
    }
  };
  const exercises = plan.exercises
    .map((exercise) => `${exercise.name}${exercise.frequency ? ` (${exercise.frequency})` : ''}`)
    .join('; ');
  return (
    <article className="zupet-plan" aria-label={plan.objective}>
      <div className="zupet-plan-head">
        <h4>{plan.objective}</h4>
        <Badge tone={statusTone(plan.status)}>{codeWords(plan.status)}</Badge>
        <span className="zupet-muted">
          {trainerLine(plan, codeWords, t('zupet.training.certified_default', DEFAULT_CERTIFIED_LABEL))}
        </span>
        {plan.sessionsPlanned ? (
          <Badge>
            {t('zupet.training.sessions_planned', '{{count}} sessions planned', {
              defaultValue_one: '{{count}} session planned',
              count: plan.sessionsPlanned,
            })}
          </Badge>
        ) : null}
      </div>
      {plan.assessment ? (
        <Line label={t('zupet.training.assessment', 'Assessment: ')}>{plan.assessment}</Line>
      ) : null}
      {plan.desiredOutcome ? (
        <Line label={t('zupet.training.outcome', 'Outcome: ')}>{plan.desiredOutcome}</Line>
      ) : null}
      {plan.methodology ? (
        <Line label={t('zupet.training.method', 'Method: ')}>{plan.methodology}</Line>
      ) : null}
      {plan.frequency ? (
        <Line label={t('zupet.training.frequency', 'Frequency: ')}>{plan.frequency}</Line>
      ) : null}
      {plan.milestones.length ? (
        <Line label={t('zupet.training.milestones', 'Milestones: ')}>
          {plan.milestones.map((milestone, index) => (
            <Badge key={index} tone={milestone.done ? 'success' : 'neutral'}>
              {milestone.label}
            </Badge>
          ))}
        </Line>
      ) : null}
      {exercises ? (
        <Line label={t('zupet.training.exercises', 'Exercises to practice: ')}>{exercises}</Line>
      ) : null}
      {plan.ownerResponsibilities ? (
        <Line label={t('zupet.training.responsibilities', 'Owner responsibilities: ')}>
          {plan.ownerResponsibilities}
        </Line>
      ) : null}
      {plan.trainerNotes ? (
        <Line label={t('zupet.training.trainer_notes', 'Trainer notes: ')}>{plan.trainerNotes}</Line>
      ) : null}
      {plan.ownerNotes ? (
        <Line label={t('zupet.training.owner_notes', 'Owner notes: ')}>{plan.ownerNotes}</Line>
      ) : null}
      {canWrite ? (
        <div className="zupet-plan-notes">
          <Field label={t('zupet.training.notes_for_trainer', 'Your notes for the trainer')}>
            {(control) => (
              <textarea
                {...control}
                rows={2}
                value={notes}
                onChange={(event) => setNotes(event.target.value)}
              />
            )}
          </Field>
          <PetButton
            variant="secondary"
            disabled={!notes || isSaving}
            aria-busy={isSaving}
            onClick={handleSave}
          >
            {t('zupet.training.save', 'Save')}
          </PetButton>
        </div>
      ) : null}
    </article>
  );
}

type Setter<Form> = <Key extends keyof Form>(key: Key, value: Form[Key]) => void;

function useForm<Form>(initial: Form): [Form, Setter<Form>, (next: Form | ((form: Form) => Form)) => void] {
  const [form, setForm] = useState(initial);
  const set: Setter<Form> = (key, value) => setForm((current) => ({ ...current, [key]: value }));
  return [form, set, setForm];
}

function TextField<Form extends object>({
  form,
  set,
  name,
  label,
  multiline = false,
  type = 'text',
}: {
  form: Form;
  set: Setter<Form>;
  name: keyof Form & string;
  label: string;
  multiline?: boolean;
  type?: string;
}) {
  const value = String(form[name] ?? '');
  return (
    <Field label={label}>
      {(control) =>
        multiline ? (
          <textarea
            {...control}
            rows={3}
            value={value}
            onChange={(event) => set(name, event.target.value as Form[typeof name])}
          />
        ) : (
          <input
            {...control}
            type={type}
            value={value}
            onChange={(event) => set(name, event.target.value as Form[typeof name])}
          />
        )
      }
    </Field>
  );
}

function PlanFormCard({ animalId, onCreated }: { animalId: string; onCreated: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const [form, set] = useForm<PlanForm>(EMPTY_PLAN_FORM);
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState('');
  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setIsBusy(true);
    setError('');
    try {
      await api.createPlan(animalId, planBody(form));
      // The other fields stay for the next plan, which often shares them.
      set('objective', '');
      onCreated();
    } catch (failure) {
      setError(zupetErrorText(failure, t('zupet.training.plan_failed', 'Could not create the plan.')));
    } finally {
      setIsBusy(false);
    }
  };
  const field = (name: keyof PlanForm, label: string, multiline = false) => (
    <TextField form={form} set={set} name={name} label={label} multiline={multiline} />
  );
  return (
    <form
      className="zupet-form"
      onSubmit={handleSubmit}
      aria-label={t('zupet.training.new_plan', 'New plan')}
    >
      <h4>{t('zupet.training.new_plan', 'New plan')}</h4>
      {field('objective', t('zupet.training.objective', 'Objective'))}
      {field('assessment', t('zupet.training.assessment_field', 'Assessment'))}
      {field('desiredOutcome', t('zupet.training.outcome_field', 'Desired outcome'))}
      {field('methodology', t('zupet.training.method_field', 'Methodology'))}
      {field('frequency', t('zupet.training.frequency_field', 'Frequency'))}
      {field('sessionsPlanned', t('zupet.training.sessions_field', 'Sessions planned'))}
      {field('ownerResponsibilities', t('zupet.training.responsibilities_field', 'Owner responsibilities'))}
      {field('milestones', t('zupet.training.milestones_field', 'Milestones (one a line)'), true)}
      {field(
        'exercises',
        t('zupet.training.exercises_field', 'Exercises (name / instructions / frequency)'),
        true,
      )}
      <ErrorLine text={error} />
      <PetButton
        type="submit"
        variant="primary"
        disabled={isBusy || !form.objective.trim()}
        aria-busy={isBusy}
      >
        {t('zupet.training.create_plan', 'Create plan')}
      </PetButton>
    </form>
  );
}

function SessionFormCard({
  animalId,
  plans,
  onLogged,
}: {
  animalId: string;
  plans: TrainingPlan[];
  onLogged: () => void;
}) {
  const { t } = useTranslate();
  const { api, catalogue } = useZuPet();
  const [form, set, setForm] = useForm<SessionForm>(EMPTY_SESSION_FORM);
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState('');
  const progressValues = catalogue?.progressValues ?? ['regressed', 'steady', 'improving', 'mastered'];
  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setIsBusy(true);
    setError('');
    try {
      await api.logSession(animalId, sessionBody(form));
      // The plan, goals, progress and duration often carry over to the next session.
      setForm((current) => ({
        ...current,
        activities: '',
        observations: '',
        recommendations: '',
        homework: '',
      }));
      onLogged();
    } catch (failure) {
      setError(zupetErrorText(failure, t('zupet.training.session_failed', 'Could not log the session.')));
    } finally {
      setIsBusy(false);
    }
  };
  const field = (name: keyof SessionForm, label: string, multiline = false, type = 'text') => (
    <TextField form={form} set={set} name={name} label={label} multiline={multiline} type={type} />
  );
  return (
    <form
      className="zupet-form"
      onSubmit={handleSubmit}
      aria-label={t('zupet.training.log', 'Log a session')}
    >
      <h4>{t('zupet.training.log', 'Log a session')}</h4>
      <Field label={t('zupet.training.plan', 'Plan')}>
        {(control) => (
          <select {...control} value={form.planId} onChange={(event) => set('planId', event.target.value)}>
            <option value="">{t('zupet.training.no_plan', 'Outside any plan')}</option>
            {plans.map((plan) => (
              <option key={plan.id} value={plan.id}>
                {plan.objective}
              </option>
            ))}
          </select>
        )}
      </Field>
      {field('goals', t('zupet.training.goals', 'Goals (comma-separated)'))}
      {field('activities', t('zupet.training.activities', 'Activities'), true)}
      <Field label={t('zupet.training.progress', 'Progress')}>
        {(control) => (
          <select
            {...control}
            value={form.progress}
            onChange={(event) => set('progress', event.target.value)}
          >
            {progressValues.map((value) => (
              <option key={value} value={value}>
                {codeWords(value)}
              </option>
            ))}
          </select>
        )}
      </Field>
      {field('observations', t('zupet.training.observations', 'Observations'), true)}
      {field('recommendations', t('zupet.training.recommendations', 'Recommendations'), true)}
      {field('homework', t('zupet.training.homework', 'Homework for the owner'), true)}
      {field('durationMin', t('zupet.training.duration', 'Duration in minutes'), false, 'number')}
      <ErrorLine text={error} />
      <PetButton type="submit" variant="primary" disabled={isBusy} aria-busy={isBusy}>
        {t('zupet.training.log_button', 'Log session')}
      </PetButton>
    </form>
  );
}

function SessionList({ sessions }: { sessions: TrainingSession[] }) {
  const { t, language } = useTranslate();
  if (!sessions.length)
    return <p className="zupet-muted">{t('zupet.training.no_sessions', 'No sessions logged yet.')}</p>;
  return (
    <ol className="zupet-sessions" aria-label={t('zupet.training.sessions', 'Sessions')}>
      {sessions.map((session) => (
        <li key={session.id} className="zupet-session">
          <div className="zupet-history-line">
            <time dateTime={session.occurredAt}>{localDate(session.occurredAt, language, true)}</time>
            <Badge tone={statusTone(session.progress)}>{codeWords(session.progress)}</Badge>
            <span>{t('zupet.training.minutes', '{{count}} min', { count: session.durationMin })}</span>
            {session.goals.length ? <span>{session.goals.join(', ')}</span> : null}
          </div>
          {session.activities ? <p>{session.activities}</p> : null}
          {session.homework ? (
            <p>
              <strong>{t('zupet.training.homework_line', 'Homework: ')}</strong>
              {session.homework}
            </p>
          ) : null}
        </li>
      ))}
    </ol>
  );
}

/** The animal's training plans and session log, with the forms for those who may train it. */
export function TrainingTab({ animal, canWrite }: AnimalTabProps) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.training(animal.id), [api, animal.id]);
  const {
    value: log,
    error,
    reload,
  } = useLoad(load, t('zupet.training.load_failed', 'Could not load training.'));
  if (error && !log) return <Notice tone="danger">{error}</Notice>;
  if (!log) return <Loading />;
  return (
    <section className="zupet-training">
      <h3 className="zupet-section-heading">{t('zupet.training.plans', 'Training plans')}</h3>
      {log.plans.length ? (
        log.plans.map((plan) => (
          <PlanCard key={plan.id} animalId={animal.id} plan={plan} canWrite={canWrite} onSaved={reload} />
        ))
      ) : (
        <p className="zupet-muted">{t('zupet.training.no_plans', 'No training plans yet.')}</p>
      )}
      <h3 className="zupet-section-heading">{t('zupet.training.sessions', 'Sessions')}</h3>
      <SessionList sessions={log.sessions} />
      {log.canTrain ? (
        <div className="zupet-training-forms">
          <SessionFormCard animalId={animal.id} plans={log.plans} onLogged={reload} />
          <PlanFormCard animalId={animal.id} onCreated={reload} />
        </div>
      ) : null}
    </section>
  );
}
