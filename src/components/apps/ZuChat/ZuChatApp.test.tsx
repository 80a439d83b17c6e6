import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { certificationFamily } from '../../../../contract/families/certification';
import { chatFamily, directChatOf } from '../../../../contract/families/chats';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { DRAFTS_DB_NAME } from '../../../services/draftStore';
import { PENDING_CHAT_KEY } from '../../../services/zuchatParityService';
import { readOutbox } from './state/chatOutbox';
import { ZuChatApp } from './ZuChatApp';

const contract = installContract();

function mount() {
  const root = testRoot({ api: signedInClient(contract()) });
  return render(<ZuChatApp userId="user_demo" />, { wrapper: root.wrapper });
}

const log = () => screen.getByRole('log', { name: 'Messages' });
const teamChatId = () =>
  [...chatFamily(contract().state).chats.values()].find((chat) => chat.name === 'Acme Clinic team')!.id;

// ZuChat keeps the open chat and drafts in this browser's storage: each test starts with none.
afterEach(() => [sessionStorage, localStorage].forEach((store) => store.clear()));
// The outbox lies in the device's draft store: each test starts with an empty one.
afterEach(
  () =>
    new Promise<void>((done) => {
      const request = indexedDB.deleteDatabase(DRAFTS_DB_NAME);
      request.onsuccess = request.onerror = request.onblocked = () => done();
    }),
);

const kofiChat = () => directChatOf(contract().state, 'user_demo', 'user_kofi');
const messagesPath = () => `/chats/${kofiChat().id}/messages`;
const storedTexts = (text: string) => kofiChat().messages.filter((message) => message.content === text);

async function openKofiAndSend(text: string) {
  fireEvent.click(await screen.findByRole('button', { name: /^Kofi Mensah/ }));
  await within(log()).findByText(/signed the NDA/);
  const box = screen.getByRole('textbox', { name: 'Message' });
  fireEvent.change(box, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
}

/** Counts the sends that reach the backend, answered or refused. */
function countSends() {
  const backend = contract();
  const handle = backend.handle.bind(backend);
  const sends = { count: 0 };
  backend.handle = (request) => {
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith(messagesPath())) sends.count += 1;
    return handle(request);
  };
  return sends;
}

/** The device is online again: the outbox goes at once rather than after its wait. */
const backOnline = () => act(() => void window.dispatchEvent(new Event('online')));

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
    await within(log()).findByText('See you there');
    await waitFor(() => expect(log().querySelectorAll('[data-status]')).toHaveLength(0));
    const rows = [...log().querySelectorAll('.zuchat-message .zuchat-text')].map((row) => row.textContent);
    expect(rows.slice(-2)).toEqual(['Yes, Thursday at ten.', 'See you there']);
    const stored = directChatOf(contract().state, 'user_demo', 'user_ines').messages.at(-1);
    expect(stored?.content).toBe('See you there');
  });

  it('keeps a refused message in the conversation, marked, to try again', async () => {
    mount();
    contract().state.failNext('POST', messagesPath(), 422, { error: 'Chat is closed to you' });
    await openKofiAndSend('Thanks!');
    await within(log()).findByText('Chat is closed to you');
    fireEvent.click(within(log()).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(log().querySelectorAll('[data-status]')).toHaveLength(0));
    expect(within(log()).getAllByText('Thanks!')).toHaveLength(1);
    expect(storedTexts('Thanks!')).toHaveLength(1);
  });

  it('holds a message sent while the server is away as sending, and sends it once when it is back', async () => {
    mount();
    const sends = countSends();
    contract().state.failNext('POST', messagesPath(), 503, { error: 'Chat is resting' }, 2);
    await openKofiAndSend('Still there?');
    await waitFor(() => expect(sends.count).toBe(1));
    expect(within(log()).getByText('Sending…')).toBeTruthy();
    expect(within(log()).queryByRole('button', { name: 'Try again' })).toBeNull();
    expect((await readOutbox(kofiChat().id)).map((row) => row.content)).toEqual(['Still there?']);
    await backOnline();
    await waitFor(() => expect(sends.count).toBe(2));
    await backOnline();
    await waitFor(() => expect(log().querySelectorAll('[data-status]')).toHaveLength(0));
    expect(storedTexts('Still there?')).toHaveLength(1);
    expect(await readOutbox(kofiChat().id)).toEqual([]);
  });

  it('keeps an unsent message in the outbox over a reload and sends it then, once', async () => {
    const first = mount();
    const sends = countSends();
    contract().state.failNext('POST', messagesPath(), 503, { error: 'Chat is resting' });
    await openKofiAndSend('Before the reload');
    await waitFor(() => expect(sends.count).toBe(1));
    await waitFor(async () => expect(await readOutbox(kofiChat().id)).toHaveLength(1));
    first.unmount();
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /^Kofi Mensah/ }));
    await waitFor(() => expect(storedTexts('Before the reload')).toHaveLength(1));
    await waitFor(() => expect(log().querySelectorAll('[data-status]')).toHaveLength(0));
    expect(within(log()).getAllByText('Before the reload')).toHaveLength(1);
    expect(sends.count).toBe(2);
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

  it('draws a group’s notices, places and mentions, its privacy chips and its settings, and none of them in the next chat', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /^Acme Clinic team/ }));
    await within(log()).findByText('Dana Demo made Inès Moreau a moderator.');
    expect(within(log()).getByText('Acme Clinic, staff entrance')).toBeTruthy();
    expect(log().querySelector('.zuchat-mention-me')?.textContent).toBe('@Dana Demo');
    const banner = await screen.findByRole('button', { name: 'Privacy' });
    expect(banner.textContent).toBe('Messages disappear after 7 days');

    fireEvent.click(screen.getByRole('button', { name: 'Chat details' }));
    const details = screen.getByRole('complementary', { name: 'Chat details' });
    await within(details).findByRole('combobox', { name: 'Role of Inès Moreau' });
    expect(within(details).getByRole('button', { name: 'Mute conversation' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /^Kofi Mensah/ }));
    await within(log()).findByText(/signed the NDA/);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Privacy' }).textContent).toBe('Sensitive chat'),
    );
    expect(screen.queryByRole('complementary', { name: 'Chat details' })).toBeNull();
    expect(screen.getByTestId('viewer-watermark')).toBeTruthy();
  });

  it('sends the composer’s privacy choice with the next message until it is cleared', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /^Inès Moreau/ }));
    await within(log()).findByText('Yes, Thursday at ten.');
    fireEvent.click(screen.getByRole('button', { name: 'Message privacy' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1 hour' }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Do not allow forwarding' }));
    expect(screen.getByText('Disappears after 1 hour')).toBeTruthy();
    const box = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(box, { target: { value: 'Door code is 4521' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
    await waitFor(() => expect(chat.messages.at(-1)?.content).toBe('Door code is 4521'));
    expect(chat.messages.at(-1)?.metadata).toEqual({ expiresInSeconds: 3600, noForward: true });
    fireEvent.click(screen.getByRole('button', { name: 'Clear message privacy' }));
    expect(screen.queryByText('Disappears after 1 hour')).toBeNull();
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

  it('edits the user’s own message from its menu and reports someone else’s', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /^Inès Moreau/ }));
    const own = (await within(log()).findByText('Yes, Thursday at ten.')).closest(
      '.zuchat-message',
    ) as HTMLElement;
    fireEvent.click(within(own).getByRole('button', { name: 'Message actions' }));
    fireEvent.click(within(own).getByRole('menuitem', { name: 'Edit' }));
    const box = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(box, { target: { value: 'Yes, Thursday at eleven.' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await within(log()).findByText('Yes, Thursday at eleven.');
    expect(within(log()).getByRole('button', { name: 'Show the edit history' })).toBeTruthy();

    const theirs = within(log())
      .getByText('Are we still on for the clinic portal review?')
      .closest('.zuchat-message') as HTMLElement;
    fireEvent.click(within(theirs).getByRole('button', { name: 'Message actions' }));
    expect(within(theirs).queryByRole('menuitem', { name: 'Edit' })).toBeNull();
    fireEvent.click(within(theirs).getByRole('menuitem', { name: 'Report' }));
    const dialog = await screen.findByRole('dialog', { name: 'Report message' });
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Spam or scam' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send report' }));
    await waitFor(() =>
      expect(chatFamily(contract().state).reports.map((report) => report.record.reason)).toEqual(['SPAM']),
    );
  });
});
