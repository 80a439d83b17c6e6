import type {
  ComputeEstimate,
  ComputeJob,
  ComputeLease,
  ComputePolicy,
  ComputeSummary,
  ComputeTask,
  ComputeTrustedEntry,
  WorkerRecord,
} from '../../../shared/compute/types';
import { computeRows as rows } from '../../../shared/compute/routes';
import { idOf } from '../../kit';
import { SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import { sha256 } from '../computeSeed';
import {
  DIGEST_HEADER,
  SIGNATURE_HEADER,
  META_HEADER,
  GPU_SECONDS_HEADER,
  LEASE_HEARTBEAT_SECONDS,
  LEASE_EXPIRY_MS,
  MAX_ATTEMPTS,
  DONE,
  LEASABLE,
  HEX64,
  type JobEvent,
  type StoredJob,
  type StoredWorker,
  type StoredLease,
  computeFamily,
  iso,
  isRecord,
  text,
  num,
  storedTask,
  jobsOf,
  publicJob,
  publicTask,
  logEvent,
  OWN_JOB,
  JOB_PAYLOAD,
  OWN_WORKER,
  OWN_LEASE,
  OWN_TRUSTED,
  POOL,
  workerOf,
  workloadOf,
  expireLeases,
  endLeases,
  maybeFinish,
  runOnService,
  publicJwkIsValid,
  signatureHolds,
  openSealed,
  workerAnswer,
  jobAction,
} from './shared';

export {
  DEMO_COMPUTE_JOB_ID,
  DEMO_POOL_RENDER_JOB_ID,
  DEMO_POOL_AUDIO_JOB_ID,
  RESULT_SIGNATURE_PREFIX,
} from './shared';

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
export const computeRoutes = [
  route(rows.estimate, { access: SIGNED_IN }, (request) => {
    const body = request.body;
    const cost = Math.max(0, num(body.totalCost, 0));
    const local = num(body.localUnitsPerSec, 0);
    const eligibleWorkers = body.securityLevel === 'LOCAL_ONLY' ? 1 : POOL.devices;
    const poolRate = POOL.aggregateMsamplesPerSec * 1_000_000;
    return ok<ComputeEstimate>({
      eligibleWorkers,
      localSeconds: local > 0 ? Math.round(cost / local) : null,
      poolSeconds: Math.round(cost / poolRate),
    });
  }),

  route(rows.summary, { access: SIGNED_IN }, (request, userId) => {
    const mine = [...computeFamily(request.state).workers.values()].filter(
      (worker) => worker.ownerId === userId,
    );
    return ok<ComputeSummary>({ ...POOL, registeredDevices: mine.length });
  }),

  route(rows.policy, { access: SIGNED_IN }, (request) => {
    const projectId = request.query.get('projectId') ?? '';
    return ok<ComputePolicy>({
      recommended: 'PRIVATE_POOL',
      reason: 'Projects may render only on devices of your own pool.',
      ruleId: projectId ? 'own-pool' : 'default',
      maxLevel: 'PRIVATE_POOL',
    });
  }),

  // The organisation's policy; here each account stands for its own organisation.
  route(rows.orgPolicy, { access: SIGNED_IN }, (request, userId) =>
    ok<Record<string, unknown>>(
      computeFamily(request.state).orgPolicy.get(userId) ?? {
        maxLevel: 'PRIVATE_POOL',
        allowCommunityPool: false,
      },
    ),
  ),
  route(rows.setOrgPolicy, { access: SIGNED_IN }, (request, userId) => {
    computeFamily(request.state).orgPolicy.set(userId, { ...request.body });
    return ok<Record<string, unknown>>(request.body);
  }),

  route(rows.trusted, { access: SIGNED_IN }, (request, userId) =>
    ok<ComputeTrustedEntry[]>(computeFamily(request.state).trusted.get(userId) ?? []),
  ),
  route(rows.addTrusted, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const value = body.value.trim();
    const entry: ComputeTrustedEntry = {
      id: idOf('trusted'),
      kind: text(body.kind) || 'USER',
      value: value.slice(0, 200),
      label: text(body.label).slice(0, 200) || value.slice(0, 200),
    };
    const { trusted } = computeFamily(request.state);
    trusted.set(userId, [...(trusted.get(userId) ?? []), entry]);
    return created<ComputeTrustedEntry>(entry);
  }),
  route(rows.removeTrusted, { access: OWN_TRUSTED.access }, (request, userId) => {
    const { trusted } = computeFamily(request.state);
    trusted.set(
      userId,
      (trusted.get(userId) ?? []).filter((entry) => entry.id !== OWN_TRUSTED.of(request).id),
    );
    return noContent();
  }),

  // ---- Workers ----

  route(rows.registerWorker, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const deviceId = body.deviceId.trim();
    if (!publicJwkIsValid(body.publicKeyJwk))
      return fail(400, 'The public key must be a P-256 public JWK', 'PUBLIC_KEY_INVALID');
    const { workers } = computeFamily(request.state);
    const existing = workerOf(request.state, userId, deviceId);
    const id = existing?.record.id ?? idOf('cwork');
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
  }),

  route(rows.myWorkers, { access: SIGNED_IN }, (request, userId) =>
    ok<WorkerRecord[]>(
      [...computeFamily(request.state).workers.values()]
        .filter((worker) => worker.ownerId === userId)
        .map(workerAnswer),
    ),
  ),

  route(rows.updateWorker, { access: OWN_WORKER.access }, (request) => {
    const worker = OWN_WORKER.of(request);
    worker.record.settings = request.body.settings;
    return ok<WorkerRecord>(workerAnswer(worker));
  }),

  route(rows.removeWorker, { access: OWN_WORKER.access }, (request) => {
    const worker = OWN_WORKER.of(request);
    endLeases(request.state, (lease) => lease.workerId === worker.record.id);
    computeFamily(request.state).workers.delete(worker.record.id);
    return noContent();
  }),

  route(rows.heartbeat, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const worker = workerOf(request.state, userId, text(body.deviceId));
    if (!worker) return fail(404, 'This device is not registered', 'WORKER_NOT_REGISTERED');
    worker.telemetry = body.telemetry ?? null;
    if (body.capabilities !== undefined) worker.capabilities = body.capabilities;
    if (isRecord(body.benchmark)) worker.record.benchmark = body.benchmark as WorkerRecord['benchmark'];
    worker.lastSeenAt = iso(request.state);
    return ok<WorkerRecord>(workerAnswer(worker));
  }),

  route(rows.lease, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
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
    const maxVram = body.maxVramMb && body.maxVramMb > 0 ? body.maxVramMb : Infinity;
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
        id: idOf('clease'),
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
  }),

  // ---- Leases ----

  route(rows.leaseHeartbeat, { access: OWN_LEASE.access }, (request) => {
    const lease = OWN_LEASE.of(request);
    if (lease.state !== 'ACTIVE') {
      const job = computeFamily(request.state).byOwner.get(lease.jobOwnerId)?.get(lease.jobId);
      if (job?.job.status === 'CANCELLED' || lease.state === 'ENDED')
        return ok<{ cancelled: boolean }>({ cancelled: true });
      return fail(409, 'The lease has ended', 'LEASE_ENDED');
    }
    lease.progress = Math.min(1, Math.max(0, num(request.body.progress, lease.progress)));
    lease.expiresAt = request.state.now() + LEASE_EXPIRY_MS;
    return ok<{ cancelled: boolean }>({ cancelled: false });
  }),

  route(rows.submitResult, { access: OWN_LEASE.access }, (request) => {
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
    const bytes = request.body;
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

  route(rows.failLease, { access: OWN_LEASE.access }, (request) => {
    const lease = OWN_LEASE.of(request);
    if (lease.state !== 'ACTIVE') return noContent();
    lease.state = 'FAILED';
    const stored = computeFamily(request.state).byOwner.get(lease.jobOwnerId)?.get(lease.jobId);
    const task = stored?.tasks.find((t) => t.id === lease.taskId);
    if (stored && task && task.status === 'LEASED') {
      const again = request.body.retryable === true && task.attempts < MAX_ATTEMPTS;
      task.status = again ? 'PENDING' : 'FAILED';
      if (!again) stored.job.tasksFailed = (stored.job.tasksFailed ?? 0) + 1;
      logEvent(stored, request.state, 'TASK_FAILED', {
        taskId: task.id,
        detail: text(request.body.reason).slice(0, 300),
      });
    }
    return noContent();
  }),

  // ---- Jobs ----

  route(rows.listJobs, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.createJob, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const jwk = body.jobKeyJwk;
    const taskList = body.tasks ?? [];
    const stored: StoredJob = {
      ownerId: userId,
      payloadBytes: null,
      payload: null,
      jobKeyJwk: jwk,
      events: [],
      tasks: taskList.map((task, index) => storedTask(isRecord(task) ? task : {}, index)),
      job: {
        id: idOf('cjob'),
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

  route(rows.getJob, { access: OWN_JOB.access }, (request) => ok<ComputeJob>(publicJob(OWN_JOB.of(request)))),

  route(rows.jobTasks, { access: OWN_JOB.access }, (request) =>
    ok<ComputeTask[]>(OWN_JOB.of(request).tasks.map(publicTask)),
  ),

  route(rows.jobEvents, { access: OWN_JOB.access }, (request) => {
    const since = Number(request.query.get('since') ?? '0');
    return ok<JobEvent[]>(
      OWN_JOB.of(request).events.filter((event) => event.seq > (Number.isFinite(since) ? since : 0)),
    );
  }),

  route(rows.payload, { access: JOB_PAYLOAD.access }, (request) => {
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

  route(rows.uploadPayload, { access: OWN_JOB.access }, (request) => {
    const stored = OWN_JOB.of(request);
    if (stored.job.status !== 'AWAITING_PAYLOAD')
      return fail(409, 'The job already has its payload', 'PAYLOAD_EXISTS');
    const bytes = request.body;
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

  route(rows.taskResult, { access: OWN_JOB.access }, (request) => {
    const task = OWN_JOB.of(request).tasks.find((t) => t.id === request.params.task);
    if (!task) return fail(404, 'Task not found', 'TASK_NOT_FOUND');
    if (task.status !== 'DONE' || !task.result)
      return fail(404, 'The task has no result yet', 'RESULT_NOT_READY');
    return new Response(task.result as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: { 'content-type': 'application/octet-stream' },
    });
  }),

  jobAction(rows.pauseJob, (stored, request) => {
    stored.job.status = 'PAUSED';
    logEvent(stored, request.state, 'JOB_PAUSED');
  }),
  jobAction(rows.resumeJob, (stored, request) => {
    if (stored.job.status !== 'PAUSED') return fail(409, 'The job is not paused', 'JOB_NOT_PAUSED');
    stored.job.status = stored.job.startedAt ? 'RUNNING' : 'QUEUED';
    logEvent(stored, request.state, 'JOB_RESUMED');
  }),
  jobAction(rows.cancelJob, (stored, request) => {
    stored.job.status = 'CANCELLED';
    stored.job.completedAt = iso(request.state);
    endLeases(request.state, (lease) => lease.jobId === stored.job.id && lease.jobOwnerId === stored.ownerId);
    logEvent(stored, request.state, 'JOB_CANCELLED');
  }),
  jobAction(rows.setJobPriority, (stored, request) => {
    const { priority, deadlineAt } = request.body;
    stored.job.priority = priority;
    stored.job.deadlineAt = deadlineAt || null;
  }),
  jobAction(rows.finishLocally, (stored, request) => {
    // The owner's device renders what is left itself: no device leases those tasks any more.
    for (const task of stored.tasks) if (task.status === 'PENDING') task.status = 'LOCAL';
    stored.job.ownerDeviceId = request.body.ownerDeviceId.trim();
    logEvent(stored, request.state, 'FINISHING_LOCALLY');
  }),
  jobAction(rows.rejectTask, (stored, request) => {
    const task = stored.tasks.find((t) => t.id === request.params.task);
    if (!task) return fail(404, 'Task not found', 'TASK_NOT_FOUND');
    if (task.status !== 'DONE') return fail(409, 'Only a finished task can be rejected', 'TASK_NOT_DONE');
    task.status = 'PENDING';
    task.result = null;
    task.resultMeta = null;
    if (stored.job.status === 'ASSEMBLING') stored.job.status = 'RUNNING';
    logEvent(stored, request.state, 'TASK_REJECTED', {
      taskId: task.id,
      detail: text(request.body.reason).slice(0, 300),
    });
  }),
  jobAction(rows.completeJob, (stored, request) => {
    stored.job.status = 'COMPLETED';
    stored.job.completedAt = iso(request.state);
    stored.job.output = request.body.output ?? null;
    logEvent(stored, request.state, 'JOB_COMPLETED');
  }),
  jobAction(rows.failJob, (stored, request) => {
    stored.job.status = 'FAILED';
    stored.job.error = text(request.body.error).slice(0, 500) || 'Failed';
    stored.job.completedAt = iso(request.state);
    endLeases(request.state, (lease) => lease.jobId === stored.job.id && lease.jobOwnerId === stored.ownerId);
    logEvent(stored, request.state, 'JOB_FAILED');
  }),
];
