import { createHash, randomUUID } from 'node:crypto';
import type {
  ComputeJob,
  ComputePolicy,
  ComputeTask,
  ComputeWorker,
} from '../../src/components/apps/ZuStudio/render/farm/computeApi';
import { SIGNED_IN } from '../access';
import { ownedRecord } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { DEMO_RENDER_PROJECT_ID } from './creativeProjects';

// The compute fabric as the studio's render side sees it: jobs of the caller's own, their
// encrypted payload (checked against its digest), their tasks, the pool and the caller's policy.
// No pool device renders here: a submitted job waits in the queue.

export const DEMO_COMPUTE_JOB_ID = 'cjob_demo_distributed';

/** The payload digest travels in this header, lower-case hexadecimal SHA-256. */
const DIGEST_HEADER = 'x-payload-sha256';
const DONE = new Set(['COMPLETED', 'FAILED', 'CANCELLED']);
const MAX_PAYLOAD_BYTES = 256 * 1_048_576;
const HEX64 = /^[0-9a-f]{64}$/;

interface StoredJob {
  ownerId: string;
  job: ComputeJob & { payloadSha256?: string; payloadSize?: number; ttlHours?: number };
  tasks: ComputeTask[];
  payloadBytes: number | null;
}

const computeFamily = (state: ContractState) =>
  state.family('compute', () => ({ byOwner: new Map<string, Map<string, StoredJob>>() }));

const iso = (state: ContractState, agoMs: number) => new Date(state.now() - agoMs).toISOString();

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
      id: `task_${index + 1}`,
      index,
      status: 'DONE',
      attempts: retried.includes(index) ? 3 : 1,
    }));
  return [
    {
      ownerId: userId,
      payloadBytes: 48_000,
      tasks: tasks(8, [2]),
      job: {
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
    },
    {
      ownerId: userId,
      payloadBytes: 12_000,
      tasks: tasks(2, []),
      job: {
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
    },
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
  const {
    jobKeyJwk: _key,
    tasks: _tasks,
    ...job
  } = stored.job as ComputeJob & { jobKeyJwk?: unknown; tasks?: unknown };
  return job;
}

const OWN_JOB = ownedRecord(
  'compute job (its owner)',
  (request, userId) => (userId ? jobsOf(request.state, userId).get(request.params.id!) : undefined),
  () => fail(404, 'Job not found', 'JOB_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: DEMO_COMPUTE_JOB_ID },
    read: (state) => publicJob(jobsOf(state, 'user_demo').get(DEMO_COMPUTE_JOB_ID)!),
  },
);

const SECURITY_LEVELS = ['LOCAL_ONLY', 'OWNER_DEVICES', 'PRIVATE_POOL', 'ORGANIZATION_POOL'];
/** The pool of every account: its owner's own devices. */
const POOL = { devices: 3, aggregateMsamplesPerSec: 180 };

const num = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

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

  route('GET', '/compute/summary', { access: SIGNED_IN }, () => ok(POOL)),

  route('GET', '/compute/policy', { access: SIGNED_IN }, (request): ReturnType<typeof ok<ComputePolicy>> => {
    const projectId = request.query.get('projectId') ?? '';
    return ok<ComputePolicy>({
      recommended: 'PRIVATE_POOL',
      reason: 'Projects may render only on devices of your own pool.',
      ruleId: projectId ? 'own-pool' : 'default',
      maxLevel: 'PRIVATE_POOL',
    });
  }),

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
    const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
    if (!text(body.appId) || !text(body.name))
      return fail(400, 'A job needs an app and a name', 'VALIDATION_ERROR');
    if (!SECURITY_LEVELS.includes(text(body.securityLevel)) || body.securityLevel === 'LOCAL_ONLY')
      return fail(400, 'A distributed job needs a pool security level', 'VALIDATION_ERROR');
    if (!HEX64.test(text(body.payloadSha256)))
      return fail(400, 'The payload digest must be a SHA-256 in hexadecimal', 'VALIDATION_ERROR');
    const taskList = Array.isArray(body.tasks) ? body.tasks : [];
    const at = new Date(request.state.now()).toISOString();
    const stored: StoredJob = {
      ownerId: userId,
      payloadBytes: null,
      tasks: taskList.map((_, index) => ({ id: `task_${index + 1}`, index, status: 'PENDING', attempts: 0 })),
      job: {
        id: `cjob_${randomUUID()}`,
        appId: text(body.appId),
        name: text(body.name),
        status: 'AWAITING_PAYLOAD',
        priority: Math.min(10, Math.max(1, Math.round(num(body.priority, 5)))),
        deadlineAt: typeof body.deadlineAt === 'string' ? body.deadlineAt : null,
        createdAt: at,
        startedAt: null,
        renderFinishedAt: null,
        completedAt: null,
        spec: body.spec && typeof body.spec === 'object' ? (body.spec as ComputeJob['spec']) : {},
        securityLevel: text(body.securityLevel),
        estimate:
          body.estimate && typeof body.estimate === 'object'
            ? (body.estimate as ComputeJob['estimate'])
            : null,
        tasksFailed: 0,
        tasksTotal: taskList.length,
        tasksDone: 0,
        workers: [],
        projectId: text(body.projectId) || null,
        payloadSha256: text(body.payloadSha256),
        payloadSize: num(body.payloadSize, 0),
        ttlHours: num(body.ttlHours, 72),
      },
    };
    jobsOf(request.state, userId).set(stored.job.id, stored);
    return created<ComputeJob>(publicJob(stored));
  }),

  route('GET', '/compute/jobs/:id', { access: OWN_JOB.access }, (request) =>
    ok<ComputeJob>(publicJob(OWN_JOB.of(request))),
  ),

  route('GET', '/compute/jobs/:id/tasks', { access: OWN_JOB.access }, (request) =>
    ok<ComputeTask[]>(OWN_JOB.of(request).tasks),
  ),

  route('PUT', '/compute/jobs/:id/payload', { access: OWN_JOB.access }, async (request) => {
    const stored = OWN_JOB.of(request);
    if (stored.job.status !== 'AWAITING_PAYLOAD')
      return fail(409, 'The job already has its payload', 'PAYLOAD_EXISTS');
    const bytes = new Uint8Array(await request.raw.arrayBuffer());
    if (bytes.byteLength === 0 || bytes.byteLength > MAX_PAYLOAD_BYTES)
      return fail(400, 'The payload is empty or too large', 'VALIDATION_ERROR');
    const claimed = (request.headers.get(DIGEST_HEADER) ?? '').toLowerCase();
    const actual = createHash('sha256').update(bytes).digest('hex');
    if (claimed !== actual || actual !== stored.job.payloadSha256)
      return fail(400, 'The payload does not match its digest', 'DIGEST_MISMATCH');
    stored.payloadBytes = bytes.byteLength;
    stored.job.status = 'QUEUED';
    return ok<ComputeJob>(publicJob(stored));
  }),

  route<{ error?: unknown }>('POST', '/compute/jobs/:id/fail', { access: OWN_JOB.access }, (request) => {
    const stored = OWN_JOB.of(request);
    if (DONE.has(stored.job.status)) return fail(409, 'The job has already ended', 'JOB_ENDED');
    stored.job.status = 'FAILED';
    stored.job.error = typeof request.body?.error === 'string' ? request.body.error.slice(0, 500) : 'Failed';
    stored.job.completedAt = new Date(request.state.now()).toISOString();
    return ok<ComputeJob>(publicJob(stored));
  }),
];
