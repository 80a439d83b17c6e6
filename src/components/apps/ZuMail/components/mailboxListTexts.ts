import { Clock, Flag, Globe, Lock, MailOpen, Paperclip, Pin, type LucideIcon } from 'lucide-react';
import type { TextRef } from '../../../../utils/textRef';
import type { ListFilter, SortKey } from '../utils/mailList';

export const LIST_TEXTS = {
  filterText: { key: 'zumail.list.quick_filter', en: 'Filter messages' },
  sort: { key: 'zumail.list.sort.label', en: 'Sort by' },
  sortDate: { key: 'zumail.list.sort.date', en: 'Date' },
  sortSender: { key: 'zumail.list.sort.sender', en: 'Sender' },
  sortSubject: { key: 'zumail.list.sort.subject', en: 'Subject' },
  sortFlagged: { key: 'zumail.list.sort.flagged', en: 'Flagged' },
  sortUnread: { key: 'zumail.list.sort.unread', en: 'Unread' },
  ascending: { key: 'zumail.list.sort.ascending', en: 'Oldest first' },
  descending: { key: 'zumail.list.sort.descending', en: 'Newest first' },
  filters: { key: 'zumail.list.filter_bar.label', en: 'Filters' },
  unread: { key: 'zumail.list.filter.unread', en: 'Unread' },
  flagged: { key: 'zumail.list.filter.flagged', en: 'Flagged' },
  followUp: { key: 'zumail.list.filter.follow_up', en: 'Follow up' },
  pinned: { key: 'zumail.list.filter.pinned', en: 'Pinned' },
  attachments: { key: 'zumail.list.filter.attachments', en: 'Attachments' },
  external: { key: 'zumail.list.filter.external', en: 'Other accounts' },
  secure: { key: 'zumail.list.filter.secure', en: 'Secure' },
  noSubject: { key: 'zumail.list.row.no_subject', en: '(no subject)' },
  unreadMark: { key: 'zumail.list.unread', en: 'Unread' },
  replied: { key: 'zumail.list.row.replied', en: 'Replied' },
  more: { key: 'zumail.list.thread.more', en: '{{count}} more' },
  collapse: { key: 'zumail.list.thread.collapse', en: 'Collapse' },
  collapseTitle: { key: 'zumail.list.thread.collapse_title', en: 'Hide the older messages' },
  labels: { key: 'zumail.list.sheet.labels', en: 'Labels…' },
  markRead: { key: 'zumail.list.bulk.mark_read', en: 'Mark as read' },
  markUnread: { key: 'zumail.list.bulk.mark_unread', en: 'Mark as unread' },
  archive: { key: 'zumail.list.bulk.archive', en: 'Archive' },
  junk: { key: 'zumail.list.bulk.junk', en: 'Move to Junk' },
  reportPhishing: { key: 'zumail.list.bulk.report_phishing', en: 'Report phishing' },
  delete: { key: 'zumail.list.bulk.delete', en: 'Delete' },
  empty: { key: 'zumail.list.empty', en: 'No messages' },
  noMatch: { key: 'zumail.list.no_match', en: 'No messages match' },
} satisfies Record<string, TextRef>;

export const FILTER_CHIPS: Record<ListFilter, { icon: LucideIcon; label: TextRef }> = {
  UNREAD: { icon: MailOpen, label: LIST_TEXTS.unread },
  FLAGGED: { icon: Flag, label: LIST_TEXTS.flagged },
  FOLLOW_UP: { icon: Clock, label: LIST_TEXTS.followUp },
  PINNED: { icon: Pin, label: LIST_TEXTS.pinned },
  ATTACHMENTS: { icon: Paperclip, label: LIST_TEXTS.attachments },
  EXTERNAL: { icon: Globe, label: LIST_TEXTS.external },
  SECURE: { icon: Lock, label: LIST_TEXTS.secure },
};

export const SORTS: Array<{ key: SortKey; label: TextRef }> = [
  { key: 'date', label: LIST_TEXTS.sortDate },
  { key: 'sender', label: LIST_TEXTS.sortSender },
  { key: 'subject', label: LIST_TEXTS.sortSubject },
  { key: 'flagged', label: LIST_TEXTS.sortFlagged },
  { key: 'unread', label: LIST_TEXTS.sortUnread },
];
