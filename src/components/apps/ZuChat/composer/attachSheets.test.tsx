import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chatFamily, directChatOf } from '../../../../../contract/families/chats';
import type { Contact } from '../../../../services/contactTypes';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ContactShareSheet, contactCardOf } from './ContactShareSheet';
import { PollSheet, pollDraft } from './PollSheet';
import { useAttachMenu } from './useAttachMenu';

const contract = installContract();
const wrapper = () => testRoot({ api: signedInClient(contract()) }).wrapper;
const teamId = () =>
  [...chatFamily(contract().state).chats.values()].find((chat) => chat.name === 'Acme Clinic team')!.id;

describe('the attach menu', () => {
  it.each([
    { name: 'a direct chat', disabled: false, group: false, items: ['location', 'contact'] },
    { name: 'a group', disabled: false, group: true, items: ['location', 'contact', 'poll'] },
    { name: 'a chat where it is off', disabled: true, group: true, items: [] },
  ])('offers in $name: $items', ({ disabled, group, items }) => {
    const { result } = renderHook(() => useAttachMenu(disabled, 'chat_1', group, () => undefined), {
      wrapper: testRoot().wrapper,
    });
    expect(result.current.menuItems.map((item) => item.id)).toEqual(items);
  });

  it('opens the sheet chosen, and shows none once another chat is open', () => {
    const { result, rerender } = renderHook(
      ({ chatId }) => useAttachMenu(false, chatId, true, () => undefined),
      { wrapper: testRoot().wrapper, initialProps: { chatId: 'chat_1' } },
    );
    expect(result.current.sheets).toBeNull();
    act(() => result.current.menuItems.find((item) => item.id === 'poll')!.open());
    expect(result.current.sheets).not.toBeNull();
    rerender({ chatId: 'chat_2' });
    expect(result.current.sheets).toBeNull();
  });
});

describe('polls', () => {
  it.each([
    {
      name: 'a blank question',
      question: '  ',
      options: ['Yes', 'No'],
      draft: { ok: false, problem: 'question' },
    },
    {
      name: 'one option',
      question: 'Lunch?',
      options: ['Yes', ' '],
      draft: { ok: false, problem: 'options' },
    },
    {
      name: 'the same option twice in another case',
      question: 'Lunch?',
      options: ['Pizza', 'pizza '],
      draft: { ok: false, problem: 'options' },
    },
    {
      name: 'options with blanks around them',
      question: ' Lunch? ',
      options: [' Pizza', 'Soup ', ''],
      draft: { ok: true, question: 'Lunch?', options: ['Pizza', 'Soup'] },
    },
  ])('reads $name', ({ question, options, draft }) => {
    expect(pollDraft(question, options)).toEqual(draft);
  });

  it('sends the question and its options into the group and closes', async () => {
    const onSent = vi.fn();
    const onClose = vi.fn();
    render(<PollSheet chatId={teamId()} onClose={onClose} onSent={onSent} />, { wrapper: wrapper() });
    const send = screen.getByRole('button', { name: 'Send poll' }) as HTMLButtonElement;
    fireEvent.change(screen.getByRole('textbox', { name: 'Question' }), {
      target: { value: 'Saturday hours?' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Option 1' }), { target: { value: '9 to 12' } });
    expect(send.disabled).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Option 2' }), { target: { value: '10 to 2' } });
    fireEvent.click(send);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const stored = chatFamily(contract().state).chats.get(teamId())!.messages.at(-1)!;
    expect([stored.type, stored.content, stored.metadata]).toEqual([
      'POLL',
      'Saturday hours?',
      { poll: { question: 'Saturday hours?', options: ['9 to 12', '10 to 2'] } },
    ]);
    expect(onSent.mock.calls[0]![0].id).toBe(stored.id);
  });
});

describe('contact cards', () => {
  const contact = {
    id: 'c',
    first_name: 'Inès',
    last_name: 'Moreau',
    email: 'ines@x.test',
    phone: ' ',
  } as Contact;

  it('carries only the fields chosen that the contact has', () => {
    expect(contactCardOf(contact, ['email', 'phone', 'company'])).toEqual({
      first_name: 'Inès',
      last_name: 'Moreau',
      identity: null,
      fields: ['email'],
      email: 'ines@x.test',
    });
    expect(contactCardOf(contact, []).fields).toEqual([]);
  });

  it('sends a contact of the address book as a card without the fields left out', async () => {
    const chatId = directChatOf(contract().state, 'user_demo', 'user_kofi').id;
    const onSent = vi.fn();
    render(<ContactShareSheet chatId={chatId} onClose={() => undefined} onSent={onSent} />, {
      wrapper: wrapper(),
    });
    const list = await screen.findByRole('list', { name: 'Your contacts' });
    fireEvent.click(within(list).getByRole('button', { name: /Inès Moreau/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Email/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Send contact' }));
    await waitFor(() => expect(onSent).toHaveBeenCalled());
    const stored = directChatOf(contract().state, 'user_demo', 'user_kofi').messages.at(-1)!;
    expect([stored.type, stored.content, stored.metadata]).toEqual([
      'CONTACT',
      'Inès Moreau',
      {
        contact_card: {
          first_name: 'Inès',
          last_name: 'Moreau',
          identity: null,
          fields: ['company'],
          company: 'Acme Clinic',
        },
      },
    ]);
  });
});
