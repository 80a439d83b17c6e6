import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { OfficeDialogFrame } from '../../office/OfficeDialogFrame';

export function NewDeckDialog({
  onSubmit,
  onClose,
}: {
  onSubmit: (title: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const [title, setTitle] = useState('');
  return (
    <OfficeDialogFrame title={t('zuslide.new', 'New presentation')} onClose={onClose}>
      <input
        className="zumeri-control"
        aria-label={t('zuslide.title', 'Title')}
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
      <div className="office-dialog-actions">
        <button type="button" onClick={onClose}>
          {t('office.cancel', 'Cancel')}
        </button>
        <button type="submit" onClick={() => onSubmit(title)}>
          {t('zuslide.create', 'Create')}
        </button>
      </div>
    </OfficeDialogFrame>
  );
}
