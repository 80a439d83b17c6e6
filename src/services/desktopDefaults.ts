import { getAppCategories, getBuiltInApps, getToolsApps } from './appRegistry';
import { NON_DESKTOP_KEYS, type AppEntry, type DesktopRecord, type SectionRecord } from './desktopTypes';

export const DESKTOP_EMOJI = '\u{1F5A5}\u{FE0F}';

export const DEFAULT_DESKTOP: Readonly<DesktopRecord> = Object.freeze({
  id: 'Personal',
  name: 'Default',
  type: 'system',
  icon: DESKTOP_EMOJI,
  visible: true,
});

/** The favourites every account starts with, in this order. */
export const DEFAULT_FAVORITE_APP_IDS = [
  'ZUME',
  'ZUMAIL',
  'ZUCONTACT',
  'ZUCALENDAR',
  'ZUSUPPORT',
  'ZUHEALTH',
  'ZUCLASS',
] as const;

export const FAVORITES_SECTION_ID = 'tools';
export const FAVORITES_SECTION_TITLE = 'My Favorites';

/** Sections the shell creates and keeps itself. */
export const SYSTEM_SECTION_IDS: ReadonlySet<string> = new Set([
  'zumeri',
  'cat_zuapps',
  'cat_ai_exp',
  'recent_combined',
  'recent_apps',
  'recent_files',
]);

export const DEFAULT_BACKGROUND_PICTURE = '/backgrounds/zumeri-globe.jpg';
/** Icons are drawn at the chosen size divided by this. */
export const BASE_ICON_SIZE = 56;
/** Space between categories in px, by the spacing level the user chose. */
export const CATEGORY_SPACING: Readonly<Record<number, number>> = {
  [-4]: 4,
  [-3]: 6,
  [-2]: 10,
  [-1]: 18,
  0: 28,
  1: 36,
  2: 44,
  3: 56,
  4: 68,
  5: 80,
};

export type FavoriteSource = 'SYSTEM_DEFAULT' | 'USER_PINNED';

export interface FavoriteRequest {
  appId: string;
  source?: FavoriteSource | string;
}

/** The lists a favourite entry is looked up in; the root owns them, the registry supplies them. */
export interface AppLists {
  builtInApps: readonly AppEntry[];
  toolsApps: readonly AppEntry[];
}

function registryLists(): AppLists {
  return { builtInApps: getBuiltInApps(), toolsApps: getToolsApps() };
}

/**
 * The entry "My Favorites" holds for an app: a copy of the built-in (else tools) app without
 * its description, marked as a favourite of `source`. Null for an id neither list knows.
 */
export function favoriteEntry(
  appId: string,
  source: FavoriteSource | string = 'SYSTEM_DEFAULT',
  lists: AppLists = registryLists(),
): AppEntry | null {
  const wanted = String(appId).toUpperCase();
  const app =
    lists.builtInApps.find((entry) => entry.id.toUpperCase() === wanted) ??
    lists.toolsApps.find((entry) => entry.id.toUpperCase() === wanted);
  if (!app) return null;
  const { description: _description, ...copy } = structuredClone(app) as AppEntry & { category?: unknown };
  return { ...copy, isFavorite: true, favoriteSource: source as FavoriteSource };
}

/** The favourites section of a list of requests; unknown app ids are left out. */
export function favoritesSection(requests: readonly FavoriteRequest[], lists?: AppLists): SectionRecord {
  const resolved = lists ?? registryLists();
  return {
    id: FAVORITES_SECTION_ID,
    title: FAVORITES_SECTION_TITLE,
    origin: 'system',
    apps: requests
      .map((request) => favoriteEntry(request.appId, request.source ?? 'SYSTEM_DEFAULT', resolved))
      .filter((entry): entry is AppEntry => entry !== null),
  };
}

/** The sections map of a first start: the Personal desktop with the default favourites. */
export function defaultDesktops(lists?: AppLists): Record<string, SectionRecord[]> {
  return {
    Personal: [
      favoritesSection(
        DEFAULT_FAVORITE_APP_IDS.map((appId) => ({ appId, source: 'SYSTEM_DEFAULT' })),
        lists,
      ),
    ],
  };
}

/**
 * Puts `favorites` at the head of "My Favorites", keeping its other entries after them. The
 * server keeps no order, so favourites the section already holds keep the user's order and new
 * ones follow in the server's. Gives back the very same `sections` when the section already lists
 * the same ids in the same order, so callers can skip a re-render and a save.
 */
export function mergeFavorites(
  sections: SectionRecord[],
  favorites: AppEntry[],
  isFavorite: (app: AppEntry) => boolean,
  makeSection: () => SectionRecord,
): SectionRecord[] {
  const index = sections.findIndex((section) => section.id === FAVORITES_SECTION_ID);
  if (index < 0) return [...sections, { ...makeSection(), apps: favorites }];
  const current = sections[index]!;
  const held = new Map(current.apps.map((app, position) => [String(app.id).toUpperCase(), position]));
  const rank = (app: AppEntry, position: number) =>
    held.get(String(app.id).toUpperCase()) ?? current.apps.length + position;
  const ordered = favorites
    .map((app, position) => ({ app, rank: rank(app, position) }))
    .sort((a, b) => a.rank - b.rank)
    .map((entry) => entry.app);
  const next = [...ordered, ...current.apps.filter((app) => !isFavorite(app))];
  const unchanged =
    next.length === current.apps.length &&
    next.every((app, position) => app.id === current.apps[position]!.id);
  if (unchanged) return sections;
  const copy = [...sections];
  copy[index] = { ...current, apps: next, title: current.title || makeSection().title };
  return copy;
}

/**
 * The list without repeated ids (compared in lower case, the first kept), each name made unique
 * (compared without case) by " (n)" with the first free counter from 1.
 */
export function dedupeApps<T extends AppEntry>(apps: readonly T[]): T[] {
  const seenIds = new Set<string>();
  const takenNames = new Set<string>();
  const kept: T[] = [];
  for (const app of apps) {
    if (!app) continue;
    const id = String(app.id ?? '').toLowerCase();
    if (seenIds.has(id)) continue;
    seenIds.add(id);
    const base = String(app.name || app.id || '');
    let name = base;
    for (let counter = 1; takenNames.has(name.toLowerCase()); counter += 1) name = `${base} (${counter})`;
    takenNames.add(name.toLowerCase());
    kept.push(name === app.name ? app : { ...app, name });
  }
  return kept;
}

/** The desktops of a stored or received sections-map text, or null when it holds none. */
export function parseSectionsMap(text: string | null | undefined): Record<string, SectionRecord[]> | null {
  if (!text || text.trim() === '{}') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const desktops: Record<string, SectionRecord[]> = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (NON_DESKTOP_KEYS.has(key) || !Array.isArray(value)) continue;
    if (value.length > 0 && (typeof value[0] !== 'object' || value[0] === null)) continue;
    desktops[key] = value as SectionRecord[];
  }
  return Object.keys(desktops).length ? desktops : null;
}

const TEMPLATE_APP_IDS: Readonly<Record<string, readonly string[]>> = {
  ZUWORK: ['ZUWORK', 'ZUCALENDAR', 'ZUMAIL', 'ZUTASK'],
  ZULAW: ['ZULAW', 'ZUFILE', 'ZUCALENDAR'],
  ZUHEALTH: ['ZUHEALTH', 'ZUCALENDAR', 'ZUFILE'],
  ZUFINANCE: ['ZUFINANCE', 'ZUCALENDAR'],
  ZUCLASS: ['ZUCLASS', 'ZUFILE', 'ZUCALENDAR'],
  PERSONAL: ['ZUCALENDAR', 'ZUMAIL'],
};

/** The apps a desktop made from `template` starts with, in the template's order; unknown ids are left out. */
export function templateDefaultApps(
  template: string,
  categories: ReadonlyArray<{ apps: readonly AppEntry[] }> = getAppCategories(),
): AppEntry[] {
  const ids = TEMPLATE_APP_IDS[template] ?? [];
  const all = categories.flatMap((category) => category.apps);
  return ids
    .map((id) => all.find((app) => app.id === id))
    .filter((app): app is AppEntry => app !== undefined)
    .map((app) => structuredClone(app));
}

const COMPARED_FIELDS = [
  'name',
  'color',
  'launchUrl',
  'description',
  'isFavorite',
  'isSystem',
  'isWebApp',
  'openInZuChrome',
  'isLocalShortcut',
  'zuFileId',
  'badge',
] as const;

/** Whether two entries draw the same tile, so a tile can skip its re-render. */
export function sameAppEntry(a: AppEntry | null | undefined, b: AppEntry | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.id !== b.id || a.icon !== b.icon) return false;
  return COMPARED_FIELDS.every((field) => a[field] === b[field]);
}
