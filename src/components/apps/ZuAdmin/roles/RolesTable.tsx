import { Pencil, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { AdminRole } from '../api/adminTypes';
import { StatusChip } from '../console/StatusChip';

export const GLOBAL_ADMIN_ROLE_NAME = 'ZuAdmin Global';

interface RolesTableProps {
  roles: AdminRole[];
  selected: AdminRole | null;
  onSelect: (role: AdminRole) => void;
  onEdit: (role: AdminRole) => void;
  onDelete: (role: AdminRole) => void;
}

/** The roles with their scope and member count; narrower while one role's members are open. */
export function RolesTable({ roles, selected, onSelect, onEdit, onDelete }: RolesTableProps) {
  const { t } = useTranslation();
  return (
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
              onClick={() => onSelect(role)}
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
                      onEdit(role);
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
                        onDelete(role);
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
  );
}
