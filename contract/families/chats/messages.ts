import type {
  ChatMediaAnswer,
  ChatMessage,
  ChatSearchAnswer,
  EditedMessageAnswer,
  MuteAnswer,
  PinnedMessagesAnswer,
  ReactionsAnswer,
  ReceiptsAnswer,
} from '../../../shared/zuchat/chatTypes';
import { chatMessageRows as rows } from '../../../shared/zuchat/chatRoutes';
import { created, fail, ok, route } from '../../types';
import {
  MESSAGE_TYPES,
  MAX_CONTENT,
  type StoredMessage,
  iso,
  OPEN_ENDED_MUTE,
  addMessage,
  hasBlocked,
  MESSAGE_PAGE_MAX,
  visibleMessages,
  messageView,
  announce,
  isRecord,
  decodeAudioDataUrl,
  chatOf,
  CHAT_MEMBER,
  messageOf,
} from './shared';

export const messagesRoutes = [
  route(rows.messages, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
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

  route(rows.send, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId, family) => {
      const body = request.body;
      const type = body.type ?? 'TEXT';
      if (!MESSAGE_TYPES.includes(type) || type === 'SYSTEM')
        return fail(400, 'Unknown message type', 'BAD_TYPE');
      const content = body.content;
      if (!content.trim()) return fail(400, 'A message cannot be empty', 'EMPTY_MESSAGE');
      if (content.length > MAX_CONTENT) return fail(413, 'This message is too long', 'MESSAGE_TOO_LONG');
      if (chat.type === 'GROUP' && chat.settings.onlyAdminsCanPost && chat.roles.get(userId) !== 'ADMIN') {
        return fail(403, 'Only admins can send messages in this group', 'ADMINS_ONLY');
      }
      const other = chat.type === 'DIRECT' ? chat.members.find((m) => m !== userId) : undefined;
      if (other && hasBlocked(request.state, other, userId)) {
        return fail(403, 'This person does not take your messages', 'BLOCKED');
      }
      const replyTo = body.replyToId === null || body.replyToId === undefined ? null : String(body.replyToId);
      if (replyTo && !chat.messages.some((m) => m.id === replyTo)) {
        return fail(400, 'The message replied to is not in this chat', 'BAD_REPLY');
      }
      // A forward names its origin: a message whose sender or chat forbids forwarding stays where it is.
      const origin =
        isRecord(body.metadata) && isRecord(body.metadata.forwardedFrom) ? body.metadata.forwardedFrom : null;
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
        { type, content, metadata: body.metadata ?? null, replyToId: replyTo },
        request.state.now(),
      );
      announce(request.state, chat, { type: 'message', messageId: message.id });
      return created<ChatMessage>(messageView(request.state, message, userId));
    }),
  ),

  route(rows.read, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      chat.readAt.set(userId, request.state.now());
      announce(request.state, chat, { type: 'read' });
      return ok({});
    }),
  ),

  route(rows.delivered, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      chat.deliveredAt.set(userId, request.state.now());
      return ok({});
    }),
  ),

  route(rows.receipts, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) =>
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

  route(rows.remove, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message, chat, userId) => {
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

  route(rows.edit, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message, chat, userId) => {
      if (message.senderId !== userId) return fail(403, 'Only the sender can edit a message', 'NOT_SENDER');
      if (message.deletedAt !== null)
        return fail(409, 'An unsent message cannot be edited', 'MESSAGE_UNSENT');
      const content = request.body.content;
      if (!content.trim()) return fail(400, 'A message cannot be empty', 'EMPTY_MESSAGE');
      message.versions.push({ content: message.content, at: message.editedAt ?? message.createdAt });
      message.content = content;
      message.editedAt = request.state.now();
      announce(request.state, chat, { type: 'message', messageId: message.id });
      return ok<EditedMessageAnswer>({ message: messageView(request.state, message, userId) });
    }),
  ),

  route(rows.react, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message, chat, userId) => {
      const emoji = request.body.emoji.trim();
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

  route(rows.pin, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message, chat, userId) => {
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

  route(rows.listened, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message, _chat, userId) => {
      message.listenedBy.add(userId);
      return ok({});
    }),
  ),

  route(rows.audio, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message) => {
      if (!message.audio) return fail(404, 'This message has no audio', 'NO_AUDIO');
      return { status: 200, body: message.audio.bytes, headers: { 'content-type': message.audio.mimeType } };
    }),
  ),

  route(rows.pinned, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) =>
      ok<PinnedMessagesAnswer>({
        messages: visibleMessages(chat, userId, request.state.now())
          .filter((m) => m.pinned)
          .map((m) => messageView(request.state, m, userId)),
      }),
    ),
  ),

  route(rows.search, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      const q = (request.query.get('q') ?? '').trim().toLowerCase();
      if (!q) return fail(400, 'Search text is required', 'QUERY_REQUIRED');
      return ok<ChatSearchAnswer>({
        results: visibleMessages(chat, userId, request.state.now())
          .filter((m) => m.deletedAt === null && m.content.toLowerCase().includes(q))
          .map((m) => messageView(request.state, m, userId)),
      });
    }),
  ),

  route(rows.media, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      const kind = (request.query.get('kind') ?? 'ALL').toUpperCase();
      const media = ['IMAGE', 'VIDEO', 'GIF', 'AUDIO', 'FILE'];
      return ok<ChatMediaAnswer>({
        items: visibleMessages(chat, userId, request.state.now())
          .filter((m) => m.deletedAt === null && (kind === 'ALL' ? media.includes(m.type) : m.type === kind))
          .map((m) => messageView(request.state, m, userId)),
      });
    }),
  ),

  route(rows.mute, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId, family) => {
      const hours = request.body.hours;
      // An open-ended mute lasts until the user unmutes: its end lies beyond any date shown.
      const until = hours !== undefined ? request.state.now() + hours * 3_600_000 : OPEN_ENDED_MUTE;
      family.mutes.set(`${userId}|${chat.id}`, until);
      return ok<MuteAnswer>({ mutedUntil: iso(until) });
    }),
  ),

  route(rows.unmute, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId, family) => {
      family.mutes.delete(`${userId}|${chat.id}`);
      return ok({});
    }),
  ),

  route(rows.leave, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      // A direct chat stays for both: leaving it only takes it off the list (a hidden preference).
      if (chat.type === 'GROUP') {
        chat.members = chat.members.filter((member) => member !== userId);
        chat.roles.delete(userId);
        announce(request.state, chat, { type: 'group' });
      }
      return ok({});
    }),
  ),

  route(rows.sendVoice, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId, family) => {
      const body = request.body;
      const clip = decodeAudioDataUrl(body.audioData);
      if (!clip) {
        return fail(400, 'audioData must be an audio data URL', 'BAD_AUDIO');
      }
      const seconds = body.durationSeconds ?? 0;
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
            ...(body.expiresInSeconds !== undefined ? { expiresInSeconds: body.expiresInSeconds } : {}),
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
