import type { ComponentType } from 'react';

export interface ProjectNavButtonProps {
  label: string;
  icon: ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;
  active: boolean;
  onClick: () => void;
  /** A count shown as a red bubble; 0 or none shows no bubble. */
  badge?: number;
  /** The phone's bottom-bar style. */
  bar?: boolean;
}

/** One section switch of the app; its label is also its accessible name and tooltip. */
export function ProjectNavButton({
  label,
  icon: Icon,
  active,
  onClick,
  badge,
  bar = false,
}: ProjectNavButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-current={active ? 'page' : undefined}
      className={[bar ? 'zpj-nav-bar zumeri-bar-control' : 'zpj-nav', active ? 'zpj-nav-active' : '']
        .filter(Boolean)
        .join(' ')}
      onClick={onClick}
    >
      <Icon size={bar ? 20 : 14} aria-hidden />
      <span className="zpj-nav-label">{label}</span>
      {badge ? (
        <span className="zpj-nav-badge" aria-hidden="true">
          {badge}
        </span>
      ) : null}
    </button>
  );
}
