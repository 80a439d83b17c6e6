import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Menu } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { STALE_RELOAD_KEY } from '../../../../utils/staleChunk';
import type { UserRecord } from '../../../../utils/userRecord';
import { useOfflineSync } from './offline/useOfflineSync';
import { VirtualVisitHost } from './visit/VirtualVisitHost';
import { CareWindowsHost } from '../careteam/windows/CareWindowsHost';
import { HealthProvider, type HealthProviderProps } from './HealthProvider';
import { HealthSidebar } from './HealthSidebar';
import { ComingSoonSection } from './SectionHeader';
import { SectionErrorBoundary } from './SectionErrorBoundary';
import { SliceLoadError } from './SliceLoadError';
import { ZUHEALTH_NAVIGATE_EVENT, useHealth, type NavigateDetail } from './healthContext';
import { SECTION_COMPONENTS, SECTION_SLICES } from './sectionComponents';
import {
  DEFAULT_SECTION,
  HEALTH_SECTIONS,
  VIEW_MODE_EVENT,
  applyHealthViewMode,
  canPreviewCoachView,
  effectiveViewMode,
  mayOpenAdminPortal,
  readViewMode,
  sectionsForRoles,
  storeViewMode,
} from './healthSections';

const lastSectionKey = (userId: string) => `zuhealth:${userId}:last_section`;

function readLastSection(userId: string): string | null {
  try {
    return localStorage.getItem(lastSectionKey(userId));
  } catch {
    return null;
  }
}

function prepareSectionReload() {
  // The section's own reload is not the boot recovery's: its guard must not count it as a loop.
  sessionStorage.removeItem(STALE_RELOAD_KEY);
}

export interface ZuHealthShellProps {
  user: UserRecord | null;
  initialSection?: string | null;
  /** The phone's health store, for tests; the page's own when left out. */
  device?: HealthProviderProps['device'];
  /** Replaces the page on a section reload; for tests. */
  reload?: (address: string) => void;
}

function ShellBody({ user, initialSection, reload }: ZuHealthShellProps) {
  const { t } = useTranslation();
  const health = useHealth();
  const isPhone = useIsMobile();
  // The shell holds the queue's online listener, so writes kept offline go out when the page is back.
  const { isOnline, queuedCount } = useOfflineSync();
  const userId = user?.id ?? '';
  const [requested, setRequested] = useState(
    () => initialSection || readLastSection(userId) || DEFAULT_SECTION,
  );
  const [storedMode, setStoredMode] = useState(() => readViewMode(userId));

  useEffect(() => {
    if (initialSection) setRequested(initialSection); // eslint-disable-line react-hooks/set-state-in-effect -- a later launch of the open app names its section
  }, [initialSection]);

  useEffect(() => {
    const handleNavigate = (event: Event) => {
      const section = (event as CustomEvent<NavigateDetail | undefined>).detail?.section;
      if (typeof section === 'string' && section) setRequested(section);
    };
    const handleViewMode = () => setStoredMode(readViewMode(userId));
    window.addEventListener(ZUHEALTH_NAVIGATE_EVENT, handleNavigate);
    window.addEventListener(VIEW_MODE_EVENT, handleViewMode);
    return () => {
      window.removeEventListener(ZUHEALTH_NAVIGATE_EVENT, handleNavigate);
      window.removeEventListener(VIEW_MODE_EVENT, handleViewMode);
    };
  }, [userId]);

  const roleFlags = useMemo(
    () => ({
      isClinician: health.isClinician,
      isCareTeamMember: health.isCareTeamMember,
      isTrainer: health.isTrainer,
      isZuHealthAdmin: health.isZuHealthAdmin,
      isMobileApp: false,
    }),
    [health.isClinician, health.isCareTeamMember, health.isTrainer, health.isZuHealthAdmin],
  );
  const mode = effectiveViewMode(roleFlags, storedMode);
  const shownFlags = useMemo(() => applyHealthViewMode(roleFlags, mode), [roleFlags, mode]);
  const { visibleSections, patientGroups, careTeamGroups } = useMemo(
    () => sectionsForRoles(shownFlags),
    [shownFlags],
  );

  // A section the roles do not (yet) allow waits for the roles; one nobody has falls back.
  const known = HEALTH_SECTIONS.some((section) => section.id === requested);
  const visible = visibleSections.find((section) => section.id === requested);
  const isWaiting = known && !visible && !health.rolesLoaded;
  const active =
    visible ?? (isWaiting ? null : visibleSections.find((section) => section.id === DEFAULT_SECTION)!);

  useEffect(() => {
    if (!active || !userId) return;
    try {
      localStorage.setItem(lastSectionKey(userId), active.id);
    } catch {
      // The next visit opens the default section.
    }
  }, [active, userId]);

  // On a phone the section drawer folds away while a section is read, and opens from its button.
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const handleSelect = useCallback((sectionId: string) => {
    setRequested(sectionId);
    setDrawerOpen(false);
  }, []);
  const Screen = active ? SECTION_COMPONENTS[active.id] : undefined;
  const activeLabel = active ? t(active.labelKey, active.label) : '';

  return (
    <div className={`zuhealth-app ${isPhone ? 'is-phone' : ''}`}>
      {isPhone ? (
        <button
          type="button"
          className="zumeri-control zuhealth-drawer-toggle"
          aria-expanded={isDrawerOpen}
          onClick={() => setDrawerOpen((open) => !open)}
        >
          <Menu size={16} aria-hidden="true" />
          <span>{t('zuhealth.nav.sections', 'Sections')}</span>
          {activeLabel ? <span className="zuhealth-muted">{activeLabel}</span> : null}
        </button>
      ) : null}
      {isPhone && !isDrawerOpen ? null : (
        <HealthSidebar
          patientGroups={patientGroups}
          careTeamGroups={careTeamGroups}
          active={active?.id ?? requested}
          onSelect={handleSelect}
          coachPendingCount={health.coachPendingCount}
          isPhone={isPhone}
          showAdminPortal={mayOpenAdminPortal(shownFlags)}
          viewModeSwitch={
            canPreviewCoachView(roleFlags) && userId
              ? {
                  isCoach: mode === 'coach',
                  onToggle: () => storeViewMode(userId, mode === 'coach' ? 'admin' : 'coach'),
                }
              : undefined
          }
        />
      )}
      <main className="zuhealth-main" data-section={active?.id}>
        {!isOnline || queuedCount > 0 ? (
          <p role="status" className="zuhealth-offline">
            {!isOnline
              ? t(
                  'zuhealth.offline.notice',
                  'You are offline. Changes are kept and sent when you are back online.',
                )
              : t('zuhealth.offline.queued', {
                  count: queuedCount,
                  defaultValue_one: '{{count}} change waits to be sent.',
                  defaultValue: '{{count}} changes wait to be sent.',
                })}
          </p>
        ) : null}
        {active ? (
          <SectionErrorBoundary
            key={active.id}
            sectionId={active.id}
            sectionName={activeLabel}
            reload={reload}
            prepareReload={prepareSectionReload}
          >
            <Suspense
              fallback={
                <div className="zuhealth-spinner-box">
                  <span className="zuhealth-spinner" />
                </div>
              }
            >
              {(SECTION_SLICES[active.id] ?? []).map((slice) => (
                <SliceLoadError key={slice} slice={slice} />
              ))}
              {Screen ? <Screen /> : <ComingSoonSection section={active} label={activeLabel} />}
            </Suspense>
          </SectionErrorBoundary>
        ) : (
          <div className="zuhealth-spinner-box">
            <span className="zuhealth-spinner" />
          </div>
        )}
      </main>
      <VirtualVisitHost />
      <CareWindowsHost user={user} />
    </div>
  );
}

/** The ZuHealth app's shell: the health context around a grouped sidebar and the active section. */
export function ZuHealthShell(props: ZuHealthShellProps) {
  return (
    <HealthProvider user={props.user} device={props.device}>
      <ShellBody {...props} />
    </HealthProvider>
  );
}

export default ZuHealthShell;
