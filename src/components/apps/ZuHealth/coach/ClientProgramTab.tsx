import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useZuHealthApi } from '../api/useZuHealthApi';
import {
  newExercise,
  newWorkout,
  parseProgram,
  PROGRAM_WEEKDAYS,
  type ExerciseVideo,
  type ProgramExercise,
  type ProgramWorkout,
  type TrainingProgram,
} from './training/trainingProgram';
import {
  currentPlanOf,
  planContent,
  planProblem,
  plannedSessions,
  scheduledDays,
  sessionNotice,
  trainerPlansApi,
  type PlanSummary,
  type TrainerPlansApi,
} from './clientProgram';
import { useCoach } from './CoachProvider';
import { describeCoachError, type CoachHabit } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachIcon } from './components/CoachIcon';
import { CoachNotice } from './components/CoachNotice';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { useCoachLoader, type LoadState } from './state/useCoachLoader';
import type { ExerciseEntry } from './exerciseCatalog';
import { useExerciseLibrary } from './exerciseCatalog';
import { HabitAssignmentForm, todayText } from './HabitAssignmentForm';
import { formatDate } from './viewHelpers';
import { useTranslation } from 'react-i18next';
import { weekdayNames } from '../../../../utils/displayLocale';

const EMPTY_PLANS_TEXT = 'Create one, or ask Zuzu AI to draft a workout block you can review and approve.';

const errorText = (failure: unknown) => describeCoachError(failure).message;

function WeekRow({ program }: { program: TrainingProgram | undefined }) {
  const { t } = useTranslation();
  return (
    <ol
      className="coach-week-row"
      aria-label={t('zuhealth.clientProgramTab.weeklySchedule', 'Weekly schedule')}
    >
      {PROGRAM_WEEKDAYS.map((day) => {
        const workoutId = program?.schedule.days[day];
        const rest = t('zuhealth.clientProgramTab.rest', 'Rest');
        const title = workoutId
          ? (program!.workouts.find((workout) => workout.id === workoutId)?.title ?? rest)
          : rest;
        return (
          <li
            key={day}
            className={workoutId ? 'is-scheduled' : undefined}
            title={title}
            aria-label={`${weekdayNames('long', { fromMonday: true })[PROGRAM_WEEKDAYS.indexOf(day)]}: ${title}`}
          >
            <span>{weekdayNames('short', { fromMonday: true })[PROGRAM_WEEKDAYS.indexOf(day)]}</span>
            {workoutId ? <CoachIcon name="dumbbell" /> : <span aria-hidden="true">—</span>}
          </li>
        );
      })}
    </ol>
  );
}

function CurrentPhaseCard({
  plans,
  plansApi,
  openingId,
  onAsk,
  onEdit,
  onNew,
}: {
  plans: readonly PlanSummary[];
  plansApi: TrainerPlansApi;
  openingId: string | null;
  onAsk: () => void;
  onEdit: (plan: PlanSummary) => void;
  onNew: () => void;
}) {
  const { t } = useTranslation();
  const current = currentPlanOf(plans);
  const [loaded, setLoaded] = useState<{ id: string; program: TrainingProgram }>();
  const currentId = current?.id;
  useEffect(() => {
    if (!currentId) return;
    let shown = true;
    // A failed fetch leaves the card without program details rather than an error of its own.
    plansApi.planContent(currentId).then(
      (content) => {
        if (shown) setLoaded({ id: currentId, program: parseProgram(content) });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [plansApi, currentId]);
  const details = loaded && loaded.id === currentId ? loaded.program : undefined;
  return (
    <Panel
      className="coach-section zuhealth-card"
      title={t('zuhealth.clientProgramTab.currentTrainingPhase', 'Current training phase')}
    >
      <div className="coach-run-gates">
        <CoachButton
          label={t('zuhealth.clientProgramTab.askZuzuAiTo', 'Ask Zuzu AI to draft a block')}
          onClick={onAsk}
        />
        {current ? (
          <CoachButton
            label={t('zuhealth.clientProgramTab.editProgram', 'Edit program')}
            busy={openingId === current.id}
            onClick={() => onEdit(current)}
          />
        ) : null}
        <CoachButton
          label={t('zuhealth.clientProgramTab.newTrainingPlan', 'New training plan')}
          tone="primary"
          onClick={onNew}
        />
      </div>
      {current ? (
        <>
          <h4>{current.title}</h4>
          <p className="zuhealth-muted">
            {t('zuhealth.clientProgramTab.versionUpdated', 'v{{version}} · updated {{date}}', {
              version: current.version,
              date: formatDate(current.updated_at),
            })}
            {details
              ? ` · ${t('zuhealth.clientProgramTab.workoutsCount', {
                  count: details.workouts.length,
                  defaultValue_one: '{{count}} workout',
                  defaultValue: '{{count}} workouts',
                })} · ${t('zuhealth.clientProgramTab.weeksCount', {
                  count: details.schedule.weeks,
                  defaultValue_one: '{{count}} week',
                  defaultValue: '{{count}} weeks',
                })}`
              : ''}{' '}
            <CoachChip tone={current.status === 'ACTIVE' ? 'green' : 'neutral'}>{current.status}</CoachChip>
          </p>
          <WeekRow program={details} />
        </>
      ) : (
        <CoachNotice
          kind="empty"
          compact
          title={t('zuhealth.clientProgramTab.noTrainingPlanYet', 'No training plan yet')}
          message={EMPTY_PLANS_TEXT}
        />
      )}
    </Panel>
  );
}

function VideoPicker({
  video,
  entry,
  onChange,
}: {
  video: ExerciseVideo | undefined;
  entry: ExerciseEntry | undefined;
  onChange: (video: ExerciseVideo | undefined) => void;
}) {
  const { t } = useTranslation();
  const mode = video?.mode ?? 'default';
  return (
    <fieldset className="coach-video-picker">
      <legend>{t('zuhealth.clientProgramTab.demonstrationVideo', 'Demonstration video')}</legend>
      <label>
        <input type="radio" checked={mode === 'default'} onChange={() => onChange(undefined)} />
        {entry ? ` Library default: ${entry.video.title} (${entry.video.channel})` : ' No default video'}
      </label>
      <label>
        <input
          type="radio"
          checked={mode === 'youtube'}
          onChange={() => onChange({ mode: 'youtube', youtubeId: '' })}
        />{' '}
        {t('zuhealth.clientProgramTab.youtubeVideo', 'YouTube video')}
      </label>
      <label>
        <input
          type="radio"
          checked={mode === 'custom'}
          onChange={() => onChange({ mode: 'custom', zufileRef: '' })}
        />{' '}
        {t('zuhealth.clientProgramTab.customVideoFromZufile', 'Custom video from ZuFile')}
      </label>
      {video ? (
        <>
          {video.mode === 'youtube' ? (
            <LabelledField label={t('zuhealth.clientProgramTab.youtubeVideoId', 'YouTube video id')}>
              <input
                value={video.youtubeId ?? ''}
                onChange={(event) => onChange({ ...video, youtubeId: event.target.value.trim() })}
              />
            </LabelledField>
          ) : (
            <LabelledField label={t('zuhealth.clientProgramTab.zufileReference', 'ZuFile reference')}>
              <input
                value={video.zufileRef ?? ''}
                onChange={(event) => onChange({ ...video, zufileRef: event.target.value.trim() })}
              />
            </LabelledField>
          )}
          <LabelledField label={t('zuhealth.clientProgramTab.videoTitleOptional', 'Video title (optional)')}>
            <input
              value={video.title ?? ''}
              onChange={(event) => onChange({ ...video, title: event.target.value || undefined })}
            />
          </LabelledField>
        </>
      ) : null}
    </fieldset>
  );
}

function ExerciseRow({
  exercise,
  entry,
  isPickerOpen,
  onTogglePicker,
  onChange,
  onRemove,
}: {
  exercise: ProgramExercise;
  entry: ExerciseEntry | undefined;
  isPickerOpen: boolean;
  onTogglePicker: () => void;
  onChange: (patch: Partial<ProgramExercise>) => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const text = (field: keyof ProgramExercise, placeholder: string, label = placeholder) => (
    <input
      placeholder={placeholder}
      aria-label={label}
      value={String(exercise[field] ?? '')}
      onChange={(event) => onChange({ [field]: event.target.value })}
    />
  );
  const override = exercise.video?.mode === 'youtube' || exercise.video?.mode === 'custom';
  return (
    <div className="coach-exercise-row">
      <div className="coach-run-gates">
        {text('name', 'Exercise', 'Exercise name')}
        {text('sets', 'Sets')}
        {text('reps', 'Reps')}
        {text('weight', 'Weight')}
        <select
          aria-label={t('zuhealth.clientProgramTab.weightUnit', 'Weight unit')}
          value={exercise.weightUnit}
          onChange={(event) => onChange({ weightUnit: event.target.value })}
        >
          <option value="kg">{t('zuhealth.clientProgramTab.kg', 'kg')}</option>
          <option value="lb">{t('zuhealth.clientProgramTab.lb', 'lb')}</option>
          <option value="band">{t('zuhealth.clientProgramTab.band', 'band')}</option>
          <option value="bodyweight">{t('zuhealth.clientProgramTab.body', 'body')}</option>
        </select>
        <button
          type="button"
          className="zumeri-control coach-button tone-ghost"
          aria-label={t('zuhealth.clientProgramTab.removeExercise', 'Remove exercise')}
          onClick={onRemove}
        >
          <CoachIcon name="close" />
        </button>
      </div>
      <div className="coach-run-gates">
        {text('restSec', 'Rest (s)', 'Rest between sets')}
        {text('rpe', 'RPE / RIR', 'RPE or RIR')}
        {text('durationDistance', 'Duration / distance', 'Duration or distance')}
        <label>
          <input
            type="checkbox"
            checked={exercise.perSide}
            onChange={(event) => onChange({ perSide: event.target.checked })}
          />{' '}
          {t('zuhealth.clientProgramTab.perSide', 'per side')}
        </label>
        {text('notes', 'Coaching notes')}
      </div>
      <button type="button" className="zuhealth-link" aria-expanded={isPickerOpen} onClick={onTogglePicker}>
        {override ? (
          <strong>
            {' '}
            {t('zuhealth.clientProgramTab.videoTitled', 'Video — {{title}}', {
              title: exercise.video!.title || t('zuhealth.clientProgramTab.customVideo', 'Custom video'),
            })}
          </strong>
        ) : entry ? (
          t('zuhealth.clientProgramTab.defaultVideo', 'Default: {{channel}}', {
            channel: entry.video.channel,
          })
        ) : (
          t('zuhealth.clientProgramTab.noDefaultVideo', 'No default video')
        )}
      </button>
      {isPickerOpen ? (
        <VideoPicker video={exercise.video} entry={entry} onChange={(video) => onChange({ video })} />
      ) : null}
    </div>
  );
}

interface EditorProps {
  clientUserId: number;
  plansApi: TrainerPlansApi;
  initial: { planId: string; title: string; program: TrainingProgram };
  onClose: (saved: boolean) => void;
}

export function PlanEditor({ clientUserId, plansApi, initial, onClose }: EditorProps) {
  const { t } = useTranslation();
  const { lookup } = useExerciseLibrary();
  const [planId, setPlanId] = useState(initial.planId);
  const [title, setTitle] = useState(initial.title);
  const [program, setProgram] = useState(initial.program);
  const [startDate, setStartDate] = useState(todayText);
  const [time, setTime] = useState('09:00');
  const [weeksText, setWeeksText] = useState(String(initial.program.schedule.weeks));
  const [busy, setBusy] = useState<'save' | 'apply' | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [pickerKey, setPickerKey] = useState<string | null>(null);
  const saved = useRef(false);
  // Sessions already booked from this editor, so applying again after a failure books only the rest.
  const booked = useRef(new Set<string>());

  const updateWorkout = (index: number, patch: Partial<ProgramWorkout>) =>
    setProgram((shown) => ({
      ...shown,
      workouts: shown.workouts.map((workout, at) => (at === index ? { ...workout, ...patch } : workout)),
    }));
  const updateExercise = (workoutIndex: number, exerciseIndex: number, patch: Partial<ProgramExercise>) =>
    updateWorkout(workoutIndex, {
      exercises: program.workouts[workoutIndex]!.exercises.map((exercise, at) =>
        at === exerciseIndex ? { ...exercise, ...patch } : exercise,
      ),
    });

  const save = async (): Promise<string | undefined> => {
    const problem = planProblem(title, program, t);
    if (problem) {
      setError(problem);
      return undefined;
    }
    setBusy('save');
    setError(null);
    try {
      const content = planContent(program);
      let id = planId;
      if (id) await plansApi.updatePlan(id, content);
      else {
        id = await plansApi.createPlan(clientUserId, title.trim(), content);
        setPlanId(id);
      }
      saved.current = true;
      return id;
    } catch (failure) {
      setError(errorText(failure));
      return undefined;
    } finally {
      setBusy(null);
    }
  };

  const apply = async () => {
    if (!startDate) return setError('Pick a start date for the schedule.');
    if (scheduledDays(program).length === 0) return setError('Assign at least one workout to a weekday.');
    const id = await save();
    if (!id) return;
    setBusy('apply');
    setError(null);
    setNotice(null);
    const sessions = plannedSessions(program, startDate, time);
    let created = 0;
    let already = 0;
    try {
      for (const session of sessions) {
        const scheduledStart = session.start.toISOString();
        const key = `${id}|${session.workoutId}|${scheduledStart}`;
        if (booked.current.has(key)) {
          already += 1;
          continue;
        }
        await plansApi.bookSession(clientUserId, {
          modality: 'virtual',
          scheduledStart,
          planId: id,
          workoutId: session.workoutId,
          chargeMode: 'subscription',
        });
        booked.current.add(key);
        created += 1;
      }
      setNotice(
        created === 0 && already > 0
          ? t('zuhealth.clientProgram.all_booked', 'Every session of this schedule is already booked.')
          : sessionNotice(created, t),
      );
    } catch (failure) {
      setError(errorText(failure));
      if (created > 0)
        setNotice(
          t(
            'zuhealth.clientProgram.sessions_before_failure',
            'Created {{count}} sessions before the failure. Apply again to book the rest.',
            {
              count: created,
              defaultValue_one: 'Created {{count}} session before the failure. Apply again to book the rest.',
            },
          ),
        );
    } finally {
      setBusy(null);
    }
  };

  return (
    <div className="coach-plan-editor" data-testid="plan-editor">
      <div className="coach-run-gates">
        <CoachButton
          label={t('zuhealth.clientProgramTab.backToPlans', 'Back to plans')}
          tone="ghost"
          onClick={() => onClose(saved.current)}
        />
        <CoachButton
          label={t('zuhealth.clientProgramTab.savePlan', 'Save plan')}
          tone="primary"
          busy={busy === 'save'}
          onClick={() => void save()}
        />
      </div>
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      {notice ? <p role="status">{notice}</p> : null}
      {planId ? (
        // A stored plan keeps its title: its saves carry only the content.
        <h3>{title}</h3>
      ) : (
        <LabelledField label={t('zuhealth.clientProgramTab.planTitle', 'Plan title')}>
          <input value={title} onChange={(event) => setTitle(event.target.value)} />
        </LabelledField>
      )}
      {program.workouts.map((workout, workoutIndex) => (
        <Panel
          className="coach-section zuhealth-card"
          key={workout.id}
          title={workout.title || `Workout ${workoutIndex + 1}`}
        >
          <LabelledField label={t('zuhealth.clientProgramTab.workoutTitle', 'Workout title')}>
            <input
              value={workout.title}
              onChange={(event) => updateWorkout(workoutIndex, { title: event.target.value })}
            />
          </LabelledField>
          <LabelledField label={t('zuhealth.clientProgramTab.instructions', 'Instructions')}>
            <textarea
              rows={2}
              value={workout.instructions}
              onChange={(event) => updateWorkout(workoutIndex, { instructions: event.target.value })}
            />
          </LabelledField>
          <div className="coach-run-gates">
            {(
              [
                ['durationMin', 'Duration (min)'],
                ['warmup', t('zuhealth.clientProgramTab.warm_up', 'Warm-up')],
                ['cooldown', t('zuhealth.clientProgramTab.cool_down', 'Cool-down')],
                ['trainerNotes', 'Trainer notes'],
              ] as const
            ).map(([field, label]) => (
              <LabelledField key={field} label={label}>
                <input
                  value={workout[field]}
                  onChange={(event) => updateWorkout(workoutIndex, { [field]: event.target.value })}
                />
              </LabelledField>
            ))}
          </div>
          {workout.exercises.map((exercise, exerciseIndex) => {
            const key = `${workoutIndex}:${exerciseIndex}`;
            return (
              <ExerciseRow
                key={key}
                exercise={exercise}
                entry={exercise.name.trim() ? lookup(exercise.name) : undefined}
                isPickerOpen={pickerKey === key}
                onTogglePicker={() => setPickerKey((open) => (open === key ? null : key))}
                onChange={(patch) => updateExercise(workoutIndex, exerciseIndex, patch)}
                onRemove={() =>
                  updateWorkout(workoutIndex, {
                    exercises:
                      workout.exercises.length > 1
                        ? workout.exercises.filter((_, at) => at !== exerciseIndex)
                        : workout.exercises,
                  })
                }
              />
            );
          })}
          <div className="coach-run-gates">
            <CoachButton
              label={t('zuhealth.clientProgramTab.addExercise', 'Add exercise')}
              onClick={() =>
                updateWorkout(workoutIndex, { exercises: [...workout.exercises, newExercise()] })
              }
            />
            {program.workouts.length > 1 ? (
              <CoachButton
                label={t('zuhealth.clientProgramTab.removeWorkout', 'Remove workout')}
                tone="danger"
                onClick={() =>
                  setProgram((shown) => ({
                    ...shown,
                    workouts: shown.workouts.filter((_, at) => at !== workoutIndex),
                  }))
                }
              />
            ) : null}
          </div>
        </Panel>
      ))}
      <CoachButton
        label={t('zuhealth.clientProgramTab.addWorkout', 'Add workout')}
        onClick={() =>
          setProgram((shown) => ({
            ...shown,
            workouts: [
              ...shown.workouts,
              newWorkout(`Workout ${String.fromCharCode(65 + shown.workouts.length)}`),
            ],
          }))
        }
      />
      <Panel
        className="coach-section zuhealth-card"
        title={t('zuhealth.clientProgramTab.schedule', 'Schedule')}
      >
        <div className="coach-run-gates">
          {PROGRAM_WEEKDAYS.map((day) => (
            <LabelledField
              key={day}
              label={weekdayNames('long', { fromMonday: true })[PROGRAM_WEEKDAYS.indexOf(day)]!}
            >
              <select
                value={program.schedule.days[day] ?? ''}
                onChange={(event) =>
                  setProgram((shown) => ({
                    ...shown,
                    schedule: {
                      ...shown.schedule,
                      days: { ...shown.schedule.days, [day]: event.target.value },
                    },
                  }))
                }
              >
                <option value="">{t('zuhealth.clientProgramTab.rest', 'Rest')}</option>
                {program.workouts.map((workout) => (
                  <option key={workout.id} value={workout.id}>
                    {workout.title || workout.id}
                  </option>
                ))}
                {program.schedule.days[day] &&
                !program.workouts.some((workout) => workout.id === program.schedule.days[day]) ? (
                  <option value={program.schedule.days[day]}>
                    {t('zuhealth.clientProgramTab.restWorkoutRemoved', 'Rest (workout removed)')}
                  </option>
                ) : null}
              </select>
            </LabelledField>
          ))}
        </div>
        <div className="coach-run-gates">
          <LabelledField label={t('zuhealth.clientProgramTab.weeks', 'Weeks')}>
            <input
              type="number"
              min={1}
              value={weeksText}
              onChange={(event) => {
                // The field may pass through blank while typing; the program keeps the last whole count.
                setWeeksText(event.target.value);
                const weeks = Math.floor(Number(event.target.value));
                if (weeks >= 1) setProgram((shown) => ({ ...shown, schedule: { ...shown.schedule, weeks } }));
              }}
            />
          </LabelledField>
          <LabelledField label={t('zuhealth.clientProgramTab.startDate', 'Start date')}>
            <input type="date" value={startDate} onChange={(event) => setStartDate(event.target.value)} />
          </LabelledField>
          <LabelledField label={t('zuhealth.clientProgramTab.time', 'Time')}>
            <input type="time" value={time} onChange={(event) => setTime(event.target.value)} />
          </LabelledField>
          <CoachButton
            label={t('zuhealth.clientProgramTab.applySchedule', 'Apply schedule')}
            busy={busy === 'apply'}
            onClick={() => void apply()}
          />
        </div>
      </Panel>
    </div>
  );
}

/** A client's training plans: the current phase, the plan list and the plan editor. */
function HabitPanel({ clientId }: { clientId: string }) {
  const { t } = useTranslation();
  const { gateway, navigate } = useCoach();
  const [isOpen, setIsOpen] = useState(false);
  const [assigned, setAssigned] = useState(false);
  return (
    <Panel
      className="coach-section zuhealth-card is-dense"
      title={t('zuhealth.clientProgramTab.habits', 'Habits')}
    >
      {assigned ? (
        <p role="status">{t('zuhealth.clientProgramTab.habitAssigned', 'Habit assigned.')}</p>
      ) : null}
      {isOpen ? (
        <HabitLoader
          load={() => gateway.listHabits()}
          render={(habits) => (
            <HabitAssignmentForm
              clientId={clientId}
              habits={habits}
              onSaved={() => {
                setAssigned(true);
                setIsOpen(false);
              }}
              onCancel={() => setIsOpen(false)}
              onOpenHabits={() => navigate('lib-habits')}
            />
          )}
        />
      ) : (
        <CoachButton
          label={t('zuhealth.clientProgramTab.assignHabit', 'Assign habit')}
          onClick={() => {
            setAssigned(false);
            setIsOpen(true);
          }}
        />
      )}
    </Panel>
  );
}

// The library loads only once the form is opened, so the tab itself costs no habit request.
function HabitLoader({
  load,
  render,
}: {
  load: () => Promise<CoachHabit[]>;
  render: (habits: LoadState<CoachHabit[]>) => ReactNode;
}) {
  const habits = useCoachLoader(load, []);
  return <>{render(habits)}</>;
}

export function ClientProgramTab({ clientId, clientUserId }: { clientId: string; clientUserId: number }) {
  const { t } = useTranslation();
  const { setRequestedWorkflowKey, setZuzuDraft, setZuzuOpen } = useCoach();
  const plansApi = useZuHealthApi(trainerPlansApi);
  const plans = useCoachLoader(() => plansApi.listPlans(clientUserId), [plansApi, clientUserId]);
  const [editing, setEditing] = useState<EditorProps['initial'] | null>(null);
  const [openingId, setOpeningId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const openNew = () => setEditing({ planId: '', title: '', program: parseProgram('') });
  const openPlan = async (plan: PlanSummary) => {
    setOpeningId(plan.id);
    setError(null);
    try {
      const content = await plansApi.planContent(plan.id);
      setEditing({ planId: plan.id, title: plan.title, program: parseProgram(content) });
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setOpeningId(null);
    }
  };
  const ask = () => {
    setRequestedWorkflowKey('workout-builder');
    setZuzuDraft('Draft a workout block for this client');
    setZuzuOpen(true);
  };

  if (editing)
    return (
      <div data-testid="client-program">
        <PlanEditor
          clientUserId={clientUserId}
          plansApi={plansApi}
          initial={editing}
          onClose={(saved) => {
            setEditing(null);
            if (saved) plans.reload();
          }}
        />
      </div>
    );
  return (
    <div data-testid="client-program">
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      <CurrentPhaseCard
        plans={plans.status === 'ready' ? (plans.data ?? []) : []}
        plansApi={plansApi}
        openingId={openingId}
        onAsk={ask}
        onEdit={(plan) => void openPlan(plan)}
        onNew={openNew}
      />
      <HabitPanel clientId={clientId} />
      <Panel
        className="coach-section zuhealth-card is-dense"
        title={t('zuhealth.clientProgramTab.plans', 'Plans')}
      >
        <LoadStateBlock
          state={plans}
          loadingTitle={t('zuhealth.clientProgramTab.loadingPlans', 'Loading plans…')}
          empty={{
            when: (list) => list.length === 0,
            title: t('zuhealth.clientProgramTab.no_training_plans_yet', 'No training plans yet'),
            message: EMPTY_PLANS_TEXT,
          }}
        >
          {(list) => (
            <table className="coach-run-effects">
              <thead>
                <tr>
                  {['Plan', 'Version', 'Status', 'Updated', 'Edit'].map((column) => (
                    <th key={column} scope="col">
                      {column}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {list.map((plan) => (
                  <tr key={plan.id}>
                    <td>{plan.title}</td>
                    <td>
                      {t('zuhealth.clientProgramTab.version', 'v{{version}}', { version: plan.version })}
                    </td>
                    <td>
                      <CoachChip tone={plan.status === 'ACTIVE' ? 'green' : 'neutral'}>
                        {plan.status}
                      </CoachChip>
                      {plan.data_class === 'PHI' ? (
                        <CoachChip tone="amber">{t('zuhealth.clientProgramTab.phi', 'PHI')}</CoachChip>
                      ) : null}
                    </td>
                    <td>{formatDate(plan.updated_at)}</td>
                    <td>
                      <CoachButton
                        label={t('zuhealth.clientProgramTab.edit', 'Edit')}
                        busy={openingId === plan.id}
                        onClick={() => void openPlan(plan)}
                      />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </LoadStateBlock>
      </Panel>
    </div>
  );
}
