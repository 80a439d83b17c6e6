import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useHealth } from '../shell/healthContext';

/** Stands in for the meditation section: takes the launch intent once, as the real one will. */
export default function MeditationSection() {
  const { t } = useTranslation();
  const { meditationIntent } = useHealth();
  const [intent] = useState(() => meditationIntent.peek() as { title?: string } | undefined);
  useEffect(() => {
    meditationIntent.take();
  }, [meditationIntent]);
  return (
    <section className="zuhealth-card" aria-label={t('zuhealth.meditation.title', 'Meditation')}>
      <h2>{t('zuhealth.meditation.title', 'Meditation')}</h2>
      <p className="zuhealth-muted">
        {intent?.title
          ? t('zuhealth.meditation.repeating', 'Ready to repeat {{title}}.', { title: intent.title })
          : t('zuhealth.meditation.soon', 'Guided sessions will be offered here.')}
      </p>
    </section>
  );
}
