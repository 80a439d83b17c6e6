import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JobStatus, ProjectJob } from '../../projects/creativeProjectsApi';
import { JOB_POLL_MS } from './studioJobs';
import { useStudioJob, type StudioJobApi } from './useStudioJob';

const job = (status: JobStatus, progress = 0, id = 'job_1'): ProjectJob => ({
  id,
  type: 'AUDIO_MASTER',
  status,
  progress,
  created_at: '2026-01-01T00:00:00Z',
});

/** A server whose job answers are the given list, one per poll (the last one repeats). */
function scriptedApi(polls: Array<ProjectJob | Error>) {
  let asked = 0;
  const api = {
    enqueueJob: vi.fn(async () => job('QUEUED')),
    getJob: vi.fn(async () => {
      const answer = polls[Math.min(asked, polls.length - 1)]!;
      asked += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    cancelJob: vi.fn(async () => undefined),
  } satisfies StudioJobApi;
  return api;
}

const tick = (ms = JOB_POLL_MS) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the studio job tracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows a job every two seconds, shows the completion at the next poll and then stops', async () => {
    const api = scriptedApi([job('RUNNING', 40), job('COMPLETED', 100)]);
    const { result } = renderHook(() => useStudioJob(api, 'proj_1'));
    await act(() => result.current.start('AUDIO_MASTER', { format: 'wav' }));
    expect(api.enqueueJob).toHaveBeenCalledWith('proj_1', 'AUDIO_MASTER', { format: 'wav' });
    expect(result.current.job?.status).toBe('QUEUED');

    await tick(JOB_POLL_MS - 1);
    expect(api.getJob).not.toHaveBeenCalled();
    await tick(1);
    expect([result.current.job?.status, result.current.job?.progress]).toEqual(['RUNNING', 40]);
    await tick();
    expect(result.current.job?.status).toBe('COMPLETED');
    await tick(JOB_POLL_MS * 5);
    expect(api.getJob).toHaveBeenCalledTimes(2);
  });

  it('ignores a failed poll and keeps the last known job', async () => {
    const api = scriptedApi([new Error('offline'), job('RUNNING', 70)]);
    const { result } = renderHook(() => useStudioJob(api, 'proj_1'));
    await act(() => result.current.start('AUDIO_MASTER'));
    await tick();
    expect([result.current.job?.status, result.current.err]).toEqual(['QUEUED', null]);
    await tick();
    expect(result.current.job?.progress).toBe(70);
  });

  it('leaves a job that has just completed completed when it is cancelled', async () => {
    const api = scriptedApi([job('COMPLETED', 100)]);
    const { result } = renderHook(() => useStudioJob(api, 'proj_1'));
    await act(() => result.current.start('AUDIO_MASTER'));
    await tick();
    act(() => result.current.cancel());
    await tick();
    expect(api.cancelJob).toHaveBeenCalledWith('proj_1', 'job_1');
    expect(result.current.job?.status).toBe('COMPLETED');
  });

  it('asks the server to cancel and shows the outcome at the next poll, a refused cancel staying silent', async () => {
    const api = scriptedApi([job('RUNNING', 10), job('CANCELLED', 10)]);
    api.cancelJob.mockRejectedValueOnce(new Error('busy'));
    const { result } = renderHook(() => useStudioJob(api, 'proj_1'));
    await act(() => result.current.start('AUDIO_MASTER'));
    await tick();
    act(() => result.current.cancel());
    expect(result.current.job?.status).toBe('RUNNING');
    await tick();
    expect([result.current.job?.status, result.current.err]).toEqual(['CANCELLED', null]);
  });

  it.each([
    {
      name: 'a save step that fails',
      before: () => Promise.reject(new Error('Disk full')),
      text: 'Disk full',
    },
    {
      name: 'a failure without a message',
      before: () => Promise.reject(new Error('')),
      text: 'Failed to start the job.',
    },
    {
      name: 'a failure that is no error',
      before: () => Promise.reject({}),
      text: 'Failed to start the job.',
    },
  ])('never reaches the server after $name and shows "$text"', async ({ before, text }) => {
    const api = scriptedApi([job('RUNNING')]);
    const { result } = renderHook(() => useStudioJob(api, 'proj_1'));
    await act(() => result.current.start('AUDIO_MASTER', {}, before));
    expect(api.enqueueJob).not.toHaveBeenCalled();
    expect([result.current.job, result.current.err]).toEqual([null, text]);
  });

  it('keeps the current job when a later start is refused, and clears the error on the next start', async () => {
    const api = scriptedApi([job('COMPLETED', 100)]);
    const { result } = renderHook(() => useStudioJob(api, 'proj_1'));
    await act(() => result.current.start('AUDIO_MASTER'));
    api.enqueueJob.mockRejectedValueOnce(Object.assign(new Error('Quota reached'), { status: 429 }));
    await act(() => result.current.start('AUDIO_MASTER'));
    expect([result.current.job?.id, result.current.err]).toEqual(['job_1', 'Quota reached']);
    await act(() => result.current.start('AUDIO_MASTER'));
    expect(result.current.err).toBeNull();
  });

  it('ignores a second start while the first is still saving', async () => {
    const api = scriptedApi([job('RUNNING')]);
    let saved: () => void = () => undefined;
    const save = () => new Promise<void>((resolve) => (saved = resolve));
    const { result } = renderHook(() => useStudioJob(api, 'proj_1'));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.start('AUDIO_MASTER', {}, save);
    });
    expect(result.current.starting).toBe(true);
    await act(() => result.current.start('AUDIO_MASTER', {}, save));
    await act(async () => {
      saved();
      await first;
    });
    expect([api.enqueueJob.mock.calls.length, result.current.starting]).toEqual([1, false]);
  });

  it('stops polling after a reset and when the dialog goes away, and drops the answer in flight', async () => {
    const api = scriptedApi([job('RUNNING', 50)]);
    const { result, unmount } = renderHook(() => useStudioJob(api, 'proj_1'));
    await act(() => result.current.start('AUDIO_MASTER'));
    act(() => result.current.reset());
    await tick(JOB_POLL_MS * 3);
    expect([api.getJob.mock.calls.length, result.current.job]).toEqual([0, null]);

    await act(() => result.current.start('AUDIO_MASTER'));
    let answer: (value: ProjectJob) => void = () => undefined;
    api.getJob.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await tick();
    act(() => result.current.reset());
    await act(async () => answer(job('RUNNING', 90)));
    expect(result.current.job).toBeNull();

    await act(() => result.current.start('AUDIO_MASTER'));
    unmount();
    const asked = api.getJob.mock.calls.length;
    await tick(JOB_POLL_MS * 3);
    expect(api.getJob).toHaveBeenCalledTimes(asked);
  });
});
