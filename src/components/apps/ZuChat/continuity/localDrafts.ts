/** The composer text of each chat, kept in this browser with the time of its last edit. */

const textKey = (chatId: string) => `zuchat:draft:${chatId}`;
const timeKey = (chatId: string) => `zuchat:draft-at:${chatId}`;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function readLocalDraft(chatId: string): string {
  try {
    return storage()?.getItem(textKey(chatId)) ?? '';
  } catch {
    return '';
  }
}

/** The local time of the last edit in milliseconds, 0 when the text was blank then. */
export function readLocalEditTime(chatId: string): number {
  try {
    const value = Number(storage()?.getItem(timeKey(chatId)) ?? 0);
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

/** Stores the text (a blank one removes it) and when it was written. */
export function writeLocalDraft(chatId: string, text: string, now: number): void {
  const store = storage();
  if (!store) return;
  try {
    if (text.trim()) {
      store.setItem(textKey(chatId), text);
      store.setItem(timeKey(chatId), String(now));
    } else {
      store.removeItem(textKey(chatId));
      store.setItem(timeKey(chatId), '0');
    }
  } catch {
    // A full or refused storage keeps only the server copy.
  }
}

/** A save this device sent to the server: its text and the local time it went. */
export interface SentDraft {
  text: string;
  at: number;
}

/** The sent save as the device's copy of a draft keeps it beside the text. */
export function encodeSentDraft(sent: SentDraft | undefined): string | null {
  return sent ? JSON.stringify(sent) : null;
}

export function decodeSentDraft(kept: unknown): SentDraft | undefined {
  if (typeof kept !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(kept);
    if (!value || typeof value !== 'object') return undefined;
    const { text, at } = value as Record<string, unknown>;
    return typeof text === 'string' && typeof at === 'number' && Number.isFinite(at)
      ? { text, at }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Chooses what the composer shows when a chat opens: the local text wins when it was edited after
 * the server copy was saved (or the server holds none); otherwise the server's text. The server
 * stamps a save when it arrives, which can be after keystrokes typed while the save was on its
 * way: when the server still holds the text this device last sent, the local text wins if it was
 * edited after that save went. Answers null when the composer should stay as it is.
 */
export function mergeDrafts(
  local: { text: string; editedAt: number; sent?: SentDraft | undefined },
  server: { body: string | null | undefined; updatedAt?: string | null },
): string | null {
  const serverText = server.body ?? '';
  const localText = local.text;
  if (!serverText.trim()) return localText.trim() ? localText : null;
  if (!localText.trim() || localText === serverText) return serverText;
  if (local.sent && local.sent.text === serverText && local.editedAt > local.sent.at) return localText;
  const serverAt = server.updatedAt ? Date.parse(server.updatedAt) : NaN;
  if (Number.isFinite(serverAt) && local.editedAt > serverAt) return localText;
  return serverText;
}
