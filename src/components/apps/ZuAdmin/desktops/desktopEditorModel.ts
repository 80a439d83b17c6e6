import type { AppEntry } from '../../../../services/desktopTypes';
import { isOpenableUrl } from '../../../../utils/safeUrl';

/** A desktop section or a catalogue category: an id and its ordered app entries. */
export interface AppList {
  id: string;
  apps: AppEntry[];
}

export type EditingMode = 'DESKTOP' | 'CATALOG';

export const APP_ID_TYPE = 'application/vnd.zumeri.appid';
export const SECTION_ID_TYPE = 'application/vnd.zumeri.sectionid';

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  cat_zuapps: 'ZuApps',
  cat_google_top: 'Google Apps',
  cat_ms_top: 'Microsoft Apps',
  cat_apple_apps: 'Apple Apps',
  cat_ai_exp: 'Google AI Development Apps',
  cat_korvel_ai: 'Korvel AI Development Apps',
  cat_korvel_npi: 'Korvel NPI Staff',
  cat_mgmt_tools: 'Management Tools',
  cat_finance: 'ZuFinance',
  cat_entertainment: 'Entertainment',
  cat_utilities: 'Utilities',
  cat_education: 'Education',
  cat_health: 'Health & Fitness',
  cat_productivity: 'Productivity',
};

/** A category's heading: its own name unless that is an id too, then the known label, then the id made readable. */
export function categoryLabel(id: string | undefined, name?: string | null): string {
  if (name && !name.startsWith('cat_')) return name;
  const known = id ? CATEGORY_LABELS[id] : undefined;
  if (known) return known;
  return (id ?? '')
    .replace('cat_', '')
    .replaceAll('_', ' ')
    .replace(/\b\w/g, (letter) => letter.toUpperCase());
}

const withApps = <List extends AppList>(
  lists: readonly List[],
  listId: string,
  change: (apps: AppEntry[]) => AppEntry[] | null,
): List[] | null => {
  const at = lists.findIndex((list) => list.id === listId);
  if (at < 0) return null;
  const apps = change(lists[at]!.apps);
  if (apps === null) return null;
  return lists.map((list, index) => (index === at ? { ...list, apps } : list));
};

/**
 * The dragged entry taken out and put where the target stood before the removal, so a tile moved
 * forward lands after its target and one moved back lands before it. Null when nothing moves.
 */
export function reorder<List extends AppList>(
  lists: readonly List[],
  listId: string,
  draggedId: string,
  targetId: string,
): List[] | null {
  if (draggedId === targetId) return null;
  return withApps(lists, listId, (apps) => {
    const from = apps.findIndex((app) => String(app.id) === draggedId);
    const to = apps.findIndex((app) => String(app.id) === targetId);
    if (from < 0 || to < 0) return null;
    const rest = apps.filter((_, index) => index !== from);
    return [...rest.slice(0, to), apps[from]!, ...rest.slice(to)];
  });
}

/** Whether a dropped tile drag asks for a reorder within the target's own section. */
export function isReorderDrop(
  dragged: { appId: string; sectionId: string },
  target: { appId: string; sectionId: string },
): boolean {
  return Boolean(dragged.appId) && dragged.appId !== target.appId && dragged.sectionId === target.sectionId;
}

/**
 * Whether a dropped text may become an entry's address. A text that parses as an address must be
 * http(s): a "javascript:" or "data:" link dragged out of another page never reaches the shared
 * lists. A text that is no address at all is kept as it is.
 */
export function isAcceptedLink(text: string): boolean {
  try {
    new URL(text);
  } catch {
    return true;
  }
  return isOpenableUrl(text);
}

/** The dropped link text: "text/uri-list" first (its first address line), else "text/plain". */
export function droppedLink(data: Pick<DataTransfer, 'getData'>): string {
  const uris = data
    .getData('text/uri-list')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .find((line) => line && !line.startsWith('#'));
  return (uris ?? data.getData('text/plain')).trim();
}

/** The entry a link dropped on a section's free area makes: named after its host without "www.". */
export function linkEntry(link: string, now: number): AppEntry {
  let name = 'New Link';
  try {
    const host = new URL(link).hostname;
    if (host) name = host.replace('www.', '');
  } catch {
    // A text that is no address keeps the generic name.
  }
  return { id: `custom-${now}`, name, icon: 'Globe', color: 'bg-blue-600', launchUrl: link };
}

const isImage = (type: string) => type.startsWith('image/');

/** The entry a file dropped on a section makes once it has an address. */
export function fileEntry(file: { name: string; type: string }, address: string, now: number): AppEntry {
  const image = isImage(file.type);
  return {
    id: `custom-${now}`,
    name: file.name,
    icon: image ? address : (file.name[0] ?? '').toUpperCase(),
    color: image ? 'bg-white' : 'bg-blue-600',
    launchUrl: address,
  };
}

/** A link dropped on a tile becomes its address. */
export const linkOnTile = <List extends AppList>(
  lists: readonly List[],
  listId: string,
  appId: string,
  link: string,
) => updateEntry(lists, listId, appId, (app) => ({ ...app, launchUrl: link }));

/** A picture dropped on a tile becomes its icon; any other file its address. */
export const fileOnTile = <List extends AppList>(
  lists: readonly List[],
  listId: string,
  appId: string,
  file: { type: string },
  address: string,
) =>
  updateEntry(lists, listId, appId, (app) =>
    isImage(file.type) ? { ...app, icon: address } : { ...app, launchUrl: address },
  );

export const appendEntry = <List extends AppList>(lists: readonly List[], listId: string, entry: AppEntry) =>
  withApps(lists, listId, (apps) => [...apps, entry]);

export function updateEntry<List extends AppList>(
  lists: readonly List[],
  listId: string,
  appId: string,
  change: (app: AppEntry) => AppEntry,
): List[] | null {
  return withApps(lists, listId, (apps) => {
    if (!apps.some((app) => String(app.id) === appId)) return null;
    return apps.map((app) => (String(app.id) === appId ? change(app) : app));
  });
}

/** The app editor's save: the entry of the same id replaced when one was edited, else appended. */
export const saveEntry = <List extends AppList>(
  lists: readonly List[],
  listId: string,
  entry: AppEntry,
  isExisting: boolean,
) =>
  withApps(lists, listId, (apps) =>
    isExisting ? apps.map((app) => (String(app.id) === String(entry.id) ? entry : app)) : [...apps, entry],
  );

export const removeEntry = <List extends AppList>(lists: readonly List[], listId: string, appId: string) =>
  withApps(lists, listId, (apps) => apps.filter((app) => String(app.id) !== appId));

export const toggleFavorite = <List extends AppList>(lists: readonly List[], listId: string, appId: string) =>
  updateEntry(lists, listId, appId, (app) => ({ ...app, isFavorite: !app.isFavorite }));

/** A web icon's address without its query and with a fresh "?cb=", so the image is fetched again. */
export function refreshedIcon(icon: unknown, now: number): string | null {
  if (typeof icon !== 'string' || !icon.startsWith('http')) return null;
  return `${icon.split('?')[0]}?cb=${now}`;
}

export const refreshIcon = <List extends AppList>(
  lists: readonly List[],
  listId: string,
  appId: string,
  now: number,
) =>
  withApps(lists, listId, (apps) => {
    const app = apps.find((entry) => String(entry.id) === appId);
    const icon = app ? refreshedIcon(app.icon, now) : null;
    return icon === null ? null : apps.map((entry) => (entry === app ? { ...entry, icon } : entry));
  });

/** Pressing a dock toggle: the id leaves the list when there, else joins at its end. */
export function toggleDockPin(ids: readonly string[], appId: string | number): string[] {
  const id = String(appId);
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}
