import { createContext, useContext, type ReactNode } from 'react';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import type { StepUpBus } from '../../../../../services/stepUpBus';
import type { ChartAppointment, ChartNote, ChartPatient, ChartTask } from '../chartTypes';
import type { GrowthReferenceLoader } from '../growthAssessment';
import type { ConsentHandoff, LiveRecordClient } from '../live/liveRecordClient';
import type { PhiAccessReason } from '../live/phiAccessReason';
import type { WorkspaceStore } from '../live/workspaceStore';
import type { MedicineRoute } from './medicineRoutes';

export type FormValues = Record<string, string>;

/** The one dialog of the workspace; a `formMode` makes its body a form sent through the root. */
export interface ModalOptions {
  title: string;
  formMode?: string;
  data?: { patient?: string; note?: string; id?: string };
  submit?: string;
  body: ReactNode;
  /** Validates and, in the demo workspace, applies the change; may return a hash to go to. */
  onSubmit?: (values: FormValues, form: HTMLFormElement) => string | void | undefined;
  liveSync?: (values: FormValues) => Promise<unknown>;
  liveToast?: string;
  successToast?: string;
  /** The form edits a live draft in this tab only; the encounter's Save writes it. */
  draftEdit?: boolean;
  onClosed?: () => void;
  footerAction?: ReactNode;
  dialogClass?: string;
}

/** Kept for the dialogs that only show content. */
export type ModalRequest = ModalOptions;

export interface WorkspaceUi {
  selectedDate: string;
  taskFilter: string;
  docFilter: string;
  recent: string[];
  patientQuery: string;
}

export interface WorkspaceData {
  patients: ChartPatient[];
  appointments: ChartAppointment[];
  tasks: ChartTask[];
  preferences: { practiceName: string; compact: boolean; careEnvironment: string };
}

/** What the encounter editor registers so that other commands save its note first. */
export interface OpenEditor {
  save(finalize: boolean): void | Promise<void>;
  /** The editor holds edits it could not save. */
  hasError(): boolean;
}

export interface OpenScribe {
  patientId: string;
  hasError?: () => boolean;
}

export type PrintKind = 'medication' | 'encounter' | 'workflow';

/** What the workspace hands its screens, actions and dialogs. */
export interface WorkspaceApi {
  isLive: boolean;
  state: WorkspaceData;
  patient(id: string): ChartPatient | undefined;
  route: MedicineRoute;
  ui: WorkspaceUi;
  setUi(patch: Partial<WorkspaceUi>): void;
  navigate(hash: string): void;
  run(action: string, command: () => unknown): void;
  openModal(options: ModalOptions): void;
  closeModal(): void;
  setModalError(message: string): void;
  toast(text: string, kind?: 'success' | 'error'): void;
  render(): void;
  persist(): void;
  /** Archives the demo document and puts the seed in its place; the demo workspace only. */
  resetDemo?: () => void;
  storageIssue: boolean;
  reloadChart(patientId: string): Promise<void>;
  saveCurrentNote(finalize: boolean): void | Promise<void>;
  registerEditor(editor: OpenEditor | null): void;
  setObservationCaption(text: string): void;
  registerScribe(scribe: OpenScribe | null): void;
  openConsentHandoff(handoff: ConsentHandoff): void;
  print(kind: PrintKind, content: ReactNode): void;
  workflow: { printChart(patient: ChartPatient): void };
  userName: string;
  t(key: string, defaultValue: string, values?: Record<string, unknown>): string;
  /** Runs `call` under the step-up action `action` (a fresh proof when the backend asks). */
  withStepUp<T>(action: string, call: () => Promise<T>): Promise<T>;
  /** The live record operations every write of the workspace goes through. */
  records: LiveRecordClient;
  /** Puts a returned encounter into its chart in place of the note with the same id, or adds it. */
  mergeNote(patientId: string, note: ChartNote): void;
}

/** The shared client's plain JSON calls, for the tools that work on their paths directly. */
export interface WorkspaceTransport {
  get(path: string, options?: RequestOptions): Promise<unknown>;
  post(path: string, body: unknown, options?: RequestOptions): Promise<unknown>;
  put(path: string, body?: unknown): Promise<unknown>;
  patch(path: string, body?: unknown): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}

export interface MedicineWorkspace {
  store: WorkspaceStore;
  transport: WorkspaceTransport;
  client: LiveRecordClient;
  reason: PhiAccessReason;
  stepUp: StepUpBus;
  api: WorkspaceApi;
  /** The growth reference tables, loaded once while the workspace is open. */
  growth: GrowthReferenceLoader;
}

export const MedicineWorkspaceContext = createContext<MedicineWorkspace | null>(null);

export function useMedicineWorkspace(): MedicineWorkspace {
  const workspace = useContext(MedicineWorkspaceContext);
  if (!workspace) throw new Error('useMedicineWorkspace outside the clinician workspace');
  return workspace;
}

/** The workspace API of the screen's root. */
export const useClinicianWorkspace = (): WorkspaceApi => useMedicineWorkspace().api;

/** The patient the workspace has open, which the patient-bound tools work on; null when none is. */
export const SelectedPatientContext = createContext<string | null>(null);

export const useSelectedPatient = () => useContext(SelectedPatientContext);
