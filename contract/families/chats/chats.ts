import { SIGNED_IN } from '../../access';
import type {
  Chat,
  ChatPref,
  ChatReportAnswer,
  GifStatusAnswer,
  GifsAnswer,
  DirectChatAnswer,
  NewChatAnswer,
} from '../../../shared/zuchat/chatTypes';
import { chatRows as rows } from '../../../shared/zuchat/chatRoutes';
import type { BlockAnswer } from '../../../shared/zucontact/callTypes';
import { userOfNetworkId } from '../../networkIds';
import { created, fail, ok, route } from '../../types';
import { iso, newChat, GIF_LIBRARY, chatFamily, directChatOf, chatView, announce, prefsOf } from './shared';

export const chatsRoutes = [
  route(rows.chats, { access: SIGNED_IN }, (request, userId) => {
    const family = chatFamily(request.state);
    const chats = [...family.chats.values()]
      .filter((chat) => chat.members.includes(userId))
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((chat) => chatView(request.state, chat, userId));
    return ok<Chat[]>(chats);
  }),

  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const others = [
      ...new Set(body.participants.map((id) => userOfNetworkId(request.state, String(id)) ?? String(id))),
    ];
    const unknown = others.find((id) => !request.state.users.has(id));
    if (unknown) return fail(404, 'User not found', 'USER_NOT_FOUND');
    const members = [userId, ...others.filter((id) => id !== userId)];
    if (members.length === 1) return fail(400, 'You cannot open a chat with yourself', 'SELF_CHAT');
    if (members.length === 2 && body.type !== 'GROUP') {
      return created<NewChatAnswer>({ id: directChatOf(request.state, userId, members[1]!).id });
    }
    const name = (body.name ?? '').trim().slice(0, 120);
    const chat = newChat(chatFamily(request.state), 'GROUP', members, name, request.state.now());
    announce(request.state, chat, { type: 'group' });
    return created<NewChatAnswer>({ id: chat.id });
  }),

  route(rows.direct, { access: SIGNED_IN }, (request, userId) => {
    const other = request.body.userId;
    const otherId = userOfNetworkId(request.state, String(other)) ?? String(other);
    if (!request.state.users.has(otherId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
    if (otherId === userId) return fail(400, 'You cannot open a direct chat with yourself', 'SELF_CHAT');
    return ok<DirectChatAnswer>({ chatId: directChatOf(request.state, userId, otherId).id });
  }),

  route(rows.prefs, { access: SIGNED_IN }, (request, userId) =>
    ok<ChatPref[]>([...prefsOf(chatFamily(request.state), userId).values()]),
  ),

  route(rows.setPref, { access: SIGNED_IN }, (request, userId) => {
    const key = request.params.chatKey;
    const body = request.body;
    if (body.pinned === undefined && body.hidden !== true) {
      return fail(400, 'Send pinned (true or false) or hidden (true)', 'BAD_REQUEST');
    }
    const prefs = prefsOf(chatFamily(request.state), userId);
    const row = prefs.get(key) ?? { chat_key: key, pinned_at: null, hidden_at: null };
    const now = iso(request.state.now());
    if (body.pinned !== undefined) row.pinned_at = body.pinned ? now : null;
    if (body.hidden === true) row.hidden_at = now;
    prefs.set(key, row);
    return ok({});
  }),

  route(rows.report, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const family = chatFamily(request.state);
    family.nextId += 1;
    const report = { id: `report_${family.nextId}`, by: userId, record: body };
    family.reports.push(report);
    return created<ChatReportAnswer>({ report: { id: report.id, status: 'RECEIVED' } });
  }),

  route(rows.block, { access: SIGNED_IN }, (request, userId) => {
    const target = request.body.targetUserId;
    const targetId = userOfNetworkId(request.state, String(target)) ?? String(target);
    if (targetId === userId) return fail(400, 'You cannot block yourself', 'SELF_BLOCK');
    chatFamily(request.state).blocks.add(`${userId}|${targetId}`);
    return ok<BlockAnswer>({ blocked: true });
  }),

  // A small local GIF library stands in for the provider.
  route(rows.gifStatus, { access: SIGNED_IN }, (_request) => ok<GifStatusAnswer>({ searchAvailable: true })),
  route(rows.featuredGifs, { access: SIGNED_IN }, (_request) => ok<GifsAnswer>({ gifs: GIF_LIBRARY })),
  route(rows.searchGifs, { access: SIGNED_IN }, (request) => {
    const words = String(request.query.get('q') ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter(Boolean);
    if (words.length === 0) return fail(400, 'A search text is required', 'BAD_REQUEST');
    return ok<GifsAnswer>({
      gifs: GIF_LIBRARY.filter((gif) => words.every((word) => gif.alt.toLowerCase().includes(word))),
    });
  }),
];
