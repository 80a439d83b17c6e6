import { useTranslation } from 'react-i18next';
import type { MyTrainingApi } from './trainerApi';
import { Field, FormDialog } from './FormDialog';
import { exerciseDose } from './programViews';
import {
  addGoals,
  setGoalProgress,
  toClientGoals,
  workoutForDate,
  type ClientGoal,
  type LogEntry,
  type TrainingState,
} from './trainingState';
import { addGoalRequest, completeWorkout, readNumber, storeCompletion } from './trainingRules';

export interface TrainingDialogProps {
  api: MyTrainingApi;
  state: TrainingState;
  onClose: (confirmation?: string) => void;
}

/** The form of a new goal: name, target, current value, unit and deadline. */
export function AddGoalDialog({ api, state, onClose }: TrainingDialogProps) {
  const { t } = useTranslation();
  return (
    <FormDialog
      title={t('zuhealth.trainer.goals.add', 'Add a goal')}
      submitLabel={t('zuhealth.trainer.goals.save', 'Save goal')}
      onClose={onClose}
      onSubmit={async (values) => {
        const request = addGoalRequest(state, values, t);
        const created = await api.addGoal(request);
        addGoals(state, toClientGoals({ goals: [created] }, state.metrics, t));
        return t('zuhealth.trainer.goals.added', 'Goal added.');
      }}
    >
      <Field label={t('zuhealth.trainer.goals.name', 'Goal')} name="name" required maxLength={80} />
      <Field
        label={t('zuhealth.trainer.goals.target', 'Target')}
        name="target"
        type="number"
        min={0}
        step="any"
        required
      />
      <Field
        label={t('zuhealth.trainer.goals.current', 'Current value')}
        name="current"
        type="number"
        min={0}
        step="any"
        defaultValue={0}
      />
      <Field label={t('zuhealth.trainer.goals.unit', 'Unit')} name="unit" maxLength={20} />
      <Field label={t('zuhealth.trainer.goals.deadline', 'Deadline')} name="deadline" type="date" />
    </FormDialog>
  );
}

/** The form that records how far a goal has come. */
export function GoalProgressDialog({
  api,
  state,
  goal,
  onClose,
}: TrainingDialogProps & { goal: ClientGoal }) {
  const { t } = useTranslation();
  return (
    <FormDialog
      title={t('zuhealth.trainer.goals.updateTitle', 'Update goal progress')}
      submitLabel={t('zuhealth.trainer.goals.update', 'Update progress')}
      onClose={onClose}
      onSubmit={async (values) => {
        const value = readNumber(
          values.current,
          t('zuhealth.trainer.goals.current_label', 'Current progress'),
          100_000,
          t,
        );
        await api.updateGoal(goal.goalId, { current_value: value });
        setGoalProgress(state, goal.id, value);
        return t('zuhealth.trainer.goals.updated', 'Progress updated.');
      }}
    >
      <p>{goal.name}</p>
      <Field
        label={t('zuhealth.trainer.goals.currentProgress', 'Current progress ({{unit}})', {
          unit: goal.unit,
        })}
        name="current"
        type="number"
        required
        min={0}
        max={100000}
        step="any"
        defaultValue={goal.current ?? 0}
      />
    </FormDialog>
  );
}

export interface CompleteWorkoutDialogProps {
  state: TrainingState;
  date: string;
  saveLog: (date: string, entry: LogEntry) => Promise<void>;
  onClose: (confirmation?: string) => void;
}

/** The form that marks a day's workout complete with its effort and notes. */
export function CompleteWorkoutDialog({ state, date, saveLog, onClose }: CompleteWorkoutDialogProps) {
  const { t } = useTranslation();
  return (
    <FormDialog
      title={t('zuhealth.trainer.log.completeTitle', 'Complete your workout')}
      submitLabel={t('zuhealth.trainer.log.complete', 'Mark workout complete')}
      onClose={onClose}
      onSubmit={async (values) => {
        const completion = completeWorkout(state, date, values, t);
        const entry = state.logs[date]!;
        await saveLog(date, { ...entry, complete: true, ...completion });
        storeCompletion(state, date, completion);
        return t('zuhealth.trainer.log.completedNotice', 'Workout completed.');
      }}
    >
      {(() => {
        const workout = workoutForDate(state, date).workout;
        return workout ? (
          <p className="zuhealth-muted">
            {workout.exercises.map((exercise) => `${exercise.name} ${exerciseDose(exercise)}`).join('; ')}
          </p>
        ) : null;
      })()}
      <Field
        label={t('zuhealth.trainer.log.effort', 'Session effort')}
        name="effort"
        type="number"
        min={1}
        max={10}
        step={1}
        required
      />
      <Field label={t('zuhealth.trainer.log.notes', 'Notes')} name="notes">
        <textarea name="notes" rows={3} />
      </Field>
    </FormDialog>
  );
}
