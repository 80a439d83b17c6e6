import type { LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';

export interface SidebarItemProps {
  id: string;
  label: string;
  icon: LucideIcon;
  isActive: boolean;
  isCollapsed?: boolean;
  badge?: number;
  onClick: () => void;
}

/** The badge's text: the number, or "99+" above 99. */
export const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

/** One entry of the sidebar, with an optional count of pending things. */
export function SidebarItem({
  id,
  label,
  icon: Icon,
  isActive,
  isCollapsed = false,
  badge = 0,
  onClick,
}: SidebarItemProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="zufile-sidebar-item"
      data-view={id}
      aria-current={isActive ? 'page' : undefined}
      title={isCollapsed ? label : undefined}
      aria-label={isCollapsed ? label : undefined}
      onClick={onClick}
    >
      <Icon size={16} aria-hidden="true" />
      {!isCollapsed && <span className="zufile-sidebar-label">{label}</span>}
      {badge > 0 &&
        (isCollapsed ? (
          <span
            className="zufile-sidebar-dot"
            role="img"
            aria-label={t('zufile.sidebar.pending', '{{count}} pending', {
              count: badge,
              defaultValue_one: '{{count}} pending',
            })}
          />
        ) : (
          <span className="zufile-badge">{badgeText(badge)}</span>
        ))}
    </button>
  );
}
