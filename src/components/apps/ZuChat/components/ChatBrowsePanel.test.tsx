import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { directChatOf } from '../../../../../contract/families/chats';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ChatBrowsePanel } from './ChatBrowsePanel';

const contract = installContract();

function mount() {
  const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
  const onJump = vi.fn();
  render(<ChatBrowsePanel chatId={chat.id} onJump={onJump} onClose={() => undefined} />, {
    wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
  });
  return { chat, onJump };
}

describe('searching a chat and its shared media', () => {
  it('finds messages across the chat, marks the words and jumps to the one chosen', async () => {
    const { chat, onJump } = mount();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search the whole chat' }), {
      target: { value: 'thursday' },
    });
    const results = await screen.findByRole('list', { name: 'Results' }, { timeout: 2000 });
    const [row] = within(results).getAllByRole('button');
    expect(row!.querySelector('mark')?.textContent).toBe('Thursday');
    fireEvent.click(row!);
    const found = chat.messages.find((message) => message.content === 'Yes, Thursday at ten.')!;
    expect(onJump).toHaveBeenCalledWith(found.id);
  });

  it('says so when nothing matches', async () => {
    mount();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zebra' } });
    await screen.findByText('No messages match.', undefined, { timeout: 2000 });
  });

  it.each([
    { name: 'everything shared', kind: 'All', shown: ['AUDIO'] },
    { name: 'files only', kind: 'Files', shown: [] },
  ])('lists $name', async ({ kind, shown }) => {
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Shared media' }));
    fireEvent.click(screen.getByRole('button', { name: kind }));
    if (shown.length === 0) {
      await screen.findByText('Nothing shared here yet.');
      return;
    }
    const list = await screen.findByRole('list', { name: 'Shared items' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.querySelector('.zuchat-browse-text')?.textContent),
    ).toEqual(shown);
  });

  it('shows why the media could not load', async () => {
    const { chat } = mount();
    contract().state.failNext('GET', `/chats/${chat.id}/media`, 503, { error: 'Media is resting' });
    fireEvent.click(screen.getByRole('tab', { name: 'Shared media' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Media is resting'));
  });
});
