import { MoreHorizontal, Pin } from 'lucide-react';
import { useMemo, useState } from 'react';
import { usePresence } from '../../../../hooks/usePresence';
import { useTranslate } from '../../../../hooks/useTranslate';
import { PresenceDot } from '../../../contacts/PresenceDot';
import type { Chat } from '../api/chatTypes';
import { chatTitle, initialsOf, otherParticipants, shortTime } from '../state/chatDisplay';
import { chatListPreview } from '../text/chatPreviews';
import { PinnedChatRow } from './PinnedChatRow';

/** The other person of a direct chat of the viewer's own; none for groups and outside spaces. */
const directPeerId = (chat: Chat, viewerId: string | number | null) =>
  chat.type !== 'GROUP' && !chat.is_external ? otherParticipants(chat, viewerId)[0]?.user_id : undefined;

export interface ChatListProps {
  chats: Chat[];
  loading: boolean;
  activeChatId: string | null;
  viewerId: string | number | null;
  onOpen: (chat: Chat) => void;
  onTogglePin: (chat: Chat) => void;
  onRemove: (chat: Chat) => void;
}

/** The user's chats in order, each with its newest message, time and unread count. */
export function ChatList({
  chats,
  loading,
  activeChatId,
  viewerId,
  onOpen,
  onTogglePin,
  onRemove,
}: ChatListProps) {
  const { t, language } = useTranslate();
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const peerIds = useMemo(() => chats.map((chat) => directPeerId(chat, viewerId)), [chats, viewerId]);
  const { presence, hidden } = usePresence(peerIds);
  const now = new Date();
  if (loading && chats.length === 0) {
    return <p className="zuchat-note">{t('zuchat.app.loading', 'Loading conversations…')}</p>;
  }
  if (chats.length === 0) {
    return <p className="zuchat-note">{t('zuchat.app.empty', 'No conversations yet.')}</p>;
  }
  const pinned = chats.filter((chat) => chat.pinned);
  return (
    <>
      {pinned.length > 0 ? (
        <ul className="zuchat-tiles" aria-label={t('zuchat.list.pinned', 'Pinned chats')}>
          {pinned.map((chat) => (
            <PinnedChatRow
              key={chat.id}
              chat={chat}
              selectedChatId={activeChatId}
              viewerId={viewerId}
              onOpen={onOpen}
            />
          ))}
        </ul>
      ) : null}
      <ul className="zuchat-list" aria-label={t('zuchat.app.list_label', 'Conversations')}>
        {chats.map((chat) => {
          const title = chatTitle(chat, viewerId, t);
          const unread = chat.unread_count ?? 0;
          const preview = chatListPreview(chat.last_message, t);
          const peer = directPeerId(chat, viewerId);
          return (
            <li key={chat.id} className="zuchat-row-item">
              <button
                type="button"
                className="zuchat-row"
                aria-current={chat.id === activeChatId ? 'true' : undefined}
                onClick={() => onOpen(chat)}
              >
                <span className="zuchat-avatar" aria-hidden="true">
                  {initialsOf(title)}
                </span>
                <span className="zuchat-row-main">
                  <span className="zuchat-row-top">
                    <span className="zuchat-row-title">{title}</span>
                    {peer !== undefined ? (
                      <PresenceDot status={presence[String(peer)]} hidden={hidden[String(peer)]} />
                    ) : null}
                    {chat.pinned ? (
                      <Pin
                        size={12}
                        role="img"
                        aria-label={t('zuchat.app.pinned', 'Pinned')}
                        className="zuchat-pin"
                      />
                    ) : null}
                    <span className="zuchat-row-time">
                      {shortTime(chat.last_message?.created_at ?? chat.updated_at, now, language)}
                    </span>
                  </span>
                  <span className="zuchat-row-bottom">
                    <span className="zuchat-row-preview">{preview}</span>
                    {unread > 0 ? (
                      <span
                        className="zuchat-unread"
                        aria-label={t('zuchat.app.unread', '{{count}} unread', {
                          defaultValue_one: '{{count}} unread',
                          count: unread,
                        })}
                      >
                        {unread}
                      </span>
                    ) : null}
                  </span>
                </span>
              </button>
              <button
                type="button"
                className="zuchat-row-more"
                aria-label={t('zuchat.app.row_menu', 'More for {{name}}', { name: title })}
                aria-haspopup="menu"
                aria-expanded={menuFor === chat.id}
                onClick={() => setMenuFor((open) => (open === chat.id ? null : chat.id))}
              >
                <MoreHorizontal size={16} aria-hidden="true" />
              </button>
              {menuFor === chat.id ? (
                <div
                  role="menu"
                  className="zu-popover zuchat-menu"
                  onKeyDown={(event) => event.key === 'Escape' && setMenuFor(null)}
                >
                  <button
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      setMenuFor(null);
                      onTogglePin(chat);
                    }}
                  >
                    {chat.pinned ? t('zuchat.app.unpin', 'Unpin') : t('zuchat.app.pin', 'Pin')}
                  </button>
                  <button
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      setMenuFor(null);
                      onRemove(chat);
                    }}
                  >
                    {chat.is_external
                      ? t('zuchat.app.remove', 'Remove from list')
                      : t('zuchat.app.delete', 'Delete')}
                  </button>
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    </>
  );
}
