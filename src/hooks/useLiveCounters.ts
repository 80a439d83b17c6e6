import { useEffect, useRef, useState } from 'react';
import { MAIL_UNREAD_SUMMARY_PATH } from '../services/mailUnreadSummary';
import type { ApiTransport } from '../services/workspaceApi';
import { useApi } from './useApi';
import { notificationLiveStream, type LiveEventStream } from '../services/liveEventStream';
import { chatRows } from '../../shared/zuchat/chatRoutes';
import { notificationRows } from '../../shared/notifications/routes';
import { routePaths } from '../services/api/routeClient';
import {
  addPeek,
  applyBadgeEvent,
  EMPTY_COUNTERS,
  PEEK_LIFETIME_MS,
  peekFromMessageEvent,
  unreadChatCount,
  unreadNotificationCount,
  type MessagePeek,
  type UnreadCounters,
} from '../utils/liveCounters';

export const FALLBACK_POLL_MS = 60_000;

export interface LiveCounterSources {
  mailUnread: () => Promise<number>;
  notifications: () => Promise<unknown>;
  chats: () => Promise<unknown>;
  stream: LiveEventStream | null;
  now: () => number;
}

const rootSources = (client: Pick<ApiTransport, 'get'>): LiveCounterSources => ({
  mailUnread: async () => {
    const summary = await client.get<{ inboxUnread?: number } | null>(MAIL_UNREAD_SUMMARY_PATH);
    return typeof summary?.inboxUnread === 'number' ? summary.inboxUnread : 0;
  },
  notifications: () => client.get(routePaths(notificationRows).list()),
  chats: () => client.get(routePaths(chatRows).chats()),
  stream: notificationLiveStream,
  now: Date.now,
});

/**
 * Unread counters and message peeks while the workspace is open for a user: one refresh at start,
 * then the live stream; a poller covers the time the stream is down.
 */
export function useLiveCounters(
  active: boolean,
  userId: string | null,
  given?: Partial<LiveCounterSources>,
): { counters: UnreadCounters; peeks: MessagePeek[] } {
  const [counters, setCounters] = useState<UnreadCounters>(EMPTY_COUNTERS);
  const [peeks, setPeeks] = useState<MessagePeek[]>([]);
  const givenRef = useRef(given);
  const client = useApi();

  useEffect(() => {
    if (!active || !userId) return undefined;
    const sources = { ...rootSources(client), ...givenRef.current };
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let poller: ReturnType<typeof setInterval> | null = null;

    const set = (field: keyof UnreadCounters, value: number) => {
      if (alive)
        setCounters((previous) => (previous[field] === value ? previous : { ...previous, [field]: value }));
    };
    const refresh = () => {
      sources.mailUnread().then(
        (count) => set('mail', count),
        () => undefined,
      );
      sources.notifications().then(
        (answer) => set('notifications', unreadNotificationCount(answer)),
        () => undefined,
      );
    };
    const poll = () => {
      refresh();
      sources.chats().then(
        (answer) => set('chat', unreadChatCount(answer)),
        () => undefined,
      );
    };
    const startPoller = () => {
      if (poller === null) poller = setInterval(poll, FALLBACK_POLL_MS);
    };
    const stopPoller = () => {
      if (poller !== null) clearInterval(poller);
      poller = null;
    };

    refresh();
    let closeStream: (() => void) | null = null;
    if (sources.stream) {
      closeStream = sources.stream.connect({
        onOpen: stopPoller,
        onGiveUp: startPoller,
        onEvent: (type, data) => {
          if (!alive) return;
          if (type === 'badge') setCounters((previous) => applyBadgeEvent(previous, data));
          if (type !== 'message') return;
          const peek = peekFromMessageEvent(data, sources.now());
          if (!peek) return;
          setPeeks((previous) => addPeek(previous, peek));
          const timer = setTimeout(() => {
            timers.delete(timer);
            if (alive) setPeeks((previous) => previous.filter((item) => item.key !== peek.key));
          }, PEEK_LIFETIME_MS);
          timers.add(timer);
        },
      });
    } else {
      startPoller();
    }

    return () => {
      alive = false;
      closeStream?.();
      stopPoller();
      timers.forEach(clearTimeout);
      setCounters(EMPTY_COUNTERS);
      setPeeks([]);
    };
  }, [active, userId, client]);

  return { counters, peeks };
}
