/** The most attachments one ticket holds (its own files, screenshots and scans together). */
export const MAX_ATTACHMENTS = 10;
