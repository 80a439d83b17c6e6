import { observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import type { MailLabel, MailMessage } from '../api/mailTypes';
import { createListKeyHandler, type ListSelection } from '../utils/listKeys';
import { MailboxListMenus, type MenuAt } from './MailboxListMenus';
import { MailboxListTools } from './MailboxListTools';
import { LIST_TEXTS } from './mailboxListTexts';
import { MobileEmptyState } from './MobileEmptyState';
import { MailboxRows } from './MailboxRows';
import { useListView } from './useListView';
import { useMenuDismiss } from './useMenuDismiss';
import { useRowClick } from './useRowClick';
import type { RowActionCallbacks } from '../utils/rowActions';
import { emptyStateFolder } from '../utils/mailViews';

export { LIST_TEXTS } from './mailboxListTexts';
export { ThreadGroup } from './ThreadGroup';

export const ROW_HEIGHT = 76;
/** Compact rows leave out the preview line. */
export const COMPACT_ROW_HEIGHT = 56;
/** Rows before the end at which the next page is asked for. */
const LOAD_MORE_AHEAD = 10;
/** A list not laid out yet (a window still opening, jsdom) is drawn as if it had a common window's size. */
const INITIAL_RECT: Rect = { width: 800, height: 600 };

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
  const [selection, setSelectionState] = useState<ListSelection>({
    selected: new Set(),
    anchor: null,
    cursor: null,
  });
  const [highlight, setHighlight] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [menu, setMenu] = useState<MenuAt | null>(null);
  const [labelMenu, setLabelMenu] = useState<MenuAt | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const timeZone = useMemo(userTimeZone, []);

  const setSelection = useCallback((next: ListSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  const view = useListView(rows, expanded);
  const { entries } = view;
  const orderedIds = useMemo(() => entries.map((entry) => entry.message.id), [entries]);
  const orderedRef = useRef(orderedIds);
  orderedRef.current = orderedIds;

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
  const { filter, setKeepVisible } = view;
  const filterRef = useRef(filter);
  filterRef.current = filter;
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;
  const open = useCallback(
    (id: string) => {
      if (filterRef.current) setKeepVisible((kept) => (kept.has(id) ? kept : new Set([...kept, id])));
      onOpenRef.current?.(id);
    },
    [setKeepVisible],
  );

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
  const handleRowClick = useRowClick({
    rootRef,
    orderedRef,
    selectionRef,
    currentRow,
    setSelection,
    setHighlight,
    open,
  });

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
  useMenuDismiss(menu, setMenu);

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

  return (
    <div className="zumail-list" ref={rootRef} tabIndex={-1}>
      <MailboxListTools
        view={view}
        selectedCount={selection.selected.size}
        labels={labels}
        selectedMessages={selectedMessages}
        {...(onApplyLabels ? { onApplyLabels } : {})}
        {...(onCreateAndApplyLabel ? { onCreateAndApplyLabel } : {})}
      />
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
          <MailboxRows
            title={title}
            totalSize={virtualizer.getTotalSize()}
            items={items}
            entries={entries}
            labels={labels}
            selected={selection.selected}
            highlight={highlight}
            openId={openId}
            expanded={expanded}
            language={language}
            timeZone={timeZone}
            isMobile={isMobile}
            actions={actions}
            actionsRef={actionsRef}
            setSheetFor={setSheetFor}
            handleRowClick={handleRowClick}
            handleContextMenu={handleContextMenu}
            toggleThread={toggleThread}
            removeLabel={removeLabel}
          />
        )}
      </div>
      <MailboxListMenus
        rows={rows}
        labels={labels}
        viewId={viewId}
        isMobile={isMobile}
        rootRef={rootRef}
        menu={menu}
        setMenu={setMenu}
        labelMenu={labelMenu}
        setLabelMenu={setLabelMenu}
        sheetFor={sheetFor}
        setSheetFor={setSheetFor}
        rowCallbacks={rowCallbacks}
        clearSelection={() => setSelection({ selected: new Set(), anchor: null, cursor: null })}
        {...{
          onApplyLabels,
          onCreateAndApplyLabel,
          onDeleteSelection,
          onArchiveSelection,
          onMarkSelection,
          onJunkSelection,
          onReportSelection,
        }}
      />
    </div>
  );
}
