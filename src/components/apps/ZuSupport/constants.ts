/** The most attachments one ticket holds (its own files, screenshots and scans together). */
export const MAX_ATTACHMENTS = 10;

/** How long a deleted submission waits in Recently Deleted before it is gone. */
export const RECENTLY_DELETED_DAYS = 30;
