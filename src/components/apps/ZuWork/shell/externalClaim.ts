/** The session entry of a job-board applicant's claim that waits for ZuWork to take it up. */
export const PENDING_EXTERNAL_CLAIM_KEY = 'zumeri_zuwork_external_claim_pending';

/** Where the pending claim is kept: the tab's session storage, or none where it is refused. */
export function claimStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Keeps the claim token of a job-board application until the member continues it in the suite.
 * A blank token keeps nothing; a storage that refuses is ignored (the member can still apply).
 */
export function keepPendingExternalClaim(token: string, storage: Storage | null = claimStorage()) {
  const value = token.trim();
  if (!value || !storage) return;
  try {
    storage.setItem(PENDING_EXTERNAL_CLAIM_KEY, value);
  } catch {
    // A full or refused storage only loses the link to the earlier application.
  }
}

/** The claim token waiting to be taken up, or null. */
export function readPendingExternalClaim(storage: Storage | null = claimStorage()): string | null {
  try {
    return storage?.getItem(PENDING_EXTERNAL_CLAIM_KEY)?.trim() || null;
  } catch {
    return null;
  }
}

/** Forgets the waiting claim once an application has carried it. */
export function clearPendingExternalClaim(storage: Storage | null = claimStorage()) {
  try {
    storage?.removeItem(PENDING_EXTERNAL_CLAIM_KEY);
  } catch {
    // Nothing to do: the entry ends with the browsing session anyway.
  }
}
