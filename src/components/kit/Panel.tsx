import type { HTMLAttributes, ReactNode } from 'react';
import { classes } from './classes';
import './kit.css';

/**
 * A titled region of a screen on a raised surface (a settings group, a dashboard tile, a side
 * pane). It is a landmark named by its title, or by `label` when it shows none.
 *
 *   <Panel title={t('zunote.sharing', 'Sharing')} actions={<button …>Add</button>}>…</Panel>
 */
export function Panel({
  title,
  label,
  actions,
  headingLevel = 3,
  headClassName,
  className,
  children,
  ...rest
}: Omit<HTMLAttributes<HTMLElement>, 'title'> & {
  title?: ReactNode;
  label?: string;
  actions?: ReactNode;
  headingLevel?: 2 | 3 | 4;
  headClassName?: string;
}) {
  const Heading = `h${headingLevel}` as const;
  const name = label ?? (typeof title === 'string' ? title : undefined);
  return (
    <section {...rest} className={classes('zu-panel', className)} aria-label={name}>
      {(title !== undefined || actions !== undefined) && (
        <div className={classes('zu-panel-head', headClassName)}>
          {title !== undefined && <Heading className="zu-panel-title">{title}</Heading>}
          {actions !== undefined && <div className="zu-panel-actions">{actions}</div>}
        </div>
      )}
      {children}
    </section>
  );
}
