export type { NoteFolder, NoteRecord, VaultStatus } from '../../../../shared/zunote/types';
import type { NoteFolder, NoteRecord } from '../../../../shared/zunote/types';

export interface Note {
  id: string;
  title: string;
  content: string;
  folderId: string | null;
  updatedAt: string;
  isEncrypted: boolean;
  inTrash: boolean;
  locked: boolean;
  version?: number;
}

export const ALL_NOTES = 'all';
export const SECURE_VAULT = 'secure';
export const TRASH = 'trash';

export interface SidebarEntry {
  id: string;
  name: string;
  kind: 'system' | 'folder';
}

export function toNote(record: NoteRecord): Note {
  return {
    id: record.id,
    title: record.title,
    content: record.content ?? '',
    folderId: record.folder_id ?? null,
    updatedAt: record.updated_at,
    isEncrypted: record.is_encrypted === true,
    inTrash: record.in_trash === true,
    locked: record.locked === true,
    ...(typeof record.version === 'number' ? { version: record.version } : {}),
  };
}

/** "All Notes" first, the user's folders in the backend's order, then the vault and the trash. */
export function sidebarEntries(
  folders: readonly NoteFolder[],
  names: { all: string; secure: string; trash: string },
): SidebarEntry[] {
  return [
    { id: ALL_NOTES, name: names.all, kind: 'system' },
    ...folders.map((folder) => ({ id: folder.id, name: folder.name, kind: 'folder' as const })),
    { id: SECURE_VAULT, name: names.secure, kind: 'system' },
    { id: TRASH, name: names.trash, kind: 'system' },
  ];
}

/** Where a note made with this entry selected lives: the system entries give it no folder. */
export function newNotePlacement(selected: string): { folderId: string | null; isEncrypted: boolean } {
  const isSystem = selected === ALL_NOTES || selected === TRASH || selected === SECURE_VAULT;
  return { folderId: isSystem ? null : selected, isEncrypted: selected === SECURE_VAULT };
}

/** The notes an entry lists: the vault holds the encrypted ones, the trash the trashed ones. */
export function notesIn(notes: readonly Note[], selected: string): Note[] {
  return notes.filter((note) => {
    if (selected === TRASH) return note.inTrash;
    if (note.inTrash) return false;
    if (selected === SECURE_VAULT) return note.isEncrypted;
    if (note.isEncrypted) return false;
    return selected === ALL_NOTES || note.folderId === selected;
  });
}

/** The notes read afresh, but for those whose edit is still on its way: they keep the text on screen. */
export const keepingPending = (
  fresh: readonly Note[],
  current: readonly Note[],
  hasPending: (id: string) => boolean,
): Note[] =>
  fresh.map((note) => (hasPending(note.id) ? (current.find((mine) => mine.id === note.id) ?? note) : note));
