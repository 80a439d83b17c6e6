import type { ApiTransport } from '../../../../services/workspaceApi';

/** A person the chat backend proposes to message. */
export interface QuickStartPerson {
  id: string;
  name: string;
  photo_url?: string | null;
  identity_verified?: boolean;
  zucert_certified?: boolean;
}

export interface QuickStartAnswer {
  contacts: QuickStartPerson[];
}

export interface StartChatAnswer {
  chatId?: string | number | null;
}

/** The quick start of a direct chat: whom to propose, and the start itself. */
export function chatStarterApi(client: Pick<ApiTransport, 'get' | 'post'>) {
  return {
    contacts: async (search: string): Promise<QuickStartPerson[]> => {
      const text = search.trim();
      const answer = await client.get<Partial<QuickStartAnswer>>(
        text ? `/chats/starter/contacts?q=${encodeURIComponent(text)}` : '/chats/starter/contacts',
      );
      return Array.isArray(answer?.contacts) ? answer.contacts : [];
    },
    start: (userId: string) => client.post<StartChatAnswer>('/chats/starter/start', { userId }),
  };
}

export type ChatStarterApi = ReturnType<typeof chatStarterApi>;
