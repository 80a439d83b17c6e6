import { zuappsstoreRows } from '../../../shared/zuappsstore/routes';
import type { StorePublication } from '../../../shared/zuappsstore/types';
import { routeClient, type RouteTransport } from '../api/routeClient';
import { OPEN_APP_ALIAS_EVENT, raiseWorkspaceEvent } from '../launchEvents';

/** What the store client needs of the shared client. */
export type ZuappsTransport = RouteTransport;

export type * from '../../../shared/zuappsstore/types';

export function createZuappsApi(client: ZuappsTransport) {
  const calls = routeClient(client, zuappsstoreRows);
  const at = (appId: string) => ({ params: { appId } });
  return {
    catalog: () => calls.catalog(),
    store: (tab: string) => calls.store({ query: { tab } }),
    rankings: (category: string) => calls.rankings({ query: { category } }),
    detail: (appId: string) => calls.detail(at(appId)),
    install: (appId: string) => calls.install(at(appId)),
    uninstall: (appId: string) => calls.uninstall(at(appId)),
    publish: (record: StorePublication) => calls.publish({ body: record }),
    myApps: () => calls.myApps(),
    findings: (versionId: string) => calls.findings({ params: { versionId } }),
    requestScope: (appId: string, scope: string) => calls.requestScope({ ...at(appId), body: { scope } }),
    unpublish: (appId: string) => calls.unpublish(at(appId)),
    orgQueue: () => calls.orgQueue(),
    decideOrg: (appId: string, approve: boolean, note: string) =>
      calls.decideOrg({ ...at(appId), body: { approve, note } }),
    globalQueue: () => calls.globalQueue(),
    decideGlobal: (appId: string, approve: boolean, note: string) =>
      calls.decideGlobal({ ...at(appId), body: { approve, note } }),
    suspend: (appId: string, reason: string) => calls.suspend({ ...at(appId), body: { reason } }),
    /** The address of the app's run page, read by ZuChrome when it runs the app. */
    runUrl: (appId: string) => calls.runUrl(at(appId)),
    unsuspend: (appId: string) => calls.unsuspend(at(appId)),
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
