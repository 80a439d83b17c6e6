/** The values ZuPhoto's import screens and the backend both read. */

/** The backend's `reason` for a Google grant that was revoked or expired and must be renewed. */
export const GOOGLE_REAUTH_REASON = 'GOOGLE_REAUTH_REQUIRED';

/** Sync the whole Apple Photos library, or only the albums chosen. */
export const APPLE_SYNC_MODES = ['ALL', 'SELECTED_ALBUMS'] as const;
