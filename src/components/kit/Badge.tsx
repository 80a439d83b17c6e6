import type { ReactNode } from 'react';
import { classes } from './classes';
import './kit.css';

export type BadgeTone = 'neutral' | 'accent' | 'success' | 'warning' | 'danger';

/**
 * A short word beside a title that says what state a thing is in ("Published", "Draft"), drawn in
 * the colour of its tone.
 *
 *   <Badge tone="success">{t('zubook.published', 'Published')}</Badge>
 */
export function Badge({
  tone = 'neutral',
  className,
  children,
}: {
  tone?: BadgeTone;
  className?: string;
  children: ReactNode;
}) {
  return (
    <span className={classes('zu-badge', className)} data-tone={tone}>
      {children}
    </span>
  );
}
