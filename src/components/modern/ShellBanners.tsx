import { Building2, LogOut, ShieldAlert, WifiOff } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import type { ShellChoice } from '../../services/InterfacePrefsStore';
import type { Translate } from '../../utils/paneDrop';
import './modernShell.css';

export interface BannerRecord {
  provisional?: { onVerify: () => void } | null;
  impersonation?: { name: string; onExit: () => void } | null;
  offline?: { onClick: () => void } | null;
}

/** The provisional-identity strip, the child-view pill and the offline chip, in that order. */
export function ShellBanners({
  shell,
  provisional,
  impersonation,
  offline,
}: BannerRecord & { shell: ShellChoice }) {
  const { t } = useTranslate();
  return (
    <>
      {provisional ? (
        <div
          className="shell-banner shell-banner-provisional no-drag"
          data-shell-affordance="provisional"
          role="status"
        >
          <ShieldAlert size={14} aria-hidden="true" />
          <span className="shell-hide-narrowest">
            {t('modern_shell.banner.provisional', 'PROVISIONAL ID - LIMITED ACCESS')}
          </span>
          <button type="button" onClick={provisional.onVerify}>
            {t('modern_shell.banner.verify_now', 'Verify Now')}
          </button>
        </div>
      ) : null}
      {impersonation ? (
        <div
          className="shell-banner shell-banner-child no-drag"
          data-shell-affordance="impersonation"
          role="status"
        >
          <span className="shell-only-xl">{t('modern_shell.banner.viewing_as', 'Viewing as ')}</span>
          <span className="shell-banner-name">{'\u2068' + impersonation.name.toUpperCase() + '\u2069'}</span>
          <button
            type="button"
            title={t('modern_shell.banner.exit_child_title', 'Exit child view — return to your account')}
            aria-label={t('modern_shell.banner.exit_child', 'Exit child view')}
            onClick={impersonation.onExit}
          >
            <LogOut size={14} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      {offline ? (
        <button
          type="button"
          className={`shell-offline-chip no-drag${shell === 'modern' ? '' : ' shell-only-medium'}`}
          data-shell-affordance="offline"
          onClick={offline.onClick}
        >
          <WifiOff size={14} aria-hidden="true" />
          {t('zudesktop_grid.offline.chip', 'Offline')}
        </button>
      ) : null}
    </>
  );
}

/** The label of an organisation role; roles outside the table are shown unchanged. */
export function orgRoleLabel(role: string, t: Translate): string {
  switch (role.toUpperCase()) {
    case 'OWNER':
      return t('zudesktop_org_banner.roles.owner', 'OWNER');
    case 'ADMIN':
      return t('zudesktop_org_banner.roles.admin', 'ADMIN');
    case 'MEMBER':
      return t('zudesktop_org_banner.roles.member', 'MEMBER');
    case 'CONTRACTOR':
      return t('zudesktop_org_banner.roles.contractor', 'CONTRACTOR');
    case 'PARTNER':
      return t('zudesktop_org_banner.roles.partner', 'PARTNER');
    case 'STUDENT':
      return t('zudesktop_org_banner.roles.student', 'STUDENT');
    default:
      return role;
  }
}

export interface OrganizationDesktop {
  desktopKind?: string;
  name: string;
  icon?: string;
  orgRole?: string | null;
}

const isImageReference = (icon: string | undefined): icon is string =>
  !!icon && (/^(https?:|data:image\/|blob:)/i.test(icon) || icon.startsWith('/'));

/** The strip of an organisation desktop; nothing on any other kind of desktop. */
export function OrganizationBanner({
  desktop,
  className,
}: {
  desktop: OrganizationDesktop;
  className?: string;
}) {
  const { t } = useTranslate();
  // The failed icon, not a flag: a changed icon is tried again.
  const [failedIcon, setFailedIcon] = useState<string | null>(null);
  if (desktop.desktopKind !== 'ORGANIZATION') return null;
  const showImage = isImageReference(desktop.icon) && desktop.icon !== failedIcon;
  return (
    <div className={['org-banner', className ?? ''].filter(Boolean).join(' ')} data-zudesktop-org-banner="">
      {showImage ? (
        <img
          className="org-banner-icon"
          src={desktop.icon}
          alt=""
          onError={() => setFailedIcon(desktop.icon ?? null)}
        />
      ) : (
        <span
          className="org-banner-icon org-banner-fallback"
          aria-hidden="true"
          data-testid="org-banner-fallback"
        >
          <Building2 size={16} />
        </span>
      )}
      <strong className="org-banner-name">{desktop.name}</strong>
      <span
        className="org-banner-verified"
        role="img"
        aria-label={t('zudesktop_org_banner.verified_aria', 'Verified organization')}
      >
        ✓
      </span>
      <span className="org-banner-badge">{t('zudesktop_org_banner.badge', 'Organization')}</span>
      <span className="org-banner-line">
        {desktop.orgRole
          ? t(
              'zudesktop_org_banner.workspace_line_role',
              'Verified organization workspace · your role: {{role}} · managed by your organization',
              { role: orgRoleLabel(desktop.orgRole, t) },
            )
          : t(
              'zudesktop_org_banner.workspace_line',
              'Verified organization workspace · managed by your organization',
            )}
      </span>
    </div>
  );
}
