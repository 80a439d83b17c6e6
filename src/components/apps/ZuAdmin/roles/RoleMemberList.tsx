import { useTranslation } from 'react-i18next';
import type { AdminRole, RoleMember } from '../api/adminTypes';
import { StatusChip, statusTone } from '../console/StatusChip';
import { Avatar } from './Avatar';
import { appChipOf, fullNameOf } from './roleApps';
import { displayLocale } from '../../../../utils/displayLocale';

interface RoleMemberListProps {
  members: RoleMember[];
  selected: AdminRole;
  isAppBound: boolean;
  appIds: readonly string[];
  onRemove: (member: RoleMember) => void;
}

/** The members of one role, each with status, the app of an app-bound grant and a remove button. */
export function RoleMemberList({ members, selected, isAppBound, appIds, onRemove }: RoleMemberListProps) {
  const { t } = useTranslation();
  return (
    <ul className="zuadmin-member-list">
      {members.map((member) => {
        const status = member.status || (member.is_active ? 'ACTIVE' : 'INACTIVE');
        const chip = isAppBound ? appChipOf(member.scope_id, selected.name, appIds) : null;
        return (
          <li key={member.user_role_id ?? member.id} className="zuadmin-member zuadmin-row-hover">
            <Avatar photoUrl={member.photo_url} firstName={member.first_name} lastName={member.last_name} />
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
              {member.assigned_at ? new Date(member.assigned_at).toLocaleDateString(displayLocale()) : '—'}
            </span>
            <button type="button" className="zuadmin-row-action" onClick={() => onRemove(member)}>
              {t('zuadmin.roles.remove', 'Remove from role')}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
