import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { DesktopRecord } from '../../services/desktopTypes';
import type { ShellStatus } from '../../utils/shellStatus';
import type { UserRecord } from '../../utils/userRecord';
import { desktopDisplayName } from '../../utils/mobileHome';
import { ShellBanners } from '../modern/ShellBanners';
import { StatusCluster, type StatusRecord } from '../modern/StatusCluster';
import '../kit/kit.css';
import { BarMenuLayer } from './BarMenuLayer';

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

const STEP: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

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
  const strip = useRef<HTMLDivElement>(null);
  const current = desktops.find((desktop) => desktop.id === currentId);
  const selectedShown = current !== undefined;
  // The desktops are one stop in the tab order, the open one; the arrows, Home and End go between them.
  const handleKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (desktops.length === 0) return;
    const at = Math.max(
      desktops.findIndex((desktop) => desktop.id === currentId),
      0,
    );
    let to: number;
    if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = desktops.length - 1;
    else if (STEP[event.key] !== undefined) to = (at + STEP[event.key]! + desktops.length) % desktops.length;
    else return;
    event.preventDefault();
    onSelectDesktop(desktops[to]!.id);
    strip.current?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
  };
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
      <h1 className="zu-visually-hidden">
        {t('workspace.heading', 'Zumeri: {{desktop}}', {
          desktop: current ? desktopDisplayName(current, (key, fallback) => t(key, fallback)) : '',
        })}
      </h1>
      <div
        ref={strip}
        role="tablist"
        aria-label={t('workspace.desktops_label', 'Desktops')}
        className="workspace-desktops"
        onKeyDown={handleKey}
      >
        {desktops.map((desktop, index) => (
          <button
            key={desktop.id}
            type="button"
            role="tab"
            aria-selected={desktop.id === currentId}
            tabIndex={desktop.id === currentId || (index === 0 && !selectedShown) ? 0 : -1}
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
  const button = useRef<HTMLButtonElement>(null);
  const name = `${user.firstName} ${user.lastName}`.trim();
  const close = (then: () => void) => () => {
    setMenuOpen(false);
    then();
  };
  return (
    <div className="workspace-profile">
      <button
        ref={button}
        type="button"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        {t('workspace.signed_in_as', 'Signed in as {{name}}', { name: '\u2068' + name + '\u2069' })}
      </button>
      {menuOpen ? (
        <BarMenuLayer anchor={button}>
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
        </BarMenuLayer>
      ) : null}
    </div>
  );
}

/**
 * The first stop of the desktop: past every tile to the dock, for a keyboard that wants an app of
 * the dock or a running window rather than one of the tiles.
 */
export function SkipToDock() {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="workspace-skip-link"
      onClick={() => {
        const dock = document.querySelector<HTMLElement>('[data-testid="desktop-dock"]');
        dock?.querySelector<HTMLElement>('button:not([disabled]):not([tabindex="-1"])')?.focus();
      }}
    >
      {t('workspace.skip_to_dock', 'Skip to the dock')}
    </button>
  );
}
