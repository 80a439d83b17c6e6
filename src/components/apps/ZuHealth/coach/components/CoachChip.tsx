import type { ReactNode } from 'react';

export type ChipTone = 'neutral' | 'green' | 'amber' | 'red' | 'gold' | 'blue';

export function CoachChip({
  tone = 'neutral',
  title,
  children,
}: {
  tone?: ChipTone;
  title?: string;
  children: ReactNode;
}) {
  return (
    <span className={`coach-chip tone-${tone}`} title={title}>
      {children}
    </span>
  );
}
