import { useTranslate } from '../../../../hooks/useTranslate';
import { CareerPageEditor } from './CareerPageEditor';

/** The organisation's career page section. */
export function CareerPageSection({ orgId }: { orgId: string }) {
  const { t } = useTranslate();
  return (
    <div className="zuwork-admin">
      <h2 className="zuwork-title">{t('zuwork.career.heading', 'Career page')}</h2>
      <CareerPageEditor orgId={orgId} />
    </div>
  );
}
