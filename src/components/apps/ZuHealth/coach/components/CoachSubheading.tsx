import type { ReactNode } from 'react';

export function CoachSubheading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <h4 id={id} className="coach-subheading">
      {children}
    </h4>
  );
}
