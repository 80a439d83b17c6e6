import { MoreHorizontal, Sparkles } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage, DeleteScope } from '../api/chatTypes';
import type { TranslateText } from '../../../../utils/textRef';
import type { PendingRow } from './useConversationSend';
import { MessageBubble } from '../bubble/MessageBubble';
import { ReactionPicker } from '../bubble/Reactions';

/** One action of a message's menu. */
export interface MessageMenuItem {
  label: string;
  run: () => void;
}

/** What a message's menu does; `forward` is null where the chat's privacy forbids forwarding it. */
export interface MessageMenuActions {
  reply: () => void;
  edit: () => void;
  togglePin: () => void;
  forward: (() => void) | null;
  report: () => void;
  delete: (scope: DeleteScope) => void;
}

/** The actions of one message's menu, in the order shown. */
export function messageMenuItems(
  message: ChatMessage,
  mine: boolean,
  t: TranslateText,
  actions: MessageMenuActions,
): MessageMenuItem[] {
  const { forward } = actions;
  const items: Array<MessageMenuItem | null> = [
    { label: t('zuchat.tools.reply', 'Reply'), run: actions.reply },
    mine && message.type === 'TEXT' ? { label: t('zuchat.app.edit', 'Edit'), run: actions.edit } : null,
    {
      label: message.metadata?.pinned
        ? t('zuchat.app.unpin_message', 'Unpin message')
        : t('zuchat.app.pin_message', 'Pin message'),
      run: actions.togglePin,
    },
    forward && !message.deleted_at ? { label: t('zuchat.window.forward', 'Forward'), run: forward } : null,
    !mine ? { label: t('zuchat.app.report', 'Report'), run: actions.report } : null,
    { label: t('zuchat.app.delete_for_me', 'Delete for me'), run: () => actions.delete('me') },
    mine
      ? { label: t('zuchat.app.unsend', 'Unsend for everyone'), run: () => actions.delete('everyone') }
      : null,
  ];
  return items.filter((item): item is MessageMenuItem => item !== null);
}

interface ConversationMessageProps {
  message: ChatMessage;
  mine: boolean;
  viewerId: string | number | null;
  chatId: string;
  external: boolean;
  isGroup: boolean;
  deliveredAt: string | null;
  readAt: string | null;
  /** The message this one answers, when it is shown. */
  replyTo: ChatMessage | undefined;
  onJump: (messageId: string | number) => void;
  now: Date;
  highlight: string;
  onPatchMessage: (messageId: string | number, patch: Partial<ChatMessage>) => void;
  /** The message's text in the reader's language, when Zuzu translated it. */
  translation: string | undefined;
  /** The actions of the open menu; null while the menu is closed. */
  menuItems: MessageMenuItem[] | null;
  menuDown: boolean;
  onMenuButton: (button: HTMLElement) => void;
  onMenuClose: () => void;
}

/** One message of the open chat: its bubble, its reactions and action menu, and its translation. */
export function ConversationMessage({
  message,
  mine,
  viewerId,
  chatId,
  external,
  isGroup,
  deliveredAt,
  readAt,
  replyTo,
  onJump,
  now,
  highlight,
  onPatchMessage,
  translation,
  menuItems,
  menuDown,
  onMenuButton,
  onMenuClose,
}: ConversationMessageProps) {
  const { t } = useTranslate();
  const unsent = !!message.deleted_at || !!message.metadata?.unsent;
  const canAct = !external && !unsent && message.type !== 'SYSTEM';
  return (
    <>
      <MessageBubble
        message={message}
        own={mine}
        currentUserId={viewerId}
        chatId={external ? null : chatId}
        showSender={isGroup}
        deliveredAt={deliveredAt}
        readAt={readAt}
        replyTo={replyTo}
        onJump={onJump}
        now={now}
        highlight={highlight}
        onChange={(patch) => onPatchMessage(message.id, patch)}
        actions={
          canAct ? (
            <div className="zuchat-message-actions">
              <ReactionPicker
                chatId={chatId}
                messageId={message.id}
                onChange={(reactions) => onPatchMessage(message.id, { reactions })}
              />
              <button
                type="button"
                className="zuchat-icon"
                aria-haspopup="menu"
                aria-expanded={menuItems !== null}
                aria-label={t('zuchat.app.message_menu', 'Message actions')}
                onClick={(event) => onMenuButton(event.currentTarget)}
              >
                <MoreHorizontal size={14} aria-hidden="true" />
              </button>
              {menuItems ? (
                <div
                  role="menu"
                  className={menuDown ? 'zu-popover zuchat-menu zuchat-menu-down' : 'zu-popover zuchat-menu'}
                >
                  {menuItems.map((item) => (
                    <button
                      key={item.label}
                      type="button"
                      role="menuitem"
                      onClick={() => {
                        onMenuClose();
                        item.run();
                      }}
                    >
                      {item.label}
                    </button>
                  ))}
                </div>
              ) : null}
            </div>
          ) : null
        }
      />
      {translation ? (
        <p className={mine ? 'zuchat-translation zuchat-translation-mine' : 'zuchat-translation'}>
          <Sparkles size={11} aria-hidden="true" />
          <span>{translation}</span>
        </p>
      ) : null}
    </>
  );
}

/** The user's messages still on their way, and those that failed with their retry and discard. */
export function PendingMessages({
  rows,
  onRetry,
  onDiscard,
}: {
  rows: PendingRow[];
  onRetry: (row: PendingRow) => void;
  onDiscard: (row: PendingRow) => void;
}) {
  const { t } = useTranslate();
  return rows.map((row) => (
    <div key={row.id} className="zuchat-message zuchat-message-mine" data-status={row.status}>
      <div className="zuchat-bubble">
        <span className="zuchat-text">{row.content}</span>
        <span className="zuchat-meta">
          {row.status === 'sending' ? t('zuchat.app.sending', 'Sending…') : row.error}
        </span>
      </div>
      {row.status === 'error' ? (
        <div className="zuchat-retry">
          <button type="button" onClick={() => onRetry(row)}>
            {t('zuchat.app.retry', 'Try again')}
          </button>
          <button type="button" onClick={() => onDiscard(row)}>
            {t('zuchat.app.discard', 'Discard')}
          </button>
        </div>
      ) : null}
    </div>
  ));
}
