import type { TFunction } from 'i18next';
import type { Dispatch, SetStateAction } from 'react';
import { ConfirmPresets } from '../../../utils/confirmPresets';
import type { ConfirmDialogApi } from '../../dialogs/useConfirmDialog';
import type { NoteApi } from './noteApi';
import { toNote, type Note } from './noteModel';

export interface NoteHandlerDeps {
  api: NoteApi;
  /** Sends the edits still waiting to be saved. */
  flush: () => Promise<unknown>;
  askConfirmAsync: ConfirmDialogApi['askConfirmAsync'];
  t: TFunction;
  /** Runs an action, showing its failure as the list's notice. */
  run: (action: () => Promise<void>) => Promise<void>;
  replace: (note: Note) => void;
  setNotes: Dispatch<SetStateAction<Note[]>>;
  setActiveId: Dispatch<SetStateAction<string | null>>;
}

/** What can be done to one note: move it to Trash, restore it, delete it for good, or file it. */
export function noteHandlers({
  api,
  flush,
  askConfirmAsync,
  t,
  run,
  replace,
  setNotes,
  setActiveId,
}: NoteHandlerDeps) {
  const handleTrash = (note: Note) =>
    run(async () => {
      await flush();
      replace({ ...note, inTrash: true });
      await api.trashNote(note.id);
      setActiveId(null);
    });

  const handleRestore = (note: Note) =>
    run(async () => {
      await api.restoreNote(note.id);
      replace({ ...note, inTrash: false });
    });

  const handleDeleteForever = (note: Note) =>
    run(async () => {
      const sure = await askConfirmAsync(
        t('zunote.delete_forever_confirm', 'Delete “{{title}}” for good? This cannot be undone.', {
          title: note.title || t('zunote.locked_title', 'Locked note'),
        }),
        ConfirmPresets.delete,
      );
      if (!sure) return;
      await api.deleteForever(note.id);
      setNotes((current) => current.filter((entry) => entry.id !== note.id));
      setActiveId(null);
    });

  const handleMove = (note: Note, folderId: string) =>
    run(async () => {
      await flush();
      const moved = await api.updateNote(note.id, { folderId: folderId || null });
      replace(toNote(moved));
    });
  return { handleTrash, handleRestore, handleDeleteForever, handleMove };
}
