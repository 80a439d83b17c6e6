import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { classes } from './classes';
import './kit.css';

/**
 * A raised block of its own on the surface: one item of a grid or a stack (a book, an article, a
 * figure). Given `onOpen`, the whole card is a link that Enter and Space open; a control inside it
 * keeps its own keys.
 *
 *   <Card title="Launch plan" actions={<button …>Share</button>} onOpen={() => open(id)}>…</Card>
 */
export function Card({
  title,
  actions,
  onOpen,
  label,
  className,
  children,
  ...rest
}: Omit<HTMLAttributes<HTMLDivElement>, 'title'> & {
  title?: ReactNode;
  actions?: ReactNode;
  onOpen?: () => void;
  /** The accessible name of an openable card, when its visible text is not one. */
  label?: string;
}) {
  const head =
    title !== undefined || actions !== undefined ? (
      <div className="zu-card-head">
        {title !== undefined && <h3 className="zu-card-title">{title}</h3>}
        {actions !== undefined && <div className="zu-card-actions">{actions}</div>}
      </div>
    ) : null;
  if (!onOpen)
    return (
      <div {...rest} className={classes('zu-card', className)}>
        {head}
        {children}
      </div>
    );
  const handleKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onOpen();
    }
  };
  return (
    <div
      {...rest}
      className={classes('zu-card', 'zu-card-openable', className)}
      role="link"
      tabIndex={0}
      aria-label={label}
      onClick={onOpen}
      onKeyDown={handleKey}
    >
      {head}
      {children}
    </div>
  );
}
