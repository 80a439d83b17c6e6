import type { PendingZuzuMessage } from '../../src/components/zuzu/PendingZuzuMessagesDialog';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

export interface PendingMessage {
  id: string;
  title: string;
  message: string;
}

/** Messages the assistant holds for each user until they are acknowledged; tests add to it. */
export function pendingMessages(state: ContractState, userId: string): PendingMessage[] {
  const all = state.family('zuzuMessages', () => new Map<string, PendingMessage[]>());
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
}

/** The assistant's policy as the administration sets it; members are not allowed to read it. */
export const DEFAULT_ZUZU_POLICY = {
  enabled: true,
  allowedModels: ['zuzu-standard'],
  allowDesktopAgent: false,
  maxTokensPerDay: 200_000,
};

export const zuzuRoutes = [
  route('GET', '/admin/zuzu-policy', (request) =>
    requireUser(request, (userId) => {
      const user = request.state.users.get(userId);
      if (!user || !/admin/i.test(user.role)) return fail(403, 'Administrators only', 'FORBIDDEN');
      return ok(DEFAULT_ZUZU_POLICY);
    }),
  ),

  route('GET', '/zuzu-messaging/pending', (request) =>
    requireUser(request, (userId) =>
      ok<PendingZuzuMessage | Record<string, never>>(pendingMessages(request.state, userId)[0] ?? {}),
    ),
  ),

  route('POST', '/zuzu-messaging/:id/acknowledge', (request) =>
    requireUser(request, (userId) => {
      const messages = pendingMessages(request.state, userId);
      const index = messages.findIndex((message) => message.id === request.params.id);
      if (index < 0) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
      messages.splice(index, 1);
      return ok({ success: true });
    }),
  ),
];
