import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AttendeeResponse } from '../api/calendarApi';
import { useCalendarApi } from '../api/useCalendarApi';
import { panelTime } from './panelRules';

const RESPONSE_TEXT = {
  PENDING: { key: 'zucalendar.response.pending', en: 'No answer yet' },
  ACCEPTED: { key: 'zucalendar.response.accepted', en: 'Accepted' },
  DECLINED: { key: 'zucalendar.response.declined', en: 'Declined' },
  TENTATIVE: { key: 'zucalendar.response.tentative', en: 'Maybe' },
} as const;

/** The attendees' answers to one event. */
export function ZuCalendarResponsesPanel({ eventId }: { eventId: string }) {
  const { t } = useTranslation();
  const api = useCalendarApi();
  const [responses, setResponses] = useState<AttendeeResponse[]>([]);
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api
      .listResponses(eventId)
      .then((list) => isCurrent && setResponses(list))
      .catch(() => isCurrent && setError(t('zucalendar.response.failed', 'Could not load the answers.')));
    return () => {
      isCurrent = false;
    };
  }, [api, eventId, t]);

  return (
    <section className="zucal-panel" aria-label={t('zucalendar.response.title', 'Answers')}>
      <h3>{t('zucalendar.response.title', 'Answers')}</h3>
      {error && (
        <p role="alert" className="zucal-error">
          {error}
        </p>
      )}
      <ul className="zucal-list">
        {responses.map((response) => (
          <li key={response.email}>
            <span>{response.email}</span>
            <span className="zucal-muted">
              {t(RESPONSE_TEXT[response.response].key, RESPONSE_TEXT[response.response].en)}
              {response.respondedAt ? ` · ${panelTime(response.respondedAt)}` : ''}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export default ZuCalendarResponsesPanel;
