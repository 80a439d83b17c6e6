import { useState, type KeyboardEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Chat } from '../../../../services/chat/chatTypes';
import { initialsAvatar } from '../../../../services/mediaTokens';
import { IdentityTierBadge, identityTierOf } from '../bubble/IdentityTierBadge';
import { chatTitle, initialsOf, otherParticipants } from '../state/chatDisplay';
import { keyedRows } from '../../../../utils/keyedText';
import { useChatMedia } from '../api/useZuChatApis';

/** Outside providers with a style of their own: a label and a colour class. */
const PROVIDERS: Record<string, { label: string; labelKey?: string; style: string }> = {
  GOOGLE: { label: 'Google Chat', labelKey: 'zuchat.list.google_chat', style: 'google' },
  MICROSOFT: { label: 'Microsoft Teams', labelKey: 'zuchat.list.microsoft_teams', style: 'microsoft' },
  SLACK: { label: 'Slack', labelKey: 'zuchat.list.slack', style: 'slack' },
};

/** The unread count of a tile's badge; past 99 it stops counting. */
export const unreadBadge = (count: number) => (count > 99 ? '99+' : String(count));

function ChatAvatar({
  chat,
  title,
  viewerId,
}: {
  chat: Chat;
  title: string;
  viewerId: string | number | null;
}) {
  const media = useChatMedia();
  const photo = chat.type === 'DIRECT' ? otherParticipants(chat, viewerId)[0]?.photo_url : null;
  const [src, setSrc] = useState(() => media.avatarUrl(photo, title));
  // A picture that fails (a kid's avatar that was removed, an expired address) gives way to initials.
  return (
    <img className="zuchat-tile-avatar" src={src} alt="" onError={() => setSrc(initialsAvatar(title))} />
  );
}

export function PinnedChatRow({
  chat,
  selectedChatId,
  viewerId,
  onOpen,
}: {
  chat: Chat;
  selectedChatId: string | null;
  viewerId: string | number | null;
  onOpen: (chat: Chat) => void;
}) {
  const { t } = useTranslate();
  const title = chatTitle(chat, viewerId, t);
  const unread = chat.unread_count ?? 0;
  const provider = chat.is_external
    ? keyedRows(t, PROVIDERS)[String(chat.provider ?? 'GOOGLE').toUpperCase()]
    : undefined;
  const tier = chat.is_external
    ? 'EXTERNAL'
    : chat.type === 'DIRECT'
      ? identityTierOf(otherParticipants(chat, viewerId)[0])
      : null;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') onOpen(chat);
  };
  return (
    <li
      className="zuchat-tile"
      data-selected={chat.id === selectedChatId ? 'true' : undefined}
      tabIndex={0}
      aria-label={
        unread > 0
          ? t('zuchat.list.pinned_row_unread', '{{name}}, {{count}} unread', {
              defaultValue_one: '{{name}}, {{count}} unread',
              name: title,
              count: unread,
            })
          : t('zuchat.list.pinned_row', '{{name}}', { name: title })
      }
      onClick={() => onOpen(chat)}
      onKeyDown={onKey}
    >
      <span className="zuchat-tile-picture">
        {provider ? (
          <span className={`zuchat-tile-avatar zuchat-provider-${provider.style}`}>
            {initialsOf(title)}
            <span className="zuchat-provider-badge" title={provider.label} />
          </span>
        ) : (
          <ChatAvatar chat={chat} title={title} viewerId={viewerId} />
        )}
        {unread > 0 ? <span className="zuchat-unread zuchat-tile-unread">{unreadBadge(unread)}</span> : null}
      </span>
      <span className={unread > 0 ? 'zuchat-tile-name zuchat-tile-name-unread' : 'zuchat-tile-name'}>
        {title}
        <IdentityTierBadge tier={tier} />
      </span>
    </li>
  );
}
