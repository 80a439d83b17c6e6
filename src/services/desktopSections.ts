import { getAppEntry, getBuiltInApps } from './appRegistry';
import { DEFAULT_FAVORITE_APP_IDS, FAVORITES_SECTION_ID, FAVORITES_SECTION_TITLE } from './desktopDefaults';
import type { AppEntry, SectionRecord } from './desktopTypes';
import type { PersistenceService } from './PersistenceService';

export type DesktopKind = 'Personal' | 'School' | 'Work' | string;

export const ZUMERI_SECTION_ID = 'zumeri';

function entries(ids: readonly string[]): AppEntry[] {
  return ids.map((id) => getAppEntry(id)).filter((entry): entry is NonNullable<typeof entry> => !!entry);
}

/** "My Favorites" of a new personal (and work) desktop. */
export function personalFavoritesTemplate(): AppEntry[] {
  return entries(DEFAULT_FAVORITE_APP_IDS);
}

/** "My Favorites" of a new school desktop. */
export function schoolFavoritesTemplate(): AppEntry[] {
  return entries(['ZUCLASS', 'ZUCALENDAR', 'ZUMAIL', 'ZUNOTE', 'ZUFILE', 'ZUSUPPORT']);
}

/** The section after ZuApps on every new desktop: the assistant and its tools. */
export function aiExperienceSection(): SectionRecord {
  return {
    id: 'cat_ai_exp',
    title: 'AI Experiences',
    subtitle: 'Zuzu and AI tools',
    apps: entries(['ZUZU', 'ZUAISTUDIO']),
    origin: 'system',
  };
}

interface CategoryLike {
  id?: unknown;
  apps?: unknown;
}

export interface DefaultSectionSources {
  globalSettings: Record<string, unknown> | null;
  systemAppDefaults: readonly unknown[] | null;
  builtInApps: readonly AppEntry[];
}

/** The sources of the default sections as `persistence` holds them for its user. */
export function storedSectionSources(
  persistence: Pick<PersistenceService, 'loadGlobalSettings' | 'loadSystemAppDefaults'>,
): DefaultSectionSources {
  return {
    globalSettings: persistence.loadGlobalSettings(),
    systemAppDefaults: persistence.loadSystemAppDefaults(),
    builtInApps: getBuiltInApps(),
  };
}

/** The sections of a new or reset desktop of `kind`; "Work" and any other kind use the personal favourites. */
export function defaultSections(
  kind: DesktopKind = 'Personal',
  sources: DefaultSectionSources,
): SectionRecord[] {
  const template = kind === 'School' ? schoolFavoritesTemplate() : personalFavoritesTemplate();
  const settings = sources.globalSettings;
  const showRecentApps = settings ? settings.showRecentApps !== false : true;
  const dockIds = Array.isArray(settings?.defaultDockAppIds) ? settings.defaultDockAppIds.map(String) : [];

  let suiteApps: AppEntry[] = structuredClone([...sources.builtInApps]);
  const zumeri = (sources.systemAppDefaults ?? []).find(
    (category): category is { id: string; apps: AppEntry[] } =>
      (category as CategoryLike)?.id === ZUMERI_SECTION_ID &&
      Array.isArray((category as CategoryLike).apps) &&
      ((category as CategoryLike).apps as unknown[]).length > 0,
  );
  if (zumeri) {
    const listed = new Set(zumeri.apps.map((app) => String(app.id)));
    suiteApps = [...structuredClone(zumeri.apps), ...suiteApps.filter((app) => !listed.has(String(app.id)))];
  }
  const markDock = (apps: AppEntry[]) =>
    dockIds.length ? apps.map((app) => ({ ...app, isFavorite: dockIds.includes(String(app.id)) })) : apps;

  const sections: SectionRecord[] = [
    {
      id: ZUMERI_SECTION_ID,
      title: 'ZuApps',
      subtitle: 'Secure Network Access',
      isCompact: true,
      size: 'COMPACT',
      apps: markDock(suiteApps),
    },
    aiExperienceSection(),
  ];
  if (showRecentApps)
    sections.push({
      id: 'recent_combined',
      title: 'Recent Apps & Files',
      apps: [],
    });
  sections.push({ id: FAVORITES_SECTION_ID, title: FAVORITES_SECTION_TITLE, apps: markDock(template) });
  return sections;
}

/** Apps of every section whose name contains `query`: one per id (the last met, at the first's place), at most `limit`. */
export function searchApps<Argument>(
  sections: readonly SectionRecord[],
  query: string,
  resolve: (app: AppEntry, argument: Argument) => AppEntry = (app) => app,
  argument?: Argument,
  limit = 5,
): AppEntry[] {
  const byId = new Map<string, AppEntry>();
  for (const section of sections) {
    for (const raw of section.apps ?? []) {
      const app = resolve(raw, argument as Argument);
      if (!app?.id || !app.name) continue;
      if (app.name.toLowerCase() === 'zucontact' && app.id !== 'ZUCONTACT') continue;
      byId.set(String(app.id).toLowerCase(), app);
    }
  }
  const needle = query.toLowerCase();
  return [...byId.values()].filter((app) => app.name.toLowerCase().includes(needle)).slice(0, limit);
}
