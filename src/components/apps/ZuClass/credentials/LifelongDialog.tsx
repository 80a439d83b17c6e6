import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';

/** A dimmed layer over the window with a centred card; a click on the layer closes it. */
export function LifelongDialog({
  title,
  closeLabel,
  onClose,
  children,
}: {
  title: string;
  /** The close button's accessible label. */
  closeLabel?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslate();
  return (
    <Portal>
      <div className="zuc-ll-backdrop" data-testid="lifelong-dialog-backdrop" onClick={onClose}>
        <div
          className="zuc-ll-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={title}
          onClick={(event) => event.stopPropagation()}
        >
          <div className="zuc-ll-dialog-head">
            <h3>{title}</h3>
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={closeLabel ?? t('common.close', 'Close')}
              onClick={onClose}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </div>
          {children}
        </div>
      </div>
    </Portal>
  );
}
