import { isUnreadMail } from '../utils/readerRules';
import { Flag, Lock, Paperclip, Pin, Reply } from 'lucide-react';
import { memo, type MouseEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import type { MailLabel } from '../api/mailTypes';
import { useSenderAvatar } from '../state/useSenderAvatar';
import { formatListDate, type Conversation, type ListEntry } from '../utils/mailList';
import { LabelChips } from './LabelChips';
import { LIST_TEXTS } from './mailboxListTexts';

export interface RowProps {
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
        ? ` · ${t('zumail.list.thread.unread', '{{count}} unread', { count: conversation.unread, defaultValue_one: '{{count}} unread' })}`
        : '');
  // Not a button: an option holds no controls. Its text is part of the row's name, a press on it
  // toggles the thread, and so do the arrow keys on the row (right opens it, left closes it).
  return (
    <span
      className="zumail-thread-pill"
      title={
        expanded
          ? textOf(t, LIST_TEXTS.collapseTitle)
          : t('zumail.list.thread.show_more', 'Show {{count}} older messages', {
              count: older,
              defaultValue_one: 'Show {{count}} older message',
            })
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
  const unread = isUnreadMail(message);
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
