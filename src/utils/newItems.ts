import type { Translate } from './paneDrop';

export const NEW_ITEM_KINDS = [
  'document',
  'spreadsheet',
  'presentation',
  'form',
  'email',
  'event',
  'task',
  'note',
] as const;
export type NewItemKind = (typeof NEW_ITEM_KINDS)[number];

/** The kind's name in the "New" menu. */
export function newItemLabel(t: Translate, kind: NewItemKind): string {
  switch (kind) {
    case 'document':
      return t('modern_shell.new.document', 'Document');
    case 'spreadsheet':
      return t('modern_shell.new.spreadsheet', 'Spreadsheet');
    case 'presentation':
      return t('modern_shell.new.presentation', 'Presentation');
    case 'form':
      return t('modern_shell.new.form', 'Form');
    case 'email':
      return t('modern_shell.new.email', 'Email');
    case 'event':
      return t('modern_shell.new.event', 'Calendar event');
    case 'task':
      return t('modern_shell.new.task', 'Task');
    case 'note':
      return t('modern_shell.new.note', 'Note');
  }
}

/** The kind's name as a command palette action. */
export function newItemPaletteLabel(t: Translate, kind: NewItemKind): string {
  switch (kind) {
    case 'document':
      return t('modern_shell.palette.new_document', 'New document');
    case 'spreadsheet':
      return t('modern_shell.palette.new_spreadsheet', 'New spreadsheet');
    case 'presentation':
      return t('modern_shell.palette.new_presentation', 'New presentation');
    case 'form':
      return t('modern_shell.palette.new_form', 'New form');
    case 'email':
      return t('modern_shell.palette.new_email', 'New email');
    case 'event':
      return t('modern_shell.palette.new_event', 'New calendar event');
    case 'task':
      return t('modern_shell.palette.new_task', 'New task');
    case 'note':
      return t('modern_shell.palette.new_note', 'New note');
  }
}

export const NEW_ACTION_PREFIX = 'new:';

/** The kind of a create action id ("new:document"), or null for other actions. */
export function newItemKindOf(actionId: string): NewItemKind | null {
  if (!actionId.startsWith(NEW_ACTION_PREFIX)) return null;
  const kind = actionId.slice(NEW_ACTION_PREFIX.length);
  return (NEW_ITEM_KINDS as readonly string[]).includes(kind) ? (kind as NewItemKind) : null;
}
