import { describe, expect, it, vi } from 'vitest';
import type { MailMessage } from '../api/mailTypes';
import {
  folderKindOfView,
  listRowSheetActions,
  mobileEmptyHint,
  mobileMessageSheetActions,
  swipeOffset,
  swipeRelease,
  type RowActionCallbacks,
} from './rowActions';

const message = (fields: Partial<MailMessage> = {}): MailMessage => ({ id: 'm1', status: 'READ', ...fields });
const every: Required<RowActionCallbacks> = {
  onSelect: vi.fn(),
  onReply: vi.fn(),
  onReplyAll: vi.fn(),
  onForward: vi.fn(),
  onToggleFlag: vi.fn(),
  onTogglePin: vi.fn(),
  onLabels: vi.fn(),
  onMarkRead: vi.fn(),
  onMarkUnread: vi.fn(),
  onArchive: vi.fn(),
  onDelete: vi.fn(),
  onMoveToInbox: vi.fn(),
  onJunk: vi.fn(),
};

describe('listRowSheetActions', () => {
  it.each([
    {
      name: 'a read message with every callback',
      row: message(),
      callbacks: every,
      labelsAvailable: true,
      entries: [
        'select:Select',
        'reply:Reply',
        'reply_all:Reply all',
        'forward:Forward',
        'flag:Flag',
        'pin:Pin',
        'labels:Labels…',
        'mark_unread:Mark as unread',
        'archive:Archive',
        'delete:Delete',
      ],
    },
    {
      name: 'an unread, flagged, pinned message without labels to offer',
      row: message({ status: 'DELIVERED', isPriority: true, isPinned: true }),
      callbacks: every,
      labelsAvailable: false,
      entries: [
        'select:Select',
        'reply:Reply',
        'reply_all:Reply all',
        'forward:Forward',
        'flag:Remove flag',
        'pin:Unpin',
        'mark_read:Mark as read',
        'archive:Archive',
        'delete:Delete',
      ],
    },
    {
      name: 'only the callbacks given',
      row: message({ status: 'DELIVERED' }),
      callbacks: { onMarkUnread: vi.fn(), onDelete: vi.fn(), onLabels: vi.fn() },
      labelsAvailable: true,
      entries: ['labels:Labels…', 'delete:Delete'],
    },
  ])('$name', ({ row, callbacks, labelsAvailable, entries }) => {
    const sheet = listRowSheetActions(row, callbacks, { labelsAvailable });
    expect(sheet.map((entry) => `${entry.id}:${entry.label.en}`)).toEqual(entries);
    expect(sheet.filter((entry) => entry.destructive).map((entry) => entry.id)).toEqual(['delete']);
  });

  it('runs the callback with the message', () => {
    const onArchive = vi.fn();
    const row = message();
    listRowSheetActions(row, { onArchive }, { labelsAvailable: false })[0]!.run();
    expect(onArchive).toHaveBeenCalledWith(row);
  });
});

describe('mobileMessageSheetActions', () => {
  const ids = (view: string, row = message()) =>
    mobileMessageSheetActions(row, folderKindOfView(view), every).map((entry) =>
      entry.id.replace('zumail.message.', ''),
    );

  it.each([
    {
      name: 'inbox',
      view: 'INBOX',
      ids: ['select', 'reply', 'forward', 'pin', 'priority', 'mark_unread', 'archive', 'delete', 'junk'],
    },
    {
      name: 'drafts of an outside account',
      view: 'external:a1:DRAFTS',
      ids: ['select', 'pin', 'priority', 'mark_unread', 'delete'],
    },
    {
      name: 'sent of every account',
      view: 'ALL_SENT',
      ids: ['select', 'reply', 'forward', 'pin', 'priority', 'mark_unread', 'archive', 'delete'],
    },
    {
      name: 'archive',
      view: 'ARCHIVE',
      ids: [
        'select',
        'reply',
        'forward',
        'pin',
        'priority',
        'mark_unread',
        'move_to_inbox',
        'delete',
        'junk',
      ],
    },
    {
      name: 'trash',
      view: 'ALL_TRASH',
      ids: [
        'select',
        'reply',
        'forward',
        'pin',
        'priority',
        'mark_unread',
        'move_to_inbox',
        'delete',
        'junk',
      ],
    },
  ])('$name', ({ view, ids: expected }) => {
    expect(ids(view)).toEqual(expected);
  });

  it('names the delete by the folder, groups the entries and offers junk only beside a delete', () => {
    const inDrafts = mobileMessageSheetActions(message(), 'drafts', every);
    const inbox = mobileMessageSheetActions(message({ isPinned: true, isPriority: true }), 'other', every);
    expect({
      draftDelete: inDrafts.at(-1)!.label.en,
      inboxLabels: inbox.map((entry) => `${entry.group}:${entry.label.en}`),
      noDelete: mobileMessageSheetActions(message(), 'other', {
        ...every,
        onDelete: undefined,
      } as RowActionCallbacks)
        .map((entry) => entry.id)
        .includes('zumail.message.junk'),
    }).toEqual({
      draftDelete: 'Delete draft',
      inboxLabels: [
        'select:Select messages',
        'reply:Reply',
        'reply:Forward',
        'organize:Unpin message',
        'organize:Remove priority',
        'organize:Mark as unread',
        'archive:Archive',
        'danger:Move to Deleted Items',
        'danger:Move to Junk',
      ],
      noDelete: false,
    });
  });
});

describe('mobileEmptyHint', () => {
  it.each([
    { folder: 'INBOX', hint: 'New mail will show up here.' },
    { folder: 'SPAM', hint: 'No junk mail. Nice.' },
    { folder: 'ARCHIVE', hint: 'No messages in this folder.' },
  ])('$folder', ({ folder, hint }) => {
    expect(mobileEmptyHint(folder).en).toBe(hint);
  });

  it('prefers the caller’s hint', () => {
    const own = { key: 'x', en: 'Own' };
    expect(mobileEmptyHint('INBOX', own)).toBe(own);
  });
});

describe('swipes', () => {
  it.each([
    { name: 'left within reach', dx: -50, sides: { left: true, right: true }, offset: -50 },
    { name: 'clamped to the maximum', dx: -400, sides: { left: true, right: true }, offset: -128 },
    { name: 'towards a side with no action', dx: 90, sides: { left: true, right: false }, offset: 0 },
    { name: 'right', dx: 200, sides: { left: false, right: true }, offset: 128 },
  ])('offset: $name', ({ dx, sides, offset }) => {
    expect(swipeOffset(dx, 128, sides)).toBe(offset);
  });

  it.each([
    { offset: -80, side: 'left' },
    { offset: -79, side: null },
    { offset: 80, side: 'right' },
    { offset: 0, side: null },
  ])('a release at $offset runs $side', ({ offset, side }) => {
    expect(swipeRelease(offset, 80)).toBe(side);
  });
});
