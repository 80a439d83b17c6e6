import type { HTMLAttributes } from 'react';
import { classes } from './classes';
import './kit.css';

/**
 * A row of a screen's tools. `label` names the toolbar for assistive technology; a `ToolbarSpacer`
 * pushes what follows it to the far end.
 *
 *   <Toolbar label={t('zunote.tools', 'Note tools')}>
 *     <button …>Bold</button><ToolbarSpacer /><StatusLine …/>
 *   </Toolbar>
 */
export function Toolbar({
  label,
  className,
  children,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { label: string }) {
  return (
    <div {...rest} role="toolbar" aria-label={label} className={classes('zu-toolbar', className)}>
      {children}
    </div>
  );
}

export function ToolbarSpacer({ className }: { className?: string }) {
  return <span className={classes('zu-toolbar-spacer', className)} />;
}
