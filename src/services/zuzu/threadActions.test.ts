import { describe, expect, it, vi } from 'vitest';
import { ConversationList } from './conversationList';
import { createThreadActions } from './threadActions';
import type { ChatThread } from './zuzuChatApi';
import type { ThreadPatch } from './zuzuWorkspaceApi';

const filed: ChatThread = {
  id: 't1',
  title: 'Plan',
  pinnedAt: '2026-12-01',
  projectId: 'p1',
  projectName: 'Launch',
};

/** Actions over a list holding `filed`, with the backend answering what a patch changed. */
async function setup(openId: string | null = 't1') {
  const list = new ConversationList({
    listThreads: async () => ({ threads: [filed] }),
    listProjects: async () => ({ projects: [] }),
  });
  await list.reload();
  const setOpenThread = vi.fn();
  const api = {
    updateThread: vi.fn(async (id: string, patch: ThreadPatch) =>
      patch.title ? { id, title: String(patch.title) } : { id, title: 'Plan' },
    ),
    deleteThread: vi.fn(async () => undefined),
    duplicateThread: vi.fn(async () => ({ id: 't2', title: 'Plan (copy)' })),
    archiveThread: vi.fn(async () => ({})),
    createProject: vi.fn(async (name: string) => ({ id: 'p2', name, classification: 'GENERAL' })),
  };
  const actions = createThreadActions({
    api,
    list,
    askConfirm: async () => true,
    openThreadId: () => openId,
    setOpenThread,
    texts: { deleteConfirm: 'Sure?', deleteLabel: 'Delete' },
  });
  return { list, api, actions, setOpenThread };
}

describe('createThreadActions', () => {
  it.each([
    {
      name: 'taking it out of its project drops the project',
      act: (actions: Awaited<ReturnType<typeof setup>>['actions']) => actions.move(filed, null),
      expected: { id: 't1', title: 'Plan', pinnedAt: '2026-12-01' },
    },
    {
      name: 'unpinning drops the pin',
      act: (actions: Awaited<ReturnType<typeof setup>>['actions']) => actions.setPinned(filed, false),
      expected: { id: 't1', title: 'Plan', projectId: 'p1', projectName: 'Launch' },
    },
    {
      name: 'a rename keeps the rest',
      act: (actions: Awaited<ReturnType<typeof setup>>['actions']) => actions.rename(filed, ' Plan B '),
      expected: { ...filed, title: 'Plan B' },
    },
  ])('$name, in the list and in the open conversation', async ({ act, expected }) => {
    const { list, actions, setOpenThread } = await setup();
    await act(actions);
    expect(list.getSnapshot().threads).toEqual([expected]);
    expect(setOpenThread).toHaveBeenCalledWith(expected);
  });

  it('leaves the open conversation alone when another one changes', async () => {
    const { actions, setOpenThread } = await setup('t9');
    await actions.setPinned(filed, true);
    expect(setOpenThread).not.toHaveBeenCalled();
  });

  it('files the conversation into a new project named after it', async () => {
    const { api, actions } = await setup();
    const moved = await actions.moveToNewProject(filed);
    expect(api.createProject).toHaveBeenCalledWith('Plan');
    expect(api.updateThread).toHaveBeenCalledWith('t1', { projectId: 'p2' });
    expect(moved).toMatchObject({ projectId: 'p2', projectName: 'Plan' });
  });

  it('keeps the list as it was when the backend refuses', async () => {
    const { list, api, actions } = await setup();
    api.deleteThread.mockRejectedValueOnce(new Error('refused'));
    await expect(actions.remove(filed)).rejects.toThrow('refused');
    expect(list.getSnapshot().threads).toEqual([filed]);
  });
});

describe('ConversationList', () => {
  it('keeps only the newest of overlapping reloads, and keeps the lists when a reload fails', async () => {
    let answer: (threads: ChatThread[]) => void = () => undefined;
    const answers: Promise<{ threads: ChatThread[] }>[] = [];
    const listThreads = vi.fn(() => {
      const next = new Promise<{ threads: ChatThread[] }>(
        (resolve) => (answer = (threads) => resolve({ threads })),
      );
      answers.push(next);
      return next;
    });
    const list = new ConversationList({ listThreads, listProjects: async () => ({ projects: [] }) });
    const first = list.reload();
    const firstAnswer = answer;
    const second = list.reload();
    answer([{ id: 'new', title: 'New' }]);
    firstAnswer([{ id: 'old', title: 'Old' }]);
    await Promise.all([first, second]);
    expect(list.getSnapshot().threads.map((thread) => thread.id)).toEqual(['new']);

    listThreads.mockRejectedValueOnce(new Error('offline'));
    await list.reload();
    expect(list.getSnapshot()).toMatchObject({ threads: [{ id: 'new' }], failed: true });
  });

  it('puts added conversations first, in place of a listed one of the same id', async () => {
    const list = new ConversationList({
      listThreads: async () => ({
        threads: [
          { id: 'a', title: 'A' },
          { id: 'b', title: 'B' },
        ],
      }),
      listProjects: async () => ({ projects: [] }),
    });
    await list.reload();
    list.add([{ id: 'b', title: 'B imported', importSource: 'chatgpt' }]);
    expect(list.getSnapshot().threads.map((thread) => thread.title)).toEqual(['B imported', 'A']);
  });
});
