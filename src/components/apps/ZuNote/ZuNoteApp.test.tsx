import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { createNoteApi } from './noteApi';
import { ZuNoteApp } from './ZuNoteApp';

const contract = installContract();

/** The demo user's notes on a client of its own, with the bodies of the notes it posts. */
async function openApp() {
  const client = signedInClient(contract());
  const posted: unknown[] = [];
  const post = client.post.bind(client);
  vi.spyOn(client, 'post').mockImplementation(((path: string, body?: unknown, options?: unknown) => {
    if (path === '/notes') posted.push(body);
    return post(path, body, options as never);
  }) as typeof client.post);
  const root = testRoot({ api: client });
  const view = render(<ZuNoteApp />, { wrapper: root.wrapper });
  await screen.findByRole('button', { name: /Weekly planning/ });
  return { client, posted, view, api: createNoteApi(client), wrapper: root.wrapper };
}

const folder = (name: string) =>
  fireEvent.click(
    within(screen.getByRole('navigation', { name: 'Folders' })).getByRole('button', {
      name: new RegExp(name),
    }),
  );

describe('ZuNote', () => {
  it('lists the notes outside the trash and draws the chosen one', async () => {
    await openApp();
    expect(screen.queryByRole('button', { name: /Old draft/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Weekly planning/ }));
    const note = screen.getByRole('region', { name: 'Note' });
    expect(within(note).getByRole('heading', { name: 'Goals', level: 2 })).toBeTruthy();
    expect(within(note).getByText('the portal launch').tagName).toBe('STRONG');
    expect(
      (within(note).getByRole('checkbox', { name: 'Book the meeting room' }) as HTMLInputElement).checked,
    ).toBe(true);
  });

  it.each([
    ['All Notes', { folderId: null, isEncrypted: false }],
    ['Work', { folderId: 'folder_work', isEncrypted: false }],
  ])('a note made in %s goes there and opens in the editor', async (name, placement) => {
    const { posted } = await openApp();
    folder(name);
    fireEvent.click(screen.getByRole('button', { name: 'New note' }));
    await screen.findByRole('textbox', { name: 'Note text' });
    expect(posted).toEqual([{ title: 'Untitled Note', content: '', ...placement }]);
  });

  it('sets up the vault and makes an encrypted note without a folder there', async () => {
    const { posted } = await openApp();
    folder('Secure Vault');
    expect((screen.getByRole('button', { name: 'New note' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Passphrase'), { target: { value: 'my long passphrase' } });
    fireEvent.change(screen.getByLabelText('Repeat the passphrase'), {
      target: { value: 'my long passphrase' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Set up vault' }));
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'New note' }) as HTMLButtonElement).disabled).toBe(false),
    );
    fireEvent.click(screen.getByRole('button', { name: 'New note' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Note text' }), {
      target: { value: 'door code 4711' },
    });
    expect(posted).toEqual([{ title: 'Untitled Note', content: '', folderId: null, isEncrypted: true }]);
    folder('All Notes');
    expect(screen.queryByRole('button', { name: /Untitled Note/ })).toBeNull();
  });

  it('saves what was typed after a pause, and a reload shows it', async () => {
    const { api, view, wrapper } = await openApp();
    fireEvent.click(screen.getByRole('button', { name: 'New note' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Title' }), {
      target: { value: 'Groceries' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Note text' }), {
      target: { value: '- milk\n- **eggs**' },
    });
    await screen.findByText('Saved', {}, { timeout: 3000 });
    view.unmount();
    expect((await api.notes()).find((note) => note.title === 'Groceries')?.content).toBe(
      '- milk\n- **eggs**',
    );
    render(<ZuNoteApp />, { wrapper });
    fireEvent.click(await screen.findByRole('button', { name: /Groceries/ }));
    expect(within(screen.getByRole('region', { name: 'Note' })).getByText('**eggs**')).toBeTruthy();
  });

  it('sends an edit at once when the app closes before the pause ends', async () => {
    const { api, view } = await openApp();
    fireEvent.click(screen.getByRole('button', { name: /Ideas/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Note text' }), {
      target: { value: 'typed and closed' },
    });
    view.unmount();
    await waitFor(async () =>
      expect((await api.notes()).find((note) => note.title === 'Ideas')?.content).toBe('typed and closed'),
    );
  });

  it('moves a note to the trash and back', async () => {
    await openApp();
    fireEvent.click(screen.getByRole('button', { name: /Ideas/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Move to Trash' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Ideas/ })).toBeNull());
    folder('Trash');
    fireEvent.click(await screen.findByRole('button', { name: /Ideas/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Ideas/ })).toBeNull());
    folder('All Notes');
    expect(screen.getByRole('button', { name: /Ideas/ })).toBeTruthy();
  });
});
