import type { ReactNode } from 'react';

export function Notice({ tone = 'neutral', children }: { tone?: 'neutral' | 'amber'; children: ReactNode }) {
  return (
    <p className={`medicine-notice medicine-notice-${tone}`} role={tone === 'amber' ? 'alert' : 'note'}>
      {children}
    </p>
  );
}
