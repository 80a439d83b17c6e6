import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatFamily } from '../../../../../contract/families/chats';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuChatApp } from '../ZuChatApp';
import { useGroupCall } from './useGroupCall';

const contract = installContract();
// ZuChat keeps the open chat and drafts in this browser's storage: each test starts with none.
afterEach(() => [sessionStorage, localStorage].forEach((store) => store.clear()));

const teamId = () =>
  [...chatFamily(contract().state).chats.values()].find((chat) => chat.name === 'Acme Clinic team')!.id;
const texts = { notConfigured: 'not configured', startFailed: 'could not start' };

describe('the group call button', () => {
  it('starts a call in a group, says the room is simulated, and offers to join it from then on', async () => {
    render(<ZuChatApp userId="user_demo" />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Acme Clinic team/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Start a group video call' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Group calls need a meeting provider, and none is connected here.',
    );
    await screen.findByRole('button', { name: 'Join the group call' });
    expect(screen.queryByRole('button', { name: 'Start a group voice call' })).toBeNull();
  });

  it('shows a running call to a member who opens the group afterwards', async () => {
    await signedInClient(contract(), {}, 'user_ines').post(`/zucontact/chats/${teamId()}/group-calls`, {
      kind: 'VOICE',
    });
    render(<ZuChatApp userId="user_demo" />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Acme Clinic team/ }));
    await screen.findByRole('button', { name: 'Join the group call' });
  });

  it('offers no group call in a direct chat', async () => {
    render(<ZuChatApp userId="user_demo" />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Inès Moreau/ }));
    await screen.findByRole('button', { name: 'Voice call' });
    expect(screen.queryByRole('button', { name: 'Start a group voice call' })).toBeNull();
  });
});

describe('useGroupCall', () => {
  function hookWith(answer: () => Promise<unknown>) {
    const client = signedInClient(contract());
    const post = vi.spyOn(client, 'post').mockImplementation(answer as never);
    const onError = vi.fn();
    const openRoom = vi.fn(async (_url: string) => undefined);
    const view = renderHook(() => useGroupCall(teamId(), true, texts, onError, openRoom), {
      wrapper: testRoot({ api: client }).wrapper,
    });
    return { view, onError, openRoom, post };
  }

  it.each([
    {
      name: 'a room with its token opens with the token as "t"',
      answer: async () => ({
        call: { id: 'g1', kind: 'VIDEO' },
        join: { roomUrl: 'https://rooms.example/r/1?lang=en', token: 'a b' },
      }),
      opened: 'https://rooms.example/r/1?lang=en&t=a+b',
      error: null,
    },
    {
      name: 'a simulated room without a message says calls are not configured',
      answer: async () => ({ call: { id: 'g1', kind: 'VOICE' }, join: { simulated: true } }),
      opened: null,
      error: 'not configured',
    },
    {
      name: 'a room without a token opens nothing',
      answer: async () => ({
        call: { id: 'g1', kind: 'VOICE' },
        join: { roomUrl: 'https://rooms.example/r/1' },
      }),
      opened: null,
      error: null,
    },
    {
      name: 'a refusal without a message gives the fallback',
      answer: async () => Promise.reject({}),
      opened: null,
      error: 'could not start',
    },
  ])('$name', async ({ answer, opened, error }) => {
    const { view, onError, openRoom } = hookWith(answer);
    await act(() => view.result.current.startOrJoin('VIDEO'));
    expect(openRoom.mock.calls.map(([url]) => url)).toEqual(opened ? [opened] : []);
    expect(onError.mock.calls.at(-1)?.[0] ?? null).toBe(error);
    expect(view.result.current.busy).toBe(false);
  });

  it('joins the call it knows of rather than starting another', async () => {
    const { view, post } = hookWith(async () => ({
      call: { id: 'g7', kind: 'VOICE' },
      join: { simulated: true },
    }));
    await act(() => view.result.current.startOrJoin('VOICE'));
    await act(() => view.result.current.startOrJoin('VOICE'));
    expect(post.mock.calls.map(([path]) => path)).toEqual([
      `/zucontact/chats/${teamId()}/group-calls`,
      '/zucontact/group-calls/g7/join',
    ]);
  });
});
