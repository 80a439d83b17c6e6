import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { classes } from './classes';
import './kit.css';

/**
 * A list of rows on a raised surface, one line between rows. `label` names it for assistive
 * technology.
 *
 *   <List label={t('zunote.list', 'Notes')}>
 *     {notes.map((note) => <ListRow key={note.id} isCurrent={note.id === open} onSelect={…}>…</ListRow>)}
 *   </List>
 */
export function List({
  label,
  className,
  children,
  ...rest
}: HTMLAttributes<HTMLUListElement> & { label?: string }) {
  return (
    <ul {...rest} className={classes('zu-list', className)} aria-label={label}>
      {children}
    </ul>
  );
}

/**
 * One row. Given `onSelect`, the row's content is one button that selects it, and `isCurrent`
 * marks the chosen row (`aria-current`); `actions` sit beside that button, never inside it, so
 * each keeps its own name and keys.
 */
export function ListRow({
  onSelect,
  isCurrent,
  actions,
  buttonLabel,
  buttonClassName,
  className,
  children,
  ...rest
}: HTMLAttributes<HTMLLIElement> & {
  /** The row's element, for a list that places and measures its rows (a windowed one). */
  ref?: Ref<HTMLLIElement>;
  onSelect?: () => void;
  isCurrent?: boolean;
  actions?: ReactNode;
  buttonLabel?: string;
  buttonClassName?: string;
}) {
  return (
    <li {...rest} className={classes('zu-list-row', className)}>
      {onSelect ? (
        <button
          type="button"
          className={classes('zu-list-row-button', buttonClassName)}
          aria-current={isCurrent ? 'true' : undefined}
          aria-label={buttonLabel}
          onClick={onSelect}
        >
          {children}
        </button>
      ) : (
        <div className="zu-list-row-body">{children}</div>
      )}
      {actions !== undefined && <div className="zu-list-row-actions">{actions}</div>}
    </li>
  );
}
