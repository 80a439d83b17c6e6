import type { TFunction } from 'i18next';
import { BookOpen, Pencil, RotateCcw, Trash2 } from 'lucide-react';
import type { SheetAction } from '../../../utils/actionSheet';
import type { Note } from './noteModel';

export interface NoteMenuHandlers {
  restore: () => void;
  deleteForever: () => void;
  open: () => void;
  edit: () => void;
  trash: () => void;
}

/** What a long press on a note offers: restore or delete for a note in Trash, else open, edit or trash. */
export function noteMenuActions(note: Note, t: TFunction, handlers: NoteMenuHandlers): SheetAction[] {
  return note.inTrash
    ? [
        {
          id: 'restore',
          label: t('zunote.restore', 'Restore'),
          icon: <RotateCcw size={16} />,
          onAction: handlers.restore,
        },
        {
          id: 'delete',
          label: t('zunote.delete_forever', 'Delete forever'),
          icon: <Trash2 size={16} />,
          destructive: true,
          onAction: handlers.deleteForever,
        },
      ]
    : [
        {
          id: 'open',
          label: t('zunote.open', 'Open'),
          icon: <BookOpen size={16} />,
          onAction: handlers.open,
        },
        {
          id: 'edit',
          label: t('zunote.edit', 'Edit'),
          icon: <Pencil size={16} />,
          disabled: note.locked,
          onAction: handlers.edit,
        },
        {
          id: 'trash',
          label: t('zunote.to_trash', 'Move to Trash'),
          icon: <Trash2 size={16} />,
          destructive: true,
          onAction: handlers.trash,
        },
      ];
}
