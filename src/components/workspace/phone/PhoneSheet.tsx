import { useId, type ReactNode } from 'react';
import { useEscapeCapture } from '../../../hooks/useEscapeCapture';

export interface PhoneSheetProps {
  /** The dialog's accessible name. */
  label: string;
  onClose: () => void;
  /** "bottom": a card sliding up over a dimmed backdrop; "full": the whole screen below the top inset. */
  variant?: 'bottom' | 'full';
  className?: string;
  children: ReactNode;
}

/** A sheet of the phone home screen, above it at layer 490. */
export function PhoneSheet({
  label,
  onClose,
  variant = 'bottom',
  className = '',
  children,
}: PhoneSheetProps) {
  const id = useId();
  useEscapeCapture(true, onClose);
  return (
    <div className={`phone-sheet-layer phone-sheet-layer--${variant}`} data-phone-sheet={id}>
      {variant === 'bottom' ? (
        <div className="phone-sheet-backdrop" aria-hidden="true" onClick={onClose} />
      ) : null}
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={`phone-sheet phone-sheet--${variant} ${className}`}
      >
        {children}
      </div>
    </div>
  );
}
