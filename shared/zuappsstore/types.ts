/** The app store as both ends read it: apps, their versions and findings, and the review queues. */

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
