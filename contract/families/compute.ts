import {
  createDecipheriv,
  createPublicKey,
  randomUUID,
  verify,
  type JsonWebKey as NodeJwk,
} from 'node:crypto';
import type {
  ComputeJob,
  ComputeLease,
  ComputePolicy,
  ComputeSummary,
  ComputeTask,
  ComputeTrustedEntry,
  ComputeWorker,
  WorkerRecord,
} from '../../src/services/compute/computeApi';
import { SIGNED_IN } from '../access';
import { ownedRecord } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { demoAudioJob, demoRenderJob, newJobKey, seal, sha256, type SeedJob } from './computeSeed';
import { runServiceOp } from './computeAudioService';
import { DEMO_RENDER_PROJECT_ID } from './creativeProjects';

/*
 * The compute fabric: jobs and their sealed payloads and results, the devices an account shares
 * (workers), the leases that hand a device one task, the pool summary, policies, the trusted list
 * and the estimate. Every account's private pool is its own devices and its own jobs; the other
 * pools hold no jobs here.
 *
 * Routes (request → answer; statuses beside the 200):
 *   POST   /compute/workers/register        register or refresh this caller's device; 400 VALIDATION_ERROR,
 *                                            CONSENT_REQUIRED, PUBLIC_KEY_INVALID
 *   GET    /compute/workers/mine             the caller's devices
 *   PATCH  /compute/workers/:id              { settings } → the record; 404 WORKER_NOT_FOUND
 *   DELETE /compute/workers/:id              204; its running leases end
 *   POST   /compute/workers/heartbeat        { deviceId, telemetry, capabilities?, benchmark? } → the record
 *                                            (settings, consentVersionCurrent, adminDisabled); 404 WORKER_NOT_REGISTERED
 *   POST   /compute/workers/lease            → a lease, or 204 when nothing waits; 404 WORKER_NOT_REGISTERED,
 *                                            409 WORKER_DISABLED (sharing off, consent stale, switched off)
 *   POST   /compute/leases/:id/heartbeat     { progress } → { cancelled }; 409 LEASE_ENDED
 *   POST   /compute/leases/:id/result        sealed result bytes with the four headers → { accepted: true };
 *                                            400 VALIDATION_ERROR, SIGNATURE_INVALID, RESULT_UNREADABLE,
 *                                            DIGEST_MISMATCH; 409 LEASE_ENDED
 *   POST   /compute/leases/:id/fail          { reason, retryable } → 204
 *   GET/PUT /compute/jobs/:id/payload        the sealed payload (owner, or a device leasing one of its tasks);
 *                                            PUT with x-zumeri-sha256: 400 DIGEST_MISMATCH, 409 PAYLOAD_EXISTS
 *   GET    /compute/jobs?appId&projectId&includeDone=1, POST /compute/jobs, GET /compute/jobs/:id,
 *          /tasks, /events?since, /tasks/:task/result (404 RESULT_NOT_READY), POST /pause, /resume,
 *          /cancel, /priority, /finish-locally, /tasks/:task/reject, /complete, /fail (409 JOB_ENDED)
 *   GET    /compute/summary, /compute/policy?projectId, /compute/org-policy, /compute/trusted;
 *   PUT    /compute/org-policy; POST /compute/trusted; DELETE /compute/trusted/:id; POST /compute/estimate
 *
 * A submitted result is checked as the service checks it:
 *   - the signature: ECDSA P-256 with SHA-256 over the UTF-8 text
 *       "zumeri-compute-result/1\n<leaseId>\n<taskId>\n<x-zumeri-sha256>"
 *     sent in x-zumeri-signature as standard base64 of the raw 64-byte r ‖ s signature, verified
 *     against the publicKeyJwk the device registered;
 *   - the digest: the body is opened with the job's key (12-byte IV, ciphertext, 16-byte tag) and the
 *     SHA-256 of the plaintext must equal x-zumeri-sha256.
 *
 * The constants the devices follow: a lease asks for a heartbeat every LEASE_HEARTBEAT_SECONDS (15 s)
 * and expires after LEASE_EXPIRY_MS without one; a task fails for good after MAX_ATTEMPTS attempts.
 */

export const DEMO_COMPUTE_JOB_ID = 'cjob_demo_distributed';
export const DEMO_POOL_RENDER_JOB_ID = 'cjob_demo_pool_render';
export const DEMO_POOL_AUDIO_JOB_ID = 'cjob_demo_pool_audio';

export const RESULT_SIGNATURE_PREFIX = 'zumeri-compute-result/1';
const DIGEST_HEADER = 'x-zumeri-sha256';
const SIGNATURE_HEADER = 'x-zumeri-signature';
const META_HEADER = 'x-zumeri-meta';
const GPU_SECONDS_HEADER = 'x-zumeri-gpu-seconds';
const LEASE_HEARTBEAT_SECONDS = 15;
const LEASE_EXPIRY_MS = 90_000;
const MAX_ATTEMPTS = 3;
const DONE = new Set(['COMPLETED', 'FAILED', 'CANCELLED']);
const LEASABLE = new Set(['QUEUED', 'RUNNING']);
const MAX_PAYLOAD_BYTES = 256 * 1_048_576;
const MAX_RESULT_BYTES = 64 * 1_048_576;
const HEX64 = /^[0-9a-f]{64}$/;

interface StoredTask {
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

interface JobEvent {
  seq: number;
  at: string;
  type: string;
  taskId?: string;
  detail?: string;
}

interface StoredJob {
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

interface StoredWorker {
  ownerId: string;
  record: WorkerRecord;
  publicKeyJwk: JsonWebKey;
  capabilities: unknown;
  telemetry: unknown;
  lastSeenAt: string;
}

interface StoredLease {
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

const computeFamily = (state: ContractState) =>
  state.family('compute', () => ({
    byOwner: new Map<string, Map<string, StoredJob>>(),
    workers: new Map<string, StoredWorker>(),
    leases: new Map<string, StoredLease>(),
    trusted: new Map<string, ComputeTrustedEntry[]>(),
    orgPolicy: new Map<string, Record<string, unknown>>(),
  }));

const iso = (state: ContractState, agoMs = 0) => new Date(state.now() - agoMs).toISOString();
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const num = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

function storedTask(input: Record<string, unknown>, index: number, done = false): StoredTask {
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

/** A job of the demo pool, sealed with a key of its own, waiting for a device. */
function poolJob(
  state: ContractState,
  userId: string,
  id: string,
  seed: SeedJob,
  projectId: string | null,
): StoredJob {
  const key = newJobKey();
  const payload = seal(key.raw, seed.plain);
  return {
    ownerId: userId,
    payload,
    payloadBytes: payload.length,
    jobKeyJwk: key.jwk,
    events: [],
    tasks: seed.tasks.map((task, index) => storedTask({ ...task }, index)),
    job: {
      id,
      appId: seed.appId,
      name: seed.name,
      status: 'QUEUED',
      priority: 5,
      deadlineAt: null,
      createdAt: iso(state, 60_000),
      startedAt: null,
      renderFinishedAt: null,
      completedAt: null,
      spec: seed.spec,
      securityLevel: 'PRIVATE_POOL',
      estimate: null,
      tasksFailed: 0,
      tasksTotal: seed.tasks.length,
      tasksDone: 0,
      workers: [],
      projectId,
      payloadSha256: sha256(payload),
      payloadSize: payload.length,
      ttlHours: 72,
    },
  };
}

function demoJobs(state: ContractState, userId: string): StoredJob[] {
  const idFor = seededIdFor(state, userId);
  const projectId = idFor(DEMO_RENDER_PROJECT_ID);
  const spec = {
    frameStart: 1,
    frameEnd: 1,
    width: 1280,
    height: 720,
    samples: 256,
    outputFolderName: 'Renders',
  };
  const worker = (
    workerId: string,
    name: string,
    gpu: string,
    gpuSeconds: number,
    tasksDone: number,
    own = false,
  ) =>
    ({
      workerId,
      deviceId: `device_${workerId}`,
      name,
      gpu,
      isOwnerDevice: own,
      gpuSeconds,
      tasksDone,
    }) satisfies ComputeWorker;
  const tasks = (count: number, retried: number[]) =>
    Array.from({ length: count }, (_, index) => ({
      ...storedTask({ index, kind: 'TILE' }, index, true),
      attempts: retried.includes(index) ? 3 : 1,
    }));
  const history = (job: StoredJob['job'], taskList: StoredTask[], payloadBytes: number): StoredJob => ({
    ownerId: userId,
    job,
    tasks: taskList,
    payloadBytes,
    payload: null,
    jobKeyJwk: null,
    events: [],
  });
  return [
    history(
      {
        id: idFor(DEMO_COMPUTE_JOB_ID),
        appId: 'ZUSTUDIO',
        name: 'Studio room — Box room (production)',
        status: 'COMPLETED',
        priority: 5,
        deadlineAt: null,
        createdAt: iso(state, 3 * 3_600_000 + 120_000),
        startedAt: iso(state, 3 * 3_600_000),
        renderFinishedAt: iso(state, 3 * 3_600_000 - 90_000),
        completedAt: iso(state, 3 * 3_600_000 - 100_000),
        spec,
        securityLevel: 'PRIVATE_POOL',
        estimate: { localSeconds: 300, eligibleWorkers: 3 },
        tasksFailed: 1,
        tasksTotal: 8,
        tasksDone: 8,
        workers: [
          worker('w_laptop', 'Studio laptop', 'Integrated GPU', 60, 2, true),
          worker('w_desktop', 'Desk tower', 'RTX 4070', 120, 4),
          worker('w_mini', 'Mini PC', 'Radeon 780M', 40, 2),
        ],
        projectId,
      },
      tasks(8, [2]),
      48_000,
    ),
    history(
      {
        id: idFor('cjob_demo_single'),
        appId: 'ZUSTUDIO',
        name: 'Studio room — Box room (draft)',
        status: 'COMPLETED',
        priority: 5,
        deadlineAt: null,
        createdAt: iso(state, 5 * 3_600_000 + 60_000),
        startedAt: iso(state, 5 * 3_600_000),
        renderFinishedAt: iso(state, 5 * 3_600_000 - 40_000),
        completedAt: iso(state, 5 * 3_600_000 - 45_000),
        spec: { ...spec, samples: 16 },
        securityLevel: 'OWNER_DEVICES',
        estimate: { localSeconds: 50, eligibleWorkers: 1 },
        tasksFailed: 0,
        tasksTotal: 2,
        tasksDone: 2,
        workers: [worker('w_laptop', 'Studio laptop', 'Integrated GPU', 38, 2, true)],
        projectId,
      },
      tasks(2, []),
      12_000,
    ),
    poolJob(state, userId, idFor(DEMO_POOL_RENDER_JOB_ID), demoRenderJob(), null),
    poolJob(state, userId, idFor(DEMO_POOL_AUDIO_JOB_ID), demoAudioJob(), null),
  ];
}

function jobsOf(state: ContractState, userId: string): Map<string, StoredJob> {
  const { byOwner } = computeFamily(state);
  let jobs = byOwner.get(userId);
  if (!jobs) {
    jobs = new Map(demoJobs(state, userId).map((stored) => [stored.job.id, stored]));
    byOwner.set(userId, jobs);
  }
  return jobs;
}

/** What a job's owner reads of it: never the job key it was created with. */
function publicJob(stored: StoredJob): ComputeJob {
  return { ...stored.job, tasksDone: stored.tasks.filter((task) => task.status === 'DONE').length };
}

const publicTask = (task: StoredTask): ComputeTask => ({
  id: task.id,
  seq: task.seq,
  index: task.index,
  kind: task.kind,
  status: task.status,
  spec: task.spec,
  resultMeta: task.resultMeta,
  attempts: task.attempts,
});

function logEvent(stored: StoredJob, state: ContractState, type: string, extra: Partial<JobEvent> = {}) {
  stored.events.push({ seq: stored.events.length + 1, at: iso(state), type, ...extra });
}

const OWN_JOB = ownedRecord(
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
function leasingJob(request: ContractRequest<unknown>, userId: string): StoredJob | undefined {
  const { leases, byOwner } = computeFamily(request.state);
  for (const lease of leases.values())
    if (lease.ownerId === userId && lease.jobId === request.params.id && lease.state === 'ACTIVE')
      return byOwner.get(lease.jobOwnerId)?.get(lease.jobId);
  return undefined;
}

const JOB_PAYLOAD = ownedRecord(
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

const DEMO_WORKER_ID = 'cwork_demo_sample';

function plantDemoWorker(state: ContractState) {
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

const OWN_WORKER = ownedRecord(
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

const DEMO_LEASE_ID = 'clease_demo_sample';

const OWN_LEASE = ownedRecord(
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

const OWN_TRUSTED = ownedRecord(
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

const SECURITY_LEVELS = ['LOCAL_ONLY', 'OWNER_DEVICES', 'PRIVATE_POOL', 'ORGANIZATION_POOL'];
/** The pool of every account: its owner's own devices. */
const POOL = { devices: 3, aggregateMsamplesPerSec: 180 };

function workerOf(state: ContractState, userId: string, deviceId: string): StoredWorker | undefined {
  for (const worker of computeFamily(state).workers.values())
    if (worker.ownerId === userId && worker.record.deviceId === deviceId) return worker;
  return undefined;
}

const workloadOf = (stored: StoredJob) =>
  text(stored.job.spec?.workloadType) || (stored.job.appId === 'ZUMUSICSTUDIO' ? 'AUDIO' : 'RENDER');

/** Leases whose device went quiet give their task back to the queue. */
function expireLeases(state: ContractState) {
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
function endLeases(state: ContractState, match: (lease: StoredLease) => boolean) {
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

function maybeFinish(stored: StoredJob, state: ContractState) {
  if (stored.tasks.length === 0 || !stored.tasks.every((task) => task.status === 'DONE')) return;
  if (DONE.has(stored.job.status)) return;
  stored.job.renderFinishedAt = iso(state);
  // Every job's results wait for its owner: a render's tiles are assembled into frames, an audio
  // job's clips are opened and stored as assets; the owner then completes the job with its output.
  stored.job.status = 'ASSEMBLING';
  logEvent(stored, state, 'JOB_RENDERED');
}

/** Runs every task of a service job at once, as the audio service does with the key the job carries. */
function runOnService(stored: StoredJob, state: ContractState) {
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
function clipOf(container: Uint8Array, index: number): Uint8Array | null {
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

function publicJwkIsValid(jwk: unknown): jwk is JsonWebKey {
  if (!isRecord(jwk) || jwk.kty !== 'EC' || jwk.crv !== 'P-256' || 'd' in jwk) return false;
  try {
    createPublicKey({ key: jwk as NodeJwk, format: 'jwk' });
    return true;
  } catch {
    return false;
  }
}

function signatureHolds(jwk: JsonWebKey, leaseId: string, taskId: string, digest: string, signature: string) {
  try {
    const key = createPublicKey({ key: jwk as NodeJwk, format: 'jwk' });
    const message = Buffer.from([RESULT_SIGNATURE_PREFIX, leaseId, taskId, digest].join('\n'), 'utf8');
    return verify('sha256', message, { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}

/** The plaintext of sealed bytes under a job key, or null when they do not open. */
function openSealed(jwk: JsonWebKey | null, sealed: Uint8Array): Buffer | null {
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
const workerAnswer = (worker: StoredWorker): WorkerRecord => ({
  ...worker.record,
  publicKeyJwk: worker.publicKeyJwk,
});

type JobRoute = ContractRequest<Record<string, unknown> | undefined>;

/** The owner's job routes that change its state, each refusing a job that has ended. */
function jobAction(
  path: string,
  act: (stored: StoredJob, request: JobRoute) => ReturnType<typeof fail> | void,
) {
  return route<Record<string, unknown> | undefined>('POST', path, { access: OWN_JOB.access }, (request) => {
    const stored = OWN_JOB.of(request);
    if (DONE.has(stored.job.status)) return fail(409, 'The job has already ended', 'JOB_ENDED');
    const refused = act(stored, request);
    if (refused) return refused;
    return ok<ComputeJob>(publicJob(stored));
  });
}

export const computeRoutes = [
  route<{ securityLevel?: unknown; totalCost?: unknown; localUnitsPerSec?: unknown; minVramMb?: unknown }>(
    'POST',
    '/compute/estimate',
    { access: SIGNED_IN },
    (request) => {
      const body = request.body ?? {};
      if (typeof body.securityLevel !== 'string' || !SECURITY_LEVELS.includes(body.securityLevel))
        return fail(400, 'Unknown security level', 'VALIDATION_ERROR');
      const cost = Math.max(0, num(body.totalCost, 0));
      const local = num(body.localUnitsPerSec, 0);
      const eligibleWorkers = body.securityLevel === 'LOCAL_ONLY' ? 1 : POOL.devices;
      const poolRate = POOL.aggregateMsamplesPerSec * 1_000_000;
      return ok({
        eligibleWorkers,
        localSeconds: local > 0 ? Math.round(cost / local) : null,
        poolSeconds: Math.round(cost / poolRate),
      });
    },
  ),

  route('GET', '/compute/summary', { access: SIGNED_IN }, (request, userId) => {
    const mine = [...computeFamily(request.state).workers.values()].filter(
      (worker) => worker.ownerId === userId,
    );
    return ok<ComputeSummary>({ ...POOL, registeredDevices: mine.length });
  }),

  route('GET', '/compute/policy', { access: SIGNED_IN }, (request): ReturnType<typeof ok<ComputePolicy>> => {
    const projectId = request.query.get('projectId') ?? '';
    return ok<ComputePolicy>({
      recommended: 'PRIVATE_POOL',
      reason: 'Projects may render only on devices of your own pool.',
      ruleId: projectId ? 'own-pool' : 'default',
      maxLevel: 'PRIVATE_POOL',
    });
  }),

  // The organisation's policy; here each account stands for its own organisation.
  route('GET', '/compute/org-policy', { access: SIGNED_IN }, (request, userId) =>
    ok(
      computeFamily(request.state).orgPolicy.get(userId) ?? {
        maxLevel: 'PRIVATE_POOL',
        allowCommunityPool: false,
      },
    ),
  ),
  route<Record<string, unknown>>('PUT', '/compute/org-policy', { access: SIGNED_IN }, (request, userId) => {
    if (!isRecord(request.body)) return fail(400, 'A policy is a record', 'VALIDATION_ERROR');
    if (request.body.maxLevel !== undefined && !SECURITY_LEVELS.includes(text(request.body.maxLevel)))
      return fail(400, 'Unknown security level', 'VALIDATION_ERROR');
    computeFamily(request.state).orgPolicy.set(userId, { ...request.body });
    return ok(request.body);
  }),

  route('GET', '/compute/trusted', { access: SIGNED_IN }, (request, userId) =>
    ok<ComputeTrustedEntry[]>(computeFamily(request.state).trusted.get(userId) ?? []),
  ),
  route<Record<string, unknown>>('POST', '/compute/trusted', { access: SIGNED_IN }, (request, userId) => {
    const body = request.body ?? {};
    const value = text(body.value);
    if (!value) return fail(400, 'A trusted entry needs a value', 'VALIDATION_ERROR');
    const entry: ComputeTrustedEntry = {
      id: `trusted_${randomUUID()}`,
      kind: text(body.kind) || 'USER',
      value: value.slice(0, 200),
      label: text(body.label).slice(0, 200) || value.slice(0, 200),
    };
    const { trusted } = computeFamily(request.state);
    trusted.set(userId, [...(trusted.get(userId) ?? []), entry]);
    return created<ComputeTrustedEntry>(entry);
  }),
  route('DELETE', '/compute/trusted/:id', { access: OWN_TRUSTED.access }, (request, userId) => {
    const { trusted } = computeFamily(request.state);
    trusted.set(
      userId,
      (trusted.get(userId) ?? []).filter((entry) => entry.id !== OWN_TRUSTED.of(request).id),
    );
    return noContent();
  }),

  // ---- Workers ----

  route<Record<string, unknown>>(
    'POST',
    '/compute/workers/register',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      const deviceId = text(body.deviceId);
      if (!deviceId || deviceId.length > 200)
        return fail(400, 'A worker needs a device id', 'VALIDATION_ERROR');
      if (body.consent !== true) return fail(400, 'Sharing needs the owner’s consent', 'CONSENT_REQUIRED');
      if (!publicJwkIsValid(body.publicKeyJwk))
        return fail(400, 'The public key must be a P-256 public JWK', 'PUBLIC_KEY_INVALID');
      const { workers } = computeFamily(request.state);
      const existing = workerOf(request.state, userId, deviceId);
      const id = existing?.record.id ?? `cwork_${randomUUID()}`;
      const stored: StoredWorker = {
        ownerId: userId,
        publicKeyJwk: body.publicKeyJwk,
        capabilities: body.capabilities ?? null,
        telemetry: existing?.telemetry ?? null,
        lastSeenAt: iso(request.state),
        record: {
          id,
          deviceId,
          name: text(body.name).slice(0, 120) || 'Device',
          settings: isRecord(body.settings) ? body.settings : {},
          benchmark: isRecord(body.benchmark) ? (body.benchmark as WorkerRecord['benchmark']) : null,
          consentVersionCurrent: true,
          adminDisabled: existing?.record.adminDisabled ?? false,
        },
      };
      workers.set(id, stored);
      return ok<WorkerRecord>(workerAnswer(stored));
    },
  ),

  route('GET', '/compute/workers/mine', { access: SIGNED_IN }, (request, userId) =>
    ok<WorkerRecord[]>(
      [...computeFamily(request.state).workers.values()]
        .filter((worker) => worker.ownerId === userId)
        .map(workerAnswer),
    ),
  ),

  route<{ settings?: unknown }>('PATCH', '/compute/workers/:id', { access: OWN_WORKER.access }, (request) => {
    const worker = OWN_WORKER.of(request);
    if (!isRecord(request.body?.settings)) return fail(400, 'Settings are a record', 'VALIDATION_ERROR');
    worker.record.settings = request.body.settings;
    return ok<WorkerRecord>(workerAnswer(worker));
  }),

  route('DELETE', '/compute/workers/:id', { access: OWN_WORKER.access }, (request) => {
    const worker = OWN_WORKER.of(request);
    endLeases(request.state, (lease) => lease.workerId === worker.record.id);
    computeFamily(request.state).workers.delete(worker.record.id);
    return noContent();
  }),

  route<Record<string, unknown>>(
    'POST',
    '/compute/workers/heartbeat',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      const worker = workerOf(request.state, userId, text(body.deviceId));
      if (!worker) return fail(404, 'This device is not registered', 'WORKER_NOT_REGISTERED');
      worker.telemetry = body.telemetry ?? null;
      if (body.capabilities !== undefined) worker.capabilities = body.capabilities;
      if (isRecord(body.benchmark)) worker.record.benchmark = body.benchmark as WorkerRecord['benchmark'];
      worker.lastSeenAt = iso(request.state);
      return ok<WorkerRecord>(workerAnswer(worker));
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/compute/workers/lease',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      const { state } = request;
      expireLeases(state);
      const worker = workerOf(state, userId, text(body.deviceId));
      if (!worker) return fail(404, 'This device is not registered', 'WORKER_NOT_REGISTERED');
      const settings = isRecord(worker.record.settings) ? worker.record.settings : {};
      if (settings.enabled !== true || worker.record.adminDisabled || !worker.record.consentVersionCurrent)
        return fail(409, 'This device does not share its GPU now', 'WORKER_DISABLED');
      const workloads = Array.isArray(body.workloadTypes)
        ? body.workloadTypes.filter((w) => typeof w === 'string')
        : [];
      const maxVram = typeof body.maxVramMb === 'number' && body.maxVramMb > 0 ? body.maxVramMb : Infinity;
      const pools = Array.isArray(settings.pools) ? settings.pools : ['PRIVATE'];
      // Only the private pool holds jobs here: the caller's own.
      const candidates = pools.includes('PRIVATE')
        ? [...jobsOf(state, userId).values()]
            .filter(
              (stored) =>
                LEASABLE.has(stored.job.status) &&
                stored.payload !== null &&
                stored.jobKeyJwk !== null &&
                stored.job.spec?.serviceExecution !== true &&
                workloads.includes(workloadOf(stored)),
            )
            .sort(
              (a, b) =>
                num(b.job.priority, 5) - num(a.job.priority, 5) ||
                String(a.job.createdAt).localeCompare(String(b.job.createdAt)),
            )
        : [];
      for (const stored of candidates) {
        const task = stored.tasks.find((t) => t.status === 'PENDING' && t.minVramMb <= maxVram);
        if (!task) continue;
        task.status = 'LEASED';
        task.attempts += 1;
        task.workerId = worker.record.id;
        if (stored.job.status === 'QUEUED') stored.job.status = 'RUNNING';
        stored.job.startedAt ??= iso(state);
        const lease: StoredLease = {
          id: `clease_${randomUUID()}`,
          ownerId: userId,
          workerId: worker.record.id,
          jobOwnerId: stored.ownerId,
          jobId: stored.job.id,
          taskId: task.id,
          state: 'ACTIVE',
          progress: 0,
          expiresAt: state.now() + LEASE_EXPIRY_MS,
        };
        computeFamily(state).leases.set(lease.id, lease);
        logEvent(stored, state, 'TASK_LEASED', { taskId: task.id });
        return ok<ComputeLease>({
          leaseId: lease.id,
          job: {
            id: stored.job.id,
            name: stored.job.name ?? '',
            workloadType: workloadOf(stored),
            spec: stored.job.spec ?? {},
          },
          task: { id: task.id, kind: task.kind, spec: task.spec },
          jobKeyJwk: stored.jobKeyJwk!,
          payloadSha256: stored.job.payloadSha256 ?? null,
          heartbeatEverySec: LEASE_HEARTBEAT_SECONDS,
        });
      }
      return noContent();
    },
  ),

  // ---- Leases ----

  route<{ progress?: unknown }>(
    'POST',
    '/compute/leases/:id/heartbeat',
    { access: OWN_LEASE.access },
    (request) => {
      const lease = OWN_LEASE.of(request);
      if (lease.state !== 'ACTIVE') {
        const job = computeFamily(request.state).byOwner.get(lease.jobOwnerId)?.get(lease.jobId);
        if (job?.job.status === 'CANCELLED' || lease.state === 'ENDED') return ok({ cancelled: true });
        return fail(409, 'The lease has ended', 'LEASE_ENDED');
      }
      lease.progress = Math.min(1, Math.max(0, num(request.body?.progress, lease.progress)));
      lease.expiresAt = request.state.now() + LEASE_EXPIRY_MS;
      return ok({ cancelled: false });
    },
  ),

  route('POST', '/compute/leases/:id/result', { access: OWN_LEASE.access }, async (request) => {
    const lease = OWN_LEASE.of(request);
    const { state } = request;
    if (lease.state !== 'ACTIVE') return fail(409, 'The lease has ended', 'LEASE_ENDED');
    const stored = computeFamily(state).byOwner.get(lease.jobOwnerId)?.get(lease.jobId);
    const task = stored?.tasks.find((t) => t.id === lease.taskId);
    const worker = computeFamily(state).workers.get(lease.workerId);
    if (!stored || !task || !worker) return fail(409, 'The lease has ended', 'LEASE_ENDED');
    const digest = (request.headers.get(DIGEST_HEADER) ?? '').toLowerCase();
    const signature = request.headers.get(SIGNATURE_HEADER) ?? '';
    const gpuSeconds = Number(request.headers.get(GPU_SECONDS_HEADER) ?? '0');
    let meta: unknown;
    try {
      meta = JSON.parse(request.headers.get(META_HEADER) ?? '{}');
    } catch {
      meta = null;
    }
    if (
      !HEX64.test(digest) ||
      !signature ||
      !isRecord(meta) ||
      !Number.isFinite(gpuSeconds) ||
      gpuSeconds < 0
    )
      return fail(
        400,
        'A result needs its digest, signature, meta record and GPU seconds',
        'VALIDATION_ERROR',
      );
    const bytes = new Uint8Array(await request.raw.arrayBuffer());
    if (bytes.byteLength === 0 || bytes.byteLength > MAX_RESULT_BYTES)
      return fail(400, 'The result is empty or too large', 'VALIDATION_ERROR');
    if (!signatureHolds(worker.publicKeyJwk, lease.id, task.id, digest, signature))
      return fail(400, 'The result’s signature does not verify', 'SIGNATURE_INVALID');
    const plain = openSealed(stored.jobKeyJwk, bytes);
    if (!plain) return fail(400, 'The result does not open with the job’s key', 'RESULT_UNREADABLE');
    if (sha256(plain) !== digest) return fail(400, 'The result does not match its digest', 'DIGEST_MISMATCH');
    plain.fill(0);
    lease.state = 'DONE';
    lease.progress = 1;
    task.status = 'DONE';
    task.result = bytes;
    task.resultMeta = meta;
    task.gpuSeconds = gpuSeconds;
    const workers = (stored.job.workers ??= []);
    let entry = workers.find((known) => known.workerId === worker.record.id);
    if (!entry) {
      entry = {
        workerId: worker.record.id,
        deviceId: worker.record.deviceId,
        name: worker.record.name,
        gpu: isRecord(worker.capabilities) ? text(worker.capabilities.gpu) || null : null,
        isOwnerDevice: lease.ownerId === lease.jobOwnerId,
        gpuSeconds: 0,
        tasksDone: 0,
      };
      workers.push(entry);
    }
    entry.gpuSeconds = (entry.gpuSeconds ?? 0) + gpuSeconds;
    entry.tasksDone = (entry.tasksDone ?? 0) + 1;
    logEvent(stored, state, 'TASK_DONE', { taskId: task.id });
    maybeFinish(stored, state);
    return ok({ accepted: true });
  }),

  route<{ reason?: unknown; retryable?: unknown }>(
    'POST',
    '/compute/leases/:id/fail',
    { access: OWN_LEASE.access },
    (request) => {
      const lease = OWN_LEASE.of(request);
      if (lease.state !== 'ACTIVE') return noContent();
      lease.state = 'FAILED';
      const stored = computeFamily(request.state).byOwner.get(lease.jobOwnerId)?.get(lease.jobId);
      const task = stored?.tasks.find((t) => t.id === lease.taskId);
      if (stored && task && task.status === 'LEASED') {
        const again = request.body?.retryable === true && task.attempts < MAX_ATTEMPTS;
        task.status = again ? 'PENDING' : 'FAILED';
        if (!again) stored.job.tasksFailed = (stored.job.tasksFailed ?? 0) + 1;
        logEvent(stored, request.state, 'TASK_FAILED', {
          taskId: task.id,
          detail: text(request.body?.reason).slice(0, 300),
        });
      }
      return noContent();
    },
  ),

  // ---- Jobs ----

  route('GET', '/compute/jobs', { access: SIGNED_IN }, (request, userId) => {
    const appId = request.query.get('appId');
    const projectId = request.query.get('projectId');
    const includeDone = request.query.get('includeDone') === '1';
    const list = [...jobsOf(request.state, userId).values()]
      .filter((stored) => !appId || stored.job.appId === appId)
      .filter((stored) => !projectId || stored.job.projectId === projectId)
      .filter((stored) => includeDone || !DONE.has(stored.job.status))
      .map(publicJob);
    return ok<ComputeJob[]>(list);
  }),

  route<Record<string, unknown>>('POST', '/compute/jobs', { access: SIGNED_IN }, (request, userId) => {
    const body = request.body ?? {};
    if (!text(body.appId) || !text(body.name))
      return fail(400, 'A job needs an app and a name', 'VALIDATION_ERROR');
    if (!SECURITY_LEVELS.includes(text(body.securityLevel)) || body.securityLevel === 'LOCAL_ONLY')
      return fail(400, 'A distributed job needs a pool security level', 'VALIDATION_ERROR');
    if (!HEX64.test(text(body.payloadSha256)))
      return fail(400, 'The payload digest must be a SHA-256 in hexadecimal', 'VALIDATION_ERROR');
    const jwk = body.jobKeyJwk;
    if (!isRecord(jwk) || jwk.kty !== 'oct' || typeof jwk.k !== 'string')
      return fail(400, 'A job needs its AES-GCM key as a JWK', 'VALIDATION_ERROR');
    const taskList = Array.isArray(body.tasks) ? body.tasks : [];
    const stored: StoredJob = {
      ownerId: userId,
      payloadBytes: null,
      payload: null,
      jobKeyJwk: jwk as JsonWebKey,
      events: [],
      tasks: taskList.map((task, index) => storedTask(isRecord(task) ? task : {}, index)),
      job: {
        id: `cjob_${randomUUID()}`,
        appId: text(body.appId),
        name: text(body.name),
        status: 'AWAITING_PAYLOAD',
        priority: Math.min(10, Math.max(1, Math.round(num(body.priority, 5)))),
        deadlineAt: typeof body.deadlineAt === 'string' ? body.deadlineAt : null,
        createdAt: iso(request.state),
        startedAt: null,
        renderFinishedAt: null,
        completedAt: null,
        spec: isRecord(body.spec) ? (body.spec as ComputeJob['spec']) : {},
        securityLevel: text(body.securityLevel),
        estimate: isRecord(body.estimate) ? (body.estimate as ComputeJob['estimate']) : null,
        tasksFailed: 0,
        tasksTotal: taskList.length,
        tasksDone: 0,
        workers: [],
        projectId: text(body.projectId) || null,
        payloadSha256: text(body.payloadSha256),
        payloadSize: num(body.payloadSize, 0),
        ttlHours: num(body.ttlHours, 72),
        ownerDeviceId: text(body.ownerDeviceId) || undefined,
      },
    };
    logEvent(stored, request.state, 'JOB_CREATED');
    jobsOf(request.state, userId).set(stored.job.id, stored);
    return created<ComputeJob>(publicJob(stored));
  }),

  route('GET', '/compute/jobs/:id', { access: OWN_JOB.access }, (request) =>
    ok<ComputeJob>(publicJob(OWN_JOB.of(request))),
  ),

  route('GET', '/compute/jobs/:id/tasks', { access: OWN_JOB.access }, (request) =>
    ok<ComputeTask[]>(OWN_JOB.of(request).tasks.map(publicTask)),
  ),

  route('GET', '/compute/jobs/:id/events', { access: OWN_JOB.access }, (request) => {
    const since = Number(request.query.get('since') ?? '0');
    return ok<JobEvent[]>(
      OWN_JOB.of(request).events.filter((event) => event.seq > (Number.isFinite(since) ? since : 0)),
    );
  }),

  route('GET', '/compute/jobs/:id/payload', { access: JOB_PAYLOAD.access }, (request) => {
    const stored = JOB_PAYLOAD.of(request);
    if (!stored.payload) return fail(404, 'The job has no payload', 'PAYLOAD_NOT_FOUND');
    return new Response(stored.payload as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: {
        'content-type': 'application/octet-stream',
        [DIGEST_HEADER]: stored.job.payloadSha256 ?? '',
      },
    });
  }),

  route('PUT', '/compute/jobs/:id/payload', { access: OWN_JOB.access }, async (request) => {
    const stored = OWN_JOB.of(request);
    if (stored.job.status !== 'AWAITING_PAYLOAD')
      return fail(409, 'The job already has its payload', 'PAYLOAD_EXISTS');
    const bytes = new Uint8Array(await request.raw.arrayBuffer());
    if (bytes.byteLength === 0 || bytes.byteLength > MAX_PAYLOAD_BYTES)
      return fail(400, 'The payload is empty or too large', 'VALIDATION_ERROR');
    const claimed = (request.headers.get(DIGEST_HEADER) ?? '').toLowerCase();
    const actual = sha256(bytes);
    if (claimed !== actual || actual !== stored.job.payloadSha256)
      return fail(400, 'The payload does not match its digest', 'DIGEST_MISMATCH');
    stored.payloadBytes = bytes.byteLength;
    stored.payload = bytes;
    stored.job.status = 'QUEUED';
    logEvent(stored, request.state, 'PAYLOAD_UPLOADED');
    if (stored.job.spec?.serviceExecution === true) runOnService(stored, request.state);
    return ok<ComputeJob>(publicJob(stored));
  }),

  route('GET', '/compute/jobs/:id/tasks/:task/result', { access: OWN_JOB.access }, (request) => {
    const task = OWN_JOB.of(request).tasks.find((t) => t.id === request.params.task);
    if (!task) return fail(404, 'Task not found', 'TASK_NOT_FOUND');
    if (task.status !== 'DONE' || !task.result)
      return fail(404, 'The task has no result yet', 'RESULT_NOT_READY');
    return new Response(task.result as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: { 'content-type': 'application/octet-stream' },
    });
  }),

  jobAction('/compute/jobs/:id/pause', (stored, request) => {
    stored.job.status = 'PAUSED';
    logEvent(stored, request.state, 'JOB_PAUSED');
  }),
  jobAction('/compute/jobs/:id/resume', (stored, request) => {
    if (stored.job.status !== 'PAUSED') return fail(409, 'The job is not paused', 'JOB_NOT_PAUSED');
    stored.job.status = stored.job.startedAt ? 'RUNNING' : 'QUEUED';
    logEvent(stored, request.state, 'JOB_RESUMED');
  }),
  jobAction('/compute/jobs/:id/cancel', (stored, request) => {
    stored.job.status = 'CANCELLED';
    stored.job.completedAt = iso(request.state);
    endLeases(request.state, (lease) => lease.jobId === stored.job.id && lease.jobOwnerId === stored.ownerId);
    logEvent(stored, request.state, 'JOB_CANCELLED');
  }),
  jobAction('/compute/jobs/:id/priority', (stored, request) => {
    const priority = request.body?.priority;
    if (typeof priority !== 'number' || !Number.isInteger(priority) || priority < 1 || priority > 10)
      return fail(400, 'Priority is a whole number from 1 to 10', 'VALIDATION_ERROR');
    const deadlineAt = request.body?.deadlineAt;
    if (deadlineAt !== null && deadlineAt !== undefined && Number.isNaN(Date.parse(String(deadlineAt))))
      return fail(400, 'The deadline is a date', 'VALIDATION_ERROR');
    stored.job.priority = priority;
    stored.job.deadlineAt = deadlineAt ? String(deadlineAt) : null;
  }),
  jobAction('/compute/jobs/:id/finish-locally', (stored, request) => {
    if (!text(request.body?.ownerDeviceId))
      return fail(400, 'Name the device that finishes it', 'VALIDATION_ERROR');
    // The owner's device renders what is left itself: no device leases those tasks any more.
    for (const task of stored.tasks) if (task.status === 'PENDING') task.status = 'LOCAL';
    stored.job.ownerDeviceId = text(request.body?.ownerDeviceId);
    logEvent(stored, request.state, 'FINISHING_LOCALLY');
  }),
  jobAction('/compute/jobs/:id/tasks/:task/reject', (stored, request) => {
    const task = stored.tasks.find((t) => t.id === request.params.task);
    if (!task) return fail(404, 'Task not found', 'TASK_NOT_FOUND');
    if (task.status !== 'DONE') return fail(409, 'Only a finished task can be rejected', 'TASK_NOT_DONE');
    task.status = 'PENDING';
    task.result = null;
    task.resultMeta = null;
    if (stored.job.status === 'ASSEMBLING') stored.job.status = 'RUNNING';
    logEvent(stored, request.state, 'TASK_REJECTED', {
      taskId: task.id,
      detail: text(request.body?.reason).slice(0, 300),
    });
  }),
  jobAction('/compute/jobs/:id/complete', (stored, request) => {
    stored.job.status = 'COMPLETED';
    stored.job.completedAt = iso(request.state);
    stored.job.output = request.body?.output ?? null;
    logEvent(stored, request.state, 'JOB_COMPLETED');
  }),
  jobAction('/compute/jobs/:id/fail', (stored, request) => {
    stored.job.status = 'FAILED';
    stored.job.error = text(request.body?.error).slice(0, 500) || 'Failed';
    stored.job.completedAt = iso(request.state);
    endLeases(request.state, (lease) => lease.jobId === stored.job.id && lease.jobOwnerId === stored.ownerId);
    logEvent(stored, request.state, 'JOB_FAILED');
  }),
];
