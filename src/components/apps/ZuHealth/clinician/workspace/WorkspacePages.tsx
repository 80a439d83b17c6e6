import { useTranslation } from 'react-i18next';
import { LiveLoadNotice } from '../chart/livePanels';
import { ClinicianDashboard } from '../practice/ClinicianDashboard';
import { DataSourcePanel } from './DataSourcePanel';
import { openDemoReset, openPatientForm } from './demoPatientForms';
import { quickPatientMatches } from './GlobalPatientSearch';
import { chartHash, medicineHash } from './medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { Icon } from '../components/Icon';
import { useClinicianWorkspace, useMedicineWorkspace } from './workspaceContext';

const NAV: ReadonlyArray<{
  page: string;
  key: string;
  en: string;
  icon: string;
  liveOnly?: boolean;
  demoOnly?: boolean;
}> = [
  { page: 'home', key: 'zuhealth.medicine.navHome', en: 'Home', icon: 'home' },
  { page: 'patients', key: 'zuhealth.medicine.patients', en: 'Patients', icon: 'users' },
  { page: 'calendar', key: 'zuhealth.medicine.schedule', en: 'Schedule', icon: 'calendar' },
  { page: 'documents', key: 'zuhealth.medicine.inbox', en: 'Documents inbox', icon: 'chart', liveOnly: true },
  { page: 'documents', key: 'zuhealth.medicine.documents', en: 'Documents', icon: 'chart', demoOnly: true },
  { page: 'tasks', key: 'zuhealth.medicine.navTasks', en: 'Tasks', icon: 'forms' },
  { page: 'reporting', key: 'zuhealth.medicine.navReporting', en: 'Reporting', icon: 'chart' },
  { page: 'tools', key: 'zuhealth.medicine.tools', en: 'Clinical tools', icon: 'tools' },
  { page: 'settings', key: 'zuhealth.medicine.settings', en: 'Settings', icon: 'settings' },
];

export function WorkspaceNav() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const current = api.route.page === 'chart' ? 'patients' : api.route.page;
  return (
    <nav className="medicine-nav" aria-label={t('zuhealth.medicine.workspaceNav', 'Clinician workspace')}>
      {NAV.filter((entry) => (api.isLive ? !entry.demoOnly : !entry.liveOnly)).map((entry) => (
        <a
          key={entry.page}
          href={medicineHash(entry.page)}
          {...(current === entry.page ? { 'aria-current': 'page' as const } : {})}
        >
          <Icon name={entry.icon} /> {t(entry.key, entry.en)}
        </a>
      ))}
      {!api.isLive && (
        <span className="medicine-badge medicine-badge-amber">
          {t('zuhealth.medicine.demoBanner', 'Demo workspace — synthetic patients only')}
        </span>
      )}
    </nav>
  );
}

function DemoPlaceholder() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  if (api.state.patients.length > 0)
    return (
      <>
        <ActionButton
          label={t('zuhealth.medicine.addDemoPatient', 'Add demo patient')}
          action="new-patient"
          variant="primary"
          icon="plus"
          onClick={() => api.run('new-patient', () => openPatientForm(api, false))}
        />
        <PatientList />
      </>
    );
  return (
    <p className="zuhealth-muted">{t('zuhealth.medicine.demoLoading', 'Loading the demo workspace…')}</p>
  );
}

function PatientList({ query = '' }: { query?: string }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const patients = query.trim()
    ? quickPatientMatches(api.state.patients, query, Infinity)
    : api.state.patients;
  return (
    <ul className="medicine-patient-list" aria-label={t('zuhealth.medicine.patients', 'Patients')}>
      {patients.map((patient) => (
        <li key={patient.id}>
          <ActionButton
            label={patient.name}
            action="open-chart"
            onClick={() => api.run('open-chart', () => api.navigate(chartHash(patient)))}
          />
        </li>
      ))}
    </ul>
  );
}

export function HomePage() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const { store } = useMedicineWorkspace();
  if (!api.isLive) return <DemoPlaceholder />;
  const practice = store.getState().practice;
  return (
    <div className="medicine-home">
      <ClinicianDashboard />
      {practice?.today && (
        <p className="zuhealth-muted">
          {t('zuhealth.medicine.appointmentsToday', {
            count: practice.today.appointments,
            defaultValue_one: '{{count}} appointment today',
            defaultValue: '{{count}} appointments today',
          })}
          {' · '}
          {t('zuhealth.medicine.abnormalResults', {
            count: practice.today.abnormalResults,
            defaultValue_one: '{{count}} abnormal result',
            defaultValue: '{{count}} abnormal results',
          })}
        </p>
      )}
      <PatientList />
    </div>
  );
}

export function PatientsPage() {
  const api = useClinicianWorkspace();
  if (!api.isLive) return <DemoPlaceholder />;
  return (
    <div>
      <LiveLoadNotice id="practice" />
      <PatientList query={api.ui.patientQuery} />
    </div>
  );
}

export function SettingsPage() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  return (
    <section className="medicine-settings">
      <h3>{t('zuhealth.medicine.settings', 'Settings')}</h3>
      <DataSourcePanel />
      {!api.isLive && api.resetDemo && (
        <ActionButton
          label={t('zuhealth.medicine.resetDemo', 'Reset demo')}
          action="reset-demo"
          icon="trash"
          onClick={() => api.run('reset-demo', () => openDemoReset(api, () => api.resetDemo?.()))}
        />
      )}
    </section>
  );
}
