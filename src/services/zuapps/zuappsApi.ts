import type { ApiClient } from '../ApiClient';
import { OPEN_APP_ALIAS_EVENT, raiseWorkspaceEvent } from '../launchEvents';

/** What the store client needs of the shared client. */
export type ZuappsTransport = Pick<ApiClient, 'get' | 'post'>;

export const ZUAPPS_BASE = '/zuappsstore';

/** "GLOBAL", "ORG", or the developer's own scope for a personal app. */
export type StoreScope = string;

export interface SecurityFinding {
  severity: string;
  rule: string;
  path?: string | null;
  line?: number | null;
  message: string;
}

export interface StoreVersion {
  id: string;
  version: string;
  certification: string;
  submittedAt: string;
  findingCount: number;
}

/** One app as the catalogue, the tabs and the rankings list it. */
export interface StoreApp {
  id: string;
  name: string;
  tagline: string;
  category: string;
  developerName: string;
  scope: StoreScope;
  certification: string;
  rank: number | null;
  installed: boolean;
  status: string;
}

export interface StoreAppDetail extends StoreApp {
  description: string;
  versions: StoreVersion[];
  /** Whether the caller published this app, and so may unpublish it and ask for a wider scope. */
  isDeveloper: boolean;
  requestedScope: string | null;
}

export interface StoreCatalog {
  categories: string[];
  tabs: string[];
  apps: StoreApp[];
}

export interface StoreList {
  apps: StoreApp[];
}

export interface StoreFindings {
  versionId: string;
  findings: SecurityFinding[];
}

export interface StorePublication {
  name: string;
  tagline: string;
  description: string;
  category: string;
  version: string;
  entryHtml: string;
}

export interface StoreDecision {
  approve: boolean;
  note: string;
}

export interface StoreOk {
  ok: true;
  app?: StoreApp;
}

export interface StoreRunUrl {
  path: string;
}

const app = (appId: string) => `${ZUAPPS_BASE}/apps/${encodeURIComponent(appId)}`;

/** The app store's REST client: each call answers the body or rejects with the API error. */
export function createZuappsApi(client: ZuappsTransport) {
  return {
    catalog: () => client.get<StoreCatalog>(`${ZUAPPS_BASE}/catalog`),
    store: (tab: string) => client.get<StoreList>(`${ZUAPPS_BASE}/store?tab=${encodeURIComponent(tab)}`),
    rankings: (category: string) =>
      client.get<StoreList>(`${ZUAPPS_BASE}/rankings?category=${encodeURIComponent(category)}`),
    detail: (appId: string) => client.get<StoreAppDetail>(app(appId)),
    install: (appId: string) => client.post<StoreOk>(`${app(appId)}/install`, {}),
    uninstall: (appId: string) => client.post<StoreOk>(`${app(appId)}/uninstall`, {}),
    publish: (record: StorePublication) => client.post<StoreApp>(`${ZUAPPS_BASE}/publish`, record),
    myApps: () => client.get<StoreList>(`${ZUAPPS_BASE}/dev/apps`),
    findings: (versionId: string) =>
      client.get<StoreFindings>(`${ZUAPPS_BASE}/versions/${encodeURIComponent(versionId)}/findings`),
    requestScope: (appId: string, scope: string) =>
      client.post<StoreOk>(`${app(appId)}/request-scope`, { scope }),
    unpublish: (appId: string) => client.post<StoreOk>(`${app(appId)}/unpublish`, {}),
    orgQueue: () => client.get<StoreList>(`${ZUAPPS_BASE}/admin/org/queue`),
    decideOrg: (appId: string, approve: boolean, note: string) =>
      client.post<StoreOk>(`${ZUAPPS_BASE}/admin/org/apps/${encodeURIComponent(appId)}/decide`, {
        approve,
        note,
      }),
    globalQueue: () => client.get<StoreList>(`${ZUAPPS_BASE}/admin/global/queue`),
    decideGlobal: (appId: string, approve: boolean, note: string) =>
      client.post<StoreOk>(`${ZUAPPS_BASE}/admin/global/apps/${encodeURIComponent(appId)}/decide`, {
        approve,
        note,
      }),
    suspend: (appId: string, reason: string) =>
      client.post<StoreOk>(`${ZUAPPS_BASE}/admin/apps/${encodeURIComponent(appId)}/suspend`, { reason }),
    /** The address of the app's run page, read by ZuChrome when it runs the app. */
    runUrl: (appId: string) => client.get<StoreRunUrl>(`${app(appId)}/run-url`),
    unsuspend: (appId: string) =>
      client.post<StoreOk>(`${ZUAPPS_BASE}/admin/apps/${encodeURIComponent(appId)}/unsuspend`, {}),
  };
}

export type ZuappsApi = ReturnType<typeof createZuappsApi>;

/** The browser app that runs store apps. */
export const STORE_RUNNER_APP = 'ZUCHROME';

/**
 * Asks the workspace to run a store app: ZuChrome opens with `zuappRun`, reads the app's run
 * address and shows it in its sandboxed frame.
 */
export function openStoreApp(appId: string, name: string): void {
  raiseWorkspaceEvent(OPEN_APP_ALIAS_EVENT, {
    appId: STORE_RUNNER_APP,
    launchContext: { zuappRun: { appId, name } },
  });
}

/** The same launch under the name ZuChrome's side of the store calls it by. */
export const launchStoreApp = openStoreApp;
