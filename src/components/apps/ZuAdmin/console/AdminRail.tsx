import {
  AppWindow,
  BarChart3,
  Bell,
  Brain,
  ChevronRight,
  Database,
  Server,
  ShieldCheck,
  Users,
  type LucideIcon,
} from 'lucide-react';
import type { FocusEvent, MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavFlyout } from '../../../../hooks/useNavFlyout';
import { textOf } from '../../../../utils/textRef';
import { NavFlyoutPanel } from '../../../navigation/NavFlyoutPanel';
import {
  isItemActive,
  type AdminConsoleExtension,
  type AdminGroupKey,
  type AdminTabId,
  type ConsoleView,
  type RailGroupModel,
} from './consoleModel';

/** A rail group as drawn: its icon and the four tones of its items. */
export interface AdminRailGroup extends RailGroupModel {
  icon: LucideIcon;
  activeBg: string;
  headerIcon: string;
  dot: string;
  activeIcon: string;
}

const GROUP_LOOK: Record<AdminGroupKey, { icon: LucideIcon; tone: string }> = {
  security: { icon: ShieldCheck, tone: 'var(--zu-danger)' },
  identity: { icon: Users, tone: 'var(--zu-accent)' },
  ai: { icon: Brain, tone: 'color-mix(in srgb, var(--zu-accent) 55%, var(--zu-danger))' },
  data: { icon: Database, tone: 'var(--zu-success)' },
  apps: { icon: AppWindow, tone: 'var(--zu-warning)' },
  analytics: { icon: BarChart3, tone: 'color-mix(in srgb, var(--zu-success) 50%, var(--zu-accent))' },
  system: { icon: Server, tone: 'var(--zu-text-muted)' },
  alerts: { icon: Bell, tone: 'color-mix(in srgb, var(--zu-warning) 60%, var(--zu-danger))' },
};

export function toRailGroup(group: RailGroupModel): AdminRailGroup {
  const look = GROUP_LOOK[group.id];
  return {
    ...group,
    icon: look.icon,
    activeBg: `color-mix(in srgb, ${look.tone} 16%, transparent)`,
    headerIcon: look.tone,
    dot: look.tone,
    activeIcon: look.tone,
  };
}

export interface AdminRailProps {
  groups: AdminRailGroup[];
  view: ConsoleView;
  onTab: (tab: AdminTabId) => void;
  onExtension: (entry: AdminConsoleExtension) => void;
}

/** The grouped navigation rail; each group opens its menu beside the rail on hover or focus. */
export function AdminRail({ groups, view, onTab, onExtension }: AdminRailProps) {
  const { t } = useTranslation();
  const { flyout, openFlyout, scheduleClose, closeFlyout, cancelClose } = useNavFlyout();
  const open = flyout ? groups.find((group) => group.id === flyout.id) : undefined;

  const chooseFirst = (group: AdminRailGroup) => {
    const first = group.builtin[0];
    if (first) onTab(first.tab);
    else if (group.extensions[0]) onExtension(group.extensions[0]);
    closeFlyout();
  };

  const handleOpen = (group: AdminRailGroup) => (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement>) =>
    openFlyout(group.id, event.currentTarget);

  return (
    <nav className="zuadmin-rail" aria-label={t('zuadmin.rail.label', 'Admin sections')}>
      {groups.map((group) => {
        const label = textOf(t, group.label);
        const Icon = group.icon;
        return (
          <button
            key={group.id}
            type="button"
            className={`zuadmin-rail-group ${group.isActive ? 'zuadmin-rail-group-active' : ''}`}
            style={group.isActive ? { background: group.activeBg } : undefined}
            title={label}
            aria-haspopup="menu"
            aria-expanded={flyout?.id === group.id}
            onMouseEnter={handleOpen(group)}
            onFocus={handleOpen(group)}
            onMouseLeave={scheduleClose}
            onClick={() => chooseFirst(group)}
          >
            <Icon size={18} aria-hidden="true" style={{ color: group.headerIcon }} />
            <span className="zuadmin-rail-label">{label}</span>
            {group.isActive ? (
              <span className="zuadmin-dot" style={{ background: group.dot }} aria-hidden="true" />
            ) : null}
            <ChevronRight size={14} aria-hidden="true" className="zuadmin-rail-chevron" />
          </button>
        );
      })}
      {flyout && open ? (
        <NavFlyoutPanel
          pos={flyout}
          label={textOf(t, open.label)}
          className="zu-popover zuadmin-flyout"
          onMouseEnter={cancelClose}
          onMouseLeave={scheduleClose}
        >
          <div className="zuadmin-flyout-title">{textOf(t, open.label)}</div>
          {[
            ...open.builtin.map((item) => ({
              key: item.tab,
              label: textOf(t, item.label),
              isActive: isItemActive(view, item),
              choose: () => onTab(item.tab),
            })),
            ...open.extensions.map((entry, index) => ({
              key: `${entry.label}-${index}`,
              label: entry.label,
              isActive: isItemActive(view, entry),
              choose: () => onExtension(entry),
            })),
          ].map((item) => (
            <button
              key={item.key}
              type="button"
              role="menuitem"
              className={`zuadmin-flyout-item ${item.isActive ? 'zuadmin-flyout-item-active' : ''}`}
              style={item.isActive ? { background: open.activeBg } : undefined}
              onClick={() => {
                item.choose();
                closeFlyout();
              }}
            >
              <open.icon
                size={15}
                aria-hidden="true"
                style={item.isActive ? { color: open.activeIcon } : undefined}
              />
              <span>{item.label}</span>
              {item.isActive ? (
                <span className="zuadmin-dot" style={{ background: open.dot }} aria-hidden="true" />
              ) : null}
            </button>
          ))}
        </NavFlyoutPanel>
      ) : null}
    </nav>
  );
}
