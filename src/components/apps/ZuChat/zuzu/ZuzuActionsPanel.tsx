import { CalendarPlus, Loader2, Sparkles, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { ApiClient } from '../../../../services/ApiClient';
import { calendarRows } from '../../../../../shared/zucalendar/routes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { APP_LAUNCH_EVENT, raiseWorkspaceEvent } from '../../../../services/launchEvents';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import { parseEventDateText } from '../text/conversationText';
import { actionLabel, type useZuzuChatActions } from './useZuzuChatActions';
import type { ZuzuFoundEvent } from './zuzuChatActionsApi';
import { useChatExtrasApi } from '../api/useZuChatApis';

const TONES = [
  { value: 'friendly', label: { key: 'zuchat.zuzu.tones.friendly', en: 'Friendly' } },
  { value: 'formal', label: { key: 'zuchat.zuzu.tones.formal', en: 'Formal' } },
  { value: 'brief', label: { key: 'zuchat.zuzu.tones.brief', en: 'Brief' } },
] as const;

/**
 * Puts a date Zuzu found into the user's calendar and opens the calendar on it. Answers false,
 * creating nothing, when the date text reads as no date.
 */
export async function addFoundEventToCalendar(
  client: Pick<ApiClient, 'post'>,
  event: ZuzuFoundEvent,
  now: Date = new Date(),
): Promise<boolean> {
  const span = parseEventDateText(event.when, now);
  if (!span) return false;
  const saved = await routeClient(rowTransport(client), calendarRows).createEvent({
    body: {
      title: event.title,
      start: span.start.toISOString(),
      end: span.end.toISOString(),
      isAllDay: span.allDay,
      description: event.when,
    },
  });
  raiseWorkspaceEvent(APP_LAUNCH_EVENT, {
    appId: 'ZUCALENDAR',
    action: 'OPEN',
    resourceId: saved.id,
    metadata: {},
  });
  return true;
}

/** Zuzu's actions over the open chat: summaries, catch-up, requests, dates, replies, translation, questions. */
export function ZuzuActionsPanel({
  zuzu,
  onUseReply,
  onClose,
}: {
  zuzu: ReturnType<typeof useZuzuChatActions>;
  onUseReply: (text: string) => void;
  onClose: () => void;
}) {
  const { t, language } = useTranslate();
  const extras = useChatExtrasApi();
  const notices = useUiNotices();
  const [question, setQuestion] = useState('');
  const [tone, setTone] = useState<string>('friendly');
  const busy = zuzu.busy !== null;

  const button = (action: string, extra: Record<string, string> = {}) => (
    <button
      type="button"
      disabled={busy}
      onClick={() => void zuzu.run({ action, ...extra })}
      aria-busy={zuzu.busy === action}
    >
      {zuzu.busy === action ? <Loader2 size={13} className="zuchat-spin" aria-hidden="true" /> : null}
      {actionLabel(t, action)}
    </button>
  );

  const addEvent = async (event: ZuzuFoundEvent) => {
    try {
      if (await addFoundEventToCalendar(extras.calendar, event)) {
        notices.showToast(t('zuchat.zuzu.event_added', 'Added to your calendar.'));
      } else {
        notices.showToast(t('zuchat.zuzu.event_no_date', 'No date could be read there.'), 'warning');
      }
    } catch (error) {
      notices.showToast(
        describeError(error, t('zuchat.zuzu.event_failed', 'The event could not be added.')),
        'error',
      );
    }
  };

  return (
    <section className="zuchat-zuzu" aria-label={t('zuchat.zuzu.title', 'Zuzu for this chat')}>
      <header>
        <Sparkles size={15} aria-hidden="true" />
        <h3>{t('zuchat.zuzu.title', 'Zuzu for this chat')}</h3>
        <button
          type="button"
          className="zuchat-icon"
          onClick={onClose}
          aria-label={t('zuchat.zuzu.close', 'Close Zuzu')}
        >
          <X size={14} aria-hidden="true" />
        </button>
      </header>
      <div className="zuchat-zuzu-actions">
        {button('summarize')}
        {button('catch_up')}
        {button('action_items')}
        {button('find_events')}
        {button('translate', { targetLang: language || 'en' })}
      </div>
      <div className="zuchat-zuzu-row">
        <select
          value={tone}
          onChange={(event) => setTone(event.target.value)}
          aria-label={t('zuchat.zuzu.tone', 'Tone')}
        >
          {TONES.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {textOf(t, entry.label)}
            </option>
          ))}
        </select>
        {button('suggest_reply', { tone })}
      </div>
      <form
        className="zuchat-zuzu-row"
        onSubmit={(event) => {
          event.preventDefault();
          if (question.trim()) void zuzu.run({ action: 'ask', question: question.trim() });
        }}
      >
        <input
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
          placeholder={t('zuchat.zuzu.question', 'Ask about this chat')}
          aria-label={t('zuchat.zuzu.question', 'Ask about this chat')}
        />
        <button type="submit" disabled={busy || !question.trim()}>
          {actionLabel(t, 'ask')}
        </button>
      </form>
      {zuzu.error ? (
        <p role="alert" className="zuchat-error">
          {zuzu.error}
        </p>
      ) : null}
      {zuzu.result ? (
        <div className="zuchat-zuzu-result" role="status">
          <h4>{zuzu.result.label}</h4>
          {zuzu.result.text ? <p className="zuchat-zuzu-text">{zuzu.result.text}</p> : null}
          {zuzu.result.replies?.length ? (
            <ul>
              {zuzu.result.replies.map((reply) => (
                <li key={reply}>
                  <button type="button" onClick={() => onUseReply(reply)}>
                    {t('zuchat.zuzu.use_reply', 'Use “{{reply}}”', { reply })}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          {zuzu.result.events?.length ? (
            <ul>
              {zuzu.result.events.map((event, index) => (
                <li key={`${String(event.messageId ?? '')}-${index}`}>
                  <span>{event.title}</span>
                  <button type="button" onClick={() => void addEvent(event)}>
                    <CalendarPlus size={13} aria-hidden="true" />
                    {t('zuchat.zuzu.add_to_calendar', 'Add to calendar')}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
