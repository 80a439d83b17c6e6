import { BadgeCheck, Building2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { DesktopRecord } from '../../services/desktopTypes';
import { OrgAdminLauncher } from '../orgAdmin/OrgAdminLauncher';
import { OrgConnectLauncher } from '../orgAdmin/OrgConnectLauncher';

const ROLE_KEYS: Readonly<Record<string, [string, string]>> = {
  OWNER: ['org_role.owner', 'Owner'],
  ADMIN: ['org_role.admin', 'Admin'],
  MANAGER: ['org_role.manager', 'Manager'],
  MEMBER: ['org_role.member', 'Member'],
  VIEWER: ['org_role.viewer', 'Viewer'],
};

/** The band above an organisation's desktop: whose workspace this is and the user's role in it. */
export function OrgBanner({ desktop }: { desktop: DesktopRecord }) {
  const { t } = useTranslation();
  if (desktop.desktopKind !== 'ORGANIZATION') return null;
  const role = desktop.orgRole ? ROLE_KEYS[desktop.orgRole.toUpperCase()] : undefined;
  const roleLabel = role ? t(role[0], role[1]) : desktop.orgRole;
  return (
    <div className="workspace-org-banner" role="region" aria-label={desktop.name}>
      <Building2 size={18} aria-hidden="true" />
      <strong>{desktop.name}</strong>
      <BadgeCheck
        size={16}
        role="img"
        aria-label={t('zudesktop_org_banner.verified_aria', 'Verified organization')}
      />
      <span className="workspace-org-badge">{t('zudesktop_org_banner.badge', 'Organization')}</span>
      <span>
        {roleLabel
          ? t(
              'zudesktop_org_banner.workspace_line_role',
              'Verified organization workspace · your role: {{role}} · managed by your organization',
              { role: roleLabel },
            )
          : t(
              'zudesktop_org_banner.workspace_line',
              'Verified organization workspace · managed by your organization',
            )}
      </span>
      <OrgConnectLauncher {...(desktop.orgId ? { orgId: Number(desktop.orgId) } : {})} />
      {/* Owners and administrators configure the organisation; the server checks the role again. */}
      {desktop.orgRole && ['OWNER', 'ADMIN'].includes(desktop.orgRole.toUpperCase()) ? (
        <OrgAdminLauncher />
      ) : null}
    </div>
  );
}
