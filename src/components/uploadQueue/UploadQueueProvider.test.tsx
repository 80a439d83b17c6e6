import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUploadQueue } from '../../hooks/useUploadQueue';
import { testFile } from '../../test/files';
import type { UploadQueueValue } from '../../hooks/useUploadQueue';
import { UploadQueuePanel } from './UploadQueuePanel';
import { UploadQueueProvider } from './UploadQueueProvider';

/** An uploader whose calls the test settles one by one. */
function controlledUploader() {
  const calls: Array<{
    name: string;
    progress: (percent: number) => void;
    resolve: () => void;
    reject: (error: Error) => void;
  }> = [];
  const uploader = vi.fn(
    (file: File, progress: (percent: number) => void) =>
      new Promise<void>((resolve, reject) => calls.push({ name: file.name, progress, resolve, reject })),
  );
  return { uploader, calls };
}

function renderQueue(now: () => number = Date.now) {
  const seen: { current: UploadQueueValue | null } = { current: null };
  function Probe() {
    seen.current = useUploadQueue();
    return null;
  }
  render(
    <UploadQueueProvider now={now}>
      <Probe />
      <UploadQueuePanel />
    </UploadQueueProvider>,
  );
  return () => seen.current!;
}

const files = (count: number, size = 1000) =>
  Array.from({ length: count }, (_, i) => testFile(size, `f${i + 1}.bin`));
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the upload queue', () => {
  it('starts twelve files as five uploads and the sixth when one finishes', async () => {
    const queue = renderQueue();
    const { uploader, calls } = controlledUploader();
    act(() => queue().addToQueue(files(12), uploader, { destinationName: 'Projects' }));
    await flush();
    expect(calls.map((call) => call.name)).toEqual(['f1.bin', 'f2.bin', 'f3.bin', 'f4.bin', 'f5.bin']);
    expect(queue()).toMatchObject({
      activeCount: 12,
      totalCount: 12,
      isPanelVisible: true,
      destinationName: 'Projects',
    });
    await act(async () => calls[2]!.resolve());
    await flush();
    expect(calls.map((call) => call.name)).toHaveLength(6);
    expect(calls[5]!.name).toBe('f6.bin');
    expect(queue().items[2]).toMatchObject({ status: 'SUCCESS', progress: 100 });
  });

  it('retries a failing file after 1, 2 and 4 s, then keeps it as failed', async () => {
    const queue = renderQueue();
    const { uploader, calls } = controlledUploader();
    act(() => queue().addToQueue(files(1), uploader));
    await flush();
    const waits: number[] = [];
    for (const wait of [1000, 2000, 4000]) {
      await act(async () => calls.at(-1)!.reject(new Error('Network error during upload')));
      const before = calls.length;
      await act(async () => vi.advanceTimersByTime(wait - 1));
      expect(calls).toHaveLength(before);
      await act(async () => vi.advanceTimersByTime(1));
      await flush();
      expect(calls).toHaveLength(before + 1);
      waits.push(wait);
    }
    await act(async () => calls.at(-1)!.reject(new Error('Network error during upload')));
    expect(calls).toHaveLength(4);
    expect(queue().items[0]).toMatchObject({
      status: 'ERROR',
      retryCount: 3,
      error: 'Network error during upload',
    });
    expect(console.warn).toHaveBeenCalledWith(
      'Upload failed for f1.bin (attempt 1/3), retrying in 1000ms...',
    );
    expect(console.error).toHaveBeenCalledWith('Upload permanently failed for f1.bin after 3 retries');
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(queue().totalCount).toBe(1);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('clears a batch 3 s after it finished without errors, unless a file is added meanwhile', async () => {
    const queue = renderQueue();
    const { uploader, calls } = controlledUploader();
    act(() => queue().addToQueue(files(1), uploader));
    await flush();
    await act(async () => calls[0]!.resolve());
    await act(async () => vi.advanceTimersByTime(2000));
    act(() => queue().addToQueue([testFile(10, 'late.txt')], uploader));
    await act(async () => vi.advanceTimersByTime(2000));
    expect(queue().totalCount).toBe(2);
    await flush();
    await act(async () => calls[1]!.resolve());
    await act(async () => vi.advanceTimersByTime(2999));
    expect(queue().totalCount).toBe(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(queue()).toMatchObject({ totalCount: 0, isPanelVisible: false });
    expect(screen.queryByRole('region', { name: 'Uploads' })).toBeNull();
  });

  it('counts one finished and one pending file of the same size as 50 percent', async () => {
    const queue = renderQueue();
    const { uploader, calls } = controlledUploader();
    act(() => queue().addToQueue([testFile(1_000_000, 'a.bin')], uploader));
    await flush();
    await act(async () => calls[0]!.resolve());
    const waiting = vi.fn(() => new Promise<void>(() => undefined));
    act(() => queue().addToQueue([testFile(1_000_000, 'b.bin')], waiting));
    expect(queue().overallProgress).toBe(50);
  });

  it('shows progress and estimates the time left from the speed', async () => {
    let clock = 0;
    const queue = renderQueue(() => clock);
    const { uploader, calls } = controlledUploader();
    act(() => queue().addToQueue([testFile(1000, 'a.bin')], uploader));
    await flush();
    clock = 500;
    act(() => calls[0]!.progress(10));
    // Too soon after the batch began to say anything.
    expect(queue().estimatedTimeRemaining).toBeNull();
    clock = 2000;
    act(() => calls[0]!.progress(20));
    // 200 bytes in 2 s: 100 bytes a second, 800 bytes to go.
    expect(queue().estimatedTimeRemaining).toBe(8);
    const bar = screen.getByRole('progressbar', { name: 'Overall progress' });
    expect(bar.getAttribute('aria-valuenow')).toBe('20');
    expect(screen.getByText('20% · 8 s left')).toBeTruthy();
  });

  it('drops a cancelled item, and its late result lands nowhere', async () => {
    const queue = renderQueue();
    const { uploader, calls } = controlledUploader();
    act(() => queue().addToQueue(files(2), uploader));
    await flush();
    act(() => queue().cancelUpload(queue().items[0]!.id));
    await act(async () => calls[0]!.resolve());
    expect(queue().items.map((item) => item.name)).toEqual(['f2.bin']);
  });

  it('puts a failed item back to pending on retry, keeping its count', async () => {
    const queue = renderQueue();
    const failing = vi.fn(() => Promise.reject(new Error('refused')));
    act(() => queue().addToQueue(files(1), failing));
    for (let i = 0; i < 4; i += 1) {
      await flush();
      await act(async () => vi.advanceTimersByTime(5000));
    }
    expect(queue().items[0]).toMatchObject({ status: 'ERROR', retryCount: 3 });
    act(() => queue().retryUpload(queue().items[0]!.id));
    await flush();
    expect(failing).toHaveBeenCalledTimes(5);
  });
});
