import { useTranslation } from 'react-i18next';

/** The submit and Cancel pair that ends each of the window's small forms. */
export function FormButtons({
  label,
  disabled = false,
  onCancel,
}: {
  label: string;
  disabled?: boolean;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <button
        type="submit"
        className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-sm"
        disabled={disabled}
      >
        {label}
      </button>
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-ghost zumeri-kit-button-sm"
        onClick={onCancel}
      >
        {t('common.cancel', 'Cancel')}
      </button>
    </>
  );
}
