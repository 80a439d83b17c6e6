import {
  dedupeApps,
  defaultDesktops,
  favoriteEntry,
  type AppLists,
  FAVORITES_SECTION_ID,
} from './desktopDefaults';
import { NON_DESKTOP_KEYS, type AppEntry, type DesktopRecord, type SectionRecord } from './desktopTypes';
import type { RecentActivityAnswer, RecentActivityItem, SystemAppCategory } from './desktopApi';
import { displayLocale } from '../utils/displayLocale';

/** Desktop id to its ordered sections. */
export type DesktopsMap = Record<string, SectionRecord[]>;

export type Logger = Pick<Console, 'log' | 'debug' | 'warn' | 'error'>;

const BANNED_APP_IDS: ReadonlySet<string> = new Set(['zucontact', 'zubug', 'ZUBUG']);
export const RECENT_LIMIT = 10;
export const ZUMERI_SECTION = 'zumeri';
export const CATALOG_ZUAPPS = 'cat_zuapps';

/** Section ids that name one category: case, separators and the catalogue's "cat_" prefix aside. */
export function normaliseSectionId(id: string): string {
  return String(id ?? '')
    .trim()
    .toLowerCase()
    .replace(/^cat_/, '')
    .replace(/[^a-z0-9]/g, '');
}

function cleanApps(apps: readonly AppEntry[]): AppEntry[] {
  return dedupeApps(
    apps.filter((app) => app && typeof app === 'object' && !BANNED_APP_IDS.has(String(app.id))),
  );
}

function insertAfter(apps: AppEntry[], afterId: string, entry: AppEntry): AppEntry[] {
  const index = apps.findIndex((app) => app.id === afterId);
  if (index < 0) return [...apps, entry];
  return [...apps.slice(0, index + 1), entry, ...apps.slice(index + 1)];
}

function builtIn(builtInApps: readonly AppEntry[], id: string): AppEntry | null {
  const found = builtInApps.find((app) => app.id === id);
  return found ? structuredClone(found) : null;
}

function repairZumeri(section: SectionRecord, builtInApps: readonly AppEntry[], log: Logger): SectionRecord {
  let apps = section.apps;
  const has = (id: string) => apps.some((app) => app.id === id);
  const restore = (id: string, after: string, announce: boolean) => {
    if (has(id)) return;
    const entry = builtIn(builtInApps, id);
    if (!entry) return;
    apps = insertAfter(apps, after, entry);
    if (announce) {
      log.log(
        `[Init] Self-healing: Restored missing system app ${id} into section zumeri on initialization.`,
      );
    }
  };
  restore('ZUCONTACT', 'ZUCALENDAR', false);
  restore('ZUHEALTH', 'ZUCONTACT', true);
  restore('ZUFAITH', 'ZUHEALTH', true);
  const title = section.title === 'Zumeri Apps' || section.title === 'ZUMERI APPS' ? 'ZuApps' : section.title;
  return { ...section, title, apps, visible: true };
}

function mergeDuplicateSections(sections: SectionRecord[], log: Logger): SectionRecord[] {
  const merged: SectionRecord[] = [];
  const byKey = new Map<string, number>();
  for (const section of sections) {
    const key = normaliseSectionId(section.id);
    const at = byKey.get(key);
    if (at === undefined) {
      byKey.set(key, merged.length);
      merged.push(section);
      continue;
    }
    log.log(`[Init] Merging duplicate section in initializer with ID '${section.id}'`);
    const first = merged[at]!;
    merged[at] = { ...first, apps: cleanApps([...first.apps, ...section.apps]) };
  }
  return merged;
}

function zumeriSection(builtInApps: readonly AppEntry[]): SectionRecord {
  return {
    id: ZUMERI_SECTION,
    title: 'ZuApps',
    subtitle: 'Secure Network Access',
    isCompact: true,
    size: 'COMPACT',
    apps: structuredClone([...builtInApps]),
    visible: true,
  };
}

const isFileId = (id: string) => id.includes('doc_') || id.includes('sheet_');

function splitLegacyRecents(
  sections: SectionRecord[],
  settings: Record<string, unknown> | null,
): SectionRecord[] {
  const index = sections.findIndex((section) => section.id === 'recents');
  if (index < 0) return sections;
  const legacy = sections[index]!.apps;
  const showApps = settings ? settings.showRecentApps !== false : true;
  const showFiles = settings ? settings.showRecentFiles !== false : true;
  const replacement: SectionRecord[] = [];
  if (showApps) {
    replacement.push({
      id: 'recent_apps',
      title: 'Recent Apps & Files',
      apps: legacy.filter((app) => !isFileId(String(app.id))).slice(0, RECENT_LIMIT),
    });
  }
  if (showFiles) {
    replacement.push({
      id: 'recent_files',
      title: 'Recent Files',
      apps: legacy.filter((app) => isFileId(String(app.id))).slice(0, RECENT_LIMIT),
    });
  }
  return [...sections.slice(0, index), ...replacement, ...sections.slice(index + 1)];
}

export interface InitialDesktopSources {
  stored: Record<string, unknown> | null;
  settings: Record<string, unknown> | null;
  builtInApps: readonly AppEntry[];
  lists: AppLists;
  log?: Logger;
}

/**
 * The desktops map a root starts with: the stored map laid over the first-start defaults and
 * repaired (banned and repeated entries, the suite's section and its self-healed apps,
 * duplicate sections, the legacy recents section).
 */
export function buildInitialDesktops({
  stored,
  settings,
  builtInApps,
  lists,
  log = console,
}: InitialDesktopSources): DesktopsMap {
  const defaults: Record<string, unknown> = defaultDesktops(lists);
  if (!stored) return defaults as DesktopsMap;
  const laid: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(stored)) if (!NON_DESKTOP_KEYS.has(key)) laid[key] = value;

  const result: DesktopsMap = {};
  for (const [key, value] of Object.entries(laid)) {
    if (!Array.isArray(value)) {
      const fallback = defaults[key];
      result[key] = Array.isArray(fallback) ? (fallback as SectionRecord[]) : [];
      continue;
    }
    let sections = (value as SectionRecord[])
      .filter((section) => section && typeof section === 'object')
      .map((section) => ({ ...section, apps: cleanApps(Array.isArray(section.apps) ? section.apps : []) }));
    sections = sections.map((section) =>
      section.id === ZUMERI_SECTION ? repairZumeri(section, builtInApps, log) : section,
    );
    sections = mergeDuplicateSections(sections, log);
    if (!sections.some((section) => section.id === ZUMERI_SECTION)) {
      sections = [zumeriSection(builtInApps), ...sections];
    }
    sections = splitLegacyRecents(sections, settings);
    result[key] = sections.map((section) => ({
      ...section,
      apps: section.apps.filter((app) => app && app.id !== undefined && app.id !== null && app.id !== ''),
    }));
  }
  return result;
}

const isBug = (id: unknown) => id === 'zubug' || id === 'ZUBUG';

/** The server's catalogue without the entries the shell never shows. */
export function cleanCatalog(answer: SystemAppCategory[]): SystemAppCategory[] {
  return answer.map((category) => ({
    ...category,
    apps: (Array.isArray(category.apps) ? category.apps : []).filter(
      (app) => !isBug(app?.id) && !(String(app?.id).toLowerCase() === 'zucontact' && app.id !== 'ZUCONTACT'),
    ),
  }));
}

function sameIds(a: readonly AppEntry[], b: readonly AppEntry[]): boolean {
  return a.length === b.length && a.every((app, index) => JSON.stringify(app) === JSON.stringify(b[index]));
}

/**
 * Rebuilds the suite's section of every desktop from the server's catalogue: its apps first,
 * then every built-in app it lacks that the user has not removed from that desktop.
 */
export function applyCatalogToDesktops(
  map: DesktopsMap,
  answer: SystemAppCategory[],
  builtInApps: readonly AppEntry[],
  removedApps: (desktopId: string) => ReadonlySet<string>,
): DesktopsMap {
  const category = answer.find((entry) => entry?.id === ZUMERI_SECTION || entry?.id === CATALOG_ZUAPPS);
  if (!category || !Array.isArray(category.apps) || category.apps.length === 0) return map;
  let changed = false;
  const next: DesktopsMap = {};
  for (const [desktopId, sections] of Object.entries(map)) {
    next[desktopId] = sections.map((section) => {
      if (section.id !== ZUMERI_SECTION && section.id !== CATALOG_ZUAPPS) return section;
      const served = category.apps.filter((app) => !isBug(app.id));
      const listed = new Set(served.map((app) => String(app.id)));
      const removed = removedApps(desktopId);
      const extra = builtInApps
        .filter((app) => !listed.has(String(app.id)) && !removed.has(String(app.id)))
        .map((app) => structuredClone(app));
      const apps = dedupeApps([...structuredClone(served), ...extra]);
      if (sameIds(apps, section.apps)) return section;
      changed = true;
      return { ...section, apps };
    });
  }
  return changed ? next : map;
}

const DROPPED_DESKTOP_IDS: ReadonlySet<string> = new Set([
  'university of tarrow',
  'korvel inc.',
  'korvel inc',
  'default desktop',
  'default desktop (all users)',
]);
const SYSTEM_DESKTOP_IDS: ReadonlySet<string> = new Set(['Personal', 'Work', 'School']);

export interface SanitizedList {
  list: DesktopRecord[];
  changed: boolean;
  /** System desktops that were hidden (or missing) and are visible now. */
  madeVisible: string[];
}

/** The desktop list without unwanted desktops, with Personal present and the system desktops visible. */
export function sanitizeDesktops(
  list: readonly DesktopRecord[],
  defaultPersonal: DesktopRecord,
  log: Logger = console,
): SanitizedList {
  let changed = false;
  const kept = list.filter((desktop) => {
    const id = String(desktop.id);
    const drop =
      DROPPED_DESKTOP_IDS.has(id.toLowerCase()) ||
      (desktop.type === 'system' &&
        desktop.desktopKind !== 'ORGANIZATION' &&
        !/^\d+$/.test(id) &&
        !SYSTEM_DESKTOP_IDS.has(id));
    if (drop) changed = true;
    return !drop;
  });
  const madeVisible: string[] = [];
  let next = kept;
  if (!next.some((desktop) => desktop.id === 'Personal')) {
    log.log('[DEBUG] Personal desktop missing. Restoring...');
    next = [{ ...defaultPersonal }, ...next];
    changed = true;
    madeVisible.push('Personal');
  }
  next = next.map((desktop) => {
    if (!SYSTEM_DESKTOP_IDS.has(desktop.id) || desktop.visible) return desktop;
    log.log(
      desktop.id === 'Personal'
        ? '[DEBUG] Personal desktop hidden. Forcing visible...'
        : `[DEBUG] ${desktop.id} desktop hidden. Forcing visible...`,
    );
    changed = true;
    madeVisible.push(desktop.id);
    return { ...desktop, visible: true };
  });
  return { list: changed ? next : [...list], changed, madeVisible };
}

function fileLook(name: string): { icon: string; color: string } {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png') || lower.endsWith('.jpg')) return { icon: 'Image', color: 'bg-purple-500' };
  if (lower.endsWith('.pdf')) return { icon: 'FileText', color: 'bg-red-500' };
  return { icon: 'File', color: 'bg-gray-500' };
}

/** One recent-activity item as a section entry. */
export function recentEntry(item: RecentActivityItem, lists: AppLists, now: number): AppEntry {
  let entry: AppEntry;
  if (item.type === 'FILE') {
    const name = item.name || 'Unknown File';
    entry = {
      id: item.id,
      name,
      ...fileLook(name),
      zuFileId: item.id,
      description: item.timestamp ? new Date(item.timestamp).toLocaleDateString(displayLocale()) : '',
    };
  } else {
    const wanted = String(item.id).toUpperCase();
    const known =
      lists.builtInApps.find((app) => app.id.toUpperCase() === wanted) ??
      lists.toolsApps.find((app) => app.id.toUpperCase() === wanted);
    entry = known
      ? structuredClone(known)
      : { id: item.id, name: item.name || item.id, icon: 'AppWindow', color: 'bg-blue-500' };
  }
  if (entry.icon.startsWith('http')) {
    entry = { ...entry, icon: `${entry.icon}${entry.icon.includes('?') ? '&' : '?'}t=${now}` };
  }
  return entry;
}

const RECENT_SECTION_LISTS: Readonly<Record<string, keyof RecentActivityAnswer>> = {
  recent_combined: 'combined',
  recent_files: 'recentFiles',
  recent_apps: 'recentApps',
};

/** Fills every recent section of every desktop from the activity answer. */
export function applyRecentActivity(
  map: DesktopsMap,
  answer: RecentActivityAnswer,
  lists: AppLists,
  now: number,
): DesktopsMap {
  const built: Partial<Record<keyof RecentActivityAnswer, AppEntry[]>> = {};
  for (const list of ['combined', 'recentFiles', 'recentApps'] as const) {
    const items = Array.isArray(answer?.[list]) ? answer[list] : [];
    built[list] = cleanApps(items.map((item) => recentEntry(item, lists, now)));
  }
  const next: DesktopsMap = {};
  for (const [desktopId, sections] of Object.entries(map)) {
    next[desktopId] = sections.map((section) => {
      const list = RECENT_SECTION_LISTS[section.id];
      return list ? { ...section, apps: built[list] ?? [] } : section;
    });
  }
  return next;
}

export interface OpenResourceEvent {
  type: 'app' | 'file' | string;
  id: string;
  name?: string;
  icon?: string;
}

/** Puts an opened app or file first in the desktop's recent sections (at most 10, no repeats). */
export function recordRecentIn(sections: SectionRecord[], event: OpenResourceEvent): SectionRecord[] {
  const isApp = event.type === 'app';
  const entry: AppEntry = {
    id: event.id,
    name: event.name || event.id,
    icon: event.icon || (isApp ? 'AppWindow' : 'File'),
    color: 'bg-blue-600',
  };
  const targets = new Set(['recent_combined', isApp ? 'recent_apps' : 'recent_files']);
  const id = event.id.toLowerCase();
  return sections.map((section) =>
    targets.has(section.id)
      ? {
          ...section,
          apps: [entry, ...section.apps.filter((app) => String(app.id).toLowerCase() !== id)].slice(
            0,
            RECENT_LIMIT,
          ),
        }
      : section,
  );
}

export interface FavoritePlan {
  toAdd: string[];
  toRemove: string[];
  toRestore: string[];
  /** The removal intents still alive after this plan has used its own. */
  intents: Map<string, number>;
}

export const REMOVAL_INTENT_MS = 30_000;

/**
 * What a favourites reconciliation does: add what only the device has, remove what the user
 * took out within the last 30 s, and restore what disappeared without the user's doing.
 */
export function planFavoriteReconcile(
  localIds: readonly string[],
  serverIds: ReadonlySet<string>,
  intents: ReadonlyMap<string, number>,
  now: number,
): FavoritePlan {
  const alive = new Map([...intents].filter(([, at]) => now - at <= REMOVAL_INTENT_MS));
  const local = new Set(localIds);
  const toAdd = localIds.filter((id) => !serverIds.has(id));
  const missing = [...serverIds].filter((id) => !local.has(id));
  const toRemove = missing.filter((id) => alive.has(id));
  const toRestore = missing.filter((id) => !alive.has(id));
  for (const id of toRemove) alive.delete(id);
  return { toAdd: [...new Set(toAdd)], toRemove, toRestore, intents: alive };
}

/** The upper-case ids of "My Favorites" entries that name a known app. */
export function localFavoriteIds(sections: readonly SectionRecord[] | undefined, lists: AppLists): string[] {
  const tools = sections?.find((section) => section.id === FAVORITES_SECTION_ID);
  if (!tools) return [];
  return tools.apps
    .map((app) => String(app.id).toUpperCase())
    .filter((id) => favoriteEntry(id, 'USER_PINNED', lists) !== null);
}
