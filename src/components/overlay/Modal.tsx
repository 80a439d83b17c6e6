import { X } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { useFocusTrap } from '../../hooks/useFocusTrap';
import { Portal } from './Portal';

const WIDTHS = {
  sm: '24rem',
  md: '28rem',
  lg: '32rem',
  xl: '36rem',
  '2xl': '42rem',
  '3xl': '48rem',
  '4xl': '56rem',
};
export type ModalSize = keyof typeof WIDTHS;

export interface ModalProps {
  isOpen: boolean;
  onClose: () => void;
  title?: ReactNode;
  size?: ModalSize;
  /** A row of buttons under the content, kept apart from it by a line. */
  footer?: ReactNode;
  /** The layer to draw at, for a dialog opened over a window that floats above the workspace. */
  zIndex?: number;
  children?: ReactNode;
}

/**
 * The shared titled dialog; Escape, the backdrop and the close button all close it. It takes the
 * focus when it opens, keeps Tab inside and gives the focus back to its opener when it closes.
 */
export function Modal({ isOpen, onClose, title, size = 'md', footer, zIndex, children }: ModalProps) {
  const { t } = useTranslation();
  const titleId = useId();
  useEscapeCapture(isOpen, onClose);
  const trap = useFocusTrap<HTMLDivElement>(isOpen);
  if (!isOpen) return null;
  return (
    <Portal>
      <div
        ref={trap}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'var(--zu-overlay)',
          padding: 16,
          ...(zIndex !== undefined ? { zIndex } : {}),
        }}
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          style={{
            width: '100%',
            maxWidth: WIDTHS[size] ?? WIDTHS.md,
            maxHeight: '90dvh',
            overflowY: 'auto',
            boxSizing: 'border-box',
            background: 'var(--zu-surface-raised)',
            color: 'var(--zu-text)',
            borderRadius: 'var(--zu-radius-lg)',
            boxShadow: 'var(--zu-shadow)',
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '14px 16px',
              borderBottom: '1px solid var(--zu-line)',
            }}
          >
            <h2
              id={titleId}
              style={{
                flex: 1,
                margin: 0,
                fontSize: 'var(--zu-font-size-md)',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </h2>
            <button
              type="button"
              aria-label={t('common.close', 'Close')}
              style={{ border: 'none', background: 'none', cursor: 'pointer', color: 'var(--zu-text-muted)' }}
              onClick={onClose}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </div>
          <div style={{ padding: 16 }}>{children}</div>
          {footer ? (
            <div
              style={{
                display: 'flex',
                justifyContent: 'flex-end',
                flexWrap: 'wrap',
                gap: 8,
                padding: '12px 16px',
                borderTop: '1px solid var(--zu-line)',
              }}
            >
              {footer}
            </div>
          ) : null}
        </div>
      </div>
    </Portal>
  );
}
