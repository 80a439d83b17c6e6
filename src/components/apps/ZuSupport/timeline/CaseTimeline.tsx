import { Clock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { type TimelineEvent } from '../api/staffApi';
import { formatTimelineTime, presentationOf } from './timelineEvents';
import { useStaffApi } from '../api/useSupportApis';

/** The recorded activity of one case, reloaded whenever `refreshTrigger` changes. */
export function CaseTimeline({ ticketId, refreshTrigger }: { ticketId: string; refreshTrigger?: unknown }) {
  const { t } = useTranslate();
  const api = useStaffApi();
  // What was loaded, and for which case and trigger: it is loading while those differ from the props.
  const [loaded, setLoaded] = useState<{
    ticketId: string;
    trigger: unknown;
    events: TimelineEvent[];
  } | null>(null);
  const [isExpanded, setIsExpanded] = useState(true);

  useEffect(() => {
    let isCurrent = true;
    api.timeline(ticketId).then(
      (answer) => {
        if (isCurrent)
          setLoaded({ ticketId, trigger: refreshTrigger, events: Array.isArray(answer) ? answer : [] });
      },
      (failure: unknown) => {
        console.error('[CaseTimeline] Failed to fetch:', failure);
        // A failed load keeps what was shown.
        if (isCurrent)
          setLoaded((last) => ({ ticketId, trigger: refreshTrigger, events: last?.events ?? [] }));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, ticketId, refreshTrigger]);

  const isLoading = !loaded || loaded.ticketId !== ticketId || !Object.is(loaded.trigger, refreshTrigger);
  const events = loaded?.events ?? [];
  if (isLoading)
    return (
      <p className="zusupport-timeline-loading zusupport-muted" role="status">
        <span className="zusupport-spinner" aria-hidden />{' '}
        {t('zusupport.case_timeline.loading', 'Loading timeline…')}
      </p>
    );
  if (events.length === 0) return null;
  return (
    <section
      className="zusupport-timeline"
      aria-label={t('zusupport.case_timeline.heading', 'Case Activity Timeline')}
    >
      <button
        type="button"
        className="zusupport-timeline-heading"
        aria-expanded={isExpanded}
        onClick={() => setIsExpanded((value) => !value)}
      >
        <Clock size={16} aria-hidden /> {t('zusupport.case_timeline.heading', 'Case Activity Timeline')} (
        {t('zusupport.case_timeline.event_count', '{{count}} events', {
          count: events.length,
          defaultValue_one: '{{count}} event',
        })}
        ) <span aria-hidden>{isExpanded ? '▲' : '▼'}</span>
      </button>
      {isExpanded ? (
        <ol className="zusupport-timeline-list">
          {events.map((event) => {
            const presentation = presentationOf(event.event_type);
            const Icon = presentation.icon;
            return (
              <li key={event.id} className="zusupport-timeline-event" data-event-type={event.event_type}>
                <span className="zusupport-timeline-dot" aria-hidden />
                <span className="zusupport-timeline-chip" data-colour={presentation.colour} aria-hidden>
                  <Icon size={14} data-icon={presentation.icon === Clock ? 'clock' : 'event'} />
                </span>
                <span className="zusupport-timeline-text">
                  <span>{presentation.label(event, t)}</span>
                  <time className="zusupport-muted" dateTime={event.created_at}>
                    {formatTimelineTime(event.created_at)}
                  </time>
                </span>
              </li>
            );
          })}
        </ol>
      ) : null}
    </section>
  );
}
