import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createDirectoryApi } from '../../../../services/directoryApi';
import { fileApiFor } from '../../../../services/fileApi';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZuFileItem } from '../types';
import { ShareModal } from './ShareModal';

const contract = installContract();

async function renderModal(name: string, onStepUp = vi.fn()) {
  const client = signedInClient(contract());
  const root = testRoot({ api: client });
  const api = fileApiFor(client);
  const listing = await api.listFiles(null, 'name', 'asc', '', 1, 50);
  const contracts = async () => {
    const documents = listing.files.find((file) => file.name === 'Documents')!;
    const inner = await api.listFiles(documents.id, 'name', 'asc', '', 1, 50);
    const folder = inner.files.find((file) => file.name === 'Contracts')!;
    return (await api.listFiles(folder.id, 'name', 'asc', '', 1, 50)).files;
  };
  const file = (listing.files.find((item) => item.name === name) ??
    (await contracts()).find((item) => item.name === name)) as ZuFileItem;
  render(
    <ShareModal
      file={file}
      api={api}
      directory={createDirectoryApi(client)}
      onClose={vi.fn()}
      onStepUp={onStepUp}
    />,
    { wrapper: root.wrapper },
  );
  return { root, api, file };
}

const invite = async (email: string) =>
  userEvent.type(screen.getByRole('searchbox', { name: 'Add people or groups' }), `${email}{Enter}`);

describe('the share dialog', () => {
  it('grants the first and third of three invites when the second fails, with one toast of one line', async () => {
    const { root } = await renderModal('Meeting notes.txt');
    await invite('ana@zumeri.test');
    await invite('demo@zumeri.test');
    await invite('kofi@example.test');
    await userEvent.click(screen.getByRole('button', { name: 'Send invites' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'Some invites failed:\ndemo@zumeri.test: You already own this item',
        'error',
      ),
    );
    const access = screen.getByRole('region', { name: 'People with access' });
    await within(access).findByText(/ana/);
    expect(within(access).getAllByRole('button', { name: 'Revoke access' })).toHaveLength(2);
    // The list stays for another try.
    expect(within(screen.getByRole('list', { name: 'To invite' })).getAllByRole('listitem')).toHaveLength(3);
  });

  it('adds a group without the member already invited in another case, and says who was left out', async () => {
    await renderModal('Meeting notes.txt');
    await invite('ANA@zumeri.test');
    await userEvent.type(screen.getByRole('searchbox', { name: 'Add people or groups' }), 'design');
    await userEvent.click(await screen.findByRole('button', { name: 'Group Design team' }));
    const list = await screen.findByRole('list', { name: 'To invite' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(3));
    expect(within(list).getAllByText(/via Design team/)).toHaveLength(2);
    expect(screen.getByText('Not invited: Dana Reyes (not on Zumeri).')).toBeTruthy();
  });

  it('sharing a signed document by link freezes it for good and says so', async () => {
    const { root } = await renderModal('Lease agreement (signed).pdf');
    await userEvent.click(screen.getByRole('button', { name: 'Create link' }));
    await screen.findByRole('textbox', { name: 'Share link' });
    expect(root.notices.showToast).toHaveBeenCalledWith(
      'This signed document has been shared and is now legally frozen (Permanent Retention).',
      'error',
    );
  });
});
