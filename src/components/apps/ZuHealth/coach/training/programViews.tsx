import { differenceInCalendarDays } from 'date-fns';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../../overlay/Modal';
import { PointsProgressBar } from '../../patient/rewards/RewardsParts';
import { PROGRAM_WEEKDAYS } from './trainingProgram';
import {
  addDaysTo,
  parseDay,
  type ClientExercise,
  type ClientGoal,
  type ClientWorkout,
  type SetValue,
  type TrainingState,
} from './trainingState';
import { goalReached, measureOf, setKey, type FormValues, type Measure } from './trainingRules';

const two = (value: number) => String(value).padStart(2, '0');

export function exerciseDose(exercise: ClientExercise): string {
  const amount =
    exercise.reps !== null
      ? `${exercise.sets} × ${exercise.reps}`
      : exercise.minutes !== undefined
        ? `${exercise.sets} × ${exercise.minutes} min`
        : exercise.distance
          ? `${exercise.sets} × ${exercise.distance}`
          : `${exercise.sets} sets`;
  return [amount, exercise.rest ? `rest ${exercise.rest} s` : '', exercise.load].filter(Boolean).join(' · ');
}

export function Prescription({ workout }: { workout: ClientWorkout }) {
  return (
    <ol className="training-prescription">
      {workout.exercises.map((exercise, index) => (
        <li key={index}>
          <strong>{exercise.name}</strong> <span>{exerciseDose(exercise)}</span>
          {exercise.cue ? <span className="zuhealth-muted"> — {exercise.cue}</span> : null}
        </li>
      ))}
    </ol>
  );
}

/** The week since the anchor, the week that begins on the anchor being week 1. */
export function programWeek(anchor: string, today: string): number {
  return Math.floor(differenceInCalendarDays(parseDay(today)!, parseDay(anchor)!) / 7) + 1;
}

const capital = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

export function ProgramView({
  state,
  onOpenCalendar,
  onFindTrainer,
}: {
  state: TrainingState;
  onOpenCalendar: () => void;
  onFindTrainer?: () => void;
}) {
  const { t } = useTranslation();
  const [viewing, setViewing] = useState<ClientWorkout | null>(null);
  const program = state.program;
  if (!program)
    return (
      <section className="training-view training-empty">
        <h2>{t('zuhealth.trainer.program.none', 'No program published yet')}</h2>
        <p className="zuhealth-muted">
          {t(
            'zuhealth.trainer.program.noneHint',
            'Your trainer publishes a program from the Coach workspace; it appears here with its workouts and weekly schedule.',
          )}
        </p>
        {onFindTrainer ? (
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            onClick={onFindTrainer}
          >
            {t('zuhealth.trainer.program.findTrainer', 'Find a trainer')}
          </button>
        ) : null}
      </section>
    );
  const trainer = program.trainerName || t('zuhealth.trainer.program.yourTrainer', 'your trainer');
  const week = programWeek(program.anchor, state.today);
  const end = addDaysTo(program.anchor, 7 * program.weeks - 1);
  return (
    <section className="training-view" aria-label={program.title}>
      <header className="zu-card zuhealth-card training-banner">
        <div>
          <p className="training-eyebrow">{t('zuhealth.trainer.program.eyebrow', 'YOUR ASSIGNED PROGRAM')}</p>
          <h2>{program.title}</h2>
          {program.workouts[0]?.description ? <p>{program.workouts[0].description}</p> : null}
          <p className="zuhealth-muted">
            {t('zuhealth.trainer.program.publishedBy', 'Published by {{trainer}} · {{date}}', {
              trainer,
              date: program.anchor,
            })}
          </p>
        </div>
        <div className="training-week">
          <strong data-testid="program-week">
            {t('zuhealth.trainer.program.weekOf', '{{week}} / {{weeks}} weeks', {
              week: two(Math.max(1, Math.min(week, program.weeks))),
              weeks: two(program.weeks),
            })}
          </strong>
          <span className="zuhealth-muted">
            {program.anchor} – {end}
          </span>
          <span className="training-pill">
            {week > program.weeks
              ? t('zuhealth.trainer.program.continues', 'Pattern continues')
              : t('zuhealth.trainer.program.weekPill', 'Week {{n}}', { n: Math.max(1, week) })}
          </span>
        </div>
      </header>
      <ol className="training-strip">
        {Array.from({ length: program.weeks }, (_, index) => {
          const number = index + 1;
          const status =
            number === week
              ? t('zuhealth.trainer.program.current', 'Current week')
              : number < week
                ? t('zuhealth.trainer.program.past', 'Past')
                : t('zuhealth.trainer.program.assigned', 'Assigned');
          return (
            <li key={number} data-current={number === week || undefined}>
              <strong>{t('zuhealth.trainer.program.weekLabel', 'Week {{i}}', { i: number })}</strong>
              <span>{addDaysTo(program.anchor, 7 * index)}</span>
              <span className="zuhealth-muted">{status}</span>
            </li>
          );
        })}
      </ol>
      <header className="training-row">
        <div>
          <h3>{t('zuhealth.trainer.program.workoutsHeading', 'Workouts in your program')}</h3>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.trainer.program.workoutsHint',
              'View the prescription here. Log the dated session from Today or Calendar.',
            )}
          </p>
        </div>
        <button type="button" className="zuhealth-link" onClick={onOpenCalendar}>
          {t('zuhealth.trainer.program.calendarLink', 'Program calendar →')}
        </button>
      </header>
      <div className="training-grid">
        {program.workouts.map((workout) => {
          const days = PROGRAM_WEEKDAYS.filter((day) => program.days[day] === workout.id).map(capital);
          return (
            <article key={workout.id} className="zu-card zuhealth-card" aria-label={workout.name}>
              <span className="training-pill">
                {days.length > 0
                  ? days.join(' · ')
                  : t('zuhealth.trainer.program.unscheduled', 'Unscheduled')}
              </span>
              <h4>{workout.name}</h4>
              {workout.minutes ? (
                <p className="zuhealth-muted">
                  {t('zuhealth.trainer.program.minutes', '{{minutes}} min', { minutes: workout.minutes })}
                </p>
              ) : null}
              {workout.description ? <p>{workout.description}</p> : null}
              <Prescription workout={workout} />
              <button type="button" className="zuhealth-link" onClick={() => setViewing(workout)}>
                {t('zuhealth.trainer.program.viewWorkout', 'View workout')}
              </button>
            </article>
          );
        })}
      </div>
      <section className="zu-card zuhealth-card">
        <h3>{t('zuhealth.trainer.program.about', 'About this assignment')}</h3>
        <p>
          {t(
            'zuhealth.trainer.program.aboutText',
            'Published by {{trainer}} on {{date}}. Changes your trainer publishes show up here on your next visit.',
            { trainer, date: program.anchor },
          )}
        </p>
      </section>
      {viewing && program.workouts.includes(viewing) ? (
        <Modal
          isOpen
          title={viewing.name}
          onClose={() => setViewing(null)}
          footer={
            <div className="training-dialog-footer">
              <button
                type="button"
                className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                onClick={() => {
                  setViewing(null);
                  onOpenCalendar();
                }}
              >
                {t('zuhealth.trainer.program.viewCalendar', 'View calendar')}
              </button>
              <button type="button" className="zuhealth-link" onClick={() => setViewing(null)}>
                {t('zuhealth.trainer.close', 'Close')}
              </button>
            </div>
          }
        >
          {viewing.description ? <p>{viewing.description}</p> : null}
          <Prescription workout={viewing} />
          <p className="zuhealth-muted">
            {t('zuhealth.trainer.program.logHint', 'Open a dated session in your calendar to log it.')}
          </p>
        </Modal>
      ) : null}
    </section>
  );
}

/** The goals of the record and one derived from the program's completed workouts. */
export function goalsWithSessions(state: TrainingState): ClientGoal[] {
  const program = state.program;
  if (!program) return state.goals;
  const scheduledDays = PROGRAM_WEEKDAYS.filter((day) => program.days[day]).length;
  const target = scheduledDays * program.weeks;
  if (target === 0) return state.goals;
  const done = Object.entries(state.logs).filter(
    ([date, log]) => log.complete && date >= program.anchor,
  ).length;
  return [
    ...state.goals,
    {
      id: 'goal-sessions',
      goalId: 'sessions',
      metricKey: 'sessions',
      name: `Complete ${program.title}`,
      kind: 'sessions',
      target,
      unit: 'workouts',
      current: done,
      deadline: addDaysTo(program.anchor, 7 * program.weeks - 1),
      direction: 'gte',
    },
  ];
}

export function GoalsView({
  state,
  onAddGoal,
  onUpdate,
  onOpenProgram,
  onLogReading,
}: {
  state: TrainingState;
  onAddGoal: () => void;
  onUpdate: (goal: ClientGoal) => void;
  onOpenProgram: () => void;
  onLogReading: (metricId: string) => void;
}) {
  const { t } = useTranslation();
  const goals = goalsWithSessions(state);
  return (
    <section className="training-view" aria-label={t('zuhealth.trainer.goals.title', 'Your goals')}>
      <header className="training-row">
        <div>
          <h2>{t('zuhealth.trainer.goals.title', 'Your goals')}</h2>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.trainer.goals.intro',
              'Specific targets, visible progress, and room for personal milestones.',
            )}
          </p>
        </div>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          onClick={onAddGoal}
        >
          {t('zuhealth.trainer.goals.add', 'Add a goal')}
        </button>
      </header>
      {goals.length === 0 ? (
        <div className="training-empty">
          <strong>{t('zuhealth.trainer.goals.none', 'No goals yet')}</strong>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.trainer.goals.noneHint',
              'Add a personal goal here, or a metric goal from your Health Goals.',
            )}
          </p>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            onClick={onAddGoal}
          >
            {t('zuhealth.trainer.goals.add', 'Add a goal')}
          </button>
        </div>
      ) : (
        <div className="training-grid">
          {goals.map((goal) => {
            const metric = state.metrics.find((entry) => entry.id === goal.metricKey);
            return (
              <article key={goal.id} className="zu-card zuhealth-card" aria-label={goal.name}>
                <span className="training-pill">
                  {goal.current === null
                    ? t('zuhealth.trainer.goals.noReading', 'No reading yet')
                    : goalReached(goal)
                      ? t('zuhealth.trainer.goals.reached', 'Target reached')
                      : t('zuhealth.trainer.goals.inProgress', 'In progress')}
                </span>
                {goal.deadline ? (
                  <span className="zuhealth-muted">
                    {' '}
                    {t('zuhealth.trainer.goals.by', 'By')} {goal.deadline}
                  </span>
                ) : null}
                <h4>{goal.name}</h4>
                <p>
                  {goal.current ?? '—'} / {goal.target} {goal.unit}
                </p>
                <PointsProgressBar value={goal.current ?? 0} max={goal.target} label={goal.name} />
                <p className="zuhealth-muted">
                  {goal.kind === 'sessions'
                    ? t(
                        'zuhealth.trainer.goals.sessionsCaption',
                        'Updates automatically from completed workouts in your program.',
                      )
                    : goal.kind === 'metric'
                      ? t('zuhealth.trainer.goals.metricCaption', 'Tracks your latest {{name}} reading.', {
                          name: goal.name.toLowerCase(),
                        })
                      : t('zuhealth.trainer.goals.manualCaption', 'Personal goal · manually tracked.')}
                </p>
                {goal.kind === 'manual' ? (
                  <button type="button" className="zuhealth-link" onClick={() => onUpdate(goal)}>
                    {t('zuhealth.trainer.goals.update', 'Update progress')}
                  </button>
                ) : goal.kind === 'sessions' ? (
                  <button type="button" className="zuhealth-link" onClick={onOpenProgram}>
                    {t('zuhealth.trainer.goals.goToProgram', 'Go to program')}
                  </button>
                ) : metric ? (
                  <button type="button" className="zuhealth-link" onClick={() => onLogReading(metric.id)}>
                    {t('zuhealth.trainer.goals.logReading', 'Log a reading')}
                  </button>
                ) : null}
              </article>
            );
          })}
        </div>
      )}
    </section>
  );
}

const distanceUnitOf = (distance: string | undefined) =>
  /^\s*\d+(?:\.\d+)?\s*([^\d\s].*)$/.exec(distance ?? '')?.[1]?.trim();

export function SetRow({
  label,
  measure,
  distance,
  entry,
  disabled,
  isSaved,
  isDraft,
  onInput,
  onSubmit,
}: {
  label: string;
  measure: Measure;
  distance?: string;
  entry?: SetValue;
  disabled?: boolean;
  isSaved: boolean;
  isDraft: boolean;
  onInput: (values: FormValues) => void;
  onSubmit: (values: FormValues) => Promise<string | undefined> | string | undefined;
}) {
  const { t } = useTranslation();
  const [error, setError] = useState('');
  const valuesOf = (form: HTMLFormElement): FormValues =>
    Object.fromEntries([...new FormData(form)].map(([name, value]) => [name, String(value)]));
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    setError((await onSubmit(valuesOf(event.currentTarget))) ?? '');
  };
  const unit = measure === 'distance' ? distanceUnitOf(distance) : undefined;
  const amountLabel =
    measure === 'minutes'
      ? t('zuhealth.trainer.log.minutes', 'Minutes')
      : measure === 'distance'
        ? `${t('zuhealth.trainer.log.distance', 'Distance')}${unit ? ` (${unit})` : ''}`
        : t('zuhealth.trainer.log.reps', 'Reps');
  return (
    <form
      className="training-set-row"
      onSubmit={(event) => void submit(event)}
      onInput={(event) => onInput(valuesOf(event.currentTarget))}
      noValidate
    >
      <span className="training-set-label">{label}</span>
      <label>
        <span>{amountLabel}</span>
        <input
          name="actual"
          type="number"
          required
          min={measure === 'reps' ? 1 : 0.01}
          max={measure === 'distance' ? 100000 : 1000}
          step={measure === 'reps' ? 1 : 'any'}
          defaultValue={entry?.actual ?? ''}
          disabled={disabled}
        />
      </label>
      {measure === 'reps' ? (
        <label>
          <span>{t('zuhealth.trainer.log.load', 'Load (optional)')}</span>
          <input
            name="load"
            type="number"
            min={0}
            max={2000}
            step="any"
            defaultValue={entry?.load ?? ''}
            disabled={disabled}
          />
        </label>
      ) : null}
      <button type="submit" className="zuhealth-link" disabled={disabled}>
        {isDraft
          ? t('zuhealth.trainer.log.save', 'Save set')
          : isSaved
            ? t('zuhealth.trainer.log.logged', 'Logged ✓')
            : t('zuhealth.trainer.log.log', 'Log set')}
      </button>
      <span role="alert" className="training-error">
        {error}
      </span>
    </form>
  );
}

/** The dated workout's sets, logged one by one, and its completion. */
export function WorkoutLogger({
  state,
  date,
  workout,
  onStart,
  onSaveSet,
  onComplete,
}: {
  state: TrainingState;
  date: string;
  workout: ClientWorkout;
  onStart: () => Promise<void>;
  onSaveSet: (exerciseIndex: number, setIndex: number, values: FormValues) => Promise<void>;
  onComplete: () => void;
}) {
  const { t } = useTranslation();
  const entry = state.logs[date];
  const [drafts, setDrafts] = useState<ReadonlySet<string>>(new Set());
  const [error, setError] = useState('');
  if (!entry)
    return (
      <div className="training-actions">
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          onClick={() =>
            onStart().catch((failure: unknown) =>
              setError(failure instanceof Error ? failure.message : String(failure)),
            )
          }
        >
          {t('zuhealth.trainer.log.start', 'Start logging')}
        </button>
        {error ? (
          <p role="alert" className="training-error">
            {error}
          </p>
        ) : null}
      </div>
    );
  return (
    <div className="training-logger">
      {workout.exercises.map((exercise, exerciseIndex) => (
        <fieldset key={exerciseIndex}>
          <legend>
            {exercise.name} <span className="zuhealth-muted">{exerciseDose(exercise)}</span>
          </legend>
          {Array.from({ length: exercise.sets }, (_, setIndex) => {
            const key = setKey(exerciseIndex, setIndex);
            return (
              <SetRow
                key={key}
                label={t('zuhealth.trainer.log.set', 'Set {{n}}', { n: setIndex + 1 })}
                measure={measureOf(exercise)}
                distance={exercise.distance}
                entry={entry.sets[key]}
                disabled={entry.complete}
                isSaved={Boolean(entry.sets[key])}
                isDraft={drafts.has(key)}
                onInput={() => setDrafts((previous) => new Set(previous).add(key))}
                onSubmit={async (values) => {
                  try {
                    await onSaveSet(exerciseIndex, setIndex, values);
                    setDrafts((previous) => {
                      const next = new Set(previous);
                      next.delete(key);
                      return next;
                    });
                    return undefined;
                  } catch (failure) {
                    return failure instanceof Error ? failure.message : String(failure);
                  }
                }}
              />
            );
          })}
        </fieldset>
      ))}
      {entry.complete ? (
        <p className="training-pill">
          {t('zuhealth.trainer.log.completed', 'Completed · effort {{effort}}', { effort: entry.effort })}
        </p>
      ) : (
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          onClick={onComplete}
        >
          {t('zuhealth.trainer.log.complete', 'Mark workout complete')}
        </button>
      )}
    </div>
  );
}
