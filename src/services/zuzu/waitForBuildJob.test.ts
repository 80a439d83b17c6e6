import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildJobError, waitForBuildJob } from './waitForBuildJob';
import type { BuildJob } from './zuzuChatApi';

/** A job service that answers the given reads in order; an Error entry is a failed read. */
function scripted(reads: Array<BuildJob | Error>) {
  const fetchJob = vi.fn(async () => {
    const next = reads.shift();
    if (!next) throw new Error('no more reads');
    if (next instanceof Error) throw next;
    return next;
  });
  return fetchJob;
}

const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: BuildJobError) => ({ message: error.message, code: error.code }),
  );

describe('waitForBuildJob', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'cancelled without a reason',
      { status: 'CANCELLED' },
      { message: 'The edit was cancelled.', code: 'ZUZU_JOB_CANCELLED' },
    ],
    [
      'completed without a result',
      { status: 'COMPLETED' },
      { message: 'Zuzu edit failed', code: 'ZUZU_JOB_FAILED' },
    ],
    [
      'failed with its reason',
      { status: 'FAILED', error: 'Model busy' },
      { message: 'Model busy', code: 'ZUZU_JOB_FAILED' },
    ],
    ['completed', { status: 'COMPLETED', result: { changed: true } }, { value: { changed: true } }],
  ])('ends a job %s', async (_name, last, expected) => {
    const fetchJob = scripted([{ status: 'RUNNING', progress: { stage: 'thinking' } }, last]);
    const onProgress = vi.fn();
    const waiting = outcome(waitForBuildJob('j1', { fetchJob, onProgress, pollMs: 100 }));
    await vi.runAllTimersAsync();
    expect(await waiting).toEqual(expected);
    expect(onProgress.mock.calls.map(([job]) => (job as BuildJob).status)).toEqual(['RUNNING', last.status]);
  });

  it('survives read failures that alternate with successes, and gives up after three in a row', async () => {
    const running: BuildJob = { status: 'RUNNING' };
    const flaky = scripted([
      new Error('x'),
      new Error('x'),
      running,
      new Error('x'),
      new Error('x'),
      running,
      { status: 'COMPLETED', result: 1 },
    ]);
    const first = outcome(waitForBuildJob('j', { fetchJob: flaky, pollMs: 10 }));
    await vi.runAllTimersAsync();
    expect(await first).toEqual({ value: 1 });

    const cause = new Error('offline');
    const lost = waitForBuildJob('j', { fetchJob: scripted([cause, cause, cause]), pollMs: 10 });
    const caught = lost.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await caught).toMatchObject({ code: 'ZUZU_JOB_LOST', cause });
  });

  it('gives up on a job that runs past the time limit, tested after a successful read', async () => {
    let clock = 0;
    const fetchJob = vi.fn(async () => {
      clock += 1_000;
      return { status: 'RUNNING' };
    });
    const waiting = outcome(
      waitForBuildJob('j', { fetchJob, now: () => clock, timeLimitMs: 2_500, pollMs: 10 }),
    );
    await vi.runAllTimersAsync();
    expect(await waiting).toEqual({
      message: 'Zuzu is taking too long — reload the page to see whether it applied the edit.',
      code: 'ZUZU_JOB_LOST',
    });
    expect(fetchJob).toHaveBeenCalledTimes(3);
  });

  it('keeps one read outstanding at a time and stops reading once aborted', async () => {
    let open = 0;
    let most = 0;
    const fetchJob = vi.fn(async () => {
      open += 1;
      most = Math.max(most, open);
      await new Promise((resolve) => setTimeout(resolve, 50));
      open -= 1;
      return { status: 'RUNNING' };
    });
    const controller = new AbortController();
    const waiting = waitForBuildJob('j', { fetchJob, pollMs: 10, signal: controller.signal }).catch(
      () => 'stopped',
    );
    await vi.advanceTimersByTimeAsync(300);
    controller.abort();
    const reads = fetchJob.mock.calls.length;
    await vi.advanceTimersByTimeAsync(300);
    expect(await waiting).toBe('stopped');
    expect(most).toBe(1);
    expect(fetchJob.mock.calls.length).toBe(reads);
  });
});
