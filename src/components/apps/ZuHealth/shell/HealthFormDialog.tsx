import type { FormEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Portal } from '../../../overlay/Portal';
import './healthFormDialog.css';

export interface HealthFormDialogProps {
  title: string;
  submitLabel: string;
  isSubmitDisabled?: boolean;
  /** Narrows the dialog and its field rows to one column. */
  isPhone?: boolean;
  onSubmit: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** A health form in a layer above the page: its title, its fields, Cancel and the submit button. */
export function HealthFormDialog({
  title,
  submitLabel,
  isSubmitDisabled = false,
  isPhone = false,
  onSubmit,
  onClose,
  children,
}: HealthFormDialogProps) {
  const { t } = useTranslation();
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Portal>
      <div className="zuhealth-form-dialog-backdrop" onClick={onClose}>
        <form
          role="dialog"
          aria-modal="true"
          aria-label={title}
          className={`zu-card zuhealth-card zuhealth-form-dialog ${isPhone ? 'is-phone' : ''}`.trim()}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => event.key === 'Escape' && onClose()}
          onSubmit={handleSubmit}
        >
          <h3>{title}</h3>
          {children}
          <div className="zuhealth-form-dialog-actions">
            <button type="button" onClick={onClose}>
              {t('zuhealth.form.cancel', 'Cancel')}
            </button>
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={isSubmitDisabled}
            >
              {submitLabel}
            </button>
          </div>
        </form>
      </div>
    </Portal>
  );
}
