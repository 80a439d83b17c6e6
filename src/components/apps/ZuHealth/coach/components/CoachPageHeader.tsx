import type { ReactNode } from 'react';

export function CoachPageHeader({
  title,
  subtitle,
  actions,
}: {
  title: string;
  subtitle?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <header className="coach-page-header">
      <div>
        <h2>{title}</h2>
        {subtitle ? <p className="zuhealth-muted">{subtitle}</p> : null}
      </div>
      {actions ? <div className="coach-page-actions">{actions}</div> : null}
    </header>
  );
}
