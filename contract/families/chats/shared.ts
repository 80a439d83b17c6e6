import type {
  ChatPosition,
  GroupSwitches,
  Chat,
  ChatMessage,
  ChatParticipant,
  ChatPref,
  ChatReaction,
  ChatStreamEvent,
  Gif,
} from '../../../shared/zuchat/chatTypes';
import { ownRecord } from '../../access';
import type { ContractState } from '../../state';
import type { ContractRequest } from '../../types';
import { fail, ok } from '../../types';
import { publishStreamEvent } from '../streams';
import { seedChats } from './seed';

export const MESSAGE_TYPES = [
  'TEXT',
  'IMAGE',
  'VIDEO',
  'GIF',
  'AUDIO',
  'FILE',
  'LOCATION',
  'CONTACT',
  'POLL',
  'SYSTEM',
];
export const MAX_CONTENT = 20_000;

export interface StoredMessage {
  id: string;
  chatId: string;
  type: string;
  content: string;
  createdAt: number;
  senderId: string;
  metadata: Record<string, unknown> | null;
  replyToId: string | null;
  editedAt: number | null;
  deletedAt: number | null;
  /** Users who deleted the message for themselves only. */
  hiddenFor: Set<string>;
  reactions: Map<string, Set<string>>;
  pinned: boolean;
  listenedBy: Set<string>;
  audio?: { bytes: Uint8Array; mimeType: string };
  /** Earlier texts of an edited message with the time each was written, oldest first. */
  versions: Array<{ content: string; at: number }>;
  /** When a disappearing message goes; null for one that stays. */
  expiresAt: number | null;
  linkPreviewRemoved: boolean;
}

export interface StoredChat {
  id: string;
  type: 'DIRECT' | 'GROUP';
  name: string;
  members: string[];
  roles: Map<string, string>;
  createdAt: number;
  updatedAt: number;
  messages: StoredMessage[];
  readAt: Map<string, number>;
  deliveredAt: Map<string, number>;
  settings: GroupSwitches;
  privacy: { isSensitive: boolean; noForward: boolean; disappearingSeconds: number; legalHold: boolean };
}

export interface ChatFamily {
  chats: Map<string, StoredChat>;
  /** Direct chats by the sorted pair of their members. */
  direct: Map<string, string>;
  prefs: Map<string, Map<string, ChatPref>>;
  /** Mute end times by "user|chat". */
  mutes: Map<string, number>;
  blocks: Set<string>;
  reports: Array<{ id: string; by: string; record: Record<string, unknown> }>;
  liveShares: Map<string, StoredLiveShare>;
  nextId: number;
}

export interface StoredLiveShare {
  id: string;
  chatId: string;
  userId: string;
  startedAt: number;
  expiresAt: number | null;
  endedAt: number | null;
  position: ChatPosition | null;
  positionAt: number | null;
}

/** Identity tiers of the demo colleagues, as the identity service would report them. */
export const IDENTITY_TIERS: Record<string, string> = { user_ines: 'ZUCERT', user_kofi: 'VERIFIED' };

export const iso = (ms: number) => new Date(ms).toISOString();
export const OPEN_ENDED_MUTE = Date.UTC(9999, 11, 31, 23, 59, 59);

export function newChat(
  family: ChatFamily,
  type: StoredChat['type'],
  members: string[],
  name: string,
  at: number,
): StoredChat {
  family.nextId += 1;
  const chat: StoredChat = {
    id: `chat_${family.nextId}`,
    type,
    name,
    members,
    roles: new Map(type === 'GROUP' ? [[members[0]!, 'ADMIN']] : []),
    createdAt: at,
    updatedAt: at,
    messages: [],
    readAt: new Map(members.map((member) => [member, at])),
    deliveredAt: new Map(),
    settings: {
      onlyAdminsCanPost: false,
      onlyAdminsCanAdd: false,
      onlyAdminsCanPin: false,
      onlyAdminsCanEditInfo: false,
    },
    privacy: { isSensitive: false, noForward: false, disappearingSeconds: 0, legalHold: false },
  };
  family.chats.set(chat.id, chat);
  if (type === 'DIRECT') family.direct.set([...members].sort().join('|'), chat.id);
  return chat;
}

export function addMessage(
  family: ChatFamily,
  chat: StoredChat,
  senderId: string,
  fields: {
    type: string;
    content: string;
    metadata?: Record<string, unknown> | null;
    replyToId?: string | null;
  },
  at: number,
): StoredMessage {
  family.nextId += 1;
  const message: StoredMessage = {
    id: `msg_${family.nextId}`,
    chatId: chat.id,
    type: fields.type,
    content: fields.content,
    createdAt: at,
    senderId,
    metadata: fields.metadata ?? null,
    replyToId: fields.replyToId ?? null,
    editedAt: null,
    deletedAt: null,
    hiddenFor: new Set(),
    reactions: new Map(),
    pinned: false,
    listenedBy: new Set(),
    versions: [],
    expiresAt: expiryOf(chat, fields.metadata ?? null, at),
    linkPreviewRemoved: false,
  };
  chat.messages.push(message);
  chat.updatedAt = Math.max(chat.updatedAt, at);
  // Writing reads the chat up to one's own message.
  chat.readAt.set(senderId, at);
  return message;
}

/**
 * When a new message goes: the sender's own choice, else the chat's disappearing time; a legal
 * hold keeps every message.
 */
export function expiryOf(
  chat: StoredChat,
  metadata: Record<string, unknown> | null,
  at: number,
): number | null {
  if (chat.privacy.legalHold) return null;
  const own = Number(metadata?.expiresInSeconds);
  const seconds = Number.isFinite(own) && own > 0 ? own : chat.privacy.disappearingSeconds;
  return seconds > 0 ? at + seconds * 1000 : null;
}

/** The demo team's link, whose preview the backend knows (it fetches no pages of its own). */
export const DEMO_LINK = 'https://zupedia.example/acme/opening-hours';

/** A short tone as a WAV file (8 kHz, 8-bit mono): a voice message any browser plays. */
/** One-frame GIFs of one colour each: tiny, and any browser draws them. */
export function solidGif(red: number, green: number, blue: number): string {
  const bytes = [
    0x47,
    0x49,
    0x46,
    0x38,
    0x39,
    0x61,
    1,
    0,
    1,
    0,
    0x80,
    0,
    0,
    red,
    green,
    blue,
    0,
    0,
    0,
    0x21,
    0xf9,
    4,
    0,
    0,
    0,
    0,
    0,
    0x2c,
    0,
    0,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
    2,
    2,
    0x44,
    1,
    0,
    0x3b,
  ];
  return `data:image/gif;base64,${Buffer.from(bytes).toString('base64')}`;
}

export const GIF_LIBRARY: Gif[] = [
  { id: 'gif_thumbs_up', previewUrl: solidGif(0x2e, 0x9e, 0x5b), alt: 'Thumbs up' },
  { id: 'gif_happy_dance', previewUrl: solidGif(0xf5, 0xb7, 0x00), alt: 'Happy dance' },
  { id: 'gif_coffee_time', previewUrl: solidGif(0x7b, 0x4a, 0x2a), alt: 'Coffee time' },
  { id: 'gif_thank_you', previewUrl: solidGif(0x3b, 0x82, 0xf6), alt: 'Thank you' },
];

export function toneWav(seconds: number, frequency = 440): Uint8Array {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i += 1)
    bytes[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * frequency * i) / rate));
  return bytes;
}

export function chatFamily(state: ContractState): ChatFamily {
  return state.family('chats', () => {
    const family: ChatFamily = {
      chats: new Map(),
      direct: new Map(),
      prefs: new Map(),
      mutes: new Map(),
      blocks: new Set(),
      reports: [],
      liveShares: new Map(),
      nextId: 0,
    };
    seedChats(state, family);
    return family;
  });
}

/** The direct chat of two users, made when there is none yet. */
export function directChatOf(state: ContractState, userId: string, otherId: string): StoredChat {
  const family = chatFamily(state);
  const existing = family.direct.get([userId, otherId].sort().join('|'));
  return (
    (existing && family.chats.get(existing)) || newChat(family, 'DIRECT', [userId, otherId], '', state.now())
  );
}

/** Whether `userId` has blocked `otherId` (calls and chats from a blocked user are refused). */
export function hasBlocked(state: ContractState, userId: string, otherId: string): boolean {
  return chatFamily(state).blocks.has(`${userId}|${otherId}`);
}

export function participant(state: ContractState, chat: StoredChat, userId: string): ChatParticipant {
  const user = state.users.get(userId);
  const readAt = chat.readAt.get(userId);
  return {
    user_id: userId,
    first_name: user?.firstName ?? '',
    last_name: user?.lastName ?? '',
    photo_url: null,
    last_read_at: readAt === undefined ? null : iso(readAt),
    role: chat.roles.get(userId) ?? 'MEMBER',
    identity_tier: IDENTITY_TIERS[userId] ?? null,
  };
}

/** The most messages one history page answers, asked for or not: a history is read a page at a time. */
export const MESSAGE_PAGE_MAX = 200;

/** The messages a member sees: not deleted for them, and not yet disappeared. */
export function visibleMessages(chat: StoredChat, viewer: string, now = Date.now()): StoredMessage[] {
  return chat.messages.filter(
    (message) => !message.hiddenFor.has(viewer) && (message.expiresAt === null || message.expiresAt > now),
  );
}

export function messageView(state: ContractState, message: StoredMessage, viewer: string): ChatMessage {
  const sender = state.users.get(message.senderId);
  const reactions: ChatReaction[] = [...message.reactions].map(([emoji, users]) => ({
    emoji,
    count: users.size,
    mine: users.has(viewer),
  }));
  return {
    id: message.id,
    type: message.type,
    content: message.content,
    created_at: iso(message.createdAt),
    sender_id: message.senderId,
    sender: { first_name: sender?.firstName ?? '', last_name: sender?.lastName ?? '' },
    ...(message.metadata ? { metadata: message.metadata } : {}),
    edited_at: message.editedAt === null ? null : iso(message.editedAt),
    is_edited: message.editedAt !== null && message.deletedAt === null,
    deleted_at: message.deletedAt === null ? null : iso(message.deletedAt),
    attachment_revoked_at: null,
    no_forward: message.metadata?.noForward === true,
    reactions,
    reply_to_id: message.replyToId,
    ...(message.pinned ? { metadata: { ...message.metadata, pinned: true } } : {}),
    expires_at: message.expiresAt === null ? null : iso(message.expiresAt),
    listened_by_me: message.listenedBy.has(viewer),
  };
}

export function chatView(state: ContractState, chat: StoredChat, viewer: string): Chat {
  const messages = visibleMessages(chat, viewer, state.now());
  const last = messages[messages.length - 1];
  const readAt = chat.readAt.get(viewer) ?? 0;
  const mutedUntil = chatFamily(state).mutes.get(`${viewer}|${chat.id}`);
  return {
    id: chat.id,
    type: chat.type,
    name: chat.name,
    participants: chat.members.map((member) => participant(state, chat, member)),
    ...(last
      ? {
          last_message: {
            id: last.id,
            content: last.content,
            created_at: iso(last.createdAt),
            type: last.type,
            ...(last.metadata ? { metadata: last.metadata } : {}),
          },
        }
      : {}),
    unread_count: messages.filter(
      (m) => m.senderId !== viewer && m.createdAt > readAt && m.deletedAt === null,
    ).length,
    updated_at: iso(chat.updatedAt),
    muted_until: mutedUntil === undefined ? null : iso(mutedUntil),
  };
}

/** Tells every member's open streams that a chat changed, so their lists and conversations reload. */
export function announce(
  state: ContractState,
  chat: StoredChat,
  event: Omit<ChatStreamEvent, 'chatId'>,
): void {
  for (const member of chat.members)
    publishStreamEvent(state, { userId: member }, 'zuchat', { chatId: chat.id, ...event });
}

export function prefsOf(family: ChatFamily, userId: string): Map<string, ChatPref> {
  let prefs = family.prefs.get(userId);
  if (!prefs) family.prefs.set(userId, (prefs = new Map()));
  return prefs;
}

/** Why the caller may not open the chat of the path: only its members find it. */
export function chatRefusal(request: ContractRequest<unknown>, userId: string) {
  const chat = chatFamily(request.state).chats.get(request.params.id ?? '');
  return !chat || !chat.members.includes(userId) ? fail(404, 'Chat not found', 'CHAT_NOT_FOUND') : undefined;
}

/** The members of the chat of the path. */
export const CHAT_MEMBER = ownRecord('chat (member)', chatRefusal, {
  ownerId: 'user_demo',
  params: { id: 'chat_1', messageId: 'msg_2' },
  read: (state) => chatFamily(state).chats.get('chat_1'),
});

type ChatNext<Answer> = (chat: StoredChat, userId: string, family: ChatFamily) => Answer;
type MessageNext<Answer> = (message: StoredMessage, chat: StoredChat, userId: string) => Answer;

/** The chat of the path, for a route whose access is `CHAT_MEMBER`. */
export function chatOf<Answer = ReturnType<typeof ok> | ReturnType<typeof fail>>(
  request: ContractRequest<unknown>,
  next: ChatNext<Answer>,
): Answer {
  const family = chatFamily(request.state);
  return next(family.chats.get(request.params.id!)!, request.userId!, family);
}

/** The message of the path in the caller's chat, unless the caller hid it. */
export function messageOf<Answer = ReturnType<typeof ok> | ReturnType<typeof fail>>(
  request: ContractRequest<unknown>,
  next: MessageNext<Answer>,
): Answer | ReturnType<typeof fail> {
  return chatOf<Answer | ReturnType<typeof fail>>(request, (chat, userId) => {
    const message = chat.messages.find((m) => m.id === request.params.messageId);
    if (!message || message.hiddenFor.has(userId)) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
    return next(message, chat, userId);
  });
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The bytes of an audio clip sent as a data URL, or null for anything else. */
export function decodeAudioDataUrl(text: unknown): { mimeType: string; bytes: Uint8Array } | null {
  if (typeof text !== 'string') return null;
  const match = /^data:(audio\/[\w.+-]+)(?:;[\w=-]+)*;base64,([A-Za-z0-9+/=]+)$/.exec(text);
  return match ? { mimeType: match[1]!, bytes: new Uint8Array(Buffer.from(match[2]!, 'base64')) } : null;
}
