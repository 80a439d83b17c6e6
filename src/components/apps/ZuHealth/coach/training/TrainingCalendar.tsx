import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { addDaysTo, patchTrainingState, workoutForDate, type TrainingState } from './trainingState';

/**
 * The member's week: each day's workout or trainer session, the chosen day's log below. The state is
 * changed in place, and `onChange` draws it again.
 */
export function TrainingCalendar({
  state,
  logger,
  onChange,
}: {
  state: TrainingState;
  /** The workout log of one day. */
  logger: (date: string) => ReactNode;
  onChange: () => void;
}) {
  const { t } = useTranslation();
  const week = Array.from({ length: 7 }, (_, index) => addDaysTo(state.weekStart, index));
  return (
    <section className="training-view" aria-label={t('zuhealth.trainer.view.calendar', 'Calendar')}>
      <header className="training-row">
        <button
          type="button"
          className="zuhealth-link"
          onClick={() => {
            patchTrainingState(state, { weekStart: addDaysTo(state.weekStart, -7) });
            onChange();
          }}
        >
          {t('zuhealth.trainer.calendar.previous', '← Previous week')}
        </button>
        <strong>
          {week[0]} – {week[6]}
        </strong>
        <button
          type="button"
          className="zuhealth-link"
          onClick={() => {
            patchTrainingState(state, { weekStart: addDaysTo(state.weekStart, 7) });
            onChange();
          }}
        >
          {t('zuhealth.trainer.calendar.next', 'Next week →')}
        </button>
      </header>
      <ol className="training-week-grid">
        {week.map((day) => {
          const { workout, session } = workoutForDate(state, day);
          return (
            <li key={day}>
              <button
                type="button"
                aria-pressed={state.selectedDate === day}
                onClick={() => {
                  patchTrainingState(state, { selectedDate: day });
                  onChange();
                }}
              >
                <span>{day}</span>
                <span className="zuhealth-muted">
                  {workout?.name ??
                    (session ? session.trainerName : t('zuhealth.trainer.calendar.rest', 'Rest'))}
                </span>
                {state.logs[day]?.complete ? <span className="training-pill">✓</span> : null}
              </button>
            </li>
          );
        })}
      </ol>
      {logger(state.selectedDate)}
      {state.sessions.length > 0 ? (
        <section className="zu-card zuhealth-card">
          <h3>{t('zuhealth.trainer.calendar.sessions', 'Sessions with your trainer')}</h3>
          <ul>
            {state.sessions.map((session) => (
              <li key={session.id}>
                {session.date} · {session.trainerName} · {session.modality}
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </section>
  );
}
