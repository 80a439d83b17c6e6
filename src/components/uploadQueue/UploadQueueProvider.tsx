import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  CLEAR_AFTER_MS,
  UPLOAD_CONCURRENCY,
  UPLOAD_MAX_RETRIES,
  estimateRemaining,
  isActive,
  itemsToStart,
  queueBytes,
  retryDelayMs,
  type QueueItem,
  type QueueOptions,
  type SpeedSample,
  type Uploader,
} from '../../utils/uploadQueue';
import { UploadQueueContext, type UploadQueueValue } from '../../hooks/useUploadQueue';

let counter = 0;
function newItemId(): string {
  counter += 1;
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `upload_${counter}_${random}`;
}

const KEPT_BY_CLEAR = new Set(['PENDING', 'UPLOADING', 'PAUSED']);

export interface UploadQueueProviderProps {
  children: ReactNode;
  /** Milliseconds since epoch, for the remaining-time estimate. */
  now?: () => number;
}

/**
 * The page's one upload queue: at most five uploads at once, failed ones retried after 1, 2 and 4 s,
 * and a batch that finished without errors cleared 3 s after its last file.
 */
export function UploadQueueProvider({ children, now = Date.now }: UploadQueueProviderProps) {
  const [items, setItems] = useState<QueueItem[]>([]);
  const [isPanelVisible, setPanelVisible] = useState(false);
  const [destinationName, setDestinationName] = useState<string | null>(null);
  const [destinationSensitivity, setDestinationSensitivity] = useState<string | null>(null);
  const [estimatedTimeRemaining, setEstimatedTimeRemaining] = useState<number | null>(null);
  const batchStart = useRef<number | null>(null);
  const sample = useRef<SpeedSample | null>(null);
  /** Items whose current attempt has been started, so that a re-render never starts one twice. */
  const running = useRef(new Set<string>());
  const retryTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timers = retryTimers.current;
    return () => {
      mounted.current = false;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // Updates land by id: a cancelled item has nothing left to land on.
  const update = useCallback((id: string, patch: Partial<QueueItem>) => {
    if (!mounted.current) return;
    setItems((list) => list.map((item) => (item.id === id ? { ...item, ...patch } : item)));
  }, []);

  const start = useCallback(
    (item: QueueItem) => {
      running.current.add(item.id);
      let attempt: Promise<unknown>;
      try {
        attempt = Promise.resolve(
          item.uploader(item.file, (percent) => update(item.id, { progress: percent })),
        );
      } catch (error) {
        attempt = Promise.reject(error);
      }
      attempt.then(
        () => {
          running.current.delete(item.id);
          update(item.id, { status: 'SUCCESS', progress: 100 });
        },
        (error: unknown) => {
          running.current.delete(item.id);
          const attemptNumber = item.retryCount + 1;
          if (attemptNumber <= item.maxRetries) {
            const delay = retryDelayMs(item.retryCount);
            console.warn(
              `Upload failed for ${item.name} (attempt ${attemptNumber}/${item.maxRetries}), retrying in ${delay}ms...`,
            );
            const timer = setTimeout(() => {
              retryTimers.current.delete(item.id);
              update(item.id, {
                status: 'PENDING',
                progress: 0,
                retryCount: attemptNumber,
                error: undefined,
              });
            }, delay);
            retryTimers.current.set(item.id, timer);
            return;
          }
          console.error(`Upload permanently failed for ${item.name} after ${item.maxRetries} retries`);
          update(item.id, {
            status: 'ERROR',
            error: (error as Error)?.message ?? String(error),
          });
        },
      );
    },
    [update],
  );

  // Scheduling: fill the free places with the first pending items.
  useEffect(() => {
    const starting = itemsToStart(items, UPLOAD_CONCURRENCY).filter((item) => !running.current.has(item.id));
    if (starting.length === 0) return;
    const ids = new Set(starting.map((item) => item.id));
    setItems((list) => list.map((item) => (ids.has(item.id) ? { ...item, status: 'UPLOADING' } : item)));
    for (const item of starting) start(item);
  }, [items, start]);

  const clearCompleted = useCallback(() => {
    setItems((list) => list.filter((item) => KEPT_BY_CLEAR.has(item.status)));
    setPanelVisible(false);
    batchStart.current = null;
  }, []);

  // Finishing a batch: with nothing left to do and no failure, the batch leaves 3 s later.
  useEffect(() => {
    if (items.some(isActive)) return;
    batchStart.current = null;
    if (items.length === 0 || items.some((item) => item.status === 'ERROR')) return;
    const timer = setTimeout(clearCompleted, CLEAR_AFTER_MS);
    return () => clearTimeout(timer);
  }, [items, clearCompleted]);

  const addToQueue = useCallback(
    (files: File[], uploader: Uploader, options: QueueOptions = {}) => {
      if (files.length === 0) return;
      const added: QueueItem[] = files.map((file) => ({
        id: newItemId(),
        file,
        name: file.name,
        size: file.size,
        status: 'PENDING',
        progress: 0,
        retryCount: 0,
        maxRetries: UPLOAD_MAX_RETRIES,
        uploader,
        appName: options.appName,
        destination: options.destination,
        destinationName: options.destinationName,
        destinationSensitivity: options.destinationSensitivity,
      }));
      if (options.destinationName !== undefined) setDestinationName(options.destinationName);
      if (options.destinationSensitivity !== undefined)
        setDestinationSensitivity(options.destinationSensitivity);
      if (batchStart.current === null) batchStart.current = now();
      setItems((list) => [...list, ...added]);
      setPanelVisible(true);
    },
    [now],
  );

  const cancelUpload = useCallback((id: string) => {
    const timer = retryTimers.current.get(id);
    if (timer) clearTimeout(timer);
    retryTimers.current.delete(id);
    setItems((list) => list.filter((item) => item.id !== id));
  }, []);

  const retryUpload = useCallback(
    (id: string) => update(id, { status: 'PENDING', progress: 0, error: undefined }),
    [update],
  );

  const { done, total } = useMemo(() => queueBytes(items), [items]);
  const activeCount = useMemo(() => items.filter(isActive).length, [items]);

  // Remaining time from the speed since the last sample, re-estimated at most once a second.
  useEffect(() => {
    if (activeCount === 0) {
      sample.current = null;
      return;
    }
    const at = now();
    if (!sample.current) {
      sample.current = { time: at, done };
      setEstimatedTimeRemaining(null);
      return;
    }
    const next = estimateRemaining(sample.current, at, done, total);
    if (!next) return;
    sample.current = next.sample;
    setEstimatedTimeRemaining(next.remaining);
  }, [done, total, activeCount, now]);

  const value = useMemo<UploadQueueValue>(
    () => ({
      items,
      addToQueue,
      cancelUpload,
      retryUpload,
      clearCompleted,
      isPanelVisible,
      setPanelVisible,
      overallProgress: total > 0 ? (done / total) * 100 : 0,
      activeCount,
      totalCount: items.length,
      // With nothing running there is nothing to estimate; a stale figure from the last batch is not shown.
      estimatedTimeRemaining: activeCount === 0 ? null : estimatedTimeRemaining,
      destinationName,
      destinationSensitivity,
    }),
    [
      items,
      addToQueue,
      cancelUpload,
      retryUpload,
      clearCompleted,
      isPanelVisible,
      done,
      total,
      activeCount,
      estimatedTimeRemaining,
      destinationName,
      destinationSensitivity,
    ],
  );

  return <UploadQueueContext.Provider value={value}>{children}</UploadQueueContext.Provider>;
}
