import type { LaunchContext } from '../apps/appTypes';
import { OPEN_APP_EVENT } from '../launchEvents';
import type { ZuzuTransport } from './zuzuChatApi';

export type UrgencyBucket = 'CRITICAL' | 'NEXT_3H' | 'TODAY' | 'IMPORTANT' | 'OPTIONAL';
export type FocusSource = 'user' | 'organization' | 'workflow' | 'ai_inference';
export type ConsentDecision = 'once' | 'always' | 'decline';

/** One thing due today in one of the user's apps. */
export interface FocusItem {
  id: string;
  title: string;
  /** The app that holds the item. */
  appId: string;
  /** Where opening the item goes, when it is not the holding app's start. */
  launch?: { appId: string; launchContext?: LaunchContext };
  effortMinutes?: number | null;
  source: FocusSource | (string & {});
  bucket: UrgencyBucket | (string & {});
}

/** An app of sensitive data that the briefing waits to be allowed into. */
export interface PendingConsent {
  appId: string;
  displayName: string;
  sensitivity: string;
}

export interface FocusExclusion {
  appId: string;
  displayName: string;
  reason: 'disabled' | 'declined_today' | 'ask_first' | 'error' | (string & {});
}

export interface MyDayBriefing {
  items: FocusItem[];
  pending: PendingConsent[];
  excluded: FocusExclusion[];
}

export function createMyDayApi(transport: Pick<ZuzuTransport, 'get' | 'post'>) {
  return {
    briefing: () => transport.get<MyDayBriefing>('/zuzu/my-day'),
    decide: (appId: string, decision: ConsentDecision) =>
      transport.post<MyDayBriefing>('/zuzu/my-day/consent', { appId, decision }),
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
