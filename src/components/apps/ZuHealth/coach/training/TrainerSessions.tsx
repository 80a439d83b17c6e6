import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { useTranslation } from 'react-i18next';
import { RatingForm, RecordingLink, type ExtrasProps } from './SessionExtras';
import type { ListedGroupSession, TrainerSession } from './trainerApi';

const SESSION_STATUS_TEXTS: KeyedTexts = {
  requested: { key: 'zuhealth.trainer.status.requested', en: 'requested' },
  scheduled: { key: 'zuhealth.trainer.status.scheduled', en: 'scheduled' },
  completed: { key: 'zuhealth.trainer.status.completed', en: 'completed' },
  cancelled: { key: 'zuhealth.trainer.status.cancelled', en: 'cancelled' },
};

export interface RescheduleDraft {
  id: string;
  start: string;
}

/**
 * The member's sessions with their trainers: an open one cancelled or moved, a completed one rated
 * and its recording opened; the group sessions of their trainers below.
 */
export function TrainerSessions({
  sessions,
  groupSessions,
  extras,
  when,
  busy,
  setBusy,
  setError,
  ratingId,
  setRatingId,
  reschedule,
  setReschedule,
  onCancel,
  onReschedule,
  onRated,
}: {
  sessions: readonly TrainerSession[];
  groupSessions: readonly ListedGroupSession[];
  extras: ExtrasProps;
  when: (iso: string) => string;
  busy: string | null;
  setBusy: (key: string | null) => void;
  setError: (text: string) => void;
  /** The session whose rating form is open. */
  ratingId: string | null;
  setRatingId: (id: string | null) => void;
  reschedule: RescheduleDraft | null;
  setReschedule: (draft: RescheduleDraft | null) => void;
  onCancel: (sessionId: string) => void;
  onReschedule: () => void;
  onRated: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <ul className="zuhealth-trainer-list" aria-label={t('zuhealth.trainer.sessions', 'Your sessions')}>
        {sessions.map((session) => {
          const isOpen = session.status === 'requested' || session.status === 'scheduled';
          return (
            <li key={session.id} className="zu-card">
              <strong>{session.trainer_name}</strong> · {when(session.scheduled_start)} ·{' '}
              {session.modality ?? 'virtual'} · {keyedText(t, SESSION_STATUS_TEXTS, session.status)}
              {isOpen ? (
                <span className="zuhealth-trainer-session-actions">
                  <button
                    type="button"
                    disabled={busy === `${session.id}cancel`}
                    onClick={() => onCancel(session.id)}
                  >
                    {t('zuhealth.trainer.cancel', 'Cancel session')}
                  </button>
                  <button type="button" onClick={() => setReschedule({ id: session.id, start: '' })}>
                    {t('zuhealth.trainer.reschedule', 'Reschedule')}
                  </button>
                </span>
              ) : null}
              {session.status === 'completed' ? (
                <span className="zuhealth-trainer-session-actions">
                  <button
                    type="button"
                    aria-expanded={ratingId === session.id}
                    onClick={() => setRatingId(ratingId === session.id ? null : session.id)}
                  >
                    {session.rating_id
                      ? t('zuhealth.trainer.changeRating', 'Change rating')
                      : t('zuhealth.trainer.rate', 'Rate')}
                  </button>
                  <RecordingLink sessionId={session.id} {...extras} />
                </span>
              ) : null}
              {ratingId === session.id ? (
                <RatingForm
                  session={session}
                  {...extras}
                  busy={busy}
                  setBusy={setBusy}
                  setError={setError}
                  onSaved={onRated}
                />
              ) : null}
              {reschedule?.id === session.id ? (
                <form
                  onSubmit={(event) => {
                    event.preventDefault();
                    onReschedule();
                  }}
                >
                  <label>
                    {t('zuhealth.trainer.newStart', 'New date and time')}{' '}
                    <input
                      type="datetime-local"
                      value={reschedule.start}
                      onChange={(event) => setReschedule({ ...reschedule, start: event.target.value })}
                    />
                  </label>
                  <button type="submit" disabled={busy === `${session.id}resched`}>
                    {t('zuhealth.trainer.move', 'Move the session')}
                  </button>
                </form>
              ) : null}
            </li>
          );
        })}
      </ul>
      {groupSessions.length ? (
        <ul
          className="zuhealth-trainer-list"
          aria-label={t('zuhealth.trainer.groupSessions', 'Group sessions')}
        >
          {groupSessions.map((session) => (
            <li key={`${session.trainer_id}-${session.id}`} className="zu-card">
              <strong>{session.title}</strong> · {session.trainer_name} · {when(session.scheduled_start)}
            </li>
          ))}
        </ul>
      ) : null}
    </>
  );
}
