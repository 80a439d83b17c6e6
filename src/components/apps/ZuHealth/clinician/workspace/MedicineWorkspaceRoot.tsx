import {
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { clinicianTransport } from '../../api/clinicianTransport';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { HealthContext } from '../../shell/healthContext';
import { getClinicianDataMode, subscribeClinicianDataMode } from '../../shell/patientChart';
import { openChartPrintPreview } from '../chart/LivePatientActions';
import { liveRecordClient, type ConsentHandoff } from '../live/liveRecordClient';
import { PhiAccessReason } from '../live/phiAccessReason';
import { withStepUp } from '../live/withStepUp';
import { WorkspaceStore, loadPractice, refreshChart } from '../live/workspaceStore';
import { ChartPage } from '../chart/ChartPage';
import { DocumentsPage } from '../documents/DocumentsPage';
import { SchedulePage } from '../schedule/SchedulePage';
import { PracticeReportPage } from '../practice/PracticeReportPage';
import { TasksPage } from '../practice/TasksPage';
import { GrowthReferenceLoader } from '../growthAssessment';
import { DemoBanner } from './DemoBanner';
import { DemoStore, pageStorage } from './demoStore';
import { HOME_ROUTE, isLivePatientId, parseMedicineHash, type MedicineRoute } from './medicineRoutes';
import { PhiAccessReasonLine, PhiAccessReasonPanel } from './PhiAccessReasonPanel';
import { readFormValues, submitWorkspaceForm } from './submitForm';
import { ConsentHandoffDialog, WorkspaceModal, type ModalState } from './WorkspaceModal';
import { ClinicalToolsPage } from './ClinicalToolsPage';
import { GlobalPatientSearch } from './GlobalPatientSearch';
import { HomePage, PatientsPage, SettingsPage, WorkspaceNav } from './WorkspacePages';
import {
  MedicineWorkspaceContext,
  SelectedPatientContext,
  type MedicineWorkspace,
  type OpenEditor,
  type OpenScribe,
  type PrintKind,
  type WorkspaceApi,
  type WorkspaceData,
  type WorkspaceUi,
} from './workspaceContext';
import { useHashRoute } from './useHashRoute';
import { useUnsavedWorkGuard } from './useUnsavedWorkGuard';
import { useWorkspacePrinting, type WorkspacePrint } from './useWorkspacePrinting';
import { useWorkspaceRefresh } from './useWorkspaceRefresh';
import '../medicine.css';

export { CHART_REFRESH_MS } from './useWorkspaceRefresh';
export { UNSAVED_WORK_LABEL } from './useUnsavedWorkGuard';

/** Commands that are themselves the editor's save, or leave the note as it is. */
const EDITOR_ACTIONS: ReadonlySet<string> = new Set(['save-note', 'finalize-note', 'close-modal']);

const EMPTY_UI: WorkspaceUi = {
  selectedDate: '',
  taskFilter: '',
  docFilter: '',
  recent: [],
  patientQuery: '',
};
const EMPTY_DEMO: WorkspaceData = {
  patients: [],
  appointments: [],
  tasks: [],
  preferences: { practiceName: '', compact: false, careEnvironment: '' },
};
const LIVE_PREFERENCES: WorkspaceData['preferences'] = {
  practiceName: '',
  compact: false,
  careEnvironment: 'outpatient',
};

const routeOfHash = () => parseMedicineHash(window.location.hash) ?? { ...HOME_ROUTE };

/** One API object whose members are read, when used, from what the latest render built. */
function latestApi(latest: { current: WorkspaceApi | null }): WorkspaceApi {
  return new Proxy({} as WorkspaceApi, { get: (_target, key) => latest.current![key as keyof WorkspaceApi] });
}

/** Clicks anywhere in the workspace: an open patient menu closes, the skip link and close links work. */
function handleWorkspaceClick(event: ReactMouseEvent<HTMLDivElement>, closeModal: () => void) {
  const target = event.target as Element;
  const menu = event.currentTarget.querySelector<HTMLDetailsElement>('details.patient-actions[open]');
  if (menu && !menu.contains(target)) menu.open = false;
  if (target.closest('.skip-link')) {
    event.preventDefault();
    document.getElementById('main')?.focus();
    return;
  }
  if (target.closest('[data-close-link]')) closeModal();
}

/** The screen the route asks for, or the access-reason prompt while the record wants one. */
function pageOf(route: MedicineRoute, reasonPrompt: ReactNode, t: TFunction): ReactNode {
  let page: ReactNode;
  if (reasonPrompt) page = reasonPrompt;
  else if (route.page === 'chart') page = <ChartPage />;
  else if (route.page === 'patients') page = <PatientsPage />;
  else if (route.page === 'settings') page = <SettingsPage />;
  else if (route.page === 'tools') page = <ClinicalToolsPage />;
  else if (route.page === 'documents') page = <DocumentsPage />;
  else if (route.page === 'calendar') page = <SchedulePage />;
  else if (route.page === 'home') page = <HomePage />;
  else if (route.page === 'tasks') page = <TasksPage />;
  else if (route.page === 'reporting') page = <PracticeReportPage />;
  else
    page = (
      <p className="zuhealth-muted">{t('zuhealth.medicine.pageLater', 'This page is not available yet.')}</p>
    );
  return page;
}

/**
 * The clinician workspace: it owns the route (the location hash), the data mode, the one dialog
 * and its submit path, printing, the unsaved-work guard and the refresh, and hands every screen
 * one workspace API through context.
 */
export function MedicineWorkspaceRoot() {
  const { t } = useTranslation();
  const transport = useZuHealthApi(clinicianTransport);
  const services = useAppServices();
  const health = useContext(HealthContext);
  const [, forceRender] = useReducer((count: number) => count + 1, 0);
  const mode = useSyncExternalStore(subscribeClinicianDataMode, getClinicianDataMode);
  const [route, setRoute] = useState<MedicineRoute>(routeOfHash);
  const [ui, setUiState] = useState<WorkspaceUi>(EMPTY_UI);
  const [modal, setModal] = useState<ModalState | null>(null);
  const [handoff, setHandoff] = useState<ConsentHandoff | null>(null);
  const [printing, setPrinting] = useState<WorkspacePrint | null>(null);
  const [askingReason, setAskingReason] = useState(false);
  const editor = useRef<OpenEditor | null>(null);
  const scribe = useRef<OpenScribe | null>(null);
  const inFlight = useRef(false);
  const printArea = useRef<HTMLDivElement>(null);
  // Written together with every open and close, so that handlers see the dialog at once.
  const modalRef = useRef<ModalState | null>(null);

  const data = useMemo(() => {
    const store = new WorkspaceStore();
    const reason = new PhiAccessReason();
    const client = liveRecordClient(transport.records, () => reason.get());
    const demo = new DemoStore(pageStorage);
    const growth = new GrowthReferenceLoader();
    return { store, reason, client, demo, growth };
  }, [transport]);
  const { store, client, reason, demo, growth } = data;
  const [demoState, setDemoState] = useState(demo.state);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const isLive = mode === 'live';

  const navigate = useCallback((hash: string) => {
    const next = parseMedicineHash(hash);
    if (!next) return;
    setRoute(next);
    if (window.location.hash !== hash) window.location.hash = hash;
  }, []);

  const closeModal = useCallback(() => {
    const open = modalRef.current;
    if (!open) return;
    modalRef.current = null;
    inFlight.current = false;
    setModal(null);
    open.options.onClosed?.();
  }, []);

  const toast = useCallback(
    (text: string, kind: 'success' | 'error' = 'success') => services.notices.showToast(text, kind),
    [services],
  );

  const reloadChart = useCallback(
    (patientId: string) =>
      isLivePatientId(patientId) ? refreshChart(store, client, patientId, true) : Promise.resolve(),
    [store, client],
  );

  const setModalError = useCallback((message: string) => {
    setModal((open) => (open ? { ...open, error: message } : open));
  }, []);

  const print = useCallback((kind: PrintKind, content: ReactNode) => setPrinting({ kind, content }), []);

  const apiRef = useRef<WorkspaceApi | null>(null);
  const run = useCallback(
    (action: string, command: () => unknown) => {
      const report = (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        if (action.startsWith('wf-') && modalRef.current) {
          setModalError(message);
          setTimeout(() => document.getElementById('form-error')?.scrollIntoView({ block: 'nearest' }), 0);
        } else toast(message, 'error');
      };
      try {
        const saving = editor.current && !EDITOR_ACTIONS.has(action) ? editor.current.save(false) : undefined;
        if (saving instanceof Promise)
          saving.then(() => {
            try {
              command();
            } catch (error) {
              report(error);
            }
          }, report);
        else command();
      } catch (error) {
        report(error);
      }
    },
    [setModalError, toast],
  );

  const workspaceData: WorkspaceData = isLive
    ? {
        patients: state.patients,
        appointments: state.appointments,
        tasks: state.practice?.tasks ?? [],
        preferences: LIVE_PREFERENCES,
      }
    : (demoState ?? EMPTY_DEMO);

  const latest: WorkspaceApi = {
    isLive,
    state: workspaceData,
    // Live charts are read from the store itself, so a caller that awaited a re-read sees it.
    patient: (id) =>
      (isLive ? store.getState().patients : workspaceData.patients).find((patient) => patient.id === id),
    route,
    ui,
    setUi: (patch) => setUiState((current) => ({ ...current, ...patch })),
    navigate,
    run,
    openModal: (options) => {
      inFlight.current = false;
      const next = { options, error: '', busy: false };
      modalRef.current = next;
      setModal(next);
    },
    closeModal,
    setModalError,
    toast,
    render: forceRender,
    persist: () => {
      if (!isLive) demo.persist();
    },
    resetDemo: () => setDemoState(demo.reset()),
    // Read when a save has just been tried, so it is worked out at that moment.
    get storageIssue() {
      return !isLive && demo.keepsChangesInTab;
    },
    reloadChart,
    saveCurrentNote: (finalize) => editor.current?.save(finalize),
    registerEditor: (next) => {
      editor.current = next;
    },
    setObservationCaption: () => undefined,
    registerScribe: (next) => {
      scribe.current = next;
    },
    openConsentHandoff: setHandoff,
    print,
    workflow: {
      printChart: (patient) => void openChartPrintPreview(api, patient),
    },
    userName: [health?.user?.firstName, health?.user?.lastName].filter(Boolean).join(' '),
    t: (key, defaultValue, values) => t(key, defaultValue, values ?? {}),
    withStepUp: (action, call) => withStepUp(services.stepUp, action, call),
    records: client,
    mergeNote: (patientId, note) => store.putNote(patientId, note),
  };
  // Dialog callbacks and timers opened by an earlier render must act on this render's route and
  // charts, so the one API object reads every member from the latest render.
  apiRef.current = latest; // eslint-disable-line react-hooks/refs -- the API reads the latest render by design
  const [api] = useState(() => latestApi(apiRef)); // eslint-disable-line react-hooks/refs -- read only when a member is used

  const workspace: MedicineWorkspace = useMemo(
    () => ({
      store,
      reason,
      client,
      stepUp: services.stepUp,
      api,
      growth,
      transport: transport.workspace,
    }),
    [store, reason, client, services, transport, api, growth],
  );

  useHashRoute(navigate, setRoute);

  const chartId = route.page === 'chart' && isLive && isLivePatientId(route.id) ? route.id : null;

  useWorkspaceRefresh(store, client, demo, setDemoState, isLive, chartId);

  useUnsavedWorkGuard(store, state, editor, scribe);

  useWorkspacePrinting(printing, setPrinting, printArea, toast);

  const handleSubmit = (event: React.FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const open = modalRef.current;
    if (!open) return;
    const form = event.currentTarget;
    const current = apiRef.current!;
    void submitWorkspaceForm({
      options: open.options,
      values: readFormValues(form),
      form,
      isLive: current.isLive,
      routeId: current.route.id,
      inFlight,
      setBusy: (busy) =>
        setModal((shown) => (shown && shown.options === open.options ? { ...shown, busy } : shown)),
      setError: (message) =>
        setModal((shown) => (shown && shown.options === open.options ? { ...shown, error: message } : shown)),
      close: () => {
        if (modalRef.current?.options === open.options) closeModal();
      },
      navigate,
      render: forceRender,
      toast: (message) => toast(message),
      reloadChart,
      markDirty: (patientId, noteId) => {
        const note = store.patient(patientId)?.notes.find((entry) => entry.id === noteId);
        if (note?.liveEncounter)
          store.putNote(patientId, { ...note, liveEncounter: { ...note.liveEncounter, dirty: true } });
      },
      persist: () => {
        current.persist();
        return !current.storageIssue;
      },
      t: current.t,
    });
  };

  const needsReason =
    isLive && (askingReason || Object.values(state.reasonRequired).some((required) => required));
  const handleReason = () => {
    setAskingReason(false);
    void loadPractice(store, client);
    if (chartId) void refreshChart(store, client, chartId, true);
  };

  const page = pageOf(
    route,
    needsReason ? (
      <PhiAccessReasonPanel
        reason={reason}
        onContinue={handleReason}
        {...(askingReason ? { onCancel: () => setAskingReason(false) } : {})}
      />
    ) : null,
    t,
  );

  return (
    <MedicineWorkspaceContext.Provider value={workspace}>
      <SelectedPatientContext.Provider value={isLivePatientId(ui.recent[0]) ? ui.recent[0] : null}>
        <div className="medicine-workspace" onClick={(event) => handleWorkspaceClick(event, closeModal)}>
          <a className="skip-link" href="#main">
            {t('zuhealth.medicine.skipToMain', 'Skip to the workspace')}
          </a>
          <div className="medicine-top-bar">
            <WorkspaceNav />
            <GlobalPatientSearch />
          </div>
          {isLive && <PhiAccessReasonLine reason={reason} onChange={() => setAskingReason(true)} />}
          {!isLive && <DemoBanner issue={demo.issue} />}
          <main id="main" tabIndex={-1} className="medicine-main">
            {page}
          </main>
          {/* A child of the body, so that while a report prints the page can hold it alone. */}
          {createPortal(
            <div ref={printArea} className="medicine-print-area" aria-hidden={printing ? undefined : true}>
              {printing?.content}
            </div>,
            document.body,
          )}
        </div>
        {modal && <WorkspaceModal modal={modal} onClose={closeModal} onSubmit={handleSubmit} />}
        {handoff && <ConsentHandoffDialog handoff={handoff} onClose={() => setHandoff(null)} />}
      </SelectedPatientContext.Provider>
    </MedicineWorkspaceContext.Provider>
  );
}
