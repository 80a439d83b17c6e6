import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { useUnits } from '../../../../hooks/useUnits';
import { healthApi, type HealthVitals, type VitalsAnswer } from '../api/healthApi';
import { NO_VALUE } from '../dashboard/dashboardMetrics';
import {
  HealthContext,
  ZUHEALTH_NAVIGATE_EVENT,
  createMeditationIntentSlot,
  type HealthContextValue,
  type NavigateDetail,
} from './healthContext';
import { SectionErrorBoundary } from './SectionErrorBoundary';
import { SliceLoadError } from './SliceLoadError';

interface SectionEntry {
  id: string;
  label: { key: string; en: string };
  component: ComponentType;
}

const SECTIONS: readonly SectionEntry[] = [
  {
    id: 'dashboard',
    label: { key: 'zuhealth.nav.dashboard', en: 'Dashboard' },
    component: lazy(() => import('../sections/DashboardSection')),
  },
  {
    id: 'rewards',
    label: { key: 'zuhealth.nav.rewards', en: 'Rewards' },
    component: lazy(() => import('../sections/RewardsSection')),
  },
  {
    id: 'meditation',
    label: { key: 'zuhealth.nav.meditation', en: 'Meditation' },
    component: lazy(() => import('../sections/MeditationSection')),
  },
  {
    id: 'consent',
    label: { key: 'zuhealth.nav.consent', en: 'Sharing & Consent' },
    component: lazy(() => import('../consent/AIConsentCenter')),
  },
];

const EMPTY_VITALS: HealthVitals = {
  dailySteps: NO_VALUE,
  heartRate: NO_VALUE,
  activeCalories: NO_VALUE,
  sleepHours: NO_VALUE,
  weightValue: NO_VALUE,
  bmiValue: NO_VALUE,
  bloodOxygen: NO_VALUE,
  bloodGlucose: NO_VALUE,
  bloodPressure: NO_VALUE,
  respiratoryRate: NO_VALUE,
  bodyTemp: NO_VALUE,
  workoutsCount: NO_VALUE,
  distance: NO_VALUE,
  cardioFitness: NO_VALUE,
  ecgStatus: '',
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The ZuHealth patient app's shell: loads the vitals, offers them to the sections and switches between them. */
export function ZuHealthShell({ initialSection = 'dashboard' }: { initialSection?: string }) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => healthApi(client), [client]);
  const { showToast } = useUiNotices();
  const units = useUnits();
  const [section, setSection] = useState(
    SECTIONS.some((entry) => entry.id === initialSection) ? initialSection : 'dashboard',
  );
  const [vitals, setVitals] = useState<VitalsAnswer>({ vitals: EMPTY_VITALS, trends: {} });
  const [loadErrors, setLoadErrors] = useState<Record<string, string>>({});
  const meditationIntent = useRef(createMeditationIntentSlot()).current;

  const loadVitals = useCallback(async () => {
    try {
      setVitals(await api.vitals());
      setLoadErrors((errors) => ({ ...errors, vitals: '' }));
    } catch (error) {
      setLoadErrors((errors) => ({ ...errors, vitals: messageOf(error) }));
    }
  }, [api]);

  useEffect(() => {
    void loadVitals();
  }, [loadVitals]);

  useEffect(() => {
    const handleNavigate = (event: Event) => {
      const target = (event as CustomEvent<NavigateDetail>).detail?.section;
      if (SECTIONS.some((entry) => entry.id === target)) setSection(target);
    };
    window.addEventListener(ZUHEALTH_NAVIGATE_EVENT, handleNavigate);
    return () => window.removeEventListener(ZUHEALTH_NAVIGATE_EVENT, handleNavigate);
  }, []);

  const handleAppleHealthSync = useCallback(async () => {
    try {
      await api.syncAppleHealth();
      await loadVitals();
    } catch (error) {
      showToast(
        t('zuhealth.sync.failed', 'Apple Health sync failed: {{message}}', { message: messageOf(error) }),
        'error',
      );
    }
  }, [api, loadVitals, showToast, t]);

  const context = useMemo<HealthContextValue>(
    () => ({
      vitals: vitals.vitals,
      trends: vitals.trends,
      unitPrefs: { weight: units.prefs.weight, distance: units.prefs.distance },
      unitLabel: (kind) => units.label(kind),
      loadErrors,
      retrySlice: async (slice) => {
        if (slice === 'vitals') await loadVitals();
      },
      refreshAll: loadVitals,
      handleAppleHealthSync,
      meditationIntent,
    }),
    [vitals, units, loadErrors, loadVitals, handleAppleHealthSync, meditationIntent],
  );

  const Section = (SECTIONS.find((entry) => entry.id === section) ?? SECTIONS[0]!).component;

  return (
    <HealthContext.Provider value={context}>
      <div className="zuhealth-app">
        <nav className="zuhealth-nav" aria-label={t('zuhealth.nav.label', 'ZuHealth sections')}>
          {SECTIONS.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className="zuhealth-nav-item"
              aria-current={entry.id === section ? 'page' : undefined}
              onClick={() => setSection(entry.id)}
            >
              {t(entry.label.key, entry.label.en)}
            </button>
          ))}
        </nav>
        <main className="zuhealth-main">
          <SliceLoadError slice="vitals" />
          <SectionErrorBoundary
            key={section}
            fallback={t('zuhealth.section.failed', 'This section could not be shown.')}
          >
            <Suspense
              fallback={
                <div className="zuhealth-spinner-box">
                  <span className="zuhealth-spinner" />
                </div>
              }
            >
              <Section />
            </Suspense>
          </SectionErrorBoundary>
        </main>
      </div>
    </HealthContext.Provider>
  );
}
