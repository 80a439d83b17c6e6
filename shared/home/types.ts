/**
 * The records of the home screen and the smart dock: the day's summary, the items it lists and the
 * account's app-usage patterns. The contract backend is typed from these.
 */

/** What an app is asked to open: an action on a resource, a view or a tab. */
export type LaunchContext = Record<string, unknown> & {
  action?: string;
  resourceId?: string;
  view?: string;
  tab?: string;
  metadata?: Record<string, unknown>;
};

export interface HomeItem {
  key: string;
  appId: string;
  type: string;
  id: string;
  title: string;
  /** ISO time, or empty. */
  at: string;
  launchContext: LaunchContext;
  isFolder?: boolean;
  mimeType?: string | null;
  ticketNumber?: string | null;
  status?: string | null;
  kind?: string;
  from?: string;
}

export interface HomeData {
  recents: HomeItem[];
  today: { events: HomeItem[]; dueTasks: HomeItem[]; waiting: HomeItem[] };
  sharedWithYou: HomeItem[];
  window: { start: string; end: string };
}

/** One app of the account's usage patterns, with the evidence behind its score. */
export interface PatternApp {
  appId: string;
  score?: number;
  sameWeekdayDays?: number;
  patternDays?: number;
  todayLaunches?: number;
  [field: string]: unknown;
}

export interface SmartContext {
  daypart?: string;
  weekday?: string;
}

/** The server's record of the user's usage patterns. */
export interface PatternsAnswer {
  confidence?: string;
  apps?: PatternApp[];
  recent?: string[];
  context?: SmartContext | null;
}
