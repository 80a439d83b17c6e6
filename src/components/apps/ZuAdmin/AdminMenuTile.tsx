import { ChevronRight, type LucideIcon } from 'lucide-react';

export interface AdminMenuTileProps {
  icon: LucideIcon;
  /** Background of the icon square. */
  color: string;
  iconColor: string;
  label: string;
  badge?: string | number;
  description: string;
  onClick: () => void;
}

/** One row of the phone layout's section list. */
export function AdminMenuTile({
  icon: Icon,
  color,
  iconColor,
  label,
  badge,
  description,
  onClick,
}: AdminMenuTileProps) {
  return (
    <button type="button" className="zu-card zuadmin-tile" onClick={onClick}>
      <span className="zuadmin-tile-icon" style={{ background: color, color: iconColor }} aria-hidden="true">
        <Icon size={18} />
      </span>
      <span className="zuadmin-tile-text">
        <span className="zuadmin-tile-label">
          {label}
          {badge !== undefined ? <span className="zuadmin-tile-badge">{badge}</span> : null}
        </span>
        <span className="zuadmin-tile-description">{description}</span>
      </span>
      <ChevronRight size={16} aria-hidden="true" />
    </button>
  );
}
