import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { OfficeDialogFrame } from '../../office/OfficeDialogFrame';

export interface DeckTitleDialogProps {
  /** The dialog's heading; the confirm button reads `confirmLabel`. */
  heading: string;
  confirmLabel: string;
  initialTitle?: string;
  onSubmit: (title: string) => void;
  onClose: () => void;
}

/** Asks for a presentation's title, for a new deck or a renamed one. */
export function DeckTitleDialog({
  heading,
  confirmLabel,
  initialTitle = '',
  onSubmit,
  onClose,
}: DeckTitleDialogProps) {
  const { t } = useTranslate();
  const [title, setTitle] = useState(initialTitle);
  return (
    <OfficeDialogFrame title={heading} onClose={onClose}>
      <label className="office-dialog-field">
        <span>{t('zuslide.title', 'Title')}</span>
        <input
          className="zumeri-control"
          value={title}
          autoFocus
          onChange={(event) => setTitle(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              onSubmit(title);
            }
          }}
        />
      </label>
      <div className="office-dialog-actions">
        <button type="button" onClick={onClose}>
          {t('office.cancel', 'Cancel')}
        </button>
        <button type="submit" onClick={() => onSubmit(title)}>
          {confirmLabel}
        </button>
      </div>
    </OfficeDialogFrame>
  );
}
