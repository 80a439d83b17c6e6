import { Video } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { hasLiveSession, LIVE_POLL_MS, liveBadgeText, type UpcomingSession } from './liveSessions';

/** The header's live-session button: the count of upcoming sessions, red while one is live. */
export function LiveSessionsButton({ onClick, now = Date.now }: { onClick: () => void; now?: () => number }) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [state, setState] = useState({ count: 0, isLive: false });

  useEffect(() => {
    let isShown = true;
    const poll = () => {
      api.upcomingLiveSessions().then(
        (answer) => {
          // Answers after the button is gone, and answers that are not lists, change nothing.
          if (!isShown || !Array.isArray(answer)) return;
          const sessions = answer.filter(
            (entry): entry is UpcomingSession => Boolean(entry) && typeof entry === 'object',
          );
          setState({ count: answer.length, isLive: hasLiveSession(sessions, now()) });
        },
        () => undefined,
      );
    };
    poll();
    const timer = setInterval(poll, LIVE_POLL_MS);
    return () => {
      isShown = false;
      clearInterval(timer);
    };
  }, [api, now]);

  const name = state.isLive
    ? t('zuclass.liveSessions.liveNow', 'Live now')
    : t('zuclass.liveSessions.liveSessionsTitle', 'Live sessions');
  const badge = liveBadgeText(state.count);
  return (
    <button
      type="button"
      className={`zumeri-control zuc-live-button ${state.isLive ? 'is-live' : ''}`}
      title={name}
      // The name holds what the button shows, in its order, for someone who says what they see.
      aria-label={badge ? `${name} ${badge}` : name}
      onClick={onClick}
    >
      <Video size={16} aria-hidden="true" className={state.isLive ? 'zuc-pulse' : ''} />
      <span className="zuc-wide-only">{name}</span>{' '}
      {badge ? (
        <span className="zuc-live-badge" data-testid="zuclass-live-badge">
          {badge}
        </span>
      ) : null}
    </button>
  );
}
