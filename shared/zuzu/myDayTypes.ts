/** Today's briefing across the user's apps, as both the assistant and its backend read it. */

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
  launch?: { appId: string; launchContext?: Record<string, unknown> };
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
