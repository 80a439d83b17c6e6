import { createContext, useContext, type ReactNode } from 'react';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import type { StepUpBus } from '../../../../../services/stepUpBus';
import type { ChartPatient } from '../chartTypes';
import type { ConsentHandoff, LiveRecordClient } from '../live/liveRecordClient';
import type { PhiAccessReason } from '../live/phiAccessReason';
import type { WorkspaceStore } from '../live/workspaceStore';

export interface ModalRequest {
  title: string;
  dialogClass?: string;
  body: ReactNode;
  onClosed?: () => void;
}

export interface ChartRoute {
  patientId: string;
  tab?: string;
  noteId?: string;
}

/** What the workspace hands its actions and dialogs. */
export interface WorkspaceApi {
  openModal(request: ModalRequest): void;
  closeModal(): void;
  toast(text: string, kind?: 'success' | 'error'): void;
  navigate(route: ChartRoute): void;
  reloadChart(patientId: string): Promise<void>;
  registerScribe(scribe: { patientId: string } | null): void;
  openConsentHandoff(handoff: ConsentHandoff): void;
  patient(id: string): ChartPatient | undefined;
  /** Runs `call` under the step-up action `action` (a fresh proof when the backend asks). */
  withStepUp<T>(action: string, call: () => Promise<T>): Promise<T>;
  state: { preferences: { careEnvironment: string } };
}

/** The shared client's plain JSON calls, for the tools that work on their paths directly. */
export interface WorkspaceTransport {
  get(path: string, options?: RequestOptions): Promise<unknown>;
  post(path: string, body: unknown): Promise<unknown>;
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
}

export const MedicineWorkspaceContext = createContext<MedicineWorkspace | null>(null);

export function useMedicineWorkspace(): MedicineWorkspace {
  const workspace = useContext(MedicineWorkspaceContext);
  if (!workspace) throw new Error('useMedicineWorkspace outside the clinician workspace');
  return workspace;
}

/** The patient the workspace has open, which the patient-bound tools work on; null when none is. */
export const SelectedPatientContext = createContext<string | null>(null);

export const useSelectedPatient = () => useContext(SelectedPatientContext);
