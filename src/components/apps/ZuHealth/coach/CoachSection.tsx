import { useTranslation } from 'react-i18next';
import { CoachProvider } from './CoachProvider';
import { CoachWorkspaceFrame } from './CoachWorkspaceFrame';
import { SectionErrorBoundary } from '../shell/SectionErrorBoundary';

/** The coach workspace: its one state around its frame. */
export function ZuHealthCoachSection() {
  const { t } = useTranslation();
  return (
    <SectionErrorBoundary sectionId="coach" sectionName={t('zuhealth.nav.coach', 'Coach Workspace')}>
      <CoachProvider>
        <CoachWorkspaceFrame />
      </CoachProvider>
    </SectionErrorBoundary>
  );
}

export default ZuHealthCoachSection;
