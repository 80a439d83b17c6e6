import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { NewContactDialog } from './NewContactDialog';
import { ZuContactImportDialog } from './ZuContactImportDialog';

const contract = installContract();

describe('a new contact from a business card', () => {
  function renderDialog(readText: (image: Blob) => Promise<string>) {
    const root = testRoot({ api: signedInClient(contract()) });
    const post = vi.spyOn(root.services.api, 'post');
    const onCreated = vi.fn();
    render(
      <NewContactDialog
        workspaceId="crm_demo"
        onClose={() => undefined}
        onCreated={onCreated}
        readText={readText}
      />,
      { wrapper: root.wrapper },
    );
    const dialog = screen.getByRole('dialog', { name: 'New contact' });
    const pick = () =>
      fireEvent.change(screen.getByTestId('zucrm-card-picker'), {
        target: { files: [new File(['card'], 'card.png', { type: 'image/png' })] },
      });
    return { post, onCreated, dialog, pick, user: userEvent.setup() };
  }

  it('fills the form from the card and creates the contact', async () => {
    const { post, onCreated, dialog, pick, user } = renderDialog(
      async () => 'Amara Okafor\nHead of Partnerships\namara@lumen.example\nTel: +1 (555) 010 2000',
    );
    expect(
      within(dialog).getByText('The photo is read on this device and is not uploaded or stored.'),
    ).toBeTruthy();
    pick();
    expect(
      await within(dialog).findByText('Filled 6 fields from the card — check them before saving.'),
    ).toBeTruthy();
    expect(within(dialog).getByRole('textbox', { name: 'Company' })).toHaveProperty('value', 'Lumen');
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/contacts',
      {
        name: 'Amara Okafor',
        title: 'Head of Partnerships',
        company: 'Lumen',
        email: 'amara@lumen.example',
        phone: '+1 (555) 010 2000',
      },
      {},
    );
  });

  it.each([
    {
      name: 'no field found',
      read: async () => '~~\n.',
      line: 'Could not read the card. Try again in better light, or type the details.',
    },
    {
      name: 'the engine failing',
      read: async () => Promise.reject(new Error('no wasm')),
      line: 'Could not read the card on this device. Type the details instead.',
    },
  ])('says so on $name and lets the same photo be picked again', async ({ read, line }) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dialog, pick } = renderDialog(read);
    pick();
    expect(await within(dialog).findByText(line)).toBeTruthy();
    expect((screen.getByTestId('zucrm-card-picker') as HTMLInputElement).value).toBe('');
    expect(within(dialog).getByRole('button', { name: 'Scan a business card' })).toHaveProperty(
      'disabled',
      false,
    );
    logged.mockRestore();
  });
});

describe('importing from ZuContact', () => {
  function renderDialog() {
    const root = testRoot({ api: signedInClient(contract()) });
    const get = vi.spyOn(root.services.api, 'get');
    const post = vi.spyOn(root.services.api, 'post');
    const onImported = vi.fn();
    render(
      <ZuContactImportDialog workspaceId="crm_demo" onClose={() => undefined} onImported={onImported} />,
      {
        wrapper: root.wrapper,
      },
    );
    const dialog = screen.getByRole('dialog', { name: 'Bring people across from ZuContact' });
    const search = within(dialog).getByRole('searchbox', { name: 'Search your contacts' });
    const user = userEvent.setup();
    const searches = () =>
      get.mock.calls.filter(([path]) => path.includes('/contacts/zucontact')).map(([path]) => [path]);
    return { get, post, onImported, dialog, search, user, searches };
  }

  it('searches once after the typing stops, keeps ticks once and imports them', async () => {
    const { post, onImported, dialog, search, user, searches } = renderDialog();
    expect(document.activeElement).toBe(search);
    // Typed in one go, the keystrokes fall well inside the wait: one search, for the whole text.
    await user.type(search, 'ame');
    const amelia = await within(dialog).findByRole('checkbox', {
      name: /Amelia Hart · Brightpath Logistics/,
    });
    expect(searches()).toEqual([['/zucrm/workspaces/crm_demo/contacts/zucontact?q=ame']]);
    expect(within(dialog).getByText('ZuCert')).toBeTruthy();
    await user.click(amelia);
    await user.click(amelia);
    await user.click(amelia);
    await user.clear(search);
    await user.type(search, 'tom');
    await user.click(await vi.waitFor(() => within(dialog).getByRole('checkbox', { name: /Tomás Ruiz/ })));
    await user.click(within(dialog).getByRole('button', { name: 'Import selected' }));
    await vi.waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Imported'));
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/contacts/import-zucontact',
      {
        zucontactRefs: ['zc_amelia', 'zc_tomas'],
      },
      {},
    );
    expect(screen.getByRole('dialog').textContent).toContain('Imported 2.');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onImported).toHaveBeenCalled();
  });

  it('empties the list for one character and says when nothing matches', async () => {
    const { dialog, search, user } = renderDialog();
    await user.type(search, 'amel');
    await vi.waitFor(() => within(dialog).getByRole('checkbox', { name: /Amelia/ }));
    await user.clear(search);
    await user.type(search, 'a');
    expect(within(dialog).queryByRole('checkbox')).toBeNull();
    await user.type(search, 'zzz');
    await vi.waitFor(() => within(dialog).getByText('No matches in your address book.'));
    expect(within(dialog).getByRole('button', { name: 'Import selected' })).toHaveProperty('disabled', true);
  });
});
