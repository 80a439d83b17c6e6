import { ChevronDown } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { DesktopRecord } from '../../../services/desktopTypes';
import { hapticTap } from '../../../utils/haptics';
import { desktopDisplayName, switcherDesktops } from '../../../utils/mobileHome';
import type { UserRecord } from '../../../utils/userRecord';
import { Avatar } from '../../avatar/Avatar';
import { DesktopIcon } from './DesktopIcon';

export interface DesktopSwitcherProps {
  user: Pick<UserRecord, 'firstName' | 'photoUrl' | 'id'>;
  desktops: readonly DesktopRecord[];
  activeId: string;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  onSwitch: (desktopId: string) => void;
}

/** The row of desktop pills; collapsed, only the active desktop's pill shows. */
export function DesktopSwitcher({
  user,
  desktops,
  activeId,
  expanded,
  onExpandedChange,
  onSwitch,
}: DesktopSwitcherProps) {
  const { t } = useTranslation();
  const translate = (key: string, fallback: string, options?: Record<string, unknown>) =>
    String(t(key, fallback, options ?? {}));
  const shown = switcherDesktops(desktops);
  return (
    <div
      className="desktop-switcher"
      data-expanded={expanded ? 'true' : 'false'}
      role="group"
      aria-label={t('zudesktop.switcher.label', 'Desktops')}
    >
      {shown.map((desktop) => {
        const isActive = desktop.id === activeId;
        const name = desktopDisplayName(desktop, translate);
        const hidden = !isActive && !expanded;
        const label = isActive
          ? expanded
            ? t('zudesktop.switcher.active_hide_aria', '{{name}} — active desktop. Hide other desktops', {
                name,
              })
            : t('zudesktop.switcher.active_show_aria', '{{name}} — active desktop. Show other desktops', {
                name,
              })
          : t('zudesktop.switcher.switch_to_aria', 'Switch to {{name}}', { name });
        return (
          <button
            key={desktop.id}
            type="button"
            className={`desktop-pill${isActive ? ' desktop-pill--active' : ''}`}
            data-desktop-id={desktop.id}
            data-collapsed={hidden ? 'true' : 'false'}
            aria-label={label}
            aria-current={isActive ? 'true' : undefined}
            aria-expanded={isActive ? expanded : undefined}
            aria-hidden={hidden ? true : undefined}
            tabIndex={hidden ? -1 : undefined}
            inert={hidden}
            onClick={() => {
              hapticTap();
              if (isActive) onExpandedChange(!expanded);
              else {
                onSwitch(desktop.id);
                onExpandedChange(false);
              }
            }}
          >
            {desktop.name === 'Me' && user.photoUrl ? (
              <span className="desktop-pill-avatar" data-testid="desktop-pill-avatar">
                <Avatar src={user.photoUrl} name={user.firstName} size="xs" userId={user.id} />
              </span>
            ) : (
              <DesktopIcon value={desktop.icon} size={18} />
            )}
            <span className="desktop-pill-name">{name}</span>
            {isActive ? (
              <ChevronDown
                size={14}
                aria-hidden="true"
                className="desktop-pill-chevron"
                data-turned={expanded ? 'true' : 'false'}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
