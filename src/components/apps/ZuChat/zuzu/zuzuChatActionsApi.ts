import { chatZuzuRows } from '../../../../../shared/zuchat/zuzuRoutes';
import type { ZuzuChatActionRequest, ZuzuChatActionResult } from '../../../../../shared/zuchat/types';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';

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

export type {
  ZuzuChatActionRequest,
  ZuzuChatActionResult,
  ZuzuFoundEvent,
  ZuzuTranslation,
} from '../../../../../shared/zuchat/types';

/** Zuzu's actions over one chat's messages. */
export function zuzuChatActionsApi(client: Pick<ApiClient, 'post'>) {
  const calls = routeClient(rowTransport(client), chatZuzuRows);
  return {
    run: (chatId: string, request: ZuzuChatActionRequest): Promise<ZuzuChatActionResult> =>
      calls.run({ params: { id: chatId }, body: request }),
  };
}

export type ZuzuChatActionsApi = ReturnType<typeof zuzuChatActionsApi>;
