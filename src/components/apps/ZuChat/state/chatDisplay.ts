import type { TranslateText } from '../../../../utils/textRef';
import type { Chat, ChatMessage, ChatParticipant } from '../api/chatTypes';

const fullName = (person: { first_name?: string; last_name?: string } | undefined) =>
  [person?.first_name, person?.last_name].filter(Boolean).join(' ').trim();

/** The members of a chat other than the viewer. */
export function otherParticipants(chat: Chat, viewerId: string | number | null): ChatParticipant[] {
  return (chat.participants ?? []).filter((p) => String(p.user_id) !== String(viewerId));
}

/** The name a chat goes by: the group's own, else the other members' names. */
export function chatTitle(chat: Chat, viewerId: string | number | null, t: TranslateText): string {
  if (chat.name) return chat.name;
  const names = otherParticipants(chat, viewerId).map(fullName).filter(Boolean);
  return names.length ? names.join(', ') : t('zuchat.app.untitled', 'Conversation');
}

export function initialsOf(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  return (
    parts.length > 1 ? `${parts[0]![0]}${parts[parts.length - 1]![0]}` : (parts[0]?.slice(0, 2) ?? '?')
  ).toUpperCase();
}

/** The sender's name of a message, for groups. */
export const senderName = (message: ChatMessage) => fullName(message.sender);

/** Today's times as the time of day, older ones as the date. */
export function shortTime(iso: string | undefined, now: Date, language: string): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (!Number.isFinite(at.getTime())) return '';
  const sameDay = at.toDateString() === now.toDateString();
  return new Intl.DateTimeFormat(
    language || undefined,
    sameDay ? { timeStyle: 'short' } : { dateStyle: 'medium' },
  ).format(at);
}
