import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ComputeJob } from '../farm/computeApi';
import { RetriedTasksCell } from './RetriedTasksCell';
import { aggregateRenderStats, compareRenderJobs, jobRenderStats } from './renderStats';

const worker = (workerId: string, gpuSeconds: number, tasksDone = 1) => ({
  workerId,
  deviceId: `d_${workerId}`,
  name: workerId,
  gpu: 'GPU',
  isOwnerDevice: workerId === 'own',
  gpuSeconds,
  tasksDone,
});

const job = (extra: Partial<ComputeJob> = {}): ComputeJob => ({
  id: 'j1',
  name: 'Room',
  status: 'COMPLETED',
  priority: 5,
  createdAt: '2026-01-01T10:00:00Z',
  startedAt: '2026-01-01T10:00:10Z',
  renderFinishedAt: '2026-01-01T10:01:10Z',
  completedAt: '2026-01-01T10:01:20Z',
  spec: { frameStart: 1, frameEnd: 3, width: 64, height: 32, samples: 16 },
  estimate: { localSeconds: 200 },
  workers: [worker('own', 60), worker('tower', 120), worker('idle', 0, 0)],
  ...extra,
});

describe('one job’s statistics', () => {
  it('measures a distributed job: shares, times, speed-up and savings', () => {
    const stats = jobRenderStats(job(), 'd_own');
    expect(stats.devices.map((device) => [device.workerId, device.share, device.isThisDevice])).toEqual([
      ['tower', 120 / 180, false],
      ['own', 60 / 180, true],
    ]);
    expect(stats).toMatchObject({
      frames: 3,
      wallSeconds: 70,
      renderSeconds: 60,
      assemblySeconds: 10,
      serialGpuSeconds: 180,
      otherGpuSeconds: 120,
      speedup: 3,
      timeSavedSeconds: 120,
      savedVsLocalEstimateSeconds: 140,
    });
  });

  it('gives a job rendered by one device no speed-up or savings, even with an estimate', () => {
    const stats = jobRenderStats(job({ workers: [worker('own', 60)] }));
    expect(stats).toMatchObject({
      speedup: null,
      timeSavedSeconds: null,
      savedVsLocalEstimateSeconds: null,
      otherGpuSeconds: null,
    });
  });

  it('has no times before completion but still the device shares', () => {
    const stats = jobRenderStats(job({ status: 'RUNNING' }));
    expect(stats).toMatchObject({
      wallSeconds: null,
      renderSeconds: null,
      assemblySeconds: null,
      speedup: null,
    });
    expect(stats.devicesUsed).toBe(2);
  });

  it('counts render time as wall time without a render finish', () => {
    expect(jobRenderStats(job({ renderFinishedAt: null }))).toMatchObject({
      assemblySeconds: 0,
      renderSeconds: 70,
    });
  });

  it('gives a distributed render slower than the serial time a speed-up below 1 and nothing saved', () => {
    const stats = jobRenderStats(job({ workers: [worker('a', 20), worker('b', 20)] }));
    expect(stats.speedup).toBeCloseTo(40 / 60);
    expect(stats.timeSavedSeconds).toBe(0);
  });
});

describe('totals over completed jobs', () => {
  it('merges devices and weights the speed-ups by serial seconds', () => {
    const totals = aggregateRenderStats(
      [
        job(),
        job({ id: 'j2', workers: [worker('own', 30), worker('tower', 30)] }),
        job({ id: 'j3', status: 'RUNNING' }),
      ],
      'd_own',
    );
    expect(totals).toMatchObject({
      jobs: 2,
      distributedJobs: 2,
      wallSeconds: 140,
      serialGpuSeconds: 240,
      timeSavedSeconds: 120,
    });
    expect(totals.avgSpeedup).toBeCloseTo((3 * 180 + 1 * 60) / 240);
    expect(totals.devices.map((device) => [device.workerId, device.gpuSeconds, device.tasksDone])).toEqual([
      ['tower', 150, 2],
      ['own', 90, 2],
    ]);
    expect(totals.otherGpuSeconds).toBe(150);
  });
});

describe('ordering the job list', () => {
  it('puts a deadline first at equal priority and a paused job before any completed one', () => {
    const list = [
      job({ id: 'done-high', status: 'COMPLETED', priority: 10 }),
      job({ id: 'no-deadline', status: 'QUEUED', priority: 5, deadlineAt: null }),
      job({ id: 'deadline', status: 'QUEUED', priority: 5, deadlineAt: '2026-01-02T00:00:00Z' }),
      job({ id: 'paused-low', status: 'PAUSED', priority: 1 }),
    ];
    expect([...list].sort(compareRenderJobs).map((entry) => entry.id)).toEqual([
      'deadline',
      'no-deadline',
      'paused-low',
      'done-high',
    ]);
  });
});

describe('the retried tasks cell', () => {
  it('says none until the tasks of an open row arrive, then counts them', async () => {
    let answer!: (tasks: { id: string; attempts: number }[]) => void;
    const api = {
      jobTasks: () => new Promise<{ id: string; attempts: number }[]>((resolve) => (answer = resolve)),
    };
    render(<RetriedTasksCell job={job({ tasksFailed: 0 })} api={api} expanded />);
    expect(screen.getByText('none')).toBeTruthy();
    answer([{ id: 't1', attempts: 1 }]);
    expect(await screen.findByText('0 tasks retried')).toBeTruthy();
  });

  it('counts retried tasks with their most attempts', async () => {
    const api = {
      jobTasks: async () => [
        { id: 't1', attempts: 3 },
        { id: 't2', attempts: 1 },
      ],
    };
    render(<RetriedTasksCell job={job({ tasksFailed: 2 })} api={api} expanded={false} />);
    expect(screen.getByText('…')).toBeTruthy();
    expect(await screen.findByText('1 task retried (max 3 attempts)')).toBeTruthy();
  });
});
