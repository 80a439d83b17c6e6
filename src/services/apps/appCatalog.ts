import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { TextRef } from '../../utils/textRef';
import type {
  AppCategory,
  AppID,
  AppManifest,
  AppModule,
  AppProps,
  CategoryId,
  RegistryEntry,
} from './appTypes';

/** What `import.meta.glob` answers for the manifests (eager) and the root modules (lazy), keyed by path. */
export type ManifestModules = Readonly<Record<string, { default: AppManifest<string> }>>;
export type RootModules = Readonly<Record<string, () => Promise<AppModule>>>;

/** Categories in display order; "more" holds apps the phone app browser shows in no category of their own. */
const CATEGORY_TEXTS: ReadonlyArray<{ id: CategoryId; label: TextRef; description: TextRef }> = [
  {
    id: 'communication',
    label: { key: 'apps.category.communication', en: 'Communication' },
    description: {
      key: 'apps.category.communication.description',
      en: 'Mail, chat, contacts, calendar and meetings',
    },
  },
  {
    id: 'productivity',
    label: { key: 'apps.category.productivity', en: 'Productivity' },
    description: {
      key: 'apps.category.productivity.description',
      en: 'Files, documents, sheets, slides and tasks',
    },
  },
  {
    id: 'ai',
    label: { key: 'apps.category.ai', en: 'AI' },
    description: { key: 'apps.category.ai.description', en: 'The assistant and AI tools' },
  },
  {
    id: 'health',
    label: { key: 'apps.category.health', en: 'Health' },
    description: { key: 'apps.category.health.description', en: 'Health records, care and coaching' },
  },
  {
    id: 'learning',
    label: { key: 'apps.category.learning', en: 'Learning' },
    description: { key: 'apps.category.learning.description', en: 'Courses, classes and credentials' },
  },
  {
    id: 'creative',
    label: { key: 'apps.category.creative', en: 'Creative' },
    description: { key: 'apps.category.creative.description', en: 'Video, design, 3D, music and art' },
  },
  {
    id: 'social',
    label: { key: 'apps.category.social', en: 'Social' },
    description: { key: 'apps.category.social.description', en: 'Photos, posts, life and pets' },
  },
  {
    id: 'community',
    label: { key: 'apps.category.community', en: 'Community' },
    description: { key: 'apps.category.community.description', en: 'Faith, giving, groups and votes' },
  },
  {
    id: 'business',
    label: { key: 'apps.category.business', en: 'Business' },
    description: {
      key: 'apps.category.business.description',
      en: 'Customers, accounting, finance and store',
    },
  },
  {
    id: 'professional',
    label: { key: 'apps.category.professional', en: 'Professional' },
    description: {
      key: 'apps.category.professional.description',
      en: 'Law, investments, property, travel and careers',
    },
  },
  {
    id: 'developer',
    label: { key: 'apps.category.developer', en: 'Developer' },
    description: { key: 'apps.category.developer.description', en: 'Code, web, browser and the app store' },
  },
  {
    id: 'system',
    label: { key: 'apps.category.system', en: 'System' },
    description: {
      key: 'apps.category.system.description',
      en: 'Account, settings, support and administration',
    },
  },
  {
    id: 'more',
    label: { key: 'apps.category.more', en: 'More' },
    description: { key: 'apps.category.more.description', en: 'Other apps' },
  },
];

const MANIFEST_FILE = /\/manifest\.ts$/;

/** The default entries of "My Favorites" on a new desktop. */
export const TOOLS_APP_IDS: readonly AppID[] = [
  'ZUMAIL',
  'ZUCHAT',
  'ZUCALENDAR',
  'ZUFILE',
  'ZUCONTACT',
  'ZUSETTING',
];

export interface AppCatalog {
  /** Every app id, in app order. */
  ids: readonly AppID[];
  /** Where the apps keep their own writes waiting on this device (see `AppManifest.waitingWrites`). */
  waitingWriteStores: ReadonlyArray<NonNullable<AppManifest['waitingWrites']>>;
  /** One fresh entry per app, in app order; callers may keep and change the copies. */
  getBuiltInApps(): RegistryEntry[];
  /** The registry entry of an app id (compared in upper case), or null. */
  getAppEntry(id: string): RegistryEntry | null;
  getToolsApps(): RegistryEntry[];
  getAppCategories(): AppCategory[];
  /** Slugs that reach an app other than the one their upper-case form names. */
  slugAliases: Readonly<Record<string, AppID>>;
  isAppId(value: string): value is AppID;
  /** The app a slug names, by its upper-case form or an alias; null when it names none. */
  appIdFromSlug(slug: string): AppID | null;
  /** The app an "app" resource id opens, or null. */
  appForResourceId(id: string): AppID | null;
  /** The app a resource type (a file, a contact) opens, or null. */
  appForResourceType(type: string): AppID | null;
  /** The tabs an open request may name for an app; empty for an app that declares none. */
  settingsTabsOf(id: string): readonly string[];
  /** Each app's root module, loaded on demand when its window, tab or focus view opens. */
  modules: Readonly<Record<AppID, () => Promise<AppModule>>>;
  /** The lazily loaded root component of each app (nothing loads until one is rendered). */
  components: Readonly<Record<AppID, LazyExoticComponent<ComponentType<AppProps>>>>;
  /** Whether an app's module has arrived: its component then renders without suspending. */
  isLoaded(id: AppID): boolean;
}

function claim(table: Map<string, AppID>, name: string, id: AppID, what: string): void {
  const owner = table.get(name);
  if (owner && owner !== id)
    throw new Error(`[appRegistry] ${what} "${name}" is claimed by ${owner} and ${id}`);
  table.set(name, id);
}

/**
 * The registry built from the manifests of `components/apps/<App>/manifest.ts` and the root
 * modules beside them. An app with a manifest but no `index.tsx`, or two apps claiming one id,
 * slug or resource, is a build fault and throws at start-up rather than opening the wrong app.
 */
export function createAppCatalog(
  manifestModules: ManifestModules,
  rootModules: RootModules,
  translate: (ref: TextRef) => string,
): AppCatalog {
  const rows: AppManifest[] = [];
  const modules: Partial<Record<AppID, () => Promise<AppModule>>> = {};
  // Modules that have arrived (a prefetch on hover, an earlier open): their apps render at once.
  const loaded = new Map<AppID, AppModule>();
  const byId = new Map<string, AppManifest>();
  for (const [path, module] of Object.entries(manifestModules)) {
    const manifest = module.default as AppManifest;
    const root = rootModules[path.replace(MANIFEST_FILE, '/index.tsx')];
    if (!root) throw new Error(`[appRegistry] ${path} has no index.tsx beside it`);
    if (manifest.id !== manifest.id.toUpperCase()) {
      throw new Error(`[appRegistry] the app id ${manifest.id} of ${path} is not in upper case`);
    }
    if (byId.has(manifest.id)) throw new Error(`[appRegistry] two manifests declare the app ${manifest.id}`);
    byId.set(manifest.id, manifest);
    rows.push(manifest);
    const id = manifest.id;
    modules[id] = () =>
      root().then((module) => {
        loaded.set(id, module);
        return module;
      });
  }
  rows.sort((a, b) => a.order - b.order || a.id.localeCompare(b.id));

  const slugs = new Map<string, AppID>();
  const resourceIds = new Map<string, AppID>();
  const resourceTypes = new Map<string, AppID>();
  for (const row of rows) {
    for (const alias of row.slugAliases ?? []) claim(slugs, alias.toLowerCase(), row.id, 'The slug');
    for (const id of row.resourceIds ?? []) claim(resourceIds, id, row.id, 'The resource id');
    for (const type of row.resourceTypes ?? []) claim(resourceTypes, type, row.id, 'The resource type');
  }

  const toEntry = (row: AppManifest): RegistryEntry => ({
    id: row.id,
    name: translate(row.name),
    icon: row.icon,
    color: row.color,
    description: translate(row.description),
    isSystem: true,
    category: row.category,
  });
  const isAppId = (value: string): value is AppID => byId.has(value);
  const loaders = modules as Record<AppID, () => Promise<AppModule>>;

  return {
    ids: rows.map((row) => row.id),
    waitingWriteStores: rows.flatMap((row) => (row.waitingWrites ? [row.waitingWrites] : [])),
    getBuiltInApps: () => rows.map(toEntry),
    getAppEntry(id) {
      const row = byId.get(id.toUpperCase());
      return row ? toEntry(row) : null;
    },
    getToolsApps: () => TOOLS_APP_IDS.flatMap((id) => (byId.has(id) ? [toEntry(byId.get(id)!)] : [])),
    getAppCategories: () =>
      CATEGORY_TEXTS.map(({ id, label, description }) => ({
        id,
        label: translate(label),
        description: translate(description),
        apps: rows.filter((row) => row.category === id).map(toEntry),
      })),
    slugAliases: Object.freeze(Object.fromEntries(slugs)),
    isAppId,
    appIdFromSlug(slug) {
      const upper = slug.trim().toUpperCase();
      if (isAppId(upper)) return upper;
      return slugs.get(slug.trim().toLowerCase()) ?? null;
    },
    appForResourceId: (id) => resourceIds.get(id) ?? null,
    appForResourceType: (type) => resourceTypes.get(type) ?? null,
    settingsTabsOf: (id) => byId.get(id.toUpperCase())?.settingsTabs ?? [],
    modules: loaders,
    isLoaded: (id) => loaded.has(id),
    components: Object.fromEntries(
      rows.map((row) => [
        row.id,
        lazy(() => {
          const module = loaded.get(row.id);
          if (!module) return loaders[row.id]();
          // A thenable that answers while React asks: the app renders in this very pass, with no
          // loading placeholder shown and held.
          const ready = { then: (resolve: (value: AppModule) => void) => resolve(module) };
          return ready as unknown as Promise<AppModule>;
        }),
      ]),
    ) as Record<AppID, LazyExoticComponent<ComponentType<AppProps>>>,
  };
}
