import { Loader2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';

export function CoachLoading({ label }: { label?: string }) {
  const { t } = useTranslation();
  return (
    <div className="coach-loading" role="status">
      <Loader2 size={16} className="coach-spin" aria-hidden="true" />{' '}
      {label ?? t('zuhealth.coach.loading', 'Loading…')}
    </div>
  );
}
