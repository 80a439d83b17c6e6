import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContinuityPrefs, ServerDraft } from './continuityApi';
import { mergeDrafts, writeLocalDraft } from './localDrafts';
import { DRAFT_SAVE_MS, useDraftSync } from './useDraftSync';
import { readOpenChat, writeOpenChat } from './openChatMemory';
import { useReopenOpenChat } from './useReopenOpenChat';
import { LAST_CHAT_REPORT_MS, RESTORE_WINDOW_MS, useRestoreLastChat } from './useRestoreLastChat';

const ON: ContinuityPrefs = { syncDrafts: true, lastChatKey: null };
const OFF: ContinuityPrefs = { syncDrafts: false, lastChatKey: null };

function fakeApi(drafts: Record<string, ServerDraft> = {}) {
  return {
    getDraft: vi.fn((chatId: string) => Promise.resolve(drafts[chatId] ?? { body: null })),
    putDraft: vi.fn((_chatId: string, text: string) => Promise.resolve({ body: text })),
    setLastChat: vi.fn(() => Promise.resolve({ syncDrafts: true, lastChatKey: null })),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('mergeDrafts', () => {
  const at = (iso: string) => Date.parse(iso);
  it.each([
    ['nothing anywhere', { text: '', editedAt: 0 }, { body: null }, null],
    ['only a local text', { text: 'mine', editedAt: 5 }, { body: '' }, 'mine'],
    ['only a server text', { text: '', editedAt: 0 }, { body: 'theirs' }, 'theirs'],
    [
      'a local edit newer than the server copy',
      { text: 'newer', editedAt: at('2026-03-04T10:05:00Z') },
      { body: 'older', updatedAt: '2026-03-04T10:00:00Z' },
      'newer',
    ],
    [
      'a server copy saved after the local edit',
      { text: 'older', editedAt: at('2026-03-04T10:00:00Z') },
      { body: 'newer', updatedAt: '2026-03-04T10:05:00Z' },
      'newer',
    ],
    [
      "this device's save stamped on arrival, after the keystrokes that followed it",
      {
        text: 'typed before the crash',
        editedAt: at('2026-03-04T10:00:02Z'),
        sent: { text: 'typed before the c', at: at('2026-03-04T10:00:01Z') },
      },
      { body: 'typed before the c', updatedAt: '2026-03-04T10:00:03Z' },
      'typed before the crash',
    ],
    [
      'another text on the server than this device sent, saved after the local edit',
      {
        text: 'typed before the crash',
        editedAt: at('2026-03-04T10:00:02Z'),
        sent: { text: 'typed before the c', at: at('2026-03-04T10:00:01Z') },
      },
      { body: 'from the phone', updatedAt: '2026-03-04T10:00:03Z' },
      'from the phone',
    ],
    [
      'a local edit older than the save this device sent',
      {
        text: 'typed before',
        editedAt: at('2026-03-04T10:00:00Z'),
        sent: { text: 'typed before the c', at: at('2026-03-04T10:00:01Z') },
      },
      { body: 'typed before the c', updatedAt: '2026-03-04T10:00:03Z' },
      'typed before the c',
    ],
  ])('%s', (_name, local, server, expected) => {
    expect(mergeDrafts(local, server)).toBe(expected);
  });
});

function renderDraftSync(api: ReturnType<typeof fakeApi>, prefs: ContinuityPrefs | null, chatId = 'c1') {
  const setText = vi.fn();
  const hook = renderHook(
    ({ chatId: chat, text, prefs: current, suspended }) =>
      useDraftSync(api, current, chat, text, setText, suspended),
    { initialProps: { chatId, text: '', prefs, suspended: false } },
  );
  return { ...hook, setText };
}

describe('useDraftSync', () => {
  it('sends no draft request at all while continuity is off, and still keeps the text locally', async () => {
    const api = fakeApi();
    const { rerender } = renderDraftSync(api, OFF);
    rerender({ chatId: 'c1', text: 'hello', prefs: OFF, suspended: false });
    await act(async () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS * 2));
    expect(api.getDraft).not.toHaveBeenCalled();
    expect(api.putDraft).not.toHaveBeenCalled();
    expect(localStorage.getItem('zuchat:draft:c1')).toBe('hello');
  });

  it('saves once, 1200 ms after the last keystroke, and saves nothing for the text last synced', async () => {
    const api = fakeApi({ c1: { body: 'Hi' } });
    const { rerender, setText } = renderDraftSync(api, ON);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(setText).toHaveBeenCalledWith('Hi');
    for (const text of ['Hi t', 'Hi th', 'Hi there']) {
      rerender({ chatId: 'c1', text, prefs: ON, suspended: false });
      await act(async () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS - 1));
    }
    expect(api.putDraft).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(api.putDraft.mock.calls).toEqual([['c1', 'Hi there']]);

    // Typed back to what the server already holds: nothing more is sent.
    rerender({ chatId: 'c1', text: 'Hi ther', prefs: ON, suspended: false });
    rerender({ chatId: 'c1', text: 'Hi there', prefs: ON, suspended: false });
    await act(async () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS));
    expect(api.putDraft).toHaveBeenCalledTimes(1);
  });

  it('saves an emptied composer too, but nothing while suspended', async () => {
    const api = fakeApi({ c1: { body: 'Draft' } });
    const { rerender } = renderDraftSync(api, ON);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    rerender({ chatId: 'c1', text: 'Editing a sent message', prefs: ON, suspended: true });
    await act(async () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS));
    expect(api.putDraft).not.toHaveBeenCalled();
    rerender({ chatId: 'c1', text: '', prefs: ON, suspended: false });
    await act(async () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS));
    expect(api.putDraft.mock.calls).toEqual([['c1', '']]);
  });

  it('drops a draft answer that arrives after the chat changed', async () => {
    let answerFirst: (draft: ServerDraft) => void = () => undefined;
    const api = fakeApi({ c2: { body: 'Second chat' } });
    api.getDraft.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const { rerender, setText } = renderDraftSync(api, ON);
    rerender({ chatId: 'c2', text: '', prefs: ON, suspended: false });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    await act(async () => answerFirst({ body: 'First chat' }));
    expect(setText.mock.calls).toEqual([['Second chat']]);
  });

  it('keeps each keystroke locally at once and sends a draft the server refused again by itself', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = fakeApi({ c1: { body: '' } });
    api.putDraft.mockRejectedValueOnce(new Error('Failed to fetch'));
    const { rerender } = renderDraftSync(api, ON);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    rerender({ chatId: 'c1', text: 'Before the cut', prefs: ON, suspended: false });
    expect(localStorage.getItem('zuchat:draft:c1')).toBe('Before the cut');
    await act(async () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS));
    expect(api.putDraft).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(api.putDraft.mock.calls).toEqual([
      ['c1', 'Before the cut'],
      ['c1', 'Before the cut'],
    ]);
  });

  it.each([
    ['answered', (answer: (draft: ServerDraft) => void) => answer({ body: 'Older' })],
    ['refused', (_answer: unknown, refuse: (failure: Error) => void) => refuse(new Error('Failed to fetch'))],
  ])(
    'sends the text typed while the server copy was on its way once that copy is %s',
    async (_name, settle) => {
      let answer: (draft: ServerDraft) => void = () => undefined;
      let refuse: (failure: Error) => void = () => undefined;
      const api = fakeApi();
      api.getDraft.mockImplementationOnce(
        () =>
          new Promise<ServerDraft>((resolve, reject) => {
            answer = resolve;
            refuse = reject;
          }),
      );
      const { rerender, setText } = renderDraftSync(api, ON);
      await act(async () => vi.advanceTimersByTimeAsync(0));
      rerender({ chatId: 'c1', text: 'See you on Friday', prefs: ON, suspended: false });
      await act(async () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS * 2));
      expect(api.putDraft).not.toHaveBeenCalled();
      await act(async () => settle(answer, refuse));
      await act(async () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS));
      expect(api.putDraft.mock.calls).toEqual([['c1', 'See you on Friday']]);
      // The typed text stays in the composer.
      expect(setText).not.toHaveBeenCalled();
    },
  );

  it('sends nothing when the text typed while the copy loaded is what the server holds', async () => {
    let answer: (draft: ServerDraft) => void = () => undefined;
    const api = fakeApi();
    api.getDraft.mockImplementationOnce(() => new Promise<ServerDraft>((resolve) => (answer = resolve)));
    const { rerender } = renderDraftSync(api, ON);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    rerender({ chatId: 'c1', text: 'Same', prefs: ON, suspended: false });
    await act(async () => answer({ body: 'Same' }));
    await act(async () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS * 2));
    expect(api.putDraft).not.toHaveBeenCalled();
  });

  it('a local edit made after the server copy wins when the chat opens', async () => {
    writeLocalDraft('c1', 'Written offline', Date.parse('2026-03-04T10:05:00Z'));
    const api = fakeApi({ c1: { body: 'Older', updated_at: '2026-03-04T10:00:00Z' } });
    const { setText } = renderDraftSync(api, ON);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(setText).toHaveBeenCalledWith('Written offline');
  });
});

describe('useRestoreLastChat', () => {
  const chats = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  const withLast = (lastChatKey: string | null): ContinuityPrefs => ({ syncDrafts: true, lastChatKey });

  function renderRestore(initial: {
    prefs: ContinuityPrefs | null;
    active: string | null;
    chats: Array<{ id: string }>;
    handedOff?: boolean;
  }) {
    const api = fakeApi();
    const select = vi.fn();
    const hook = renderHook(
      ({ prefs, active, chats: list }) =>
        useRestoreLastChat(api, prefs, true, active, list, select, initial.handedOff),
      { initialProps: initial },
    );
    return { ...hook, api, select };
  }

  it('reopens the last chat of another device once the list and preferences are there', () => {
    const { rerender, select } = renderRestore({ prefs: null, active: null, chats: [] });
    rerender({ prefs: withLast('b'), active: null, chats });
    expect(select.mock.calls).toEqual([['b', null]]);
    rerender({ prefs: withLast('c'), active: 'b', chats });
    expect(select).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a chat was open at start', { active: 'c', handedOff: false }],
    ['a hand-off named a chat at start', { active: null, handedOff: true }],
  ])('never jumps when %s', (_name, { active, handedOff }) => {
    const { rerender, select } = renderRestore({ prefs: null, active, chats: [], handedOff });
    rerender({ prefs: withLast('b'), active, chats });
    expect(select).not.toHaveBeenCalled();
  });

  it.each([
    ['the chat is not in the list', withLast('gone'), chats],
    ['continuity is off', { syncDrafts: false, lastChatKey: 'b' }, chats],
  ])('changes nothing when %s', (_name, prefs, list) => {
    const { rerender, select } = renderRestore({ prefs: null, active: null, chats: [] });
    rerender({ prefs, active: null, chats: list });
    expect(select).not.toHaveBeenCalled();
  });

  it('does nothing once the restore window has passed', () => {
    const { rerender, select } = renderRestore({ prefs: null, active: null, chats: [] });
    vi.advanceTimersByTime(RESTORE_WINDOW_MS + 1);
    rerender({ prefs: withLast('b'), active: null, chats });
    expect(select).not.toHaveBeenCalled();
  });

  it('reports the open chat a second after it last changed, and never while continuity is off', () => {
    const { rerender, api } = renderRestore({ prefs: withLast(null), active: 'a', chats });
    vi.advanceTimersByTime(LAST_CHAT_REPORT_MS - 1);
    rerender({ prefs: withLast(null), active: 'b', chats });
    vi.advanceTimersByTime(LAST_CHAT_REPORT_MS);
    expect(api.setLastChat.mock.calls).toEqual([['b']]);
    rerender({ prefs: OFF, active: 'c', chats });
    vi.advanceTimersByTime(LAST_CHAT_REPORT_MS * 2);
    expect(api.setLastChat).toHaveBeenCalledTimes(1);
  });
});

describe('useReopenOpenChat', () => {
  const chats = [{ id: 'a' }, { id: 'b' }];

  function renderReopen(initial: { ready: boolean; active: string | null }, handedOff = false) {
    const select = vi.fn();
    const hook = renderHook(
      ({ ready, active }) => useReopenOpenChat('u1', ready, active, ready ? chats : [], select, handedOff),
      { initialProps: initial },
    );
    return { ...hook, select };
  }

  it('reopens the chat this browser had open once the list is there, saying none was open then', () => {
    writeOpenChat('u1', 'b');
    const { rerender, select, result } = renderReopen({ ready: false, active: null });
    expect(result.current).toBe(true);
    expect(readOpenChat('u1')).toBe('b');
    rerender({ ready: true, active: null });
    expect(select.mock.calls).toEqual([['b', null]]);
  });

  it.each([
    ['a hand-off named a chat', 'b', true],
    ['the remembered chat is gone', 'gone', false],
  ])('opens nothing when %s', (_name, remembered, handedOff) => {
    writeOpenChat('u1', remembered);
    const { rerender, select } = renderReopen({ ready: false, active: null }, handedOff);
    rerender({ ready: true, active: null });
    expect(select).not.toHaveBeenCalled();
  });

  it('keeps note of the chat open from then on, and of none when it is closed', () => {
    const { rerender } = renderReopen({ ready: true, active: 'a' });
    expect(readOpenChat('u1')).toBe('a');
    rerender({ ready: true, active: null });
    expect(readOpenChat('u1')).toBeNull();
  });
});
