import type { ReactNode } from 'react';
import { classes } from './classes';
import './kit.css';

export type StatusTone = 'neutral' | 'busy' | 'success' | 'warning' | 'danger';

/**
 * A short live line that reports how something stands ("Saving…", "Saved", "Not saved"). It is
 * always a polite status region, so a change is read out without moving focus; a failure shows in
 * the danger colour and is marked `data-failed` for the sheets that draw it apart.
 */
export function StatusLine({
  tone = 'neutral',
  className,
  children,
}: {
  tone?: StatusTone;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <span
      role="status"
      className={classes('zu-status', className)}
      data-tone={tone}
      data-failed={tone === 'danger' || undefined}
    >
      {children}
    </span>
  );
}
