import type { ReactNode } from 'react';

export function CoachMetricTile({
  label,
  value,
  hint,
  title,
  tone = 'neutral',
}: {
  label: string;
  value: ReactNode;
  hint?: string;
  title?: string;
  tone?: 'neutral' | 'amber';
}) {
  return (
    <div className={`coach-metric tone-${tone}`} title={title}>
      <span className="zuhealth-muted">{label}</span>
      <strong>{value}</strong>
      {hint ? <span className="zuhealth-muted">{hint}</span> : null}
    </div>
  );
}
