import { Pencil, Plus, UserPlus, X } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton } from '../../../widgets/KitButton';
import type { AdminUserRecord } from '../api/adminApi';
import type { AdminRole, RoleMember } from '../api/adminTypes';
import type { ConsoleApi } from '../api/consoleApi';
import { errorText } from '../console/errorText';
import { EMPTY_ROLE_FORM, RoleFormDialog, roleBodyOf, type RoleForm } from './RoleFormDialog';
import { RoleMemberList } from './RoleMemberList';
import { RoleMemberPicker } from './RoleMemberPicker';
import { RolesTable } from './RolesTable';
import { fullNameOf } from './roleApps';

export { GLOBAL_ADMIN_ROLE_NAME } from './RolesTable';
/** The picker draws at most this many matches; typing narrows the rest. */
export const PICKER_MATCH_LIMIT = 100;

export interface RolesPermissionsTabProps {
  roles: AdminRole[];
  users: AdminUserRecord[];
  api: ConsoleApi;
  /** The app ids an app-bound role may apply to. */
  appIds: readonly string[];
  onReload?: () => unknown;
}

/** Users matching the picker's search, in list order, at most `limit` of them. */
export function pickerMatches(users: readonly AdminUserRecord[], search: string, limit = PICKER_MATCH_LIMIT) {
  const needle = search.trim().toLowerCase();
  const matches: AdminUserRecord[] = [];
  let total = 0;
  for (const user of users) {
    if (
      needle &&
      !`${user.firstName} ${user.lastName}`.toLowerCase().includes(needle) &&
      !user.email.toLowerCase().includes(needle) &&
      !user.loginId.toLowerCase().includes(needle)
    )
      continue;
    total += 1;
    if (matches.length < limit) matches.push(user);
  }
  return { matches, total };
}

/** The roles and their members: create and edit roles, add and remove members. */
export function RolesPermissionsTab({ roles, users, api, appIds, onReload }: RolesPermissionsTabProps) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const [selected, setSelected] = useState<AdminRole | null>(null);
  const [members, setMembers] = useState<RoleMember[]>([]);
  const [chosenApp, setChosenApp] = useState('');
  const [isPickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [createForm, setCreateForm] = useState<RoleForm>(EMPTY_ROLE_FORM);
  const [isCreateOpen, setCreateOpen] = useState(false);
  const [editing, setEditing] = useState<AdminRole | null>(null);
  const [editForm, setEditForm] = useState<RoleForm>(EMPTY_ROLE_FORM);
  const [isBusy, setBusy] = useState(false);
  const selection = useRef<string | null>(null);

  const loadMembers = async (role: AdminRole) => {
    try {
      const answer = await api.getRoleMembers(role.id);
      // An answer for a role no longer selected would show the wrong members.
      if (selection.current === role.id) setMembers(Array.isArray(answer) ? answer : []);
    } catch (error) {
      console.error('[Roles] Failed to load members:', error);
      notices.showToast(
        errorText(error, t('zuadmin.roles.members_failed', 'Failed to load members')),
        'error',
      );
    }
  };

  const selectRole = (role: AdminRole) => {
    selection.current = role.id;
    setSelected(role);
    setMembers([]);
    setChosenApp('');
    setPickerOpen(false);
    setSearch('');
    void loadMembers(role);
  };

  const clearSelection = () => {
    selection.current = null;
    setSelected(null);
    setMembers([]);
  };

  const handleCreate = async () => {
    if (!createForm.name.trim()) return;
    setBusy(true);
    try {
      await api.createRole(roleBodyOf(createForm));
      setCreateOpen(false);
      setCreateForm(EMPTY_ROLE_FORM);
      await onReload?.();
      console.log('[Roles] Created role', createForm.name.trim());
    } catch (error) {
      console.error('Failed to create role:', error);
      notices.showToast(errorText(error, t('zuadmin.roles.create_failed', 'Failed to create role')), 'error');
    } finally {
      setBusy(false);
    }
  };

  const startEdit = (role: AdminRole) => {
    setEditing(role);
    setEditForm({ name: role.name, description: role.description ?? '', scope_type: role.scope_type });
  };

  const handleUpdate = async () => {
    if (!editing || !editForm.name.trim()) return;
    setBusy(true);
    try {
      await api.updateRole(editing.id, roleBodyOf(editForm));
      if (selected?.id === editing.id) clearSelection();
      setEditing(null);
      await onReload?.();
      console.log('[Roles] Updated role', editing.id, editForm.name.trim());
    } catch (error) {
      console.error('Failed to update role:', error);
      notices.showToast(errorText(error, t('zuadmin.roles.update_failed', 'Failed to update role')), 'error');
    } finally {
      setBusy(false);
    }
  };

  const handleDelete = async (role: AdminRole) => {
    const question = t('zuadmin.roles.delete_confirm', 'Delete the role "{{name}}"? Its members lose it.', {
      name: role.name,
    });
    if (!(await notices.confirmAction(question, t('common.delete', 'Delete')))) return;
    try {
      await api.deleteRole(role.id);
      if (selected?.id === role.id) clearSelection();
      await onReload?.();
      console.log('[Roles] Deleted role', role.id);
    } catch (error) {
      console.error('Failed to delete role:', error);
      notices.showToast(errorText(error, t('zuadmin.roles.delete_failed', 'Failed to delete role')), 'error');
    }
  };

  const isAppBound = selected?.scope_type === 'ZUAPP';

  const handleAddUser = async (user: AdminUserRecord) => {
    if (!selected) return;
    if (isAppBound && !chosenApp) {
      notices.showToast(
        `"${selected.name}"${t(
          'zuadmin.roles.choose_app_first',
          ' applies to a single app. Choose which one before assigning it.',
        )}`,
        'error',
      );
      return;
    }
    try {
      await api.assignRole({
        userId: user.id,
        roleId: selected.id,
        ...(isAppBound ? { scopeId: chosenApp } : {}),
      });
      await loadMembers(selected);
      setPickerOpen(false);
      setSearch('');
      // The member counts of the role list are the app's; they follow the change.
      await onReload?.();
    } catch (error) {
      console.error('Failed to add user to role:', error);
      notices.showToast(
        errorText(error, t('zuadmin.roles.add_failed', 'Failed to add user to role')),
        'error',
      );
    }
  };

  const handleRemove = async (member: RoleMember) => {
    if (!selected) return;
    const name = fullNameOf(member.first_name, member.last_name);
    const question = `${t('zuadmin.roles.remove_q1', 'Remove ')}"${name}"${t('zuadmin.roles.remove_q2', ' from the ')}"${selected.name}"${t('zuadmin.roles.remove_q3', ' role?')}`;
    if (!(await notices.confirmAction(question, t('common.remove', 'Remove')))) return;
    try {
      await api.revokeRole({ userRoleId: member.user_role_id ?? member.id });
      await loadMembers(selected);
      await onReload?.();
      console.log('[Roles] Removed', member.id, 'from', selected.id);
    } catch (error) {
      console.error('Failed to remove user from role:', error);
      notices.showToast(
        errorText(error, t('zuadmin.roles.remove_failed', 'Failed to remove user from role')),
        'error',
      );
    }
  };

  const picker = useMemo(() => pickerMatches(users, search), [users, search]);

  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-roles-title">
      <header className="zuadmin-panel-header">
        <h2 id="zuadmin-roles-title">{t('zuadmin.tabs.permissions', 'Roles & Permissions')}</h2>
        <KitButton variant="primary" onClick={() => setCreateOpen(true)}>
          <Plus size={14} aria-hidden="true" /> {t('zuadmin.roles.create', 'Create role')}
        </KitButton>
      </header>
      <div className={`zuadmin-roles ${selected ? 'zuadmin-roles-narrow' : ''}`}>
        <RolesTable
          roles={roles}
          selected={selected}
          onSelect={selectRole}
          onEdit={startEdit}
          onDelete={(role) => void handleDelete(role)}
        />

        {selected ? (
          <section
            className="zu-card zu-card-flat zuadmin-members"
            aria-label={t('zuadmin.roles.members_of', 'Members of {{name}}', { name: selected.name })}
          >
            <header className="zuadmin-panel-header">
              <h3>{t('zuadmin.roles.members_of', 'Members of {{name}}', { name: selected.name })}</h3>
              <div className="zuadmin-inline">
                {isAppBound ? (
                  <select
                    aria-label={t('zuadmin.roles.choose_app', 'App this role applies to')}
                    value={chosenApp}
                    onChange={(event) => setChosenApp(event.target.value)}
                  >
                    <option value="">{t('zuadmin.roles.choose_app_option', 'Choose an app…')}</option>
                    {appIds.map((id) => (
                      <option key={id} value={id}>
                        {id}
                      </option>
                    ))}
                  </select>
                ) : null}
                <button
                  type="button"
                  className="zuadmin-icon-button"
                  aria-label={t('zuadmin.roles.edit', 'Edit role')}
                  title={t('zuadmin.roles.edit', 'Edit role')}
                  onClick={() => startEdit(selected)}
                >
                  <Pencil size={14} aria-hidden="true" />
                </button>
                <KitButton onClick={() => setPickerOpen((open) => !open)} aria-expanded={isPickerOpen}>
                  <UserPlus size={14} aria-hidden="true" /> {t('zuadmin.roles.add_member', 'Add member')}
                </KitButton>
                <button
                  type="button"
                  className="zuadmin-icon-button"
                  aria-label={t('zuadmin.roles.close_members', 'Close members')}
                  onClick={clearSelection}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              </div>
            </header>
            {isPickerOpen ? (
              <RoleMemberPicker
                picker={picker}
                search={search}
                setSearch={setSearch}
                isAppBound={isAppBound}
                chosenApp={chosenApp}
                onAdd={(user) => void handleAddUser(user)}
              />
            ) : null}
            <RoleMemberList
              members={members}
              selected={selected}
              isAppBound={isAppBound}
              appIds={appIds}
              onRemove={(member) => void handleRemove(member)}
            />
          </section>
        ) : null}
      </div>

      <RoleFormDialog
        isOpen={isCreateOpen}
        title={t('zuadmin.roles.create', 'Create role')}
        submit={t('zuadmin.roles.create_submit', 'Create')}
        form={createForm}
        setForm={setCreateForm}
        idPrefix="zuadmin-create-role"
        isBusy={isBusy}
        onClose={() => setCreateOpen(false)}
        onSubmit={handleCreate}
      />
      <RoleFormDialog
        isOpen={editing !== null}
        title={t('zuadmin.roles.edit', 'Edit role')}
        submit={t('zuadmin.roles.save', 'Save')}
        form={editForm}
        setForm={setEditForm}
        idPrefix="zuadmin-edit-role"
        isBusy={isBusy}
        onClose={() => setEditing(null)}
        onSubmit={handleUpdate}
      />
    </section>
  );
}
