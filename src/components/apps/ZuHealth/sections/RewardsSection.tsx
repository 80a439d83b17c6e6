import { useTranslation } from 'react-i18next';

/** Stands in for the rewards programmes until their section is built. */
export default function RewardsSection() {
  const { t } = useTranslation();
  return (
    <section className="zuhealth-card" aria-label={t('zuhealth.rewards.title', 'Wellness Rewards')}>
      <h2>{t('zuhealth.rewards.title', 'Wellness Rewards')}</h2>
      <p className="zuhealth-muted">
        {t('zuhealth.rewards.soon', 'Your programmes and rewards will be listed here.')}
      </p>
    </section>
  );
}
