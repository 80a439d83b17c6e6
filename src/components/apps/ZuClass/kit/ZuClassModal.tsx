import { X } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';

export interface ZuClassModalProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Classes of the dimmed backdrop and of the panel, beside the shared ones. */
  backdropClassName?: string;
  panelClassName?: string;
}

/**
 * A dialog over a dimmed page at the page body: a click on the dimmed area, the close control and
 * Escape close it, a click inside does not, and it keeps the focus while open.
 */
export function ZuClassModal({
  title,
  onClose,
  children,
  backdropClassName = '',
  panelClassName = '',
}: ZuClassModalProps) {
  const trap = useFocusTrap<HTMLDivElement>(true);
  const { t } = useTranslate();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <Portal>
      <div
        className={`zu-modal-backdrop zuc-dialog-backdrop ${backdropClassName}`}
        role="presentation"
        onClick={(event) => event.target === event.currentTarget && onClose()}
      >
        <div
          ref={trap}
          className={`zu-modal zuc-dialog ${panelClassName}`}
          role="dialog"
          aria-modal="true"
          aria-label={title}
        >
          <div className="zuc-row zuc-row-between">
            <h3>{title}</h3>
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={t('common.close', 'Close')}
              onClick={onClose}
            >
              <X size={14} aria-hidden="true" />
            </button>
          </div>
          {children}
        </div>
      </div>
    </Portal>
  );
}
