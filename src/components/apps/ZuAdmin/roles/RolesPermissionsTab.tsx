import { Pencil, Plus, Trash2, UserPlus, X } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton } from '../../../widgets/KitButton';
import { Modal } from '../../../overlay/Modal';
import type { AdminUserRecord } from '../api/adminApi';
import type { AdminRole, RoleMember, RoleScopeType } from '../api/adminTypes';
import type { ConsoleApi } from '../api/consoleApi';
import { errorText } from '../console/errorText';
import { StatusChip, statusTone } from '../console/StatusChip';
import { Avatar } from './Avatar';
import { appChipOf, fullNameOf } from './roleApps';

export const GLOBAL_ADMIN_ROLE_NAME = 'ZuAdmin Global';
/** The picker draws at most this many matches; typing narrows the rest. */
export const PICKER_MATCH_LIMIT = 100;

interface RoleForm {
  name: string;
  description: string;
  scope_type: RoleScopeType;
}

const EMPTY_FORM: RoleForm = { name: '', description: '', scope_type: 'GLOBAL' };

export interface RolesPermissionsTabProps {
  roles: AdminRole[];
  users: AdminUserRecord[];
  api: ConsoleApi;
  /** The app ids an app-bound role may apply to. */
  appIds: readonly string[];
  onReload?: () => unknown;
}

const bodyOf = (form: RoleForm) => ({
  name: form.name.trim(),
  description: form.description.trim() || null,
  scope_type: form.scope_type,
});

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

interface RoleFormDialogProps {
  isOpen: boolean;
  title: string;
  submit: string;
  form: RoleForm;
  setForm: (form: RoleForm) => void;
  idPrefix: string;
  isBusy: boolean;
  onClose: () => void;
  onSubmit: () => Promise<void>;
}

/** The create and edit form of a role. */
function RoleFormDialog({
  isOpen,
  title,
  submit,
  form,
  setForm,
  idPrefix,
  isBusy,
  onClose,
  onSubmit,
}: RoleFormDialogProps) {
  const { t } = useTranslation();
  const fields = (
    <div className="zuadmin-form">
      <label htmlFor={`${idPrefix}-name`}>{t('zuadmin.roles.name', 'Role name')}</label>
      <input
        id={`${idPrefix}-name`}
        value={form.name}
        onChange={(event) => setForm({ ...form, name: event.target.value })}
      />
      <label htmlFor={`${idPrefix}-description`}>{t('zuadmin.roles.description', 'Description')}</label>
      <input
        id={`${idPrefix}-description`}
        value={form.description}
        onChange={(event) => setForm({ ...form, description: event.target.value })}
      />
      <label htmlFor={`${idPrefix}-scope`}>{t('zuadmin.roles.scope', 'Scope')}</label>
      <select
        id={`${idPrefix}-scope`}
        value={form.scope_type}
        onChange={(event) => setForm({ ...form, scope_type: event.target.value as RoleScopeType })}
      >
        <option value="GLOBAL">{t('zuadmin.roles.scope_global', 'Global (everywhere)')}</option>
        <option value="ZUAPP">{t('zuadmin.roles.scope_app', 'One app (ZUAPP)')}</option>
      </select>
    </div>
  );

  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      footer={
        <>
          <KitButton onClick={onClose}>{t('common.cancel', 'Cancel')}</KitButton>
          <KitButton
            variant="primary"
            busy={isBusy}
            disabled={!form.name.trim()}
            onClick={() => void onSubmit()}
          >
            {submit}
          </KitButton>
        </>
      }
    >
      {fields}
    </Modal>
  );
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
  const [createForm, setCreateForm] = useState<RoleForm>(EMPTY_FORM);
  const [isCreateOpen, setCreateOpen] = useState(false);
  const [editing, setEditing] = useState<AdminRole | null>(null);
  const [editForm, setEditForm] = useState<RoleForm>(EMPTY_FORM);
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
      await api.createRole(bodyOf(createForm));
      setCreateOpen(false);
      setCreateForm(EMPTY_FORM);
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
      await api.updateRole(editing.id, bodyOf(editForm));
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
        <table className="zuadmin-table" aria-label={t('zuadmin.roles.table', 'Roles')}>
          <thead>
            <tr>
              <th>{t('zuadmin.roles.col_name', 'Role')}</th>
              <th>{t('zuadmin.roles.col_scope', 'Scope')}</th>
              <th>{t('zuadmin.roles.col_members', 'Members')}</th>
              {selected ? null : <th>{t('zuadmin.roles.col_description', 'Description')}</th>}
              {selected ? null : <th aria-label={t('zuadmin.common.actions', 'Actions')} />}
            </tr>
          </thead>
          <tbody>
            {roles.map((role) => {
              const count = role.user_count ?? 0;
              return (
                <tr
                  key={role.id}
                  className={`zuadmin-row-hover ${selected?.id === role.id ? 'zuadmin-row-selected' : ''}`}
                  aria-selected={selected?.id === role.id}
                  onClick={() => selectRole(role)}
                >
                  <td>
                    <strong>{role.name}</strong>
                    {selected ? (
                      <div className="zuadmin-muted">
                        {role.description || t('zuadmin.roles.no_description', 'No description')}
                      </div>
                    ) : null}
                  </td>
                  <td>
                    <StatusChip tone={role.scope_type === 'GLOBAL' ? 'accent' : 'warning'}>
                      {role.scope_type}
                    </StatusChip>
                  </td>
                  <td>
                    <StatusChip tone={count > 0 ? 'success' : 'muted'}>{String(count)}</StatusChip>
                  </td>
                  {selected ? null : <td className="zuadmin-muted">{role.description || '—'}</td>}
                  {selected ? null : (
                    <td className="zuadmin-row-actions">
                      <button
                        type="button"
                        className="zuadmin-icon-button"
                        aria-label={t('zuadmin.roles.edit', 'Edit role')}
                        title={t('zuadmin.roles.edit', 'Edit role')}
                        onClick={(event) => {
                          event.stopPropagation();
                          startEdit(role);
                        }}
                      >
                        <Pencil size={14} aria-hidden="true" />
                      </button>
                      {role.name === GLOBAL_ADMIN_ROLE_NAME ? null : (
                        <button
                          type="button"
                          className="zuadmin-icon-button zuadmin-danger"
                          aria-label={t('zuadmin.roles.delete', 'Delete role')}
                          title={t('zuadmin.roles.delete', 'Delete role')}
                          onClick={(event) => {
                            event.stopPropagation();
                            void handleDelete(role);
                          }}
                        >
                          <Trash2 size={14} aria-hidden="true" />
                        </button>
                      )}
                    </td>
                  )}
                </tr>
              );
            })}
          </tbody>
        </table>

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
              <div
                className="zu-card zuadmin-picker"
                role="group"
                aria-label={t('zuadmin.roles.picker', 'Add a member')}
              >
                <input
                  type="search"
                  aria-label={t('zuadmin.roles.picker_search', 'Search users')}
                  placeholder={t('zuadmin.roles.picker_search', 'Search users')}
                  value={search}
                  onChange={(event) => setSearch(event.target.value)}
                />
                <ul className="zuadmin-picker-list">
                  {picker.matches.map((user) => {
                    const disabled = isAppBound && !chosenApp;
                    return (
                      <li key={user.id}>
                        <button
                          type="button"
                          className="zuadmin-picker-item"
                          disabled={disabled}
                          title={
                            disabled
                              ? t(
                                  'zuadmin.roles.choose_app_tooltip',
                                  'Choose which app this role applies to first',
                                )
                              : undefined
                          }
                          onClick={() => void handleAddUser(user)}
                        >
                          <Avatar
                            photoUrl={user.photoUrl}
                            firstName={user.firstName}
                            lastName={user.lastName}
                          />
                          <span className="zuadmin-picker-name">
                            {fullNameOf(user.firstName, user.lastName)}
                          </span>
                          <span className="zuadmin-muted">
                            {user.email}
                            {user.loginId ? ` (@${user.loginId})` : ''}
                          </span>
                          <StatusChip tone={user.status === 'ACTIVE' ? 'success' : 'muted'}>
                            {user.status}
                          </StatusChip>
                        </button>
                      </li>
                    );
                  })}
                </ul>
                {picker.total > picker.matches.length ? (
                  <p className="zuadmin-muted">
                    {t(
                      'zuadmin.roles.picker_more',
                      'Showing {{shown}} of {{total}} users. Type to narrow the list.',
                      {
                        shown: picker.matches.length,
                        total: picker.total,
                      },
                    )}
                  </p>
                ) : null}
              </div>
            ) : null}
            <ul className="zuadmin-member-list">
              {members.map((member) => {
                const status = member.status || (member.is_active ? 'ACTIVE' : 'INACTIVE');
                const chip = isAppBound ? appChipOf(member.scope_id, selected.name, appIds) : null;
                return (
                  <li key={member.user_role_id ?? member.id} className="zuadmin-member zuadmin-row-hover">
                    <Avatar
                      photoUrl={member.photo_url}
                      firstName={member.first_name}
                      lastName={member.last_name}
                    />
                    <div className="zuadmin-member-name">
                      <strong>{fullNameOf(member.first_name, member.last_name)}</strong>
                      <span className="zuadmin-muted">
                        {member.email}
                        {member.login_id ? ` @${member.login_id}` : ''}
                      </span>
                    </div>
                    <StatusChip tone={statusTone(status)}>{status}</StatusChip>
                    {chip?.kind === 'stored' ? <StatusChip tone="accent">{chip.app}</StatusChip> : null}
                    {chip?.kind === 'resolved' ? (
                      <StatusChip
                        tone="muted"
                        title={t(
                          'zuadmin.roles.resolved_app',
                          'No scope stored; resolved from the role name to {{app}}.',
                          { app: chip.app },
                        )}
                      >
                        {chip.app}
                      </StatusChip>
                    ) : null}
                    {chip?.kind === 'none' ? (
                      <StatusChip
                        tone="danger"
                        title={t(
                          'zuadmin.roles.no_app_tooltip',
                          'No app on this grant and none in the role name, so it authorizes nothing. It needs to be re-issued against an app.',
                        )}
                      >
                        {t('zuadmin.roles.no_app', 'NO APP')}
                      </StatusChip>
                    ) : null}
                    <span className="zuadmin-muted">
                      {member.assigned_at ? new Date(member.assigned_at).toLocaleDateString() : '—'}
                    </span>
                    <button
                      type="button"
                      className="zuadmin-row-action"
                      onClick={() => void handleRemove(member)}
                    >
                      {t('zuadmin.roles.remove', 'Remove from role')}
                    </button>
                  </li>
                );
              })}
            </ul>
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
