import { SIGNED_IN } from '../access';
import { chatContinuityRows as rows } from '../../shared/zuchat/continuityRoutes';
import type { ContinuityPrefs, ServerDraft } from '../../shared/zuchat/types';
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
  route(rows.prefs, { access: SIGNED_IN }, (request, userId) =>
    ok(continuityOf(request.state, userId).prefs),
  ),

  route(rows.setPrefs, { access: SIGNED_IN }, (request, userId) => {
    const entry = continuityOf(request.state, userId);
    entry.prefs = { ...entry.prefs, syncDrafts: request.body.syncDrafts };
    return ok(entry.prefs);
  }),

  route(rows.setLastChat, { access: SIGNED_IN }, (request, userId) => {
    const { chatId } = request.body;
    const entry = continuityOf(request.state, userId);
    if (!entry.prefs.syncDrafts) return fail(409, 'Continuity is off', 'CONTINUITY_OFF');
    entry.prefs = { ...entry.prefs, lastChatKey: chatId };
    return ok(entry.prefs);
  }),

  route(rows.draft, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) =>
      ok<ServerDraft>(continuityOf(request.state, userId).drafts.get(chat.id) ?? { body: null }),
    ),
  ),

  route(rows.putDraft, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      const { body } = request.body;
      const entry = continuityOf(request.state, userId);
      if (!entry.prefs.syncDrafts) return fail(409, 'Continuity is off', 'CONTINUITY_OFF');
      const draft: ServerDraft = { body, updated_at: iso(request.state) };
      entry.drafts.set(chat.id, draft);
      return ok(draft);
    }),
  ),
];
