import { SIGNED_IN } from '../access';
import type {
  ChatPosition,
  GroupSwitches,
  Chat,
  ChatMediaAnswer,
  ChatMessage,
  ChatParticipant,
  ChatPref,
  ChatReaction,
  ChatReportAnswer,
  ChatSearchAnswer,
  ChatStreamEvent,
  EditedMessageAnswer,
  Gif,
  GifStatusAnswer,
  GifsAnswer,
  MuteAnswer,
  NewChatAnswer,
  PinnedMessagesAnswer,
  ReactionsAnswer,
  ReceiptsAnswer,
} from '../../src/components/apps/ZuChat/api/chatTypes';
import type { DirectChatAnswer } from '../../src/services/zuchatParityService';
import type { BlockAnswer } from '../../src/services/calls/callTypes';
import { requireUser } from '../auth';
import { userOfNetworkId } from '../networkIds';
import type { ContractState } from '../state';
import type { ContractRequest } from '../types';
import { created, fail, ok, route } from '../types';
import { publishStreamEvent } from './streams';

const MESSAGE_TYPES = [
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
const MAX_CONTENT = 20_000;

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
const IDENTITY_TIERS: Record<string, string> = { user_ines: 'ZUCERT', user_kofi: 'VERIFIED' };

export const iso = (ms: number) => new Date(ms).toISOString();
const OPEN_ENDED_MUTE = Date.UTC(9999, 11, 31, 23, 59, 59);

function newChat(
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
function expiryOf(chat: StoredChat, metadata: Record<string, unknown> | null, at: number): number | null {
  if (chat.privacy.legalHold) return null;
  const own = Number(metadata?.expiresInSeconds);
  const seconds = Number.isFinite(own) && own > 0 ? own : chat.privacy.disappearingSeconds;
  return seconds > 0 ? at + seconds * 1000 : null;
}

/** The demo team's link, whose preview the backend knows (it fetches no pages of its own). */
export const DEMO_LINK = 'https://zupedia.example/acme/opening-hours';

/** A short tone as a WAV file (8 kHz, 8-bit mono): a voice message any browser plays. */
/** One-frame GIFs of one colour each: tiny, and any browser draws them. */
function solidGif(red: number, green: number, blue: number): string {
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

/** The demo account's chats: a direct chat with each colleague and the clinic's group. */
function seedChats(state: ContractState, family: ChatFamily): void {
  if (!state.users.has('user_demo') || !state.users.has('user_ines') || !state.users.has('user_kofi')) return;
  const now = state.now();
  const minutes = (n: number) => now - n * 60_000;
  const ines = newChat(family, 'DIRECT', ['user_demo', 'user_ines'], '', minutes(60 * 26));
  addMessage(
    family,
    ines,
    'user_ines',
    { type: 'TEXT', content: 'Are we still on for the clinic portal review?' },
    minutes(60 * 25),
  );
  const card = addMessage(
    family,
    ines,
    'user_ines',
    {
      type: 'CONTACT',
      content: 'Amara Okafor',
      metadata: {
        contact_card: {
          first_name: 'Amara',
          last_name: 'Okafor',
          identity: 'VERIFIED',
          fields: ['email', 'phone'],
          email: 'amara.okafor@zumeri.test',
          phone: '+44 20 7946 0321',
        },
      },
    },
    minutes(60 * 25 + 20),
  );
  card.reactions.set('🙏', new Set(['user_demo']));
  const voice = addMessage(
    family,
    ines,
    'user_ines',
    { type: 'AUDIO', content: '', metadata: { voice: true, durationSeconds: 2 } },
    minutes(60 * 24 + 40),
  );
  voice.audio = { bytes: toneWav(2), mimeType: 'audio/wav' };
  voice.content = `/api/chats/${ines.id}/messages/${voice.id}/audio`;
  addMessage(family, ines, 'user_demo', { type: 'TEXT', content: 'Yes, Thursday at ten.' }, minutes(60 * 24));
  const kofi = newChat(family, 'DIRECT', ['user_demo', 'user_kofi'], '', minutes(300));
  const edited = addMessage(
    family,
    kofi,
    'user_kofi',
    { type: 'TEXT', content: 'The draft contract is in ZuFile, folder Legal.' },
    minutes(140),
  );
  edited.versions.push(
    { content: 'The draft contract is in your inbox.', at: minutes(140) },
    { content: 'The draft contract is in ZuFile.', at: minutes(130) },
  );
  edited.editedAt = minutes(125);
  addMessage(
    family,
    kofi,
    'user_kofi',
    { type: 'TEXT', content: 'I signed the NDA, it is back in your Documents.' },
    minutes(95),
  );
  // The NDA talk is marked sensitive: its messages show under the reader's watermark.
  kofi.privacy.isSensitive = true;
  const team = newChat(
    family,
    'GROUP',
    ['user_demo', 'user_ines', 'user_kofi'],
    'Acme Clinic team',
    minutes(60 * 48),
  );
  team.roles.set('user_ines', 'MODERATOR');
  addMessage(
    family,
    team,
    'user_demo',
    {
      type: 'SYSTEM',
      content: 'Dana Demo made Inès Moreau a moderator.',
      metadata: {
        event: 'role_changed',
        role: 'MODERATOR',
        actorName: 'Dana Demo',
        targetName: 'Inès Moreau',
      },
    },
    minutes(60 * 47),
  );
  addMessage(
    family,
    team,
    'user_kofi',
    {
      type: 'LOCATION',
      content: 'Acme Clinic, staff entrance',
      metadata: {
        location: {
          latitude: 51.52085,
          longitude: -0.09794,
          accuracyM: 12,
          label: 'Acme Clinic, staff entrance',
        },
      },
    },
    minutes(60 * 30),
  );
  addMessage(
    family,
    team,
    'user_ines',
    { type: 'TEXT', content: `Opening hours from next week: ${DEMO_LINK} (front desk, please check).` },
    minutes(200),
  );
  addMessage(
    family,
    team,
    'user_kofi',
    {
      type: 'TEXT',
      content: '@Dana Demo could you confirm the Saturday hours?',
      metadata: { mentions: [{ userId: 'user_demo', display: 'Dana Demo' }] },
    },
    minutes(190),
  );
  addMessage(
    family,
    team,
    'user_kofi',
    { type: 'TEXT', content: 'The new opening hours are on ZuPedia.' },
    minutes(180),
  );
  addMessage(
    family,
    team,
    'user_ines',
    { type: 'TEXT', content: 'Thanks! I will tell the front desk.' },
    minutes(170),
  );
  team.privacy.disappearingSeconds = 604_800;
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

function participant(state: ContractState, chat: StoredChat, userId: string): ChatParticipant {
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

function chatView(state: ContractState, chat: StoredChat, viewer: string): Chat {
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

function prefsOf(family: ChatFamily, userId: string): Map<string, ChatPref> {
  let prefs = family.prefs.get(userId);
  if (!prefs) family.prefs.set(userId, (prefs = new Map()));
  return prefs;
}

/** Runs `next` with the chat when the user is one of its members; 404 otherwise, so a stranger learns nothing. */
export function withChat(
  request: ContractRequest<unknown>,
  next: (
    chat: StoredChat,
    userId: string,
    family: ChatFamily,
  ) => ReturnType<typeof ok> | ReturnType<typeof fail>,
) {
  return requireUser(request, (userId) => {
    const family = chatFamily(request.state);
    const chat = family.chats.get(request.params.id ?? '');
    if (!chat || !chat.members.includes(userId)) return fail(404, 'Chat not found', 'CHAT_NOT_FOUND');
    return next(chat, userId, family);
  });
}

export function withMessage(
  request: ContractRequest<unknown>,
  next: (
    message: StoredMessage,
    chat: StoredChat,
    userId: string,
  ) => ReturnType<typeof ok> | ReturnType<typeof fail>,
) {
  return withChat(request, (chat, userId) => {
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

export const chatRoutes = [
  route('GET', '/chats', { access: SIGNED_IN }, (request, userId) => {
    const family = chatFamily(request.state);
    const chats = [...family.chats.values()]
      .filter((chat) => chat.members.includes(userId))
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((chat) => chatView(request.state, chat, userId));
    return ok<Chat[]>(chats);
  }),

  route<{ participants?: unknown; type?: unknown; name?: unknown }>(
    'POST',
    '/chats',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      const others = Array.isArray(body.participants)
        ? [
            ...new Set(
              body.participants.map((id) => userOfNetworkId(request.state, String(id)) ?? String(id)),
            ),
          ]
        : [];
      if (others.length === 0) return fail(400, 'Choose at least one person', 'PARTICIPANTS_REQUIRED');
      const unknown = others.find((id) => !request.state.users.has(id));
      if (unknown) return fail(404, 'User not found', 'USER_NOT_FOUND');
      const members = [userId, ...others.filter((id) => id !== userId)];
      if (members.length === 1) return fail(400, 'You cannot open a chat with yourself', 'SELF_CHAT');
      if (members.length === 2 && body.type !== 'GROUP') {
        return created<NewChatAnswer>({ id: directChatOf(request.state, userId, members[1]!).id });
      }
      const name = typeof body.name === 'string' ? body.name.trim().slice(0, 120) : '';
      const chat = newChat(chatFamily(request.state), 'GROUP', members, name, request.state.now());
      announce(request.state, chat, { type: 'group' });
      return created<NewChatAnswer>({ id: chat.id });
    },
  ),

  route<{ userId?: unknown }>('POST', '/chats/direct', { access: SIGNED_IN }, (request, userId) => {
    const other = request.body?.userId;
    if (typeof other !== 'string' && typeof other !== 'number') {
      return fail(400, 'A user id is required.', 'BAD_REQUEST');
    }
    const otherId = userOfNetworkId(request.state, String(other)) ?? String(other);
    if (!request.state.users.has(otherId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
    if (otherId === userId) return fail(400, 'You cannot open a direct chat with yourself', 'SELF_CHAT');
    return ok<DirectChatAnswer>({ chatId: directChatOf(request.state, userId, otherId).id });
  }),

  route('GET', '/chats/prefs', { access: SIGNED_IN }, (request, userId) =>
    ok<ChatPref[]>([...prefsOf(chatFamily(request.state), userId).values()]),
  ),

  route<{ pinned?: unknown; hidden?: unknown }>(
    'POST',
    '/chats/prefs/:chatKey',
    { access: SIGNED_IN },
    (request, userId) => {
      const key = request.params.chatKey!;
      const body = request.body ?? {};
      if (typeof body.pinned !== 'boolean' && body.hidden !== true) {
        return fail(400, 'Send pinned (true or false) or hidden (true)', 'BAD_REQUEST');
      }
      const prefs = prefsOf(chatFamily(request.state), userId);
      const row = prefs.get(key) ?? { chat_key: key, pinned_at: null, hidden_at: null };
      const now = iso(request.state.now());
      if (typeof body.pinned === 'boolean') row.pinned_at = body.pinned ? now : null;
      if (body.hidden === true) row.hidden_at = now;
      prefs.set(key, row);
      return ok({});
    },
  ),

  route<Record<string, unknown>>('POST', '/chats/reports', { access: SIGNED_IN }, (request, userId) => {
    const body = request.body ?? {};
    if (typeof body.reason !== 'string' || !body.reason.trim()) {
      return fail(400, 'A reason is required', 'REASON_REQUIRED');
    }
    const family = chatFamily(request.state);
    family.nextId += 1;
    const report = { id: `report_${family.nextId}`, by: userId, record: body };
    family.reports.push(report);
    return created<ChatReportAnswer>({ report: { id: report.id, status: 'RECEIVED' } });
  }),

  route<{ targetUserId?: unknown }>('POST', '/chats/blocks', { access: SIGNED_IN }, (request, userId) => {
    const target = request.body?.targetUserId;
    if (typeof target !== 'string' && typeof target !== 'number') {
      return fail(400, 'targetUserId is required', 'BAD_REQUEST');
    }
    const targetId = userOfNetworkId(request.state, String(target)) ?? String(target);
    if (targetId === userId) return fail(400, 'You cannot block yourself', 'SELF_BLOCK');
    chatFamily(request.state).blocks.add(`${userId}|${targetId}`);
    return ok<BlockAnswer>({ blocked: true });
  }),

  // A small local GIF library stands in for the provider.
  route('GET', '/chats/gifs/status', { access: SIGNED_IN }, (_request) =>
    ok<GifStatusAnswer>({ searchAvailable: true }),
  ),
  route('GET', '/chats/gifs/featured', { access: SIGNED_IN }, (_request) =>
    ok<GifsAnswer>({ gifs: GIF_LIBRARY }),
  ),
  route('GET', '/chats/gifs/search', { access: SIGNED_IN }, (request) => {
    const words = String(request.query.get('q') ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter(Boolean);
    if (words.length === 0) return fail(400, 'A search text is required', 'BAD_REQUEST');
    return ok<GifsAnswer>({
      gifs: GIF_LIBRARY.filter((gif) => words.every((word) => gif.alt.toLowerCase().includes(word))),
    });
  }),

  route('GET', '/chats/:id/messages', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId) => {
      const q = (request.query.get('q') ?? '').trim().toLowerCase();
      const asked = Number(request.query.get('limit'));
      const limit =
        Number.isInteger(asked) && asked > 0 ? Math.min(asked, MESSAGE_PAGE_MAX) : MESSAGE_PAGE_MAX;
      // The cursor is a position in the whole history, so a page boundary holds even when the
      // message it names has since been deleted for the reader.
      const before = request.query.get('before');
      let end = chat.messages.length;
      if (before !== null) {
        end = chat.messages.findIndex((m) => m.id === before);
        if (end < 0) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
      }
      const now = request.state.now();
      const page: StoredMessage[] = [];
      // Walking back from the newest keeps a page of a long history as cheap as a page of a short one.
      for (let index = end - 1; index >= 0 && page.length < limit; index -= 1) {
        const m = chat.messages[index]!;
        if (m.hiddenFor.has(userId) || (m.expiresAt !== null && m.expiresAt <= now)) continue;
        if (q && (m.deletedAt !== null || !m.content.toLowerCase().includes(q))) continue;
        page.push(m);
      }
      return ok<ChatMessage[]>(page.reverse().map((m) => messageView(request.state, m, userId)));
    }),
  ),

  route<{ content?: unknown; type?: unknown; replyToId?: unknown; metadata?: unknown }>(
    'POST',
    '/chats/:id/messages',
    { access: SIGNED_IN },
    (request) =>
      withChat(request, (chat, userId, family) => {
        const body = request.body ?? {};
        const type = typeof body.type === 'string' ? body.type : 'TEXT';
        if (!MESSAGE_TYPES.includes(type) || type === 'SYSTEM')
          return fail(400, 'Unknown message type', 'BAD_TYPE');
        const content = typeof body.content === 'string' ? body.content : '';
        if (!content.trim()) return fail(400, 'A message cannot be empty', 'EMPTY_MESSAGE');
        if (content.length > MAX_CONTENT) return fail(413, 'This message is too long', 'MESSAGE_TOO_LONG');
        if (chat.type === 'GROUP' && chat.settings.onlyAdminsCanPost && chat.roles.get(userId) !== 'ADMIN') {
          return fail(403, 'Only admins can send messages in this group', 'ADMINS_ONLY');
        }
        const other = chat.type === 'DIRECT' ? chat.members.find((m) => m !== userId) : undefined;
        if (other && hasBlocked(request.state, other, userId)) {
          return fail(403, 'This person does not take your messages', 'BLOCKED');
        }
        const replyTo =
          body.replyToId === null || body.replyToId === undefined ? null : String(body.replyToId);
        if (replyTo && !chat.messages.some((m) => m.id === replyTo)) {
          return fail(400, 'The message replied to is not in this chat', 'BAD_REPLY');
        }
        // A forward names its origin: a message whose sender or chat forbids forwarding stays where it is.
        const origin =
          isRecord(body.metadata) && isRecord(body.metadata.forwardedFrom)
            ? body.metadata.forwardedFrom
            : null;
        if (origin) {
          const source = family.chats.get(String(origin.chatId));
          const original = source?.members.includes(userId)
            ? visibleMessages(source, userId, request.state.now()).find(
                (m) => m.id === String(origin.messageId),
              )
            : undefined;
          if (!source || !original)
            return fail(404, 'The forwarded message was not found', 'MESSAGE_NOT_FOUND');
          if (source.privacy.noForward || original.metadata?.noForward === true) {
            return fail(403, 'This message cannot be forwarded', 'FORWARD_BLOCKED');
          }
        }
        const message = addMessage(
          family,
          chat,
          userId,
          { type, content, metadata: isRecord(body.metadata) ? body.metadata : null, replyToId: replyTo },
          request.state.now(),
        );
        announce(request.state, chat, { type: 'message', messageId: message.id });
        return created<ChatMessage>(messageView(request.state, message, userId));
      }),
  ),

  route('POST', '/chats/:id/read', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId) => {
      chat.readAt.set(userId, request.state.now());
      announce(request.state, chat, { type: 'read' });
      return ok({});
    }),
  ),

  route('POST', '/chats/:id/delivered', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId) => {
      chat.deliveredAt.set(userId, request.state.now());
      return ok({});
    }),
  ),

  route('GET', '/chats/:id/receipts', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId) =>
      ok<ReceiptsAnswer>({
        receipts: chat.members
          .filter((member) => member !== userId)
          .map((member) => {
            const read = chat.readAt.get(member);
            const delivered = chat.deliveredAt.get(member) ?? read;
            return {
              user_id: member,
              delivered_at: delivered === undefined ? null : iso(delivered),
              read_at: read === undefined ? null : iso(read),
            };
          }),
      }),
    ),
  ),

  route('DELETE', '/chats/:id/messages/:messageId', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message, chat, userId) => {
      const scope = request.query.get('scope');
      if (scope !== null && scope !== 'me' && scope !== 'everyone') {
        return fail(400, 'scope is "me" or "everyone"', 'BAD_SCOPE');
      }
      if (scope === 'everyone') {
        if (message.senderId !== userId)
          return fail(403, 'Only the sender can unsend a message', 'NOT_SENDER');
        message.deletedAt = request.state.now();
        message.content = '';
        message.metadata = { unsent: true };
        message.editedAt = null;
        announce(request.state, chat, { type: 'message', messageId: message.id });
      } else {
        message.hiddenFor.add(userId);
      }
      return ok({});
    }),
  ),

  route<{ content?: unknown }>('PATCH', '/chats/:id/messages/:messageId', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message, chat, userId) => {
      if (message.senderId !== userId) return fail(403, 'Only the sender can edit a message', 'NOT_SENDER');
      if (message.deletedAt !== null)
        return fail(409, 'An unsent message cannot be edited', 'MESSAGE_UNSENT');
      const content = typeof request.body?.content === 'string' ? request.body.content : '';
      if (!content.trim()) return fail(400, 'A message cannot be empty', 'EMPTY_MESSAGE');
      message.versions.push({ content: message.content, at: message.editedAt ?? message.createdAt });
      message.content = content;
      message.editedAt = request.state.now();
      announce(request.state, chat, { type: 'message', messageId: message.id });
      return ok<EditedMessageAnswer>({ message: messageView(request.state, message, userId) });
    }),
  ),

  route<{ emoji?: unknown }>(
    'POST',
    '/chats/:id/messages/:messageId/reactions',
    { access: SIGNED_IN },
    (request) =>
      withMessage(request, (message, chat, userId) => {
        const emoji = typeof request.body?.emoji === 'string' ? request.body.emoji.trim() : '';
        if (!emoji || emoji.length > 16) return fail(400, 'An emoji is required', 'BAD_EMOJI');
        const users = message.reactions.get(emoji) ?? new Set<string>();
        // A second reaction with the same emoji takes it back.
        if (users.has(userId)) users.delete(userId);
        else users.add(userId);
        if (users.size) message.reactions.set(emoji, users);
        else message.reactions.delete(emoji);
        announce(request.state, chat, { type: 'message', messageId: message.id });
        return ok<ReactionsAnswer>({
          reactions: messageView(request.state, message, userId).reactions ?? [],
        });
      }),
  ),

  route('POST', '/chats/:id/messages/:messageId/pin', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message, chat, userId) => {
      if (chat.type === 'GROUP' && chat.settings.onlyAdminsCanPin && chat.roles.get(userId) !== 'ADMIN') {
        return fail(403, 'Only admins can pin messages in this group', 'ADMINS_ONLY');
      }
      message.pinned = !message.pinned;
      return ok<EditedMessageAnswer>({
        message: {
          ...messageView(request.state, message, userId),
          metadata: { ...message.metadata, pinned: message.pinned },
        },
      });
    }),
  ),

  route('POST', '/chats/:id/messages/:messageId/listened', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message, _chat, userId) => {
      message.listenedBy.add(userId);
      return ok({});
    }),
  ),

  route('GET', '/chats/:id/messages/:messageId/audio', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message) => {
      if (!message.audio) return fail(404, 'This message has no audio', 'NO_AUDIO');
      return { status: 200, body: message.audio.bytes, headers: { 'content-type': message.audio.mimeType } };
    }),
  ),

  route('GET', '/chats/:id/pinned', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId) =>
      ok<PinnedMessagesAnswer>({
        messages: visibleMessages(chat, userId, request.state.now())
          .filter((m) => m.pinned)
          .map((m) => messageView(request.state, m, userId)),
      }),
    ),
  ),

  route('GET', '/chats/:id/search', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId) => {
      const q = (request.query.get('q') ?? '').trim().toLowerCase();
      if (!q) return fail(400, 'Search text is required', 'QUERY_REQUIRED');
      return ok<ChatSearchAnswer>({
        results: visibleMessages(chat, userId, request.state.now())
          .filter((m) => m.deletedAt === null && m.content.toLowerCase().includes(q))
          .map((m) => messageView(request.state, m, userId)),
      });
    }),
  ),

  route('GET', '/chats/:id/media', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId) => {
      const kind = (request.query.get('kind') ?? 'ALL').toUpperCase();
      const media = ['IMAGE', 'VIDEO', 'GIF', 'AUDIO', 'FILE'];
      return ok<ChatMediaAnswer>({
        items: visibleMessages(chat, userId, request.state.now())
          .filter((m) => m.deletedAt === null && (kind === 'ALL' ? media.includes(m.type) : m.type === kind))
          .map((m) => messageView(request.state, m, userId)),
      });
    }),
  ),

  route<{ hours?: unknown }>('POST', '/chats/:id/mute', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId, family) => {
      const hours = request.body?.hours;
      if (hours !== undefined && (typeof hours !== 'number' || !(hours >= 0))) {
        return fail(400, 'hours must be a number of hours', 'BAD_HOURS');
      }
      // An open-ended mute lasts until the user unmutes: its end lies beyond any date shown.
      const until = typeof hours === 'number' ? request.state.now() + hours * 3_600_000 : OPEN_ENDED_MUTE;
      family.mutes.set(`${userId}|${chat.id}`, until);
      return ok<MuteAnswer>({ mutedUntil: iso(until) });
    }),
  ),

  route('DELETE', '/chats/:id/mute', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId, family) => {
      family.mutes.delete(`${userId}|${chat.id}`);
      return ok({});
    }),
  ),

  route('POST', '/chats/:id/leave', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId) => {
      // A direct chat stays for both: leaving it only takes it off the list (a hidden preference).
      if (chat.type === 'GROUP') {
        chat.members = chat.members.filter((member) => member !== userId);
        chat.roles.delete(userId);
        announce(request.state, chat, { type: 'group' });
      }
      return ok({});
    }),
  ),

  route<{
    audioData?: unknown;
    mimeType?: unknown;
    durationSeconds?: unknown;
    replyToId?: unknown;
    expiresInSeconds?: unknown;
    noForward?: unknown;
  }>('POST', '/chats/:id/voice-messages', { access: SIGNED_IN }, (request) =>
    withChat(request, (chat, userId, family) => {
      const body = request.body ?? {};
      const clip = decodeAudioDataUrl(body.audioData);
      if (!clip) {
        return fail(400, 'audioData must be an audio data URL', 'BAD_AUDIO');
      }
      const seconds = Number(body.durationSeconds);
      const message = addMessage(
        family,
        chat,
        userId,
        {
          type: 'AUDIO',
          content: '',
          metadata: {
            voice: true,
            durationSeconds: Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0,
            ...(typeof body.expiresInSeconds === 'number' ? { expiresInSeconds: body.expiresInSeconds } : {}),
            ...(body.noForward === true ? { noForward: true } : {}),
          },
          replyToId: typeof body.replyToId === 'string' ? body.replyToId : null,
        },
        request.state.now(),
      );
      message.audio = { bytes: clip.bytes, mimeType: clip.mimeType };
      message.content = `/api/chats/${chat.id}/messages/${message.id}/audio`;
      announce(request.state, chat, { type: 'message', messageId: message.id });
      return created<EditedMessageAnswer>({ message: messageView(request.state, message, userId) });
    }),
  ),
];
