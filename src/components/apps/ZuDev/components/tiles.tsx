import type { ReactNode } from 'react';
import type { Theme } from '../api/zudevApi';

export const themeClass = (theme: Theme) => (theme === 'DARK' ? 'zudev-theme-dark' : 'zudev-theme-light');

/** A tile with a small title, a large value and a line below. */
export function StatCard({
  title,
  value,
  sub,
  icon,
  theme,
}: {
  title: string;
  value: ReactNode;
  sub?: ReactNode;
  icon?: ReactNode;
  theme: Theme;
}) {
  return (
    <div className={`zu-card zudev-stat ${themeClass(theme)}`}>
      <div className="zudev-stat__head">
        <span className="zudev-stat__title">{title}</span>
        {icon && <span aria-hidden="true">{icon}</span>}
      </div>
      <div className="zudev-stat__value">{value}</div>
      {sub && <div className="zudev-stat__sub">{sub}</div>}
    </div>
  );
}

/** A side-navigation button; its label is hidden on narrow screens and the active one is highlighted. */
export function NavItem({
  icon,
  label,
  isActive,
  onClick,
  theme,
}: {
  icon: ReactNode;
  label: string;
  isActive: boolean;
  onClick: () => void;
  theme: Theme;
}) {
  return (
    <button
      type="button"
      className={`zudev-nav ${themeClass(theme)}`}
      aria-current={isActive ? 'page' : undefined}
      aria-label={label}
      data-active={isActive || undefined}
      onClick={onClick}
    >
      <span aria-hidden="true">{icon}</span>
      <span className="zudev-nav__label">{label}</span>
    </button>
  );
}

export type StatusColour = 'success' | 'warning' | 'danger' | 'accent' | 'muted';

/** A label on the left and a status text on the right in the given colour. */
export function StatusRow({
  label,
  status,
  color,
  theme,
}: {
  label: string;
  status: string;
  color: StatusColour;
  theme: Theme;
}) {
  return (
    <div className={`zudev-status-row ${themeClass(theme)}`}>
      <span>{label}</span>
      <span className={`zudev-tone-${color}`}>{status}</span>
    </div>
  );
}

/** A tile button with the icon above the label. */
export function QuickAction({
  icon,
  label,
  theme,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  theme: Theme;
  onClick?: () => void;
}) {
  return (
    <button type="button" className={`zu-card zudev-quick ${themeClass(theme)}`} onClick={onClick}>
      <span aria-hidden="true">{icon}</span>
      <span>{label}</span>
    </button>
  );
}
