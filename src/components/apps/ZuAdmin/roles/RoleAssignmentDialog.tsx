import { X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import type { AdminUserRecord } from '../api/adminApi';
import type { AdminRole } from '../api/adminTypes';

export interface RoleAssignmentDialogProps {
  isOpen: boolean;
  onClose: () => void;
  user: AdminUserRecord | null;
  roles: AdminRole[];
  onAssign: (userId: string, roleId: string, scopeId: string | undefined) => unknown;
  onRevoke: (userId: string, roleId: string, scopeId: string | null | undefined) => unknown;
}

/** One user's role grants: remove a grant, or assign a role (with its app for an app-bound one). */
export function RoleAssignmentDialog({
  isOpen,
  onClose,
  user,
  roles,
  onAssign,
  onRevoke,
}: RoleAssignmentDialogProps) {
  const { t } = useTranslation();
  const [roleId, setRoleId] = useState('');
  const [scopeText, setScopeText] = useState('');
  if (!user) return null;
  const chosen = roles.find((role) => role.id === roleId);

  const handleAssign = () => {
    if (!roleId) return;
    const scope = scopeText.trim();
    void onAssign(user.id, roleId, chosen?.scope_type === 'ZUAPP' && scope ? scope : undefined);
    setRoleId('');
    setScopeText('');
  };

  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      size="lg"
      title={t('zuadmin.assign.title', 'Manage Roles for {{firstName}}', { firstName: user.firstName })}
      footer={
        <>
          <KitButton onClick={onClose}>{t('zuadmin.assign.close', 'Close')}</KitButton>
          <KitButton variant="primary" disabled={!roleId} onClick={handleAssign}>
            {t('zuadmin.assign.assign', 'Assign Role')}
          </KitButton>
        </>
      }
    >
      <h3 className="zuadmin-subheading">{t('zuadmin.assign.current', 'Current Roles')}</h3>
      {user.roles.length === 0 ? (
        <>
          <p className="zuadmin-muted">{t('zuadmin.assign.none', 'No roles assigned (Standard User)')}</p>
          {user.role === 'ADMIN' ? (
            <div className="zuadmin-legacy">
              <strong>{t('zuadmin.assign.legacy_admin', 'Legacy Admin')}</strong>
              <span className="zuadmin-muted">{t('zuadmin.assign.migrate', 'Migrate to RBAC')}</span>
            </div>
          ) : null}
        </>
      ) : (
        <ul className="zuadmin-grant-list">
          {user.roles.map((grant) => (
            <li key={grant.id}>
              <span>
                {grant.role_name}
                {grant.scope_type === 'ZUAPP'
                  ? ` (${grant.scope_id || t('zuadmin.assign.no_scope', 'Global Scope?')})`
                  : ''}
              </span>
              <button
                type="button"
                className="zuadmin-icon-button zuadmin-danger"
                aria-label={t('zuadmin.assign.remove', 'Remove {{role}}', { role: grant.role_name })}
                onClick={() => void onRevoke(user.id, String(grant.role_id), grant.scope_id)}
              >
                <X size={14} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <h3 className="zuadmin-subheading">{t('zuadmin.assign.new', 'Assign New Role')}</h3>
      <div className="zuadmin-form">
        <select
          aria-label={t('zuadmin.assign.role', 'Role')}
          value={roleId}
          onChange={(event) => setRoleId(event.target.value)}
        >
          <option value="">{t('zuadmin.assign.select', 'Select Role...')}</option>
          {roles.map((role) => (
            <option key={role.id} value={role.id}>
              {role.name} ({role.scope_type})
            </option>
          ))}
        </select>
        {chosen?.scope_type === 'ZUAPP' ? (
          <input
            aria-label={t('zuadmin.assign.scope', 'Scope ID')}
            placeholder={t('zuadmin.assign.scope_placeholder', 'Scope ID (e.g. ZuApp ID)')}
            value={scopeText}
            onChange={(event) => setScopeText(event.target.value)}
          />
        ) : null}
      </div>
    </Modal>
  );
}
