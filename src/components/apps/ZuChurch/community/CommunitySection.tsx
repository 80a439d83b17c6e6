import { LogOut, MessageCircle, Plus, Users } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, ChurchGroup, HelpRequest, Id } from '../api/zuchurchApi';
import { Btn, Empty, ErrorBox, Spinner } from '../components/common';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText, relativeTime } from '../utils/format';

/**
 * The church's groups: join, leave, open a group's chat in ZuChat, and create one when the church
 * lets the user publish. An error stays until another replaces it or the list opens again.
 */
export function GroupList({ church }: { church: Church }) {
  const { t } = useTranslate();
  const { api, openChat } = useZuChurch();
  const [groups, setGroups] = useState<ChurchGroup[] | null>(null);
  const [error, setError] = useState('');
  const [name, setName] = useState('');
  const load = useCallback(
    () =>
      api
        .groups(church.slug)
        .then(setGroups, (failure: unknown) =>
          setError(errorText(failure, t('zuchurch.groups.load_failed', 'Could not load the groups.'))),
        ),
    [api, church.slug, t],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const actionFailed = (failure: unknown) =>
    setError(errorText(failure, t('zuchurch.common.action_failed', 'That did not work.')));
  const chat = async (groupId: Id) => {
    try {
      const { chatId } = await api.groupChat(church.slug, groupId);
      openChat(String(chatId));
    } catch (failure) {
      setError(errorText(failure, t('zuchurch.groups.chat_failed', 'Could not open the group’s chat.')));
    }
  };
  const leave = (groupId: Id) =>
    api
      .joinGroup(church.slug, groupId, false)
      .catch(() => undefined)
      .then(load);
  const join = (groupId: Id) => api.joinGroup(church.slug, groupId, true).then(load, actionFailed);
  const create = () =>
    api.createGroup(church.slug, { name }).then(() => {
      setName('');
      return load();
    }, actionFailed);

  if (groups === null) return error ? <ErrorBox text={error} /> : <Spinner />;
  return (
    <div className="zuchurch-stack">
      <ErrorBox text={error} />
      {groups.length === 0 ? (
        <Empty
          title={t('zuchurch.groups.none', 'No groups yet')}
          hint={t('zuchurch.groups.none_hint', 'Groups gather members around a ministry or an interest.')}
        />
      ) : (
        <ul className="zuchurch-list" aria-label={t('zuchurch.community.groups', 'Groups')}>
          {groups.map((group) => (
            <li key={String(group.id)} className="zuchurch-row zuchurch-group">
              <Users size={18} aria-hidden="true" className="zuchurch-ink" />
              <span className="zuchurch-grow">
                <strong>{group.name}</strong>
                <br />
                <small className="zuchurch-muted">
                  {t('zuchurch.common.member_count', '{{count}} members', {
                    defaultValue_one: '{{count}} member',
                    count: group.memberCount,
                  })}
                  {group.ministryName && ` · ${group.ministryName}`}
                  {group.description && ` — ${group.description}`}
                </small>
              </span>
              {group.amMember ? (
                <>
                  <Btn
                    variant="ghost"
                    icon={<MessageCircle size={14} aria-hidden="true" />}
                    label={t('zuchurch.groups.chat', 'Chat')}
                    onClick={() => void chat(group.id)}
                  />
                  <Btn
                    variant="ghost"
                    icon={<LogOut size={14} aria-hidden="true" />}
                    label={t('zuchurch.groups.leave', 'Leave')}
                    onClick={() => void leave(group.id)}
                  />
                </>
              ) : (
                <Btn
                  variant="primary"
                  label={t('zuchurch.groups.join', 'Join')}
                  onClick={() => void join(group.id)}
                />
              )}
            </li>
          ))}
        </ul>
      )}
      {church.canPublish && (
        <div className="zuchurch-row">
          <input
            aria-label={t('zuchurch.groups.new_ph', 'New group name')}
            placeholder={t('zuchurch.groups.new_ph', 'New group name')}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <Btn
            variant="ghost"
            icon={<Plus size={14} aria-hidden="true" />}
            label={t('zuchurch.common.create', 'Create')}
            disabled={!name.trim()}
            onClick={() => void create()}
          />
        </div>
      )}
    </div>
  );
}

/** The church's open and matched requests for help from its members. */
function HelpView({ church }: { church: Church }) {
  const { t, language } = useTranslate();
  const { api } = useZuChurch();
  const [requests, setRequests] = useState<HelpRequest[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    api
      .helpRequests(church.slug)
      .then(setRequests, (failure: unknown) =>
        setError(errorText(failure, t('zuchurch.help.load_failed', 'Could not load the requests for help.'))),
      );
  }, [api, church.slug, t]);
  if (requests === null) return error ? <ErrorBox text={error} /> : <Spinner />;
  if (!requests.length)
    return (
      <Empty
        title={t('zuchurch.help.none', 'No requests for help')}
        hint={t('zuchurch.help.none_hint', 'When members ask for a hand, their requests show here.')}
      />
    );
  return (
    <ul className="zuchurch-list">
      {requests.map((request) => (
        <li key={String(request.id)} className="zuchurch-box">
          <strong>{request.title}</strong>
          <small className="zuchurch-muted">
            {' · '}
            {request.status === 'matched'
              ? t('zuchurch.help.matched', 'Matched')
              : t('zuchurch.help.open', 'Open')}
            {' · '}
            {relativeTime(request.createdAt, language)}
          </small>
          {request.body && <p className="zuchurch-pre">{request.body}</p>}
        </li>
      ))}
    </ul>
  );
}

export function CommunitySection({ church }: { church: Church }) {
  const { t } = useTranslate();
  const [side, setSide] = useState<'groups' | 'help'>('groups');
  if (!church.isMember)
    return (
      <Empty
        title={t('zuchurch.common.members_only', 'For members only')}
        hint={t('zuchurch.community.members_only_hint', 'Join the church to take part in its groups.')}
      />
    );
  return (
    <div className="zuchurch-stack">
      <div className="zuchurch-row" role="group" aria-label={t('zuchurch.community.title', 'Community')}>
        <Btn
          variant={side === 'groups' ? 'primary' : 'ghost'}
          aria-pressed={side === 'groups'}
          label={t('zuchurch.community.groups', 'Groups')}
          onClick={() => setSide('groups')}
        />
        <Btn
          variant={side === 'help' ? 'primary' : 'ghost'}
          aria-pressed={side === 'help'}
          label={t('zuchurch.community.help', 'Help')}
          onClick={() => setSide('help')}
        />
      </div>
      {side === 'groups' ? <GroupList church={church} /> : <HelpView church={church} />}
    </div>
  );
}
