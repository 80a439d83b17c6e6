import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { DesktopRecord } from '../../services/desktopTypes';
import type { ShellStatus } from '../../utils/shellStatus';
import type { UserRecord } from '../../utils/userRecord';

export interface DesktopBarProps {
  user: UserRecord;
  desktops: readonly DesktopRecord[];
  currentId: string;
  onSelectDesktop: (id: string) => void;
  status: ShellStatus;
  light: boolean;
  onOpenSettings: () => void;
  onOpenWelcomeGuide: () => void;
  onSignOut: () => void;
  statusCluster?: ReactNode;
}

/** The bar along the top of the desktop: desktops, status chips and the account menu. */
export function DesktopBar({
  user,
  desktops,
  currentId,
  onSelectDesktop,
  status,
  light,
  onOpenSettings,
  onOpenWelcomeGuide,
  onSignOut,
  statusCluster,
}: DesktopBarProps) {
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  const name = `${user.firstName} ${user.lastName}`.trim();
  const close = (then: () => void) => () => {
    setMenuOpen(false);
    then();
  };
  return (
    <header className="workspace-bar" data-light={light ? 'true' : 'false'}>
      <div
        role="tablist"
        aria-label={t('workspace.desktops_label', 'Desktops')}
        className="workspace-desktops"
      >
        {desktops.map((desktop) => (
          <button
            key={desktop.id}
            type="button"
            role="tab"
            aria-selected={desktop.id === currentId}
            onClick={() => onSelectDesktop(desktop.id)}
          >
            {desktop.name}
          </button>
        ))}
      </div>
      <div className="workspace-status">
        {status.provisional ? (
          <button type="button" className="workspace-chip" onClick={status.provisional.onVerify}>
            {t('workspace.status.verify', 'Verify your account')}
          </button>
        ) : null}
        {status.impersonation ? (
          <button type="button" className="workspace-chip" onClick={status.impersonation.onExit}>
            {t('workspace.status.child_view', 'Viewing as {{name}} · Exit', {
              name: '\u2068' + status.impersonation.name + '\u2069',
            })}
          </button>
        ) : null}
        {status.offline ? (
          <button
            type="button"
            className="workspace-chip workspace-chip-warn"
            onClick={status.offline.onClick}
          >
            {t('workspace.status.offline', 'Offline')}
          </button>
        ) : null}
        {status.update ? (
          <span className="workspace-chip workspace-update">
            <button type="button" onClick={status.update.onApply} disabled={!status.update.canRestart}>
              {t('workspace.status.update', 'Update ready · Restart')}
            </button>
            <button
              type="button"
              aria-label={t('workspace.status.update_later', 'Later')}
              onClick={status.update.onDismiss}
            >
              ×
            </button>
          </span>
        ) : null}
        <button
          type="button"
          className="workspace-chip"
          onClick={status.onOpenMessages}
          aria-label={t('workspace.status.messages', 'Messages: {{count}} unread', {
            count: status.unreadMessages,
          })}
        >
          ✉ {status.unreadMessages > 0 ? status.unreadMessages : ''}
        </button>
        {statusCluster}
        <div className="workspace-profile">
          <button
            type="button"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            {t('workspace.signed_in_as', 'Signed in as {{name}}', { name: '\u2068' + name + '\u2069' })}
          </button>
          {menuOpen ? (
            <div role="menu" className="workspace-profile-menu">
              <button type="button" role="menuitem" onClick={close(onOpenSettings)}>
                {t('modern_shell.profile.settings', 'Settings')}
              </button>
              <button type="button" role="menuitem" onClick={close(onOpenWelcomeGuide)}>
                {t('modern_shell.profile.welcome_guide', 'Welcome Guide')}
              </button>
              <button type="button" role="menuitem" data-danger="" onClick={close(onSignOut)}>
                {t('modern_shell.profile.sign_out', 'Sign out')}
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </header>
  );
}
