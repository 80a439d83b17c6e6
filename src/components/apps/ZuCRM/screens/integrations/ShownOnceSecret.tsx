import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton } from '../../components/CrmKit';
import { CrmCopyableValue } from './CrmCopyableValue';

/**
 * A secret the server has just returned and will never return again. The caller drops it from its
 * state on `onDone`, so once the user says they saved it, nothing can show it again.
 */
export function ShownOnceSecret({
  title,
  value,
  onDone,
}: {
  title: string;
  value: string;
  onDone: () => void;
}) {
  const { t } = useTranslate();
  return (
    <section className="zucrm-note zucrm-stack" data-tone="amber" aria-label={title}>
      <strong>{title}</strong>
      <p>
        {t(
          'zucrm_integrations.common.shown_once',
          'This is the only time it is shown. Copy it now and keep it somewhere safe.',
        )}
      </p>
      <CrmCopyableValue label={t('zucrm_integrations.common.secret', 'Secret')} value={value} />
      <div>
        <CrmButton variant="primary" onClick={onDone}>
          {t('zucrm_integrations.common.saved_it', 'I have saved it')}
        </CrmButton>
      </div>
    </section>
  );
}
