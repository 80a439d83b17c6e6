/** The folders of the internal mailbox; each is also the id of its view. */
export const INTERNAL_FOLDERS = ['INBOX', 'SENT', 'DRAFTS', 'TRASH', 'SPAM', 'ARCHIVE'] as const;
export type InternalFolder = (typeof INTERNAL_FOLDERS)[number];

/** Folder names of outside accounts at the backend; the trash is "DELETED" there and "TRASH" in view ids. */
export const EXTERNAL_BACKEND_FOLDERS = ['INBOX', 'SENT', 'DRAFTS', 'SPAM', 'ARCHIVE', 'DELETED'] as const;
export type ExternalBackendFolder = (typeof EXTERNAL_BACKEND_FOLDERS)[number];

export const COMBINED_VIEWS = [
  'ALL_INBOX',
  'ALL_SENT',
  'ALL_DRAFTS',
  'ALL_TRASH',
  'ALL_JUNK',
  'ALL_ARCHIVE',
] as const;
export type CombinedView = (typeof COMBINED_VIEWS)[number];

export const SMART_VIEWS = ['UNREAD', 'FLAGGED', 'PINNED'] as const;
export const APPROVAL_VIEWS = ['REQUESTS', 'APPROVAL', 'APPROVAL_REQ'] as const;

/**
 * The provider folder names (upper case) an outside message may carry to be shown in a combined
 * view drawn from the cache.
 */
export const COMBINED_VIEW_ALIASES: Record<CombinedView, readonly string[]> = {
  ALL_INBOX: ['INBOX'],
  ALL_SENT: ['SENT', 'SENT ITEMS', 'SENT MESSAGES', '[GMAIL]/SENT MAIL'],
  ALL_DRAFTS: ['DRAFTS', '[GMAIL]/DRAFTS'],
  ALL_TRASH: ['TRASH', 'DELETED', 'DELETED ITEMS', 'DELETED MESSAGES', '[GMAIL]/TRASH'],
  ALL_JUNK: ['SPAM', 'JUNK', '[GMAIL]/SPAM', 'JUNK EMAIL'],
  ALL_ARCHIVE: ['ARCHIVE', '[GMAIL]/ALL MAIL'],
};

/** The internal folder each combined view gathers. */
export const COMBINED_VIEW_FOLDER: Record<CombinedView, InternalFolder> = {
  ALL_INBOX: 'INBOX',
  ALL_SENT: 'SENT',
  ALL_DRAFTS: 'DRAFTS',
  ALL_TRASH: 'TRASH',
  ALL_JUNK: 'SPAM',
  ALL_ARCHIVE: 'ARCHIVE',
};

/** The backend folder synced on every outside account when a combined view opens; "ALL_INBOX" syncs none. */
export const COMBINED_VIEW_SYNC_FOLDER: Partial<Record<CombinedView, ExternalBackendFolder>> = {
  ALL_JUNK: 'SPAM',
  ALL_ARCHIVE: 'ARCHIVE',
  ALL_TRASH: 'DELETED',
  ALL_SENT: 'SENT',
  ALL_DRAFTS: 'DRAFTS',
};

export const EXTERNAL_VIEW_PREFIX = 'external:';
/** Label views are "label:" followed by the label's id. */
export const LABEL_VIEW_PREFIX = 'label:';

export const isCombinedView = (view: string): view is CombinedView =>
  (COMBINED_VIEWS as readonly string[]).includes(view);

export const isSmartView = (view: string): boolean => (SMART_VIEWS as readonly string[]).includes(view);

export const isInternalFolder = (view: string): view is InternalFolder =>
  (INTERNAL_FOLDERS as readonly string[]).includes(view);

export interface ExternalView {
  accountId: string;
  /** The upper-cased segment after the account id, "INBOX" when there is none. */
  segment: string;
  /** The folder name the backend knows the segment by ("DELETED" for "TRASH"). */
  backendFolder: string;
  /** Whether the view named a segment of its own. */
  hasSegment: boolean;
}

/** The parts of an outside-account view id ("external:" + account [+ ":" + segment]), or null. */
export function parseExternalView(view: string): ExternalView | null {
  if (!view.startsWith(EXTERNAL_VIEW_PREFIX)) return null;
  const [accountId = '', rawSegment] = view.slice(EXTERNAL_VIEW_PREFIX.length).split(':');
  if (!accountId) return null;
  const segment = (rawSegment ?? 'INBOX').toUpperCase() || 'INBOX';
  return {
    accountId,
    segment,
    backendFolder: segment === 'TRASH' ? 'DELETED' : segment,
    hasSegment: rawSegment !== undefined,
  };
}

export const externalView = (accountId: string, segment?: string): string =>
  `${EXTERNAL_VIEW_PREFIX}${accountId}${segment ? `:${segment}` : ''}`;

export const labelIdOfView = (view: string): string | null =>
  view.startsWith(LABEL_VIEW_PREFIX) && view.length > LABEL_VIEW_PREFIX.length
    ? view.slice(LABEL_VIEW_PREFIX.length)
    : null;

/**
 * Whether a view belongs to an outside account, by the whole account id: a substring test would
 * take account "1"'s views for those of account "12".
 */
export function viewBelongsToAccount(view: string, accountId: string): boolean {
  return parseExternalView(view)?.accountId === accountId;
}

/** Whether an outside message's provider folder is shown in a combined view. */
export function isInCombinedView(view: CombinedView, providerFolder: string | undefined): boolean {
  return COMBINED_VIEW_ALIASES[view].includes((providerFolder ?? '').toUpperCase());
}

/** The folder whose empty-list hint a view shows: its own, an account's segment, a combined view's kind. */
export function emptyStateFolder(view: string): string {
  const external = parseExternalView(view);
  const folder = external ? external.segment : view.replace(/^ALL_/, '');
  return folder === 'JUNK' ? 'SPAM' : folder;
}

/** The administrator's devices and performance dashboard: no messages are loaded for it. */
export const DEVICES_VIEW = 'DEVICES';

/** The administrators' phishing desk: the reports under review and the shared domain verdicts. */
export const PHISHING_REPORTS_VIEW = 'PHISHING_REPORTS';
export const GLOBAL_INTEL_VIEW = 'GLOBAL_INTEL';

/** Views that draw a screen of their own and load no messages. */
export const isScreenView = (view: string): boolean =>
  view === DEVICES_VIEW || view === PHISHING_REPORTS_VIEW || view === GLOBAL_INTEL_VIEW;
