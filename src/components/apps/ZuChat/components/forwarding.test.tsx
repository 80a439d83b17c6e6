import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatFamily, directChatOf } from '../../../../../contract/families/chats';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { Chat, ChatMessage } from '../api/chatTypes';
import { ZuChatApp } from '../ZuChatApp';
import { ForwardPicker } from './ForwardPicker';
import { forwardBody, forwardDisplayName, forwardInitials, isForwardRestricted } from './forwarding';

const contract = installContract();
// ZuChat keeps the open chat and drafts in this browser's storage: each test starts with none.
afterEach(() => [sessionStorage, localStorage].forEach((store) => store.clear()));

const t = (_key: string, fallback?: string) => fallback ?? _key;
const person = (id: string, first: string, last: string) => ({
  user_id: id,
  first_name: first,
  last_name: last,
});
const chatOf = (fields: Partial<Chat>): Chat =>
  ({ id: 'c1', type: 'DIRECT', name: '', participants: [], ...fields }) as Chat;

describe('forward targets', () => {
  it.each([
    { name: 'a named group', chat: chatOf({ type: 'GROUP', name: 'Front desk' }), shown: 'Front desk' },
    {
      name: 'a group without a name',
      chat: chatOf({
        type: 'GROUP',
        participants: [
          person('me', 'Dana', 'Demo'),
          person('a', 'Inès', 'Moreau'),
          person('b', 'Kofi', 'Mensah'),
        ],
      }),
      shown: 'Inès Moreau, Kofi Mensah',
    },
    {
      name: 'a direct chat',
      chat: chatOf({ participants: [person('me', 'Dana', 'Demo'), person('a', 'Inès', 'Moreau')] }),
      shown: 'Inès Moreau',
    },
    {
      name: 'a chat with oneself only',
      chat: chatOf({ participants: [person('me', 'Dana', 'Demo')] }),
      shown: 'Me',
    },
  ])('names $name', ({ chat, shown }) => {
    expect(forwardDisplayName(chat, 'me', t)).toBe(shown);
  });

  it.each([
    { name: 'two words', text: 'inès moreau', initials: 'IM' },
    { name: 'three words', text: 'Acme Clinic team', initials: 'AC' },
    { name: 'one word', text: 'Me', initials: 'M' },
  ])('shows initials of $name', ({ text, initials }) => {
    expect(forwardInitials(text)).toBe(initials);
  });

  it.each([
    { name: 'an ordinary message', message: {}, chat: false, restricted: false },
    { name: 'a message marked by the backend', message: { no_forward: true }, chat: false, restricted: true },
    {
      name: 'a message its sender protected',
      message: { metadata: { noForward: true } },
      chat: false,
      restricted: true,
    },
    { name: 'any message of a protected chat', message: {}, chat: true, restricted: true },
  ])('keeps $name in its chat only when protected', ({ message, chat, restricted }) => {
    expect(
      isForwardRestricted({ id: 'm', type: 'TEXT', content: 'x', ...message } as ChatMessage, chat),
    ).toBe(restricted);
  });

  it('sends the same content, marked as forwarded, without the pin, mentions or expiry of the original', () => {
    const message = {
      id: 'm1',
      type: 'IMAGE',
      content: '/api/files/9/download',
      metadata: { fileName: 'plan.png', pinned: true, mentions: [{ userId: 'a' }], expiresInSeconds: 60 },
    } as unknown as ChatMessage;
    expect(forwardBody(message, 'c1')).toEqual({
      content: '/api/files/9/download',
      type: 'IMAGE',
      replyToId: null,
      metadata: { fileName: 'plan.png', forwarded: true, forwardedFrom: { chatId: 'c1', messageId: 'm1' } },
    });
  });
});

describe('ForwardPicker', () => {
  const chats = [
    chatOf({ id: 'g', type: 'GROUP', name: 'Acme Clinic team' }),
    chatOf({ id: 'd', participants: [person('me', 'Dana', 'Demo'), person('a', 'Inès', 'Moreau')] }),
  ];

  it('narrows the chats by name, ignoring case, and hands back the one chosen', () => {
    const onPick = vi.fn();
    render(<ForwardPicker chats={chats} viewerId="me" onPick={onPick} onClose={() => undefined} />, {
      wrapper: testRoot().wrapper,
    });
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search conversations' }), {
      target: { value: 'INÈS' },
    });
    const list = screen.getByRole('list', { name: 'Forward to' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['IMInès Moreau']);
    fireEvent.click(within(list).getByRole('button'));
    expect(onPick).toHaveBeenCalledWith('d');
  });

  it('says so when nothing matches, and closes from its cancel button', () => {
    const onClose = vi.fn();
    render(<ForwardPicker chats={chats} viewerId="me" onPick={() => undefined} onClose={onClose} />, {
      wrapper: testRoot().wrapper,
    });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zebra' } });
    screen.getByText('No conversations found.');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('forwarding from a conversation', () => {
  /** Opens the chat with Inès and answers the row of her last message. */
  async function openRow() {
    render(<ZuChatApp userId="user_demo" />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Inès Moreau/ }));
    const log = screen.getByRole('log', { name: 'Messages' });
    return (await within(log).findByText('Yes, Thursday at ten.')).closest<HTMLElement>('.zuchat-message')!;
  }

  it('forwards a message from the message menu into the chosen chat', async () => {
    const row = await openRow();
    fireEvent.click(within(row).getByRole('button', { name: 'Message actions' }));
    fireEvent.click(within(row).getByRole('menuitem', { name: 'Forward' }));
    const dialog = await screen.findByRole('dialog', { name: 'Forward to' });
    fireEvent.click(within(dialog).getByRole('button', { name: /Acme Clinic team/ }));
    const team = [...chatFamily(contract().state).chats.values()].find(
      (chat) => chat.name === 'Acme Clinic team',
    )!;
    await waitFor(() => expect(team.messages.at(-1)?.content).toBe('Yes, Thursday at ten.'));
    expect(team.messages.at(-1)?.metadata).toMatchObject({ forwarded: true });
    expect(screen.queryByRole('dialog', { name: 'Forward to' })).toBeNull();
  });

  it('offers no forward in a chat that forbids it', async () => {
    directChatOf(contract().state, 'user_demo', 'user_ines').privacy.noForward = true;
    const row = await openRow();
    // The chat's settings load after its messages; the menu follows them.
    await waitFor(() => {
      fireEvent.click(within(row).getByRole('button', { name: 'Message actions' }));
      const items = within(row)
        .getAllByRole('menuitem')
        .map((item) => item.textContent);
      fireEvent.click(within(row).getByRole('button', { name: 'Message actions' }));
      expect(items).not.toContain('Forward');
    });
  });
});
