import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KitButton } from '../../../widgets/KitButton';

/** The foot of a ZuFile dialog: its failure, if any, then Cancel and the dialog's own buttons. */
export function DialogFooter({
  error,
  onCancel,
  children,
}: {
  error?: string | null;
  onCancel: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <>
      {error && (
        <p role="alert" className="zufile-error">
          {error}
        </p>
      )}
      <div className="zufile-dialog-actions">
        <KitButton variant="ghost" onClick={onCancel}>
          {t('common.cancel', 'Cancel')}
        </KitButton>
        {children}
      </div>
    </>
  );
}
