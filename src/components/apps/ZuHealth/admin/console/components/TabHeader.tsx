import type { ReactNode } from 'react';

export function TabHeader({
  title,
  subtitle,
  actions,
}: {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
}) {
  return (
    <header className="zh-admin-tab-header">
      <div>
        <h2>{title}</h2>
        {subtitle ? <p className="zh-admin-muted">{subtitle}</p> : null}
      </div>
      {actions ? <div className="zh-admin-actions">{actions}</div> : null}
    </header>
  );
}
