import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { metricReadingPath, type MyTrainingApi } from './trainerApi';
import { useHealth } from '../../shell/healthContext';
import { READINGS_PATH } from '../../shell/api/medsApi';
import {
  DailyNutritionCard,
  LogReadingDialog,
  MealDialog,
  NutritionTargetsDialog,
  NutritionView,
  readingFieldOf,
  recordValueOf,
  type NutritionWrites,
} from './nutrition';
import { GoalsView, ProgramView, WorkoutLogger } from './programViews';
import { TrainingCalendar } from './TrainingCalendar';
import { TrainingProgress } from './TrainingProgress';
import { AddGoalDialog, CompleteWorkoutDialog, GoalProgressDialog } from './trainingDialogs';
import { putLog, workoutForDate, type ClientGoal, type LogEntry, type TrainingState } from './trainingState';
import { logSet, storeSet, type FormValues } from './trainingRules';

export type TrainingView = 'home' | 'calendar' | 'program' | 'progress' | 'nutrition' | 'goals';

type Dialog =
  | { kind: 'targets' }
  | { kind: 'meal' }
  | { kind: 'reading'; metricId: string }
  | { kind: 'goal' }
  | { kind: 'update'; goal: ClientGoal }
  | { kind: 'complete'; date: string };

const VIEWS: ReadonlyArray<{ id: TrainingView; label: string; labelKey: string }> = [
  { id: 'home', label: 'Today', labelKey: 'zuhealth.trainer.view.home' },
  { id: 'calendar', label: 'Calendar', labelKey: 'zuhealth.trainer.view.calendar' },
  { id: 'program', label: 'Program', labelKey: 'zuhealth.trainer.view.program' },
  { id: 'progress', label: 'Progress', labelKey: 'zuhealth.trainer.view.progress' },
  { id: 'nutrition', label: 'Nutrition', labelKey: 'zuhealth.trainer.view.nutrition' },
  { id: 'goals', label: 'Goals', labelKey: 'zuhealth.trainer.view.goals' },
];

/** Noon of a calendar day in local time, so the reading stays on that day wherever it is read. */
const noonOf = (day: string) => new Date(`${day}T12:00:00`).toISOString();

/**
 * The member's own training dashboard. Every form writes to the backend first, then changes the
 * training state in place and redraws.
 */
export function ClientTraining({
  api,
  state,
  onFindTrainer,
}: {
  api: MyTrainingApi;
  state: TrainingState;
  onFindTrainer?: () => void;
}) {
  const { t } = useTranslation();
  const { submitWrite } = useHealth();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [view, setView] = useState<TrainingView>('home');
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [notice, setNotice] = useState('');
  const [metricId, setMetricId] = useState(() => state.metrics.find((metric) => metric.visible)?.id ?? '');

  const closeDialog = (confirmation?: string) => {
    setDialog(null);
    if (confirmation) setNotice(confirmation);
    redraw();
  };

  const writes: NutritionWrites = {
    saveTargets: async (targets) => (await api.saveNutritionTargets(targets)).prefs.nutritionTargets,
    logMeal: (meal) => api.logMeal(meal),
    // Readings go through the health queue: one made offline is kept and sent once when back.
    saveReading: async (metric, date, value) => {
      const answer =
        metric.source === 'device'
          ? await submitWrite(READINGS_PATH, 'POST', {
              metric: readingFieldOf(metric),
              value: recordValueOf(metric, value, state.weightUnit),
              source: 'manual',
              timestamp: noonOf(date),
            })
          : await submitWrite(metricReadingPath(metric.id, state.today), 'POST', { date, value });
      return { queued: answer === null || (answer as { queued?: unknown } | null)?.queued === true };
    },
  };

  const saveLog = async (date: string, entry: LogEntry) => {
    await api.saveLog(date, entry);
  };
  const startLog = async (date: string) => {
    const { workout } = workoutForDate(state, date);
    if (!workout) return;
    const entry: LogEntry = {
      workoutId: workout.id,
      planId: state.program?.id ?? '',
      sets: {},
      complete: false,
      effort: '',
      notes: '',
    };
    await saveLog(date, entry);
    putLog(state, date, entry);
    redraw();
  };
  const saveSet = async (date: string, exerciseIndex: number, setIndex: number, values: FormValues) => {
    const value = logSet(state, date, exerciseIndex, setIndex, values, t);
    const entry = state.logs[date]!;
    await saveLog(date, { ...entry, sets: { ...entry.sets, [`${exerciseIndex}-${setIndex}`]: value } });
    storeSet(state, date, exerciseIndex, setIndex, value);
    redraw();
  };

  const logger = (date: string) => {
    const { workout, session } = workoutForDate(state, date);
    if (!workout)
      return (
        <p className="zuhealth-muted">
          {session
            ? t('zuhealth.trainer.day.sessionOnly', 'A session with {{trainer}}; no workout is attached.', {
                trainer: session.trainerName || t('zuhealth.trainer.program.yourTrainer', 'your trainer'),
              })
            : t('zuhealth.trainer.day.rest', 'Rest day: nothing is scheduled.')}
        </p>
      );
    return (
      <section className="zu-card zuhealth-card" aria-label={workout.name}>
        <h3>{workout.name}</h3>
        {workout.focus ? <p className="zuhealth-muted">{workout.focus}</p> : null}
        <WorkoutLogger
          state={state}
          date={date}
          workout={workout}
          onStart={() => startLog(date)}
          onSaveSet={(exercise, set, values) => saveSet(date, exercise, set, values)}
          onComplete={() => setDialog({ kind: 'complete', date })}
        />
      </section>
    );
  };

  const nutritionCard = (
    <DailyNutritionCard
      state={state}
      onLogMeal={() => setDialog({ kind: 'meal' })}
      onEditTargets={() => setDialog({ kind: 'targets' })}
      onOpenNutrition={() => setView('nutrition')}
    />
  );

  const metric = state.metrics.find((entry) => entry.id === metricId);

  return (
    <section className="training-dashboard" aria-label={t('zuhealth.trainer.title', 'My training')}>
      <nav className="training-tabs" aria-label={t('zuhealth.trainer.views', 'Training views')}>
        {VIEWS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            aria-pressed={view === entry.id}
            onClick={() => setView(entry.id)}
          >
            {t(entry.labelKey, entry.label)}
          </button>
        ))}
      </nav>
      {notice ? (
        <p role="status" className="training-notice">
          {notice}
        </p>
      ) : null}

      {view === 'home' ? (
        <div className="training-grid">
          <div>
            <h2>
              {state.memberFirstName
                ? t('zuhealth.trainer.home.greeting', 'Today, {{name}}', { name: state.memberFirstName })
                : t('zuhealth.trainer.home.today', 'Today')}
            </h2>
            {logger(state.today)}
          </div>
          {nutritionCard}
        </div>
      ) : null}

      {view === 'calendar' ? <TrainingCalendar state={state} logger={logger} onChange={redraw} /> : null}

      {view === 'program' ? (
        <ProgramView state={state} onOpenCalendar={() => setView('calendar')} onFindTrainer={onFindTrainer} />
      ) : null}

      {view === 'progress' ? (
        <TrainingProgress
          state={state}
          metric={metric}
          onChoose={setMetricId}
          onAddReading={(id) => setDialog({ kind: 'reading', metricId: id })}
        />
      ) : null}

      {view === 'nutrition' ? (
        <NutritionView
          state={state}
          onChange={redraw}
          onLogMeal={() => setDialog({ kind: 'meal' })}
          onEditTargets={() => setDialog({ kind: 'targets' })}
        />
      ) : null}

      {view === 'goals' ? (
        <GoalsView
          state={state}
          onAddGoal={() => setDialog({ kind: 'goal' })}
          onUpdate={(goal) => setDialog({ kind: 'update', goal })}
          onOpenProgram={() => setView('program')}
          onLogReading={(id) => setDialog({ kind: 'reading', metricId: id })}
        />
      ) : null}

      {dialog?.kind === 'targets' ? (
        <NutritionTargetsDialog state={state} writes={writes} onClose={closeDialog} />
      ) : null}
      {dialog?.kind === 'meal' ? <MealDialog state={state} writes={writes} onClose={closeDialog} /> : null}
      {dialog?.kind === 'reading' && state.metrics.some((entry) => entry.id === dialog.metricId) ? (
        <LogReadingDialog
          state={state}
          metric={state.metrics.find((entry) => entry.id === dialog.metricId)!}
          writes={writes}
          onClose={(confirmation) => {
            if (confirmation) {
              setMetricId(dialog.metricId);
              setView('progress');
            }
            closeDialog(confirmation);
          }}
        />
      ) : null}
      {dialog?.kind === 'goal' ? <AddGoalDialog api={api} state={state} onClose={closeDialog} /> : null}
      {dialog?.kind === 'update' ? (
        <GoalProgressDialog api={api} state={state} goal={dialog.goal} onClose={closeDialog} />
      ) : null}
      {dialog?.kind === 'complete' ? (
        <CompleteWorkoutDialog state={state} date={dialog.date} saveLog={saveLog} onClose={closeDialog} />
      ) : null}
    </section>
  );
}
