import type { SiteGrants, SitePermission } from './browser';

/** Where the grants of ordinary tabs are kept, by origin; a private tab's grants live in the tab only. */
export const SITE_GRANTS_KEY = 'zuchrome.site_grants';

export type GrantBook = Record<string, SiteGrants>;

const PERMISSION_KEYS: readonly SitePermission[] = ['camera', 'microphone', 'geolocation'];

/** The stored grants; a damaged or unreadable entry reads as none granted. */
export function loadGrantBook(storage: Pick<Storage, 'getItem'> | null = safeStorage()): GrantBook {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(SITE_GRANTS_KEY) ?? '{}');
    if (!parsed || typeof parsed !== 'object') return {};
    const book: GrantBook = {};
    for (const [origin, grants] of Object.entries(parsed as Record<string, unknown>)) {
      if (!grants || typeof grants !== 'object') continue;
      const kept: SiteGrants = {};
      for (const key of PERMISSION_KEYS)
        if ((grants as Record<string, unknown>)[key] === true) kept[key] = true;
      book[origin] = kept;
    }
    return book;
  } catch {
    return {};
  }
}

export function saveGrantBook(book: GrantBook, storage: Pick<Storage, 'setItem'> | null = safeStorage()) {
  try {
    storage?.setItem(SITE_GRANTS_KEY, JSON.stringify(book));
  } catch {
    // A full or refused storage keeps the grants for this page only.
  }
}

function safeStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
