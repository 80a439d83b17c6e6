import { OPEN_APP_EVENT } from '../launchEvents';
import { myDayRows } from '../../../shared/zuzu/myDayRoutes';
import type { ConsentDecision, FocusItem, MyDayBriefing } from '../../../shared/zuzu/myDayTypes';
import { routeClient, routePaths, type RouteTransport } from '../api/routeClient';

export type {
  ConsentDecision,
  FocusExclusion,
  FocusItem,
  FocusSource,
  MyDayBriefing,
  PendingConsent,
  UrgencyBucket,
} from '../../../shared/zuzu/myDayTypes';

const paths = routePaths(myDayRows);

export function createMyDayApi(transport: RouteTransport) {
  const calls = routeClient(transport, myDayRows);
  return {
    briefing: () => transport.get<MyDayBriefing>(paths.briefing()),
    decide: (appId: string, decision: ConsentDecision) => calls.decide({ body: { appId, decision } }),
  };
}

/** Opens an item in its app: the launch record's app and context, else the holding app's start. */
export function openFocusItemApp(
  item: Pick<FocusItem, 'appId' | 'launch'>,
  target: Pick<Window, 'dispatchEvent'> = window,
): void {
  const detail = {
    appId: item.launch?.appId ?? item.appId,
    ...(item.launch?.launchContext ? { launchContext: item.launch.launchContext } : {}),
  };
  target.dispatchEvent(new CustomEvent(OPEN_APP_EVENT, { detail }));
}
