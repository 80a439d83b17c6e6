import { coachRoutesById } from './coachRoutes';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { useTranslation } from 'react-i18next';

/** What a route shows until its own screen is built. */
export default function CoachRoutePlaceholder({ route }: { route: string }) {
  const { t } = useTranslation();
  const entry = coachRoutesById[route];
  const title = entry ? t(entry.labelKey, entry.label) : route;
  return (
    <>
      <CoachPageHeader title={title} subtitle={entry?.section} />
      <CoachNotice
        kind="info"
        title={t('zuhealth.coachRoutePlaceholder.comingSoon', 'Coming soon')}
        message={t('zuhealth.coachRoutePlaceholder.opensHere', '{{title}} opens here.', { title })}
      />
    </>
  );
}
