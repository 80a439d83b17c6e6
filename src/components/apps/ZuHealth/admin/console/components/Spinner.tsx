import { useTranslation } from 'react-i18next';

export function Spinner({ size = 24 }: { size?: number }) {
  const { t } = useTranslation();
  return (
    <span
      className="zh-admin-spinner"
      style={{ width: size, height: size }}
      aria-label={t('zuhealth.admin.loading', 'Loading')}
      role="status"
    />
  );
}
