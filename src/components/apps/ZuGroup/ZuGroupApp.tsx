import { ChevronRight, Crown, MoreHorizontal, Shield, Trash2, Users } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useToast } from '../../dialogs/useToast';
import { ActionSheet, type SheetAction } from '../../menus/ActionSheet';
import { Dialog, EmptyState, ErrorLine, Loading } from '../../kit';
import { useApi } from '../../../hooks/useApi';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import {
  createZuGroupApi,
  type FamilyContact,
  type Group,
  type GroupForm,
  type GroupMember,
  type GroupOrganization,
  type LifecycleState,
} from './api/zugroupApi';
import { GroupFormDialog, TYPE_ICONS } from './GroupFormDialog';
import {
  DEFAULT_COLOR,
  FRESH_FORM,
  JOINABLE_DEFAULT_COLOR,
  checkCreate,
  contactName,
  createBody,
  editBody,
  editForm,
  familyOf,
  groupTypeEntry,
  initial,
  joinLine,
  mayManage,
  memberCount,
  memberName,
  statusActions,
  templateToast,
} from './groupModel';
import './zugroup.css';

type Tab = 'groups' | 'discover' | 'family';

const messageOf = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : 'Something went wrong';
};

export function ZuGroupApp() {
  const { t } = useTranslate();
  useWindowChrome({ title: t('apps.zugroup.name', 'ZuGroup') });
  const client = useApi();
  const api = useMemo(() => createZuGroupApi(client), [client]);
  const isMobile = useIsMobile();
  const { notify, noticeEl } = useToast();
  const [tab, setTab] = useState<Tab>('groups');
  const [groups, setGroups] = useState<Group[] | null>(null);
  const [loadError, setLoadError] = useState('');
  const [selected, setSelected] = useState<Group | null>(null);
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [organizations, setOrganizations] = useState<GroupOrganization[]>([]);
  const [sheetFor, setSheetFor] = useState<Group | null>(null);
  const [memberSheet, setMemberSheet] = useState<GroupMember | null>(null);
  const [deleting, setDeleting] = useState<Group | null>(null);
  const [statusBusy, setStatusBusy] = useState(false);
  const [formMode, setFormMode] = useState<'create' | 'edit' | null>(null);
  const [editing, setEditing] = useState<Group | null>(null);
  const [form, setForm] = useState<GroupForm>(FRESH_FORM);
  const [saveAsTemplate, setSaveAsTemplate] = useState(false);
  const [formError, setFormError] = useState('');
  const [formBusy, setFormBusy] = useState(false);

  const loadGroups = useCallback(() => {
    api.groups().then(
      (list) => {
        setGroups(list);
        setLoadError('');
      },
      (error) => setLoadError(messageOf(error)),
    );
  }, [api]);

  useEffect(() => {
    loadGroups();
    api.organizations().then(setOrganizations, () => setOrganizations([]));
  }, [api, loadGroups]);

  const select = useCallback(
    (group: Group) => {
      setSelected(group);
      setMembers([]);
      api.members(group.id).then(setMembers, (error) => setLoadError(messageOf(error)));
    },
    [api],
  );

  const openCreate = () => {
    setForm(FRESH_FORM);
    setSaveAsTemplate(false);
    setFormError('');
    setEditing(null);
    setFormMode('create');
  };

  const openEdit = (group: Group) => {
    setForm(editForm(group));
    setEditing(group);
    setFormError('');
    setFormMode('edit');
  };

  const closeForm = () => {
    setFormMode(null);
    setForm(FRESH_FORM);
    setSaveAsTemplate(false);
  };

  const submit = async () => {
    if (formMode === 'create') {
      const check = checkCreate(form);
      if (!check.ok) return setFormError(check.error);
      setFormError('');
      setFormBusy(true);
      try {
        const made = await api.create(createBody(form, saveAsTemplate));
        if (made.template === 'PENDING') notify(templateToast(made.name), 'success');
        setGroups((list) => [made, ...(list ?? [])]);
        closeForm();
        setSelected(made);
        setMembers([]);
        api.members(made.id).then(setMembers, () => undefined);
      } catch (error) {
        setFormError(messageOf(error));
      } finally {
        setFormBusy(false);
      }
      return;
    }
    if (!editing || !form.name.trim()) return setFormError('Name is required');
    setFormBusy(true);
    try {
      const changed = await api.edit(editing.id, editBody(form));
      setGroups((list) =>
        (list ?? []).map((group) => (group.id === editing.id ? { ...group, ...changed } : group)),
      );
      setSelected((current) => (current?.id === editing.id ? { ...current, ...changed } : current));
      closeForm();
    } catch (error) {
      setFormError(messageOf(error));
    } finally {
      setFormBusy(false);
    }
  };

  const changeStatus = async (group: Group, target: LifecycleState) => {
    setStatusBusy(true);
    try {
      const answer = await api.setStatus(group.id, target);
      const merge = (entry: Group) =>
        entry.id === group.id ? { ...entry, lifecycle_state: answer.lifecycle_state } : entry;
      setGroups((list) => (list ?? []).map(merge));
      setSelected((current) => (current ? merge(current) : current));
    } catch (error) {
      notify(messageOf(error), 'error');
    } finally {
      setStatusBusy(false);
    }
  };

  const confirmDelete = async () => {
    if (!deleting) return;
    try {
      await api.deleteGroup(deleting.id);
      notify(`Deleted "${deleting.name}"`, 'success');
      if (selected?.id === deleting.id) setSelected(null);
      setDeleting(null);
      loadGroups();
    } catch (error) {
      notify(messageOf(error), 'error');
    }
  };

  const removeMember = async (member: GroupMember) => {
    if (!selected) return;
    try {
      await api.removeMember(selected.id, member.user_id);
      select(selected);
      loadGroups();
    } catch (error) {
      notify(messageOf(error), 'error');
    }
  };

  const groupActions = (group: Group): SheetAction[] => [
    ...(mayManage(group)
      ? [
          { id: 'edit', label: 'Edit Group', onAction: () => openEdit(group) },
          {
            id: 'delete',
            label: 'Delete Group',
            destructive: true,
            icon: <Trash2 size={16} aria-hidden />,
            onAction: () => setDeleting(group),
          },
        ]
      : []),
    { id: 'members', label: `${group.member_count ?? 0} Members`, onAction: () => select(group) },
  ];

  return (
    <div className="zugroup">
      <div className="zugroup-bar">
        <nav className="zugroup-pills" aria-label={t('zugroup.zugroupSections', 'ZuGroup sections')}>
          {(
            [
              ['groups', 'My groups'],
              ['discover', 'Find groups'],
              ['family', 'Family'],
            ] as const
          ).map(([id, label]) => (
            <button key={id} type="button" aria-pressed={tab === id} onClick={() => setTab(id)}>
              {label}
            </button>
          ))}
        </nav>
        {tab === 'groups' && (
          <button type="button" data-variant="primary" onClick={openCreate}>
            {t('zugroup.newGroup', 'New Group')}
          </button>
        )}
      </div>
      <ErrorLine text={loadError} />
      {tab === 'groups' && (
        <div className="zugroup-split">
          <section aria-label={t('zugroup.yourGroups', 'Your groups')} className="zugroup-list">
            {groups === null ? (
              <Loading />
            ) : groups.length === 0 ? (
              <EmptyState
                title={t('zugroup.noGroupsYet', 'No groups yet')}
                message={t('zugroup.createAGroupTo', 'Create a group to gather people.')}
              />
            ) : (
              <ul>
                {groups.map((group, place) => (
                  <GroupRow
                    key={group.id}
                    group={group}
                    place={place}
                    selected={selected?.id === group.id}
                    onPress={() => {
                      select(group);
                      if (isMobile) setSheetFor(group);
                    }}
                    onMore={() => setSheetFor(group)}
                  />
                ))}
              </ul>
            )}
          </section>
          {selected && (
            <section aria-label={selected.name} className="zugroup-detail">
              <h2>{selected.name}</h2>
              {selected.description && <p className="zugroup-muted">{selected.description}</p>}
              {mayManage(selected) && (
                <div className="zugroup-row">
                  {statusActions(selected).map((action) => (
                    <button
                      key={action.label}
                      type="button"
                      disabled={statusBusy}
                      onClick={() => void changeStatus(selected, action.target)}
                    >
                      {statusBusy && <span className="zu-spin" aria-hidden />}
                      {action.label}
                    </button>
                  ))}
                </div>
              )}
              <ul aria-label={t('zugroup.members', 'Members')}>
                {members.map((member) => (
                  <MemberRow
                    key={member.user_id}
                    member={member}
                    avatar={
                      member.photo_url
                        ? client.resolveAvatarUrl(member.photo_url, member.first_name ?? '')
                        : null
                    }
                    removable={!isMobile && mayManage(selected) && member.role !== 'OWNER'}
                    onPress={
                      isMobile && mayManage(selected) && member.role !== 'OWNER'
                        ? () => setMemberSheet(member)
                        : undefined
                    }
                    onRemove={() => void removeMember(member)}
                  />
                ))}
              </ul>
            </section>
          )}
        </div>
      )}
      {tab === 'discover' && <JoinableList api={api} onJoined={loadGroups} />}
      {tab === 'family' && <FamilyList api={api} client={client} />}
      <ActionSheet
        isOpen={sheetFor !== null}
        onClose={() => setSheetFor(null)}
        title={sheetFor?.name}
        actions={
          sheetFor
            ? groupActions(sheetFor).map((action) => ({
                ...action,
                onAction: () => (setSheetFor(null), action.onAction()),
              }))
            : []
        }
      />
      <ActionSheet
        isOpen={memberSheet !== null}
        onClose={() => setMemberSheet(null)}
        title={memberSheet ? memberName(memberSheet) : undefined}
        actions={
          memberSheet
            ? [
                {
                  id: 'remove',
                  label: 'Remove member',
                  destructive: true,
                  onAction: () => {
                    const member = memberSheet;
                    setMemberSheet(null);
                    void removeMember(member);
                  },
                },
              ]
            : []
        }
      />
      {deleting && (
        <Dialog title={t('zugroup.deleteGroup', 'Delete Group')} onClose={() => setDeleting(null)}>
          <p>
            {t(
              'zugroup.deleteConfirm',
              'Delete "{{name}}" and remove its {{members}}? This cannot be undone.',
              {
                name: deleting.name,
                members: memberCount(deleting.member_count),
              },
            )}
          </p>
          <div className="zugroup-row">
            <button type="button" onClick={() => setDeleting(null)}>
              {t('zugroup.cancel', 'Cancel')}
            </button>
            <button type="button" data-variant="danger" onClick={() => void confirmDelete()}>
              {t('zugroup.delete', 'Delete')}
            </button>
          </div>
        </Dialog>
      )}
      {formMode && (
        <GroupFormDialog
          api={api}
          mode={formMode}
          form={form}
          onChange={setForm}
          saveAsTemplate={saveAsTemplate}
          onSaveAsTemplate={setSaveAsTemplate}
          organizations={organizations}
          error={formError}
          busy={formBusy}
          onSubmit={() => void submit()}
          onClose={closeForm}
        />
      )}
      {noticeEl}
    </div>
  );
}

function GroupRow({
  group,
  place,
  selected,
  onPress,
  onMore,
}: {
  group: Group;
  place: number;
  selected: boolean;
  onPress: () => void;
  onMore: () => void;
}) {
  const { t } = useTranslate();
  const type = groupTypeEntry(group.type);
  const Icon = TYPE_ICONS[type.icon];
  return (
    <li
      className="zugroup-group"
      style={{ animationDelay: `${place * 30}ms` }}
      aria-current={selected || undefined}
    >
      <button type="button" className="zugroup-group-main" onClick={onPress}>
        <span className="zugroup-tile" style={{ background: group.color || DEFAULT_COLOR }} aria-hidden>
          {initial(group.name)}
        </span>
        <span className="zugroup-group-text">
          <span className="zugroup-group-name">
            {group.name}
            <span className="zugroup-tag">
              <Icon size={12} aria-hidden />
              {type.label}
            </span>
          </span>
          <small className="zugroup-muted">{group.description || memberCount(group.member_count)}</small>
        </span>
        <span className="zugroup-hover zugroup-muted" aria-hidden>
          {group.member_count ?? 0} <Users size={12} />
          <ChevronRight size={14} />
        </span>
      </button>
      <button
        type="button"
        className="zugroup-more"
        aria-label={t('zugroup.actionsFor', 'Actions for {{name}}', { name: group.name })}
        onClick={onMore}
      >
        <MoreHorizontal size={16} aria-hidden />
      </button>
    </li>
  );
}

function MemberRow({
  member,
  avatar,
  removable,
  onPress,
  onRemove,
}: {
  member: GroupMember;
  avatar: string | null;
  removable: boolean;
  onPress: (() => void) | undefined;
  onRemove: () => void;
}) {
  const { t } = useTranslate();
  const name = memberName(member);
  const body = (
    <>
      {avatar ? (
        <img className="zugroup-avatar" src={avatar} alt="" />
      ) : (
        <span className="zugroup-avatar" aria-hidden>
          {initial(member.first_name)}
        </span>
      )}
      <span className="zugroup-grow">{name}</span>
      {member.role === 'OWNER' && (
        <span className="zugroup-tag">
          <Crown size={12} aria-hidden />
          {t('zugroup.owner', 'Owner')}
        </span>
      )}
      {member.role === 'ADMIN' && (
        <span className="zugroup-tag">
          <Shield size={12} aria-hidden />
          {t('zugroup.admin', 'Admin')}
        </span>
      )}
    </>
  );
  return (
    <li className="zugroup-member">
      {onPress ? (
        <button type="button" className="zugroup-member-main" onClick={onPress}>
          {body}
        </button>
      ) : (
        body
      )}
      {removable && (
        <button
          type="button"
          title={t('zugroup.removeMember', 'Remove member')}
          aria-label={t('zugroup.removeMemberNamed', 'Remove member {{name}}', { name })}
          onClick={onRemove}
        >
          <Trash2 size={14} aria-hidden />
        </button>
      )}
    </li>
  );
}

function JoinableList({ api, onJoined }: { api: ReturnType<typeof createZuGroupApi>; onJoined: () => void }) {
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
                aria-label={`${group.join_policy === 'OPEN' ? 'Join' : 'Request to join'} ${group.name}`}
                onClick={() => void join(group)}
              >
                {group.join_policy === 'OPEN' ? 'Join' : 'Request to join'}
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

function FamilyList({
  api,
  client,
}: {
  api: ReturnType<typeof createZuGroupApi>;
  client: { resolveAvatarUrl: (url: string | null | undefined, name: string) => string };
}) {
  const { t } = useTranslate();
  const [contacts, setContacts] = useState<FamilyContact[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    api.familyContacts().then(setContacts, (failure) => setError(messageOf(failure)));
  }, [api]);
  if (contacts === null) return error ? <ErrorLine text={error} /> : <Loading />;
  return (
    <section aria-label={t('zugroup.familyContacts', 'Family contacts')} className="zugroup-list">
      {contacts.length === 0 && (
        <EmptyState
          title={t('zugroup.noFamilyContacts', 'No family contacts')}
          message={t('zugroup.tagAContactWith', 'Tag a contact with a family to see it here.')}
        />
      )}
      <ul>
        {contacts.map((contact, index) => {
          const name = contactName(contact);
          const family = familyOf(contact);
          const full = [contact.first_name, contact.last_name].filter(Boolean).join(' ');
          return (
            <li key={contact.id ?? index} className="zugroup-member">
              {contact.avatar_url ? (
                <img
                  className="zugroup-avatar"
                  src={client.resolveAvatarUrl(contact.avatar_url, name)}
                  alt=""
                />
              ) : (
                <span className="zugroup-avatar" aria-hidden>
                  {initial(contact.first_name || name)}
                </span>
              )}
              <span className="zugroup-grow">
                {name}
                {full && contact.email && <small className="zugroup-muted">{contact.email}</small>}
              </span>
              {family !== null && <span className="zugroup-tag">{family}</span>}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
