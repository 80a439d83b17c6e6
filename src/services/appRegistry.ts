import i18next from 'i18next';
import type { TextRef } from '../utils/textRef';
import { createAppCatalog } from './apps/appCatalog';
import type { AppID as AppIdType, AppManifest, AppModule } from './apps/appTypes';
import type { ComputeEngine } from './compute/computeLeaseWorker';

export type { AppCategory, AppManifest, CategoryId, LaunchContext, RegistryEntry } from './apps/appTypes';
export { TOOLS_APP_IDS } from './apps/appCatalog';

// Texts resolve when asked, after the language has loaded; before that the English default stands.
const resolve = (ref: TextRef): string => (i18next.isInitialized ? i18next.t(ref.key, ref.en) : ref.en);

/**
 * Every app declares itself in `components/apps/<App>/manifest.ts` beside its root `index.tsx`;
 * this is the one place that collects them and the one place that loads an app's module.
 */
const catalog = createAppCatalog(
  import.meta.glob<{ default: AppManifest<string> }>('../components/apps/*/manifest.ts', { eager: true }),
  import.meta.glob<AppModule>('../components/apps/*/index.tsx'),
  resolve,
);

/** Every app of the suite, id to id. The slug of an app is its id in lower case. */
export const AppID = Object.freeze(Object.fromEntries(catalog.ids.map((id) => [id, id]))) as {
  readonly [Id in AppIdType]: Id;
};
export type AppID = AppIdType;

export const {
  getBuiltInApps,
  getAppEntry,
  getToolsApps,
  getAppCategories,
  isAppId,
  appIdFromSlug,
  appForResourceId,
  appForResourceType,
  settingsTabsOf,
  waitingWriteStores,
} = catalog;

/** Slugs that reach an app other than the one their upper-case form names. */
export const APP_SLUG_ALIASES = catalog.slugAliases;

/** Each app's root module, loaded on demand when its window, tab or focus view opens. */
export const appModules = catalog.modules;

/**
 * The lazily loaded root component of each app, made once for the life of the page (nothing
 * loads until one is rendered).
 */
export const appComponents = catalog.components;

/** Whether an app's module has arrived, so that its component renders without suspending. */
export const isAppLoaded = (id: AppIdType): boolean => catalog.isLoaded(id);

/** Whether a name (an "/apps/" path part, a deep link's `app`) names an app: its upper-case form is an id. */
export function isAppName(name: string): boolean {
  return isAppId(name.toUpperCase());
}

export function appSlug(id: AppIdType): string {
  return id.toLowerCase();
}

/** Starts loading an app's module ahead of opening it; a failed prefetch is left to the real open. */
export function prefetchApp(id: string): void {
  const appId = appIdFromSlug(id);
  if (!appId) return;
  appModules[appId]().catch(() => undefined);
}

/**
 * The creative studio's render engine as the compute lease worker uses it; its code loads on the
 * first registration or lease, without the studio's screens.
 */
export function loadComputeEngine(): Promise<ComputeEngine> {
  return import('../components/apps/ZuStudio/render/computeEngine').then((module) =>
    module.loadComputeEngine(),
  );
}
