import { X } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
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

export interface PhoneSheetHeaderProps {
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** Drawn before the title, such as the icon of the app the sheet is about. */
  leading?: ReactNode;
  titleClassName?: string;
  onClose: () => void;
}

/** A sheet's title row with its close button. */
export function PhoneSheetHeader({
  title,
  subtitle,
  leading,
  titleClassName = 'phone-sheet-title',
  onClose,
}: PhoneSheetHeaderProps) {
  const { t } = useTranslation();
  const heading = <h2 className={titleClassName}>{title}</h2>;
  return (
    <header className="phone-sheet-head">
      {leading}
      {subtitle === undefined ? (
        heading
      ) : (
        <span className="phone-sheet-head-text">
          {heading}
          <span className="phone-sheet-subtitle">{subtitle}</span>
        </span>
      )}
      <button
        type="button"
        className="phone-sheet-close"
        aria-label={t('common.close', 'Close')}
        onClick={onClose}
      >
        <X size={18} aria-hidden="true" />
      </button>
    </header>
  );
}
