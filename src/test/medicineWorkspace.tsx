import { vi } from 'vitest';
import type { ReactNode } from 'react';
import type { Contract } from '../../contract/contract';
import { clinicalFamily } from '../../contract/families/clinicalRecords';
import { markVerified } from '../../contract/families/stepUp';
import { StepUpBus } from '../services/stepUpBus';
import { testApiClient } from './apiClient';
import { GrowthReferenceLoader } from '../components/apps/ZuHealth/clinician/growthAssessment';
import { liveRecordClient } from '../components/apps/ZuHealth/clinician/live/liveRecordClient';
import { PhiAccessReason } from '../components/apps/ZuHealth/clinician/live/phiAccessReason';
import { WorkspaceStore } from '../components/apps/ZuHealth/clinician/live/workspaceStore';
import {
  MedicineWorkspaceContext,
  SelectedPatientContext,
  type MedicineWorkspace,
  type WorkspaceApi,
} from '../components/apps/ZuHealth/clinician/workspace/workspaceContext';
import type { AmbientRecorderPlatform } from '../components/apps/ZuHealth/clinician/ambient/useAmbientRecorder';

/**
 * The workspace around one tool or dialog: the demo clinician signed in on `contract` with a
 * fresh proof of identity, transcriptions that finish at the first poll, and the live chart of
 * the seeded patient 1001 in the store and chosen in the workspace (`selectedPatient`).
 */
export async function testWorkspace(contract: Contract, { selectedPatient = '1001' as string | null } = {}) {
  const session = contract.state.openSession('user_clinician');
  markVerified(contract.state, session.accessToken);
  clinicalFamily(contract.state).transcriptionPolls = 0;
  const transport = testApiClient({ accessToken: session.accessToken, refreshToken: session.refreshToken });
  const store = new WorkspaceStore();
  const client = liveRecordClient(transport, () => '');
  store.upsertPatient((await client.loadLiveChart('1001')).patient);
  const toast = vi.fn();
  const api: WorkspaceApi = {
    isLive: true,
    state: {
      patients: [],
      appointments: [],
      tasks: [],
      preferences: { practiceName: '', compact: false, careEnvironment: '' },
    },
    route: { page: 'chart', id: '1001', tab: 'encounters', noteId: '' },
    ui: { selectedDate: '', taskFilter: '', docFilter: '', recent: [], patientQuery: '' },
    setUi: vi.fn(),
    run: (_action, command) => void command(),
    openModal: vi.fn(),
    closeModal: vi.fn(),
    setModalError: vi.fn(),
    toast,
    render: vi.fn(),
    persist: vi.fn(),
    storageIssue: false,
    navigate: vi.fn(),
    reloadChart: vi.fn(async () => undefined),
    saveCurrentNote: vi.fn(),
    registerEditor: vi.fn(),
    setObservationCaption: vi.fn(),
    registerScribe: vi.fn(),
    openConsentHandoff: vi.fn(),
    print: vi.fn(),
    workflow: { printChart: vi.fn() },
    userName: 'Amara Okafor',
    t: (_key, defaultValue, values) =>
      defaultValue.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values?.[name] ?? '')),
    patient: (id) => store.patient(id),
    withStepUp: (_action, call) => call(),
    records: client,
    mergeNote: (patientId, note) => store.putNote(patientId, note),
  };
  const workspace: MedicineWorkspace = {
    store,
    client,
    reason: new PhiAccessReason(),
    stepUp: new StepUpBus(),
    api,
    growth: new GrowthReferenceLoader(),
    transport: {
      get: (path, options) => transport.get(path, options),
      post: (path, body, options) => transport.post(path, body, options),
      put: (path, body) => transport.put(path, body),
      patch: (path, body) => transport.patch(path, body),
      delete: (path) => transport.delete(path),
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MedicineWorkspaceContext.Provider value={workspace}>
      <SelectedPatientContext.Provider value={selectedPatient}>{children}</SelectedPatientContext.Provider>
    </MedicineWorkspaceContext.Provider>
  );
  return { workspace, store, client, toast, wrapper, family: clinicalFamily(contract.state) };
}

/** A microphone that yields `samples` 16-bit samples as soon as it opens. */
export function fakeMicrophone(samples: number) {
  const save = vi.fn(async () => undefined);
  const startCapture = vi.fn(async (onSamples: (block: Int16Array) => void) => {
    if (samples > 0) onSamples(new Int16Array(samples));
    return { stop: () => undefined };
  });
  const platform: AmbientRecorderPlatform = {
    startCapture,
    save,
    now: () => Date.now(),
    setInterval: () => 0,
    clearInterval: () => undefined,
  };
  return { platform, startCapture, save };
}
