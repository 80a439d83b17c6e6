import type { ReactNode } from 'react';
import { Card } from '../../../../kit';
import '../tools/tools.css';

/** A figure of a dashboard on the kit's card: the icon in a coloured square, the value large, the label small. */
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
    <Card className="clinical-stat" role="group" aria-label={label}>
      <span className="clinical-stat-icon" data-tone={color} aria-hidden="true">
        {icon}
      </span>
      <div>
        <strong className="clinical-stat-value">{value}</strong>
        <span className="clinical-stat-label">{label}</span>
      </div>
    </Card>
  );
}
