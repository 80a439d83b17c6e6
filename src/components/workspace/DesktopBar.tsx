import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { DesktopRecord } from '../../services/desktopTypes';
import type { ShellStatus } from '../../utils/shellStatus';
import type { UserRecord } from '../../utils/userRecord';
import { desktopDisplayName } from '../../utils/mobileHome';
import { ShellBanners } from '../modern/ShellBanners';
import { StatusCluster, type StatusRecord } from '../modern/StatusCluster';

export interface DesktopBarProps {
  user: UserRecord;
  desktops: readonly DesktopRecord[];
  currentId: string;
  onSelectDesktop: (id: string) => void;
  status: ShellStatus;
  light: boolean;
  onOpenSettings: () => void;
  onOpenWelcomeGuide: () => void;
  onOpenTaskManager?: () => void;
  onSignOut: () => void;
  /** The notification centre's bell. */
  notificationBell?: ReactNode;
  /** The drive button, which opens ZuFile and takes files dropped on it. */
  driveButton?: ReactNode;
  /** The way to the assistant, first in the status area. */
  assistantButton?: ReactNode;
}

/** The root's status in the shape the status cluster draws. */
export function toStatusRecord(status: ShellStatus): StatusRecord {
  return {
    unreadMessages: status.unreadMessages,
    onOpenMessages: status.onOpenMessages,
    onOpenSupport: status.onOpenSupport,
    onOpenGpuSettings: status.onOpenGpuSettings,
    ...(status.update ? { update: { ...status.update, version: status.update.version ?? undefined } } : {}),
  };
}

/** The classic desktop's top bar: desktops, the shell banners, the status cluster and the account menu. */
export function DesktopBar({
  user,
  desktops,
  currentId,
  onSelectDesktop,
  status,
  light,
  onOpenSettings,
  onOpenWelcomeGuide,
  onOpenTaskManager,
  onSignOut,
  notificationBell,
  driveButton,
  assistantButton,
}: DesktopBarProps) {
  const { t } = useTranslation();
  const profile = (
    <ClassicProfileMenu
      user={user}
      onOpenSettings={onOpenSettings}
      onOpenWelcomeGuide={onOpenWelcomeGuide}
      onOpenTaskManager={onOpenTaskManager}
      onSignOut={onSignOut}
    />
  );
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
            {desktopDisplayName(desktop, (key, fallback) => t(key, fallback))}
          </button>
        ))}
      </div>
      <div className="workspace-status">
        {assistantButton}
        {driveButton}
        <ShellBanners
          shell="classic"
          provisional={status.provisional}
          impersonation={status.impersonation}
          offline={status.offline}
        />
        <StatusCluster
          shell="classic"
          status={toStatusRecord(status)}
          notificationBell={notificationBell}
          profile={profile}
        />
      </div>
    </header>
  );
}

function ClassicProfileMenu({
  user,
  onOpenSettings,
  onOpenWelcomeGuide,
  onOpenTaskManager,
  onSignOut,
}: Pick<
  DesktopBarProps,
  'user' | 'onOpenSettings' | 'onOpenWelcomeGuide' | 'onOpenTaskManager' | 'onSignOut'
>) {
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  const name = `${user.firstName} ${user.lastName}`.trim();
  const close = (then: () => void) => () => {
    setMenuOpen(false);
    then();
  };
  return (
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
          {onOpenTaskManager ? (
            <button type="button" role="menuitem" onClick={close(onOpenTaskManager)}>
              {t('workspace.task_manager', 'Task Manager')}
            </button>
          ) : null}
          <button type="button" role="menuitem" data-danger="" onClick={close(onSignOut)}>
            {t('modern_shell.profile.sign_out', 'Sign out')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
