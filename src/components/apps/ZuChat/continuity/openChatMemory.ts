/**
 * The conversation a user has open in this browser, so that a reload puts them back in it. It is
 * kept per user, as two accounts may take turns in one browser.
 */

const keyFor = (userId: string | number) => `zuchat:open:${userId}`;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function readOpenChat(userId: string | number | null): string | null {
  if (userId === null || userId === '') return null;
  try {
    return storage()?.getItem(keyFor(userId)) || null;
  } catch {
    return null;
  }
}

/** Remembers the open chat; none forgets it, so a chat left on purpose stays closed. */
export function writeOpenChat(userId: string | number | null, chatId: string | null): void {
  if (userId === null || userId === '') return;
  const store = storage();
  if (!store) return;
  try {
    if (chatId) store.setItem(keyFor(userId), chatId);
    else store.removeItem(keyFor(userId));
  } catch {
    // A full or refused storage only costs the reopening.
  }
}
