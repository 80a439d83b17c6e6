import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { trainingRows } from '../../../../../../shared/zuhealth/trainingRoutes';
import { useHealth } from '../../shell/healthContext';
import { buildActivityProfile, type ActivityPlanRequest } from './activityProfile';
import {
  createActivityPlanner,
  planChoiceSummary,
  type ActivityPlan,
  type InferActivityPlan,
  type WorkoutOption,
} from './activityPlanner';
import { PlanOptionList, ScoreRing } from './PlanOptions';
import {
  apiProgressBackend,
  completedKeyOf,
  owesBackend,
  readActiveWorkout,
  readCompletedWorkouts,
  recordCompletedWorkout,
  storeActiveWorkout,
  syncActiveWorkout,
  syncCompletedWorkouts,
  type ActiveWorkout,
  type TrainerWorkoutOption,
} from './workoutProgress';

export const ACTIVITY_PLAN_PATH = routePaths(trainingRows).activityPlan();

/** The plan view's backend: the member's workout progress and the AI's plan. */
export function activityPlanCalls(api: ApiClient) {
  return {
    progressBackend: (userId: string) => apiProgressBackend(api, userId),
    inference: () => apiActivityInference(api),
  };
}

/** The AI's plan through the backend; null when it has none to offer. */
export function apiActivityInference(api: ApiClient): InferActivityPlan {
  return (request: ActivityPlanRequest, { signal }) =>
    new Promise((resolve, reject) => {
      const aborted = () =>
        reject(signal?.reason ?? new DOMException('The request was cancelled.', 'AbortError'));
      if (signal?.aborted) return aborted();
      signal?.addEventListener('abort', aborted, { once: true });
      routeClient(api, trainingRows)
        .activityPlan({ body: { request: { ...request } } }, { quietIfUnreachable: true })
        .then((answer) => {
          // Offline, the page's worker keeps health posts for later and answers "queued": that is
          // no answer from the AI, and must not read as "no AI plan".
          if ((answer as { queued?: unknown } | null)?.queued === true)
            reject(new Error('The plan service cannot be reached while you are offline.'));
          else resolve(answer?.plan ?? null);
        }, reject)
        .finally(() => signal?.removeEventListener('abort', aborted));
    });
}

const RETRY_FIRST_MS = 3_000;
const RETRY_MAX_MS = 60_000;

const lastPlanKey = (subject: string) => `zuhealth_activity_plan_${subject}`;

function readLastPlan(subject: string): ActivityPlan | null {
  try {
    const text = localStorage.getItem(lastPlanKey(subject));
    return text ? (JSON.parse(text) as ActivityPlan) : null;
  } catch {
    return null;
  }
}

function keepLastPlan(subject: string, plan: ActivityPlan) {
  try {
    localStorage.setItem(lastPlanKey(subject), JSON.stringify(plan));
  } catch {
    // The plan is recomputed on the next visit.
  }
}

type PlanState =
  | { phase: 'loading' }
  | { phase: 'ready'; plan: ActivityPlan }
  | { phase: 'failed'; message: string; last: ActivityPlan | null };

/**
 * The member's activity plan: the two recommendations, the workouts to choose from (the plan's
 * three and the ones a trainer prescribed for today), and the workout running now.
 */
export function ActivityPlanView({
  trainerOptions = [],
}: {
  trainerOptions?: readonly TrainerWorkoutOption[];
}) {
  const { t } = useTranslation();
  const api = useZuHealthApi(activityPlanCalls);
  const { user, vitals, trendData, goals, medications } = useHealth();
  const userId = user?.id ?? '';
  // The profile follows the member's data, not each redraw of the health context.
  const dataKey = useMemo(
    () => JSON.stringify({ vitals, trendData, goals, medications }),
    [vitals, trendData, goals, medications],
  );
  const profile = useMemo(() => {
    const data = JSON.parse(dataKey) as {
      vitals: Record<string, unknown>;
      trendData: Record<string, Array<{ value: unknown; timestamp: string }>>;
      goals: Array<{ title?: unknown; metric_key?: unknown }>;
      medications: Array<{ name?: unknown }>;
    };
    return buildActivityProfile({
      userId,
      vitals: data.vitals,
      trendData: data.trendData,
      healthGoals: data.goals,
      medications: data.medications,
    });
  }, [userId, dataKey]);
  const subject = profile.id;
  const backend = useMemo(() => api.progressBackend(userId), [api, userId]);

  const [state, setState] = useState<PlanState>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const controller = new AbortController();
    createActivityPlanner({ inferActivityPlan: api.inference() })
      .getPlan(profile, { signal: controller.signal })
      .then((plan) => {
        keepLastPlan(subject, plan);
        setState({ phase: 'ready', plan });
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        setState({
          phase: 'failed',
          message: error instanceof Error ? error.message : String(error),
          last: readLastPlan(subject),
        });
      });
    return () => controller.abort();
  }, [api, profile, subject, attempt]);

  // A plan that could not be asked for is asked for again once the connection is back.
  const failed = state.phase === 'failed';
  useEffect(() => {
    if (!failed) return;
    const retry = () => setAttempt((value) => value + 1);
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failed]);

  const [active, setActive] = useState<ActiveWorkout | null>(() => readActiveWorkout(subject));
  const [completed, setCompleted] = useState<ReadonlySet<string>>(
    () => new Set(readCompletedWorkouts(subject)),
  );
  const reconcile = useCallback(async () => {
    const workout = await syncActiveWorkout(backend, subject);
    if (workout !== undefined) setActive(workout);
    const done = await syncCompletedWorkouts(backend, subject);
    if (done) setCompleted(done);
  }, [backend, subject]);
  useEffect(() => {
    // Whatever this device still owes is pushed again while online: the first try after the
    // connection returns can still fail, and waiting for the next visit would leave it unsent.
    let retry: ReturnType<typeof setTimeout> | undefined;
    let delay = RETRY_FIRST_MS;
    let stopped = false;
    const run = async () => {
      clearTimeout(retry);
      await reconcile();
      if (stopped || !owesBackend(subject) || !navigator.onLine) return;
      retry = setTimeout(() => void run(), delay);
      delay = Math.min(delay * 2, RETRY_MAX_MS);
    };
    const online = () => {
      delay = RETRY_FIRST_MS;
      void run();
    };
    void run();
    window.addEventListener('online', online);
    return () => {
      stopped = true;
      clearTimeout(retry);
      window.removeEventListener('online', online);
    };
  }, [reconcile, subject]);

  const plan = state.phase === 'ready' ? state.plan : state.phase === 'failed' ? state.last : null;
  const baseline = plan?.recommendations.find((entry) => entry.type === 'baseline');
  const strength = plan?.recommendations.find((entry) => entry.type === 'strength-function');
  const options: WorkoutOption[] = [
    ...(strength?.workoutOptions ?? []),
    ...trainerOptions.map((entry) => entry.option),
  ];
  const [selected, setSelected] = useState(0);

  const change = (workout: ActiveWorkout | null) => {
    storeActiveWorkout(subject, workout, true);
    setActive(workout);
    void reconcile();
  };
  const start = (index: number) =>
    change({
      subjectId: subject,
      workoutIndex: index,
      workoutName: options[index]!.name,
      startedAt: new Date().toISOString(),
      completedExerciseIndexes: [],
    });
  const toggle = (position: number) => {
    if (!active) return;
    const done = new Set(active.completedExerciseIndexes);
    if (done.has(position)) done.delete(position);
    else done.add(position);
    change({ ...active, completedExerciseIndexes: [...done].sort((a, b) => a - b) });
  };
  const finish = () => {
    if (!active) return;
    setCompleted(new Set(recordCompletedWorkout(subject, completedKeyOf({ name: active.workoutName }))));
    change(null);
  };
  const running = active
    ? (options.find((option) => option.name === active.workoutName) ?? options[active.workoutIndex])
    : undefined;

  return (
    <section
      className="zu-card zuhealth-card training-plan"
      aria-label={t('zuhealth.activityPlan.title', 'Your activity plan')}
    >
      <header className="training-plan-head">
        <div>
          <h2>{t('zuhealth.activityPlan.title', 'Your activity plan')}</h2>
          {plan ? (
            <p className="zuhealth-muted" data-source={plan.generation?.source}>
              {plan.generation?.source === 'local-rule-fallback'
                ? t('zuhealth.activityPlan.fromRules', 'Worked out on this device from your health data.')
                : t('zuhealth.activityPlan.fromAi', 'Suggested by Zuzu from your health data.')}
            </p>
          ) : null}
        </div>
        <ScoreRing
          score={profile.programmingProfile.readinessScore}
          label={t('zuhealth.activityPlan.readiness', 'Readiness')}
        />
      </header>

      {state.phase === 'loading' ? (
        <p role="status">{t('zuhealth.activityPlan.loading', 'Working out your plan…')}</p>
      ) : null}
      {state.phase === 'failed' ? (
        <div role="alert" className="training-error">
          <p>
            {state.last
              ? t(
                  'zuhealth.activityPlan.failedShowingLast',
                  'Your plan could not be updated; this is your last plan.',
                )
              : t('zuhealth.activityPlan.failed', 'Your plan could not be worked out.')}{' '}
            <span className="zuhealth-muted">{state.message}</span>
          </p>
          <button type="button" className="zuhealth-link" onClick={() => setAttempt((value) => value + 1)}>
            {t('zuhealth.activityPlan.retry', 'Try again')}
          </button>
        </div>
      ) : null}

      {plan && baseline && strength ? (
        <>
          <p className="training-summary">{planChoiceSummary(plan, baseline, strength)}</p>
          <div className="training-recommendations">
            {[baseline, strength].map((recommendation) => (
              <article
                key={recommendation.type}
                className="training-recommendation"
                aria-label={recommendation.title}
              >
                <h3>{recommendation.title}</h3>
                <p>{recommendation.clientExplanation}</p>
                <details>
                  <summary>{t('zuhealth.activityPlan.specific', 'The specific plan')}</summary>
                  <p>{recommendation.specificDetails}</p>
                  {recommendation.rationale ? (
                    <p className="zuhealth-muted">{recommendation.rationale}</p>
                  ) : null}
                </details>
                <h4>{t('zuhealth.activityPlan.guardrails', 'Stay safe')}</h4>
                <ul>
                  {recommendation.guardrails.map((text) => (
                    <li key={text}>{text}</li>
                  ))}
                </ul>
                <h4>{t('zuhealth.activityPlan.exitGates', 'When to move on')}</h4>
                <ul>
                  {recommendation.exitGates.map((text) => (
                    <li key={text}>{text}</li>
                  ))}
                </ul>
              </article>
            ))}
          </div>
          {profile.programmingProfile.missingDataNeeded.length > 0 ? (
            <details className="training-gaps">
              <summary>{t('zuhealth.activityPlan.gaps', 'What would sharpen this plan')}</summary>
              <ul>
                {profile.programmingProfile.missingDataNeeded.map((text) => (
                  <li key={text}>{text}</li>
                ))}
              </ul>
            </details>
          ) : null}
        </>
      ) : null}

      {active ? (
        <section
          className="training-player"
          aria-label={t('zuhealth.activityPlan.inProgress', 'Workout in progress')}
        >
          <h3>
            {t('zuhealth.activityPlan.inProgressNamed', 'In progress: {{name}}', {
              name: active.workoutName,
            })}
          </h3>
          {running ? (
            <ul className="training-player-list">
              {running.main.map((exercise, position) => (
                <li key={position}>
                  <label>
                    <input
                      type="checkbox"
                      checked={active.completedExerciseIndexes.includes(position)}
                      onChange={() => toggle(position)}
                    />{' '}
                    {exercise.name}{' '}
                    <span className="zuhealth-muted">
                      {[exercise.sets, exercise.reps].filter((part) => String(part ?? '') !== '').join(' × ')}
                    </span>
                  </label>
                </li>
              ))}
            </ul>
          ) : (
            <p className="zuhealth-muted">
              {t('zuhealth.activityPlan.exercisesDoneCount', {
                count: active.completedExerciseIndexes.length,
                defaultValue_one: '{{count}} exercise done',
                defaultValue: '{{count}} exercises done',
              })}
            </p>
          )}
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            onClick={finish}
          >
            {t('zuhealth.activityPlan.finish', 'Finish workout')}
          </button>
        </section>
      ) : options.length > 0 ? (
        <PlanOptionList options={options} selectedIndex={selected} onSelect={setSelected} onStart={start} />
      ) : null}

      {completed.size > 0 ? (
        <p className="zuhealth-muted training-completed">
          {t('zuhealth.activityPlan.completedToday', 'Completed today: {{count}}', { count: completed.size })}
        </p>
      ) : null}
    </section>
  );
}
