import type { ReactNode } from 'react';

/** A figure of the AI governance panels: a small-capitals label over its value. */
export function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="zu-card zuai-figure">
      <span className="zuai-figure-label">{label}</span>
      <strong>{children}</strong>
    </div>
  );
}
