import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../utils/describeError';
import type { MeetingSuggestion } from '../api/calendarApi';
import type { CalendarEvent } from '../model/calendarEvent';
import { useCalendarApi } from '../api/useCalendarApi';
import { panelTime, suggestBody } from './panelRules';

export interface ZuCalendarSchedulingAssistantProps {
  event: Pick<CalendarEvent, 'start' | 'end' | 'attendeeEmails'>;
  startDay: Date;
  /** Moves the event to the chosen free time. */
  onChoose: (start: Date, end: Date) => void;
  now?: () => Date;
}

/** Free times the backend proposes for the event's attendees in the week from the starting day. */
export function ZuCalendarSchedulingAssistant({
  event,
  startDay,
  onChoose,
  now = () => new Date(),
}: ZuCalendarSchedulingAssistantProps) {
  const { t } = useTranslation();
  const api = useCalendarApi();
  const [suggestions, setSuggestions] = useState<MeetingSuggestion[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const suggestMeetingTimes = async () => {
    setBusy(true);
    setError('');
    try {
      const answer = await api.suggestTimes(suggestBody(event, startDay, now()));
      setSuggestions(answer?.suggestions ?? []);
    } catch (failure) {
      setError(describeError(failure, t('zucalendar.suggest.failed', 'Could not suggest times.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zucal-panel" aria-label={t('zucalendar.suggest.title', 'Find a time')}>
      <button type="button" disabled={busy} onClick={() => void suggestMeetingTimes()}>
        {t('zucalendar.suggest.title', 'Find a time')}
      </button>
      {error && (
        <p role="alert" className="zucal-error">
          {error}
        </p>
      )}
      {suggestions.length > 0 && (
        <ul className="zucal-list">
          {suggestions.map((suggestion) => (
            <li key={suggestion.start}>
              <button
                type="button"
                onClick={() => onChoose(new Date(suggestion.start), new Date(suggestion.end))}
              >
                {panelTime(suggestion.start)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export default ZuCalendarSchedulingAssistant;
