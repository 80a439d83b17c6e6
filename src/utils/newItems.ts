import type { Translate } from './paneDrop';
import { textOf, type TextRef } from './textRef';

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

const NEW_ITEM_TEXTS: Readonly<Record<NewItemKind, { label: TextRef; paletteLabel: TextRef }>> = {
  document: {
    label: { key: 'modern_shell.new.document', en: 'Document' },
    paletteLabel: { key: 'modern_shell.palette.new_document', en: 'New document' },
  },
  spreadsheet: {
    label: { key: 'modern_shell.new.spreadsheet', en: 'Spreadsheet' },
    paletteLabel: { key: 'modern_shell.palette.new_spreadsheet', en: 'New spreadsheet' },
  },
  presentation: {
    label: { key: 'modern_shell.new.presentation', en: 'Presentation' },
    paletteLabel: { key: 'modern_shell.palette.new_presentation', en: 'New presentation' },
  },
  form: {
    label: { key: 'modern_shell.new.form', en: 'Form' },
    paletteLabel: { key: 'modern_shell.palette.new_form', en: 'New form' },
  },
  email: {
    label: { key: 'modern_shell.new.email', en: 'Email' },
    paletteLabel: { key: 'modern_shell.palette.new_email', en: 'New email' },
  },
  event: {
    label: { key: 'modern_shell.new.event', en: 'Calendar event' },
    paletteLabel: { key: 'modern_shell.palette.new_event', en: 'New calendar event' },
  },
  task: {
    label: { key: 'modern_shell.new.task', en: 'Task' },
    paletteLabel: { key: 'modern_shell.palette.new_task', en: 'New task' },
  },
  note: {
    label: { key: 'modern_shell.new.note', en: 'Note' },
    paletteLabel: { key: 'modern_shell.palette.new_note', en: 'New note' },
  },
};

/** The kind's name in the "New" menu. */
export function newItemLabel(t: Translate, kind: NewItemKind): string {
  return textOf(t, NEW_ITEM_TEXTS[kind].label);
}

/** The kind's name as a command palette action. */
export function newItemPaletteLabel(t: Translate, kind: NewItemKind): string {
  return textOf(t, NEW_ITEM_TEXTS[kind].paletteLabel);
}

export const NEW_ACTION_PREFIX = 'new:';

/** The kind of a create action id ("new:document"), or null for other actions. */
export function newItemKindOf(actionId: string): NewItemKind | null {
  if (!actionId.startsWith(NEW_ACTION_PREFIX)) return null;
  const kind = actionId.slice(NEW_ACTION_PREFIX.length);
  return (NEW_ITEM_KINDS as readonly string[]).includes(kind) ? (kind as NewItemKind) : null;
}
