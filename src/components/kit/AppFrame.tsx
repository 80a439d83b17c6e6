import type { ComponentProps, ReactNode } from 'react';
import { classes } from './classes';
import './kit.css';

/**
 * The outer box of an app's window: fills it, draws the surface and text colours, and lays out an
 * optional side column beside the main column. An app passes its own prefix class beside the kit's.
 *
 *   <AppFrame className="zunote" side={<NoteList />} sideLabel={t('zunote.list', 'Notes')}>
 *     <Toolbar label={…}>…</Toolbar>
 *     …
 *   </AppFrame>
 */
export function AppFrame({
  className,
  side,
  sideLabel,
  sideClassName,
  rail,
  mainClassName,
  foldSide = false,
  children,
  ...rest
}: ComponentProps<'div'> & {
  /** A column beside the main one (a list of documents, a navigation); drawn as an aside. */
  side?: ReactNode;
  sideLabel?: string;
  sideClassName?: string;
  /** A second column between the side one and the main one (the slides of a deck). */
  rail?: ReactNode;
  /** Given, the children sit in a main column of this class; else they sit straight in the frame. */
  mainClassName?: string;
  /**
   * Folds the side column into a strip above the main one that scrolls sideways on its own: a phone
   * has no room for a column beside the content (pass `useIsMobile()`).
   */
  foldSide?: boolean;
}) {
  const hasColumns = side !== undefined || mainClassName !== undefined;
  return (
    <div
      {...rest}
      className={classes('zu-app', hasColumns && 'zu-app-columns', foldSide && 'zu-app-folded', className)}
    >
      {side !== undefined && (
        <aside className={classes('zu-app-side', sideClassName)} aria-label={sideLabel}>
          {side}
        </aside>
      )}
      {rail}
      {hasColumns ? <main className={classes('zu-app-main', mainClassName)}>{children}</main> : children}
    </div>
  );
}
