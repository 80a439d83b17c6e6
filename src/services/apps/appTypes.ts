import type { ComponentType } from 'react';
import type { UserRecord } from '../../utils/userRecord';
import type { TextRef } from '../../utils/textRef';
import type { AppEntry } from '../desktopTypes';

/**
 * The ids of the apps, one entry per app. Each app's manifest adds its own id to this interface
 * (`declare module … { interface AppIdRegister { ZUMAIL: true } }`), so that an id the core or an
 * app names is checked by the compiler while no file outside the app's folder lists the apps.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging in each manifest
export interface AppIdRegister {}

/** An app id: upper case, and the app's slug in lower case. */
export type AppID = keyof AppIdRegister & string;

/** The launch context handed to an app as it opens. */
export interface LaunchContext {
  action?: string;
  resourceId?: string;
  view?: string;
  tab?: string;
  metadata?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What the shell hands every app's root component. Each app's subsystem may read more. */
export interface AppProps {
  appId: AppID;
  user: UserRecord | null;
  launchContext?: LaunchContext;
  onClose?: () => void;
  /** Hands a partial user record back to the root, which merges and saves it. */
  onUpdateUser?: (patch: Partial<UserRecord>) => void;
}

export type CategoryId =
  | 'communication'
  | 'productivity'
  | 'ai'
  | 'health'
  | 'learning'
  | 'creative'
  | 'social'
  | 'community'
  | 'business'
  | 'professional'
  | 'developer'
  | 'system'
  | 'more';

/**
 * How an app declares itself: the default export of `components/apps/<App>/manifest.ts`, beside
 * its root `index.tsx`. A manifest is read at start-up for every app, so it imports types only.
 */
export interface AppManifest<Id extends string = AppID> {
  id: Id;
  /** Its place among the apps (lower first): the ZuApps section of a new desktop, its category. */
  order: number;
  name: TextRef;
  description: TextRef;
  /** A lucide icon name. */
  icon: string;
  /** The tile's background class. */
  color: string;
  category: CategoryId;
  /** Slugs besides its lower-case id that name it in "/apps/" paths and deep links. */
  slugAliases?: readonly string[];
  /** Ids of "app" resources of the event "ZUMERI_OPEN_RESOURCE" that make it the active app. */
  resourceIds?: readonly string[];
  /** Resource types of that event (a file, a contact) that make it the active app. */
  resourceTypes?: readonly string[];
  /** Tabs a link or an open request may open it on; others are ignored. */
  settingsTabs?: readonly string[];
  /**
   * Where the app keeps its own writes that have not reached the server yet: a client database,
   * its object store and the record field naming the account. The sign-in screen counts them
   * without loading the app.
   */
  waitingWrites?: { database: string; store: string; ownerField: string };
}

/** An app's root module, `components/apps/<App>/index.tsx`. */
export type AppModule = { default: ComponentType<AppProps> };

/** The registry entry of an app, in the shape of a section's app entry. */
export interface RegistryEntry extends AppEntry {
  id: AppID;
  color: string;
  description: string;
  isSystem: true;
  category: CategoryId;
}

export interface AppCategory {
  id: CategoryId;
  label: string;
  description: string;
  apps: RegistryEntry[];
}
