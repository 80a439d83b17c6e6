import { describe, expect, it, vi } from 'vitest';
import { addThread } from '../../../contract/families/zuzu';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import type { ChatMessage, RetentionNotice } from '../../utils/zuzuMessages';
import { createHistoryLoader, SELECTED_THREAD_KEY, type HistoryHost } from './chatHistory';
import {
  createZuzuChatApi,
  createZuzuWorkspaceApi,
  type ChatThread,
  type HistoryAnswer,
} from './zuzuChatApi';

const contract = installContract();

/** A panel's view of the loads: its list (with what was there before), open thread, notices. */
function panel(overrides: Partial<HistoryHost> = {}) {
  const client = signedInClient(contract());
  const seen = {
    messages: [{ role: 'user', text: 'already here' }] as ChatMessage[],
    thread: { id: 'open', title: 'Open before' } as ChatThread | null,
    notices: [] as RetentionNotice[],
    cleared: 0,
  };
  const host: HistoryHost = {
    chatApi: createZuzuChatApi(client),
    workspaceApi: createZuzuWorkspaceApi(client),
    prependMessages: (messages) => (seen.messages = [...messages, ...seen.messages]),
    setOpenThread: (thread) => (seen.thread = thread),
    clearSelectedThreadId: () => (seen.cleared += 1),
    showNotice: (notice) => seen.notices.push(notice),
    ...overrides,
  };
  return { seen, loader: createHistoryLoader(host) };
}

describe('loadChatHistory', () => {
  it("puts the default conversation's turns in front of the list", async () => {
    const { seen, loader } = panel();
    await loader.load(null);
    expect(seen.messages.map((message) => [message.role, message.kind ?? null])).toEqual([
      ['user', 'history'],
      ['model', 'history'],
      ['user', 'history'],
      ['model', 'history'],
      ['user', null],
    ]);
    expect(seen.notices).toEqual([]);
  });

  it("shows only the second of two quick thread loads, and reads imported threads' longer pages", async () => {
    const answers: Record<string, (answer: HistoryAnswer) => void> = {};
    const threadHistory = vi.fn(
      (id: string, _limit: number) => new Promise<HistoryAnswer>((resolve) => (answers[id] = resolve)),
    );
    const { seen, loader } = panel({ workspaceApi: { threadHistory } });
    const first = loader.load('t1');
    const second = loader.load('t2');
    answers.t2!({ turns: [{ user: 'second' }], thread: { id: 't2', title: 'Two', importSource: 'chatgpt' } });
    answers.t1!({ turns: [{ user: 'first' }], thread: { id: 't1', title: 'One' } });
    await Promise.all([first, second]);
    expect(seen.messages.map((message) => message.text)).toEqual(['second', 'already here']);
    expect(seen.thread).toEqual({ id: 't2', title: 'Two', importSource: 'chatgpt' });
    void loader.load('t2');
    expect(threadHistory.mock.calls.map(([id, limit]) => [id, limit])).toEqual([
      ['t1', 50],
      ['t2', 50],
      ['t2', 200],
    ]);
  });

  it('forgets the stored selection of a thread answered 404 and leaves the list as it was', async () => {
    sessionStorage.setItem(SELECTED_THREAD_KEY, 'gone');
    const { seen, loader } = panel();
    await loader.load('gone');
    expect(sessionStorage.getItem(SELECTED_THREAD_KEY)).toBeNull();
    expect(seen).toMatchObject({ thread: null, cleared: 1 });
    expect(seen.messages.map((message) => message.text)).toEqual(['already here']);
  });

  it("opens a thread of the user's own with its turns", async () => {
    addThread(contract().state, 'user_demo', { id: 'trip', title: 'Trip' }, [
      { user: 'Lisbon?', assistant: 'Yes.' },
    ]);
    const { seen, loader } = panel();
    await loader.load('trip');
    expect(seen.thread).toEqual({ id: 'trip', title: 'Trip' });
    expect(seen.messages.map((message) => message.text)).toEqual(['Lisbon?', 'Yes.', 'already here']);
  });

  it.each([
    {
      name: 'an unverified identity shows the verify notice',
      answer: { turns: [], retention: { reason: 'identity-unverified' } },
      notices: ['zuzu.history.verify_to_keep'],
    },
    { name: 'a failure changes nothing', answer: new Error('down'), notices: [] },
  ])('$name', async ({ answer, notices }) => {
    const history = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer as HistoryAnswer;
    });
    const { seen, loader } = panel({ chatApi: { history } });
    await loader.load(null);
    expect(seen.notices.map((notice) => notice.key)).toEqual(notices);
    expect(seen.messages.map((message) => message.text)).toEqual(['already here']);
  });
});
