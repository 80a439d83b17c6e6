import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OPEN_RESOURCE_EVENT, raiseWorkspaceEvent } from '../../../services/launchEvents';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import ZuContact from './index';

const contract = installContract();

function openApp() {
  const state = contract();
  const api = signedInClient(state, {}, 'user_demo');
  const root = testRoot({ api });
  render(<ZuContact appId="ZUCONTACT" user={null} />, { wrapper: root.wrapper });
  return { root, state };
}

const handOff = (launchContext: Record<string, unknown>) =>
  act(() => raiseWorkspaceEvent(OPEN_RESOURCE_EVENT, { type: 'app', id: 'ZUCONTACT', launchContext }));

describe('ZuContact', () => {
  it('lists the address book by letter and opens a contact', async () => {
    openApp();
    const row = await screen.findByRole('button', { name: /Inès Moreau/ });
    expect(screen.getByRole('region', { name: 'I' }).contains(row)).toBe(true);
    await userEvent.click(row);
    await screen.findByRole('region', { name: 'Inès Moreau' });
    screen.getByRole('button', { name: 'Call Inès Moreau' });
  });

  it.each([
    {
      name: 'a call for a contact no longer in the list warns and calls nobody',
      context: { action: 'CALL', contactId: 'contact_gone', kind: 'VIDEO' },
      toast: 'This contact is no longer in your list.',
    },
    {
      name: 'a deep link to a user who is no contact says so',
      context: { openContactUserId: 99 },
      toast: 'This person is not in your contacts.',
    },
  ])('$name', async ({ context, toast }) => {
    const { root, state } = openApp();
    await screen.findByRole('button', { name: /Inès Moreau/ });
    const callsBefore = state.state.requests.filter((request) => request.path === '/zucontact/calls').length;
    handOff(context);
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith(toast, 'warning'));
    expect(state.state.requests.filter((request) => request.path === '/zucontact/calls')).toHaveLength(
      callsBefore,
    );
  });

  it('opens the contact a hand-off names by user, even when both a user and a selection are given', async () => {
    openApp();
    handOff({ openContactUserId: 3, contactIds: ['contact_1', 'contact_2'] });
    await screen.findByRole('region', { name: 'Kofi Mensah' });
    expect(screen.queryByText('2 selected')).toBeNull();
  });

  it('selects the contacts a hand-off lists once the list has loaded', async () => {
    const { root } = openApp();
    handOff({ contactIds: ['contact_1', 'contact_2', 'contact_2'] });
    await screen.findByText('2 selected');
    expect(root.notices.showToast).toHaveBeenCalledWith('Zuzu selected 3 contacts.');
  });

  const importFile = (text: string) =>
    fireEvent.change(screen.getByTestId('zucontact-import-input'), {
      target: { files: [new File([text], 'book.vcf', { type: 'text/vcard' })] },
    });

  it('imports the grouped properties of a contact file', async () => {
    const { root } = openApp();
    await screen.findByRole('button', { name: /Inès Moreau/ });
    importFile(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Jane Appleseed',
        'item1.EMAIL;type=INTERNET:jane@example.com',
        'item1.X-ABLabel:_$!<Work>!$_',
        'END:VCARD',
      ].join('\r\n'),
    );
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'Import done: 1 added, 0 skipped, 0 failed.',
        'success',
      ),
    );
    await userEvent.click(await screen.findByRole('button', { name: /Jane Appleseed/ }));
    await screen.findByRole('region', { name: 'Jane Appleseed' });
    // The e-mail action is offered only to a contact with an address.
    const mail = screen.getByRole('button', { name: 'E-mail Jane Appleseed' });
    expect(mail.getAttribute('aria-disabled')).toBeNull();
  });

  it('stops a contact file of endless cards with the bound it passed', async () => {
    const { root } = openApp();
    await screen.findByRole('button', { name: /Inès Moreau/ });
    importFile('BEGIN:VCARD\n'.repeat(500_000));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'The import failed: the file holds more than 20,000 cards.',
        'error',
      ),
    );
  });
});
