import { Suspense, lazy, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../utils/textRef';
import { SectionHeader } from '../shell/SectionHeader';
import { useHealth } from '../shell/healthContext';
import '../medications/meds.css';

const MobileVitalsEntry = lazy(() => import('../vitals/MobileVitalsEntry'));
const SuggestedDoctorQuestions = lazy(() => import('../questions/SuggestedDoctorQuestions'));

/** The window event that switches the appointments page to one of its tabs. */
export const APPOINTMENTS_TAB_EVENT = 'zuhealth_appointments_tab';

const TABS = [
  { id: 'schedule', label: { key: 'zuhealth.appointments.tab.schedule', en: 'Schedule' } },
  { id: 'found', label: { key: 'zuhealth.appointments.tab.found', en: 'Found by ZuHealth' } },
  { id: 'prepare', label: { key: 'zuhealth.appointments.tab.prepare', en: 'Prepare' } },
  { id: 'summaries', label: { key: 'zuhealth.appointments.tab.summaries', en: 'Summaries' } },
  { id: 'referrals', label: { key: 'zuhealth.appointments.tab.referrals', en: 'Referrals' } },
] as const;
type TabId = (typeof TABS)[number]['id'];

/** The patient's appointments page; the Prepare tab readies the patient for the next visit. */
export default function AppointmentsSection() {
  const { t } = useTranslation();
  const { refreshAll } = useHealth();
  const [tab, setTab] = useState<TabId>('schedule');

  useEffect(() => {
    const handleTab = (event: Event) => {
      const next = (event as CustomEvent<{ tab?: unknown } | undefined>).detail?.tab;
      const known = TABS.find((entry) => entry.id === next);
      if (known) setTab(known.id);
    };
    window.addEventListener(APPOINTMENTS_TAB_EVENT, handleTab);
    return () => window.removeEventListener(APPOINTMENTS_TAB_EVENT, handleTab);
  }, []);

  return (
    <div className="zuhealth-section zuhealth-appointments">
      <SectionHeader title={t('zuhealth.nav.appointments', 'Appointments')} icon="CalendarDays" />
      <div className="zuhealth-tabs" role="tablist">
        {TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            id={`zuhealth-appointments-tab-${entry.id}`}
            aria-selected={tab === entry.id}
            aria-controls="zuhealth-appointments-panel"
            onClick={() => setTab(entry.id)}
          >
            {textOf(t, entry.label)}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        id="zuhealth-appointments-panel"
        aria-labelledby={`zuhealth-appointments-tab-${tab}`}
        className="zuhealth-tab-panel"
      >
        <Suspense
          fallback={
            <div className="zuhealth-spinner-box">
              <span className="zuhealth-spinner" />
            </div>
          }
        >
          {tab === 'prepare' ? (
            <>
              <MobileVitalsEntry onSaved={() => void refreshAll()} />
              <SuggestedDoctorQuestions />
            </>
          ) : (
            <p className="zuhealth-muted">
              {t('zuhealth.appointments.soon', 'This part of your appointments is on its way.')}
            </p>
          )}
        </Suspense>
      </div>
    </div>
  );
}
