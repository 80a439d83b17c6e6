import { useId, type ReactNode } from 'react';
import { useFocusTrap } from '../../hooks/useFocusTrap';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useTranslate } from '../../hooks/useTranslate';
import { classes } from './classes';
import './kit.css';

/**
 * A dialog over the app's own window, not the whole page: it keeps the focus inside, Escape and a
 * click on the backdrop close it, and on a phone it is a sheet on the bottom edge. The backdrop
 * covers the nearest positioned box, so the app's frame is given `position: relative`.
 *
 *   {open && <Dialog title={t('zubook.new', 'New book')} onClose={() => setOpen(false)}>…</Dialog>}
 */
export function Dialog({
  title,
  onClose,
  wide = false,
  role = 'dialog',
  className,
  children,
}: {
  title: string;
  onClose: () => void;
  wide?: boolean;
  /** `alertdialog` for a message the user must answer before going on. */
  role?: 'dialog' | 'alertdialog';
  className?: string;
  children: ReactNode;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const titleId = useId();
  const trap = useFocusTrap<HTMLDivElement>(true);
  const shape = isMobile ? 'zu-dialog-sheet' : classes('zu-dialog-box', wide && 'zu-dialog-wide');
  return (
    <div className="zu-dialog-backdrop" onClick={onClose}>
      <div
        ref={trap}
        role={role}
        aria-modal="true"
        aria-labelledby={titleId}
        className={classes('zu-dialog', shape, className)}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <header className="zu-dialog-head">
          <h2 id={titleId}>{title}</h2>
          <button type="button" onClick={onClose}>
            {t('kit.close', 'Close')}
          </button>
        </header>
        <div className="zu-dialog-body">{children}</div>
      </div>
    </div>
  );
}
