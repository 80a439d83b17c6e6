import {
  ArrowRight,
  CalendarDays,
  ClipboardList,
  FileText,
  Search,
  Send,
  type LucideIcon,
} from 'lucide-react';
import { lazy, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { textOf, type TextRef } from '../../../../../utils/textRef';
import { appointmentsApi } from './appointmentsApi';
import { LazyPanel } from '../../shell/panels/LazyPanel';
import { SectionHeader } from '../../shell/SectionHeader';
import { useHealth } from '../../shell/healthContext';
import './appointments.css';

const PatientScheduling = lazy(() => import('./PatientScheduling'));
const TrainingSessionsCard = lazy(() => import('../../shell/panels/TrainingSessionsCard'));
const FoundAppointments = lazy(() => import('./FoundAppointments'));
const SuggestedDoctorQuestions = lazy(() => import('../questions/SuggestedDoctorQuestions'));
const PreVisitQuestionnaire = lazy(() =>
  import('../previsit/PreVisitQuestionnaire').then((module) => ({ default: module.PreVisitQuestionnaire })),
);
const MobileVitalsEntry = lazy(() => import('../vitals/MobileVitalsEntry'));
const VisitSummaryPanel = lazy(() => import('../summaries/VisitSummaryPanel'));
const ReferralTracker = lazy(() => import('../orders/ReferralTracker'));

/** The window event that switches the appointments page to one of its tabs. */
export const APPOINTMENTS_TAB_EVENT = 'zuhealth_appointments_tab';

export const APPOINTMENT_TABS = [
  {
    id: 'schedule',
    icon: CalendarDays,
    label: { key: 'zuhealth.appointments.tab.schedule', en: 'Schedule' },
  },
  { id: 'found', icon: Search, label: { key: 'zuhealth.appointments.tab.found', en: 'Found by ZuHealth' } },
  { id: 'prepare', icon: ClipboardList, label: { key: 'zuhealth.appointments.tab.prepare', en: 'Prepare' } },
  { id: 'summaries', icon: FileText, label: { key: 'zuhealth.appointments.tab.summaries', en: 'Summaries' } },
  { id: 'referrals', icon: Send, label: { key: 'zuhealth.appointments.tab.referrals', en: 'Referrals' } },
] as const satisfies ReadonlyArray<{ id: string; icon: LucideIcon; label: TextRef }>;
export type AppointmentTab = (typeof APPOINTMENT_TABS)[number]['id'];

const isTab = (value: unknown): value is AppointmentTab => APPOINTMENT_TABS.some((tab) => tab.id === value);

function TabPanels({
  tab,
  onPendingChange,
  onVitalSaved,
}: {
  tab: AppointmentTab;
  onPendingChange: (count: number) => void;
  onVitalSaved: () => void;
}) {
  const { t } = useTranslation();
  const panels: Record<AppointmentTab, Array<[string, ReactNode]>> = {
    schedule: [
      ['scheduling', <PatientScheduling />],
      [
        'training',
        <TrainingSessionsCard title={t('zuhealth.appointments.trainerSessions', 'Trainer Sessions')} />,
      ],
    ],
    found: [['found', <FoundAppointments onPendingChange={onPendingChange} />]],
    prepare: [
      ['questions', <SuggestedDoctorQuestions />],
      ['questionnaire', <PreVisitQuestionnaire />],
      ['vitals', <MobileVitalsEntry onSaved={onVitalSaved} />],
    ],
    summaries: [['summaries', <VisitSummaryPanel />]],
    referrals: [['referrals', <ReferralTracker />]],
  };
  return (
    <>
      {panels[tab].map(([id, panel]) => (
        <LazyPanel key={id}>{panel}</LazyPanel>
      ))}
    </>
  );
}

/** The waiting count in the found tab's badge and banner: a list's length, anything else none. */
export const pendingCountOf = (answer: unknown) => (Array.isArray(answer) ? answer.length : 0);

/** Everything around the patient's appointments, one tab per step, each tab's panels loaded when first shown. */
export function AppointmentsSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(appointmentsApi);
  const { refreshAll } = useHealth();
  const [tab, setTab] = useState<AppointmentTab>('schedule');
  const [pendingCount, setPendingCount] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    api
      .suggestions()
      .then((answer) => {
        if (isCurrent) setPendingCount(pendingCountOf(answer));
      })
      .catch(() => {
        // A badge is a courtesy: without the count the tab simply shows none.
      });
    return () => {
      isCurrent = false;
    };
  }, [api]);

  useEffect(() => {
    const handleTab = (event: Event) => {
      const next = (event as CustomEvent<{ tab?: unknown } | undefined>).detail?.tab;
      if (isTab(next)) setTab(next);
    };
    window.addEventListener(APPOINTMENTS_TAB_EVENT, handleTab);
    return () => window.removeEventListener(APPOINTMENTS_TAB_EVENT, handleTab);
  }, []);

  const bannerText = t('zuhealth.appointments.foundCount', {
    count: pendingCount,
    defaultValue_one: 'ZuHealth found an appointment for you to review.',
    defaultValue: 'ZuHealth found {{count}} appointments for you to review.',
  });

  return (
    <div className="zuhealth-section zuhealth-appointments">
      <SectionHeader title={t('zuhealth.nav.appointments', 'Appointments')} icon="CalendarDays" />
      <div
        className="zuhealth-appt-tabs"
        role="tablist"
        aria-label={t('zuhealth.appointments.tabs', 'Appointments sections')}
      >
        {APPOINTMENT_TABS.map((entry) => {
          const Icon = entry.icon;
          const isCurrent = tab === entry.id;
          return (
            <button
              key={entry.id}
              type="button"
              role="tab"
              id={`zuhealth-appt-tab-${entry.id}`}
              aria-selected={isCurrent}
              aria-controls={`zuhealth-appt-panel-${entry.id}`}
              tabIndex={isCurrent ? 0 : -1}
              className={`zumeri-control zuhealth-appt-tab ${isCurrent ? 'is-current' : ''}`.trim()}
              onClick={() => setTab(entry.id)}
            >
              <Icon size={16} aria-hidden="true" />
              {textOf(t, entry.label)}
              {entry.id === 'found' && pendingCount > 0 ? (
                <span
                  className="zuhealth-nav-badge"
                  aria-label={t('zuhealth.appointments.waiting', '{{count}} waiting', {
                    defaultValue_one: '{{count}} waiting',
                    count: pendingCount,
                  })}
                >
                  {pendingCount}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      {pendingCount > 0 && tab !== 'found' ? (
        <button type="button" className="zuhealth-appt-banner" onClick={() => setTab('found')}>
          <span>{bannerText}</span>
          <ArrowRight size={16} aria-hidden="true" />
        </button>
      ) : null}
      <div
        role="tabpanel"
        id={`zuhealth-appt-panel-${tab}`}
        aria-labelledby={`zuhealth-appt-tab-${tab}`}
        className="zuhealth-appt-panel"
      >
        {/* Keyed by tab: coming back to a tab starts its panels afresh. */}
        <TabPanels
          key={tab}
          tab={tab}
          onPendingChange={setPendingCount}
          onVitalSaved={() => void refreshAll()}
        />
      </div>
    </div>
  );
}

export default AppointmentsSection;
