import { useEffect, useState, useSyncExternalStore } from 'react';
import type { FileApi } from '../../../../services/fileApi';
import {
  TERMINAL_JOB_STATUSES,
  type BulkAction,
  type BulkJob,
  type BulkJobItem,
} from '../../../../services/bulkJobTypes';
import type { TextRef, TranslateText } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';
import { describeBulkDeleteRefusal, refusalTranslate } from '../deleteRefusal';

/** How often a followed job's status is read. */
export const BULK_POLL_MS = 1000;
/** Refused items a permanent delete names before it says how many more there were. */
export const REFUSED_LINES_LIMIT = 5;

export type BulkJobApi = Pick<FileApi, 'startBulkJob' | 'getBulkJobStatus' | 'cancelBulkJob'>;

export interface BulkOptions {
  stepUpToken?: string | null;
  destinationId?: string | null;
  [option: string]: unknown;
}

export const isTerminalStatus = (status: string | undefined) =>
  (TERMINAL_JOB_STATUSES as readonly string[]).includes(status ?? '');

/** A job's progress in whole percent; a job of no items is at 0 %. */
export const jobPercent = (job: Pick<BulkJob, 'processed_items' | 'total_items'>) =>
  job.total_items > 0 ? Math.round((job.processed_items / job.total_items) * 100) : 0;

export interface BulkJobTimers {
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

export interface BulkJobTrackerOptions {
  api: BulkJobApi;
  timers?: BulkJobTimers;
  newKey?: () => string;
  log?: Pick<Console, 'error'>;
}

interface TrackerState {
  currentJob: BulkJob | null;
  isPolling: boolean;
}

/**
 * Follows one server bulk job at a time: starts it, reads its status every second (whether or not
 * the previous read has answered) and hands the first terminal answer to the starter, once. A new
 * start abandons the job followed before it; `dispose` stops following when the view goes away.
 */
export class BulkJobTracker {
  private state: TrackerState = { currentJob: null, isPolling: false };
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  /** Bumped per start and on dispose, so that answers of an abandoned job change nothing. */
  private generation = 0;
  private readonly timers: BulkJobTimers;

  constructor(private readonly options: BulkJobTrackerOptions) {
    this.timers = options.timers ?? {
      setInterval: (run, ms) => globalThis.setInterval(run, ms),
      clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.state;

  private set(patch: Partial<TrackerState>) {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private stopTimer() {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /** Starts a job and answers its id; a refused start rejects and nothing is followed. */
  async triggerBulkAction(
    action: BulkAction,
    fileIds: string[],
    options: BulkOptions = {},
    onComplete?: (job: BulkJob) => void,
  ): Promise<string> {
    const { stepUpToken, destinationId, ...rest } = options;
    const log = this.options.log ?? console;
    let jobId: string;
    try {
      ({ jobId } = await this.options.api.startBulkJob(
        {
          action,
          fileIds,
          destinationId: destinationId ?? null,
          options: rest,
          idempotencyKey: (this.options.newKey ?? (() => crypto.randomUUID()))(),
        },
        stepUpToken,
      ));
    } catch (error) {
      log.error('Bulk trigger failed:', error);
      throw error;
    }
    this.stopTimer();
    const generation = ++this.generation;
    this.set({
      currentJob: {
        id: jobId,
        status: 'QUEUED',
        processed_items: 0,
        total_items: fileIds.length,
        success_count: 0,
        failure_count: 0,
        failures: [],
      },
      isPolling: true,
    });
    let finished = false;
    const read = async () => {
      try {
        const job = await this.options.api.getBulkJobStatus(jobId);
        if (finished || generation !== this.generation) return;
        this.set({ currentJob: job });
        if (isTerminalStatus(job.status)) {
          finished = true;
          this.stopTimer();
          this.set({ isPolling: false });
          onComplete?.(job);
        }
      } catch (error) {
        if (generation === this.generation) log.error('Polling error:', error);
      }
    };
    this.timer = this.timers.setInterval(() => void read(), BULK_POLL_MS);
    return jobId;
  }

  /** Runs a job and resolves with its final record; rejects when it cannot be started. */
  runToEnd(action: BulkAction, fileIds: string[], options: BulkOptions = {}): Promise<BulkJob> {
    return new Promise<BulkJob>((resolve, reject) => {
      this.triggerBulkAction(action, fileIds, options, resolve).catch(reject);
    });
  }

  async cancelJob(): Promise<void> {
    const job = this.state.currentJob;
    if (!job) return;
    try {
      await this.options.api.cancelBulkJob(job.id);
      if (this.state.currentJob?.id === job.id)
        this.set({ currentJob: { ...this.state.currentJob, status: 'CANCELLED' } });
    } catch (error) {
      (this.options.log ?? console).error('Cancel failed', error);
    }
  }

  dispose(): void {
    this.generation += 1;
    this.stopTimer();
  }
}

/** The bulk-job client of one view: its tracker, with polling stopped when the view unmounts. */
export function useBulkJob(api: BulkJobApi) {
  const [tracker] = useState(() => new BulkJobTracker({ api }));
  useEffect(() => () => tracker.dispose(), [tracker]);
  const state = useSyncExternalStore(tracker.subscribe, tracker.getSnapshot);
  return { tracker, currentJob: state.currentJob, isPolling: state.isPolling };
}

/** The operations whose failures have texts of their own. */
export type BulkFailureKind =
  'delete' | 'delete_permanently' | 'move' | 'copy' | 'paste' | 'duplicate' | 'rename' | 'restore';

const FAILURE_TEXTS: Record<BulkFailureKind, { partial: TextRef; all: TextRef }> = {
  delete: {
    partial: {
      key: 'zufile.bulk.failure.delete_partial',
      en: '{{count}} of {{total}} items could not be moved to the Trash',
    },
    all: { key: 'zufile.bulk.failure.delete_all', en: 'No item could be moved to the Trash' },
  },
  delete_permanently: {
    partial: {
      key: 'zufile.bulk.failure.delete_permanently_partial',
      en: '{{count}} of {{total}} items could not be deleted',
    },
    all: { key: 'zufile.bulk.failure.delete_permanently_all', en: 'No item could be deleted' },
  },
  move: {
    partial: {
      key: 'zufile.bulk.failure.move_partial',
      en: '{{count}} of {{total}} items could not be moved',
    },
    all: { key: 'zufile.bulk.failure.move_all', en: 'No item could be moved' },
  },
  copy: {
    partial: {
      key: 'zufile.bulk.failure.copy_partial',
      en: '{{count}} of {{total}} items could not be copied',
    },
    all: { key: 'zufile.bulk.failure.copy_all', en: 'No item could be copied' },
  },
  paste: {
    partial: {
      key: 'zufile.bulk.failure.paste_partial',
      en: '{{count}} of {{total}} items could not be pasted',
    },
    all: { key: 'zufile.bulk.failure.paste_all', en: 'No item could be pasted' },
  },
  duplicate: {
    partial: {
      key: 'zufile.bulk.failure.duplicate_partial',
      en: '{{count}} of {{total}} items could not be duplicated',
    },
    all: { key: 'zufile.bulk.failure.duplicate_all', en: 'The item could not be duplicated' },
  },
  rename: {
    partial: {
      key: 'zufile.bulk.failure.rename_partial',
      en: '{{count}} of {{total}} items could not be renamed',
    },
    all: { key: 'zufile.bulk.failure.rename_all', en: 'No item could be renamed' },
  },
  restore: {
    partial: {
      key: 'zufile.bulk.failure.restore_partial',
      en: '{{count}} of {{total}} items could not be restored',
    },
    all: { key: 'zufile.bulk.failure.restore_all', en: 'No item could be restored' },
  },
};

const failedItemsOf = (job: BulkJob): BulkJobItem[] =>
  Array.isArray(job.items)
    ? job.items.filter((item) => item.status === 'FAILED')
    : Array.isArray(job.failures)
      ? job.failures
      : [];

/**
 * Whether a finished job went wrong: failed items, or a final status of "FAILED" or "CANCELLED"
 * even when the job lists no failure.
 */
export const jobWentWrong = (job: BulkJob) =>
  job.failure_count > 0 || job.status === 'FAILED' || job.status === 'CANCELLED';

function headlineOf(job: BulkJob, kind: BulkFailureKind, t: TranslateText): string {
  const texts = FAILURE_TEXTS[kind];
  return job.success_count > 0
    ? textOf(t, texts.partial, { count: job.failure_count, total: job.total_items })
    : textOf(t, texts.all);
}

/** The error text of a finished job, or none when nothing went wrong. */
export function describeBulkFailure(
  job: BulkJob | null | undefined,
  kind: BulkFailureKind,
  t: TranslateText,
): string | null {
  if (!job) return null;
  if (!job.failure_count) {
    if (job.status === 'CANCELLED')
      return t('zufile.bulk.cancelled', 'The operation was cancelled before every item was done');
    if (job.status === 'FAILED') return textOf(t, FAILURE_TEXTS[kind].all);
    return null;
  }
  const headline = headlineOf(job, kind, t);
  const message = failedItemsOf(job)[0]?.error_message;
  const reason = typeof message === 'string' ? message.trim().replace(/[.。]+$/u, '') : '';
  return reason
    ? t('zufile.messages.bulk_failure_reason', '{{message}}: {{reason}}', { message: headline, reason })
    : headline;
}

/** A permanent delete's error: the headline, then one line per refused item (up to a limit). */
export function describeBulkPermanentDeleteFailure(
  job: BulkJob,
  nameOf: (fileId: string) => string | null | undefined,
  t: TranslateText,
): string | null {
  if (!job.failure_count) return describeBulkFailure(job, 'delete_permanently', t);
  const translate = refusalTranslate(t);
  const lines = (Array.isArray(job.items) ? job.items : [])
    .filter((item) => item.status === 'FAILED')
    .slice(0, REFUSED_LINES_LIMIT)
    .map((item) =>
      describeBulkDeleteRefusal(
        { ...item, result_metadata: item.result_metadata as Record<string, unknown> | undefined },
        translate,
        nameOf,
      ),
    );
  if (lines.length > 0 && job.failure_count > lines.length)
    lines.push(
      t('zufile.messages.bulk_refused.more', '…and {{count}} more.', {
        count: job.failure_count - lines.length,
      }),
    );
  return [headlineOf(job, 'delete_permanently', t), ...lines].join('\n');
}

/** The ids of the items a finished job carried out. */
export const succeededIds = (job: BulkJob): string[] =>
  (Array.isArray(job.items) ? job.items : [])
    .filter((item) => item.status === 'SUCCESS')
    .map((item) => item.file_id);

/** The ids of the copies a finished copy job made. */
export const createdCopyIds = (job: BulkJob): string[] =>
  (Array.isArray(job.items) ? job.items : [])
    .filter((item) => item.status === 'SUCCESS')
    .map((item) => item.result_metadata?.created_id)
    .filter((id): id is string => typeof id === 'string');

/** How many files the folders of a copy job left out. */
export const skippedCopyCount = (job: BulkJob): number =>
  (Array.isArray(job.items) ? job.items : [])
    .filter((item) => item.status === 'SUCCESS' && Array.isArray(item.result_metadata?.skipped_files))
    .reduce((sum, item) => sum + (item.result_metadata!.skipped_files as unknown[]).length, 0);
