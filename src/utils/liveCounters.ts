export interface UnreadCounters {
  mail: number;
  notifications: number;
  chat: number;
  zutwit: number;
  zulife: number;
}

export const EMPTY_COUNTERS: UnreadCounters = { mail: 0, notifications: 0, chat: 0, zutwit: 0, zulife: 0 };

export interface MessagePeek {
  key: string;
  app: 'zuchat' | 'zumail';
  title: string;
  preview: string;
  actionLink: string;
}

export const MAX_PEEKS = 3;
export const PEEK_LIFETIME_MS = 8000;

const BADGE_FIELDS: ReadonlyArray<[string, keyof UnreadCounters]> = [
  ['unread_mail', 'mail'],
  ['unread_notif', 'notifications'],
  ['unread_chat', 'chat'],
  ['unread_zutwit', 'zutwit'],
  ['unread_zulife', 'zulife'],
];

function parseRecord(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A "badge" event sets the counters it names and leaves the others alone; malformed events change nothing. */
export function applyBadgeEvent(counters: UnreadCounters, data: unknown): UnreadCounters {
  const record = parseRecord(data);
  if (!record) return counters;
  let next = counters;
  for (const [field, counter] of BADGE_FIELDS) {
    const value = record[field];
    if (typeof value === 'number' && Number.isFinite(value) && next[counter] !== value) {
      next = { ...next, [counter]: value };
    }
  }
  return next;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The peek a "message" event becomes, or null when the event is not a record. */
export function peekFromMessageEvent(data: unknown, nowMs: number): MessagePeek | null {
  const record = parseRecord(data);
  if (!record) return null;
  const id = text(record.messageId) || text(record.chatId) || String(record.messageId ?? record.chatId ?? '');
  return {
    key: [text(record.app), id, String(nowMs)].join('-'),
    app: record.app === 'zuchat' ? 'zuchat' : 'zumail',
    title: text(record.title) || 'New message',
    preview: text(record.preview),
    actionLink: text(record.actionLink),
  };
}

/** Keeps the newest peeks: the last two already shown and the new one. */
export function addPeek(peeks: readonly MessagePeek[], peek: MessagePeek): MessagePeek[] {
  return [...peeks.slice(-(MAX_PEEKS - 1)), peek];
}

export function unreadNotificationCount(answer: unknown): number {
  const items = Array.isArray(answer)
    ? answer
    : Array.isArray((answer as { notifications?: unknown[] } | null)?.notifications)
      ? (answer as { notifications: unknown[] }).notifications
      : Array.isArray((answer as { items?: unknown[] } | null)?.items)
        ? (answer as { items: unknown[] }).items
        : [];
  return items.filter((item) => (item as { is_read?: unknown } | null)?.is_read === false).length;
}

export function unreadChatCount(answer: unknown): number {
  const chats = Array.isArray(answer)
    ? answer
    : Array.isArray((answer as { chats?: unknown[] } | null)?.chats)
      ? (answer as { chats: unknown[] }).chats
      : [];
  return chats.reduce<number>((sum, chat) => {
    const record = chat as { unread_count?: unknown; unreadCount?: unknown } | null;
    const count = Number(record?.unread_count ?? record?.unreadCount ?? 0);
    return sum + (Number.isFinite(count) && count > 0 ? count : 0);
  }, 0);
}
