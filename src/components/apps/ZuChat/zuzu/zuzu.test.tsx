import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { APP_LAUNCH_EVENT } from '../../../../services/launchEvents';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuChatApp } from '../ZuChatApp';
import { addFoundEventToCalendar } from './ZuzuActionsPanel';
import { useZuzuChatActions } from './useZuzuChatActions';
import type { ZuzuChatActionsApi } from './zuzuChatActionsApi';

const contract = installContract();
// ZuChat remembers the open chat in local storage; each test starts with none open.
afterEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

const t = (key: string, fallback?: string) => (fallback === undefined ? key : `${key}|${fallback}`);

function runHook(run: ZuzuChatActionsApi['run'], since: string | null = '2026-03-01T10:00:00.000Z') {
  const onTranslations = vi.fn();
  const api = { run: vi.fn(run) };
  const view = renderHook(() => useZuzuChatActions('chat_1', since, t, onTranslations, api), {
    wrapper: testRoot().wrapper,
  });
  return { view, api, onTranslations };
}

describe('running a Zuzu action', () => {
  it.each([
    {
      name: 'catching up',
      action: 'catch_up',
      since: '2026-03-01T10:00:00.000Z',
      sent: '2026-03-01T10:00:00.000Z',
    },
    { name: 'catching up with no read mark', action: 'catch_up', since: null, sent: undefined },
    { name: 'any other action', action: 'summarize', since: '2026-03-01T10:00:00.000Z', sent: undefined },
  ])('sends the read mark only when $name', async ({ action, since, sent }) => {
    const { view, api } = runHook(async () => ({ action, text: 'ok' }), since);
    await act(() => view.result.current.run({ action }));
    expect(api.run.mock.calls[0]![1].since).toBe(sent);
  });

  it.each([
    {
      name: 'the label asked for',
      request: { action: 'summarize', label: 'Quick look' },
      label: 'Quick look',
    },
    {
      name: 'a known action',
      request: { action: 'summarize' },
      label: 'zuchat.zuzu.actions.summarize|Summarise',
    },
    { name: 'an unknown action', request: { action: 'poem' }, label: 'Zuzu' },
  ])('heads the result with $name', async ({ request, label }) => {
    const { view } = runHook(async () => ({ action: request.action, text: 'Done' }));
    await act(() => view.result.current.run(request));
    expect(view.result.current.result).toEqual({ action: request.action, text: 'Done', label });
  });

  it.each([
    { name: 'a list of translations', translations: [{ messageId: 'm1', text: 'Hola' }], told: 1 },
    { name: 'an empty list', translations: [], told: 0 },
  ])('hands on $name only when there is one', async ({ translations, told }) => {
    const { view, onTranslations } = runHook(async () => ({ action: 'translate', translations }));
    await act(() => view.result.current.run({ action: 'translate', targetLang: 'es' }));
    expect(onTranslations).toHaveBeenCalledTimes(told);
  });

  it.each([
    { name: 'an answer', outcome: 'resolve' as const },
    { name: 'a failure', outcome: 'reject' as const },
  ])('drops $name that comes back after another chat opened', async ({ outcome }) => {
    let settle!: () => void;
    const api = {
      run: vi.fn(
        () =>
          new Promise<{ action: string; text: string }>((resolve, reject) => {
            settle = () =>
              outcome === 'resolve'
                ? resolve({ action: 'summarize', text: 'Old chat' })
                : reject(new Error('Old chat'));
          }),
      ),
    };
    const view = renderHook(({ chatId }) => useZuzuChatActions(chatId, null, t, vi.fn(), api), {
      wrapper: testRoot().wrapper,
      initialProps: { chatId: 'chat_1' },
    });
    let running!: Promise<void>;
    act(() => {
      running = view.result.current.run({ action: 'summarize' });
    });
    view.rerender({ chatId: 'chat_2' });
    act(() => view.result.current.reset());
    await act(async () => {
      settle();
      await running;
    });
    expect([view.result.current.result, view.result.current.error, view.result.current.busy]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('shows only the answer of the latest of two runs', async () => {
    const answers: Array<(text: string) => void> = [];
    const api = {
      run: vi.fn(
        () =>
          new Promise<{ action: string; text: string }>((resolve) =>
            answers.push((text) => resolve({ action: 'ask', text })),
          ),
      ),
    };
    const view = renderHook(() => useZuzuChatActions('chat_1', null, t, vi.fn(), api), {
      wrapper: testRoot().wrapper,
    });
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = view.result.current.run({ action: 'ask', question: 'one' });
    });
    act(() => {
      second = view.result.current.run({ action: 'ask', question: 'two' });
    });
    await act(async () => {
      answers[1]!('Second');
      await second;
      answers[0]!('First');
      await first;
    });
    expect(view.result.current.result?.text).toBe('Second');
  });

  const apiError = (code: string, reason: string | undefined, error: string) =>
    new ApiError(error, { status: 403, code, reason, responseData: { error, code, reason } });

  it.each([
    {
      name: 'a health block of a known reason',
      error: apiError('PHI_CONTENT_BLOCKED', 'sensitive_chat', 'Not in sensitive chats'),
      shown: 'zuchat.zuzu.health_blocked_sensitive_chat|Not in sensitive chats',
    },
    {
      name: 'a health block of an unknown reason',
      error: apiError('PHI_CONTENT_BLOCKED', 'other', 'Blocked here'),
      shown: 'Blocked here',
    },
    { name: 'a failure without a message', error: {}, shown: 'zuchat.zuzu.error|Zuzu could not do that.' },
  ])('explains $name', async ({ error, shown }) => {
    const { view } = runHook(async () => Promise.reject(error));
    await act(() => view.result.current.run({ action: 'summarize' }));
    expect([view.result.current.error, view.result.current.busy]).toEqual([shown, null]);
  });
});

describe('a date Zuzu found, into the calendar', () => {
  it('creates an all-day event for a bare date and opens the calendar on it', async () => {
    const client = signedInClient(contract());
    const post = vi.spyOn(client, 'post');
    const launched = vi.fn();
    window.addEventListener(APP_LAUNCH_EVENT, launched);
    try {
      const added = await addFoundEventToCalendar(client, { title: 'Portal review', when: '2026-04-02' });
      expect(added).toBe(true);
      const saved = (await post.mock.results[0]!.value) as { id: string };
      expect((launched.mock.calls[0]![0] as CustomEvent).detail).toMatchObject({
        appId: 'ZUCALENDAR',
        action: 'OPEN',
        resourceId: saved.id,
      });
      const body = post.mock.calls[0]![1] as { title: string; isAllDay: boolean; start: string; end: string };
      expect([body.title, body.isAllDay]).toEqual(['Portal review', true]);
      const [start, end] = [new Date(body.start), new Date(body.end)];
      expect([start.getDate(), start.getHours(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([
        2, 0, 2, 23, 59,
      ]);
    } finally {
      window.removeEventListener(APP_LAUNCH_EVENT, launched);
    }
  });

  it('creates nothing for a text that names no date', async () => {
    const client = signedInClient(contract());
    const post = vi.spyOn(client, 'post');
    expect(await addFoundEventToCalendar(client, { title: 'x', when: 'whenever suits' })).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the Zuzu panel of a conversation', () => {
  it('translates the messages of others and shows each translation under its message', async () => {
    render(<ZuChatApp userId="user_demo" />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Inès Moreau/ }));
    const log = screen.getByRole('log', { name: 'Messages' });
    await within(log).findByText('Yes, Thursday at ten.');
    fireEvent.click(screen.getByRole('button', { name: 'Zuzu' }));
    const panel = screen.getByRole('region', { name: 'Zuzu for this chat' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Translate' }));
    await within(log).findByText('[en] Are we still on for the clinic portal review?');
    expect(within(panel).getByRole('status').textContent).toContain('Translated');
  });

  it('explains why it will not read a chat marked sensitive', async () => {
    render(<ZuChatApp userId="user_demo" />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Kofi Mensah/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Zuzu' }));
    const panel = screen.getByRole('region', { name: 'Zuzu for this chat' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Summarise' }));
    expect((await within(panel).findByRole('alert')).textContent).toBe(
      'Zuzu does not read chats marked sensitive.',
    );
  });

  it('puts a suggested reply into the composer', async () => {
    render(<ZuChatApp userId="user_demo" />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Inès Moreau/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Zuzu' }));
    const panel = screen.getByRole('region', { name: 'Zuzu for this chat' });
    fireEvent.change(within(panel).getByRole('combobox', { name: 'Tone' }), { target: { value: 'brief' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Suggest a reply' }));
    fireEvent.click(await within(panel).findByRole('button', { name: 'Use “OK.”' }));
    await waitFor(() =>
      expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' }).value).toBe('OK.'),
    );
  });
});
