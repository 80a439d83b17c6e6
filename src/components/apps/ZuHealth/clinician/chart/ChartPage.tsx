import { useTranslation } from 'react-i18next';
import { useEffect } from 'react';
import { openAmbientScribe } from '../ambient/AmbientScribe';
import type { ChartPatient } from '../chartTypes';
import { EncounterEditor } from '../encounters/EncounterEditor';
import { DemoEncountersTab, StructuredEncountersCard } from '../encounters/EncountersTab';
import { openDeletedDrafts } from '../encounters/liveEncounters';
import { MedicationsPage } from '../medications/MedicationsPanel';
import { DemoChartSummary } from '../records/DemoChartSummary';
import { CHART_TABS, LIVE_CHART_TABS, chartHash, isLivePatientId } from '../workspace/medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { formatDate } from '../viewFormats';
import { Notice } from '../components/Notice';
import { useClinicianWorkspace, type WorkspaceApi } from '../workspace/workspaceContext';
import { GrowthPage } from './growthUi';
import { PatientHistoryTab } from './historyPanels';
import { ChartAside, PatientSidebar, PatientSummaryTab, PatientTimelineTab } from './chartSummary';
import { IntakeReviewTab, MessagingTab, VitalsTab } from './LiveChartTabs';
import { PatientActionsMenu } from '../encounters/demoPatientActions';
import { LivePatientActionsMenu } from './LivePatientActions';
import { openProviderNoteForm } from './liveForms';
import {
  LabsImmunizationsPage,
  LiveLoadNotice,
  ProviderNoteView,
  SectionUnavailableNotice,
} from './livePanels';

function Placeholder() {
  const { t } = useTranslation();
  return (
    <p className="zuhealth-muted">
      {t('zuhealth.medicine.tabLater', 'This part of the chart is not available yet.')}
    </p>
  );
}

/** The live chart's encounters page: its structured encounters card above the provider notes. */
function EncounterList({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  const journal = patient.notes.filter((note) => note.source === 'journal');
  return (
    <div className="medicine-encounters">
      <div className="medicine-actions">
        <ActionButton
          label={t('zuhealth.medicine.newProviderNote', 'New provider note')}
          action="live-note"
          icon="edit"
          onClick={() => api.run('live-note', () => openProviderNoteForm(api, patient))}
        />
        <ActionButton
          label={t('zuhealth.medicine.viewDeleted', 'View deleted encounters')}
          action="live-deleted"
          icon="trash"
          onClick={() => api.run('live-deleted', () => openDeletedDrafts(api, patient))}
        />
        <ActionButton
          label={t('zuhealth.medicine.scribeNewVisit', 'Record a new visit with the Ambient AI scribe')}
          action="ambient-new"
          onClick={() => api.run('ambient-new', () => openAmbientScribe(api, patient, undefined))}
        />
      </div>
      <SectionUnavailableNotice patient={patient} section="structured" />
      <StructuredEncountersCard api={api} patient={patient} />
      {journal.length > 0 && (
        <ul className="medicine-rows" aria-label={t('zuhealth.medicine.providerNotes', 'Provider notes')}>
          {journal.map((note) => (
            <li key={note.id}>
              <a href={chartHash(patient, 'encounters', note.id)}>{note.title}</a>
              <small>{`${formatDate(note.date)} · ${note.provider || ''}`}</small>
              <Badge tone="green">{t('zuhealth.medicine.providerNote', 'Provider note')}</Badge>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function EncountersTab({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  if (!api.isLive)
    return (
      <DemoEncountersTab
        api={api}
        patient={patient}
        editor={(note) => <EncounterEditor api={api} patient={patient} note={note} />}
      />
    );
  const note = api.route.noteId ? patient.notes.find((entry) => entry.id === api.route.noteId) : undefined;
  if (note?.source === 'journal') return <ProviderNoteView patient={patient} note={note} />;
  if (note?.liveEncounter && !note.deleted)
    return <EncounterEditor api={api} patient={patient} note={note} />;
  return <EncounterList api={api} patient={patient} />;
}

/** A patient chart: the sidebar of its sections and the tab the route names. */
export function ChartPage() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const { id, tab } = api.route;
  const usable = api.isLive ? isLivePatientId(id) : true;
  const patient = usable ? api.patient(id) : undefined;
  const recent = api.ui.recent;

  useEffect(() => {
    if (usable && id && recent[0] !== id)
      api.setUi({ recent: [id, ...recent.filter((entry) => entry !== id)].slice(0, 8) });
  }, [api, usable, id, recent]);

  if (!usable)
    return (
      <Notice tone="amber">
        {t('zuhealth.medicine.chartNotFound', 'This chart is not available. Open a patient from the list.')}
      </Notice>
    );
  if (!patient || patient.live?.stub) return <LiveLoadNotice id={id} />;
  const tabs = api.isLive ? LIVE_CHART_TABS : CHART_TABS;
  const openNote = api.route.noteId ? patient.notes.find((note) => note.id === api.route.noteId) : undefined;
  const current = tabs.includes(tab) ? tab : 'summary';
  let content;
  if (current === 'summary' && api.isLive) content = <PatientSummaryTab patient={patient} />;
  else if (current === 'timeline') content = <PatientTimelineTab patient={patient} />;
  else if (current === 'encounters') content = <EncountersTab api={api} patient={patient} />;
  else if (current === 'documents' && api.isLive) content = <LabsImmunizationsPage patient={patient} />;
  else if (current === 'growth') content = <GrowthPage patient={patient} />;
  else if (current === 'history') content = <PatientHistoryTab patient={patient} />;
  else if (current === 'vitals') content = <VitalsTab patient={patient} />;
  else if (current === 'forms') content = <IntakeReviewTab patient={patient} />;
  else if (current === 'messaging') content = <MessagingTab patient={patient} />;
  else if (current === 'summary') content = <DemoChartSummary api={api} patient={patient} />;
  else if (current === 'medications' && !api.isLive)
    content = <MedicationsPage api={api} patient={patient} />;
  else content = <Placeholder />;
  return (
    <div
      className="medicine-chart"
      role="region"
      aria-label={t('zuhealth.medicine.chartOf', 'Chart of {{name}}', { name: patient.name })}
    >
      <header className="medicine-chart-header">
        <h3>{patient.name}</h3>
        <p className="zuhealth-muted">
          {[patient.dob && `${t('zuhealth.medicine.dob', 'Born')} ${patient.dob}`, patient.sex]
            .filter(Boolean)
            .join(' · ')}
        </p>
        {api.isLive ? (
          <LivePatientActionsMenu api={api} patient={patient} note={openNote} />
        ) : (
          <PatientActionsMenu api={api} patient={patient} note={openNote} />
        )}
      </header>
      <div className="medicine-chart-layout">
        <PatientSidebar patient={patient} />
        <div className="medicine-chart-content">{content}</div>
        <ChartAside patient={patient} />
      </div>
    </div>
  );
}
