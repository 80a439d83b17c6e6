import { SIGNED_IN } from '../access';
import type { ContinuityPrefs, ServerDraft } from '../../src/components/apps/ZuChat/continuity/continuityApi';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { CHAT_MEMBER, chatOf } from './chats';

interface UserContinuity {
  prefs: ContinuityPrefs;
  drafts: Map<string, ServerDraft>;
}

function continuityOf(state: ContractState, userId: string): UserContinuity {
  const all = state.family('chatContinuity', () => new Map<string, UserContinuity>());
  let entry = all.get(userId);
  if (!entry) {
    entry = { prefs: { syncDrafts: false, lastChatKey: null }, drafts: new Map() };
    all.set(userId, entry);
  }
  return entry;
}

const iso = (state: ContractState) => new Date(state.now()).toISOString();

/** Drafts and the last open chat follow a user across devices once continuity is on. */
export const chatContinuityRoutes = [
  route('GET', '/chats/continuity/prefs', { access: SIGNED_IN }, (request, userId) =>
    ok<ContinuityPrefs>(continuityOf(request.state, userId).prefs),
  ),

  route<{ syncDrafts?: unknown }>(
    'PUT',
    '/chats/continuity/prefs',
    { access: SIGNED_IN },
    (request, userId) => {
      if (typeof request.body?.syncDrafts !== 'boolean') {
        return fail(400, 'syncDrafts must be true or false', 'BAD_REQUEST');
      }
      const entry = continuityOf(request.state, userId);
      entry.prefs = { ...entry.prefs, syncDrafts: request.body.syncDrafts };
      return ok<ContinuityPrefs>(entry.prefs);
    },
  ),

  route<{ chatId?: unknown }>(
    'PUT',
    '/chats/continuity/last-chat',
    { access: SIGNED_IN },
    (request, userId) => {
      const chatId = request.body?.chatId;
      if (typeof chatId !== 'string' || !chatId) return fail(400, 'chatId is required', 'BAD_REQUEST');
      const entry = continuityOf(request.state, userId);
      if (!entry.prefs.syncDrafts) return fail(409, 'Continuity is off', 'CONTINUITY_OFF');
      entry.prefs = { ...entry.prefs, lastChatKey: chatId };
      return ok<ContinuityPrefs>(entry.prefs);
    },
  ),

  route('GET', '/chats/:id/draft', { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) =>
      ok<ServerDraft>(continuityOf(request.state, userId).drafts.get(chat.id) ?? { body: null }),
    ),
  ),

  route<{ body?: unknown }>('PUT', '/chats/:id/draft', { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      const body = request.body?.body;
      if (typeof body !== 'string') return fail(400, 'body must be text', 'BAD_REQUEST');
      const entry = continuityOf(request.state, userId);
      if (!entry.prefs.syncDrafts) return fail(409, 'Continuity is off', 'CONTINUITY_OFF');
      const draft: ServerDraft = { body, updated_at: iso(request.state) };
      entry.drafts.set(chat.id, draft);
      return ok<ServerDraft>(draft);
    }),
  ),
];
