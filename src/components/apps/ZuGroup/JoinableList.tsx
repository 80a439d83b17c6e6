import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading } from '../../kit';
import type { createZuGroupApi, Group } from './api/zugroupApi';
import { initial, JOINABLE_DEFAULT_COLOR, joinLine } from './groupModel';
import { messageOf } from './messageOf';

/** The Find groups tab: the groups the user may join or ask to join. */
export function JoinableList({
  api,
  onJoined,
}: {
  api: ReturnType<typeof createZuGroupApi>;
  onJoined: () => void;
}) {
  const { t } = useTranslate();
  const [groups, setGroups] = useState<Group[] | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<Group['id'] | null>(null);
  const load = useCallback(() => {
    api.joinable().then(setGroups, (failure) => setError(messageOf(failure)));
  }, [api]);
  useEffect(load, [load]);
  const join = async (group: Group) => {
    setBusy(group.id);
    setError('');
    try {
      await api.join(group.id);
      load();
      onJoined();
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(null);
    }
  };
  if (groups === null) return error ? <ErrorLine text={error} /> : <Loading />;
  return (
    <section aria-label={t('zugroup.groupsYouMayJoin', 'Groups you may join')} className="zugroup-list">
      <ErrorLine text={error} />
      {groups.length === 0 && (
        <EmptyState
          title={t('zugroup.noGroupsToJoin', 'No groups to join')}
          message={t('zugroup.groupsOpenToYou', 'Groups open to you appear here.')}
        />
      )}
      <ul>
        {groups.map((group) => (
          <li key={group.id} className="zugroup-member">
            <span
              className="zugroup-tile"
              style={{ background: group.color || JOINABLE_DEFAULT_COLOR }}
              aria-hidden
            >
              {initial(group.name)}
            </span>
            <span className="zugroup-grow">
              {group.name}
              <small className="zugroup-muted">{joinLine(group)}</small>
            </span>
            {group.request_pending ? (
              <span className="zugroup-tag">{t('zugroup.requested', 'Requested')}</span>
            ) : (
              <button
                type="button"
                data-variant={group.join_policy === 'OPEN' ? 'primary' : 'secondary'}
                disabled={busy === group.id}
                aria-label={
                  group.join_policy === 'OPEN'
                    ? t('zugroup.join_named', 'Join {{name}}', { name: group.name })
                    : t('zugroup.request_join_named', 'Request to join {{name}}', { name: group.name })
                }
                onClick={() => void join(group)}
              >
                {group.join_policy === 'OPEN'
                  ? t('zugroup.join', 'Join')
                  : t('zugroup.request_join', 'Request to join')}
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
