import { chatScheduledRows as rows } from '../../shared/zuchat/scheduledRoutes';
import type { ScheduledMessage } from '../../shared/zuchat/types';
import { created, fail, ok, route } from '../types';
import { CHAT_MEMBER, chatOf } from './chats';

/** Messages waiting to be sent later; this backend holds them and sends none by itself. */
function scheduledOf(state: Parameters<typeof chatOf>[0]['state']) {
  return state.family('chatScheduled', () => ({
    next: 0,
    rows: [] as Array<ScheduledMessage & { by: string }>,
  }));
}

export const chatScheduledRoutes = [
  route(rows.schedule, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      const { body } = request;
      const content = body.content.trim();
      if (!content) return fail(400, 'A message cannot be empty', 'EMPTY_MESSAGE');
      const sendAt = Date.parse(body.sendAt);
      if (!Number.isFinite(sendAt)) return fail(400, 'sendAt must be a time', 'BAD_SEND_AT');
      if (sendAt <= request.state.now()) return fail(400, 'The time has passed', 'SEND_AT_PAST');
      const store = scheduledOf(request.state);
      store.next += 1;
      const row = {
        id: `sched_${store.next}`,
        chatId: chat.id,
        by: userId,
        content,
        sendAt: new Date(sendAt).toISOString(),
        timezone: body.timezone ?? 'UTC',
        replyToId: body.replyToId ?? null,
        ...(body.metadata ? { metadata: body.metadata } : {}),
      };
      store.rows.push(row);
      const { by: _by, ...scheduled } = row;
      return created({ scheduled });
    }),
  ),

  route(rows.scheduled, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) =>
      ok({
        scheduled: scheduledOf(request.state)
          .rows.filter((row) => row.chatId === chat.id && row.by === userId)
          .map(({ by: _by, ...row }) => row),
      }),
    ),
  ),
];
