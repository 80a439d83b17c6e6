/** The patient chart's frame around its open tab: the sidebar, the aside, the summary and the timeline. */
import type { ReactNode } from 'react';
import './chartSummary.css';
import type { ChartAppointment, ChartPatient } from '../chartTypes';
import { VISIT_REASON_GROUPS } from '../demoWorkspace';
import { workspaceToday } from '../medications/medicationViews';
import { MedicationsPanel } from '../medications/MedicationsPanel';
import { ChartRecordCard, DiagnosesCard } from '../records/ChartRecords';
import { openPatientForm } from '../workspace/demoPatientForms';
import { CHART_TABS, LIVE_CHART_TABS, chartHash } from '../workspace/medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { EmptyState } from '../../../../kit';
import { Icon } from '../components/Icon';
import { Notice } from '../components/Notice';
import { Panel } from '../components/Panel';
import { formatDate, type Tone } from '../viewFormats';
import { useClinicianWorkspace, type WorkspaceApi } from '../workspace/workspaceContext';
import {
  demoDocuments,
  nextAppointment,
  recentNoteLine,
  recentNotes,
  recentNoteTitle,
  timelineEvents,
} from './chartActivity';
import { openAppointmentForm, openDocumentReview } from './chartHandoffs';
import { FamilyHistoryPanel, isPaediatric, PastHistoryPanel, SocialHistoryPanel } from './historyPanels';
import { AllergyAlert } from './LiveChartTabs';
import {
  LabsSummaryCard,
  LiveLoadNotice,
  MedicationsCard,
  openPatientInCareTeam,
  RecentEncountersCard,
  RecordSectionsMenu,
} from './livePanels';
import { useTranslation } from 'react-i18next';

/** A chart is live when the workspace is and the record carries its live block. */
export const isLiveChart = (api: Pick<WorkspaceApi, 'isLive'>, patient: ChartPatient) =>
  api.isLive && !!patient.live;

const APPOINTMENT_TONES: Readonly<Record<string, Tone>> = {
  Scheduled: 'blue',
  Confirmed: 'green',
  'Checked in': 'green',
  'In progress': 'amber',
  Completed: 'neutral',
  'No-show': 'red',
  Cancelled: 'red',
};

export function AppointmentStatusBadge({ status }: { status: string }) {
  return <Badge tone={APPOINTMENT_TONES[status] ?? 'neutral'}>{status}</Badge>;
}

/** "2:30 PM" for "14:30"; any other text as it is. */
export function formatClock(time: string): string {
  const match = /^(\d{2}):(\d{2})$/.exec(time ?? '');
  if (!match) return time ?? '';
  const hours = Number(match[1]);
  return `${hours % 12 || 12}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The label of a demo visit reason code; an unlisted one reads as itself. */
export function visitReasonLabel(code: string): string {
  for (const group of VISIT_REASON_GROUPS)
    for (const reason of group.reasons) if (reason.id === code) return reason.label;
  return code;
}

const SECTION_LINKS = [
  {
    tab: 'summary',
    icon: 'home',
    label: 'Patient summary',
    labelKey: 'zuhealth.chartSummary.section.summary',
  },
  {
    tab: 'history',
    icon: 'user',
    label: 'Patient history',
    labelKey: 'zuhealth.chartSummary.section.history',
  },
  {
    tab: 'encounters',
    icon: 'chart',
    label: 'Encounters',
    labelKey: 'zuhealth.chartSummary.section.encounters',
  },
  {
    tab: 'medications',
    icon: 'pill',
    label: 'Medications',
    labelKey: 'zuhealth.chartSummary.section.medications',
  },
  {
    tab: 'documents',
    icon: 'lab',
    label: 'Labs & documents',
    labelKey: 'zuhealth.chartSummary.section.documents',
  },
  {
    tab: 'timeline',
    icon: 'clock',
    label: 'Patient timeline',
    labelKey: 'zuhealth.chartSummary.section.timeline',
  },
] as const;

const LIVE_SECTION_LINKS = [
  { tab: 'vitals', icon: 'pulse', label: 'Vital signs', labelKey: 'zuhealth.medicine.vitalsTab' },
  {
    tab: 'appointments',
    icon: 'calendar',
    label: 'Appointments',
    labelKey: 'zuhealth.medicine.appointmentsTab',
  },
  { tab: 'messaging', icon: 'message', label: 'Messages', labelKey: 'zuhealth.medicine.messagingTab' },
  { tab: 'forms', icon: 'forms', label: 'Intake forms', labelKey: 'zuhealth.medicine.formsTab' },
] as const;

function SectionLink({
  patient,
  tab,
  current,
  icon,
  children,
}: {
  patient: ChartPatient;
  tab: string;
  current: string;
  icon: string;
  children: ReactNode;
}) {
  return (
    <a href={chartHash(patient, tab)} {...(current === tab ? { 'aria-current': 'page' as const } : {})}>
      <Icon name={icon} /> {children}
    </a>
  );
}

/** The chart's side panel: the allergy alert, the patient's details, the chart sections and the chart status. */
export function PatientSidebar({
  patient,
  showAllergies = true,
}: {
  patient: ChartPatient;
  showAllergies?: boolean;
}) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const live = isLiveChart(api, patient);
  const tabs = api.isLive ? LIVE_CHART_TABS : CHART_TABS;
  const current = tabs.includes(api.route.tab) ? api.route.tab : 'summary';
  const value = (text: string) => (live && !text ? t('zuhealth.medicine.notRecorded', 'Not recorded') : text);
  const rows: Array<[string, string]> = [
    ['Date of birth', patient.dob ? formatDate(patient.dob) : ''],
    ['Sex', patient.sex],
    [live ? t('zuhealth.medicine.zumeriId', 'Zumeri ID') : 'Patient ID', patient.id.toUpperCase()],
    ['Phone', patient.phone],
    ['Email', patient.email],
    ['Primary provider', patient.provider],
    ['Insurance', patient.insurance],
  ];
  return (
    <aside
      className="medicine-chart-sidebar"
      aria-label={t('zuhealth.chartSummary.patientSidebar', 'Patient sidebar')}
    >
      {showAllergies && <AllergyAlert patient={patient} />}
      <div className="medicine-sidebar-heading">
        <p className="medicine-eyebrow">{t('zuhealth.chartSummary.patientDetails', 'PATIENT DETAILS')}</p>
        {!live && (
          <button
            type="button"
            className="medicine-button-text"
            data-action="demographics"
            aria-label={t('zuhealth.chartSummary.editPatientDetails', 'Edit patient details')}
            onClick={() => api.run('demographics', () => openPatientForm(api, true, patient))}
          >
            <Icon name="edit" />
          </button>
        )}
      </div>
      <dl className="medicine-details">
        {rows.map(([label, text]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value(text)}</dd>
          </div>
        ))}
      </dl>
      {isPaediatric(patient.dob, workspaceToday(api.isLive)) && (
        <nav
          className="medicine-sidebar-block"
          aria-label={t('zuhealth.chartSummary.pediatric', 'Pediatric')}
        >
          <p className="medicine-eyebrow">{t('zuhealth.chartSummary.pediatric2', 'PEDIATRIC')}</p>
          <SectionLink patient={patient} tab="growth" current={current} icon="heart">
            {t('zuhealth.chartSummary.growthCharts', 'Growth charts')}
          </SectionLink>
        </nav>
      )}
      <nav
        className="medicine-sidebar-block"
        aria-label={t('zuhealth.chartSummary.chartSections', 'Chart sections')}
      >
        <p className="medicine-eyebrow">{t('zuhealth.chartSummary.chartSections2', 'CHART SECTIONS')}</p>
        {SECTION_LINKS.map((entry) => (
          <SectionLink key={entry.tab} patient={patient} tab={entry.tab} current={current} icon={entry.icon}>
            {entry.tab === 'documents' && live
              ? t('zuhealth.medicine.labsHeading', 'Labs & immunizations')
              : t(entry.labelKey, entry.label)}
          </SectionLink>
        ))}
        {live &&
          LIVE_SECTION_LINKS.map((entry) => (
            <SectionLink
              key={entry.tab}
              patient={patient}
              tab={entry.tab}
              current={current}
              icon={entry.icon}
            >
              {t(entry.labelKey, entry.label)}
            </SectionLink>
          ))}
      </nav>
      {live && <RecordSectionsMenu patient={patient} tab={current} />}
      <div className="medicine-sidebar-block">
        <p className="medicine-eyebrow">{t('zuhealth.chartSummary.chartStatus', 'CHART STATUS')}</p>
        <Badge tone="green">{live ? t('zuhealth.medicine.liveRecord', 'Live record') : patient.status}</Badge>
        <small className="zuhealth-muted">
          {live
            ? t('zuhealth.medicine.liveStatusNote', 'ZuHealth patient record · every view is audited')
            : t('zuhealth.chartSummary.fictional_patient_demo_use_only', 'Fictional patient · demo use only')}
        </small>
      </div>
    </aside>
  );
}

function NextAppointment({
  api,
  patient,
  live,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  live: boolean;
}) {
  const { t } = useTranslation();
  const next = nextAppointment(api.state.appointments, patient.id, workspaceToday(api.isLive));
  const careTeam = () => api.run('careteam-view', () => openPatientInCareTeam(patient.id, 'appointments'));
  if (!next)
    return (
      <>
        <p className="zuhealth-muted">
          {t('zuhealth.chartSummary.noUpcomingAppointment', 'No upcoming appointment')}
        </p>
        {live ? (
          <ActionButton
            label={t('zuhealth.medicine.scheduleInCareTeam', 'Schedule in Care Team')}
            action="careteam-view"
            icon="calendar"
            onClick={careTeam}
          />
        ) : (
          <ActionButton
            label={t('zuhealth.chartSummary.scheduleVisit', 'Schedule visit')}
            action="appointment"
            icon="calendar"
            data={{ patient: patient.id }}
            onClick={() => api.run('appointment', () => openAppointmentForm(api, { patient: patient.id }))}
          />
        )}
      </>
    );
  return (
    <div className="medicine-next-appointment" data-testid="next-appointment">
      <small>{[formatDate(next.date), formatClock(next.time)].filter(Boolean).join(' · ')}</small>
      <strong>
        {live
          ? next.reason || t('zuhealth.medicine.appointment', 'Appointment')
          : visitReasonLabel(next.reason)}
      </strong>
      <small>{live ? next.provider : `${next.provider} · ${next.duration} min`}</small>
      <AppointmentStatusBadge status={next.status} />
      {live ? (
        <ActionButton
          label={t('zuhealth.medicine.ctAppointments', 'Appointments')}
          action="careteam-view"
          icon="arrow"
          onClick={careTeam}
        />
      ) : (
        <ActionButton
          label={t('zuhealth.chartSummary.viewAppointment', 'View appointment')}
          action="appointment"
          icon="calendar"
          data={{ id: next.id }}
          onClick={() => api.run('appointment', () => openAppointmentForm(api, { id: next.id }))}
        />
      )}
    </div>
  );
}

/** The column beside the open tab: next appointment, recent activity and reminders or journal. */
export function ChartAside({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const live = isLiveChart(api, patient);
  const notes = recentNotes(patient);
  return (
    <aside className="medicine-chart-aside" aria-label={t('zuhealth.chartSummary.chartAside', 'Chart aside')}>
      <section>
        <p className="medicine-eyebrow">{t('zuhealth.chartSummary.nextAppointment', 'NEXT APPOINTMENT')}</p>
        <NextAppointment api={api} patient={patient} live={live} />
      </section>
      <section>
        <p className="medicine-eyebrow">{t('zuhealth.chartSummary.recentActivity', 'RECENT ACTIVITY')}</p>
        {notes.length === 0 ? (
          <p className="zuhealth-muted">
            {t('zuhealth.chartSummary.noActivityRecorded', 'No activity recorded')}
          </p>
        ) : (
          <ul
            className="medicine-rows medicine-aside-notes"
            aria-label={t('zuhealth.chartSummary.recentActivity2', 'Recent activity')}
          >
            {notes.map((note) => (
              <li key={note.id}>
                <small>{formatDate(note.date)}</small>
                <a href={chartHash(patient, 'encounters', note.id)}>{recentNoteTitle(note, live)}</a>
                <small className="zuhealth-muted">
                  {recentNoteLine(note, live, t('zuhealth.medicine.providerNote', 'Provider note'), t)}
                </small>
              </li>
            ))}
          </ul>
        )}
      </section>
      <section>
        <p className="medicine-eyebrow">
          {live
            ? t('zuhealth.medicine.recentJournal', 'RECENT JOURNAL')
            : t('zuhealth.chartSummary.care_reminders', 'CARE REMINDERS')}
        </p>
        <ul className="medicine-rows">
          {patient.reminders.map((reminder, index) => (
            <li key={`${index}-${reminder}`}>
              <Icon name="clock" /> {reminder}
            </li>
          ))}
        </ul>
      </section>
      <footer className="zuhealth-muted">
        <small>
          {live
            ? t('zuhealth.medicine.asideLive1', 'Orders and prescriptions are signed in their own sections.')
            : t(
                'zuhealth.chartSummary.this_workspace_uses_fictional_records',
                'This workspace uses fictional records.',
              )}
        </small>
        <small>
          {live
            ? t('zuhealth.medicine.asideLive2', 'Messages and telehealth stay in Care Team.')
            : t(
                'zuhealth.chartSummary.no_prescriptions_orders_or_messages_are',
                'No prescriptions, orders, or messages are sent.',
              )}
        </small>
      </footer>
    </aside>
  );
}

const VITAL_ROWS: ReadonlyArray<[string, (vitals: NonNullable<ChartPatient['vitals']>) => string]> = [
  [
    'Blood pressure',
    (v) => (v.systolic !== null && v.diastolic !== null ? `${v.systolic}/${v.diastolic} mmHg` : ''),
  ],
  ['Pulse', (v) => (v.pulse !== null ? `${v.pulse} bpm` : '')],
  ['Temperature', (v) => (v.temperature !== null ? `${v.temperature} °F` : '')],
  ['Weight', (v) => (v.weight !== null ? `${v.weight} lb` : '')],
  ['Height', (v) => (v.height !== null ? `${v.height} in` : '')],
  ['Oxygen saturation', (v) => (v.oxygen !== null ? `${v.oxygen} %` : '')],
];

/** The summary's opening card: the latest vital signs on the chart. */
function LatestVitalsCard({ patient, live }: { patient: ChartPatient; live: boolean }) {
  const { t } = useTranslation();
  const vitals = patient.vitals;
  const rows = vitals ? VITAL_ROWS.map(([label, read]) => [label, read(vitals)] as const) : [];
  return (
    <Panel
      title={t('zuhealth.chartSummary.latestVitalSigns', 'Latest vital signs')}
      icon="pulse"
      action={vitals?.date ? <small className="zuhealth-muted">{formatDate(vitals.date)}</small> : undefined}
    >
      {rows.some(([, text]) => text) ? (
        <dl className="medicine-details">
          {rows.map(([label, text]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{text || (live ? t('zuhealth.medicine.notRecorded', 'Not recorded') : '—')}</dd>
            </div>
          ))}
        </dl>
      ) : (
        <EmptyState
          title={t('zuhealth.chartSummary.noVitalSignsRecorded', 'No vital signs recorded')}
          message={
            live
              ? t('zuhealth.chartSummary.no_reading_is_on_this_record', 'No reading is on this record yet.')
              : t(
                  'zuhealth.chartSummary.record_vital_signs_in_an_encounter',
                  'Record vital signs in an encounter.',
                )
          }
        />
      )}
    </Panel>
  );
}

function DemoRecentEncounters({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const notes = recentNotes(patient);
  return (
    <Panel
      title={t('zuhealth.chartSummary.recentEncounters', 'Recent encounters')}
      icon="clock"
      wide
      action={<a href={chartHash(patient, 'encounters')}>{t('zuhealth.chartSummary.viewAll', 'View all')}</a>}
    >
      {notes.length === 0 ? (
        <EmptyState
          title={t('zuhealth.chartSummary.noEncountersYet', 'No encounters yet')}
          message={t(
            'zuhealth.chartSummary.start_a_new_encounter_to',
            'Start a new encounter to draft a note.',
          )}
        />
      ) : (
        <ul
          className="medicine-rows"
          aria-label={t('zuhealth.chartSummary.recentEncounters', 'Recent encounters')}
        >
          {notes.map((note) => (
            <li key={note.id}>
              <Icon name="chart" />
              <a href={chartHash(patient, 'encounters', note.id)}>{note.title}</a>
              <small>{[formatDate(note.date), patient.provider].filter(Boolean).join(' · ')}</small>
              <Badge tone={note.status === 'Finalized' ? 'green' : 'amber'}>{note.status}</Badge>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}

function DemoLabsAndDocuments({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  const documents = demoDocuments(patient).slice(0, 2);
  return (
    <Panel
      title={t('zuhealth.chartSummary.labsDocuments', 'Labs & documents')}
      icon="lab"
      wide
      action={<a href={chartHash(patient, 'documents')}>{t('zuhealth.chartSummary.viewAll', 'View all')}</a>}
    >
      {documents.length === 0 ? (
        <EmptyState
          title={t('zuhealth.chartSummary.noDocuments', 'No documents')}
          message={t(
            'zuhealth.chartSummary.this_prototype_does_not_accept',
            'This prototype does not accept real patient files.',
          )}
        />
      ) : (
        <ul
          className="medicine-rows"
          aria-label={t('zuhealth.chartSummary.labsDocuments', 'Labs & documents')}
        >
          {documents.map((document) => (
            <li key={document.id}>
              <ActionButton
                label={document.name}
                action="document"
                variant="text"
                data={{ patient: patient.id, id: document.id }}
                onClick={() => api.run('document', () => openDocumentReview(api, patient.id, document.id))}
              />
              <small>{[formatDate(document.date), document.source].filter(Boolean).join(' · ')}</small>
              <Badge tone={document.reviewed ? 'green' : 'amber'}>
                {document.reviewed
                  ? t('zuhealth.chartSummary.reviewed', 'Reviewed')
                  : t('zuhealth.chartSummary.needs_review', 'Needs review')}
              </Badge>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}

/** The chart's "summary" tab. */
export function PatientSummaryTab({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const live = isLiveChart(api, patient);
  const unavailable = patient.live?.unavailable ?? [];
  return (
    <div className="medicine-summary-tab">
      <header className="medicine-tab-header">
        <div>
          <h3>{t('zuhealth.chartSummary.patientSummary', 'Patient summary')}</h3>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.chartSummary.yourPatientSHealthInformation',
              'Your patient’s health information at a glance',
            )}
          </p>
        </div>
        {!live && (
          <ActionButton
            label={t('zuhealth.chartSummary.editDetails', 'Edit details')}
            action="demographics"
            icon="edit"
            onClick={() => api.run('demographics', () => openPatientForm(api, true))}
          />
        )}
      </header>
      {live && <LiveLoadNotice id={patient.id} />}
      {live && unavailable.length > 0 && (
        <Notice tone="amber">
          {t(
            'zuhealth.chartSummary.couldNotLoad',
            'Could not load: {{sections}}. Those sections are unavailable, not empty.',
            { sections: unavailable.join(', ') },
          )}
        </Notice>
      )}
      <div className="medicine-summary-grid">
        <LatestVitalsCard patient={patient} live={live} />
        <DiagnosesCard api={api} patient={patient} />
        <ChartRecordCard
          api={api}
          patient={patient}
          kind="allergies"
          title={t('zuhealth.chartSummary.allergies', 'Allergies')}
          icon="shield"
        />
        {live ? <MedicationsCard patient={patient} /> : <MedicationsPanel api={api} patient={patient} />}
        <SocialHistoryPanel patient={patient} />
        <FamilyHistoryPanel patient={patient} />
        <PastHistoryPanel patient={patient} />
        {live ? <RecentEncountersCard patient={patient} /> : <DemoRecentEncounters patient={patient} />}
        {live ? <LabsSummaryCard patient={patient} /> : <DemoLabsAndDocuments api={api} patient={patient} />}
      </div>
    </div>
  );
}

/** The chart's "timeline" tab: every dated event of the record, newest first. */
export function PatientTimelineTab({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const live = isLiveChart(api, patient);
  const events = timelineEvents(patient, api.state.appointments as ChartAppointment[], live, t);
  return (
    <div className="medicine-timeline-tab">
      <header className="medicine-tab-header">
        <div>
          <h3>{t('zuhealth.chartSummary.patientTimeline', 'Patient timeline')}</h3>
          <p className="zuhealth-muted">
            {t('zuhealth.chartSummary.eventsCount', {
              count: events.length,
              defaultValue_one: '{{count}} event',
              defaultValue: '{{count}} events',
            })}
          </p>
        </div>
      </header>
      {live && (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.chartSummary.structuredEncountersProviderNotesAmbient',
            'Structured encounters, provider notes, ambient encounters, results, immunizations, orders, prescriptions, medications and appointments on this record. The Care Team timeline adds journal entries and messages.',
          )}
        </p>
      )}
      {events.length === 0 ? (
        <EmptyState
          title={t('zuhealth.chartSummary.noTimelineEvents', 'No timeline events')}
          message={
            live
              ? t(
                  'zuhealth.chartSummary.nothing_dated_on_this_record_yet',
                  'Nothing dated on this record yet.',
                )
              : t(
                  'zuhealth.chartSummary.create_an_encounter_to_begin_this',
                  'Create an encounter to begin this patient’s timeline.',
                )
          }
        />
      ) : (
        <ol
          className="medicine-timeline"
          aria-label={t('zuhealth.chartSummary.timelineEvents', 'Timeline events')}
        >
          {events.map((event) => (
            <li key={event.key}>
              <small>{formatDate(event.date)}</small>
              <a href={event.url}>{event.title}</a>
              <small className="zuhealth-muted">{event.detail}</small>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
