import { Video } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { usePoll } from '../../../../hooks/usePoll';
import { useTranslate } from '../../../../hooks/useTranslate';
import { hasLiveSession, LIVE_POLL_MS, liveBadgeText, type UpcomingSession } from './liveSessions';

/** The header's live-session button: the count of upcoming sessions, red while one is live. */
export function LiveSessionsButton({ onClick, now = Date.now }: { onClick: () => void; now?: () => number }) {
  const client = useApi();
  const { t } = useTranslate();
  const [state, setState] = useState({ count: 0, isLive: false });
  const isShown = useRef(true);

  const load = useCallback(async () => {
    try {
      const answer = await client.get<unknown>('/class/live/sessions/upcoming');
      if (!isShown.current || !Array.isArray(answer)) return;
      const sessions = answer.filter((entry): entry is UpcomingSession => Boolean(entry) && typeof entry === 'object');
      setState({ count: answer.length, isLive: hasLiveSession(sessions, now()) });
    } catch {
      // A failed poll keeps the last count; the next minute tries again.
    }
  }, [client, now]);

  useEffect(() => {
    isShown.current = true;
    void load();
    return () => {
      isShown.current = false;
    };
  }, [load]);
  usePoll(() => void load(), { activeMs: LIVE_POLL_MS, idleMs: LIVE_POLL_MS });

  const name = state.isLive
    ? t('zuclass.liveSessions.liveNow', 'Live now')
    : t('zuclass.liveSessions.liveSessionsTitle', 'Live sessions');
  const badge = liveBadgeText(state.count);
  return (
    <button
      type="button"
      className={`zuc-live-button ${state.isLive ? 'is-live' : ''}`}
      title={name}
      aria-label={name}
      onClick={onClick}
    >
      <Video size={16} aria-hidden="true" className={state.isLive ? 'zuc-pulse' : ''} />
      <span className="zuc-wide-only">{t('zuclass.liveSessions.liveButton', 'Live')}</span>
      {badge ? (
        <span className="zuc-live-badge" data-testid="zuclass-live-badge">
          {badge}
        </span>
      ) : null}
    </button>
  );
}
