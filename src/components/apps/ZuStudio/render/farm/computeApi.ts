/** The compute fabric's REST client under "/compute", as the studio's render side uses it. */
import type { ApiClient } from '../../../../../services/ApiClient';

export type ComputeTransport = Pick<ApiClient, 'get' | 'post' | 'putBinary'>;

export type ComputeJobStatus =
  'QUEUED' | 'RUNNING' | 'PAUSED' | 'ASSEMBLING' | 'COMPLETED' | 'FAILED' | 'CANCELLED' | (string & {});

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
  index?: number;
  status?: string;
  attempts: number;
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
}

export interface ComputeSummary {
  aggregateMsamplesPerSec?: number | null;
  devices?: number;
  [field: string]: unknown;
}

export interface ListJobsQuery {
  appId?: string;
  projectId?: string;
  includeDone?: boolean;
}

const enc = encodeURIComponent;

export const createComputeApi = (client: ComputeTransport) => ({
  estimate: (request: ComputeEstimateRequest) => client.post<ComputeEstimate>('/compute/estimate', request),
  summary: () => client.get<ComputeSummary>('/compute/summary'),
  createJob: (job: Record<string, unknown>) => client.post<ComputeJob>('/compute/jobs', job),
  /** The encrypted payload with its SHA-256 in the digest header; answers the job as it now stands. */
  async uploadPayload(jobId: string, bytes: Uint8Array, sha256Hex: string): Promise<ComputeJob | null> {
    const answer = await client.putBinary(`/compute/jobs/${enc(jobId)}/payload`, bytes, {
      'Content-Type': 'application/octet-stream',
      'x-payload-sha256': sha256Hex,
    });
    const text = await answer.text();
    return text ? (JSON.parse(text) as ComputeJob) : null;
  },
  async failJob(jobId: string, errorText: string): Promise<void> {
    await client.post(`/compute/jobs/${enc(jobId)}/fail`, { error: errorText });
  },
  listJobs({ appId, projectId, includeDone }: ListJobsQuery = {}) {
    const query = new URLSearchParams();
    if (appId) query.set('appId', appId);
    if (projectId) query.set('projectId', projectId);
    if (includeDone) query.set('includeDone', '1');
    const search = query.toString();
    return client.get<ComputeJob[]>(`/compute/jobs${search ? `?${search}` : ''}`);
  },
  getJob: (jobId: string) => client.get<ComputeJob>(`/compute/jobs/${enc(jobId)}`),
  jobTasks: (jobId: string) => client.get<ComputeTask[]>(`/compute/jobs/${enc(jobId)}/tasks`),
  myPolicy: (projectId: string) => client.get<ComputePolicy>(`/compute/policy?projectId=${enc(projectId)}`),
});

export type ComputeApi = ReturnType<typeof createComputeApi>;
