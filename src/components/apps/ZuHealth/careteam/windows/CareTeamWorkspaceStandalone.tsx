import { Suspense, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserRecord } from '../../../../../utils/userRecord';
import { HealthIcon } from '../../shell/icons';
import { HealthProvider } from '../../shell/HealthProvider';
import { SectionErrorBoundary } from '../../shell/SectionErrorBoundary';
import { ComingSoonSection } from '../../shell/SectionHeader';
import {
  VIEW_MODE_EVENT,
  applyHealthViewMode,
  effectiveViewMode,
  readViewMode,
  sectionsForRoles,
  storeViewMode,
} from '../../shell/healthSections';
import { SECTION_COMPONENTS } from '../../shell/sectionComponents';
import { VirtualVisitHost } from '../../shell/visit/VirtualVisitHost';
import { CARETEAM_WORKSPACE_DOCK_EVENT, CARETEAM_WORKSPACE_WIN_ID } from './careWindowEvents';
import { FloatingHealthWindow } from './FloatingHealthWindow';
import type { PreferredSize } from './floatingWindow';
import { useCareTeamRoles } from './useCareTeamRoles';
import './careWindows.css';

export const CARETEAM_WORKSPACE_SIZE: PreferredSize = { w: 1180, h: 780, minW: 480, minH: 320 };

export interface StandaloneWindowProps {
  user: UserRecord | null;
  onClose: () => void;
}

const spinner = (
  <div className="zuhealth-spinner-box">
    <span className="zuhealth-spinner" />
  </div>
);

function CareTeamWorkspace({ user, onClose }: StandaloneWindowProps) {
  const { t } = useTranslation();
  const { flags, ready } = useCareTeamRoles();
  const userId = user?.id ?? '';
  const [storedMode, setStoredMode] = useState(() => readViewMode(userId));
  useEffect(() => {
    const handleMode = () => setStoredMode(readViewMode(userId));
    window.addEventListener(VIEW_MODE_EVENT, handleMode);
    return () => window.removeEventListener(VIEW_MODE_EVENT, handleMode);
  }, [userId]);
  const mode = effectiveViewMode(flags, storedMode);
  const { careTeamGroups } = useMemo(() => sectionsForRoles(applyHealthViewMode(flags, mode)), [flags, mode]);
  const sections = careTeamGroups.flatMap((entry) => entry.sections);
  const [chosen, setChosen] = useState<string | null>(null);
  const active = sections.find((section) => section.id === chosen) ?? sections[0];

  const isEmpty = careTeamGroups.length === 0;
  useEffect(() => {
    if (ready && isEmpty) onClose();
  }, [ready, isEmpty, onClose]);
  if (isEmpty) return null;

  const title = t('zuhealth.navzone.careteam', 'Care Team Workspace');
  const Screen = active ? SECTION_COMPONENTS[active.id] : undefined;
  const label = active ? t(active.labelKey, active.label) : '';
  return (
    <FloatingHealthWindow
      winId={CARETEAM_WORKSPACE_WIN_ID}
      appId="ZUHEALTH"
      title={title}
      icon="Users"
      fallbackLayerId="zuhealth-careteam-workspace-window-layer"
      preferred={CARETEAM_WORKSPACE_SIZE}
      dockEvent={CARETEAM_WORKSPACE_DOCK_EVENT}
      onClose={onClose}
    >
      <div className="zuhealth-careteam-frame">
        <nav className="zuhealth-careteam-nav" aria-label={title}>
          {mode === 'coach' ? (
            <p className="zuhealth-careteam-preview">
              {t('zuhealth.nav.coachPreviewOn', 'Coach preview')}
              <button type="button" onClick={() => storeViewMode(userId, 'admin')}>
                {t('zuhealth.nav.leaveCoachPreview', 'Leave coach preview')}
              </button>
            </p>
          ) : null}
          {careTeamGroups.map(({ group, sections: groupSections }) => (
            <div key={group.id} role="group" aria-label={t(group.labelKey, group.label)}>
              <span className="zuhealth-careteam-group">{t(group.labelKey, group.label)}</span>
              {groupSections.map((section) => (
                <button
                  key={section.id}
                  type="button"
                  className="zuhealth-careteam-item"
                  aria-current={section.id === active?.id ? 'page' : undefined}
                  onClick={() => setChosen(section.id)}
                >
                  <HealthIcon name={section.icon} size={16} />
                  {t(section.labelKey, section.label)}
                </button>
              ))}
            </div>
          ))}
        </nav>
        <main className="zuhealth-careteam-main">
          {active ? (
            <SectionErrorBoundary key={active.id} sectionId={active.id} sectionName={label}>
              <Suspense fallback={spinner}>
                {Screen ? <Screen /> : <ComingSoonSection section={active} label={label} />}
              </Suspense>
            </SectionErrorBoundary>
          ) : (
            spinner
          )}
        </main>
      </div>
    </FloatingHealthWindow>
  );
}

/** The care-team workspace in a window of its own, with its own health context. */
export function CareTeamWorkspaceStandalone(props: StandaloneWindowProps) {
  return (
    <HealthProvider user={props.user}>
      <CareTeamWorkspace {...props} />
      <VirtualVisitHost />
    </HealthProvider>
  );
}

export default CareTeamWorkspaceStandalone;
