import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { directChatOf } from '../../../../../contract/families/chats';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuChatApp } from '../ZuChatApp';

const contract = installContract();
// ZuChat keeps the open chat and drafts in this browser's storage: each test starts with none.
afterEach(() => [sessionStorage, localStorage].forEach((store) => store.clear()));

describe('pinned messages of a chat', () => {
  it('shows the first pinned message with the count of the others, and unpins it from the bar', async () => {
    const client = signedInClient(contract());
    const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
    const [first, second] = chat.messages.filter((message) => message.type === 'TEXT');
    await client.post(`/chats/${chat.id}/messages/${first!.id}/pin`, {});
    await client.post(`/chats/${chat.id}/messages/${second!.id}/pin`, {});
    render(<ZuChatApp userId="user_demo" />, { wrapper: testRoot({ api: client }).wrapper });
    fireEvent.click(await screen.findByRole('button', { name: /^Inès Moreau/ }));
    const bar = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.zuchat-pinned-bar');
      expect(found).not.toBeNull();
      return found!;
    });
    await within(bar).findByText('+1 more');
    fireEvent.click(within(bar).getByRole('button', { name: 'Unpin message' }));
    await waitFor(() => expect(within(bar).queryByText('+1 more')).toBeNull());
    const left = await client.get<{ messages: unknown[] }>(`/chats/${chat.id}/pinned`);
    expect(left.messages).toHaveLength(1);
  });
});
