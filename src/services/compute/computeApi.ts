/**
 * The compute fabric's REST client under "/compute": workers, leases, jobs and their payloads and
 * results, the pool summary, policies and the trusted list. Every path is built from its row, each
 * id encoded.
 */
import { computeRows } from '../../../shared/compute/routes';
import type { BodyIn } from '../../../shared/routeTable';
import type {
  ComputeJob,
  ComputeJobInput,
  ComputeEstimateRequest,
  ComputeTrustedEntry,
  LeaseRequest,
  ListJobsQuery,
  ResultInfo,
  WorkerHeartbeat,
  WorkerRegistration,
} from '../../../shared/compute/types';
import type { ApiClient } from '../ApiClient';
import { backgroundRequestOptions } from '../api/apiTypes';
import { routeClient, routePaths } from '../api/routeClient';
import { rowTransport } from '../rowTransport';

export type {
  ComputeWorkload,
  ComputeJobStatus,
  ComputeWorker,
  ComputeJobSpec,
  ComputeJob,
  ComputeTask,
  ComputeTaskInput,
  ComputeJobInput,
  ComputeEstimate,
  ComputeEstimateRequest,
  ComputePolicy,
  ComputeSummary,
  ComputeTrustedEntry,
  WorkerRecord,
  WorkerRegistration,
  WorkerHeartbeat,
  LeaseRequest,
  ComputeLease,
  ResultInfo,
  ListJobsQuery,
} from '../../../shared/compute/types';

export type ComputeTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'getArrayBuffer' | 'postBinary' | 'putBinary'
>;

/** The headers a submitted result carries beside its sealed bytes. */
export const RESULT_HEADERS = {
  sha256: 'x-zumeri-sha256',
  signature: 'x-zumeri-signature',
  meta: 'x-zumeri-meta',
  gpuSeconds: 'x-zumeri-gpu-seconds',
} as const;

const paths = routePaths(computeRows);
const background = { ...backgroundRequestOptions };

async function jsonOrNothing<T>(answer: Response): Promise<T | null> {
  const text = await answer.text();
  return text ? (JSON.parse(text) as T) : null;
}

export function createComputeApi(client: ComputeTransport) {
  const calls = routeClient(rowTransport(client), computeRows);
  const job = (id: string) => ({ params: { id } });
  return {
    summary: () => calls.summary(),
    orgPolicy: () => calls.orgPolicy(),
    setOrgPolicy: (policy: Record<string, unknown>): Promise<unknown> => calls.setOrgPolicy({ body: policy }),
    myPolicy: (projectId?: string) => calls.policy({ query: { projectId: projectId || undefined } }),
    trusted: () => calls.trusted(),
    // An entry carries the fields its form has; the service wants a value among them.
    addTrusted: (entry: ComputeTrustedEntry): Promise<unknown> =>
      calls.addTrusted({ body: entry as BodyIn<typeof computeRows.addTrusted> }),
    removeTrusted: (id: string): Promise<unknown> => calls.removeTrusted(job(id)),
    estimate: (request: ComputeEstimateRequest) => calls.estimate({ body: request }),

    myWorkers: () => calls.myWorkers(),
    registerWorker: (record: WorkerRegistration) => calls.registerWorker({ body: record }),
    updateWorker: (id: string, patch: { settings: unknown }) =>
      calls.updateWorker({ ...job(id), body: patch as BodyIn<typeof computeRows.updateWorker> }),
    removeWorker: (id: string): Promise<unknown> => calls.removeWorker(job(id)),
    heartbeat: (record: WorkerHeartbeat) => calls.heartbeat({ body: record }, background),
    /** A lease, or nothing when no task is waiting for this device. */
    lease: (request: LeaseRequest) =>
      calls.lease({ body: { ...request, workloadTypes: [...request.workloadTypes] } }, background),
    leaseHeartbeat: (leaseId: string, body: { progress: number }) =>
      calls.leaseHeartbeat({ params: { id: leaseId }, body }, background),
    async submitResult(leaseId: string, bytes: Uint8Array, info: ResultInfo): Promise<void> {
      await client.postBinary(paths.submitResult({ id: leaseId }), bytes, {
        [RESULT_HEADERS.sha256]: info.resultSha256,
        [RESULT_HEADERS.signature]: info.signature,
        [RESULT_HEADERS.meta]: JSON.stringify(info.meta ?? {}),
        [RESULT_HEADERS.gpuSeconds]: String(info.gpuSeconds ?? 0),
      });
    },
    async failLease(leaseId: string, body: { reason: string; retryable: boolean }): Promise<void> {
      await calls.failLease({ params: { id: leaseId }, body });
    },

    /** The sealed payload bytes of a job. */
    payload: async (jobId: string) =>
      new Uint8Array(await client.getArrayBuffer(paths.payload({ id: jobId }))),
    createJob: (created: ComputeJobInput) =>
      calls.createJob({ body: { ...created, tasks: [...created.tasks] } }),
    /** The sealed payload with its digest in the header; answers the job as it now stands, when told. */
    async uploadPayload(jobId: string, bytes: Uint8Array, sha256: string): Promise<ComputeJob | null> {
      return jsonOrNothing<ComputeJob>(
        await client.putBinary(paths.uploadPayload({ id: jobId }), bytes, {
          [RESULT_HEADERS.sha256]: sha256,
        }),
      );
    },
    listJobs: ({ appId, projectId, includeDone }: ListJobsQuery = {}) =>
      calls.listJobs({
        query: {
          appId: appId || undefined,
          projectId: projectId || undefined,
          includeDone: includeDone ? '1' : undefined,
        },
      }),
    getJob: (id: string) => calls.getJob(job(id)),
    jobTasks: (id: string) => calls.jobTasks(job(id)),
    jobEvents: (id: string, since?: string | number) =>
      calls.jobEvents({
        ...job(id),
        query: { since: since === undefined || since === '' ? undefined : String(since) },
      }),
    pauseJob: (id: string): Promise<unknown> => calls.pauseJob(job(id)),
    resumeJob: (id: string): Promise<unknown> => calls.resumeJob(job(id)),
    cancelJob: (id: string): Promise<unknown> => calls.cancelJob(job(id)),
    setJobPriority: (id: string, priority: number, deadlineAt: string | null): Promise<unknown> =>
      calls.setJobPriority({ ...job(id), body: { priority, deadlineAt } }),
    finishLocally: (id: string, ownerDeviceId: string): Promise<unknown> =>
      calls.finishLocally({ ...job(id), body: { ownerDeviceId } }),
    /** The sealed result bytes of one task. */
    taskResult: async (jobId: string, task: string) =>
      new Uint8Array(await client.getArrayBuffer(paths.taskResult({ id: jobId, task }))),
    rejectTask: (jobId: string, task: string, reason: string): Promise<unknown> =>
      calls.rejectTask({ params: { id: jobId, task }, body: { reason } }),
    completeJob: (id: string, output: unknown): Promise<unknown> =>
      calls.completeJob({ ...job(id), body: { output } }),
    async failJob(id: string, error: string): Promise<void> {
      await calls.failJob({ ...job(id), body: { error } });
    },
  };
}

export type ComputeApi = ReturnType<typeof createComputeApi>;
