import { observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import {
  Archive,
  ArrowDownUp,
  Flag,
  Mail,
  Trash2,
  Lock,
  MailOpen,
  Paperclip,
  Pin,
  Reply,
  Tag,
  Globe,
  Clock,
  ShieldAlert,
  type LucideIcon,
} from 'lucide-react';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ActionSheet } from '../../../menus/ActionSheet';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { MailLabel, MailMessage } from '../api/mailTypes';
import { useSenderAvatar } from '../state/useSenderAvatar';
import { createListKeyHandler, type ListSelection } from '../utils/listKeys';
import {
  filterAndSortRows,
  formatListDate,
  groupConversations,
  idRange,
  LIST_FILTERS,
  listEntries,
  matchesFilter,
  searchableText,
  type Conversation,
  type ListEntry,
  type ListFilter,
  type SortKey,
} from '../utils/mailList';
import { FilterChip } from './FilterChip';
import { LabelButton } from './LabelButton';
import { LabelChips } from './LabelChips';
import { LabelMenu } from './LabelMenu';
import { MobileEmptyState } from './MobileEmptyState';
import { MobileMessageSheet } from './MobileMessageSheet';
import { SelectionMenu, type SelectionMenuEntry } from './SelectionMenu';
import { MobileSwipeRow, SwipeRow } from './SwipeRow';
import { folderKindOfView, listRowSheetActions, type RowActionCallbacks } from '../utils/rowActions';
import { emptyStateFolder } from '../utils/mailViews';

export const ROW_HEIGHT = 76;
/** Compact rows leave out the preview line. */
export const COMPACT_ROW_HEIGHT = 56;
/** Rows before the end at which the next page is asked for. */
const LOAD_MORE_AHEAD = 10;
/** A list not laid out yet (a window still opening, jsdom) is drawn as if it had a common window's size. */
const INITIAL_RECT: Rect = { width: 800, height: 600 };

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
  threadUnread: { key: 'zumail.list.thread.unread', en: '{{count}} unread' },
  showMore: { key: 'zumail.list.thread.show_more', en: 'Show {{count}} older messages' },
  collapse: { key: 'zumail.list.thread.collapse', en: 'Collapse' },
  collapseTitle: { key: 'zumail.list.thread.collapse_title', en: 'Hide the older messages' },
  labels: { key: 'zumail.list.sheet.labels', en: 'Labels…' },
  selected: { key: 'zumail.list.bulk.selected', en: '{{count}} selected' },
  markRead: { key: 'zumail.list.bulk.mark_read', en: 'Mark as read' },
  markUnread: { key: 'zumail.list.bulk.mark_unread', en: 'Mark as unread' },
  archive: { key: 'zumail.list.bulk.archive', en: 'Archive' },
  junk: { key: 'zumail.list.bulk.junk', en: 'Move to Junk' },
  reportPhishing: { key: 'zumail.list.bulk.report_phishing', en: 'Report phishing' },
  delete: { key: 'zumail.list.bulk.delete', en: 'Delete' },
  empty: { key: 'zumail.list.empty', en: 'No messages' },
  noMatch: { key: 'zumail.list.no_match', en: 'No messages match' },
} satisfies Record<string, TextRef>;

const FILTER_CHIPS: Record<ListFilter, { icon: LucideIcon; label: TextRef }> = {
  UNREAD: { icon: MailOpen, label: LIST_TEXTS.unread },
  FLAGGED: { icon: Flag, label: LIST_TEXTS.flagged },
  FOLLOW_UP: { icon: Clock, label: LIST_TEXTS.followUp },
  PINNED: { icon: Pin, label: LIST_TEXTS.pinned },
  ATTACHMENTS: { icon: Paperclip, label: LIST_TEXTS.attachments },
  EXTERNAL: { icon: Globe, label: LIST_TEXTS.external },
  SECURE: { icon: Lock, label: LIST_TEXTS.secure },
};

const SORTS: Array<{ key: SortKey; label: TextRef }> = [
  { key: 'date', label: LIST_TEXTS.sortDate },
  { key: 'sender', label: LIST_TEXTS.sortSender },
  { key: 'subject', label: LIST_TEXTS.sortSubject },
  { key: 'flagged', label: LIST_TEXTS.sortFlagged },
  { key: 'unread', label: LIST_TEXTS.sortUnread },
];

/** The time zone dates are shown in: the workspace's setting, else the device's. */
function userTimeZone(): string | undefined {
  try {
    const stored = localStorage.getItem('zumeri_timezone');
    if (stored) {
      new Intl.DateTimeFormat('en', { timeZone: stored });
      return stored;
    }
  } catch {
    // An unknown zone or no storage: the device's zone.
  }
  return undefined;
}

export interface MailboxListProps {
  /** Names the list for assistive technology (the view's title). */
  title: string;
  rows: readonly MailMessage[];
  labels: readonly MailLabel[];
  openId: string | null;
  loading?: boolean;
  hasMore?: boolean;
  onLoadMore?: () => void;
  onOpen?: (id: string) => void;
  onApplyLabels?: (messageIds: string[], add: string[], remove: string[]) => void;
  onCreateAndApplyLabel?: (name: string, color: string, messageIds: string[]) => void;
  /** How long an arrow key waits before opening the row it reached (the ZuMail setting). */
  keyboardNavDelay?: number;
  density?: 'compact' | 'cozy';
  /** The view shown, for the phone's sheet and empty list. */
  viewId?: string;
  /** What one row offers in its sheets and swipes; selection and labels the list adds itself. */
  actions?: RowActionCallbacks;
  onDeleteSelection?: (ids: string[]) => void;
  onArchiveSelection?: (ids: string[]) => void;
  onMarkSelection?: (ids: string[], read: boolean) => void;
  onJunkSelection?: (ids: string[]) => void;
  onReportSelection?: (ids: string[]) => void;
}

interface RowProps {
  entry: ListEntry;
  labels: readonly MailLabel[];
  selected: boolean;
  highlighted: boolean;
  open: boolean;
  expanded: boolean;
  locale: string;
  timeZone: string | undefined;
  onClick: (event: MouseEvent, id: string) => void;
  onContextMenu: (event: MouseEvent, id: string) => void;
  onToggleThread: (key: string) => void;
  onRemoveLabel?: (messageId: string, labelId: string) => void;
}

function ThreadPill({
  conversation,
  expanded,
  onToggle,
}: {
  conversation: Conversation;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslate();
  const older = conversation.older.length;
  const text = expanded
    ? textOf(t, LIST_TEXTS.collapse)
    : textOf(t, LIST_TEXTS.more, { count: older }) +
      (conversation.unread > 1
        ? ` · ${textOf(t, LIST_TEXTS.threadUnread, { count: conversation.unread })}`
        : '');
  // Not a button: an option holds no controls. Its text is part of the row's name, a press on it
  // toggles the thread, and so do the arrow keys on the row (right opens it, left closes it).
  return (
    <span
      className="zumail-thread-pill"
      title={
        expanded ? textOf(t, LIST_TEXTS.collapseTitle) : textOf(t, LIST_TEXTS.showMore, { count: older })
      }
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      {text}
    </span>
  );
}

/** One row: a conversation's newest message, or an older message of an expanded conversation. */
export const ThreadGroup = memo(function ThreadGroup({
  entry,
  labels,
  selected,
  highlighted,
  open,
  expanded,
  locale,
  timeZone,
  onClick,
  onContextMenu,
  onToggleThread,
  onRemoveLabel,
}: RowProps) {
  const { t } = useTranslate();
  const { message, conversation, isOlder } = entry;
  const unread = message.status !== 'READ';
  const senderName = message.sender?.name || message.sender?.email || '';
  const avatar = useSenderAvatar(message.sender?.email, message.sender?.avatar, senderName);
  const replied = conversation.replied.has(message.id);
  const classes = [
    'zumail-row',
    unread && 'zumail-row-unread',
    isOlder && 'zumail-row-older',
    selected && 'zumail-row-selected',
    highlighted && 'zumail-row-highlighted',
    open && 'zumail-row-open',
  ].filter(Boolean);
  return (
    <div
      role="option"
      aria-selected={selected || open}
      id={`zumail-row-${message.id}`}
      className={classes.join(' ')}
      data-message-id={message.id}
      onClick={(event) => onClick(event, message.id)}
      onContextMenu={(event) => onContextMenu(event, message.id)}
    >
      {avatar ? (
        <img className="zumail-avatar" src={avatar} alt="" width={32} height={32} loading="lazy" />
      ) : (
        <span className="zumail-avatar zumail-avatar-empty" aria-hidden="true" />
      )}
      <span className="zumail-row-sender">{senderName}</span>
      <span className="zumail-row-icons">
        {replied && <Reply size={13} aria-label={textOf(t, LIST_TEXTS.replied)} />}
        {message.isPinned && <Pin size={13} aria-hidden="true" />}
        {message.isPriority && <Flag size={13} className="zumail-flagged" aria-hidden="true" />}
        {(message.attachments?.length ?? 0) > 0 && <Paperclip size={13} aria-hidden="true" />}
        {message.isEncrypted && <Lock size={13} aria-hidden="true" />}
      </span>
      <time className="zumail-row-date" dateTime={message.timestamp}>
        {formatListDate(message.timestamp, { locale, ...(timeZone ? { timeZone } : {}) })}
      </time>
      <span className="zumail-row-subject">
        {unread && <span className="zu-visually-hidden">{textOf(t, LIST_TEXTS.unreadMark)} </span>}
        {message.subject || textOf(t, LIST_TEXTS.noSubject)}
      </span>
      <span className="zumail-row-preview">{message.bodyPreview ?? message.snippet ?? message.preview}</span>
      <span className="zumail-row-foot">
        {!isOlder && conversation.older.length > 0 && (
          <ThreadPill
            conversation={conversation}
            expanded={expanded}
            onToggle={() => onToggleThread(conversation.key)}
          />
        )}
        <LabelChips
          labelIds={message.labelIds}
          labels={labels}
          {...(onRemoveLabel ? { onRemove: (labelId: string) => onRemoveLabel(message.id, labelId) } : {})}
        />
      </span>
    </div>
  );
});

/**
 * The middle pane: the view's rows grouped into conversations, narrowed by the quick filter and
 * the filter chips, sorted, selectable by pointer and keys, and virtualised. Opening a row hands
 * it to the controller; what the reader does with it is not the list's.
 */
export function MailboxList({
  title,
  rows,
  labels,
  openId,
  loading = false,
  hasMore = false,
  onLoadMore,
  onOpen,
  onApplyLabels,
  onCreateAndApplyLabel,
  keyboardNavDelay = 250,
  density = 'cozy',
  viewId = 'INBOX',
  actions,
  onDeleteSelection,
  onArchiveSelection,
  onMarkSelection,
  onJunkSelection,
  onReportSelection,
}: MailboxListProps) {
  const isMobile = useIsMobile();
  const [sheetFor, setSheetFor] = useState<MailMessage | null>(null);
  const actionsRef = useRef(actions);
  actionsRef.current = actions;
  const rowHeight = density === 'compact' ? COMPACT_ROW_HEIGHT : ROW_HEIGHT;
  const { t, language } = useTranslate();
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<ListFilter | null>(null);
  const [keepVisible, setKeepVisible] = useState<ReadonlySet<string>>(new Set());
  const [sortKey, setSortKey] = useState<SortKey>('date');
  const [ascending, setAscending] = useState(false);
  const [selection, setSelectionState] = useState<ListSelection>({
    selected: new Set(),
    anchor: null,
    cursor: null,
  });
  const [highlight, setHighlight] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [menu, setMenu] = useState<{ x: number; y: number; ids: string[] } | null>(null);
  const [labelMenu, setLabelMenu] = useState<{ x: number; y: number; ids: string[] } | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const timeZone = useMemo(userTimeZone, []);

  const setSelection = useCallback((next: ListSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  // Each row's searchable text is derived once per page of rows, not once per keystroke.
  const searchIndex = useMemo(() => new Map(rows.map((row) => [row, searchableText(row)])), [rows]);
  const visible = useMemo(
    () =>
      filterAndSortRows(
        rows,
        { text, filter, keepVisible, sortKey, ascending },
        (row) => searchIndex.get(row) ?? '',
      ),
    [rows, searchIndex, text, filter, keepVisible, sortKey, ascending],
  );
  const entries = useMemo(() => listEntries(groupConversations(visible), expanded), [visible, expanded]);
  const orderedIds = useMemo(() => entries.map((entry) => entry.message.id), [entries]);
  const orderedRef = useRef(orderedIds);
  orderedRef.current = orderedIds;
  const chipCounts = useMemo(
    () =>
      Object.fromEntries(LIST_FILTERS.map((f) => [f, rows.filter((row) => matchesFilter(row, f)).length])),
    [rows],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read fresh on every render, which this list does
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    initialRect: INITIAL_RECT,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width === 0 && rect.height === 0 ? INITIAL_RECT : rect),
      ),
    getItemKey: (index) => entries[index]?.message.id ?? index,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  const items = virtualizer.getVirtualItems();
  const lastIndex = items.length > 0 ? items[items.length - 1]!.index : -1;
  useEffect(() => {
    if (hasMore && !loading && onLoadMore && lastIndex >= entries.length - LOAD_MORE_AHEAD) onLoadMore();
  }, [lastIndex, entries.length, hasMore, loading, onLoadMore]);

  // A row opened under a filter stays listed until the filter changes, so reading it does not make it vanish.
  // Held in refs so the key handler (and an arrow key's pending open) outlives re-renders.
  const filterRef = useRef(filter);
  filterRef.current = filter;
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;
  const open = useCallback((id: string) => {
    if (filterRef.current) setKeepVisible((kept) => (kept.has(id) ? kept : new Set([...kept, id])));
    onOpenRef.current?.(id);
  }, []);
  const chooseFilter = (next: ListFilter) => {
    setKeepVisible(new Set());
    setFilter((current) => (current === next ? null : next));
  };

  const scrollToId = useCallback(
    (id: string, smooth: boolean) => {
      const index = orderedRef.current.indexOf(id);
      if (index >= 0)
        virtualizer.scrollToIndex(index, { align: 'center', behavior: smooth ? 'smooth' : 'auto' });
    },
    [virtualizer],
  );

  useEffect(() => {
    const keys = createListKeyHandler({
      visibleIds: () => orderedRef.current,
      getSelection: () => selectionRef.current,
      setSelection,
      highlight: setHighlight,
      scrollTo: scrollToId,
      open,
      toggleThread: (id, expand) => toggleThreadOf.current(id, expand),
      ...(onDeleteSelection ? { deleteSelection: onDeleteSelection } : {}),
      ...(onArchiveSelection ? { archiveSelection: onArchiveSelection } : {}),
      openDelayMs: keyboardNavDelay,
      setTimeout: (task, ms) => window.setTimeout(task, ms),
      clearTimeout: (handle) => window.clearTimeout(handle as number),
    });
    // The list is the surface for keys while focus is inside it.
    const handleKey = (event: KeyboardEvent) => {
      const root = rootRef.current;
      if (!root || !root.contains(document.activeElement)) return;
      keys.handleKey(event);
    };
    window.addEventListener('keydown', handleKey, true);
    return () => {
      window.removeEventListener('keydown', handleKey, true);
      keys.dispose();
    };
  }, [keyboardNavDelay, open, scrollToId, setSelection, onDeleteSelection, onArchiveSelection]);

  const currentRow = highlight ?? openId;
  const handleRowClick = useCallback(
    (event: MouseEvent, id: string) => {
      rootRef.current?.focus({ preventScroll: true });
      const ordered = orderedRef.current;
      const current = selectionRef.current;
      const chord = event.ctrlKey || event.metaKey;
      if (event.shiftKey) {
        event.preventDefault();
        window.getSelection()?.removeAllRanges();
        const anchor =
          current.anchor && ordered.includes(current.anchor)
            ? current.anchor
            : currentRow && ordered.includes(currentRow)
              ? currentRow
              : id;
        const range = idRange(ordered, anchor, id);
        const selected = chord ? new Set([...current.selected, ...range]) : new Set(range);
        setSelection({ selected, anchor, cursor: id });
        setHighlight(id);
        return;
      }
      if (chord) {
        const selected = new Set(current.selected);
        if (selected.size === 0 && currentRow && currentRow !== id && ordered.includes(currentRow)) {
          selected.add(currentRow);
        }
        if (selected.has(id)) selected.delete(id);
        else selected.add(id);
        setSelection({ selected, anchor: id, cursor: id });
        setHighlight(id);
        return;
      }
      setSelection({ selected: new Set(), anchor: id, cursor: id });
      setHighlight(id);
      open(id);
    },
    [currentRow, open, setSelection],
  );

  const hasSelectionMenu = !!(onApplyLabels || onDeleteSelection || onArchiveSelection || onMarkSelection);
  const handleContextMenu = useCallback(
    (event: MouseEvent, id: string) => {
      if (!hasSelectionMenu) return;
      event.preventDefault();
      const current = selectionRef.current.selected;
      const ids = current.has(id) ? [...current] : [id];
      setMenu({ x: event.clientX, y: event.clientY, ids });
    },
    [hasSelectionMenu],
  );

  // Stable, so a scroll redraws only the rows that come into view.
  const toggleThread = useCallback(
    (key: string) =>
      setExpanded((was) => {
        const next = new Set(was);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );

  // The arrow keys' thread toggle reads the entries of this render.
  const toggleThreadOf = useRef<(id: string, expand: boolean) => boolean>(() => false);
  toggleThreadOf.current = (id, expand) => {
    const entry = entries.find((candidate) => candidate.message.id === id);
    if (!entry || entry.conversation.older.length === 0) return false;
    const { key, head } = entry.conversation;
    if (expanded.has(key) === expand) return false;
    toggleThread(key);
    // Closing a thread from one of its older messages leaves the cursor on its newest.
    if (!expand && entry.isOlder) {
      setSelection({ selected: new Set(), anchor: head.id, cursor: head.id });
      setHighlight(head.id);
    }
    return true;
  };

  // The selection menu closes at a press anywhere outside it or at Escape.
  useEffect(() => {
    if (!menu) return;
    const close = () => setMenu(null);
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('mousedown', close);
    window.addEventListener('keydown', handleKey);
    return () => {
      document.removeEventListener('mousedown', close);
      window.removeEventListener('keydown', handleKey);
    };
  }, [menu]);

  const removeLabel = useMemo(
    () =>
      onApplyLabels
        ? (messageId: string, labelId: string) => onApplyLabels([messageId], [], [labelId])
        : undefined,
    [onApplyLabels],
  );

  const selectedMessages = useMemo(
    () => rows.filter((row) => selection.selected.has(row.id)),
    [rows, selection.selected],
  );
  const menuEntries: SelectionMenuEntry[] = [
    ...(onMarkSelection
      ? [
          { key: 'read', label: textOf(t, LIST_TEXTS.markRead), iconComponent: MailOpen },
          { key: 'unread', label: textOf(t, LIST_TEXTS.markUnread), iconComponent: Mail },
        ]
      : []),
    ...(onArchiveSelection
      ? [{ key: 'archive', label: textOf(t, LIST_TEXTS.archive), iconComponent: Archive }]
      : []),
    ...(onJunkSelection
      ? [{ key: 'junk', label: textOf(t, LIST_TEXTS.junk), iconComponent: ShieldAlert }]
      : []),
    ...(onReportSelection
      ? [{ key: 'phishing', label: textOf(t, LIST_TEXTS.reportPhishing), iconComponent: ShieldAlert }]
      : []),
    'separator',
    ...(onApplyLabels ? [{ key: 'labels', label: textOf(t, LIST_TEXTS.labels), iconComponent: Tag }] : []),
    'separator',
    ...(onDeleteSelection
      ? [
          {
            key: 'delete',
            label: textOf(t, LIST_TEXTS.delete),
            iconComponent: Trash2,
            tone: 'danger' as const,
          },
        ]
      : []),
  ];
  const pickFromMenu = (key: string, ids: string[]) => {
    if (key === 'read' || key === 'unread') onMarkSelection?.(ids, key === 'read');
    else if (key === 'archive') onArchiveSelection?.(ids);
    else if (key === 'junk') onJunkSelection?.(ids);
    else if (key === 'phishing') onReportSelection?.(ids);
    else if (key === 'delete') onDeleteSelection?.(ids);
    if (key === 'archive' || key === 'delete' || key === 'junk' || key === 'phishing')
      setSelection({ selected: new Set(), anchor: null, cursor: null });
  };

  // The row's sheets add what the list does itself: selecting the row and its labels.
  const rowCallbacks: RowActionCallbacks = {
    ...actions,
    onSelect: (message) => {
      const current = selectionRef.current;
      setSelection({ ...current, selected: new Set([...current.selected, message.id]), anchor: message.id });
    },
    ...(onApplyLabels && onCreateAndApplyLabel
      ? {
          onLabels: (message: MailMessage) => {
            const box = rootRef.current?.getBoundingClientRect();
            setLabelMenu({ x: (box?.left ?? 0) + 24, y: (box?.top ?? 0) + 48, ids: [message.id] });
          },
        }
      : {}),
  };
  const rowSheet = sheetFor
    ? listRowSheetActions(sheetFor, rowCallbacks, { labelsAvailable: labels.length > 0 }).map((entry) => ({
        id: entry.id,
        label: textOf(t, entry.label),
        ...(entry.destructive ? { destructive: true } : {}),
        onAction: entry.run,
      }))
    : [];
  const Swipe = isMobile ? MobileSwipeRow : SwipeRow;
  const labelTargets = labelMenu ? rows.filter((row) => labelMenu.ids.includes(row.id)) : [];

  return (
    <div className="zumail-list" ref={rootRef} tabIndex={-1}>
      <div className="zumail-list-tools">
        <input
          type="search"
          className="zumail-quick-filter zumeri-field"
          aria-label={textOf(t, LIST_TEXTS.filterText)}
          placeholder={textOf(t, LIST_TEXTS.filterText)}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <select
          aria-label={textOf(t, LIST_TEXTS.sort)}
          value={sortKey}
          onChange={(event) => setSortKey(event.target.value as SortKey)}
        >
          {SORTS.map((sort) => (
            <option key={sort.key} value={sort.key}>
              {textOf(t, sort.label)}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="zumail-sort-direction"
          aria-pressed={ascending}
          aria-label={textOf(t, ascending ? LIST_TEXTS.ascending : LIST_TEXTS.descending)}
          title={textOf(t, ascending ? LIST_TEXTS.ascending : LIST_TEXTS.descending)}
          onClick={() => setAscending((was) => !was)}
        >
          <ArrowDownUp size={14} aria-hidden="true" />
        </button>
        {selection.selected.size > 0 && onApplyLabels && onCreateAndApplyLabel && (
          <span className="zumail-bulk">
            <span>{textOf(t, LIST_TEXTS.selected, { count: selection.selected.size })}</span>
            <LabelButton
              labels={labels}
              selected={selectedMessages}
              onApply={onApplyLabels}
              onCreateAndApply={onCreateAndApplyLabel}
              align="right"
            />
          </span>
        )}
      </div>
      <div className="zumail-filter-bar" role="group" aria-label={textOf(t, LIST_TEXTS.filters)}>
        {LIST_FILTERS.map((key) => (
          <FilterChip
            key={key}
            filter={key}
            icon={FILTER_CHIPS[key].icon}
            label={textOf(t, FILTER_CHIPS[key].label)}
            count={chipCounts[key]}
            activeClass="zumail-filter-active"
            isActive={filter === key}
            onSelect={chooseFilter}
          />
        ))}
      </div>
      <div ref={scrollRef} className="zumail-list-scroll">
        {entries.length === 0 && !loading ? (
          isMobile && rows.length === 0 ? (
            <MobileEmptyState folder={emptyStateFolder(viewId)} />
          ) : (
            <p className="zumail-empty">
              {textOf(t, rows.length === 0 ? LIST_TEXTS.empty : LIST_TEXTS.noMatch)}
            </p>
          )
        ) : (
          <div
            role="listbox"
            aria-label={title}
            aria-multiselectable="true"
            className="zumail-rows"
            style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
          >
            {items.map((item) => {
              const entry = entries[item.index]!;
              const id = entry.message.id;
              return (
                <div
                  key={item.key}
                  className="zumail-row-slot"
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    height: item.size,
                    transform: `translateY(${item.start}px)`,
                  }}
                >
                  <Swipe
                    isUnread={entry.message.status !== 'READ'}
                    onSwipeLeft={actions?.onDelete && (() => actionsRef.current?.onDelete?.(entry.message))}
                    onSwipeRight={
                      entry.message.status === 'READ'
                        ? actions?.onMarkUnread && (() => actionsRef.current?.onMarkUnread?.(entry.message))
                        : actions?.onMarkRead && (() => actionsRef.current?.onMarkRead?.(entry.message))
                    }
                    onLongPress={() => setSheetFor(entry.message)}
                  >
                    <ThreadGroup
                      entry={entry}
                      labels={labels}
                      selected={selection.selected.has(id)}
                      highlighted={highlight === id}
                      open={openId === id}
                      expanded={expanded.has(entry.conversation.key)}
                      locale={language}
                      timeZone={timeZone}
                      onClick={handleRowClick}
                      onContextMenu={handleContextMenu}
                      onToggleThread={toggleThread}
                      {...(removeLabel ? { onRemoveLabel: removeLabel } : {})}
                    />
                  </Swipe>
                </div>
              );
            })}
          </div>
        )}
      </div>
      {menu && (
        <SelectionMenu
          x={menu.x}
          y={menu.y}
          count={menu.ids.length}
          entries={menuEntries}
          onPick={(key) => {
            if (key === 'labels') setLabelMenu(menu);
            else pickFromMenu(key, menu.ids);
            setMenu(null);
          }}
        />
      )}
      {isMobile ? (
        <MobileMessageSheet
          message={sheetFor}
          folderKind={folderKindOfView(viewId)}
          callbacks={rowCallbacks}
          onClose={() => setSheetFor(null)}
        />
      ) : (
        <ActionSheet
          isOpen={sheetFor !== null}
          onClose={() => setSheetFor(null)}
          title={sheetFor?.subject || textOf(t, LIST_TEXTS.noSubject)}
          actions={rowSheet}
        />
      )}
      {labelMenu && onApplyLabels && onCreateAndApplyLabel && (
        <LabelMenu
          isOpen
          onClose={() => setLabelMenu(null)}
          anchorRef={rootRef}
          at={{ x: labelMenu.x, y: labelMenu.y }}
          labels={labels}
          selected={labelTargets}
          onApply={onApplyLabels}
          onCreateAndApply={onCreateAndApplyLabel}
        />
      )}
    </div>
  );
}
