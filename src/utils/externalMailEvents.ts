/** Raised when the user's outside mail accounts change, so every mail window reads them again. */
export const EXTERNAL_ACCOUNTS_CHANGED = 'zumail-external-accounts-changed';
