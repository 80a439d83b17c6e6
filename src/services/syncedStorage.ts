/** The page's local storage, or null where it cannot be reached (private modes, blocked storage). */
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Parsed JSON stored under `key`, or undefined when missing or unreadable. */
export function readStoredJson(key: string): unknown {
  try {
    const text = storage()?.getItem(key);
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/** Best effort: a full or blocked storage keeps the in-memory copy authoritative. */
export function writeStoredJson(key: string, value: unknown): void {
  try {
    storage()?.setItem(key, JSON.stringify(value));
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') {
      console.debug('[PersistenceService] storage full, preference cache not written');
    }
  }
}

/** The placeholder id "default" and an empty id both mean nobody is signed in. */
export function toUserKey(userKey: string | null | undefined): string | null {
  return userKey && userKey !== 'default' ? userKey : null;
}
