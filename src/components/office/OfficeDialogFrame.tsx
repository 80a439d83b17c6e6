import { X } from 'lucide-react';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { useFocusTrap } from '../../hooks/useFocusTrap';
import { useTranslate } from '../../hooks/useTranslate';
import { Portal } from '../overlay/Portal';
import './office.css';

export interface OfficeDialogFrameProps {
  title: string;
  /** Without it the dialog has no close button and stays until one of its own buttons is used. */
  onClose?: () => void;
  children?: ReactNode;
}

/**
 * The office apps' modal: a dimmed layer that closes on Escape and on a click outside its panel. On opening, its
 * first field takes the focus (the layer joins the page only after its content mounted, so a
 * field's own autofocus would find it detached).
 */
export function OfficeDialogFrame({ title, onClose, children }: OfficeDialogFrameProps) {
  const { t } = useTranslate();
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  // Tab stays in the dialog, and the focus goes back to its opener once it closes.
  const trap = useFocusTrap<HTMLDivElement>(true);
  // Escape leaves a closable dialog wherever the focus is, as a click outside it does.
  useEscapeCapture(!!onClose, () => onClose?.());
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || panel.contains(document.activeElement)) return;
    panel
      .querySelector<HTMLElement>(
        '.office-dialog-body input:not([disabled]):not([type="hidden"]), .office-dialog-body textarea:not([disabled]), .office-dialog-body select:not([disabled])',
      )
      ?.focus();
  }, []);
  return (
    <Portal>
      <div
        ref={trap}
        className="office-dialog-layer"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onMouseDown={(event) => {
          if (event.target === event.currentTarget) onClose?.();
        }}
      >
        <div className="office-dialog-panel" ref={panelRef}>
          <div className="office-dialog-header">
            <h2 id={titleId}>{title}</h2>
            {onClose && (
              <button type="button" aria-label={t('office.close', 'Close')} onClick={onClose}>
                <X size={16} aria-hidden />
              </button>
            )}
          </div>
          <div className="office-dialog-body">{children}</div>
        </div>
      </div>
    </Portal>
  );
}

export interface SheetConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

export function SheetConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = false,
  onConfirm,
  onClose,
}: SheetConfirmDialogProps) {
  const { t } = useTranslate();
  return (
    <OfficeDialogFrame title={title} onClose={onClose}>
      <p style={{ margin: 0 }}>{message}</p>
      <div className="office-dialog-actions">
        <button type="button" onClick={onClose}>
          {t('office.cancel', 'Cancel')}
        </button>
        <button
          type={destructive ? 'button' : 'submit'}
          className={destructive ? 'office-danger' : undefined}
          onClick={() => {
            onConfirm();
            onClose();
          }}
        >
          {confirmLabel}
        </button>
      </div>
    </OfficeDialogFrame>
  );
}
