import type { TranslateText } from '../../../../utils/textRef';
import { isolateBidi } from '../../../../utils/isolateBidi';
import type { UndoEntry } from '../types';

export interface UndoHistory {
  past: UndoEntry[];
  future: UndoEntry[];
}

/** Format of the stored history; a record of another version is not read. */
export const UNDO_HISTORY_VERSION = 1;
/** A stored history older than this is dropped when it is read. */
export const UNDO_HISTORY_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** Entries kept in each list. */
export const UNDO_HISTORY_LIMIT = 50;

const storageKeyOf = (scope: string) => `zumeri.zufile.undo.${scope}`;
const empty = (): UndoHistory => ({ past: [], future: [] });

const sameTags = (a: readonly string[], b: readonly string[]) => {
  const norm = (list: readonly string[]) => [...new Set(list.map((tag) => tag.toLowerCase()))].sort();
  return JSON.stringify(norm(a)) === JSON.stringify(norm(b));
};

/** Whether carrying the entry out would still change anything. */
export function isUndoEntryLive(entry: UndoEntry): boolean {
  switch (entry.kind) {
    case 'rename':
      return Boolean(entry.from) && entry.from !== entry.to;
    case 'bulkRename':
      return (
        Array.isArray(entry.items) && entry.items.some((item) => Boolean(item.from) && item.from !== item.to)
      );
    case 'move':
      return (
        Array.isArray(entry.items) &&
        entry.items.some((item) => (item.fromParentId ?? null) !== (entry.toParentId ?? null))
      );
    case 'trash':
    case 'restore':
      return Array.isArray(entry.fileIds) && entry.fileIds.length > 0;
    case 'createFolder':
      return Boolean(entry.folderId);
    case 'copy':
      return Array.isArray(entry.createdIds) && entry.createdIds.length > 0;
    case 'tags':
      return (
        Array.isArray(entry.items) && entry.items.some((item) => !sameTags(item.from ?? [], item.to ?? []))
      );
    default:
      return false;
  }
}

/** What an entry did, for the notice after an undo or redo. */
export function undoDoneLabel(entry: UndoEntry, t: TranslateText): string {
  switch (entry.kind) {
    case 'rename':
      return t('zufile.undo.done.rename', 'Renamed to {{name}}', { name: isolateBidi(entry.to) });
    case 'bulkRename':
      return t('zufile.undo.done.bulk_rename', 'Renamed {{count}} items', {
        count: entry.items.length,
        defaultValue_one: 'Renamed {{count}} item',
      });
    case 'move':
      return t('zufile.undo.done.move', 'Moved {{count}} items', {
        count: entry.items.length,
        defaultValue_one: 'Moved {{count}} item',
      });
    case 'trash':
      return t('zufile.undo.done.trash', 'Moved {{count}} items to the Trash', {
        count: entry.fileIds.length,
        defaultValue_one: 'Moved {{count}} item to the Trash',
      });
    case 'restore':
      return t('zufile.undo.done.restore', 'Restored {{count}} items', {
        count: entry.fileIds.length,
        defaultValue_one: 'Restored {{count}} item',
      });
    case 'createFolder':
      return t('zufile.undo.done.create_folder', 'Created folder {{name}}', {
        name: isolateBidi(entry.name),
      });
    case 'copy':
      return entry.label
        ? t('zufile.undo.done.duplicate', 'Duplicated {{name}}', { name: isolateBidi(entry.label) })
        : t('zufile.undo.done.copy', 'Copied {{count}} items', {
            count: entry.createdIds.length,
            defaultValue_one: 'Copied {{count}} item',
          });
    case 'tags':
      return entry.items.length === 1
        ? t('zufile.undo.done.tags_file', 'Changed the tags of {{name}}', {
            name: isolateBidi(entry.items[0]!.fileName),
          })
        : t('zufile.undo.done.tags_items', 'Changed the tags of {{count}} items', {
            count: entry.items.length,
            defaultValue_one: 'Changed the tags of {{count}} item',
          });
    default:
      return t('common.done', 'Done');
  }
}

/** The label of the undo (or redo) command for an entry; none for an unknown kind. */
export function undoActionLabel(
  entry: UndoEntry,
  t: TranslateText,
  direction: 'undo' | 'redo' = 'undo',
): string | null {
  switch (entry.kind) {
    case 'rename':
      return t('zufile.undo.action.rename_to', 'Rename to {{name}}', {
        name: isolateBidi(direction === 'undo' ? entry.from : entry.to),
      });
    case 'bulkRename':
      return t('zufile.undo.action.rename', 'Rename');
    case 'move':
      return t('zufile.undo.action.move', 'Move');
    case 'trash':
      return t('zufile.undo.action.trash', 'Move to Trash');
    case 'restore':
      return t('zufile.undo.action.restore', 'Restore');
    case 'createFolder':
      return t('zufile.undo.action.create_folder', 'New folder {{name}}', { name: isolateBidi(entry.name) });
    case 'copy':
      return entry.label
        ? t('zufile.undo.action.duplicate', 'Duplicate')
        : t('zufile.undo.action.copy', 'Copy');
    case 'tags':
      return t('zufile.undo.action.tags', 'Tags');
    default:
      return null;
  }
}

const storage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

/** The stored history of a scope; anything malformed, foreign or too old reads as empty. */
export function loadUndoHistory(key: string | null | undefined, now: number = Date.now()): UndoHistory {
  if (!key) return empty();
  const store = storage();
  if (!store) return empty();
  const storageKey = storageKeyOf(key);
  let text: string | null;
  try {
    text = store.getItem(storageKey);
  } catch {
    return empty();
  }
  if (!text) return empty();
  let record: { v?: unknown; savedAt?: unknown; state?: { past?: unknown; future?: unknown } };
  try {
    record = JSON.parse(text);
  } catch {
    return empty();
  }
  if (!record || typeof record !== 'object' || record.v !== UNDO_HISTORY_VERSION || !record.state)
    return empty();
  if (typeof record.savedAt !== 'number' || now - record.savedAt > UNDO_HISTORY_MAX_AGE_MS) {
    store.removeItem(storageKey);
    return empty();
  }
  const live = (list: unknown) =>
    Array.isArray(list)
      ? (list as UndoEntry[]).filter((entry) => entry && typeof entry === 'object' && isUndoEntryLive(entry))
      : [];
  return { past: live(record.state.past), future: live(record.state.future) };
}

export function saveUndoHistory(
  key: string | null | undefined,
  history: UndoHistory,
  now: number = Date.now(),
) {
  const store = storage();
  if (!key || !store) return;
  try {
    store.setItem(
      storageKeyOf(key),
      JSON.stringify({ v: UNDO_HISTORY_VERSION, savedAt: now, state: history }),
    );
  } catch {
    // A full or blocked storage only costs the history across reloads.
  }
}

/** A new entry goes on top of `past` and ends the redo chain; one that changes nothing is dropped. */
export function recordEntry(history: UndoHistory, entry: UndoEntry): UndoHistory {
  if (!isUndoEntryLive(entry)) return history;
  return { past: [...history.past, entry].slice(-UNDO_HISTORY_LIMIT), future: [] };
}
