import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fileApiFor } from '../../../../services/fileApi';
import { installContract } from '../../../../test/contract';
import { signedInClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { FileComments } from './FileComments';
import { TrashPrunePanel } from './TrashPrunePanel';

const contract = installContract();

async function signedInApi() {
  const client = signedInClient(contract());
  const api = fileApiFor(client, '/api');
  const listing = await api.listFiles(null, 'name', 'asc', '', 1, 200);
  const idOf = (name: string) => listing.files.find((row) => row.name === name)!.id;
  return { client, api, idOf };
}

const notices = () => ({
  showToast: vi.fn(),
  confirmAction: vi.fn(async (_message: string, _label?: string) => true),
});

describe('the comments panel', () => {
  it('sends a comment with its surrounding spaces, never one of spaces only, and deletes one after asking', async () => {
    const { api, idOf } = await signedInApi();
    const file = { id: idOf('Meeting notes.txt'), name: 'Meeting notes.txt' };
    const told = notices();
    render(<FileComments file={file} api={api} notices={told} onClose={() => undefined} />, {
      wrapper: testRoot().wrapper,
    });
    await screen.findByText('No comments yet. Start the discussion!');
    const field = screen.getByPlaceholderText('Add a comment...');
    const send = screen.getByRole('button', { name: 'Post comment' });
    await userEvent.type(field, '   ');
    expect((send as HTMLButtonElement).disabled).toBe(true);
    await userEvent.type(field, 'looks good  {Enter}');
    await screen.findByText('looks good');
    expect((await api.listComments(file.id)).map((comment) => comment.content)).toEqual(['   looks good  ']);
    expect((field as HTMLInputElement).value).toBe('');

    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(told.confirmAction).toHaveBeenCalledWith('Delete comment?', 'Delete');
    await screen.findByText('No comments yet. Start the discussion!');
  });

  it('loads the comments of the file it is switched to, and keeps the text of a failed post', async () => {
    const { api, idOf } = await signedInApi();
    const notes = { id: idOf('Meeting notes.txt'), name: 'Meeting notes.txt' };
    const welcome = { id: idOf('Welcome to ZuFile.txt'), name: 'Welcome to ZuFile.txt' };
    await api.addComment(welcome.id, 'hello from the welcome file');
    const told = notices();
    const { rerender } = render(
      <FileComments file={notes} api={api} notices={told} onClose={() => undefined} />,
      {
        wrapper: testRoot().wrapper,
      },
    );
    await screen.findByText('No comments yet. Start the discussion!');
    rerender(<FileComments file={welcome} api={api} notices={told} onClose={() => undefined} />);
    await screen.findByText('hello from the welcome file');

    contract().state.failNext('POST', `/files/${welcome.id}/comments`, 500, { error: 'down' });
    await userEvent.type(screen.getByPlaceholderText('Add a comment...'), 'second{Enter}');
    await waitFor(() => expect(told.showToast).toHaveBeenCalledWith('Failed to add comment', 'error'));
    expect((screen.getByPlaceholderText('Add a comment...') as HTMLInputElement).value).toBe('second');
  });
});

describe('trash pruning', () => {
  it('shows a failed prune in the panel, not as a toast, and reloads only after a success', async () => {
    const { api } = await signedInApi();
    const onPruned = vi.fn();
    const told = notices();
    render(<TrashPrunePanel api={api} notices={told} onPruned={onPruned} />, { wrapper: testRoot().wrapper });
    contract().state.failNext('POST', '/files/trash/prune', 500, { error: 'down' });
    await userEvent.click(screen.getByRole('button', { name: 'Prune' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Failed to prune trash.');
    expect([told.showToast.mock.calls.length, onPruned.mock.calls.length]).toEqual([0, 0]);
    expect(told.confirmAction.mock.calls[0]![0]).toBe(
      'Are you sure you want to permanently delete all files in trash older than 30 days? This cannot be undone.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Prune' }));
    expect((await screen.findByRole('status')).textContent).toBe('Trash pruned successfully.');
    expect(onPruned).toHaveBeenCalledTimes(1);
  });
});
