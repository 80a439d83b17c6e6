import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { BlockAnswer } from '../zucontact/callTypes';
import type {
  Chat,
  ChatMediaAnswer,
  ChatMessage,
  ChatPref,
  ChatReportAnswer,
  ChatSearchAnswer,
  DirectChatAnswer,
  EditedMessageAnswer,
  GifStatusAnswer,
  GifsAnswer,
  MuteAnswer,
  NewChatAnswer,
  PinnedMessagesAnswer,
  ReactionsAnswer,
  ReceiptsAnswer,
} from './chatTypes';

const text = () => z.string().optional();
/** A user or message id, as a number or its text. */
const someId = () => z.union([z.string(), z.number()]);
const empty = answerOf<Record<string, never>>();
const chat = '/chats/:id';
const message = `${chat}/messages/:messageId`;

/**
 * ZuChat's own chats under "/chats": the list and its preferences, a new chat or direct chat,
 * blocks and reports, the GIF library, and a chat's messages with their reactions, pins, edits,
 * receipts, mutes and voice messages. Which message types are known, a text's length and a
 * forward's origin the handler checks.
 */
export const chatRows = {
  chats: row({ method: 'GET', path: '/chats', access: 'signedIn', answer: answerOf<Chat[]>() }),
  create: row({
    method: 'POST',
    path: '/chats',
    access: 'signedIn',
    body: z.object({ participants: z.array(someId()).min(1), type: text(), name: text() }),
    refusals: { participants: { error: 'Choose at least one person', code: 'PARTICIPANTS_REQUIRED' } },
    answer: answerOf<NewChatAnswer>(),
  }),
  direct: row({
    method: 'POST',
    path: '/chats/direct',
    access: 'signedIn',
    body: z.object({ userId: someId() }),
    refusals: { userId: { error: 'A user id is required.', code: 'BAD_REQUEST' } },
    answer: answerOf<DirectChatAnswer>(),
  }),
  prefs: row({ method: 'GET', path: '/chats/prefs', access: 'signedIn', answer: answerOf<ChatPref[]>() }),
  /** Pins or unpins a chat on the list, or hides it; one of the two must be given. */
  setPref: row({
    method: 'POST',
    path: '/chats/prefs/:chatKey',
    access: 'signedIn',
    body: z.object({ pinned: z.boolean().optional(), hidden: z.boolean().optional() }),
    refusals: Object.fromEntries(
      ['pinned', 'hidden'].map((field) => [
        field,
        { error: 'Send pinned (true or false) or hidden (true)', code: 'BAD_REQUEST' },
      ]),
    ),
    answer: empty,
  }),
  /** A report is kept as it was sent. */
  report: row({
    method: 'POST',
    path: '/chats/reports',
    access: 'signedIn',
    body: z.looseObject({
      reason: fields.filledText(),
      chatId: someId().optional(),
      messageId: someId().optional(),
      details: text(),
    }),
    refusals: { reason: { error: 'A reason is required', code: 'REASON_REQUIRED' } },
    answer: answerOf<ChatReportAnswer>(),
  }),
  block: row({
    method: 'POST',
    path: '/chats/blocks',
    access: 'signedIn',
    body: z.object({ targetUserId: someId() }),
    refusals: { targetUserId: { error: 'targetUserId is required', code: 'BAD_REQUEST' } },
    answer: answerOf<BlockAnswer>(),
  }),
  gifStatus: row({
    method: 'GET',
    path: '/chats/gifs/status',
    access: 'signedIn',
    answer: answerOf<GifStatusAnswer>(),
  }),
  featuredGifs: row({
    method: 'GET',
    path: '/chats/gifs/featured',
    access: 'signedIn',
    answer: answerOf<GifsAnswer>(),
  }),
  searchGifs: row({
    method: 'GET',
    path: '/chats/gifs/search',
    access: 'signedIn',
    query: z.object({ q: text() }),
    answer: answerOf<GifsAnswer>(),
  }),
};

/** The messages of one chat and what its members do with it. */
export const chatMessageRows = {
  /** One page of the history, newest last; `before` names the oldest message already held. */
  messages: row({
    method: 'GET',
    path: `${chat}/messages`,
    access: 'record',
    query: z.object({ limit: text(), q: text(), before: text() }),
    answer: answerOf<ChatMessage[]>(),
  }),
  send: row({
    method: 'POST',
    path: `${chat}/messages`,
    access: 'record',
    body: z.object({
      type: text(),
      content: z.string(),
      replyToId: someId().nullable().optional(),
      metadata: fields.record().nullable().optional(),
    }),
    refusals: {
      type: { error: 'Unknown message type', code: 'BAD_TYPE' },
      content: { error: 'A message cannot be empty', code: 'EMPTY_MESSAGE' },
    },
    answer: answerOf<ChatMessage>(),
  }),
  read: row({ method: 'POST', path: `${chat}/read`, access: 'record', body: fields.none(), answer: empty }),
  delivered: row({
    method: 'POST',
    path: `${chat}/delivered`,
    access: 'record',
    body: fields.none(),
    answer: empty,
  }),
  receipts: row({
    method: 'GET',
    path: `${chat}/receipts`,
    access: 'record',
    answer: answerOf<ReceiptsAnswer>(),
  }),
  /** For the reader alone, or ("everyone") unsent by its sender. */
  remove: row({
    method: 'DELETE',
    path: message,
    access: 'record',
    body: fields.none(),
    query: z.object({ scope: text() }),
    answer: empty,
  }),
  edit: row({
    method: 'PATCH',
    path: message,
    access: 'record',
    body: z.object({ content: z.string() }),
    refusals: { content: { error: 'A message cannot be empty', code: 'EMPTY_MESSAGE' } },
    answer: answerOf<EditedMessageAnswer>(),
  }),
  /** A second reaction with the same emoji takes it back. */
  react: row({
    method: 'POST',
    path: `${message}/reactions`,
    access: 'record',
    body: z.object({ emoji: z.string() }),
    refusals: { emoji: { error: 'An emoji is required', code: 'BAD_EMOJI' } },
    answer: answerOf<ReactionsAnswer>(),
  }),
  pin: row({
    method: 'POST',
    path: `${message}/pin`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<EditedMessageAnswer>(),
  }),
  listened: row({
    method: 'POST',
    path: `${message}/listened`,
    access: 'record',
    body: fields.none(),
    answer: empty,
  }),
  /** A voice message's clip, in the type it was recorded in. */
  audio: row({
    method: 'GET',
    path: `${message}/audio`,
    access: 'record',
    answer: answerOf<Uint8Array>(),
  }),
  pinned: row({
    method: 'GET',
    path: `${chat}/pinned`,
    access: 'record',
    answer: answerOf<PinnedMessagesAnswer>(),
  }),
  search: row({
    method: 'GET',
    path: `${chat}/search`,
    access: 'record',
    query: z.object({ q: text() }),
    answer: answerOf<ChatSearchAnswer>(),
  }),
  media: row({
    method: 'GET',
    path: `${chat}/media`,
    access: 'record',
    query: z.object({ kind: text() }),
    answer: answerOf<ChatMediaAnswer>(),
  }),
  /** Without hours the mute lasts until the user unmutes. */
  mute: row({
    method: 'POST',
    path: `${chat}/mute`,
    access: 'record',
    body: z.object({ hours: z.number().min(0).optional() }),
    refusals: { hours: { error: 'hours must be a number of hours', code: 'BAD_HOURS' } },
    answer: answerOf<MuteAnswer>(),
  }),
  unmute: row({
    method: 'DELETE',
    path: `${chat}/mute`,
    access: 'record',
    body: fields.none(),
    answer: empty,
  }),
  leave: row({ method: 'POST', path: `${chat}/leave`, access: 'record', body: fields.none(), answer: empty }),
  /** A recorded clip as a data address ("data:audio/…;base64,…"). */
  sendVoice: row({
    method: 'POST',
    path: `${chat}/voice-messages`,
    access: 'record',
    body: z.object({
      audioData: z.string(),
      mimeType: text(),
      durationSeconds: z.number().optional(),
      replyToId: someId().nullable().optional(),
      expiresInSeconds: z.number().optional(),
      noForward: z.boolean().optional(),
    }),
    refusals: { audioData: { error: 'audioData must be an audio data URL', code: 'BAD_AUDIO' } },
    answer: answerOf<EditedMessageAnswer>(),
  }),
};
