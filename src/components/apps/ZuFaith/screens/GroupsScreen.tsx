import { keyedText } from '../../../../utils/keyedText';
import { GROUP_ROLE_TEXTS } from '../constants';
import { useCallback, useEffect, useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading, Tabs, tabPanelId } from '../../../kit';
import type { FaithGroup, GroupMember, GroupRole } from '../api/zufaithApi';
import { GroupCard } from '../components/GroupCard';
import { GROUP_ROLES } from '../constants';
import { failureText, useZuFaith } from '../state/zufaithContext';
import { FeedScreen } from './FeedScreen';
import { ProposalDialog } from './ProposalDialog';

type GroupTab = 'posts' | 'members';

/** An open group's members; a manager changes their roles here. */
function MemberList({
  group,
  members,
  setMembers,
  reload,
}: {
  group: FaithGroup;
  members: GroupMember[];
  setMembers: (change: (current: GroupMember[]) => GroupMember[]) => void;
  reload: () => Promise<void>;
}) {
  const { t } = useTranslate();
  const { api, notify } = useZuFaith();
  const [busyId, setBusyId] = useState<string | null>(null);
  const isManager = group.my_role === 'Group Manager';

  const changeRole = async (userId: string, role: GroupRole) => {
    setBusyId(userId);
    try {
      await api.changeMemberRole(group.id, userId, role);
      setMembers((current) =>
        current.map((member) => (String(member.user_id) === String(userId) ? { ...member, role } : member)),
      );
      notify(t('zufaith.groups.roles.saved', 'Role updated.'), 'success');
    } catch (error) {
      notify(failureText(error, t('zufaith.groups.roles.failed', 'Could not change the role.')), 'error');
      await reload().catch(() => undefined);
    } finally {
      setBusyId(null);
    }
  };

  return (
    <ul className="zu-list" aria-label={t('zufaith.groups.member_list', 'Members')}>
      {members.map((member) => (
        <li key={member.user_id} className="zu-list-row">
          <span className="zu-list-row-body">{member.name ?? member.user_id}</span>
          {isManager ? (
            <select
              aria-label={t('zufaith.groups.role_of', 'Role of {{name}}', {
                name: member.name ?? member.user_id,
              })}
              value={member.role}
              disabled={busyId === member.user_id}
              onChange={(event) => void changeRole(member.user_id, event.target.value as GroupRole)}
            >
              {GROUP_ROLES.map((role) => (
                <option key={role} value={role}>
                  {keyedText(t, GROUP_ROLE_TEXTS, role.replace(/\s+/g, '_').toLowerCase(), role)}
                </option>
              ))}
            </select>
          ) : (
            <span>{member.role}</span>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The open group: its feed and members, and its editing for a manager. */
function GroupView({
  group,
  onBack,
  onSaved,
}: {
  group: FaithGroup;
  onBack: () => void;
  onSaved: (group: FaithGroup) => void;
}) {
  const { t } = useTranslate();
  const { api, notify } = useZuFaith();
  const ids = useId();
  const [tab, setTab] = useState<GroupTab>('posts');
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [isEditing, setIsEditing] = useState(false);
  const [name, setName] = useState(group.name);
  const [description, setDescription] = useState(group.description ?? '');
  const [isBusy, setIsBusy] = useState(false);

  const loadMembers = useCallback(async () => {
    const answer = await api.listMembers(group.id);
    setMembers(Array.isArray(answer) ? answer : []);
  }, [api, group.id]);

  useEffect(() => {
    // The members are read when their tab is first shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer sets the shown members
    if (tab === 'members') void loadMembers().catch(() => undefined);
  }, [tab, loadMembers]);

  const save = async () => {
    const trimmed = name.trim();
    if (!trimmed) {
      notify(t('zufaith.groups.edit.nameRequired', 'The group needs a name.'), 'error');
      return;
    }
    setIsBusy(true);
    const trimmedDescription = description.trim();
    try {
      const answer = await api.saveGroupEdit(group.id, {
        name: trimmed,
        description: trimmedDescription || null,
      });
      onSaved({ ...group, ...(answer?.group ?? {}), name: trimmed, description: trimmedDescription });
      setIsEditing(false);
      notify(t('zufaith.groups.edit.saved', 'Group updated.'), 'success');
    } catch (error) {
      notify(failureText(error, t('zufaith.groups.edit.failed', 'Could not update the group.')), 'error');
    } finally {
      setIsBusy(false);
    }
  };

  return (
    <section className="zufaith-group-view" aria-labelledby={`${ids}-name`}>
      <div className="zufaith-composer-row">
        <button type="button" onClick={onBack}>
          {t('zufaith.groups.back', 'All groups')}
        </button>
        {group.my_role === 'Group Manager' && !isEditing && (
          <button
            type="button"
            onClick={() => {
              setName(group.name);
              setDescription(group.description ?? '');
              setIsEditing(true);
            }}
          >
            {t('zufaith.groups.edit.open', 'Edit group')}
          </button>
        )}
      </div>
      {isEditing ? (
        <form
          className="zufaith-post-edit"
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <label htmlFor={`${ids}-edit-name`}>{t('zufaith.groups.edit.name', 'Name')}</label>
          <input id={`${ids}-edit-name`} value={name} onChange={(event) => setName(event.target.value)} />
          <label htmlFor={`${ids}-edit-description`}>
            {t('zufaith.groups.edit.description', 'Description')}
          </label>
          <textarea
            id={`${ids}-edit-description`}
            rows={3}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
          <div className="zufaith-composer-row">
            <button type="button" onClick={() => setIsEditing(false)}>
              {t('zufaith.post.cancel', 'Cancel')}
            </button>
            <button type="submit" disabled={isBusy}>
              {t('zufaith.post.save', 'Save')}
            </button>
          </div>
        </form>
      ) : (
        <>
          <h2 id={`${ids}-name`}>{group.name}</h2>
          {group.description && <p>{group.description}</p>}
        </>
      )}
      <Tabs<GroupTab>
        label={t('zufaith.groups.sections', 'Group sections')}
        idPrefix={`${ids}-tab`}
        selected={tab}
        onSelect={setTab}
        tabs={[
          { id: 'posts', label: t('zufaith.groups.posts', 'Posts') },
          { id: 'members', label: t('zufaith.groups.member_list', 'Members') },
        ]}
      />
      <div role="tabpanel" id={tabPanelId(`${ids}-tab`, tab)} aria-labelledby={`${ids}-tab-tab-${tab}`}>
        {tab === 'posts' ? (
          <FeedScreen groupId={group.id} />
        ) : (
          <MemberList group={group} members={members} setMembers={setMembers} reload={loadMembers} />
        )}
      </div>
    </section>
  );
}

/** The faith groups: their cards, joining, the open group, and proposing a new one. */
export function GroupsScreen() {
  const { t } = useTranslate();
  const { api, notify } = useZuFaith();
  const [groups, setGroups] = useState<FaithGroup[] | null>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const [joiningId, setJoiningId] = useState<string | null>(null);
  const [isProposing, setIsProposing] = useState(false);

  const load = useCallback(async () => {
    try {
      const answer = await api.listGroups();
      setGroups(Array.isArray(answer) ? answer : []);
    } catch (error) {
      console.error('[ZuFaith] Failed to load groups', error);
      setGroups((current) => current ?? []);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer sets the shown groups
    void load();
  }, [load]);

  const join = async (group: FaithGroup) => {
    setJoiningId(group.id);
    try {
      await api.joinGroup(group.id);
      notify(t('zufaith.groups.joined', 'You joined {{name}}.', { name: group.name }), 'success');
      await load();
    } catch (error) {
      notify(failureText(error, t('zufaith.groups.join_failed', 'Could not join the group.')), 'error');
    } finally {
      setJoiningId(null);
    }
  };

  const open = groups?.find((group) => group.id === openId);
  if (open)
    return (
      <GroupView
        key={open.id}
        group={open}
        onBack={() => setOpenId(null)}
        onSaved={(saved) => {
          setGroups((current) => current?.map((group) => (group.id === saved.id ? saved : group)) ?? null);
          void load().catch(() => undefined);
        }}
      />
    );

  return (
    <div className="zufaith-groups">
      <div className="zufaith-composer-row">
        <h2>{t('zufaith.groups.title', 'Faith groups')}</h2>
        <button type="button" onClick={() => setIsProposing(true)}>
          {t('zufaith.proposal.open', 'Propose a group')}
        </button>
      </div>
      {groups === null ? (
        <Loading label={t('zufaith.groups.loading', 'Loading groups…')} />
      ) : groups.length === 0 ? (
        <EmptyState title={t('zufaith.groups.empty', 'No groups yet')} />
      ) : (
        <div className="zufaith-group-grid">
          {groups.map((group) => (
            <GroupCard
              key={group.id}
              group={group}
              isJoining={joiningId === group.id}
              onOpen={() => setOpenId(group.id)}
              onJoin={() => void join(group)}
            />
          ))}
        </div>
      )}
      {isProposing && <ProposalDialog onClose={() => setIsProposing(false)} />}
    </div>
  );
}
