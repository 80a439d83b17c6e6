import { describe, expect, it } from 'vitest';
import { createChatApi, type ChatTransport } from './chatApi';

function recorder() {
  const calls: Array<[string, string, unknown?]> = [];
  const transport = {
    get: async (path: string) => {
      calls.push(['GET', path]);
      return [];
    },
    post: async (path: string, body?: unknown) => {
      calls.push(['POST', path, body]);
      return {};
    },
    delete: async (path: string) => {
      calls.push(['DELETE', path]);
      return {};
    },
  } as unknown as ChatTransport;
  return { api: createChatApi(transport), calls };
}

describe('the chat paths', () => {
  it.each([
    { name: 'messages', run: (api: ReturnType<typeof createChatApi>) => api.messages('ext_AAA') },
    {
      name: 'send',
      run: (api: ReturnType<typeof createChatApi>) =>
        api.send('ext_AAA', { content: 'x', type: 'TEXT', replyToId: null }),
    },
    { name: 'read', run: (api: ReturnType<typeof createChatApi>) => api.markRead('ext_AAA') },
    {
      name: 'delete',
      run: (api: ReturnType<typeof createChatApi>) => api.deleteMessage('ext_AAA', 'm1', 'me'),
    },
    { name: 'leave', run: (api: ReturnType<typeof createChatApi>) => api.leave('ext_AAA') },
  ])('never sends an outside space to an own-chat path ($name)', async ({ run }) => {
    const { api, calls } = recorder();
    await expect(Promise.resolve().then(() => run(api))).rejects.toThrow(/outside space/);
    expect(calls).toEqual([]);
  });

  it('sends preference keys URL-encoded, outside spaces with their prefix', async () => {
    const { api, calls } = recorder();
    await api.setPref('ext_spaces/AAA b', { hidden: true });
    await api.setPref('chat_1', { pinned: true });
    expect(calls).toEqual([
      ['POST', '/chats/prefs/ext_spaces%2FAAA%20b', { hidden: true }],
      ['POST', '/chats/prefs/chat_1', { pinned: true }],
    ]);
  });

  it.each([
    { name: 'no search', query: {}, path: '/chats/chat_1/messages?limit=50' },
    { name: 'blank search', query: { searchText: '   ' }, path: '/chats/chat_1/messages?limit=50' },
    {
      name: 'a search',
      query: { searchText: 'café & co' },
      path: '/chats/chat_1/messages?limit=50&q=caf%C3%A9+%26+co',
    },
    {
      name: 'an older page of a search',
      query: { searchText: 'plan', before: 'msg 7/8' },
      path: '/chats/chat_1/messages?limit=50&q=plan&before=msg+7%2F8',
    },
    { name: 'a wider reload', query: { limit: 120 }, path: '/chats/chat_1/messages?limit=120' },
  ])('loads messages with $name', async ({ query, path }) => {
    const { api, calls } = recorder();
    await api.messages('chat_1', query);
    expect(calls).toEqual([['GET', path]]);
  });

  it('reaches an outside space by its own id', async () => {
    const { api, calls } = recorder();
    await api.externalMessages('ext_spaces/AAA');
    await api.externalSend('ext_spaces/AAA', 'hi');
    expect(calls).toEqual([
      ['GET', '/chat-external/spaces/spaces%2FAAA/messages'],
      ['POST', '/chat-external/spaces/spaces%2FAAA/messages', { content: 'hi' }],
    ]);
  });
});
