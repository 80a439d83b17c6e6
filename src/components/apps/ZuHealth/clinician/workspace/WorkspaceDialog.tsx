import { X } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../../../../hooks/useEscapeCapture';

/**
 * A dialog drawn inside the health window rather than in a page-wide layer: the steps of its
 * dialogs raise the step-up dialog, which must stay above them. A link inside marked with
 * `data-close-link` closes the dialog as it is followed.
 */
export function WorkspaceDialog({
  title,
  className,
  onClose,
  children,
}: {
  title: string;
  className?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const titleId = useId();
  useEscapeCapture(true, onClose);
  return (
    <div
      className="medicine-dialog-backdrop"
      onClick={(event) => {
        // A click on the backdrop closes, and so does following a link marked to close the dialog
        // (the link itself still navigates).
        const closing = event.target instanceof Element && event.target.closest('[data-close-link]');
        if (event.target === event.currentTarget || closing) onClose();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={`zu-dialog zu-dialog-box medicine-dialog ${className ?? ''}`.trim()}
      >
        <header className="medicine-dialog-header">
          <h3 id={titleId}>{title}</h3>
          <button type="button" aria-label={t('zuhealth.medicine.close', 'Close')} onClick={onClose}>
            <X size={16} aria-hidden="true" />
          </button>
        </header>
        <div className="medicine-dialog-body">{children}</div>
      </div>
    </div>
  );
}
