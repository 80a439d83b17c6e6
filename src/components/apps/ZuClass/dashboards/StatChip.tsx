import type { LucideIcon } from 'lucide-react';
import type { Tone } from './dashboardRules';

export interface StatChipProps {
  icon: LucideIcon;
  label: string;
  tooltip: string;
  value: string | number;
  tone: Tone;
  onClick?: () => void;
}

/** A small statistic of the instructor dashboard; without an action it is a disabled, quiet button. */
export function StatChip({ icon: Icon, label, tooltip, value, tone, onClick }: StatChipProps) {
  return (
    <button
      type="button"
      className={`zu-card zuc-stat-chip ${onClick ? 'is-action' : ''}`}
      title={tooltip}
      disabled={!onClick}
      onClick={onClick}
    >
      <span className="zuc-stat-icon" data-tone={tone}>
        <Icon size={16} aria-hidden="true" />
      </span>
      <strong>{value}</strong>
      <span className="zuc-small">{label}</span>
    </button>
  );
}
