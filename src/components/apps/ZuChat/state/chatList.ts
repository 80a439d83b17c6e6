import type { Chat, ChatMessage, ChatPref, ExternalMessage, ExternalSpace } from '../api/chatTypes';
import { EXTERNAL_PREFIX } from '../api/chatApi';

const time = (iso: string | undefined | null) => {
  const ms = iso ? new Date(iso).getTime() : NaN;
  return Number.isFinite(ms) ? ms : 0;
};

/**
 * The chat list as shown: pins from the preference rows, removed chats left out (an own chat comes
 * back with new activity, an outside space only while it is the open chat), pinned first, then
 * newest first; equal keys keep their input order.
 */
export function orderChats(chats: Chat[], prefs: unknown, activeChatId: string | null): Chat[] {
  const rows = new Map<string, ChatPref>();
  if (Array.isArray(prefs))
    for (const row of prefs as ChatPref[]) if (row?.chat_key) rows.set(row.chat_key, row);
  const kept = chats
    .map((chat) => ({ ...chat, pinned: !!rows.get(chat.id)?.pinned_at }))
    .filter((chat) => {
      const hiddenAt = rows.get(chat.id)?.hidden_at;
      if (!hiddenAt || chat.id === activeChatId) return true;
      if (chat.is_external) return false;
      return time(chat.updated_at) > time(hiddenAt);
    });
  return sortChats(kept);
}

/** Pinned before unpinned, each group newest first; a stable sort keeps ties in their order. */
export function sortChats(chats: Chat[]): Chat[] {
  return [...chats].sort(
    (a, b) => Number(!!b.pinned) - Number(!!a.pinned) || time(b.updated_at) - time(a.updated_at),
  );
}

/** The fingerprint of a list: a quiet reload that finds the same one redraws nothing. */
export function listSignature(chats: Chat[]): string {
  return chats
    .map(
      (chat) =>
        `${chat.id}:${chat.updated_at ?? ''}:${chat.unread_count ?? 0}${chat.pinned ? ':p' : ''}:${chat.last_message?.id ?? ''}`,
    )
    .join(',');
}

/** The fingerprint of a message list, with what a quiet reload must notice (edits, unsends, flags). */
export function messageSignature(chatId: string, messages: ChatMessage[]): string {
  const head = messages.length > 0 ? `${messages[messages.length - 1]!.id}|${messages[0]!.id}` : '';
  const flags = messages
    .map(
      (m) =>
        `${m.edited_at ?? ''}${m.deleted_at ? 'd' : ''}${m.metadata?.no_link_preview ? 'n' : ''}${m.attachment_revoked_at ? 'r' : ''}${m.no_forward ? 'f' : ''}`,
    )
    .join(',');
  return `${chatId}#${messages.length}:${head}~${flags}`;
}

/** The product name of an outside chat provider. */
export function providerDisplayName(code: string | undefined): string {
  switch ((code || 'GOOGLE').toUpperCase()) {
    case 'GOOGLE':
      return 'Google Chat';
    case 'MICROSOFT':
      return 'Microsoft Teams';
    case 'SLACK':
      return 'Slack';
    default:
      return code!;
  }
}

/** A placeholder time for a space that never had activity, so it sorts last. */
const NO_ACTIVITY = '1970-01-01T00:00:00.000Z';

export type FallbackName = (key: 'dm' | 'space', provider: string) => string;

/** An outside space shown as a chat of the list. */
export function spaceToChat(row: ExternalSpace, fallbackName: FallbackName): Chat {
  const provider = (row.provider || 'GOOGLE').toUpperCase();
  const name =
    row.display_name || row.name || fallbackName(row.is_dm ? 'dm' : 'space', providerDisplayName(provider));
  return {
    id: `${EXTERNAL_PREFIX}${row.id}`,
    original_id: row.id,
    type: 'GROUP',
    name,
    is_external: true,
    provider,
    participants: [
      { user_id: 'ext_sys', first_name: name, last_name: '', photo_url: row.avatar_url ?? null },
    ],
    ...(row.last_message_at
      ? {
          last_message: {
            id: `${EXTERNAL_PREFIX}last_${row.id}`,
            content: row.last_message ?? '',
            created_at: row.last_message_at,
            type: 'TEXT',
          },
        }
      : {}),
    unread_count: row.unread_count ?? 0,
    ...(row.capabilities ? { capabilities: row.capabilities } : {}),
    open_url: row.open_url ?? null,
    updated_at: row.last_message_at || row.last_sync_time || NO_ACTIVITY,
    member_visibility_restricted: row.member_visibility_restricted ?? false,
    is_discoverable: row.is_discoverable ?? true,
    is_joinable: row.is_joinable ?? true,
    members_viewable: row.members_viewable ?? true,
    member_count: row.member_count ?? null,
  };
}

/** An outside message as a chat message; the user's own carry the user's id. */
export function externalToMessage(row: ExternalMessage, ownUserId: string | number | null): ChatMessage {
  return {
    id: row.id,
    content: row.content,
    created_at: row.created_at,
    sender_id: row.is_me ? (ownUserId ?? '') : `${EXTERNAL_PREFIX}${row.sender_name ?? ''}`,
    sender: { first_name: row.sender_name ?? '', last_name: '' },
    type: 'TEXT',
  };
}

/** The row an unsend for everyone leaves in place. */
export function unsentCopy(message: ChatMessage, now: Date): ChatMessage {
  return {
    ...message,
    deleted_at: now.toISOString(),
    content: '',
    metadata: { unsent: true },
    is_edited: false,
  };
}

/** Adds a message unless a reload brought it first. */
export function appendOnce(messages: ChatMessage[], message: ChatMessage): ChatMessage[] {
  return messages.some((m) => String(m.id) === String(message.id)) ? messages : [...messages, message];
}

/**
 * The shown history after its newest page was loaded again: the older pages the user had scrolled
 * back through stay in front of the page, up to the page's first message. A page shorter than it
 * was asked for is the whole history; a page whose first message is not held replaces what is
 * shown, since the two no longer meet.
 */
export function mergeNewestPage(held: ChatMessage[], page: ChatMessage[], isWhole: boolean): ChatMessage[] {
  if (isWhole || page.length === 0) return page;
  const first = String(page[0]!.id);
  const at = held.findIndex((m) => String(m.id) === first);
  return at <= 0 ? page : [...held.slice(0, at), ...page];
}

/** An older page put in front of the shown history; a message already shown is not shown twice. */
export function prependOlder(held: ChatMessage[], older: ChatMessage[]): ChatMessage[] {
  const shown = new Set(held.map((m) => String(m.id)));
  const fresh = older.filter((m) => !shown.has(String(m.id)));
  return fresh.length === 0 ? held : [...fresh, ...held];
}
