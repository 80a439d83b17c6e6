import type { ComputeWorker } from '../../../shared/compute/types';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import { demoAudioJob, demoRenderJob, newJobKey, seal, sha256, type SeedJob } from '../computeSeed';
import { DEMO_RENDER_PROJECT_ID } from '../creativeProjects';
import {
  DEMO_COMPUTE_JOB_ID,
  DEMO_POOL_RENDER_JOB_ID,
  DEMO_POOL_AUDIO_JOB_ID,
  type StoredTask,
  type StoredJob,
  iso,
  storedTask,
} from './shared';

/** A job of the demo pool, sealed with a key of its own, waiting for a device. */
export function poolJob(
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

export function demoJobs(state: ContractState, userId: string): StoredJob[] {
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
