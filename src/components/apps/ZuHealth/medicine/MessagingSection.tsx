import { Suspense, lazy } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionHeader } from '../shell/SectionHeader';

const ProviderMessaging = lazy(() => import('../messaging/ProviderMessaging'));

/** The clinician's secure messaging tool: the same conversations, seen from the provider's side. */
export function MessagingSection() {
  const { t } = useTranslation();
  return (
    <div className="zuhealth-section zuhealth-clinician-messaging">
      <SectionHeader title={t('zuhealth.messaging.clinicianTitle', 'Secure Messages')} icon="MessageSquare" />
      <p className="zuhealth-muted">
        {t('zuhealth.messaging.clinicianSubtitle', 'HIPAA-compliant provider communication')}
      </p>
      <section className="zuhealth-card">
        <Suspense
          fallback={<p className="zuhealth-muted">{t('zuhealth.messaging.loading', 'Loading messages…')}</p>}
        >
          <ProviderMessaging />
        </Suspense>
      </section>
    </div>
  );
}

export default MessagingSection;
