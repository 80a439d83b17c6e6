import { useTranslation } from 'react-i18next';

/** Stands in for a clinical tool whose section is not part of this build yet. */
export default function ToolPlaceholder() {
  const { t } = useTranslation();
  return (
    <p className="zuhealth-muted">{t('zuhealth.medicine.toolLater', 'This tool is not available yet.')}</p>
  );
}
