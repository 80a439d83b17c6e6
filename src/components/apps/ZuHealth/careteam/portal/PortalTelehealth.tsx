import { Video } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../../utils/describeError';
import type { portalApi, TelehealthHistoryEntry, WaitingRoomEntry } from './portalApi';
import { historyRow, visitPatientLabel, waitingRoomRow } from './portalRules';
import { openPortalVisit, type PortalUser } from './portalVisit';

interface PortalTelehealthProps {
  calls: ReturnType<typeof portalApi>;
  user: PortalUser;
}

/** The provider's video visits: who waits to be seen now, and the visits held before. */
export function PortalTelehealth({ calls, user }: PortalTelehealthProps) {
  const { t } = useTranslation();
  const [waiting, setWaiting] = useState<WaitingRoomEntry[] | null>(null);
  const [history, setHistory] = useState<TelehealthHistoryEntry[] | null>(null);

  useEffect(() => {
    let live = true;
    const settle = <T,>(load: Promise<T>, apply: (answer: T | null) => void, what: string) =>
      load.then(
        (answer) => live && apply(answer),
        (error: unknown) => {
          console.warn(`[CareTeamPortal] ${what} failed:`, describeError(error));
          if (live) apply(null);
        },
      );
    void settle(
      calls.waitingRoom(),
      (answer) => setWaiting(Array.isArray(answer?.waiting) ? answer.waiting : []),
      'waiting room',
    );
    void settle(
      calls.sessionHistory(),
      (answer) => setHistory(Array.isArray(answer?.sessions) ? answer.sessions : []),
      'session history',
    );
    return () => {
      live = false;
    };
  }, [calls]);

  return (
    <div className="careteam-portal-telehealth">
      <section aria-label={t('zuhealth.portalTelehealth.waitingRoom', 'Waiting room')}>
        <h4>{t('zuhealth.portalTelehealth.waitingRoom', 'Waiting room')}</h4>
        {waiting === null ? (
          <span className="zuhealth-spinner" />
        ) : waiting.length === 0 ? (
          <p className="zuhealth-muted">
            {t('zuhealth.portalTelehealth.noOneIsWaiting', 'No one is waiting.')}
          </p>
        ) : (
          <ul className="careteam-portal-visits">
            {waiting.map((entry) => {
              const row = waitingRoomRow(entry);
              return (
                <li key={entry.id}>
                  <Video size={14} aria-hidden />
                  <span className="careteam-portal-name">{row.patient}</span>
                  <time>{row.time}</time>
                  <span className={`careteam-portal-visit-status is-${row.tone}`}>{row.status}</span>
                  <button
                    type="button"
                    aria-label={t(
                      'zuhealth.portalTelehealth.joinSessionWith',
                      'Join Session with {{patient}}',
                      { patient: row.patient },
                    )}
                    onClick={() =>
                      openPortalVisit(user, entry.id, {
                        id: Number(entry.patient_id),
                        name: visitPatientLabel(entry),
                      })
                    }
                  >
                    {t('zuhealth.careportal.joinSession', 'Join Session')}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <section aria-label={t('zuhealth.portalTelehealth.sessionHistory', 'Session history')}>
        <h4>{t('zuhealth.portalTelehealth.sessionHistory', 'Session history')}</h4>
        {history === null ? (
          <span className="zuhealth-spinner" />
        ) : history.length === 0 ? (
          <p className="zuhealth-muted">
            {t('zuhealth.portalTelehealth.noVideoVisitsYet', 'No video visits yet.')}
          </p>
        ) : (
          <ul className="careteam-portal-visits">
            {history.map((entry) => {
              const row = historyRow(entry, t);
              return (
                <li key={entry.id}>
                  <Video size={14} aria-hidden className={row.active ? 'is-active' : 'is-idle'} />
                  <span className="careteam-portal-name">{row.patient}</span>
                  <time>
                    {row.time} {row.duration}
                  </time>
                  {row.status ? (
                    <span className={`careteam-portal-visit-status is-${row.tone}`}>{row.status}</span>
                  ) : null}
                </li>
              );
            })}
          </ul>
        )}
      </section>
    </div>
  );
}
