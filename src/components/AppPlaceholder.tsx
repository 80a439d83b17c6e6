import { useTranslation } from 'react-i18next';

/** The screen of an app whose own screens are not part of this build yet. */
export function AppPlaceholder({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <section className="app-placeholder" aria-label={name}>
      <h2>{name}</h2>
      <p>
        {t('apps.placeholder', '{{app}} is not available in this build yet.', {
          app: '\u2068' + name + '\u2069',
        })}
      </p>
    </section>
  );
}
