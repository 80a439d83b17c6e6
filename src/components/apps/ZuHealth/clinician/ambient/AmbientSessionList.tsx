import { useTranslation } from 'react-i18next';
import type { AmbientSessionRow } from '../live/liveRecordClient';
import { formatDuration, listedStatus, toneOf } from './ambientSection';
import { displayLocale } from '../../../../../utils/displayLocale';

const localTime = (value: string) => {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleString(displayLocale());
};

/** The clinician's ambient sessions; every one but the one recording opens its transcript and note. */
export function AmbientSessionList({
  sessions,
  running,
  onView,
}: {
  sessions: readonly AmbientSessionRow[];
  running: number | null;
  onView: (id: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.ambient.sessions', 'Sessions')}>
      <h4>{t('zuhealth.ambient.sessions', 'Sessions')}</h4>
      <ul>
        {sessions.map((session) => {
          const status = listedStatus(session.status, session.id, running);
          const preserved =
            (session.hasTranscript || session.hasNote) && status !== 'complete' && status !== 'saved';
          const line = (
            <>
              {localTime(session.startedAt)}
              {session.durationSeconds !== null ? ` · ${formatDuration(session.durationSeconds)}` : ''}{' '}
              <span className="zu-badge ambient-badge" data-tone={toneOf(status)}>
                {status}
              </span>
              {preserved ? ` ${t('zuhealth.ambient.preserved', '· recorded content preserved')}` : ''}
            </>
          );
          return (
            <li key={session.id}>
              {session.id === running ? (
                line
              ) : (
                <button
                  type="button"
                  aria-label={t('zuhealth.ambient.viewSessionFrom', 'View session from {{time}}', {
                    time: localTime(session.startedAt),
                  })}
                  onClick={() => onView(session.id)}
                >
                  {line}
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
