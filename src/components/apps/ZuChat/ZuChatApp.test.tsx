import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { certificationFamily } from '../../../../contract/families/certification';
import { chatFamily, directChatOf } from '../../../../contract/families/chats';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { PENDING_CHAT_KEY } from '../../../services/zuchatParityService';
import { ZuChatApp } from './ZuChatApp';

const contract = installContract();

function mount() {
  const root = testRoot({ api: signedInClient(contract()) });
  return render(<ZuChatApp userId="user_demo" />, { wrapper: root.wrapper });
}

const log = () => screen.getByRole('log', { name: 'Messages' });
const teamChatId = () =>
  [...chatFamily(contract().state).chats.values()].find((chat) => chat.name === 'Acme Clinic team')!.id;

afterEach(() => sessionStorage.clear());

describe('ZuChat', () => {
  it('lists the chats, opens one with its newest message last, and sends into it once', async () => {
    mount();
    const list = await screen.findByRole('list', { name: 'Conversations' });
    await within(list).findByText('Acme Clinic team');
    fireEvent.click(within(list).getByRole('button', { name: /^Inès Moreau/ }));
    await within(log()).findByText('Yes, Thursday at ten.');
    const box = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(box, { target: { value: 'See you there' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await waitFor(() => expect(log().querySelectorAll('[data-status]')).toHaveLength(0));
    const rows = [...log().querySelectorAll('.zuchat-message .zuchat-text')].map((row) => row.textContent);
    expect(rows.slice(-2)).toEqual(['Yes, Thursday at ten.', 'See you there']);
    const stored = directChatOf(contract().state, 'user_demo', 'user_ines').messages.at(-1);
    expect(stored?.content).toBe('See you there');
  });

  it('keeps a refused message in the conversation, marked, to try again', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /^Kofi Mensah/ }));
    await within(log()).findByText(/signed the NDA/);
    contract().state.failNext(
      'POST',
      `/chats/${directChatOf(contract().state, 'user_demo', 'user_kofi').id}/messages`,
      503,
      {
        error: 'Chat is resting',
      },
    );
    const box = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(box, { target: { value: 'Thanks!' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await within(log()).findByText('Chat is resting');
    fireEvent.click(within(log()).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(log().querySelectorAll('[data-status]')).toHaveLength(0));
    expect(within(log()).getAllByText('Thanks!')).toHaveLength(1);
  });

  it('opens the chat another app left for it once, and the chats the hand-off names while open', async () => {
    sessionStorage.setItem(PENDING_CHAT_KEY, teamChatId());
    mount();
    await within(log()).findByText('Thanks! I will tell the front desk.');
    expect(sessionStorage.getItem(PENDING_CHAT_KEY)).toBeNull();

    const kofi = directChatOf(contract().state, 'user_demo', 'user_kofi').id;
    sessionStorage.setItem(PENDING_CHAT_KEY, kofi);
    window.dispatchEvent(new CustomEvent('ZUMERI_OPEN_CHAT', { detail: { chatId: kofi } }));
    await within(log()).findByText(/signed the NDA/);
    expect(sessionStorage.getItem(PENDING_CHAT_KEY)).toBeNull();
  });

  it('opens a chat started elsewhere that the list did not have yet', async () => {
    mount();
    await screen.findByRole('button', { name: /^Kofi Mensah/ });
    const fresh = directChatOf(contract().state, 'user_demo', 'user_clinician').id;
    window.dispatchEvent(new CustomEvent('ZUMERI_OPEN_CHAT', { detail: { chatId: fresh } }));
    await screen.findByRole('button', { name: /^Amara Okafor/ });
    expect(screen.getByRole('heading', { name: 'Amara Okafor' })).toBeTruthy();
  });

  it("shows a direct chat's presence, and asks to connect with someone the viewer is not connected to", async () => {
    certificationFamily(contract().state).byUser.set('user_demo', {
      status: 'CERTIFIED',
      canCommunicate: true,
      nextStep: 'NONE',
    });
    mount();
    const kofi = await screen.findByRole('button', { name: /^Kofi Mensah/ });
    await within(kofi).findByRole('img', { name: 'Busy' });
    fireEvent.click(kofi);
    fireEvent.click(await screen.findByRole('button', { name: 'Send contact request' }));
    expect(await screen.findByText('Request sent')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Inès Moreau/ }));
    await within(log()).findByText('Yes, Thursday at ten.');
    // Connected people see no banner.
    expect(screen.queryByText('Request sent')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send contact request' })).toBeNull();
  });
});
