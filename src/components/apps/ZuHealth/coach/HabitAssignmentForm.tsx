import { format } from 'date-fns';
import { useId, useState } from 'react';
import { useCoach } from './CoachProvider';
import { describeCoachError, type CoachHabit } from './coachGateway';
import { CoachNotice } from './components/CoachNotice';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { type LoadState } from './state/useCoachLoader';
import { useTranslation } from 'react-i18next';

export const todayText = (now = new Date()) => format(now, 'yyyy-MM-dd');

/** Puts one habit of the coach's library on a client for a date range. */
export function HabitAssignmentForm({
  clientId,
  habits,
  onSaved,
  onCancel,
  onOpenHabits,
}: {
  clientId: string;
  habits: LoadState<CoachHabit[]>;
  onSaved: () => void;
  onCancel: () => void;
  onOpenHabits: () => void;
}) {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const [habitId, setHabitId] = useState('');
  const [startsOn, setStartsOn] = useState(() => todayText());
  const [endsOn, setEndsOn] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const id = useId();
  const list = habits.status === 'ready' ? (habits.data ?? []) : [];
  const assign = async () => {
    if (!habitId) return setError('Pick a habit.');
    if (!startsOn) return setError('Pick a start date.');
    if (endsOn && endsOn < startsOn) return setError('End date must be on or after the start date.');
    setBusy(true);
    setError(null);
    try {
      await gateway.assignHabit(clientId, { habitId, startsOn, endsOn: endsOn || null });
      onSaved();
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
    } finally {
      setBusy(false);
    }
  };
  if (habits.status === 'ready' && list.length === 0)
    return (
      <CoachNotice
        kind="empty"
        compact
        title={t('zuhealth.habitAssignmentForm.yourHabitLibraryIs', 'Your habit library is empty')}
        action={{
          label: t('zuhealth.habitAssignmentForm.open_habits', 'Open Habits'),
          onClick: onOpenHabits,
        }}
      />
    );
  return (
    <form
      className="coach-drawer-tab"
      aria-label={t('zuhealth.habitAssignmentForm.assignHabit', 'Assign habit')}
      onSubmit={(event) => {
        event.preventDefault();
        void assign();
      }}
    >
      <label className="coach-field" htmlFor={`${id}-habit`}>
        <span>{t('zuhealth.habitAssignmentForm.habit', 'Habit')}</span>
        <select
          id={`${id}-habit`}
          disabled={habits.status !== 'ready'}
          value={habitId}
          onChange={(event) => setHabitId(event.target.value)}
        >
          <option value="">
            {habits.status === 'loading'
              ? t('zuhealth.habitAssignmentForm.loading_habits', 'Loading habits…')
              : habits.status === 'error'
                ? t('zuhealth.habitAssignmentForm.habits_unavailable', 'Habits unavailable')
                : t('zuhealth.habitAssignmentForm.pick_a_habit', 'Pick a habit…')}
          </option>
          {list.map((habit) => (
            <option key={habit.id} value={habit.id}>
              {`${habit.name} · ${habit.cadence} ×${habit.targetPerPeriod}`}
            </option>
          ))}
        </select>
      </label>
      <label className="coach-field" htmlFor={`${id}-starts`}>
        <span>{t('zuhealth.habitAssignmentForm.startsOn', 'Starts on')}</span>
        <input
          id={`${id}-starts`}
          type="date"
          value={startsOn}
          onChange={(event) => setStartsOn(event.target.value)}
        />
      </label>
      <label className="coach-field" htmlFor={`${id}-ends`}>
        <span>{t('zuhealth.habitAssignmentForm.endsOnOptional', 'Ends on (optional)')}</span>
        <input
          id={`${id}-ends`}
          type="date"
          value={endsOn}
          onChange={(event) => setEndsOn(event.target.value)}
        />
      </label>
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      <div className="coach-run-gates">
        <button
          type="submit"
          className="zumeri-control coach-button tone-primary"
          disabled={busy || !habitId}
          aria-busy={busy || undefined}
        >
          {t('zuhealth.habitAssignmentForm.assign', 'Assign')}
        </button>
        <CoachButton
          label={t('zuhealth.habitAssignmentForm.cancel', 'Cancel')}
          tone="ghost"
          onClick={onCancel}
        />
      </div>
    </form>
  );
}
