import type { TextRef } from '../../../../utils/textRef';
import type { MailMessage } from '../api/mailTypes';
import { parseExternalView } from './mailViews';

/** What a row's menus, sheets and swipes can do; an absent callback offers no entry anywhere. */
export interface RowActionCallbacks {
  onSelect?: (message: MailMessage) => void;
  onReply?: (message: MailMessage) => void;
  onReplyAll?: (message: MailMessage) => void;
  onForward?: (message: MailMessage) => void;
  onToggleFlag?: (message: MailMessage) => void;
  onTogglePin?: (message: MailMessage) => void;
  onLabels?: (message: MailMessage) => void;
  onMarkRead?: (message: MailMessage) => void;
  onMarkUnread?: (message: MailMessage) => void;
  onArchive?: (message: MailMessage) => void;
  onDelete?: (message: MailMessage) => void;
  onMoveToInbox?: (message: MailMessage) => void;
  onJunk?: (message: MailMessage) => void;
}

export const ROW_ACTION_TEXTS = {
  select: { key: 'zumail.list.sheet.select', en: 'Select' },
  reply: { key: 'zumail.list.sheet.reply', en: 'Reply' },
  replyAll: { key: 'zumail.list.sheet.reply_all', en: 'Reply all' },
  forward: { key: 'zumail.list.sheet.forward', en: 'Forward' },
  flag: { key: 'zumail.list.sheet.flag', en: 'Flag' },
  unflag: { key: 'zumail.list.sheet.unflag', en: 'Remove flag' },
  pin: { key: 'zumail.list.sheet.pin', en: 'Pin' },
  unpin: { key: 'zumail.list.sheet.unpin', en: 'Unpin' },
  labels: { key: 'zumail.list.sheet.labels', en: 'Labels…' },
  markUnread: { key: 'zumail.list.sheet.mark_unread', en: 'Mark as unread' },
  markRead: { key: 'zumail.list.sheet.mark_read', en: 'Mark as read' },
  archive: { key: 'zumail.list.sheet.archive', en: 'Archive' },
  delete: { key: 'zumail.list.sheet.delete', en: 'Delete' },
} satisfies Record<string, TextRef>;

export const MOBILE_SHEET_TEXTS = {
  noSubject: { key: 'zumail.list.row.no_subject', en: '(no subject)' },
  select: { key: 'zumail.list.mobile.sheet.select_messages', en: 'Select messages' },
  reply: { key: 'zumail.list.mobile.sheet.reply', en: 'Reply' },
  forward: { key: 'zumail.list.mobile.sheet.forward', en: 'Forward' },
  pin: { key: 'zumail.list.mobile.sheet.pin_message', en: 'Pin message' },
  unpin: { key: 'zumail.list.mobile.sheet.unpin_message', en: 'Unpin message' },
  markPriority: { key: 'zumail.list.mobile.sheet.mark_priority', en: 'Mark as priority' },
  removePriority: { key: 'zumail.list.mobile.sheet.remove_priority', en: 'Remove priority' },
  markRead: { key: 'zumail.list.mobile.sheet.mark_read', en: 'Mark as read' },
  markUnread: { key: 'zumail.list.mobile.sheet.mark_unread', en: 'Mark as unread' },
  moveToInbox: { key: 'zumail.list.mobile.sheet.move_to_inbox', en: 'Move to Inbox' },
  archive: { key: 'zumail.list.mobile.sheet.archive', en: 'Archive' },
  deleteDraft: { key: 'zumail.list.mobile.sheet.delete_draft', en: 'Delete draft' },
  moveToTrash: { key: 'zumail.list.mobile.sheet.move_to_trash', en: 'Move to Deleted Items' },
  moveToJunk: { key: 'zumail.list.mobile.sheet.move_to_junk', en: 'Move to Junk' },
} satisfies Record<string, TextRef>;

export const EMPTY_TEXTS = {
  title: { key: 'zumail.list.mobile.empty.title', en: 'Nothing here' },
  INBOX: { key: 'zumail.list.mobile.empty.inbox', en: 'New mail will show up here.' },
  SENT: { key: 'zumail.list.mobile.empty.sent', en: 'Mail you send will show up here.' },
  DRAFTS: { key: 'zumail.list.mobile.empty.drafts', en: 'Drafts you save will show up here.' },
  SPAM: { key: 'zumail.list.mobile.empty.spam', en: 'No junk mail. Nice.' },
  other: { key: 'zumail.list.mobile.empty.other', en: 'No messages in this folder.' },
} satisfies Record<string, TextRef>;

export interface RowSheetEntry {
  id: string;
  label: TextRef;
  destructive?: boolean;
  run: () => void;
}

const isRead = (message: MailMessage) => message.status === 'READ';

/** The action sheet of one list row, in the order shown; every entry needs its callback. */
export function listRowSheetActions(
  message: MailMessage,
  callbacks: RowActionCallbacks,
  { labelsAvailable }: { labelsAvailable: boolean },
): RowSheetEntry[] {
  const entries: Array<RowSheetEntry | null> = [
    entry('select', ROW_ACTION_TEXTS.select, callbacks.onSelect),
    entry('reply', ROW_ACTION_TEXTS.reply, callbacks.onReply),
    entry('reply_all', ROW_ACTION_TEXTS.replyAll, callbacks.onReplyAll),
    entry('forward', ROW_ACTION_TEXTS.forward, callbacks.onForward),
    entry(
      'flag',
      message.isPriority ? ROW_ACTION_TEXTS.unflag : ROW_ACTION_TEXTS.flag,
      callbacks.onToggleFlag,
    ),
    entry('pin', message.isPinned ? ROW_ACTION_TEXTS.unpin : ROW_ACTION_TEXTS.pin, callbacks.onTogglePin),
    labelsAvailable ? entry('labels', ROW_ACTION_TEXTS.labels, callbacks.onLabels) : null,
    isRead(message)
      ? entry('mark_unread', ROW_ACTION_TEXTS.markUnread, callbacks.onMarkUnread)
      : entry('mark_read', ROW_ACTION_TEXTS.markRead, callbacks.onMarkRead),
    entry('archive', ROW_ACTION_TEXTS.archive, callbacks.onArchive),
    entry('delete', ROW_ACTION_TEXTS.delete, callbacks.onDelete, true),
  ];
  return entries.filter((e): e is RowSheetEntry => e !== null);

  function entry(
    id: string,
    label: TextRef,
    callback: ((m: MailMessage) => void) | undefined,
    destructive = false,
  ): RowSheetEntry | null {
    if (!callback) return null;
    return { id, label, ...(destructive ? { destructive } : {}), run: () => callback(message) };
  }
}

export type FolderKind = 'drafts' | 'sent' | 'archive' | 'trash' | 'other';

/** The kind of folder a view shows, whichever account it belongs to. */
export function folderKindOfView(viewId: string): FolderKind {
  const external = parseExternalView(viewId);
  const folder = external ? external.segment : viewId.replace(/^ALL_/, '');
  switch (folder) {
    case 'DRAFTS':
      return 'drafts';
    case 'SENT':
      return 'sent';
    case 'ARCHIVE':
      return 'archive';
    case 'TRASH':
      return 'trash';
    default:
      return 'other';
  }
}

export type SheetGroup = 'select' | 'reply' | 'organize' | 'archive' | 'danger';

export interface MobileSheetEntry extends RowSheetEntry {
  tint: 'blue' | 'indigo' | 'amber' | 'red' | 'emerald' | 'orange' | 'destructive';
  group: SheetGroup;
}

/** The phone's action sheet of one message, for the kind of folder it is shown in. */
export function mobileMessageSheetActions(
  message: MailMessage,
  kind: FolderKind,
  callbacks: RowActionCallbacks,
): MobileSheetEntry[] {
  const drafts = kind === 'drafts';
  const outOfMail = kind === 'archive' || kind === 'trash';
  const entries: Array<MobileSheetEntry | null> = [
    entry('select', MOBILE_SHEET_TEXTS.select, 'blue', 'select', callbacks.onSelect),
    drafts ? null : entry('reply', MOBILE_SHEET_TEXTS.reply, 'blue', 'reply', callbacks.onReply),
    drafts ? null : entry('forward', MOBILE_SHEET_TEXTS.forward, 'indigo', 'reply', callbacks.onForward),
    entry(
      'pin',
      message.isPinned ? MOBILE_SHEET_TEXTS.unpin : MOBILE_SHEET_TEXTS.pin,
      'amber',
      'organize',
      callbacks.onTogglePin,
    ),
    entry(
      'priority',
      message.isPriority ? MOBILE_SHEET_TEXTS.removePriority : MOBILE_SHEET_TEXTS.markPriority,
      'red',
      'organize',
      callbacks.onToggleFlag,
    ),
    isRead(message)
      ? entry('mark_unread', MOBILE_SHEET_TEXTS.markUnread, 'blue', 'organize', callbacks.onMarkUnread)
      : entry('mark_read', MOBILE_SHEET_TEXTS.markRead, 'blue', 'organize', callbacks.onMarkRead),
    outOfMail
      ? entry('move_to_inbox', MOBILE_SHEET_TEXTS.moveToInbox, 'blue', 'archive', callbacks.onMoveToInbox)
      : null,
    drafts || outOfMail
      ? null
      : entry('archive', MOBILE_SHEET_TEXTS.archive, 'emerald', 'archive', callbacks.onArchive),
  ];
  const remove = entry(
    'delete',
    drafts ? MOBILE_SHEET_TEXTS.deleteDraft : MOBILE_SHEET_TEXTS.moveToTrash,
    'destructive',
    'danger',
    callbacks.onDelete,
  );
  entries.push(remove);
  if (remove && !drafts && kind !== 'sent') {
    entries.push(entry('junk', MOBILE_SHEET_TEXTS.moveToJunk, 'orange', 'danger', callbacks.onJunk));
  }
  return entries.filter((e): e is MobileSheetEntry => e !== null);

  function entry(
    id: string,
    label: TextRef,
    tint: MobileSheetEntry['tint'],
    group: SheetGroup,
    callback: ((m: MailMessage) => void) | undefined,
  ): MobileSheetEntry | null {
    if (!callback) return null;
    return {
      id: `zumail.message.${id}`,
      label,
      tint,
      group,
      ...(tint === 'destructive' ? { destructive: true } : {}),
      run: () => callback(message),
    };
  }
}

/** The hint under the phone's empty list: the caller's, else the folder's own. */
export function mobileEmptyHint(folder: string, hint?: TextRef): TextRef {
  if (hint) return hint;
  const known = folder === 'INBOX' || folder === 'SENT' || folder === 'DRAFTS' || folder === 'SPAM';
  return known ? EMPTY_TEXTS[folder] : EMPTY_TEXTS.other;
}

/**
 * The row's offset for a finger `dx` pixels from where it started: clamped to `max`, and nothing
 * towards a side that offers no action.
 */
export function swipeOffset(dx: number, max: number, sides: { left: boolean; right: boolean }): number {
  if ((dx < 0 && !sides.left) || (dx > 0 && !sides.right)) return 0;
  return Math.max(-max, Math.min(max, dx));
}

/** Which side's action a released swipe runs: past the threshold to the left or to the right. */
export function swipeRelease(offset: number, threshold: number): 'left' | 'right' | null {
  if (offset <= -threshold) return 'left';
  if (offset >= threshold) return 'right';
  return null;
}
