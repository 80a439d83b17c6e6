/**
 * The compute fabric's REST client under "/compute": workers, leases, jobs and their payloads and
 * results, the pool summary, policies and the trusted list. Ids go into the path as the service
 * gave them; only query values are encoded.
 */
import type { ApiClient } from '../ApiClient';
import { backgroundRequestOptions } from '../api/apiTypes';

export type ComputeTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'getArrayBuffer' | 'postBinary' | 'putBinary'
>;

export type ComputeWorkload = 'RENDER' | 'AUDIO' | (string & {});

export type ComputeJobStatus =
  | 'AWAITING_PAYLOAD'
  | 'QUEUED'
  | 'RUNNING'
  | 'PAUSED'
  | 'ASSEMBLING'
  | 'COMPLETED'
  | 'FAILED'
  | 'CANCELLED'
  | (string & {});

/** A device that worked on a job, as the job's owner sees it. */
export interface ComputeWorker {
  workerId: string;
  deviceId?: string | null;
  name?: string | null;
  gpu?: string | null;
  isOwnerDevice?: boolean;
  gpuSeconds?: number | null;
  tasksDone?: number | null;
}

export interface ComputeJobSpec {
  workloadType?: ComputeWorkload;
  frameStart?: number;
  frameEnd?: number;
  width?: number;
  height?: number;
  samples?: number;
  outputFolderName?: string;
  [field: string]: unknown;
}

export interface ComputeJob {
  id: string;
  appId?: string;
  name?: string | null;
  status: ComputeJobStatus;
  priority?: number | null;
  deadlineAt?: string | null;
  createdAt?: string | null;
  startedAt?: string | null;
  renderFinishedAt?: string | null;
  completedAt?: string | null;
  spec?: ComputeJobSpec | null;
  securityLevel?: string | null;
  estimate?: { localSeconds?: number | null; eligibleWorkers?: number | null } | null;
  tasksFailed?: number | null;
  tasksTotal?: number | null;
  tasksDone?: number | null;
  workers?: ComputeWorker[] | null;
  projectId?: string | null;
  error?: string | null;
}

export interface ComputeTask {
  id: string;
  seq?: number;
  index?: number;
  kind?: string;
  status?: string;
  spec?: Record<string, unknown> | null;
  /** The meta record that came with the result. */
  resultMeta?: Record<string, unknown> | null;
  attempts: number;
}

/** One task of a job as its owner creates it. */
export interface ComputeTaskInput {
  seq: number;
  kind: string;
  spec: unknown;
  estCost?: number;
  minVramMb?: number;
  [field: string]: unknown;
}

export interface ComputeJobInput {
  appId: string;
  name: string;
  projectId?: string | null;
  securityLevel: string;
  priority?: number;
  deadlineAt?: string | null;
  spec: unknown;
  tasks: readonly unknown[];
  payloadSha256: string;
  payloadSize: number;
  jobKeyJwk: JsonWebKey;
  estimate?: unknown;
  ownerDeviceId?: string;
  ttlHours?: number;
  [field: string]: unknown;
}

export interface ComputeEstimate {
  eligibleWorkers?: number | null;
  localSeconds?: number | null;
  poolSeconds?: number | null;
  [field: string]: unknown;
}

export interface ComputeEstimateRequest {
  securityLevel: string;
  totalCost: number;
  localUnitsPerSec: number | null;
  minVramMb: number;
  ownerDeviceId: string;
}

export interface ComputePolicy {
  recommended?: string | null;
  reason?: string | null;
  ruleId?: string | null;
  /** The highest security level the policy allows. */
  maxLevel?: string | null;
  [field: string]: unknown;
}

export interface ComputeSummary {
  /** Throughput of the caller's pools in millions of samples per second. */
  aggregateMsamplesPerSec?: number | null;
  devices?: number;
  [field: string]: unknown;
}

export interface ComputeTrustedEntry {
  id?: string;
  [field: string]: unknown;
}

/** A device's record with the service: what it registered, and what the service says of it. */
export interface WorkerRecord {
  id: string;
  deviceId: string;
  name: string;
  settings?: Record<string, unknown> | null;
  benchmark?: { msamplesPerSec: number; backend: string; measuredAt: string } | null;
  /** True when the consent the device gave is the current one. */
  consentVersionCurrent?: boolean;
  /** True when an administrator has switched the device off. */
  adminDisabled?: boolean;
  [field: string]: unknown;
}

export interface WorkerRegistration {
  deviceId: string;
  name: string;
  publicKeyJwk: JsonWebKey;
  capabilities: unknown;
  consent: true;
  settings: unknown;
  benchmark: unknown;
}

export interface WorkerHeartbeat {
  deviceId: string;
  telemetry: unknown;
  capabilities?: unknown;
  benchmark?: unknown;
}

export interface LeaseRequest {
  deviceId: string;
  capabilities?: unknown;
  telemetry: unknown;
  maxVramMb?: number | null;
  workloadTypes: readonly string[];
}

/** One task handed to this device, with the key to open its job's payload. */
export interface ComputeLease {
  leaseId: string;
  job: { id: string; name: string; workloadType: ComputeWorkload; spec: Record<string, unknown> };
  task: { id: string; kind: string; spec: Record<string, unknown> };
  jobKeyJwk: JsonWebKey;
  /** Digest of the sealed payload as uploaded. */
  payloadSha256?: string | null;
  /** The lease heartbeat period the service asks for, in seconds. */
  heartbeatEverySec?: number | null;
}

export interface ResultInfo {
  /** Digest of the plaintext result, taken before sealing. */
  resultSha256: string;
  signature: string;
  meta?: Record<string, unknown> | null;
  gpuSeconds?: number | null;
}

export interface ListJobsQuery {
  appId?: string;
  projectId?: string;
  includeDone?: boolean;
}

/** The headers a submitted result carries beside its sealed bytes. */
export const RESULT_HEADERS = {
  sha256: 'x-zumeri-sha256',
  signature: 'x-zumeri-signature',
  meta: 'x-zumeri-meta',
  gpuSeconds: 'x-zumeri-gpu-seconds',
} as const;

const enc = encodeURIComponent;
const background = { ...backgroundRequestOptions };

async function jsonOrNothing<T>(answer: Response): Promise<T | null> {
  const text = await answer.text();
  return text ? (JSON.parse(text) as T) : null;
}

export const createComputeApi = (client: ComputeTransport) => ({
  summary: () => client.get<ComputeSummary>('/compute/summary'),
  orgPolicy: () => client.get<Record<string, unknown>>('/compute/org-policy'),
  setOrgPolicy: (policy: Record<string, unknown>) => client.put<unknown>('/compute/org-policy', policy),
  myPolicy: (projectId?: string) =>
    client.get<ComputePolicy>(`/compute/policy${projectId ? `?projectId=${enc(projectId)}` : ''}`),
  trusted: () => client.get<ComputeTrustedEntry[]>('/compute/trusted'),
  addTrusted: (entry: ComputeTrustedEntry) => client.post<unknown>('/compute/trusted', entry),
  removeTrusted: (id: string) => client.delete<unknown>(`/compute/trusted/${id}`),
  estimate: (request: ComputeEstimateRequest) => client.post<ComputeEstimate>('/compute/estimate', request),

  myWorkers: () => client.get<WorkerRecord[]>('/compute/workers/mine'),
  registerWorker: (record: WorkerRegistration) =>
    client.post<WorkerRecord>('/compute/workers/register', record),
  updateWorker: (id: string, patch: { settings: unknown }) =>
    client.patch<WorkerRecord>(`/compute/workers/${id}`, patch),
  removeWorker: (id: string) => client.delete<unknown>(`/compute/workers/${id}`),
  heartbeat: (record: WorkerHeartbeat) =>
    client.post<WorkerRecord | null>('/compute/workers/heartbeat', record, background),
  /** A lease, or nothing when no task is waiting for this device. */
  lease: (request: LeaseRequest) =>
    client.post<ComputeLease | null>('/compute/workers/lease', request, background),
  leaseHeartbeat: (leaseId: string, body: { progress: number }) =>
    client.post<{ cancelled?: boolean } | null>(`/compute/leases/${leaseId}/heartbeat`, body, background),
  async submitResult(leaseId: string, bytes: Uint8Array, info: ResultInfo): Promise<void> {
    await client.postBinary(`/compute/leases/${leaseId}/result`, bytes, {
      [RESULT_HEADERS.sha256]: info.resultSha256,
      [RESULT_HEADERS.signature]: info.signature,
      [RESULT_HEADERS.meta]: JSON.stringify(info.meta ?? {}),
      [RESULT_HEADERS.gpuSeconds]: String(info.gpuSeconds ?? 0),
    });
  },
  async failLease(leaseId: string, body: { reason: string; retryable: boolean }): Promise<void> {
    await client.post(`/compute/leases/${leaseId}/fail`, body);
  },

  /** The sealed payload bytes of a job. */
  payload: async (jobId: string) =>
    new Uint8Array(await client.getArrayBuffer(`/compute/jobs/${jobId}/payload`)),
  createJob: (job: ComputeJobInput) => client.post<ComputeJob>('/compute/jobs', job),
  /** The sealed payload with its digest in the header; answers the job as it now stands, when told. */
  async uploadPayload(jobId: string, bytes: Uint8Array, sha256: string): Promise<ComputeJob | null> {
    return jsonOrNothing<ComputeJob>(
      await client.putBinary(`/compute/jobs/${jobId}/payload`, bytes, { [RESULT_HEADERS.sha256]: sha256 }),
    );
  },
  listJobs({ appId, projectId, includeDone }: ListJobsQuery = {}) {
    const query: string[] = [];
    if (appId) query.push(`appId=${enc(appId)}`);
    if (projectId) query.push(`projectId=${enc(projectId)}`);
    if (includeDone) query.push('includeDone=1');
    return client.get<ComputeJob[]>(`/compute/jobs${query.length ? `?${query.join('&')}` : ''}`);
  },
  getJob: (id: string) => client.get<ComputeJob>(`/compute/jobs/${id}`),
  jobTasks: (id: string) => client.get<ComputeTask[]>(`/compute/jobs/${id}/tasks`),
  jobEvents: (id: string, since?: string | number) =>
    client.get<unknown[]>(
      `/compute/jobs/${id}/events${since !== undefined && since !== '' ? `?since=${enc(String(since))}` : ''}`,
    ),
  pauseJob: (id: string) => client.post<unknown>(`/compute/jobs/${id}/pause`, {}),
  resumeJob: (id: string) => client.post<unknown>(`/compute/jobs/${id}/resume`, {}),
  cancelJob: (id: string) => client.post<unknown>(`/compute/jobs/${id}/cancel`, {}),
  setJobPriority: (id: string, priority: number, deadlineAt: string | null) =>
    client.post<unknown>(`/compute/jobs/${id}/priority`, { priority, deadlineAt }),
  finishLocally: (id: string, ownerDeviceId: string) =>
    client.post<unknown>(`/compute/jobs/${id}/finish-locally`, { ownerDeviceId }),
  /** The sealed result bytes of one task. */
  taskResult: async (jobId: string, task: string) =>
    new Uint8Array(await client.getArrayBuffer(`/compute/jobs/${jobId}/tasks/${task}/result`)),
  rejectTask: (jobId: string, task: string, reason: string) =>
    client.post<unknown>(`/compute/jobs/${jobId}/tasks/${task}/reject`, { reason }),
  completeJob: (id: string, output: unknown) =>
    client.post<unknown>(`/compute/jobs/${id}/complete`, { output }),
  async failJob(id: string, error: string): Promise<void> {
    await client.post(`/compute/jobs/${id}/fail`, { error });
  },
});

export type ComputeApi = ReturnType<typeof createComputeApi>;
