/** Who works the staff side of the help desk, read from the signed-in user record. */
import { filterFields, filterQuery, isEmptyFilter, sameFilter, type TicketFilter } from './model/ticket';

interface StaffUser {
  role?: unknown;
  roles?: unknown;
  globalRole?: unknown;
}

const STAFF_ROLES = ['ZuSupport Admin', 'ZuSupport Staff', 'ZuSupport Support', 'ZuStaff'];
const GLOBAL_ADMIN_ROLE = 'ZuAdmin Global';

/** The names of the user's role grants: each names its role in `role_name`, else `name`. */
function roleNames(roles: unknown): string[] {
  if (!Array.isArray(roles)) return [];
  return roles.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const { role_name: roleName, name } = entry as { role_name?: unknown; name?: unknown };
    const named = typeof roleName === 'string' && roleName ? roleName : name;
    return typeof named === 'string' ? [named] : [];
  });
}

const isAdministrator = (user: StaffUser) =>
  user.role === 'ADMIN' ||
  user.role === 'SUPER_ADMIN' ||
  (user.globalRole !== undefined &&
    user.globalRole !== null &&
    user.globalRole !== '' &&
    user.globalRole !== false);

export function isSupportStaff(user: StaffUser | null | undefined): boolean {
  if (!user) return false;
  return isAdministrator(user) || roleNames(user.roles).some((name) => STAFF_ROLES.includes(name));
}

export function isGlobalAdmin(user: StaffUser | null | undefined): boolean {
  if (!user) return false;
  return isAdministrator(user) || roleNames(user.roles).includes(GLOBAL_ADMIN_ROLE);
}

// ——— Dashboard figures: shares, periods, ticket filters and their presets ———

export { filterQuery, isEmptyFilter, sameFilter };

export interface ShareBucket {
  name: string;
  value: unknown;
}

export interface ShareRow {
  name: string;
  value: number;
  pct: number;
  /** On the merged row: how many buckets it holds. */
  others?: number;
}

const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The n largest buckets with their shares, the rest merged into one row. */
export function topNShares(
  buckets: readonly ShareBucket[],
  n: number,
  othersLabel: (count: number) => string,
): { rows: ShareRow[]; total: number } {
  const total = buckets.reduce((sum, bucket) => sum + numberOf(bucket.value), 0);
  if (total === 0) return { rows: [], total: 0 };
  const kept = buckets
    .map((bucket) => ({ name: bucket.name, value: numberOf(bucket.value) }))
    .filter((bucket) => bucket.value > 0)
    .sort((a, b) => b.value - a.value);
  const rows: ShareRow[] = kept
    .slice(0, n)
    .map((bucket) => ({ ...bucket, pct: (bucket.value / total) * 100 }));
  const rest = kept.slice(n);
  if (rest.length > 0) {
    const value = rest.reduce((sum, bucket) => sum + bucket.value, 0);
    rows.push({ name: othersLabel(rest.length), value, pct: (value / total) * 100, others: rest.length });
  }
  return { rows, total };
}

/** A share as a bar label shows it: one decimal below 10 %, none from there up. */
export const shareText = (pct: number): string => `${pct < 10 ? pct.toFixed(1) : pct.toFixed(0)}%`;

/** The share chart's height for a number of rows. */
export const shareChartHeight = (rows: number): number => Math.max(120, rows * 22 + 16);

export const PERIODS = ['day', 'week', 'month', 'year'] as const;
export type Period = (typeof PERIODS)[number];
export const PERIOD_DAYS: Readonly<Record<Period, number>> = { day: 1, week: 7, month: 30, year: 365 };

/** The start of a window of some days ending now; a negative length is an empty window. */
export const windowStart = (days: number, now: number = Date.now()): number =>
  now - Math.max(0, days) * 86_400_000;

/** The filter's query pairs in their fixed order; the flags only when on. */
export function filterPairs(filter: TicketFilter | null | undefined): [string, string][] {
  if (!filter) return [];
  return Object.entries(filterFields(filter));
}

export const STATUS_FILTERS = {
  new: { generalStatus: 'New' },
  open: { generalStatus: 'Open' },
  inEvaluation: { openStatus: 'In Evaluation' },
  waitingOnUser: { openStatus: 'Waiting on User' },
  waitingOnExternal: { openStatus: 'Waiting on External App' },
  inProgress: { openStatus: 'In Progress' },
  closed: { generalStatus: 'Closed' },
} as const satisfies Record<string, TicketFilter>;

export const SLA_FILTERS = {
  breached: { slaBreached: true },
  atRisk: { slaAtRisk: true },
} as const satisfies Record<string, TicketFilter>;

export interface FilterPreset {
  view: 'MY_SUBMISSIONS' | 'STAFF';
  filter: TicketFilter;
}

export const FILTER_PRESETS = {
  myOpen: { view: 'MY_SUBMISSIONS', filter: { generalStatus: 'Open' } },
  myOpenBugs: { view: 'MY_SUBMISSIONS', filter: { generalStatus: 'Open', type: 'BUG' } },
  myOpenIdeas: { view: 'MY_SUBMISSIONS', filter: { generalStatus: 'Open', type: 'SUGGESTION,FEATURE' } },
  myInProgress: { view: 'MY_SUBMISSIONS', filter: { openStatus: 'In Progress' } },
  myClosed: { view: 'MY_SUBMISSIONS', filter: { closedAny: true } },
  systemNew: { view: 'STAFF', filter: { generalStatus: 'New' } },
  systemOpen: { view: 'STAFF', filter: { generalStatus: 'Open' } },
  systemInProgress: { view: 'STAFF', filter: { openStatus: 'In Progress' } },
  systemClosed: { view: 'STAFF', filter: { closedAny: true } },
  slaBreached: { view: 'STAFF', filter: { slaBreached: true } },
  slaAtRisk: { view: 'STAFF', filter: { slaAtRisk: true } },
} as const satisfies Record<string, FilterPreset>;

export type FilterPresetKey = keyof typeof FILTER_PRESETS;

export const CUTOVER_DATE = '2026-09-29';
const CUTOVER_MS = Date.parse(`${CUTOVER_DATE}T00:00:00Z`);

/** Whether a time lies before the cutover day began (UTC); nothing and unreadable values do not. */
export function isBeforeCutover(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const time =
    value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(String(value));
  return Number.isFinite(time) && time < CUTOVER_MS;
}
