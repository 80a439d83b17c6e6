/** The clinician workspace's store of live records, and the actions that load into it. */
import type { ChartAppointment, ChartNote, ChartPatient } from '../chartTypes';
import { patientStub } from '../chartRecords';
import { errorStatus } from '../../../../../utils/stepUpErrors';
import { isPhiReasonRequired } from './phiAccessReason';
import { lookup, type Lookup } from '../../../../../utils/countedText';
import { livePatientNumber, type LiveRecordClient, type PracticeDashboard } from './liveRecordClient';

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'error' | 'denied';

export interface InboxItem {
  patientId: string;
  patientName: string;
  [member: string]: unknown;
}

export interface WorkspaceState {
  status: Record<string, LoadStatus>;
  errors: Record<string, string>;
  /** The load keys whose refusal asked for a stated reason of access. */
  reasonRequired: Record<string, boolean>;
  patients: ChartPatient[];
  appointments: ChartAppointment[];
  schedulePeriods: string[];
  documents: { documents: InboxItem[]; intake: InboxItem[] };
  practice: PracticeDashboard | null;
}

// The lookup of the interface language at the moment a text is read.
const t: Lookup = lookup;

export const WORKSPACE_TEXTS = {
  get loading() {
    return t('zuhealth.workspaceTexts.loading', 'Loading from ZuHealth…');
  },
  failed: (message: string) =>
    t('zuhealth.workspaceTexts.failed', 'Could not load from ZuHealth: {{message}}', { message }),
  get denied() {
    return t(
      'zuhealth.workspaceTexts.denied',
      'Access to this record was refused. You need an active care team assignment, organization membership or patient consent.',
    );
  },
  unavailable: (names: readonly string[]) =>
    t(
      'zuhealth.workspaceTexts.unavailable',
      'Could not load: {{names}}. Those sections are unavailable, not empty.',
      {
        names: names.join(', '),
      },
    ),
  get dashboardUnavailable() {
    return t(
      'zuhealth.workspaceTexts.dashboardUnavailable',
      'The clinician dashboard could not be loaded; today’s counts are unavailable.',
    );
  },
};

const emptyState = (): WorkspaceState => ({
  status: {},
  errors: {},
  reasonRequired: {},
  patients: [],
  appointments: [],
  schedulePeriods: [],
  documents: { documents: [], intake: [] },
  practice: null,
});

/** One store per open workspace; screens read it through `subscribe` and `getState`. */
export class WorkspaceStore {
  private state: WorkspaceState = emptyState();
  private readonly listeners = new Set<() => void>();

  getState = (): WorkspaceState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(change: (state: WorkspaceState) => Partial<WorkspaceState>): void {
    this.state = { ...this.state, ...change(this.state) };
    for (const listener of [...this.listeners]) listener();
  }

  statusOf(key: string): LoadStatus {
    return this.state.status[key] ?? 'idle';
  }

  /** A key that loads again no longer waits for a stated reason. */
  setStatus(key: string, status: LoadStatus): void {
    this.update((state) => ({
      status: { ...state.status, [key]: status },
      reasonRequired: { ...state.reasonRequired, [key]: false },
    }));
  }

  /** A refusal of access is "denied"; any other failure is "error" with its message. */
  recordError(key: string, error: unknown): void {
    const reasonRequired = isPhiReasonRequired(error);
    const denied = !reasonRequired && errorStatus(error) === 403;
    const message = error instanceof Error && error.message ? error.message : String(error);
    this.update((state) => ({
      status: { ...state.status, [key]: denied ? 'denied' : 'error' },
      errors: { ...state.errors, [key]: message },
      reasonRequired: { ...state.reasonRequired, [key]: reasonRequired },
    }));
  }

  patient(id: string): ChartPatient | undefined {
    return this.state.patients.find((patient) => patient.id === id);
  }

  /** Puts a chart in; a stub never replaces a chart that was loaded. */
  upsertPatient(patient: ChartPatient): void {
    this.update((state) => {
      const index = state.patients.findIndex((known) => known.id === patient.id);
      if (index < 0) return { patients: [...state.patients, patient] };
      const known = state.patients[index]!;
      if (patient.live?.stub && known.live && !known.live.stub) return {};
      const patients = [...state.patients];
      patients[index] = patient;
      return { patients };
    });
  }

  /** The chart's appointments replace those the store held for that patient. */
  mergeAppointments(patientId: string, appointments: readonly ChartAppointment[]): void {
    this.update((state) => ({
      appointments: [
        ...state.appointments.filter(
          (known) => known.patientId !== patientId && !appointments.some((fresh) => fresh.id === known.id),
        ),
        ...appointments,
      ],
    }));
  }

  setAppointments(appointments: ChartAppointment[]): void {
    this.update(() => ({ appointments }));
  }

  addSchedulePeriod(period: string): void {
    this.update((state) =>
      state.schedulePeriods.includes(period) ? {} : { schedulePeriods: [...state.schedulePeriods, period] },
    );
  }

  setDocuments(documents: WorkspaceState['documents']): void {
    this.update(() => ({ documents }));
  }

  setPractice(practice: PracticeDashboard): void {
    this.update(() => ({ practice }));
  }

  /** Replaces one encounter of a chart (by note id), as the chart screens edit it. */
  putNote(patientId: string, note: ChartNote): void {
    const patient = this.patient(patientId);
    if (!patient) return;
    const known = patient.notes.some((existing) => existing.id === note.id);
    this.upsertPatient({
      ...patient,
      notes: known
        ? patient.notes.map((existing) => (existing.id === note.id ? note : existing))
        : [note, ...patient.notes],
    });
  }

  isLivePatient(id: string): boolean {
    return livePatientNumber(id) !== null;
  }
}

const isDirty = (note: ChartNote) => note.source === 'structured' && note.liveEncounter?.dirty === true;

/**
 * Loads or reloads one live chart. Unsaved edits survive: a draft the server still holds at the
 * same version keeps them, one it moved on keeps them marked with the server's version, and only
 * an encounter signed elsewhere wins over them. An edited encounter the fresh chart lacks (its
 * read failed, or it is gone from the answer) stays as it was, so no edit is lost to a refresh.
 */
export async function refreshChart(
  store: WorkspaceStore,
  client: Pick<LiveRecordClient, 'loadLiveChart'>,
  patientId: string,
  force = false,
): Promise<void> {
  if (!store.isLivePatient(patientId)) return;
  const status = store.statusOf(patientId);
  if (!force && (status === 'loading' || status === 'ready')) return;
  store.setStatus(patientId, 'loading');
  const dirty = (store.patient(patientId)?.notes ?? []).filter(isDirty);
  try {
    const { patient, appointments } = await client.loadLiveChart(patientId, store.patient(patientId));
    const kept = new Set<ChartNote>();
    const notes = patient.notes.map((fresh) => {
      const local = dirty.find(
        (note) =>
          fresh.source === 'structured' && note.liveEncounter!.serverId === fresh.liveEncounter?.serverId,
      );
      if (!local) return fresh;
      kept.add(local);
      if (fresh.status !== 'Draft') return fresh;
      const serverVersion = fresh.liveEncounter!.version;
      if (serverVersion === local.liveEncounter!.version) return local;
      return { ...local, liveEncounter: { ...local.liveEncounter!, conflictVersion: serverVersion } };
    });
    const orphans = dirty.filter((note) => !kept.has(note));
    store.upsertPatient({ ...patient, notes: [...orphans, ...notes] });
    store.mergeAppointments(patientId, appointments);
    store.setStatus(patientId, 'ready');
  } catch (error) {
    store.recordError(patientId, error);
  }
}

/** Loads one schedule period once; the store keeps the appointments outside it. */
export async function loadSchedulePeriod(
  store: WorkspaceStore,
  client: Pick<LiveRecordClient, 'loadSchedule'>,
  from: string,
  to: string,
  force = false,
): Promise<void> {
  const period = `${from}|${to}`;
  const key = `schedule:${period}`;
  if (!force && (store.statusOf(key) === 'loading' || store.getState().schedulePeriods.includes(period)))
    return;
  store.setStatus(key, 'loading');
  try {
    const { appointments, patients } = await client.loadSchedule(from, to);
    for (const patient of patients) store.upsertPatient(patient);
    store.setAppointments([
      ...store.getState().appointments.filter((known) => known.date < from || known.date > to),
      ...appointments,
    ]);
    store.addSchedulePeriod(period);
    store.setStatus(key, 'ready');
  } catch (error) {
    store.recordError(key, error);
  }
}

/** Loads the documents and intake inbox; patients it names that the store lacks get a stub. */
export async function loadDocumentsInbox(
  store: WorkspaceStore,
  read: () => Promise<WorkspaceState['documents']>,
  force = false,
): Promise<void> {
  const status = store.statusOf('documents');
  if (!force && (status === 'loading' || status === 'ready')) return;
  store.setStatus('documents', 'loading');
  try {
    const inbox = await read();
    store.setDocuments(inbox);
    for (const item of [...inbox.documents, ...inbox.intake]) {
      if (!store.patient(item.patientId))
        store.upsertPatient(patientStub({ id: item.patientId, first_name: item.patientName, last_name: '' }));
    }
    store.setStatus('documents', 'ready');
  } catch (error) {
    store.recordError('documents', error);
  }
}

/** Loads the practice dashboard and its patient stubs. */
export async function loadPractice(
  store: WorkspaceStore,
  client: Pick<LiveRecordClient, 'loadClinicianDashboard'>,
): Promise<void> {
  store.setStatus('practice', 'loading');
  try {
    const practice = await client.loadClinicianDashboard();
    for (const patient of practice.patients) store.upsertPatient(patient);
    store.setPractice(practice);
    store.setStatus('practice', 'ready');
  } catch (error) {
    store.recordError('practice', error);
  }
}

/** Looks patients up on the server and adds them to the store; a loaded chart keeps its data. */
export async function searchLivePatients(
  store: WorkspaceStore,
  client: Pick<LiveRecordClient, 'searchPatients'>,
  query: string,
): Promise<void> {
  if (query.trim().length < 2) return;
  try {
    for (const patient of await client.searchPatients(query.trim())) store.upsertPatient(patient);
  } catch {
    // A failed search leaves the list as it was; the quick results still show the known patients.
  }
}
