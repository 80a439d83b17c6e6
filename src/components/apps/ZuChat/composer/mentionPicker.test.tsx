import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { chatFamily } from '../../../../../contract/families/chats';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuChatApp } from '../ZuChatApp';

const contract = installContract();
// ZuChat keeps the open chat and drafts in this browser's storage: each test starts with none.
afterEach(() => [sessionStorage, localStorage].forEach((store) => store.clear()));

const team = () =>
  [...chatFamily(contract().state).chats.values()].find((chat) => chat.name === 'Acme Clinic team')!;

async function openTeam() {
  render(<ZuChatApp userId="user_demo" />, {
    wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
  });
  fireEvent.click(await screen.findByRole('button', { name: /^Acme Clinic team/ }));
  await within(screen.getByRole('log', { name: 'Messages' })).findByText(
    'Thanks! I will tell the front desk.',
  );
  return screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
}

const type = (box: HTMLTextAreaElement, value: string) => {
  fireEvent.change(box, { target: { value, selectionStart: value.length, selectionEnd: value.length } });
};

describe('mentions in the composer', () => {
  it('Enter on the open list picks the person without sending; the message then carries the mention', async () => {
    const box = await openTeam();
    const before = team().messages.length;
    type(box, 'Ask @in');
    const list = await screen.findByRole('listbox', { name: 'People to mention' });
    expect(within(list).getAllByRole('option')[0]!.textContent).toContain('Inès');
    fireEvent.keyDown(box, { key: 'Enter' });
    await waitFor(() => expect(box.value).toBe('Ask @Inès Moreau '));
    expect(team().messages.length).toBe(before);
    expect(screen.queryByRole('listbox')).toBeNull();

    type(box, 'Ask @Inès Moreau about it');
    fireEvent.keyDown(box, { key: 'Enter' });
    await waitFor(() => expect(team().messages.length).toBe(before + 1));
    expect(team().messages.at(-1)!.metadata?.mentions).toEqual([
      { userId: 'user_ines', display: 'Inès Moreau' },
    ]);
  });

  it('Escape hides the list until another mention is started', async () => {
    const box = await openTeam();
    type(box, '@in');
    await screen.findByRole('listbox');
    fireEvent.keyDown(box, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    type(box, '@ine');
    expect(screen.queryByRole('listbox')).toBeNull();
    type(box, '@ine and @k');
    await screen.findByRole('listbox');
  });
});
