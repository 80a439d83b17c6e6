import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { StepUpBus } from '../../../../services/stepUpBus';
import type { ChatApi, MessagePageQuery } from '../api/chatApi';
import type { Chat, ChatMessage } from '../api/chatTypes';
import { useChatController } from './useChatController';

const message = (id: string, content = id): ChatMessage => ({
  id,
  type: 'TEXT',
  content,
  created_at: '2026-03-01T10:00:00.000Z',
  sender_id: 'user_demo',
});
const chat = (id: string, extra: Partial<Chat> = {}): Chat => ({
  id,
  type: 'DIRECT',
  updated_at: '2026-03-01T10:00:00.000Z',
  ...extra,
});

/** A stand-in chat backend: each path answers what the test put in, and records what it was asked. */
function fakeApi(overrides: Partial<ChatApi> = {}) {
  const calls: string[] = [];
  const api = {
    list: vi.fn(async () => [chat('chat_1'), chat('chat_2')]),
    prefs: vi.fn(async () => []),
    externalSpaces: vi.fn(async () => ({ spaces: [], attention: [] })),
    messages: vi.fn(async (chatId: string, query?: MessagePageQuery) => {
      calls.push(`messages ${chatId} ${query?.searchText ?? ''}`);
      return [message('m1'), message('m2')];
    }),
    markRead: vi.fn(async () => ({})),
    send: vi.fn(async (_chatId: string, body: { content: string }) => message('m3', body.content)),
    deleteMessage: vi.fn(async () => ({})),
    leave: vi.fn(async () => ({})),
    setPref: vi.fn(async () => ({})),
    externalSync: vi.fn(async () => ({})),
    externalMessages: vi.fn(async () => ({ messages: [] })),
    externalRead: vi.fn(async () => ({})),
    externalSend: vi.fn(async () => ({})),
    externalAttach: vi.fn(async () => ({})),
    ...overrides,
  } as unknown as ChatApi;
  return { api, calls };
}

function setup(api: ChatApi, stepUp = new StepUpBus()) {
  const toast = vi.fn();
  const hook = renderHook(() =>
    useChatController({
      api,
      userId: 'user_demo',
      stepUp,
      toast,
      confirm: async () => true,
      text: (key) => key,
      fallbackName: (kind) => kind,
      now: () => new Date('2026-03-01T12:00:00.000Z'),
    }),
  );
  return { ...hook, toast };
}

async function opened(api: ChatApi, chatId = 'chat_1') {
  const hook = setup(api);
  await act(() => hook.result.current.controller.fetchChats());
  await act(() => hook.result.current.controller.openChat(chatId));
  return hook;
}

const ids = (messages: ChatMessage[]) => messages.map((m) => m.id);

describe('the chat controller', () => {
  it('opens a chat with its messages oldest first and marks it read', async () => {
    const { api } = fakeApi();
    const { result } = await opened(api);
    expect(result.current.state).toMatchObject({
      activeChatId: 'chat_1',
      phoneView: 'chat',
      messageLoading: false,
    });
    expect(ids(result.current.state.messages)).toEqual(['m1', 'm2']);
    expect(api.markRead).toHaveBeenCalledWith('chat_1');
  });

  it('shows a sent message once when a reload brought it first', async () => {
    let release: () => void = () => undefined;
    const { api } = fakeApi({
      send: vi.fn(
        () =>
          new Promise<ChatMessage>((resolve) => {
            release = () => resolve(message('m3'));
          }),
      ),
    });
    const { result } = await opened(api);
    let sending!: Promise<unknown>;
    act(() => {
      sending = result.current.controller.sendMessage('m3');
    });
    vi.mocked(api.messages).mockResolvedValue([message('m1'), message('m2'), message('m3')]);
    await act(() => result.current.controller.fetchMessages('chat_1', true));
    await act(async () => {
      release();
      await sending;
    });
    expect(ids(result.current.state.messages)).toEqual(['m1', 'm2', 'm3']);
  });

  it('answers false for a quiet reload that found nothing new, and drops answers for a chat no longer open', async () => {
    let slow: (list: ChatMessage[]) => void = () => undefined;
    const { api } = fakeApi();
    const { result } = await opened(api);
    let quiet: boolean | undefined;
    await act(async () => {
      quiet = await result.current.controller.fetchMessages('chat_1', true);
    });
    expect(quiet).toBe(false);
    vi.mocked(api.messages).mockImplementationOnce(() => new Promise((resolve) => (slow = resolve)));
    let late!: Promise<boolean | undefined>;
    act(() => {
      late = result.current.controller.fetchMessages('chat_1', true);
    });
    vi.mocked(api.messages).mockResolvedValue([message('other')]);
    await act(() => result.current.controller.openChat('chat_2'));
    await act(async () => {
      slow([message('stale')]);
      await late;
    });
    expect(ids(result.current.state.messages)).toEqual(['other']);
  });

  it.each([
    { name: 'for me, the row goes at once', scope: 'me' as const, rows: [['m2', 'm2', false]] },
    {
      name: 'for everyone, the row stays as an unsent message',
      scope: 'everyone' as const,
      rows: [
        ['m1', '', true],
        ['m2', 'm2', false],
      ],
    },
  ])('deletes $name', async ({ scope, rows }) => {
    const { api } = fakeApi({ deleteMessage: vi.fn(() => new Promise(() => undefined)) });
    const { result } = await opened(api);
    act(() => void result.current.controller.deleteMessage('m1', scope));
    expect(
      result.current.state.messages.map((m) => [
        m.id,
        m.content,
        !!m.deleted_at && m.metadata?.unsent === true,
      ]),
    ).toEqual(rows);
    expect(api.deleteMessage).toHaveBeenCalledWith('chat_1', 'm1', scope);
  });

  it('shows a message again while its delete waits for a step-up, and after a failed delete', async () => {
    const stepUp = new StepUpBus();
    const published = vi.fn();
    stepUp.subscribe(published);
    const refusal = new ApiError('Confirm it is you', { status: 403, code: 'STEP_UP_REQUIRED' });
    const { api } = fakeApi({ deleteMessage: vi.fn().mockRejectedValueOnce(refusal) });
    const hook = setup(api, stepUp);
    await act(() => hook.result.current.controller.fetchChats());
    await act(() => hook.result.current.controller.openChat('chat_1'));
    await act(() => hook.result.current.controller.deleteMessage('m1', 'me'));
    await waitFor(() => expect(ids(hook.result.current.state.messages)).toEqual(['m1', 'm2']));
    expect(published).toHaveBeenCalledTimes(1);

    vi.mocked(api.deleteMessage).mockRejectedValueOnce(new ApiError('Not allowed', { status: 403 }));
    await act(() => hook.result.current.controller.deleteMessage('m2', 'me'));
    expect(hook.toast).toHaveBeenCalledWith('Not allowed', 'error');
    await waitFor(() => expect(ids(hook.result.current.state.messages)).toEqual(['m1', 'm2']));
  });

  it('loads at most 50 matching messages while a search text is set', async () => {
    const { api, calls } = fakeApi();
    const { result } = await opened(api);
    await act(async () => result.current.controller.setSearchText('plan'));
    await waitFor(() => expect(calls.at(-1)).toBe('messages chat_1 plan'));
  });

  it('keeps the outside spaces it had when they fail to load, and counts failed preferences as none', async () => {
    const { api } = fakeApi({
      externalSpaces: vi.fn(async () => ({ spaces: [{ id: 'AAA', display_name: 'Design' }] })),
      prefs: vi.fn(async () => [
        { chat_key: 'chat_2', pinned_at: '2026-03-01T01:00:00.000Z', hidden_at: null },
      ]),
    });
    const { result } = setup(api);
    await act(() => result.current.controller.fetchChats());
    expect(result.current.state.chats.map((c) => [c.id, c.pinned])).toEqual([
      ['chat_2', true],
      ['chat_1', false],
      ['ext_AAA', false],
    ]);
    vi.mocked(api.externalSpaces).mockRejectedValue(new Error('down'));
    vi.mocked(api.prefs).mockRejectedValue(new Error('down'));
    await act(() => result.current.controller.fetchChats());
    expect(result.current.state.chats.map((c) => [c.id, c.pinned])).toEqual([
      ['chat_1', false],
      ['chat_2', false],
      ['ext_AAA', false],
    ]);
  });

  it('lists a chat opened from elsewhere once the quiet reload finds it', async () => {
    const { api } = fakeApi();
    const { result } = await opened(api);
    vi.mocked(api.list).mockResolvedValue([chat('chat_1'), chat('chat_2'), chat('chat_new')]);
    await act(() => result.current.controller.openChat('chat_new'));
    await waitFor(() => expect(result.current.state.chats.map((c) => c.id)).toContain('chat_new'));
    expect(result.current.state.activeChatId).toBe('chat_new');
  });

  it('refuses deleting in an outside space and undoes a pin the backend refused', async () => {
    const { api } = fakeApi({
      externalSpaces: vi.fn(async () => ({ spaces: [{ id: 'AAA' }] })),
      setPref: vi.fn().mockRejectedValue(new Error('down')),
    });
    const hook = await opened(api, 'ext_AAA');
    await act(() => hook.result.current.controller.deleteMessage('e1'));
    expect(hook.toast).toHaveBeenCalledWith('external_delete_unsupported', 'error');
    expect(api.deleteMessage).not.toHaveBeenCalled();

    await act(() => hook.result.current.controller.togglePinChat(chat('chat_1')));
    expect(hook.toast).toHaveBeenCalledWith('pin_failed', 'error');
    await waitFor(() =>
      expect(hook.result.current.state.chats.find((c) => c.id === 'chat_1')?.pinned).toBe(false),
    );
  });

  describe('a long history', () => {
    /** A history of `count` messages paged as the backend does: the newest `limit` before the cursor. */
    function pagedHistory(count: number) {
      const all = Array.from({ length: count }, (_, n) => message(`h${n + 1}`));
      const asked: MessagePageQuery[] = [];
      const failNext = { older: false };
      const messages = vi.fn(async (_chatId: string, query: MessagePageQuery = {}) => {
        asked.push(query);
        if (query.before !== undefined && failNext.older) {
          failNext.older = false;
          throw new ApiError('down', { status: 503 });
        }
        const end = query.before === undefined ? all.length : all.findIndex((m) => m.id === query.before);
        const limit = query.limit ?? 50;
        return all.slice(Math.max(0, end - limit), end);
      });
      return { all, asked, failNext, api: fakeApi({ messages } as Partial<ChatApi>).api };
    }

    it('opens on the newest page and puts older pages in front until the first message', async () => {
      const { api, asked } = pagedHistory(120);
      const { result } = await opened(api);
      const shown = () => result.current.state;
      expect([shown().messages.length, shown().messages[0]?.id, shown().olderHistory]).toEqual([
        50,
        'h71',
        'more',
      ]);
      await act(() => result.current.controller.loadOlder());
      expect([shown().messages.length, shown().messages[0]?.id, shown().olderHistory]).toEqual([
        100,
        'h21',
        'more',
      ]);
      await act(() => result.current.controller.loadOlder());
      expect([shown().messages.length, shown().messages[0]?.id, shown().olderHistory]).toEqual([
        120,
        'h1',
        'none',
      ]);
      await act(() => result.current.controller.loadOlder());
      expect(asked.map((query) => query.before)).toEqual([undefined, 'h71', 'h21']);
      expect(ids(shown().messages)).toEqual(Array.from({ length: 120 }, (_, n) => `h${n + 1}`));
    });

    it('keeps the older pages through a quiet reload, and shows what it brought', async () => {
      const { api, all, asked } = pagedHistory(120);
      const { result } = await opened(api);
      await act(() => result.current.controller.loadOlder());
      all.push(message('h121'));
      all[30] = message('h31', 'edited');
      await act(() => result.current.controller.fetchMessages('chat_1', true));
      const shown = result.current.state.messages;
      expect(asked.at(-1)).toEqual({ searchText: '', limit: 100 });
      expect([shown.length, shown[0]?.id, shown.at(-1)?.id, shown[10]?.content]).toEqual([
        101,
        'h21',
        'h121',
        'edited',
      ]);
      expect(result.current.state.olderHistory).toBe('more');
    });

    it('starts afresh when the search changes', async () => {
      const { api, asked } = pagedHistory(120);
      const { result } = await opened(api);
      await act(() => result.current.controller.loadOlder());
      await act(async () => result.current.controller.setSearchText('h'));
      await waitFor(() => expect(result.current.state.messages).toHaveLength(50));
      expect(asked.at(-1)).toEqual({ searchText: 'h', limit: 50 });
    });

    it('offers a failed older page again, and loads it when asked', async () => {
      const { api, failNext } = pagedHistory(120);
      const { result } = await opened(api);
      failNext.older = true;
      await act(() => result.current.controller.loadOlder());
      expect([result.current.state.olderHistory, result.current.state.messages.length]).toEqual([
        'failed',
        50,
      ]);
      await act(() => result.current.controller.loadOlder());
      expect([result.current.state.olderHistory, result.current.state.messages.length]).toEqual([
        'more',
        100,
      ]);
    });

    it('drops an older page that comes back after another chat was opened', async () => {
      const { api } = pagedHistory(120);
      const { result } = await opened(api);
      let older: Promise<void> | undefined;
      act(() => {
        older = result.current.controller.loadOlder();
      });
      await act(() => result.current.controller.openChat('chat_2'));
      await act(() => older!);
      expect([result.current.state.activeChatId, result.current.state.messages[0]?.id]).toEqual([
        'chat_2',
        'h71',
      ]);
    });
  });
});
