import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../api/chatTypes';
import { ViewerWatermark } from '../bubble/PrivacyPieces';
import type { OlderHistory } from '../state/useChatController';
import {
  ConversationMessage,
  PendingMessages,
  messageMenuItems,
  type MessageMenuActions,
} from './ConversationMessage';
import { MessageHistory, type MessageHistoryHandle } from './MessageHistory';
import type { PendingRow } from './useConversationSend';

interface ConversationLogProps {
  chatId: string;
  messages: ChatMessage[];
  loading: boolean;
  searchText: string;
  olderHistory: OlderHistory;
  onLoadOlder: () => void;
  history: RefObject<MessageHistoryHandle | null>;
  viewerId: string | number | null;
  external: boolean;
  isGroup: boolean;
  deliveredAt: string | null;
  readAt: string | null;
  now: Date;
  onJump: (messageId: string | number) => void;
  onPatchMessage: (messageId: string | number, patch: Partial<ChatMessage>) => void;
  translations: Map<string, string>;
  menuActions: (message: ChatMessage) => MessageMenuActions;
  /** The reader's name drawn across a sensitive chat; null elsewhere. */
  watermarkName: string | null;
  pending: PendingRow[];
  onRetry: (row: PendingRow) => void;
  onDiscard: (row: PendingRow) => void;
}

/** The open chat's messages, newest last, with the one message menu open at a time. */
export function ConversationLog({
  chatId,
  messages,
  loading,
  searchText,
  olderHistory,
  onLoadOlder,
  history,
  viewerId,
  external,
  isGroup,
  deliveredAt,
  readAt,
  now,
  onJump,
  onPatchMessage,
  translations,
  menuActions,
  watermarkName,
  pending,
  onRetry,
  onDiscard,
}: ConversationLogProps) {
  const { t } = useTranslate();
  const scroller = useRef<HTMLDivElement>(null);
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const [menuDown, setMenuDown] = useState(false);
  const byId = useMemo(() => new Map(messages.map((message) => [String(message.id), message])), [messages]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reset when another chat opens
    setMenuFor(null);
  }, [chatId]);

  // The newest message stays in view as messages arrive (older ones coming in front move nothing).
  const newestId = messages.length > 0 ? String(messages[messages.length - 1]!.id) : '';
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [newestId, pending.length, chatId]);

  return (
    <div
      className="zuchat-messages"
      ref={scroller}
      role="log"
      aria-label={t('zuchat.app.messages', 'Messages')}
    >
      {loading && messages.length === 0 ? (
        <p className="zuchat-note">{t('zuchat.app.loading_messages', 'Loading messages…')}</p>
      ) : null}
      {!loading && messages.length === 0 && pending.length === 0 ? (
        <p className="zuchat-note">
          {searchText
            ? t('zuchat.app.no_matches', 'No messages match.')
            : t('zuchat.app.no_messages', 'No messages yet. Say hello!')}
        </p>
      ) : null}
      {watermarkName !== null ? <ViewerWatermark viewerName={watermarkName} /> : null}
      <MessageHistory
        scroller={scroller}
        messages={messages}
        olderHistory={olderHistory}
        onLoadOlder={onLoadOlder}
        handle={history}
        renderMessage={(message) => {
          const id = String(message.id);
          const mine = String(message.sender_id) === String(viewerId);
          return (
            <ConversationMessage
              message={message}
              mine={mine}
              viewerId={viewerId}
              chatId={chatId}
              external={external}
              isGroup={isGroup}
              deliveredAt={deliveredAt}
              readAt={readAt}
              replyTo={
                message.reply_to_id === null || message.reply_to_id === undefined
                  ? undefined
                  : byId.get(String(message.reply_to_id))
              }
              onJump={onJump}
              now={now}
              highlight={searchText}
              onPatchMessage={onPatchMessage}
              translation={translations.get(id)}
              menuItems={menuFor === id ? messageMenuItems(message, mine, t, menuActions(message)) : null}
              menuDown={menuDown}
              onMenuButton={(button) => {
                // Above the middle of the list the menu opens downwards: the list cannot scroll
                // to what would stand above its top.
                const list = scroller.current?.getBoundingClientRect();
                const at = button.getBoundingClientRect();
                setMenuDown(!!list && at.top < list.top + list.height / 2);
                setMenuFor((open) => (open === id ? null : id));
              }}
              onMenuClose={() => setMenuFor(null)}
            />
          );
        }}
      />
      <PendingMessages rows={pending} onRetry={onRetry} onDiscard={onDiscard} />
    </div>
  );
}
