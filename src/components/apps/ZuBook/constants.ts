/** How many days a deleted chapter or book stays restorable; each item's own limit comes from the server. */
export const RESTORE_DAYS = 30;

/** The narration voice offered when the backend names none. */
export const DEFAULT_VOICE = 'Google US English Female';
