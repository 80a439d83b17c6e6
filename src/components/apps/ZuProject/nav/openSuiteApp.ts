import { OPEN_APP_EVENT, raiseWorkspaceEvent, type LaunchContext } from '../../../../services/launchEvents';

/** Asks the workspace to open another app of the suite with a launch context. */
export function openSuiteApp(appId: 'ZUFILE' | 'ZUMEET' | string, launchContext: LaunchContext): void {
  raiseWorkspaceEvent(OPEN_APP_EVENT, { appId, launchContext });
}
