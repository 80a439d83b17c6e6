import { Bell } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type Person, type ZuTwitNotification } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { AuthorAvatar } from '../widgets/AuthorAvatar';
import { relativeTime } from '../widgets/format';
import {
  TwitButton,
  TwitCard,
  TwitEmptyState,
  TwitNotice,
  TwitSectionLabel,
  TwitSpinner,
} from '../widgets/TwitKit';
import { notificationText } from './notificationText';

const PAGE = 30;

/** What happened to the viewer, newest first, with the follow requests waiting for an answer above. */
export function NotificationsScreen() {
  const { t } = useTranslate();
  const { api, refreshKey, navigate, notify } = useZuTwit();
  const [entries, setEntries] = useState<ZuTwitNotification[] | null>(null);
  const [requests, setRequests] = useState<Array<{ id: string; from: Person }>>([]);
  const [failure, setFailure] = useState('');
  const [hasMore, setHasMore] = useState(false);

  useEffect(() => {
    let live = true;
    api
      .notifications()
      .then((page) => {
        if (!live) return;
        setFailure('');
        setEntries(page);
        setHasMore(page.length >= PAGE);
      })
      .catch((error: unknown) => live && setFailure(errorText(error, 'Notifications could not be loaded.')));
    api
      .followRequests()
      .then((list) => live && setRequests(list))
      .catch(() => live && setRequests([]));
    return () => {
      live = false;
    };
  }, [api, refreshKey]);

  const loadOlder = async () => {
    const last = entries?.[entries.length - 1];
    if (!last) return;
    try {
      const page = await api.notifications(last.id);
      setEntries((current) => [...(current ?? []), ...page]);
      setHasMore(page.length >= PAGE);
    } catch (error) {
      notify(errorText(error, 'Notifications could not be loaded.'), 'error');
    }
  };

  const markAllRead = async () => {
    try {
      await api.markRead([], true);
      setEntries((current) => current && current.map((entry) => ({ ...entry, read: true })));
    } catch (error) {
      notify(errorText(error), 'error');
    }
  };

  const open = useCallback(
    (entry: ZuTwitNotification) => {
      if (!entry.read)
        void api
          .markRead([entry.id])
          .then(() =>
            setEntries(
              (current) =>
                current && current.map((item) => (item.id === entry.id ? { ...item, read: true } : item)),
            ),
          )
          .catch(() => undefined);
      if (entry.postId) navigate({ kind: 'POST', postId: entry.postId });
      else if (entry.actor) navigate({ kind: 'PROFILE', userId: entry.actor.userId });
    },
    [api, navigate],
  );

  const answer = async (id: string, accept: boolean) => {
    try {
      await (accept ? api.acceptFollow(id) : api.declineFollow(id));
      setRequests((list) => list.filter((entry) => entry.id !== id));
      notify(accept ? 'Follow request accepted.' : 'Follow request declined.');
    } catch (error) {
      notify(errorText(error), 'error');
    }
  };

  if (failure) return <TwitNotice tone="red">{failure}</TwitNotice>;
  if (!entries) return <TwitSpinner />;
  const unread = entries.some((entry) => !entry.read);
  return (
    <div className="zutwit-stack">
      {requests.length > 0 && (
        <TwitCard>
          <TwitSectionLabel>{t('zutwit.follow_requests', 'Follow requests')}</TwitSectionLabel>
          <ul className="zutwit-list" aria-label={t('zutwit.follow_requests', 'Follow requests')}>
            {requests.map(({ id, from }) => (
              <li key={id} className="zutwit-row">
                <AuthorAvatar author={from} size={32} />
                <span className="zutwit-row-main">
                  <strong>{from.displayName}</strong> <span className="zutwit-muted">@{from.handle}</span>
                </span>
                <TwitButton size="sm" variant="primary" onClick={() => void answer(id, true)}>
                  {t('zutwit.accept', 'Accept')}
                </TwitButton>
                <TwitButton size="sm" variant="ghost" onClick={() => void answer(id, false)}>
                  {t('zutwit.decline', 'Decline')}
                </TwitButton>
              </li>
            ))}
          </ul>
        </TwitCard>
      )}
      {entries.length === 0 ? (
        <TwitEmptyState
          icon={<Bell size={28} aria-hidden />}
          title={t('zutwit.no_notifications_yet', 'No notifications yet')}
          body="Replies, follows and reactions show up here."
        />
      ) : (
        <>
          {unread && (
            <div className="zutwit-row-end">
              <TwitButton size="sm" variant="ghost" onClick={() => void markAllRead()}>
                {t('zutwit.mark_all_read', 'Mark all read')}
              </TwitButton>
            </div>
          )}
          <ul className="zutwit-list" aria-label={t('zutwit.notifications', 'Notifications')}>
            {entries.map((entry) => (
              <li key={entry.id}>
                <button
                  type="button"
                  className="zutwit-notification"
                  data-unread={entry.read ? undefined : 'true'}
                  onClick={() => open(entry)}
                >
                  {entry.actor && <AuthorAvatar author={entry.actor} size={32} />}
                  <span className="zutwit-row-main">
                    <span>{notificationText(entry)}</span>
                    <span className="zutwit-muted"> · {relativeTime(entry.createdAt)}</span>
                  </span>
                  {!entry.read && <span className="zu-visually-hidden">{t('zutwit.unread', 'unread')}</span>}
                </button>
              </li>
            ))}
          </ul>
          {hasMore && (
            <TwitButton variant="ghost" onClick={() => void loadOlder()}>
              {t('zutwit.older_notifications', 'Older notifications')}
            </TwitButton>
          )}
        </>
      )}
    </div>
  );
}
