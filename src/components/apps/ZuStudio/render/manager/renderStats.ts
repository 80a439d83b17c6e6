/** What distribution bought a render job: device shares, times, speed-up and time saved. */
import type { ComputeJob } from '../farm/computeApi';

export interface DeviceShare {
  workerId: string;
  deviceId: string | null;
  name: string | null;
  gpu: string | null;
  isOwnerDevice: boolean;
  isThisDevice: boolean;
  gpuSeconds: number;
  tasksDone: number;
  share: number;
}

export interface JobRenderStats {
  jobId: string;
  name: string | null;
  status: string;
  frames: number;
  width: number;
  height: number;
  samples: number;
  securityLevel: string | null;
  devices: DeviceShare[];
  devicesUsed: number;
  wallSeconds: number | null;
  renderSeconds: number | null;
  assemblySeconds: number | null;
  serialGpuSeconds: number;
  otherGpuSeconds: number | null;
  localEstimateSeconds: number | null;
  speedup: number | null;
  timeSavedSeconds: number | null;
  savedVsLocalEstimateSeconds: number | null;
}

const seconds = (start: string | null | undefined, end: string | null | undefined): number | null => {
  if (!start || !end) return null;
  const a = Date.parse(start);
  const b = Date.parse(end);
  return Number.isFinite(a) && Number.isFinite(b) ? (b - a) / 1000 : null;
};

const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function jobRenderStats(job: ComputeJob, thisDeviceId?: string | null): JobRenderStats {
  const workers = Array.isArray(job.workers) ? job.workers : [];
  const serial = workers.reduce((sum, worker) => sum + n(worker.gpuSeconds), 0);
  const other = thisDeviceId
    ? workers
        .filter((worker) => worker.deviceId !== thisDeviceId)
        .reduce((sum, worker) => sum + n(worker.gpuSeconds), 0)
    : null;
  const devices: DeviceShare[] = workers
    .filter((worker) => n(worker.gpuSeconds) > 0 || n(worker.tasksDone) >= 1)
    .map((worker) => ({
      workerId: worker.workerId,
      deviceId: worker.deviceId ?? null,
      name: worker.name ?? null,
      gpu: worker.gpu ?? null,
      isOwnerDevice: worker.isOwnerDevice === true,
      isThisDevice: !!thisDeviceId && worker.deviceId === thisDeviceId,
      gpuSeconds: n(worker.gpuSeconds),
      tasksDone: n(worker.tasksDone),
      share: serial > 0 ? n(worker.gpuSeconds) / serial : 0,
    }))
    .sort((a, b) => b.gpuSeconds - a.gpuSeconds);
  let wall: number | null = null;
  let renderPhase: number | null = null;
  if (job.status === 'COMPLETED') {
    const start = job.startedAt || job.createdAt;
    wall = seconds(start, job.completedAt);
    renderPhase = seconds(start, job.renderFinishedAt || job.completedAt);
  }
  const renderSeconds = renderPhase ?? wall;
  const assemblySeconds = wall !== null && renderPhase !== null ? Math.max(0, wall - renderPhase) : null;
  const spec = job.spec ?? {};
  const distributed = devices.length >= 2 && renderSeconds !== null && renderSeconds > 0 && serial > 0;
  const local = typeof job.estimate?.localSeconds === 'number' ? job.estimate.localSeconds : null;
  return {
    jobId: job.id,
    name: job.name ?? null,
    status: job.status,
    frames: Math.max(1, n(spec.frameEnd) - n(spec.frameStart) + 1),
    width: n(spec.width),
    height: n(spec.height),
    samples: n(spec.samples),
    securityLevel: job.securityLevel ?? null,
    devices,
    devicesUsed: devices.length,
    wallSeconds: wall,
    renderSeconds,
    assemblySeconds,
    serialGpuSeconds: serial,
    otherGpuSeconds: other,
    localEstimateSeconds: local,
    speedup: distributed ? serial / renderSeconds! : null,
    timeSavedSeconds: distributed ? Math.max(0, serial - renderSeconds!) : null,
    savedVsLocalEstimateSeconds:
      local !== null && renderSeconds !== null && devices.length >= 2 ? local - renderSeconds : null,
  };
}

export interface RenderTotals {
  jobs: number;
  distributedJobs: number;
  wallSeconds: number;
  serialGpuSeconds: number;
  otherGpuSeconds: number | null;
  timeSavedSeconds: number;
  avgSpeedup: number | null;
  devices: DeviceShare[];
}

export function aggregateRenderStats(
  jobs: readonly ComputeJob[],
  thisDeviceId?: string | null,
): RenderTotals {
  const stats = jobs
    .filter((job) => job.status === 'COMPLETED')
    .map((job) => jobRenderStats(job, thisDeviceId));
  const distributed = stats.filter((entry) => entry.speedup !== null);
  const merged = new Map<string, DeviceShare>();
  for (const entry of stats) {
    for (const device of entry.devices) {
      const seen = merged.get(device.workerId);
      if (!seen) merged.set(device.workerId, { ...device });
      else {
        seen.gpuSeconds += device.gpuSeconds;
        seen.tasksDone += device.tasksDone;
      }
    }
  }
  const serial = stats.reduce((sum, entry) => sum + entry.serialGpuSeconds, 0);
  const devices = [...merged.values()]
    .map((device) => ({ ...device, share: serial > 0 ? device.gpuSeconds / serial : 0 }))
    .sort((a, b) => b.gpuSeconds - a.gpuSeconds);
  const weight = distributed.reduce((sum, entry) => sum + entry.serialGpuSeconds, 0);
  return {
    jobs: stats.length,
    distributedJobs: distributed.length,
    wallSeconds: stats.reduce((sum, entry) => sum + (entry.wallSeconds ?? 0), 0),
    serialGpuSeconds: serial,
    otherGpuSeconds: thisDeviceId
      ? stats.reduce((sum, entry) => sum + (entry.otherGpuSeconds ?? 0), 0)
      : null,
    timeSavedSeconds: distributed.reduce((sum, entry) => sum + (entry.timeSavedSeconds ?? 0), 0),
    avgSpeedup:
      weight > 0
        ? distributed.reduce((sum, entry) => sum + entry.speedup! * entry.serialGpuSeconds, 0) / weight
        : null,
    devices,
  };
}

const ACTIVE = new Set(['RUNNING', 'ASSEMBLING', 'QUEUED', 'PAUSED']);

export function compareRenderJobs(a: ComputeJob, b: ComputeJob): number {
  const activeA = ACTIVE.has(a.status) ? 0 : 1;
  const activeB = ACTIVE.has(b.status) ? 0 : 1;
  if (activeA !== activeB) return activeA - activeB;
  const priority = n(b.priority) - n(a.priority);
  if (priority !== 0) return priority;
  const deadlineA = a.deadlineAt ? Date.parse(a.deadlineAt) : Infinity;
  const deadlineB = b.deadlineAt ? Date.parse(b.deadlineAt) : Infinity;
  if (deadlineA !== deadlineB) return deadlineA < deadlineB ? -1 : 1;
  const createdA = a.createdAt ? Date.parse(a.createdAt) : 0;
  const createdB = b.createdAt ? Date.parse(b.createdAt) : 0;
  return createdA - createdB;
}
