import { Download, LifeBuoy, Mail, RefreshCw, X } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import type { ShellChoice } from '../../services/InterfacePrefsStore';
import { ComputeContributionChip } from '../compute/ComputeContributionChip';
import { WeatherChip } from '../weather/WeatherChip';
import { InterfaceSwitchButton } from './InterfaceSwitchButton';
import './modernShell.css';

export interface UpdatePillRecord {
  canRestart: boolean;
  applying: boolean;
  version?: string;
  onApply: () => void;
  onDismiss: () => void;
}

export interface StatusRecord {
  unreadMessages?: number;
  onOpenMessages: () => void;
  onOpenSupport: () => void;
  onOpenGpuSettings: () => void;
  update?: UpdatePillRecord;
}

export interface StatusClusterProps {
  shell: ShellChoice;
  status?: StatusRecord | null;
  notificationBell?: ReactNode;
  profile?: ReactNode;
}

/** Counts above 99 read "99+" in the badge; the accessible name keeps the real number. */
function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function UpdatePill({ update, iconSize }: { update: UpdatePillRecord; iconSize: number }) {
  const { t } = useTranslate();
  const label = update.applying
    ? t('modern_shell.update.applying', 'Updating…')
    : update.canRestart
      ? t('modern_shell.update.restart', 'Restart to update')
      : t('modern_shell.update.available', 'Update available');
  return (
    <span className="shell-update-pill" data-shell-affordance="update">
      <button
        type="button"
        onClick={update.onApply}
        disabled={update.applying}
        title={
          update.version
            ? t('modern_shell.update.version', 'Version {{version}}', { version: update.version })
            : label
        }
        data-testid="shell-update"
      >
        {update.canRestart ? (
          <RefreshCw size={iconSize - 3} aria-hidden="true" />
        ) : (
          <Download size={iconSize - 3} aria-hidden="true" />
        )}
        <span>{label}</span>
      </button>
      <button
        type="button"
        className="shell-update-dismiss"
        aria-label={t('modern_shell.update.dismiss', 'Not now')}
        onClick={update.onDismiss}
      >
        <X size={12} aria-hidden="true" />
      </button>
    </span>
  );
}

/** The local time beside the support button, renewed each half minute. */
function ShellClock() {
  const { language } = useTranslate();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <time className="shell-clock" dateTime={now.toISOString()} data-testid="shell-clock">
      {now.toLocaleTimeString(language, { hour: 'numeric', minute: '2-digit' })}
    </time>
  );
}

/** What both interfaces show in their top bar: update, GPU, weather, messages, switch, bell, profile, support. */
export function StatusCluster({ shell, status, notificationBell, profile }: StatusClusterProps) {
  const { t } = useTranslate();
  const isModern = shell === 'modern';
  const iconSize = isModern ? 18 : 17;
  const unread = Math.max(0, Math.floor(status?.unreadMessages ?? 0));
  const messagesName =
    unread === 0
      ? t('modern_shell.topbar.messages_none', 'Messages, no unread messages')
      : t('modern_shell.topbar.messages_unread', 'Messages, {{count}} unread', {
          defaultValue_one: 'Messages, {{count}} unread',
          count: unread,
        });
  const supportLabel = t(
    'modern_shell.topbar.support',
    'ZuSupport — report a bug, submit a suggestion, or open a ticket',
  );
  return (
    <div className={`shell-status shell-status-${shell}`}>
      <div className="shell-status-group">
        {status?.update ? <UpdatePill update={status.update} iconSize={iconSize} /> : null}
        {status ? <ComputeContributionChip onClick={status.onOpenGpuSettings} /> : null}
        {status ? (
          <span className={isModern ? undefined : 'shell-only-large'}>
            <WeatherChip />
          </span>
        ) : null}
        {status ? (
          <button
            type="button"
            className="shell-icon-button"
            title={t('modern_shell.topbar.messages', 'Messages')}
            aria-label={messagesName}
            data-testid="shell-messages"
            data-shell-affordance="messages"
            onClick={status.onOpenMessages}
          >
            <Mail size={iconSize} aria-hidden="true" />
            {unread > 0 ? (
              <span className="shell-badge" data-testid="shell-messages-badge" aria-hidden="true">
                {badgeText(unread)}
              </span>
            ) : null}
          </button>
        ) : null}
        <InterfaceSwitchButton iconSize={iconSize} />
        <span data-shell-affordance="notifications">{notificationBell}</span>
        {isModern ? null : <span className="shell-spacer" aria-hidden="true" />}
      </div>
      <span data-shell-affordance="profile">{profile}</span>
      <div className="shell-status-group">
        {isModern ? null : <span className="shell-spacer" aria-hidden="true" />}
        {status ? <ShellClock /> : null}
        {status ? (
          <button
            type="button"
            className="shell-icon-button"
            title={supportLabel}
            aria-label={supportLabel}
            data-testid="shell-support"
            data-shell-affordance="support"
            onClick={status.onOpenSupport}
          >
            <LifeBuoy size={iconSize} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
