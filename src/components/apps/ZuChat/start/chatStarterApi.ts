import { chatStarterRows } from '../../../../../shared/zuchat/starterRoutes';
import type { QuickStartAnswer, QuickStartPerson, StartChatAnswer } from '../../../../../shared/zuchat/types';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type { ApiTransport } from '../../../../services/workspaceApi';

export type { QuickStartAnswer, QuickStartPerson, StartChatAnswer } from '../../../../../shared/zuchat/types';

/** The quick start of a direct chat: whom to propose, and the start itself. */
export function chatStarterApi(client: Pick<ApiTransport, 'get' | 'post'>) {
  const calls = routeClient(rowTransport(client), chatStarterRows);
  return {
    contacts: async (search: string): Promise<QuickStartPerson[]> => {
      const text = search.trim();
      const answer: Partial<QuickStartAnswer> | null = await calls.contacts(
        text ? { query: { q: text } } : {},
      );
      return Array.isArray(answer?.contacts) ? answer.contacts : [];
    },
    start: (userId: string): Promise<StartChatAnswer> => calls.start({ body: { userId } }),
  };
}

export type ChatStarterApi = ReturnType<typeof chatStarterApi>;
