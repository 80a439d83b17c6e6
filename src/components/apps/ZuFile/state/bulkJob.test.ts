import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BulkJob } from '../../../../services/bulkJobTypes';
import { BulkJobTracker, describeBulkFailure, jobPercent, type BulkJobApi } from './bulkJob';

const t = ((key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/{{(\w+)}}/g, (_, name: string) => String(values?.[name] ?? ''))) as never;

const job = (fields: Partial<BulkJob>): BulkJob => ({
  id: 'job_1',
  status: 'COMPLETED',
  processed_items: 0,
  total_items: 3,
  success_count: 0,
  failure_count: 0,
  ...fields,
});

function fakeApi(answers: Array<Partial<BulkJob>>, delayMs = 0) {
  const starts: Array<{ body: { idempotencyKey: string }; token: unknown }> = [];
  let reads = 0;
  const api: BulkJobApi = {
    startBulkJob: vi.fn(async (body, token) => {
      starts.push({ body, token });
      return { jobId: `job_${starts.length}` };
    }),
    getBulkJobStatus: vi.fn(async (id: string) => {
      const answer = answers[Math.min(reads, answers.length - 1)]!;
      reads += 1;
      if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
      return job({ id, ...answer });
    }),
    cancelBulkJob: vi.fn(async () => ({})),
  };
  return { api, starts, reads: () => reads };
}

describe('following a bulk job', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads every second, runs the completion step once and sends a fresh v4 key per start', async () => {
    const { api, starts } = fakeApi([
      { status: 'PROCESSING' },
      { status: 'COMPLETED' },
      { status: 'COMPLETED' },
    ]);
    const tracker = new BulkJobTracker({ api, log: { error: () => undefined } });
    const done = vi.fn();
    await tracker.triggerBulkAction(
      'delete',
      ['a', 'b'],
      { stepUpToken: 'sut', destinationId: null, x: 1 },
      done,
    );
    expect(tracker.getSnapshot().currentJob).toMatchObject({ status: 'QUEUED', total_items: 2 });
    expect(starts[0]!.body).toMatchObject({ action: 'delete', destinationId: null, options: { x: 1 } });
    expect(starts[0]!.token).toBe('sut');
    await vi.advanceTimersByTimeAsync(999);
    expect(api.getBulkJobStatus).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getBulkJobStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tracker.getSnapshot().isPolling).toBe(false);
    expect(api.getBulkJobStatus).toHaveBeenCalledTimes(2);
    await tracker.triggerBulkAction('delete', ['a'], {});
    const keys = starts.map((start) => start.body.idempotencyKey);
    expect(new Set(keys).size).toBe(2);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    tracker.dispose();
  });

  it('starts reads each second even while earlier ones are unanswered; later answers are dropped', async () => {
    const { api } = fakeApi([{ status: 'COMPLETED' }], 2500);
    const tracker = new BulkJobTracker({ api });
    const done = vi.fn();
    await tracker.triggerBulkAction('move', ['a'], {}, done);
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.getBulkJobStatus).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops following when the view goes away', async () => {
    const { api } = fakeApi([{ status: 'PROCESSING' }]);
    const tracker = new BulkJobTracker({ api });
    await tracker.triggerBulkAction('copy', ['a'], {});
    await vi.advanceTimersByTimeAsync(2000);
    tracker.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.getBulkJobStatus).toHaveBeenCalledTimes(2);
  });

  it('a cancel hides the job until a read says it still runs', async () => {
    const { api } = fakeApi([{ status: 'PROCESSING' }]);
    const tracker = new BulkJobTracker({ api });
    await tracker.triggerBulkAction('delete', ['a'], {});
    await tracker.cancelJob();
    expect(tracker.getSnapshot().currentJob?.status).toBe('CANCELLED');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tracker.getSnapshot().currentJob?.status).toBe('PROCESSING');
    tracker.dispose();
  });

  it('a refused start is rejected and nothing is followed', async () => {
    const { api } = fakeApi([]);
    api.startBulkJob = vi.fn(async () => Promise.reject(new Error('nope')));
    const tracker = new BulkJobTracker({ api, log: { error: () => undefined } });
    await expect(tracker.triggerBulkAction('delete', ['a'])).rejects.toThrow('nope');
    expect(tracker.getSnapshot().currentJob).toBeNull();
  });
});

describe('job texts', () => {
  it('a job of no items is at 0 %', () => {
    expect(jobPercent({ processed_items: 0, total_items: 0 })).toBe(0);
    expect(jobPercent({ processed_items: 1, total_items: 3 })).toBe(33);
  });

  it.each([
    {
      name: 'failures without items, reason loses its full stop',
      job: job({
        success_count: 2,
        failure_count: 1,
        failures: [{ file_id: 'a', status: 'FAILED', error_message: 'Held.' }],
      }),
      text: '1 of 3 items could not be moved to the Trash: Held',
    },
    {
      name: 'an ideographic full stop is dropped',
      job: job({
        failure_count: 1,
        items: [{ file_id: 'a', status: 'FAILED', error_message: '保留されています。' }],
      }),
      text: 'No item could be moved to the Trash: 保留されています',
    },
    {
      name: 'a blank reason gives the headline alone',
      job: job({ failure_count: 1, items: [{ file_id: 'a', status: 'FAILED', error_message: '   ' }] }),
      text: 'No item could be moved to the Trash',
    },
    { name: 'a clean job', job: job({ success_count: 3 }), text: null },
    {
      name: 'FAILED with no failure listed',
      job: job({ status: 'FAILED' }),
      text: 'No item could be moved to the Trash',
    },
    {
      name: 'CANCELLED with no failure listed',
      job: job({ status: 'CANCELLED', success_count: 1 }),
      text: 'The operation was cancelled before every item was done',
    },
  ])('$name', ({ job: given, text }) => {
    expect(describeBulkFailure(given, 'delete', t)).toBe(text);
  });
});
