import { useEffect, useRef } from 'react';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { useFocusTrap } from '../../hooks/useFocusTrap';
import { backdropStyle, buttonRowStyle, buttonStyle, cardStyle, messageStyle } from './dialogStyles';

export interface ConfirmDialogViewProps {
  message: string;
  confirmText: string;
  cancelText: string;
  isMobile: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Yes/no card: the confirm button has the focus and always reads as a destructive action. */
export function ConfirmDialogView({
  message,
  confirmText,
  cancelText,
  isMobile,
  onConfirm,
  onCancel,
}: ConfirmDialogViewProps) {
  // Declared first, so it notes the opener before the dialog's own control takes the focus.
  const trap = useFocusTrap<HTMLDivElement>(true);
  const confirmRef = useRef<HTMLButtonElement>(null);
  useEffect(() => confirmRef.current?.focus(), []);
  useEscapeCapture(true, onCancel);
  return (
    <div
      ref={trap}
      role="dialog"
      aria-modal="true"
      aria-label={message}
      style={backdropStyle(isMobile)}
      onClick={(event) => {
        if (event.target === event.currentTarget) onCancel();
      }}
    >
      <div style={cardStyle(isMobile)} data-dialog-card="">
        <p style={messageStyle}>{message}</p>
        <div style={buttonRowStyle(isMobile)}>
          <button type="button" style={buttonStyle('cancel', isMobile)} onClick={onCancel}>
            {cancelText}
          </button>
          <button type="button" ref={confirmRef} style={buttonStyle('danger', isMobile)} onClick={onConfirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
