import { Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useToast } from '../../dialogs/useToast';
import { ActionSheet, type SheetAction } from '../../menus/ActionSheet';
import { ErrorLine } from '../../kit';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import {
  type Group,
  type GroupForm,
  type GroupMember,
  type GroupOrganization,
  type LifecycleState,
  useZuGroupApi,
  useZuGroupAvatars,
} from './api/zugroupApi';
import { DeleteGroupDialog } from './DeleteGroupDialog';
import { FamilyList } from './FamilyList';
import { GroupDetail } from './GroupDetail';
import { GroupFormDialog } from './GroupFormDialog';
import { GroupList } from './GroupList';
import {
  FRESH_FORM,
  checkCreate,
  createBody,
  editBody,
  editForm,
  mayManage,
  memberName,
  templateToast,
} from './groupModel';
import { JoinableList } from './JoinableList';
import { messageOf } from './messageOf';
import './zugroup.css';

type Tab = 'groups' | 'discover' | 'family';

export function ZuGroupApp() {
  const { t } = useTranslate();
  useWindowChrome({ title: t('apps.zugroup.name', 'ZuGroup') });
  const avatars = useZuGroupAvatars();
  const api = useZuGroupApi();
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
          { id: 'edit', label: t('zugroup.menu.edit', 'Edit Group'), onAction: () => openEdit(group) },
          {
            id: 'delete',
            label: t('zugroup.menu.delete', 'Delete Group'),
            destructive: true,
            icon: <Trash2 size={16} aria-hidden />,
            onAction: () => setDeleting(group),
          },
        ]
      : []),
    {
      id: 'members',
      label: t('zugroup.menu.members', '{{count}} Members', {
        count: group.member_count ?? 0,
        defaultValue_one: '{{count}} Member',
      }),
      onAction: () => select(group),
    },
  ];

  return (
    <div className="zugroup">
      <div className="zugroup-bar">
        <nav className="zugroup-pills" aria-label={t('zugroup.zugroupSections', 'ZuGroup sections')}>
          {(
            [
              ['groups', t('zugroup.tab.groups', 'My groups')],
              ['discover', t('zugroup.tab.discover', 'Find groups')],
              ['family', t('zugroup.tab.family', 'Family')],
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
          <GroupList
            groups={groups}
            selectedId={selected?.id}
            onPress={(group) => {
              select(group);
              if (isMobile) setSheetFor(group);
            }}
            onMore={setSheetFor}
          />
          {selected && (
            <GroupDetail
              group={selected}
              members={members}
              statusBusy={statusBusy}
              isMobile={isMobile}
              client={avatars}
              onStatus={(target) => void changeStatus(selected, target)}
              onMemberSheet={setMemberSheet}
              onRemoveMember={(member) => void removeMember(member)}
            />
          )}
        </div>
      )}
      {tab === 'discover' && <JoinableList api={api} onJoined={loadGroups} />}
      {tab === 'family' && <FamilyList api={api} client={avatars} />}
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
                  label: t('zugroup.menu.remove_member', 'Remove member'),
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
        <DeleteGroupDialog
          group={deleting}
          onCancel={() => setDeleting(null)}
          onConfirm={() => void confirmDelete()}
        />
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
