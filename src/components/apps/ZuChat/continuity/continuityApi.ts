import { chatContinuityRows } from '../../../../../shared/zuchat/continuityRoutes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type { ApiTransport } from '../../../../services/workspaceApi';

export type { ContinuityPrefs, ServerDraft } from '../../../../../shared/zuchat/types';

export type ContinuityTransport = Pick<ApiTransport, 'get' | 'put'>;

/** Drafts and the last open chat, saved for the user's other devices. */
export function chatContinuityApi(client: ContinuityTransport) {
  const calls = routeClient(rowTransport(client), chatContinuityRows);
  const at = (chatId: string) => ({ params: { id: chatId } });
  return {
    prefs: () => calls.prefs(),
    setSyncDrafts: (on: boolean) => calls.setPrefs({ body: { syncDrafts: on } }),
    getDraft: (chatId: string) => calls.draft(at(chatId)),
    putDraft: (chatId: string, text: string) => calls.putDraft({ ...at(chatId), body: { body: text } }),
    setLastChat: (chatId: string) => calls.setLastChat({ body: { chatId } }),
  };
}

export type ChatContinuityApi = ReturnType<typeof chatContinuityApi>;
