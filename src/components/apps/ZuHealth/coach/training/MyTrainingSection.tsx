import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { MY_TRAINING_PATH, myTrainingApi } from './trainerApi';
import { useHealth } from '../../shell/healthContext';
import { ActivityPlanView } from './ActivityPlanView';
import { ClientTraining } from './ClientTraining';
import { parseProgram } from './trainingProgram';
import {
  buildTrainingState,
  dayKey,
  workoutForDate,
  type MyTrainingRecord,
  type TrainingState,
} from './trainingState';
import { trainerWorkoutOption, type TrainerWorkoutOption } from './workoutProgress';
import type { Translate } from '../../shell/inEnglish';
import './training.css';

export { MY_TRAINING_PATH };

/** Today's workout of the published program, offered beside the plan's own options. */
function todaysTrainerOptions(
  record: MyTrainingRecord,
  state: TrainingState,
  t: Translate,
): TrainerWorkoutOption[] {
  const published = record.programs?.[0];
  const { workout } = workoutForDate(state, state.today);
  if (!published || !workout) return [];
  const stored = parseProgram(published.content).workouts.find((entry) => entry.id === workout.id);
  if (!stored) return [];
  return [
    trainerWorkoutOption(
      published.id ?? '',
      published.title ?? '',
      stored,
      published.trainerName ?? '',
      t('zuhealth.training.today', 'Today'),
      true,
      t,
    ),
  ];
}

/** The member's training: the activity plan with its workouts, and the training dashboard. */
export default function MyTrainingSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(myTrainingApi);
  const { unitPrefs } = useHealth();
  const weightUnit = unitPrefs.weight === 'kg' ? 'kg' : 'lbs';
  const [loaded, setLoaded] = useState<{ record: MyTrainingRecord } | { error: string } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let shown = true;
    api
      .record(dayKey(new Date()))
      .then((record) => shown && setLoaded({ record }))
      .catch(
        (error: unknown) =>
          shown && setLoaded({ error: error instanceof Error ? error.message : String(error) }),
      );
    return () => {
      shown = false;
    };
  }, [api, attempt]);
  const record = loaded && 'record' in loaded ? loaded.record : null;
  const state = useMemo(
    () => (record ? buildTrainingState(record, { weightUnit }, t) : null),
    [record, weightUnit, t],
  );
  const trainerOptions = useMemo(
    () => (record && state ? todaysTrainerOptions(record, state, t) : []),
    [record, state, t],
  );

  return (
    <div className="training-section">
      <ActivityPlanView trainerOptions={trainerOptions} />
      {state ? (
        <ClientTraining api={api} state={state} />
      ) : loaded && 'error' in loaded ? (
        <section className="zu-card zuhealth-card" role="alert">
          <p>
            {t('zuhealth.trainer.unavailable', 'Your training dashboard is unavailable, not empty.')}{' '}
            <span className="zuhealth-muted">{loaded.error}</span>
          </p>
          <button type="button" className="zuhealth-link" onClick={() => setAttempt((value) => value + 1)}>
            {t('zuhealth.activityPlan.retry', 'Try again')}
          </button>
        </section>
      ) : (
        <p role="status">{t('zuhealth.trainer.loading', 'Loading your training…')}</p>
      )}
    </div>
  );
}
