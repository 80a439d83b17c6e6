import type { ReactNode } from 'react';

export function LabelledField({
  label,
  hint,
  children,
}: {
  label: string;
  hint?: string;
  children: ReactNode;
}) {
  return (
    <label className="coach-field">
      <span>{label}</span>
      {children}
      {hint ? <span className="zuhealth-muted">{hint}</span> : null}
    </label>
  );
}
