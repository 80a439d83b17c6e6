import type { DirectChatAnswer } from '../../src/services/zuchatParityService';
import { randomUUID } from 'node:crypto';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

/** Direct chats by the sorted pair of their members. */
function directChats(state: ContractState): Map<string, string> {
  return state.family('directChats', () => new Map<string, string>());
}

export const chatRoutes = [
  route<{ userId?: unknown }>('POST', '/chats/direct', (request) =>
    requireUser(request, (userId) => {
      const other = request.body?.userId;
      if (typeof other !== 'string' && typeof other !== 'number') {
        return fail(400, 'A user id is required.', 'BAD_REQUEST');
      }
      const otherId = String(other);
      if (!request.state.users.has(otherId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
      if (otherId === userId) return fail(400, 'You cannot open a direct chat with yourself', 'SELF_CHAT');
      const pair = [userId, otherId].sort().join('|');
      let chatId = directChats(request.state).get(pair);
      if (!chatId) directChats(request.state).set(pair, (chatId = `chat_${randomUUID()}`));
      return ok<DirectChatAnswer>({ chatId });
    }),
  ),
];
