import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useMemo,
  type ComponentType,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../../hooks/useApi';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { SectionErrorBoundary } from '../../shell/SectionErrorBoundary';
import { CHART_NAVIGATE_EVENT } from '../../shell/patientChart';
import { livePatientNumber, liveRecordClient, type ConsentHandoff } from '../live/liveRecordClient';
import { PhiAccessReason } from '../live/phiAccessReason';
import { withStepUp } from '../live/withStepUp';
import { WORKSPACE_TEXTS, WorkspaceStore, loadPractice, refreshChart } from '../live/workspaceStore';
import { ChartView } from './ChartView';
import { DocumentsInbox } from './DocumentsInbox';
import { CLINICAL_TOOLS, loadClinicalTool } from './clinicalTools';
import { PhiAccessReasonLine, PhiAccessReasonPanel } from './PhiAccessReasonPanel';
import { WorkspaceDialog } from './WorkspaceDialog';
import {
  MedicineWorkspaceContext,
  SelectedPatientContext,
  type MedicineWorkspace,
  type ModalRequest,
  type WorkspaceApi,
} from './workspaceContext';
import '../medicine.css';

/** How often the open chart is read again from the record. */
export const CHART_REFRESH_MS = 30_000;
const CHART_HASH = /^#\/zuhealth\/medicine\/chart\/([^/]+)\/([^/]+)$/;

const TOOL_COMPONENTS: Readonly<Record<string, ComponentType>> = Object.fromEntries(
  CLINICAL_TOOLS.map((entry) => [entry.id, lazy(() => loadClinicalTool(entry))]),
);

const patientFromHash = (hash: string) => {
  const match = CHART_HASH.exec(hash);
  return match ? decodeURIComponent(match[1]!) : null;
};

/**
 * The clinician workspace over live records: the practice dashboard, one open chart (read again
 * every 30 s, on focus and when the page comes back into view), the documents inbox and the
 * clinical tools.
 */
export function MedicineWorkspaceRoot() {
  const { t } = useTranslation();
  const transport = useApi();
  const services = useAppServices();
  const [modal, setModal] = useState<ModalRequest | null>(null);
  const [handoff, setHandoff] = useState<ConsentHandoff | null>(null);
  const [openPatient, setOpenPatient] = useState<string | null>(() => patientFromHash(window.location.hash));
  const [view, setView] = useState<'patients' | 'documents' | 'tools'>('patients');
  const [tool, setTool] = useState<string | null>(null);
  const [askingReason, setAskingReason] = useState(false);

  const workspace = useMemo<MedicineWorkspace>(() => {
    const store = new WorkspaceStore();
    const reason = new PhiAccessReason();
    const client = liveRecordClient(transport, () => reason.get());
    const api: WorkspaceApi = {
      openModal: (request) => setModal(request),
      closeModal: () =>
        setModal((open) => {
          // Told once the dialog is gone, outside this state update.
          if (open?.onClosed) queueMicrotask(open.onClosed);
          return null;
        }),
      toast: (text, kind = 'success') => services.notices.showToast(text, kind),
      navigate: ({ patientId }) => {
        setView('patients');
        setOpenPatient(patientId);
      },
      reloadChart: (patientId) => refreshChart(store, client, patientId, true),
      registerScribe: () => undefined,
      openConsentHandoff: (next) => setHandoff(next),
      patient: (id) => store.patient(id),
      withStepUp: (action, call) => withStepUp(services.stepUp, action, call),
      state: { preferences: { careEnvironment: 'outpatient' } },
    };
    return {
      store,
      reason,
      client,
      stepUp: services.stepUp,
      api,
      transport: {
        get: (path, options) => transport.get(path, options),
        post: (path, body) => transport.post(path, body),
        put: (path, body) => transport.put(path, body),
        patch: (path, body) => transport.patch(path, body),
        delete: (path) => transport.delete(path),
      },
    };
  }, [transport, services]);
  const { store, client, reason, api } = workspace;
  const state = useSyncExternalStore(store.subscribe, store.getState);

  useEffect(() => {
    void loadPractice(store, client);
  }, [store, client]);

  useEffect(() => {
    const handleChart = (event: Event) => {
      const hash = (event as CustomEvent<{ hash?: unknown }>).detail?.hash;
      const id = typeof hash === 'string' ? patientFromHash(hash) : null;
      if (id) {
        setView('patients');
        setOpenPatient(id);
      }
    };
    window.addEventListener(CHART_NAVIGATE_EVENT, handleChart);
    return () => window.removeEventListener(CHART_NAVIGATE_EVENT, handleChart);
  }, []);

  useEffect(() => {
    if (!openPatient) return;
    void refreshChart(store, client, openPatient);
    const refresh = () => void refreshChart(store, client, openPatient, true);
    const handleVisibility = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    const timer = setInterval(refresh, CHART_REFRESH_MS);
    window.addEventListener('focus', refresh);
    document.addEventListener('visibilitychange', handleVisibility);
    return () => {
      clearInterval(timer);
      window.removeEventListener('focus', refresh);
      document.removeEventListener('visibilitychange', handleVisibility);
    };
  }, [store, client, openPatient]);

  const hasUnsavedEdits = state.patients.some((patient) =>
    patient.notes.some((note) => note.liveEncounter?.dirty === true),
  );
  useEffect(() => {
    if (!hasUnsavedEdits) return;
    const guard = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', guard);
    return () => window.removeEventListener('beforeunload', guard);
  }, [hasUnsavedEdits]);

  const needsReason = askingReason || Object.entries(state.reasonRequired).some(([, required]) => required);
  const handleReason = useCallback(() => {
    setAskingReason(false);
    void loadPractice(store, client);
    if (openPatient) void refreshChart(store, client, openPatient, true);
  }, [store, client, openPatient]);

  const practice = state.practice;
  const patient = openPatient ? state.patients.find((known) => known.id === openPatient) : undefined;
  const Tool = tool ? TOOL_COMPONENTS[tool] : undefined;
  const toolLabel = CLINICAL_TOOLS.find((entry) => entry.id === tool)?.label ?? '';

  let content: ReactNode;
  if (needsReason) {
    content = (
      <PhiAccessReasonPanel
        reason={reason}
        onContinue={handleReason}
        {...(askingReason ? { onCancel: () => setAskingReason(false) } : {})}
      />
    );
  } else if (view === 'documents') {
    content = (
      <DocumentsInbox
        refreshMs={CHART_REFRESH_MS}
        onOpenPatient={(patientId) => {
          setView('patients');
          setOpenPatient(patientId);
        }}
      />
    );
  } else if (view === 'tools') {
    content = (
      <div className="medicine-tools">
        <nav aria-label={t('zuhealth.medicine.tools', 'Clinical tools')}>
          {CLINICAL_TOOLS.map((entry) => (
            <button
              key={entry.id}
              type="button"
              aria-pressed={tool === entry.id}
              onClick={() => setTool(entry.id)}
            >
              {entry.label}
            </button>
          ))}
        </nav>
        {Tool && (
          <SectionErrorBoundary sectionId="medicine" sectionName={toolLabel}>
            <Suspense fallback={<p role="status">{t('zuhealth.medicine.toolLoading', 'Loading…')}</p>}>
              <SelectedPatientContext.Provider value={openPatient}>
                <Tool />
              </SelectedPatientContext.Provider>
            </Suspense>
          </SectionErrorBoundary>
        )}
      </div>
    );
  } else {
    content = (
      <div className="medicine-layout">
        <aside className="medicine-patients" aria-label={t('zuhealth.medicine.patients', 'Patients')}>
          {state.status.practice === 'loading' && <p role="status">{WORKSPACE_TEXTS.loading}</p>}
          {state.status.practice === 'denied' && (
            <p role="alert" className="zuhealth-error">
              {WORKSPACE_TEXTS.denied}
            </p>
          )}
          {state.status.practice === 'error' && (
            <p role="alert" className="zuhealth-error">
              {WORKSPACE_TEXTS.failed(state.errors.practice ?? '')}
            </p>
          )}
          {practice?.unavailable.includes('dashboard') && (
            <p role="alert" className="zuhealth-error">
              {WORKSPACE_TEXTS.dashboardUnavailable}
            </p>
          )}
          {practice?.today && (
            <p className="zuhealth-muted">
              {t(
                'zuhealth.medicine.todayCounts',
                '{{appointments}} appointment{{s}} today · {{abnormal}} abnormal result{{r}}',
                {
                  appointments: practice.today.appointments,
                  s: practice.today.appointments === 1 ? '' : 's',
                  abnormal: practice.today.abnormalResults,
                  r: practice.today.abnormalResults === 1 ? '' : 's',
                },
              )}
            </p>
          )}
          <ul>
            {state.patients.map((known) => (
              <li key={known.id}>
                <button
                  type="button"
                  aria-pressed={known.id === openPatient}
                  onClick={() => setOpenPatient(known.id)}
                >
                  {known.name}
                </button>
              </li>
            ))}
          </ul>
          {practice && practice.attention.length > 0 && (
            <section aria-label={t('zuhealth.medicine.attention', 'Needs attention')}>
              <h4>{t('zuhealth.medicine.attention', 'Needs attention')}</h4>
              <ul>
                {practice.attention.map((item, index) => (
                  <li key={index}>
                    {item.patientName}: {item.title}
                    {item.detail ? ` (${item.detail})` : ''}
                  </li>
                ))}
              </ul>
            </section>
          )}
        </aside>
        {patient ? (
          <ChartView patient={patient} state={state} />
        ) : (
          <p className="zuhealth-muted">
            {openPatient && livePatientNumber(openPatient) === null
              ? t('zuhealth.medicine.demoChart', 'Demonstration charts are not part of this workspace.')
              : t('zuhealth.medicine.empty', 'Open a patient from the care team views to see the chart.')}
          </p>
        )}
      </div>
    );
  }

  return (
    <MedicineWorkspaceContext.Provider value={workspace}>
      <div className="medicine-workspace">
        <div className="medicine-tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={view === 'patients'}
            onClick={() => setView('patients')}
          >
            {t('zuhealth.medicine.patients', 'Patients')}
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={view === 'documents'}
            onClick={() => setView('documents')}
          >
            {t('zuhealth.medicine.inbox', 'Documents inbox')}
          </button>
          <button type="button" role="tab" aria-selected={view === 'tools'} onClick={() => setView('tools')}>
            {t('zuhealth.medicine.tools', 'Clinical tools')}
          </button>
        </div>
        <PhiAccessReasonLine reason={reason} onChange={() => setAskingReason(true)} />
        {content}
      </div>
      {modal && (
        <WorkspaceDialog
          title={modal.title}
          {...(modal.dialogClass ? { className: modal.dialogClass } : {})}
          onClose={() => api.closeModal()}
        >
          {modal.body}
        </WorkspaceDialog>
      )}
      {handoff && (
        <WorkspaceDialog
          title={t('zuhealth.medicine.consentSurface', 'Consent to record this visit')}
          onClose={() => setHandoff(null)}
        >
          <div lang={handoff.statementLanguage}>
            <p>{handoff.patientName}</p>
            <p>{handoff.statementText}</p>
            <button type="button" className="zuhealth-primary" onClick={() => setHandoff(null)}>
              {t('zuhealth.medicine.handBack', 'Hand the device back to the clinician')}
            </button>
          </div>
        </WorkspaceDialog>
      )}
    </MedicineWorkspaceContext.Provider>
  );
}
