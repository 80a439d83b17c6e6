import type { ApiClient } from '../../../../services/ApiClient';

/** The actions Zuzu runs over a chat, in the order the panel offers them. */
export const ZUZU_CHAT_ACTIONS = [
  'summarize',
  'catch_up',
  'action_items',
  'find_events',
  'suggest_reply',
  'translate',
  'ask',
] as const;

export type ZuzuChatAction = (typeof ZUZU_CHAT_ACTIONS)[number];

/** Why the backend kept health content away from Zuzu; each has its own explanation. */
export const HEALTH_BLOCK_REASONS = ['sensitive_chat', 'phi_detected'] as const;

export interface ZuzuChatActionRequest {
  action: string;
  question?: string;
  messageId?: string | number;
  tone?: string;
  targetLang?: string;
  /** ISO time from which "catch_up" reads. */
  since?: string;
}

export interface ZuzuTranslation {
  messageId: string | number;
  text: string;
}

/** A date Zuzu found in the chat: `when` is the date as written (a date text), read by the client. */
export interface ZuzuFoundEvent {
  title: string;
  when: string;
  messageId?: string | number;
}

export interface ZuzuChatActionResult {
  action: string;
  text?: string;
  translations?: ZuzuTranslation[];
  events?: ZuzuFoundEvent[];
  replies?: string[];
}

/** Zuzu's actions over one chat's messages. */
export function zuzuChatActionsApi(client: Pick<ApiClient, 'post'>) {
  return {
    run: (chatId: string, request: ZuzuChatActionRequest) =>
      client.post<ZuzuChatActionResult>(`/chats/${encodeURIComponent(chatId)}/zuzu-actions`, request),
  };
}

export type ZuzuChatActionsApi = ReturnType<typeof zuzuChatActionsApi>;
