import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

/**
 * The cores a run may really use. A container can see all of its host's processors while a control
 * group allows it the time of only a few; counting the visible ones would start more workers than
 * there is time for, and every test would slow down together.
 */
export function cpuBudget(): number {
  const visible = availableParallelism();
  const allowed =
    coresOfV2(readOrNull('/sys/fs/cgroup/cpu.max')) ??
    coresOfV1(
      readOrNull('/sys/fs/cgroup/cpu/cpu.cfs_quota_us'),
      readOrNull('/sys/fs/cgroup/cpu/cpu.cfs_period_us'),
    );
  return allowed === null ? visible : Math.max(1, Math.min(visible, Math.floor(allowed)));
}

/** Cores allowed by a cgroup v2 `cpu.max` ("quota period", or "max period" for no limit). */
export function coresOfV2(text: string | null): number | null {
  const [quota, period] = (text ?? '').trim().split(/\s+/);
  const cores = Number(quota) / Number(period);
  return quota !== 'max' && Number.isFinite(cores) && cores > 0 ? cores : null;
}

/** Cores allowed by cgroup v1's quota and period in microseconds (a quota of -1 sets no limit). */
export function coresOfV1(quota: string | null, period: string | null): number | null {
  if (quota === null || period === null) return null;
  const cores = Number(quota) / Number(period);
  return Number.isFinite(cores) && cores > 0 ? cores : null;
}

function readOrNull(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}
