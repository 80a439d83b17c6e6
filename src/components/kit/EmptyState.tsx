import type { ReactNode } from 'react';
import { classes } from './classes';
import './kit.css';

/**
 * What a screen shows where its content would be when there is none yet: a line that says so, an
 * optional longer message and the action that fills it.
 *
 *   <EmptyState title={…} action={<button …>New note</button>} />
 */
export function EmptyState({
  title,
  message,
  icon,
  action,
  className,
}: {
  title: ReactNode;
  message?: ReactNode;
  icon?: ReactNode;
  action?: ReactNode;
  className?: string;
}) {
  return (
    <div className={classes('zu-empty', className)}>
      {icon !== undefined && (
        <span className="zu-empty-icon" aria-hidden="true">
          {icon}
        </span>
      )}
      <p className="zu-empty-title">{title}</p>
      {message !== undefined && <p className="zu-empty-message">{message}</p>}
      {action !== undefined && <div className="zu-empty-action">{action}</div>}
    </div>
  );
}
