/** The per-user dock preference record: its local cache and the one-time read of the older per-key settings. */
import { clampSizeStep } from '../utils/dockLayout';

export type IconScale = 'SMALL' | 'STANDARD' | 'LARGE';

export interface DockPrefs {
  order: string[];
  size: number;
  minimized: boolean;
  autohide: boolean;
  transparency: number;
  pins: string[];
  pinMeta: Record<string, unknown>;
  iconScale: IconScale;
  categorySpacing: number;
  focusMode: boolean;
  appsPinned: boolean;
  hideHeader: boolean;
}

export type DockPrefName = keyof DockPrefs;

export const DOCK_PREF_NAMES: readonly DockPrefName[] = [
  'order',
  'size',
  'minimized',
  'autohide',
  'transparency',
  'pins',
  'pinMeta',
  'iconScale',
  'categorySpacing',
  'focusMode',
  'appsPinned',
  'hideHeader',
];

export const DEFAULT_DOCK_PREFS: Readonly<DockPrefs> = Object.freeze({
  order: [],
  size: 1,
  minimized: false,
  autohide: false,
  transparency: 0,
  pins: [],
  pinMeta: {},
  iconScale: 'STANDARD',
  categorySpacing: 0,
  focusMode: false,
  appsPinned: false,
  hideHeader: false,
});

export interface DockPrefsCache {
  values: DockPrefs;
  /** Names changed here and not yet saved to the server. */
  dirty: DockPrefName[];
  version: number;
  /** Per-name change times, ms. */
  updatedAt: Partial<Record<DockPrefName, number>>;
}

export const dockPrefsCacheKey = (userId: string) => `zumeri_dock_prefs_${userId}`;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const stringList = (value: unknown) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
const isIconScale = (value: unknown): value is IconScale =>
  value === 'SMALL' || value === 'STANDARD' || value === 'LARGE';
const isPrefName = (value: unknown): value is DockPrefName => DOCK_PREF_NAMES.includes(value as DockPrefName);

/** Every field of the record, each either valid or its default. */
export function normalizeDockPrefs(raw: unknown): DockPrefs {
  const source = isObject(raw) ? raw : {};
  const bool = (name: DockPrefName) =>
    typeof source[name] === 'boolean' ? (source[name] as boolean) : (DEFAULT_DOCK_PREFS[name] as boolean);
  return {
    order: stringList(source.order) ?? [],
    size: isWhole(source.size) ? clampSizeStep(source.size) : DEFAULT_DOCK_PREFS.size,
    minimized: bool('minimized'),
    autohide: bool('autohide'),
    transparency: isWhole(source.transparency) ? source.transparency : DEFAULT_DOCK_PREFS.transparency,
    pins: stringList(source.pins) ?? [],
    pinMeta: isObject(source.pinMeta) ? source.pinMeta : {},
    iconScale: isIconScale(source.iconScale) ? source.iconScale : DEFAULT_DOCK_PREFS.iconScale,
    categorySpacing: isWhole(source.categorySpacing) ? source.categorySpacing : 0,
    focusMode: bool('focusMode'),
    appsPinned: bool('appsPinned'),
    hideHeader: bool('hideHeader'),
  };
}

function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function readDockPrefsCache(userId: string): DockPrefsCache | null {
  const text = readStorage(dockPrefsCacheKey(userId));
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  return {
    values: normalizeDockPrefs(parsed.values),
    dirty: Array.isArray(parsed.dirty) ? parsed.dirty.filter(isPrefName) : [],
    version: typeof parsed.version === 'number' ? parsed.version : 0,
    updatedAt: isObject(parsed.updatedAt) ? (parsed.updatedAt as DockPrefsCache['updatedAt']) : {},
  };
}

export function writeDockPrefsCache(userId: string, cache: DockPrefsCache): void {
  try {
    localStorage.setItem(dockPrefsCacheKey(userId), JSON.stringify(cache));
  } catch (error) {
    const name = (error as { name?: string })?.name;
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED')
      console.debug('[Dock] quota', error);
    else console.warn('[Dock] could not store the dock preferences', error);
  }
}

const PER_USER_LEGACY = [
  'order',
  'size',
  'minimized',
  'autohide',
  'transparency',
  'pins',
  'pinmeta',
] as const;
export const legacyDockKey = (name: (typeof PER_USER_LEGACY)[number], userId: string) =>
  `zudock_${name}_${userId}`;
export const LEGACY_DESKTOP_KEYS = {
  iconScale: 'zudesktop_icon_scale',
  categorySpacing: 'zudesktop_category_spacing',
  focusMode: 'zumeri_zudesktop_focus_mode',
  appsPinned: 'zumeri_zudesktop_apps_pinned',
  hideHeader: 'zumeri_zudesktop_hide_header',
} as const;

const parseJson = (text: string | null): unknown => {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};
const wholeFromText = (text: string | null) =>
  text !== null && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;

/**
 * The values the older per-key settings hold. The desktop-wide keys are removed here, so they are
 * read at most once; the per-user dock keys are left for the caller to remove once the result is stored.
 */
export function migrateLegacyDockPrefs(userId: string): Partial<DockPrefs> {
  const result: Partial<DockPrefs> = {};
  const legacy = Object.fromEntries(
    PER_USER_LEGACY.map((name) => [name, readStorage(legacyDockKey(name, userId))]),
  ) as Record<(typeof PER_USER_LEGACY)[number], string | null>;
  const order = parseJson(legacy.order);
  if (Array.isArray(order) && order.length > 0)
    result.order = order.filter((id): id is string => typeof id === 'string');
  const size = wholeFromText(legacy.size);
  if (size !== undefined) result.size = clampSizeStep(size);
  const transparency = wholeFromText(legacy.transparency);
  if (transparency !== undefined) result.transparency = transparency;
  if (legacy.minimized !== null) result.minimized = legacy.minimized === 'true';
  if (legacy.autohide !== null) result.autohide = legacy.autohide === 'true';
  const pins = parseJson(legacy.pins);
  if (Array.isArray(pins) && pins.length > 0)
    result.pins = pins.filter((id): id is string => typeof id === 'string');
  const pinMeta = parseJson(legacy.pinmeta);
  if (isObject(pinMeta)) result.pinMeta = pinMeta;

  if (PER_USER_LEGACY.some((name) => legacy[name] !== null)) {
    const iconScale = readStorage(LEGACY_DESKTOP_KEYS.iconScale);
    if (isIconScale(iconScale)) result.iconScale = iconScale;
    const spacing = wholeFromText(readStorage(LEGACY_DESKTOP_KEYS.categorySpacing));
    if (spacing !== undefined) result.categorySpacing = spacing;
    for (const name of ['focusMode', 'appsPinned', 'hideHeader'] as const) {
      const text = readStorage(LEGACY_DESKTOP_KEYS[name]);
      if (text !== null) result[name] = text === 'true';
    }
  }
  for (const key of Object.values(LEGACY_DESKTOP_KEYS)) {
    try {
      localStorage.removeItem(key);
    } catch {
      // A key that cannot be removed is read again next time; nothing else depends on it.
    }
  }
  return result;
}

/** The user's record: the cache, else the older settings over the defaults (those then count as unsaved). */
export function loadDockPrefs(userId: string, now = Date.now()): DockPrefsCache {
  const cached = readDockPrefsCache(userId);
  if (cached) return cached;
  const migrated = migrateLegacyDockPrefs(userId);
  const names = Object.keys(migrated).filter(isPrefName);
  const cache: DockPrefsCache = {
    values: normalizeDockPrefs({ ...DEFAULT_DOCK_PREFS, ...migrated }),
    dirty: names,
    version: 0,
    updatedAt: Object.fromEntries(names.map((name) => [name, now])),
  };
  writeDockPrefsCache(userId, cache);
  for (const name of PER_USER_LEGACY) {
    try {
      localStorage.removeItem(legacyDockKey(name, userId));
    } catch {
      // See above.
    }
  }
  return cache;
}

/** The record after the user changes some values: stored at once, the names marked unsaved. */
export function updateDockPrefs(
  cache: DockPrefsCache,
  changes: Partial<DockPrefs>,
  now = Date.now(),
): DockPrefsCache {
  const names = Object.keys(changes).filter(isPrefName);
  return {
    values: normalizeDockPrefs({ ...cache.values, ...changes }),
    dirty: [...new Set([...cache.dirty, ...names])],
    version: cache.version + 1,
    updatedAt: { ...cache.updatedAt, ...Object.fromEntries(names.map((name) => [name, now])) },
  };
}
