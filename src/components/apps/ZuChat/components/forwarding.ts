import type { TranslateText } from '../../../../utils/textRef';
import type { Chat, ChatMessage, SendMessageRequest } from '../api/chatTypes';
import { otherParticipants } from '../state/chatDisplay';
import { recordOf } from '../state/records';

/** A forward target's name: a named group's name, else the other members' names, else the user alone. */
export function forwardDisplayName(chat: Chat, viewerId: string | number | null, t: TranslateText): string {
  if (chat.type === 'GROUP' && chat.name) return chat.name;
  const names = otherParticipants(chat, viewerId)
    .map((member) => `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim())
    .filter(Boolean);
  return names.length ? names.join(', ') : t('zuchat.list.me', 'Me');
}

/** The first letters of the first two words, upper-cased. */
export const forwardInitials = (name: string) =>
  name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();

/** Whether a message may not leave its chat: its sender or the chat's settings forbid forwarding. */
export function isForwardRestricted(message: ChatMessage, chatNoForward: boolean): boolean {
  return chatNoForward || !!message.no_forward || recordOf(message.metadata).noForward === true;
}

/** What is sent into the target chat: the same content and kind, marked as forwarded from its origin. */
export function forwardBody(message: ChatMessage, fromChatId: string): SendMessageRequest {
  const {
    pinned: _pinned,
    mentions: _mentions,
    expiresInSeconds: _expiry,
    ...kept
  } = recordOf(message.metadata);
  return {
    content: message.content,
    type: String(message.type),
    replyToId: null,
    metadata: { ...kept, forwarded: true, forwardedFrom: { chatId: fromChatId, messageId: message.id } },
  };
}
