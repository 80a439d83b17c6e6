import type { ApiTransport } from '../../../../services/workspaceApi';

/** The user's continuity preferences, kept on the server with the account. */
export interface ContinuityPrefs {
  syncDrafts: boolean;
  /** The chat last open on any of the user's devices. */
  lastChatKey: string | null;
}

/** A chat's draft as the server keeps it. */
export interface ServerDraft {
  body: string | null;
  updated_at?: string | null;
}

export type ContinuityTransport = Pick<ApiTransport, 'get' | 'put'>;

const enc = (value: string) => encodeURIComponent(value);

/** Drafts and the last open chat, saved for the user's other devices. */
export function chatContinuityApi(client: ContinuityTransport) {
  return {
    prefs: () => client.get<ContinuityPrefs>('/chats/continuity/prefs'),
    setSyncDrafts: (on: boolean) =>
      client.put<ContinuityPrefs>('/chats/continuity/prefs', { syncDrafts: on }),
    getDraft: (chatId: string) => client.get<ServerDraft>(`/chats/${enc(chatId)}/draft`),
    putDraft: (chatId: string, text: string) =>
      client.put<ServerDraft>(`/chats/${enc(chatId)}/draft`, { body: text }),
    setLastChat: (chatId: string) => client.put<ContinuityPrefs>('/chats/continuity/last-chat', { chatId }),
  };
}

export type ChatContinuityApi = ReturnType<typeof chatContinuityApi>;
