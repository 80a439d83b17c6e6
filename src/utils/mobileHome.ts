/** Plain rules of the phone home screen: roles, dock tabs, desktops, sections and the app catalogue. */
import type { AppEntry, DesktopRecord, SectionRecord } from '../services/desktopTypes';
import type { SmartReason } from './smartDock';

export type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

/** An app entry as the phone lists it; suite apps may carry their upper-case id apart. */
export type PhoneAppEntry = AppEntry & { appId?: string; category?: string };

export interface DockSlot {
  appId: string;
  app: PhoneAppEntry;
  kind: 'fixed' | 'smart';
  reason?: SmartReason;
}

/** The role shown in the profile area. */
export function roleLabel(role: string | null | undefined, t: Translate): string {
  const upper = String(role ?? '').toUpperCase();
  switch (upper) {
    case '':
    case 'USER':
      return t('mobile.home.profile.role.member', 'Member');
    case 'ADMIN':
      return t('mobile.home.profile.role.admin', 'Admin');
    case 'SUPER_ADMIN':
      return t('mobile.home.profile.role.super_admin', 'Super Admin');
    case 'CHILD':
      return t('mobile.home.profile.role.child', 'Child');
    default:
      return String(role);
  }
}

/** A dock tab's unread badge, or null when there is nothing unread. */
export function tabBadgeText(count: number | null | undefined): string | null {
  const value = Number(count ?? 0);
  if (!Number.isFinite(value) || value <= 0) return null;
  return value > 99 ? '99+' : String(Math.floor(value));
}

/** Whether a divider goes before the slot at `index`: the first suggested slot after a fixed one. */
export function dividerBefore(slots: readonly Pick<DockSlot, 'kind'>[], index: number): boolean {
  return index > 0 && slots[index]?.kind === 'smart' && slots[index - 1]?.kind === 'fixed';
}

/** The id an entry opens and is told apart by: its `appId`, else its `id`. */
export function appKey(app: Pick<PhoneAppEntry, 'id' | 'appId'>): string {
  return String(app.appId || app.id);
}

const sameKey = (a: Pick<PhoneAppEntry, 'id' | 'appId'>, b: Pick<PhoneAppEntry, 'id' | 'appId'>) =>
  appKey(a).toUpperCase() === appKey(b).toUpperCase();

export const namedApps = <T extends AppEntry>(apps: readonly T[] | undefined): T[] =>
  (apps ?? []).filter((app) => typeof app?.name === 'string' && app.name.trim() !== '');

/** The desktops the switcher lists. */
export function switcherDesktops(desktops: readonly DesktopRecord[]): DesktopRecord[] {
  return desktops.filter((desktop) => desktop.visible !== false && desktop.isHidden !== true);
}

export const ZUAPPS_SECTION_IDS: ReadonlySet<string> = new Set(['zumeri', 'cat_zuapps']);
export const isZuAppsSection = (section: Pick<SectionRecord, 'id'>) => ZUAPPS_SECTION_IDS.has(section.id);

/** Sections filled by the workspace itself; apps are not added to them by hand. */
const AUTOMATIC_SECTION_IDS: ReadonlySet<string> = new Set(['recent_apps', 'recent_files', 'recents']);

/** A section's title as shown: the built-in ones in the user's language. */
export function categoryTitle(section: Pick<SectionRecord, 'id' | 'title'>, t: Translate): string {
  switch (section.id) {
    case 'zumeri':
    case 'cat_zuapps':
      return t('zudesktop.category.zuapps', 'ZuApps');
    case 'tools':
      return t('zudesktop.category.favorites', 'My Favorites');
    case 'recent_apps':
    case 'recent_combined':
      return t('zudesktop.category.recent_apps', 'Recent Apps & Files');
    case 'recent_files':
      return t('zudesktop.category.recent_files', 'Recent Files');
    case 'cat_ai_exp':
      return section.title === AI_SECTION_TITLE
        ? t('zudesktop.category.ai_experiences', 'AI Experiences')
        : section.title || section.id;
    default:
      return section.title || section.id;
  }
}

/** The seeded subtitle of the built-in apps section, which the layout stores in English. */
const ZUAPPS_SUBTITLE = 'Secure Network Access';
/** The assistant's section as every new desktop seeds it; a title or subtitle the user wrote stays theirs. */
const AI_SECTION_TITLE = 'AI Experiences';
const AI_SECTION_SUBTITLE = 'Zuzu and AI tools';

/** A section's subtitle as shown: the built-in one in the user's language, any other as written. */
export function sectionSubtitle(section: Pick<SectionRecord, 'id' | 'subtitle'>, t: Translate): string {
  if (isZuAppsSection(section) && section.subtitle === ZUAPPS_SUBTITLE)
    return t('zudesktop.category.zuapps_subtitle', 'Secure Network Access');
  if (section.id === 'cat_ai_exp' && section.subtitle === AI_SECTION_SUBTITLE)
    return t('zudesktop.category.ai_experiences_subtitle', 'Zuzu and AI tools');
  return section.subtitle ?? '';
}

/** A desktop's name as shown: the built-in ones in the user's language. */
export function desktopDisplayName(
  desktop: Pick<DesktopRecord, 'id' | 'name' | 'type'>,
  t: Translate,
): string {
  if (desktop.type === 'system' && desktop.name === desktop.id) {
    switch (desktop.id) {
      case 'Personal':
        return t('zudesktop.desktop.personal', 'Personal');
      case 'Work':
        return t('zudesktop.desktop.work', 'Work');
      case 'School':
        return t('zudesktop.desktop.school', 'School');
    }
  }
  return desktop.name || desktop.id;
}

/** What a desktop's icon value is. */
export function desktopIconKind(value: string | null | undefined): 'empty' | 'image' | 'name' {
  const text = String(value ?? '').trim();
  if (!text) return 'empty';
  if (text.startsWith('http') || text.startsWith('/') || text.startsWith('data:')) return 'image';
  return 'name';
}

/** Every app once (by upper-cased `appId`, else `id`), the first seen kept, unnamed entries left out. */
export function mergeCatalog(...lists: ReadonlyArray<readonly PhoneAppEntry[] | undefined>): PhoneAppEntry[] {
  const seen = new Set<string>();
  const merged: PhoneAppEntry[] = [];
  for (const list of lists) {
    for (const app of namedApps(list ?? [])) {
      const key = appKey(app).toUpperCase();
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(app);
    }
  }
  return merged;
}

/** The suite's category table as the registry gives it (`getAppCategories()`), in display order. */
export type CategoryTable = ReadonlyArray<{
  id: string;
  label: string;
  description: string;
  apps: readonly PhoneAppEntry[];
}>;

/** An app's own category, else the one the suite's table files it under, else "more". */
export function categoryOf(app: PhoneAppEntry, table: CategoryTable): string {
  if (app.category) return app.category;
  const id = appKey(app).toUpperCase();
  return table.find((category) => category.apps.some((entry) => entry.id === id))?.id ?? 'more';
}

export interface CategoryGroup {
  def: { id: string; label: string; description: string };
  apps: PhoneAppEntry[];
}

/** The apps grouped by the suite's category table, in its order; empty groups left out. */
export function categoryGroups(apps: readonly PhoneAppEntry[], table: CategoryTable): CategoryGroup[] {
  const named = namedApps(apps);
  return table
    .map((category) => ({
      def: { id: category.id, label: category.label, description: category.description },
      apps: named.filter((app) => categoryOf(app, table) === category.id),
    }))
    .filter((group) => group.apps.length > 0);
}

/** The "{{count}} app(s)" chip, counting only named entries. */
export function appCountText(apps: readonly AppEntry[], t: Translate): string {
  const count = namedApps(apps).length;
  return t('mobile.home.app_count', count === 1 ? '{{count}} app' : '{{count}} apps', { count });
}

export const isBlankQuery = (query: string) => query.trim() === '';

/** Apps whose name contains the query, compared in lower case. */
export function matchApps<T extends AppEntry>(apps: readonly T[], query: string): T[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return namedApps(apps).filter((app) => app.name.toLowerCase().includes(needle));
}

/** A catalogue category the search view offers to add as a section. */
export interface CatalogCategory {
  id: string;
  title: string;
  apps: PhoneAppEntry[];
}

/** The suite's categories as sections to add ("more" is no category of its own). */
export function catalogCategories(table: CategoryTable): CatalogCategory[] {
  return table
    .filter((category) => category.id !== 'more' && category.apps.length > 0)
    .map((category) => ({
      id: `cat_${category.id}`,
      title: category.label,
      apps: category.apps.map(({ category: _category, ...entry }) => entry),
    }));
}

/** Categories whose title contains the query, compared in lower case. */
export function matchCategories(categories: readonly CatalogCategory[], query: string): CatalogCategory[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return categories.filter((category) => category.title.toLowerCase().includes(needle));
}

/** The sections an app can be added to by hand, each with whether it already holds the app. */
export function addSheetRows(
  sections: readonly SectionRecord[],
  app: PhoneAppEntry,
): Array<{ section: SectionRecord; hasApp: boolean }> {
  return sections
    .filter(
      (section) =>
        section.visible !== false &&
        !isZuAppsSection(section) &&
        !AUTOMATIC_SECTION_IDS.has(section.id) &&
        !section.orgManaged,
    )
    .map((section) => ({ section, hasApp: (section.apps ?? []).some((entry) => sameKey(entry, app)) }));
}

/** The stored form of an app entry added to a section: the catalogue's own fields left behind. */
export function sectionEntry(app: PhoneAppEntry): AppEntry {
  const { category: _category, appId: _appId, ...entry } = app;
  return { ...entry, id: appKey(app) };
}

/** The All Apps sheet's lists: the ZuApps (category not "more"), then each other section's remaining apps. */
export function allAppsLayout(
  sections: readonly SectionRecord[],
  catalog: readonly PhoneAppEntry[],
  table: CategoryTable,
  perSection = 20,
): { zuApps: PhoneAppEntry[]; sections: Array<{ section: SectionRecord; apps: PhoneAppEntry[] }> } {
  const merged = mergeCatalog(...sections.map((section) => section.apps), catalog);
  const zuApps = merged.filter((app) => categoryOf(app, table) !== 'more');
  const taken = new Set(zuApps.map((app) => appKey(app).toUpperCase()));
  const rest = sections
    .filter((section) => !isZuAppsSection(section))
    .map((section) => ({
      section,
      apps: namedApps(section.apps)
        .filter((app) => !taken.has(appKey(app).toUpperCase()))
        .slice(0, perSection),
    }))
    .filter((entry) => entry.apps.length > 0);
  return { zuApps, sections: rest };
}

/** Reads the browser view stored on this device; "categories" unless "all" was chosen. */
export const ZUAPPS_VIEW_KEY = 'zumeri_mobile_zuapps_view';
export const ZUAPPS_OPEN_KEY = 'zumeri_mobile_zuapps_open';

export function readZuAppsView(storage: Pick<Storage, 'getItem'> | null): 'categories' | 'all' {
  try {
    return storage?.getItem(ZUAPPS_VIEW_KEY) === 'all' ? 'all' : 'categories';
  } catch {
    return 'categories';
  }
}

export function readOpenCategories(storage: Pick<Storage, 'getItem'> | null): Set<string> {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(ZUAPPS_OPEN_KEY) ?? '[]');
    return new Set(Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

export function writeStored(storage: Pick<Storage, 'setItem'> | null, key: string, value: string): void {
  try {
    storage?.setItem(key, value);
  } catch {
    // Quota or privacy mode: the choice holds for this visit.
  }
}

/** Moves one element of a list to another index. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length || from === to) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}
