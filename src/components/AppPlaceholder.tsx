import { useTranslation } from 'react-i18next';
import { AppFrame, EmptyState } from './kit';

/** The screen of an app whose own screens are not part of this build yet. */
export function AppPlaceholder({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <AppFrame className="app-placeholder" role="region" aria-label={name}>
      <h2>{name}</h2>
      <EmptyState
        title={t('apps.placeholder', '{{app}} is not available in this build yet.', {
          app: '\u2068' + name + '\u2069',
        })}
      />
    </AppFrame>
  );
}
