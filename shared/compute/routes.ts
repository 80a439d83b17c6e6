import { z } from 'zod';
import { answerOf, bytesRow, fields, row } from '../routeTable';
import type {
  ComputeEstimate,
  ComputeJob,
  ComputeLease,
  ComputePolicy,
  ComputeSummary,
  ComputeTask,
  ComputeTrustedEntry,
  WorkerRecord,
} from './types';

/** The most bytes a sealed payload and a sealed result may hold. */
export const MAX_PAYLOAD_BYTES = 256 * 1_048_576;
export const MAX_RESULT_BYTES = 64 * 1_048_576;

export const SECURITY_LEVELS = ['LOCAL_ONLY', 'OWNER_DEVICES', 'PRIVATE_POOL', 'ORGANIZATION_POOL'];
/** A SHA-256 digest in lower-case hexadecimal. */
export const HEX64 = /^[0-9a-f]{64}$/;

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const level = () =>
  z.string().refine((value) => SECURITY_LEVELS.includes(value.trim()), 'is no security level');
const job = answerOf<ComputeJob>();
/** A change of one job: its owner's, and refused once the job has ended. */
const jobAction = <const Path extends string, Body extends z.ZodType>(path: Path, body: Body) =>
  row({ method: 'POST', path, access: 'record', body, answer: job });

/**
 * The compute fabric: the estimate, policies and trusted list, the devices an account shares, the
 * leases that hand a device one task, and jobs with their tasks and events. A job's payload and a
 * lease's result are sealed bytes with their digest in a header: their rows name the path alone.
 */
export const computeRows = {
  estimate: row({
    method: 'POST',
    path: '/compute/estimate',
    access: 'signedIn',
    body: z.object({
      securityLevel: z.string().refine((value) => SECURITY_LEVELS.includes(value), 'is no security level'),
      totalCost: z.number().nullable().optional(),
      localUnitsPerSec: z.number().nullable().optional(),
      minVramMb: z.number().nullable().optional(),
      ownerDeviceId: z.string().optional(),
    }),
    refusals: { securityLevel: invalid('Unknown security level') },
    answer: answerOf<ComputeEstimate>(),
  }),
  summary: row({
    method: 'GET',
    path: '/compute/summary',
    access: 'signedIn',
    answer: answerOf<ComputeSummary>(),
  }),
  policy: row({
    method: 'GET',
    path: '/compute/policy',
    access: 'signedIn',
    query: z.object({ projectId: z.string().optional() }),
    answer: answerOf<ComputePolicy>(),
  }),
  orgPolicy: row({
    method: 'GET',
    path: '/compute/org-policy',
    access: 'signedIn',
    answer: answerOf<Record<string, unknown>>(),
  }),
  /** The policy is kept as sent; of its fields only the security level is the service's to check. */
  setOrgPolicy: row({
    method: 'PUT',
    path: '/compute/org-policy',
    access: 'signedIn',
    body: z.looseObject({ maxLevel: level().optional() }),
    refusals: { maxLevel: invalid('Unknown security level') },
    notAnObject: invalid('A policy is a record'),
    answer: answerOf<Record<string, unknown>>(),
  }),
  trusted: row({
    method: 'GET',
    path: '/compute/trusted',
    access: 'signedIn',
    answer: answerOf<ComputeTrustedEntry[]>(),
  }),
  addTrusted: row({
    method: 'POST',
    path: '/compute/trusted',
    access: 'signedIn',
    body: z.object({ value: fields.filledText(), kind: z.string().optional(), label: z.string().optional() }),
    refusals: { value: invalid('A trusted entry needs a value') },
    answer: answerOf<ComputeTrustedEntry>(),
  }),
  removeTrusted: row({
    method: 'DELETE',
    path: '/compute/trusted/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<unknown>(),
  }),

  registerWorker: row({
    method: 'POST',
    path: '/compute/workers/register',
    access: 'signedIn',
    body: z.object({
      deviceId: z
        .string()
        .refine((value) => value.trim().length > 0 && value.trim().length <= 200, 'must be filled'),
      consent: z.literal(true),
      // Whether it is a P-256 public key the handler checks, with the same refusal.
      publicKeyJwk: z.custom<JsonWebKey>(isRecord),
      name: z.string().optional(),
      capabilities: z.unknown().optional(),
      settings: z.unknown().optional(),
      benchmark: z.unknown().optional(),
    }),
    refusals: {
      deviceId: invalid('A worker needs a device id'),
      consent: { error: 'Sharing needs the owner’s consent', code: 'CONSENT_REQUIRED' },
      publicKeyJwk: { error: 'The public key must be a P-256 public JWK', code: 'PUBLIC_KEY_INVALID' },
    },
    answer: answerOf<WorkerRecord>(),
  }),
  myWorkers: row({
    method: 'GET',
    path: '/compute/workers/mine',
    access: 'signedIn',
    answer: answerOf<WorkerRecord[]>(),
  }),
  updateWorker: row({
    method: 'PATCH',
    path: '/compute/workers/:id',
    access: 'record',
    body: z.object({ settings: z.record(z.string(), z.unknown()) }),
    refusals: { settings: invalid('Settings are a record') },
    answer: answerOf<WorkerRecord>(),
  }),
  removeWorker: row({
    method: 'DELETE',
    path: '/compute/workers/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<unknown>(),
  }),
  /** A device not registered is refused as not found, a missing device id with it. */
  heartbeat: row({
    method: 'POST',
    path: '/compute/workers/heartbeat',
    access: 'signedIn',
    body: z.object({
      deviceId: z.string().optional(),
      telemetry: z.unknown().optional(),
      capabilities: z.unknown().optional(),
      benchmark: z.unknown().optional(),
    }),
    answer: answerOf<WorkerRecord | null>(),
  }),
  /** A lease, or nothing when no task is waiting for this device. */
  lease: row({
    method: 'POST',
    path: '/compute/workers/lease',
    access: 'signedIn',
    body: z.object({
      deviceId: z.string().optional(),
      workloadTypes: z.array(z.unknown()).optional(),
      maxVramMb: z.number().nullable().optional(),
      capabilities: z.unknown().optional(),
      telemetry: z.unknown().optional(),
    }),
    answer: answerOf<ComputeLease | null>(),
  }),
  leaseHeartbeat: row({
    method: 'POST',
    path: '/compute/leases/:id/heartbeat',
    access: 'record',
    body: z.object({ progress: z.number().optional() }),
    answer: answerOf<{ cancelled?: boolean } | null>(),
  }),
  /** The sealed result bytes, with the four headers. */
  submitResult: bytesRow({
    method: 'POST',
    path: '/compute/leases/:id/result',
    access: 'record',
    bytes: sealedBytes(MAX_RESULT_BYTES, 'The result is empty or too large'),
    answer: answerOf<{ accepted: boolean }>(),
  }),
  failLease: row({
    method: 'POST',
    path: '/compute/leases/:id/fail',
    access: 'record',
    body: z.object({ reason: z.string().optional(), retryable: z.boolean().optional() }),
    answer: answerOf<unknown>(),
  }),

  listJobs: row({
    method: 'GET',
    path: '/compute/jobs',
    access: 'signedIn',
    query: z.object({
      appId: z.string().optional(),
      projectId: z.string().optional(),
      includeDone: z.string().optional(),
    }),
    answer: answerOf<ComputeJob[]>(),
  }),
  createJob: row({
    method: 'POST',
    path: '/compute/jobs',
    access: 'signedIn',
    body: z.object({
      appId: fields.filledText(),
      name: fields.filledText(),
      securityLevel: z
        .string()
        .refine(
          (value) => SECURITY_LEVELS.includes(value.trim()) && value !== 'LOCAL_ONLY',
          'is no pool level',
        ),
      payloadSha256: z
        .string()
        .refine((value) => HEX64.test(value.trim()), 'must be a SHA-256 in hexadecimal'),
      jobKeyJwk: z.custom<JsonWebKey>(
        (value) => isRecord(value) && value.kty === 'oct' && typeof value.k === 'string',
        'must be an AES-GCM key',
      ),
      tasks: z.array(z.unknown()).optional(),
      priority: z.number().optional(),
      deadlineAt: z.string().nullable().optional(),
      spec: z.unknown().optional(),
      estimate: z.unknown().optional(),
      projectId: z.string().nullable().optional(),
      payloadSize: z.number().optional(),
      ttlHours: z.number().optional(),
      ownerDeviceId: z.string().optional(),
    }),
    refusals: {
      appId: invalid('A job needs an app and a name'),
      name: invalid('A job needs an app and a name'),
      securityLevel: invalid('A distributed job needs a pool security level'),
      payloadSha256: invalid('The payload digest must be a SHA-256 in hexadecimal'),
      jobKeyJwk: invalid('A job needs its AES-GCM key as a JWK'),
    },
    answer: answerOf<ComputeJob>(),
  }),
  getJob: row({ method: 'GET', path: '/compute/jobs/:id', access: 'record', answer: job }),
  jobTasks: row({
    method: 'GET',
    path: '/compute/jobs/:id/tasks',
    access: 'record',
    answer: answerOf<ComputeTask[]>(),
  }),
  jobEvents: row({
    method: 'GET',
    path: '/compute/jobs/:id/events',
    access: 'record',
    query: z.object({ since: z.string().optional() }),
    answer: answerOf<unknown[]>(),
  }),
  /** The sealed payload bytes; put with their digest in a header, once. */
  payload: row({
    method: 'GET',
    path: '/compute/jobs/:id/payload',
    access: 'record',
    answer: answerOf<Blob>(),
  }),
  uploadPayload: bytesRow({
    method: 'PUT',
    path: '/compute/jobs/:id/payload',
    access: 'record',
    bytes: sealedBytes(MAX_PAYLOAD_BYTES, 'The payload is empty or too large'),
    answer: job,
  }),
  /** The sealed result bytes of one task. */
  taskResult: row({
    method: 'GET',
    path: '/compute/jobs/:id/tasks/:task/result',
    access: 'record',
    answer: answerOf<Blob>(),
  }),
  pauseJob: jobAction('/compute/jobs/:id/pause', fields.none()),
  resumeJob: jobAction('/compute/jobs/:id/resume', fields.none()),
  cancelJob: jobAction('/compute/jobs/:id/cancel', fields.none()),
  setJobPriority: row({
    method: 'POST',
    path: '/compute/jobs/:id/priority',
    access: 'record',
    body: z.object({
      priority: z.number().int().min(1).max(10),
      deadlineAt: z
        .string()
        .refine((value) => !Number.isNaN(Date.parse(value)), 'must be a date')
        .nullable()
        .optional(),
    }),
    refusals: {
      priority: invalid('Priority is a whole number from 1 to 10'),
      deadlineAt: invalid('The deadline is a date'),
    },
    answer: job,
  }),
  finishLocally: row({
    method: 'POST',
    path: '/compute/jobs/:id/finish-locally',
    access: 'record',
    body: z.object({ ownerDeviceId: fields.filledText() }),
    refusals: { ownerDeviceId: invalid('Name the device that finishes it') },
    answer: job,
  }),
  rejectTask: jobAction('/compute/jobs/:id/tasks/:task/reject', z.object({ reason: z.string().optional() })),
  completeJob: jobAction('/compute/jobs/:id/complete', z.object({ output: z.unknown().optional() })),
  failJob: jobAction('/compute/jobs/:id/fail', z.object({ error: z.string().optional() })),
};

/** Sealed bytes of a job: never empty, bounded, one refusal for both as the job's callers know it. */
function sealedBytes(maxBytes: number, error: string) {
  const refusal = { status: 400, error, code: 'VALIDATION_ERROR' } as const;
  return { maxBytes, refusals: { empty: refusal, tooLarge: refusal } };
}
