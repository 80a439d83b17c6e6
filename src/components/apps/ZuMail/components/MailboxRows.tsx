import { isUnreadMail } from '../utils/readerRules';
import type { VirtualItem } from '@tanstack/react-virtual';
import type { MouseEvent, RefObject } from 'react';
import type { MailLabel, MailMessage } from '../api/mailTypes';
import type { ListEntry } from '../utils/mailList';
import type { RowActionCallbacks } from '../utils/rowActions';
import { MobileSwipeRow, SwipeRow } from './SwipeRow';
import { ThreadGroup } from './ThreadGroup';

export interface MailboxRowsProps {
  title: string;
  totalSize: number;
  items: VirtualItem[];
  entries: ListEntry[];
  labels: readonly MailLabel[];
  selected: ReadonlySet<string>;
  highlight: string | null;
  openId: string | null;
  expanded: ReadonlySet<string>;
  language: string;
  timeZone: string | undefined;
  isMobile: boolean;
  actions: RowActionCallbacks | undefined;
  actionsRef: RefObject<RowActionCallbacks | undefined>;
  setSheetFor: (message: MailMessage) => void;
  handleRowClick: (event: MouseEvent, id: string) => void;
  handleContextMenu: (event: MouseEvent, id: string) => void;
  toggleThread: (key: string) => void;
  removeLabel: ((messageId: string, labelId: string) => void) | undefined;
}

/** Draws the rows the virtualiser has in view, each in its swipeable slot. */
export function MailboxRows({
  title,
  totalSize,
  items,
  entries,
  labels,
  selected,
  highlight,
  openId,
  expanded,
  language,
  timeZone,
  isMobile,
  actions,
  actionsRef,
  setSheetFor,
  handleRowClick,
  handleContextMenu,
  toggleThread,
  removeLabel,
}: MailboxRowsProps) {
  const Swipe = isMobile ? MobileSwipeRow : SwipeRow;
  return (
    <div
      role="listbox"
      aria-label={title}
      aria-multiselectable="true"
      className="zumail-rows"
      style={{ height: totalSize, position: 'relative' }}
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
              isUnread={isUnreadMail(entry.message)}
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
                selected={selected.has(id)}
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
  );
}
