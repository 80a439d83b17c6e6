import type { ReactNode } from 'react';

export function CollapsiblePanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <details className="coach-collapsible">
      <summary>{title}</summary>
      {children}
    </details>
  );
}
