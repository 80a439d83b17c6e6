import type { ReactNode } from 'react';
import './tools.css';

/** A small rounded chip with its value capitalised ("pending_info" reads "Pending info"). */
export function StatusBadge({ text, tone }: { text: string; tone: string }) {
  const shown = text.replace(/_/g, ' ');
  return (
    <span className="clinical-badge" data-tone={tone}>
      {shown.charAt(0).toUpperCase() + shown.slice(1)}
    </span>
  );
}

/** A figure of a dashboard: the icon in a coloured square, the value large, the label small. */
export function StatCard({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: ReactNode;
  icon: ReactNode;
  color: string;
}) {
  return (
    <div className="clinical-stat" role="group" aria-label={label}>
      <span className="clinical-stat-icon" data-tone={color} aria-hidden="true">
        {icon}
      </span>
      <div>
        <strong className="clinical-stat-value">{value}</strong>
        <span className="clinical-stat-label">{label}</span>
      </div>
    </div>
  );
}

/** The tabs of a tool, as buttons of a tab list. */
export function ToolTabs<Id extends string>({
  tabs,
  current,
  onChange,
  label,
}: {
  tabs: ReadonlyArray<{ id: Id; label: string }>;
  current: Id;
  onChange: (id: Id) => void;
  label: string;
}) {
  return (
    <div className="medicine-tabs" role="tablist" aria-label={label}>
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.id === current}
          onClick={() => onChange(tab.id)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
