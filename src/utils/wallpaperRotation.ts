import { displayLocale } from './displayLocale';
export const ROTATION_CADENCES = ['login', '15min', 'hourly', '6hours', 'daily'] as const;
export type RotationCadence = (typeof ROTATION_CADENCES)[number];
export const DEFAULT_CADENCE: RotationCadence = 'daily';

/** How long a picture stays before a timed cadence changes it. */
export const CADENCE_PERIOD_MS: Readonly<Record<Exclude<RotationCadence, 'login'>, number>> = {
  '15min': 15 * 60_000,
  hourly: 60 * 60_000,
  '6hours': 6 * 60 * 60_000,
  daily: 24 * 60 * 60_000,
};

export const MAX_ID_LENGTH = 2048;
export const MAX_SELECTED = 100;

export interface RotationPref {
  enabled: boolean;
  cadence: RotationCadence;
  source: 'selected' | 'all';
  selectedIds: string[];
  includeFavorites: boolean;
  includeLatest: boolean;
  lastRotatedAt: string | null;
  lastIndex: number;
  listSig: string | null;
}

export function defaultRotationPref(): RotationPref {
  return {
    enabled: false,
    cadence: DEFAULT_CADENCE,
    source: 'all',
    selectedIds: [],
    includeFavorites: false,
    includeLatest: false,
    lastRotatedAt: null,
    lastIndex: -1,
    listSig: null,
  };
}

/** Any stored value read as a valid rotation record. */
export function normalizeRotationPref(value: unknown): RotationPref {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return defaultRotationPref();
  const raw = value as Record<string, unknown>;
  const selected: string[] = [];
  if (Array.isArray(raw.selectedIds)) {
    for (const id of raw.selectedIds) {
      if (selected.length >= MAX_SELECTED) break;
      if (typeof id === 'string' && id.length > 0 && id.length <= MAX_ID_LENGTH && !selected.includes(id))
        selected.push(id);
    }
  }
  const at =
    typeof raw.lastRotatedAt === 'string' && !Number.isNaN(Date.parse(raw.lastRotatedAt))
      ? raw.lastRotatedAt
      : null;
  const index = raw.lastIndex;
  return {
    enabled: raw.enabled === true,
    cadence: (ROTATION_CADENCES as readonly unknown[]).includes(raw.cadence)
      ? (raw.cadence as RotationCadence)
      : DEFAULT_CADENCE,
    source: raw.source === 'selected' ? 'selected' : 'all',
    selectedIds: selected,
    includeFavorites: raw.includeFavorites === true,
    includeLatest: raw.includeLatest === true,
    lastRotatedAt: at,
    lastIndex: typeof index === 'number' && Number.isInteger(index) && index >= -1 ? index : -1,
    listSig: typeof raw.listSig === 'string' ? raw.listSig : null,
  };
}

/** A picture reference without its host and access token, for comparing references. */
export function wallpaperIdentity(reference: string | null | undefined): string {
  if (!reference) return '';
  let value = reference;
  const absolute = /^https?:\/\/[^/?#]+(\/api\/[^#]*)/i.exec(value);
  if (absolute) value = absolute[1]!;
  const query = value.indexOf('?');
  if (query < 0) return value;
  const params = new URLSearchParams(value.slice(query + 1));
  if (!params.has('token')) return value;
  params.delete('token');
  const rest = params.toString();
  return rest ? `${value.slice(0, query)}?${rest}` : value.slice(0, query);
}

export interface PoolEntry {
  value: string;
  kind: 'builtin' | 'favorite' | 'latest';
}

export interface PoolSources {
  builtins: readonly string[];
  favorites?: readonly string[];
  latest?: readonly string[];
}

export function rotationPool(pref: RotationPref, sources: PoolSources): PoolEntry[] {
  const chosen = new Set(pref.selectedIds.map(wallpaperIdentity));
  const entries: PoolEntry[] = [];
  const seen = new Set<string>();
  const add = (value: string, kind: PoolEntry['kind']) => {
    if (!value) return;
    const identity = wallpaperIdentity(value);
    if (seen.has(identity)) return;
    seen.add(identity);
    entries.push({ value, kind });
  };
  for (const value of sources.builtins) {
    if (pref.source === 'all' || chosen.has(wallpaperIdentity(value))) add(value, 'builtin');
  }
  if (pref.includeFavorites) for (const value of sources.favorites ?? []) add(value, 'favorite');
  if (pref.includeLatest) for (const value of sources.latest ?? []) add(value, 'latest');
  return entries;
}

/** A short, stable signature of the pool's pictures in order. */
export function poolSignature(pool: readonly PoolEntry[]): string {
  let hash = 5381;
  const text = pool.map((entry) => wallpaperIdentity(entry.value)).join('\n');
  for (let index = 0; index < text.length; index += 1) hash = ((hash * 33) ^ text.charCodeAt(index)) >>> 0;
  return `${pool.length}:${hash.toString(16)}`;
}

/**
 * The order in which a step tries the pool: after the last applied picture when the pool is the
 * same as then, from the start when it changed; the picture now shown is never chosen again.
 */
export function candidateQueue(pool: readonly PoolEntry[], pref: RotationPref, current: string): PoolEntry[] {
  if (pool.length === 0) return [];
  const sig = poolSignature(pool);
  const start = pref.listSig === sig && pref.lastIndex >= 0 ? (pref.lastIndex + 1) % pool.length : 0;
  const shown = wallpaperIdentity(current);
  const ordered = [...pool.slice(start), ...pool.slice(0, start)];
  return ordered.filter((entry) => !shown || wallpaperIdentity(entry.value) !== shown);
}

/** When the next timed change is due, or null for "login" and for rotation that never ran. */
export function nextRotationTime(pref: RotationPref): number | null {
  if (!pref.enabled || pref.cadence === 'login') return null;
  if (!pref.lastRotatedAt) return null;
  return Date.parse(pref.lastRotatedAt) + CADENCE_PERIOD_MS[pref.cadence];
}

export function isRotationDue(pref: RotationPref, nowMs: number): boolean {
  if (!pref.enabled || pref.cadence === 'login') return false;
  const next = nextRotationTime(pref);
  return next === null || nowMs >= next;
}

type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

/** The line under the rotation settings that says when the picture changes next. */
export function nextRotationLabel(
  pref: RotationPref,
  nowMs: number,
  language: string,
  t: Translate,
): string | null {
  if (!pref.enabled) return null;
  if (pref.cadence === 'login') return t('desktop.bg_rotation.next_login', 'Changes at next login');
  const next = nextRotationTime(pref) ?? nowMs;
  if (next - nowMs < 60_000) return t('desktop.bg_rotation.next_soon', 'Next change: within a minute');
  const options: Intl.DateTimeFormatOptions =
    pref.cadence === 'daily'
      ? { weekday: 'short', hour: 'numeric', minute: '2-digit' }
      : { hour: 'numeric', minute: '2-digit' };
  let time: string;
  try {
    time = new Intl.DateTimeFormat(language || undefined, options).format(new Date(next));
  } catch {
    time = new Date(next).toLocaleTimeString(displayLocale());
  }
  return t('desktop.bg_rotation.next_at', 'Next change: {{time}}', { time });
}
