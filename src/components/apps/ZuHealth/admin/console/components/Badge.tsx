import type { ReactNode } from 'react';
import type { Tone } from '../rules/dashboardRules';

export function Badge({ tone, children, label }: { tone: Tone; children: ReactNode; label?: string }) {
  return (
    <span
      className={`zh-admin-badge zh-admin-tone-${tone}`}
      data-tone={tone}
      {...(label ? { 'aria-label': label } : {})}
    >
      {children}
    </span>
  );
}
