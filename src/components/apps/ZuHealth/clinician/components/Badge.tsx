import type { ReactNode } from 'react';
import type { Tone } from '../viewFormats';

export function Badge({ tone = 'neutral', children }: { tone?: Tone; children: ReactNode }) {
  return <span className={`medicine-badge medicine-badge-${tone}`}>{children}</span>;
}
