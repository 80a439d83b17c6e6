import { AlertTriangle } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Portal } from '../overlay/Portal';

export interface ConfirmActionModalProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  title: string;
  message: string;
}

/** The warning asked before a destructive desktop action. */
export function ConfirmActionModal({ isOpen, onClose, onConfirm, title, message }: ConfirmActionModalProps) {
  const { t } = useTranslation();
  if (!isOpen) return null;
  return (
    <Portal>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'var(--zu-overlay)',
        }}
        // The desktop below starts drags and selections on mouse-down; the layer keeps them.
        onMouseDown={(event) => event.stopPropagation()}
      >
        <div
          style={{
            background: 'var(--zu-surface-raised)',
            color: 'var(--zu-text)',
            borderRadius: 'var(--zu-radius-lg)',
            padding: 20,
            maxWidth: '24rem',
          }}
        >
          <AlertTriangle aria-hidden="true" color="var(--zu-danger)" />
          <h2 style={{ fontSize: 'var(--zu-font-size-md)' }}>{title}</h2>
          <p>{message}</p>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <button
              type="button"
              onClick={(event) => {
                event.stopPropagation();
                onClose();
              }}
            >
              {t('common.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              data-variant="destructive"
              style={{ background: 'var(--zu-danger)', color: 'var(--zu-surface)' }}
              onClick={(event) => {
                event.stopPropagation();
                onConfirm();
              }}
            >
              {t('common.confirm', 'Confirm')}
            </button>
          </div>
        </div>
      </div>
    </Portal>
  );
}
