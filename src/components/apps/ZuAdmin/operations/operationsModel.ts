import type { ChipTone } from '../console/StatusChip';

export type ProcessRole = 'backend' | 'frontend' | 'watcher' | 'shell' | 'other';

const KNOWN_ROLES: readonly ProcessRole[] = ['backend', 'frontend', 'watcher', 'shell'];

/** The look of a process role: a role outside the known four looks like `other` and keeps its word. */
export function processRoleStyle(role: string): { look: ProcessRole; word: string } {
  const look = KNOWN_ROLES.includes(role as ProcessRole) ? (role as ProcessRole) : 'other';
  return { look, word: role || 'other' };
}

const SYNC_PILLS: Readonly<Record<string, { text: string; tone: ChipTone; spins?: boolean }>> = {
  completed: { text: 'Completed', tone: 'success' },
  running: { text: 'Syncing', tone: 'accent', spins: true },
  failed: { text: 'Failed', tone: 'danger' },
  partially_completed: { text: 'Partial', tone: 'warning' },
  queued: { text: 'Queued', tone: 'muted' },
};

/** A sync job's pill; a status outside the table shows its own word in a neutral pill. */
export function syncStatusPill(status: string): { text: string; tone: ChipTone | 'neutral'; spins: boolean } {
  const known = SYNC_PILLS[status];
  return known ? { spins: false, ...known } : { text: status, tone: 'neutral', spins: false };
}

export type HealthLevel = 'HEALTHY' | 'DEGRADED' | 'CRITICAL';

const HEALTH_TEXT: Readonly<Record<HealthLevel, { text: string; tone: ChipTone }>> = {
  HEALTHY: { text: 'Healthy', tone: 'success' },
  DEGRADED: { text: 'Degraded', tone: 'warning' },
  CRITICAL: { text: 'Critical', tone: 'danger' },
};

/** A component's health; any status outside the three reads as degraded. */
export function healthBadge(status: string): { level: HealthLevel; text: string; tone: ChipTone } {
  const level: HealthLevel = status in HEALTH_TEXT ? (status as HealthLevel) : 'DEGRADED';
  return { level, ...HEALTH_TEXT[level] };
}

/** The filled share of a figure's bar, in per cent, never below 0 nor beyond 100. */
export const barWidth = (barPct: number) => Math.max(0, Math.min(100, barPct));

export const trendTone = (trend: string | null | undefined): 'up' | 'down' | 'flat' =>
  trend === 'up' ? 'up' : trend === 'down' ? 'down' : 'flat';

/** Whether a sync job may be sent again or stopped. */
export const canRetry = (status: string) => status === 'failed' || status === 'partially_completed';
export const canCancel = (status: string) => status === 'queued' || status === 'running';

/** How often the monitors read again, while the operator is active and while idle. */
export const MONITOR_POLL = { activeMs: 10_000, idleMs: 60_000 } as const;
