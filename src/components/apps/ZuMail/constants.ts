export const ZUMAIL = 'ZUMAIL';

/** The relay script that a mail body's frame loads from the page origin. */
export const MAIL_RELAY_SCRIPT = 'zumail-sandbox-relay.js';

/** First page and load-more page of internal and label views. */
export const PAGE_SIZE = 100;
/** Load-more page of outside-account views. */
export const EXTERNAL_PAGE_SIZE = 50;
/** Rows read from the cache for a view. */
export const CACHED_ROWS = 100;
export const SYNC_ACTIVE_THROTTLE_MS = 45_000;
/** The throttled sync-active follows a view change (not the first load) after this long. */
export const SYNC_ACTIVE_DELAY_MS = 8_000;
export const STARTUP_WAIT_MS = 3_000;
/** A manual refresh gives up waiting after this long, even when the backend hangs. */
export const MANUAL_REFRESH_LIMIT_MS = 28_000;
/** How long a sign-in may take to hand over its token before a view load gives up. */
export const TOKEN_WAIT_MS = 5_000;
/** The folders refresh-all syncs on every active outside account, in this order. */
export const REFRESH_ALL_FOLDERS = ['INBOX', 'SENT', 'DRAFTS', 'SPAM', 'ARCHIVE', 'DELETED'] as const;
/** The sync-state key under which the time of the last refresh-all is kept. */
export const LAST_SYNC_STATE_KEY = 'zumail_last_sync';
/** The sidebar's unread counts are read again this often while the window is shown. */
export const UNREAD_REFRESH_MS = 60_000;

/**
 * The suite's own mail domains, settings of the deployment: the local development domain, the mail
 * host (the domain of every canonical internal address) and the main domain.
 */
export const SUITE_MAIL_DOMAINS = {
  local: import.meta.env.VITE_ZUMERI_MAIL_LOCAL_DOMAIN || 'zumeri.local',
  mailHost: import.meta.env.VITE_ZUMERI_MAIL_HOST_DOMAIN || 'mail.zumeri.com',
  main: import.meta.env.VITE_ZUMERI_MAIL_MAIN_DOMAIN || 'zumeri.com',
};
