import { useTranslation } from 'react-i18next';

/** The device's compute contribution; its controls belong to the compute fabric's settings. */
export function GpuSection() {
  const { t } = useTranslation();
  return (
    <section className="zusetting-section" aria-labelledby="zusetting-gpu-title">
      <h2 id="zusetting-gpu-title">{t('zusetting.gpu.title', 'GPU')}</h2>
      <p className="zusetting-hint">
        {t(
          'zusetting.gpu.desc',
          "This device's rendering and audio work for your own pool will be managed here.",
        )}
      </p>
    </section>
  );
}
