import { createDecipheriv, createPublicKey, verify, type JsonWebKey as NodeJwk } from 'node:crypto';
import type {
  ComputeJob,
  ComputeTask,
  ComputeTrustedEntry,
  WorkerRecord,
} from '../../../shared/compute/types';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { HEX64, SECURITY_LEVELS } from '../../../shared/compute/routes';
import type { AnyRow } from '../../../shared/routeTable';
import { fail, ok, route, type ContractRequest, type RowReply, type RowRequest } from '../../types';
import { seal } from '../computeSeed';
import { runServiceOp } from '../computeAudioService';
import { demoJobs } from './seed';

export const DEMO_COMPUTE_JOB_ID = 'cjob_demo_distributed';
export const DEMO_POOL_RENDER_JOB_ID = 'cjob_demo_pool_render';
export const DEMO_POOL_AUDIO_JOB_ID = 'cjob_demo_pool_audio';

export const RESULT_SIGNATURE_PREFIX = 'zumeri-compute-result/1';
export const DIGEST_HEADER = 'x-zumeri-sha256';
export const SIGNATURE_HEADER = 'x-zumeri-signature';
export const META_HEADER = 'x-zumeri-meta';
export const GPU_SECONDS_HEADER = 'x-zumeri-gpu-seconds';
export const LEASE_HEARTBEAT_SECONDS = 15;
export const LEASE_EXPIRY_MS = 90_000;
export const MAX_ATTEMPTS = 3;
export const DONE = new Set(['COMPLETED', 'FAILED', 'CANCELLED']);
export const LEASABLE = new Set(['QUEUED', 'RUNNING']);
export { HEX64, SECURITY_LEVELS };

export interface StoredTask {
  id: string;
  seq: number;
  index: number;
  kind: string;
  spec: Record<string, unknown>;
  estCost: number;
  minVramMb: number;
  status: string;
  attempts: number;
  resultMeta: Record<string, unknown> | null;
  /** The sealed result as the device sent it. */
  result: Uint8Array | null;
  gpuSeconds: number;
  workerId: string | null;
}

export interface JobEvent {
  seq: number;
  at: string;
  type: string;
  taskId?: string;
  detail?: string;
}

export interface StoredJob {
  ownerId: string;
  job: ComputeJob & {
    payloadSha256?: string;
    payloadSize?: number;
    ttlHours?: number;
    ownerDeviceId?: string;
    /** What the owner made of the results, as it completed the job. */
    output?: unknown;
  };
  tasks: StoredTask[];
  payloadBytes: number | null;
  payload: Uint8Array | null;
  jobKeyJwk: JsonWebKey | null;
  events: JobEvent[];
}

export interface StoredWorker {
  ownerId: string;
  record: WorkerRecord;
  publicKeyJwk: JsonWebKey;
  capabilities: unknown;
  telemetry: unknown;
  lastSeenAt: string;
}

export interface StoredLease {
  id: string;
  /** The account whose device holds the lease. */
  ownerId: string;
  workerId: string;
  jobOwnerId: string;
  jobId: string;
  taskId: string;
  state: 'ACTIVE' | 'DONE' | 'FAILED' | 'ENDED';
  progress: number;
  expiresAt: number;
}

export const computeFamily = (state: ContractState) =>
  state.family('compute', () => ({
    byOwner: new Map<string, Map<string, StoredJob>>(),
    workers: new Map<string, StoredWorker>(),
    leases: new Map<string, StoredLease>(),
    trusted: new Map<string, ComputeTrustedEntry[]>(),
    orgPolicy: new Map<string, Record<string, unknown>>(),
  }));

export const iso = (state: ContractState, agoMs = 0) => new Date(state.now() - agoMs).toISOString();
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const num = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function storedTask(input: Record<string, unknown>, index: number, done = false): StoredTask {
  return {
    id: `task_${index + 1}`,
    seq: num(input.seq, num(input.index, index)),
    index,
    kind: text(input.kind) || 'TASK',
    spec: isRecord(input.spec) ? input.spec : {},
    estCost: Math.max(0, num(input.estCost, 0)),
    minVramMb: Math.max(0, num(input.minVramMb, 0)),
    status: done ? 'DONE' : 'PENDING',
    attempts: 0,
    resultMeta: null,
    result: null,
    gpuSeconds: 0,
    workerId: null,
  };
}

export function jobsOf(state: ContractState, userId: string): Map<string, StoredJob> {
  const { byOwner } = computeFamily(state);
  let jobs = byOwner.get(userId);
  if (!jobs) {
    jobs = new Map(demoJobs(state, userId).map((stored) => [stored.job.id, stored]));
    byOwner.set(userId, jobs);
  }
  return jobs;
}

/** What a job's owner reads of it: never the job key it was created with. */
export function publicJob(stored: StoredJob): ComputeJob {
  return { ...stored.job, tasksDone: stored.tasks.filter((task) => task.status === 'DONE').length };
}

export const publicTask = (task: StoredTask): ComputeTask => ({
  id: task.id,
  seq: task.seq,
  index: task.index,
  kind: task.kind,
  status: task.status,
  spec: task.spec,
  resultMeta: task.resultMeta,
  attempts: task.attempts,
});

export function logEvent(
  stored: StoredJob,
  state: ContractState,
  type: string,
  extra: Partial<JobEvent> = {},
) {
  stored.events.push({ seq: stored.events.length + 1, at: iso(state), type, ...extra });
}

export const OWN_JOB = ownedRecord(
  'compute job (its owner)',
  (request, userId) => (userId ? jobsOf(request.state, userId).get(request.params.id!) : undefined),
  () => fail(404, 'Job not found', 'JOB_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: DEMO_COMPUTE_JOB_ID, task: 'task_1' },
    read: (state) => {
      const stored = jobsOf(state, 'user_demo').get(DEMO_COMPUTE_JOB_ID)!;
      return { job: publicJob(stored), tasks: stored.tasks.map(publicTask) };
    },
  },
);

/** The leases of the caller's devices on a job, for the payload a device must fetch. */
export function leasingJob(request: ContractRequest<unknown>, userId: string): StoredJob | undefined {
  const { leases, byOwner } = computeFamily(request.state);
  for (const lease of leases.values())
    if (lease.ownerId === userId && lease.jobId === request.params.id && lease.state === 'ACTIVE')
      return byOwner.get(lease.jobOwnerId)?.get(lease.jobId);
  return undefined;
}

export const JOB_PAYLOAD = ownedRecord(
  'compute job (its owner, or a device leasing one of its tasks)',
  (request, userId) =>
    userId
      ? (jobsOf(request.state, userId).get(request.params.id!) ?? leasingJob(request, userId))
      : undefined,
  () => fail(404, 'Job not found', 'JOB_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: DEMO_POOL_RENDER_JOB_ID },
    read: (state) => publicJob(jobsOf(state, 'user_demo').get(DEMO_POOL_RENDER_JOB_ID)!),
  },
);

export const DEMO_WORKER_ID = 'cwork_demo_sample';

export function plantDemoWorker(state: ContractState) {
  const { workers } = computeFamily(state);
  if (workers.has(DEMO_WORKER_ID)) return;
  workers.set(DEMO_WORKER_ID, {
    ownerId: 'user_demo',
    record: {
      id: DEMO_WORKER_ID,
      deviceId: 'device_demo_sample',
      name: 'Demo laptop',
      settings: { enabled: true, pools: ['PRIVATE'] },
      benchmark: null,
      consentVersionCurrent: true,
      adminDisabled: false,
    },
    publicKeyJwk: { kty: 'EC', crv: 'P-256', x: '', y: '' },
    capabilities: {},
    telemetry: {},
    lastSeenAt: iso(state),
  });
}

export const OWN_WORKER = ownedRecord(
  'compute worker (its owner)',
  (request, userId) => {
    const worker = computeFamily(request.state).workers.get(request.params.id!);
    return worker && worker.ownerId === userId ? worker : undefined;
  },
  () => fail(404, 'Worker not found', 'WORKER_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: DEMO_WORKER_ID },
    plant: plantDemoWorker,
    read: (state) => computeFamily(state).workers.get(DEMO_WORKER_ID)?.record,
  },
);

export const DEMO_LEASE_ID = 'clease_demo_sample';

export const OWN_LEASE = ownedRecord(
  'compute lease (the device holding it)',
  (request, userId) => {
    const lease = computeFamily(request.state).leases.get(request.params.id!);
    return lease && lease.ownerId === userId ? lease : undefined;
  },
  () => fail(404, 'Lease not found', 'LEASE_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: DEMO_LEASE_ID },
    plant: (state) => {
      plantDemoWorker(state);
      const job = jobsOf(state, 'user_demo').get(DEMO_POOL_RENDER_JOB_ID)!;
      computeFamily(state).leases.set(DEMO_LEASE_ID, {
        id: DEMO_LEASE_ID,
        ownerId: 'user_demo',
        workerId: DEMO_WORKER_ID,
        jobOwnerId: 'user_demo',
        jobId: job.job.id,
        taskId: job.tasks[0]!.id,
        state: 'ACTIVE',
        progress: 0,
        expiresAt: state.now() + LEASE_EXPIRY_MS,
      });
    },
    read: (state) => {
      const lease = computeFamily(state).leases.get(DEMO_LEASE_ID);
      const job = jobsOf(state, 'user_demo').get(DEMO_POOL_RENDER_JOB_ID)!;
      return { lease, tasks: job.tasks.map(publicTask) };
    },
  },
);

export const OWN_TRUSTED = ownedRecord(
  'trusted entry (its owner)',
  (request, userId) =>
    computeFamily(request.state)
      .trusted.get(userId)
      ?.find((entry) => entry.id === request.params.id),
  () => fail(404, 'Entry not found', 'NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'trusted_demo_sample' },
    plant: (state) =>
      void computeFamily(state).trusted.set('user_demo', [
        { id: 'trusted_demo_sample', kind: 'DEVICE', value: 'device_demo_sample', label: 'Demo laptop' },
      ]),
    read: (state) => computeFamily(state).trusted.get('user_demo'),
  },
);

/** The pool of every account: its owner's own devices. */
export const POOL = { devices: 3, aggregateMsamplesPerSec: 180 };

export function workerOf(state: ContractState, userId: string, deviceId: string): StoredWorker | undefined {
  for (const worker of computeFamily(state).workers.values())
    if (worker.ownerId === userId && worker.record.deviceId === deviceId) return worker;
  return undefined;
}

export const workloadOf = (stored: StoredJob) =>
  text(stored.job.spec?.workloadType) || (stored.job.appId === 'ZUMUSICSTUDIO' ? 'AUDIO' : 'RENDER');

/** Leases whose device went quiet give their task back to the queue. */
export function expireLeases(state: ContractState) {
  const { leases, byOwner } = computeFamily(state);
  for (const lease of leases.values()) {
    if (lease.state !== 'ACTIVE' || lease.expiresAt > state.now()) continue;
    lease.state = 'ENDED';
    const task = byOwner
      .get(lease.jobOwnerId)
      ?.get(lease.jobId)
      ?.tasks.find((t) => t.id === lease.taskId);
    if (task?.status === 'LEASED') task.status = 'PENDING';
  }
}

/** Ends the running leases of a job (cancelled) or of a device (removed). */
export function endLeases(state: ContractState, match: (lease: StoredLease) => boolean) {
  const { leases, byOwner } = computeFamily(state);
  for (const lease of leases.values()) {
    if (lease.state !== 'ACTIVE' || !match(lease)) continue;
    lease.state = 'ENDED';
    const task = byOwner
      .get(lease.jobOwnerId)
      ?.get(lease.jobId)
      ?.tasks.find((t) => t.id === lease.taskId);
    if (task?.status === 'LEASED') task.status = 'PENDING';
  }
}

export function maybeFinish(stored: StoredJob, state: ContractState) {
  if (stored.tasks.length === 0 || !stored.tasks.every((task) => task.status === 'DONE')) return;
  if (DONE.has(stored.job.status)) return;
  stored.job.renderFinishedAt = iso(state);
  // Every job's results wait for its owner: a render's tiles are assembled into frames, an audio
  // job's clips are opened and stored as assets; the owner then completes the job with its output.
  stored.job.status = 'ASSEMBLING';
  logEvent(stored, state, 'JOB_RENDERED');
}

/** Runs every task of a service job at once, as the audio service does with the key the job carries. */
export function runOnService(stored: StoredJob, state: ContractState) {
  const jwk = stored.jobKeyJwk;
  const container = stored.payload ? openSealed(jwk, stored.payload) : null;
  if (!jwk || typeof jwk.k !== 'string' || !container) {
    stored.job.status = 'FAILED';
    stored.job.error = 'The payload does not open with the job’s key';
    return;
  }
  const key = Buffer.from(jwk.k, 'base64url');
  stored.job.status = 'RUNNING';
  stored.job.startedAt = iso(state);
  for (const task of stored.tasks) {
    const index = Number.isInteger(task.spec.clipIndex) ? (task.spec.clipIndex as number) : task.seq;
    const clip = clipOf(container, index);
    const result = clip ? runServiceOp(text(stored.job.spec?.op), task.spec, clip) : null;
    task.attempts += 1;
    if (!result) {
      task.status = 'FAILED';
      stored.job.tasksFailed = (stored.job.tasksFailed ?? 0) + 1;
      logEvent(stored, state, 'TASK_FAILED', { taskId: task.id, detail: 'The clip could not be read' });
      continue;
    }
    task.status = 'DONE';
    task.result = seal(key, result.bytes);
    task.resultMeta = result.meta;
    logEvent(stored, state, 'TASK_DONE', { taskId: task.id });
  }
  container.fill(0);
  if (
    stored.tasks.some((task) => task.status === 'FAILED') &&
    !stored.tasks.some((t) => t.status === 'DONE')
  ) {
    stored.job.status = 'FAILED';
    stored.job.error = 'No clip of the job could be processed';
    return;
  }
  stored.job.renderFinishedAt = iso(state);
  stored.job.status = 'ASSEMBLING';
  logEvent(stored, state, 'JOB_RENDERED');
}

/** One clip of a clip container, or null when the container does not hold it. */
export function clipOf(container: Uint8Array, index: number): Uint8Array | null {
  if (container.length < 4) return null;
  const view = new DataView(container.buffer, container.byteOffset, container.byteLength);
  const count = view.getUint32(0, true);
  if (!(index >= 0 && index < count)) return null;
  let at = 4;
  for (let clip = 0; clip < count; clip++) {
    if (container.length - at < 4) return null;
    const length = view.getUint32(at, true);
    at += 4;
    if (length > container.length - at) return null;
    if (clip === index) return container.slice(at, at + length);
    at += length;
  }
  return null;
}

export function publicJwkIsValid(jwk: unknown): jwk is JsonWebKey {
  if (!isRecord(jwk) || jwk.kty !== 'EC' || jwk.crv !== 'P-256' || 'd' in jwk) return false;
  try {
    createPublicKey({ key: jwk as NodeJwk, format: 'jwk' });
    return true;
  } catch {
    return false;
  }
}

export function signatureHolds(
  jwk: JsonWebKey,
  leaseId: string,
  taskId: string,
  digest: string,
  signature: string,
) {
  try {
    const key = createPublicKey({ key: jwk as NodeJwk, format: 'jwk' });
    const message = Buffer.from([RESULT_SIGNATURE_PREFIX, leaseId, taskId, digest].join('\n'), 'utf8');
    return verify('sha256', message, { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}

/** The plaintext of sealed bytes under a job key, or null when they do not open. */
export function openSealed(jwk: JsonWebKey | null, sealed: Uint8Array): Buffer | null {
  if (!jwk || typeof jwk.k !== 'string' || sealed.length < 28) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', Buffer.from(jwk.k, 'base64url'), sealed.subarray(0, 12));
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    return Buffer.concat([decipher.update(sealed.subarray(12, sealed.length - 16)), decipher.final()]);
  } catch {
    return null;
  }
}

/** A device's record as its owner reads it, with the public key its results are checked against. */
export const workerAnswer = (worker: StoredWorker): WorkerRecord => ({
  ...worker.record,
  publicKeyJwk: worker.publicKeyJwk,
});

/** The owner's job routes that change its state, each refusing a job that has ended. */
export function jobAction<Row extends AnyRow>(
  declared: Row,
  act: (stored: StoredJob, request: RowRequest<Row>) => ReturnType<typeof fail> | void,
) {
  return route(declared, { access: OWN_JOB.access }, (request) => {
    const stored = OWN_JOB.of(request);
    if (DONE.has(stored.job.status)) return fail(409, 'The job has already ended', 'JOB_ENDED');
    const refused = act(stored, request);
    if (refused) return refused;
    // Every job action's row answers the job.
    return ok<ComputeJob>(publicJob(stored)) as RowReply<Row>;
  });
}
