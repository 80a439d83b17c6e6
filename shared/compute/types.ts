/** The compute fabric's records as both ends read them: jobs, tasks, devices, leases and policies. */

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
