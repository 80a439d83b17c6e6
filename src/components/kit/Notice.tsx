import type { ReactNode } from 'react';
import { classes } from './classes';
import './kit.css';

export type NoticeTone = 'neutral' | 'success' | 'warning' | 'danger';

/**
 * A boxed message about the screen as a whole: what went wrong (`danger`, read out at once as an
 * alert) or what was done (a polite status).
 *
 *   {error && <Notice tone="danger">{error}</Notice>}
 */
export function Notice({
  tone = 'neutral',
  className,
  children,
}: {
  tone?: NoticeTone;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={classes('zu-notice', className)}
      data-tone={tone}
      role={tone === 'danger' ? 'alert' : 'status'}
    >
      {children}
    </div>
  );
}

/**
 * A short red line beside the control it is about, read out as an alert; no text, no line.
 *
 *   <ErrorLine text={error} />
 */
export function ErrorLine({ text, className }: { text: string; className?: string }) {
  return text ? (
    <span className={classes('zu-error-line', className)} role="alert">
      {text}
    </span>
  ) : null;
}
