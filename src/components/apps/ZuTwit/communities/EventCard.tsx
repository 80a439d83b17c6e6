import { CalendarPlus } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText } from '../api/zutwitApi';
import type { Community, CommunityEvent } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitCard } from '../widgets/TwitKit';

/**
 * A community event with its RSVP. The server mirrors a "going" answer into the member's ZuCalendar
 * and says whether it could; the card only reports it.
 */
export function EventCard({
  community,
  event,
  onChanged,
}: {
  community: Community;
  event: CommunityEvent;
  onChanged: () => void;
}) {
  const { t, language } = useTranslate();
  const { communities, notify } = useZuTwit();
  // The page's event list carries the viewer's earlier answer; without it the card starts as not going.
  const [going, setGoing] = useState(event.going === true);
  const [busy, setBusy] = useState(false);
  const starts = new Date(event.startsAt);
  const isMember = community.membership?.status === 'active';

  const answer = () => {
    setBusy(true);
    communities
      .rsvp(community.id, event.id, !going)
      .then(
        (reply) => {
          setGoing(reply.going);
          if (reply.going)
            notify(
              reply.calendarEventId
                ? t('zutwit.events.added', 'Added to your ZuCalendar.')
                : t('zutwit.events.no_mirror', 'RSVP saved (calendar mirror unavailable).'),
            );
          else notify(t('zutwit.events.removed', 'Removed from your calendar.'));
          onChanged();
        },
        (error: unknown) => notify(errorText(error), 'error'),
      )
      .finally(() => setBusy(false));
  };

  return (
    <TwitCard>
      <div className="zutwit-row">
        <div className="zutwit-date-tile" aria-hidden>
          <span>{starts.toLocaleString(language, { month: 'short' }).toUpperCase()}</span>
          <strong>{starts.getDate()}</strong>
        </div>
        <div className="zutwit-row-main">
          <p className="zutwit-card-title">{event.title}</p>
          <p className="zutwit-muted zutwit-small">
            {starts.toLocaleString(language, { dateStyle: 'full', timeStyle: 'short' })}
            {event.location ? ` · ${event.location}` : ''}
          </p>
          {event.description && <p className="zutwit-text zutwit-clamp-2">{event.description}</p>}
          {event.meetUrl && (
            <a className="zutwit-link" href={event.meetUrl} target="_blank" rel="noreferrer">
              {t('zutwit.events.join_meeting', 'Join meeting')}
            </a>
          )}
        </div>
        {isMember && (
          <TwitButton variant={going ? 'secondary' : 'primary'} size="sm" busy={busy} onClick={answer}>
            {going ? (
              t('zutwit.events.going', 'Going ✓')
            ) : (
              <>
                <CalendarPlus size={14} aria-hidden /> {t('zutwit.events.rsvp', 'RSVP')}
              </>
            )}
          </TwitButton>
        )}
      </div>
    </TwitCard>
  );
}
