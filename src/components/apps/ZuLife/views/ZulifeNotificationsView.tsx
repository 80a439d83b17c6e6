import { Sun, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';

import { EmptyState, ErrorLine, Loading } from '../../../kit';
import { zulifeErrorText, type ZulifeNotification, type ZulifePerson } from '../api/zulifeApi';
import { ZulifeAvatar } from '../post/ZulifeAvatar';
import { zulifeRelativeTime } from '../post/zulifeLinks';
import { useZulife, type ZulifeTarget } from '../state/ZulifeContext';

type Translate = ReturnType<typeof useTranslate>['t'];

/** The line of each notification kind, after the actor's name. */
function kindText(kind: string, t: Translate): string | undefined {
  switch (kind) {
    case 'reaction':
      return t('zulife.notifications.reaction', 'reacted to your post');
    case 'comment':
      return t('zulife.notifications.comment', 'commented on your post');
    case 'follow':
      return t('zulife.notifications.follow', 'started following you');
    case 'connection':
      return t('zulife.notifications.connection', 'is now connected with you');
    case 'mention':
      return t('zulife.notifications.mention', 'mentioned you');
    case 'candidate':
      return t('zulife.notifications.candidate', 'suggests a post for you to review');
    case 'auto_posted':
      return t('zulife.notifications.auto_posted', 'A ZuApp posted for you automatically');
    default:
      return undefined;
  }
}

/** Where pressing a notification goes, or null when it goes nowhere. */
export function notificationTarget(item: ZulifeNotification): ZulifeTarget | null {
  if (item.kind === 'candidate' || item.kind === 'auto_posted') return { kind: 'AUTOMATION' };
  if (item.postId) return { kind: 'POST', postId: item.postId };
  if (item.actor) return { kind: 'PROFILE', userId: item.actor.userId };
  return null;
}

export function ZulifeNotificationsView() {
  const { t, language } = useTranslate();
  const { api, navigate, notify, reloadMe, refreshKey } = useZulife();
  const [items, setItems] = useState<ZulifeNotification[]>([]);
  const [requests, setRequests] = useState<ZulifePerson[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [now] = useState(() => Date.now());

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const [page, pending] = await Promise.all([api.notifications(), api.connectionRequests()]);
      setItems(page.items ?? []);
      setRequests(Array.isArray(pending) ? pending : []);
      if (page.unread) {
        await api.markRead(undefined, true).catch(() => undefined);
        reloadMe();
      }
    } catch (failure) {
      setError(
        zulifeErrorText(failure, t('zulife.notifications.load_failed', 'Could not load notifications.')),
      );
    } finally {
      setLoading(false);
    }
  }, [api, reloadMe, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its loading flag as the request starts
    void load();
  }, [load, refreshKey]);

  const answer = async (person: ZulifePerson, accept: boolean) => {
    try {
      if (accept) await api.acceptConnection(person.userId);
      else await api.declineConnection(person.userId);
      void load();
      reloadMe();
    } catch (failure) {
      notify(zulifeErrorText(failure, t('zulife.notifications.answer_failed', 'Failed.')), 'error');
    }
  };

  if (loading) return <Loading label={t('zulife.loading', 'Loading…')} />;
  return (
    <div className="zulife-view">
      <h2 className="zulife-title">{t('zulife.notifications.title', 'Notifications')}</h2>
      {error && <ErrorLine text={error} />}
      {requests.length > 0 && (
        <section
          className="zulife-requests"
          aria-label={t('zulife.notifications.requests', 'Connection requests')}
        >
          <h3>{t('zulife.notifications.requests', 'Connection requests')}</h3>
          {requests.map((person) => (
            <div key={person.userId} className="zulife-row">
              <button
                type="button"
                className="zulife-plain"
                aria-label={`${t('zulife.people.open', 'Open ')}${person.displayName}${t('zulife.people.profile', "'s profile")}`}
                onClick={() => navigate({ kind: 'PROFILE', userId: person.userId })}
              >
                <ZulifeAvatar url={person.avatarUrl} name={person.displayName} size={32} />
              </button>
              <span className="zulife-row-main">{person.displayName}</span>
              <button
                type="button"
                className="zulife-btn zulife-btn-primary"
                onClick={() => void answer(person, true)}
              >
                {t('zulife.notifications.accept', 'Accept')}
              </button>
              <button
                type="button"
                className="zulife-btn"
                aria-label={`${t('zulife.notifications.decline', 'Decline ')}${person.displayName}`}
                onClick={() => void answer(person, false)}
              >
                <X aria-hidden size={16} />
              </button>
            </div>
          ))}
        </section>
      )}
      {items.length === 0 && requests.length === 0 && (
        <EmptyState
          title={t('zulife.notifications.empty', "You're all caught up")}
          message={t(
            'zulife.notifications.empty_hint',
            'Reactions, comments, follows and ZuApp suggestions land here.',
          )}
        />
      )}
      <ul className="zulife-notifications">
        {items.map((item) => {
          const target = notificationTarget(item);
          const line =
            item.kind === 'candidate' && !item.actor
              ? `${item.payload?.sourceZuApp || t('zulife.notifications.a_zuapp', 'A ZuApp')} ${kindText('candidate', t)}`
              : (kindText(item.kind, t) ?? item.kind);
          const preview = item.payload?.preview || item.postText;
          return (
            <li key={item.id}>
              <button
                type="button"
                className={item.readAt ? 'zulife-row zulife-plain' : 'zulife-row zulife-plain zulife-unread'}
                data-unread={item.readAt ? undefined : 'true'}
                onClick={() => target && navigate(target)}
              >
                {item.actor ? (
                  <ZulifeAvatar url={item.actor.avatarUrl} name={item.actor.displayName} size={32} />
                ) : (
                  <Sun aria-hidden size={24} />
                )}
                <span className="zulife-row-main">
                  <span>
                    {item.actor && <strong>{item.actor.displayName} </strong>}
                    {line}
                  </span>
                  {preview && <span className="zulife-row-preview">{preview}</span>}
                </span>
                <time dateTime={item.at}>{zulifeRelativeTime(item.at, now, language)}</time>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
