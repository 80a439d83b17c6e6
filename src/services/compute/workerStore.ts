import {
  DEFAULT_CONTRIBUTION_SETTINGS,
  normalizeContributionSettings,
  type ContributionSettings,
} from './contributionSettings';
import { SETTINGS_STORAGE_KEY, STATS_STORAGE_KEY, type DailyStats } from './computeWorkerRecords';

/** What the lease worker keeps on the device: the owner's settings and today's counters. */

export type WorkerStorage = Pick<Storage, 'getItem' | 'setItem'> | null;

function readStored(storage: WorkerStorage, key: string): unknown {
  try {
    const text = storage?.getItem(key);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

export function writeStored(storage: WorkerStorage, key: string, value: unknown): void {
  try {
    storage?.setItem(key, JSON.stringify(value));
  } catch {
    // A full or refused storage keeps the value for this page only.
  }
}

export function storedSettings(storage: WorkerStorage): ContributionSettings {
  return normalizeContributionSettings(
    readStored(storage, SETTINGS_STORAGE_KEY) ?? {},
    DEFAULT_CONTRIBUTION_SETTINGS,
  );
}

/** Today's counters; a new local day starts from zero. */
export function storedStats(storage: WorkerStorage, day: string): DailyStats {
  const stored = readStored(storage, STATS_STORAGE_KEY) as Partial<DailyStats> | null;
  if (stored?.day === day && typeof stored.tasksDone === 'number' && typeof stored.gpuSeconds === 'number')
    return { day, tasksDone: stored.tasksDone, gpuSeconds: stored.gpuSeconds };
  return { day, tasksDone: 0, gpuSeconds: 0 };
}
