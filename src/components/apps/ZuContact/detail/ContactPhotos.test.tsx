import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { contactsApi } from '../../../../services/contactsApi';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ContactPhotos } from './ContactPhotos';

const contract = installContract();

function open() {
  const client = signedInClient(contract());
  render(<ContactPhotos contactId="contact_2" api={contactsApi(client)} askConfirm={async () => true} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
}

const tiles = () =>
  within(screen.getByRole('region', { name: 'Photos' })).queryAllByRole('img', { name: 'Matched photo' });

describe('the photos of a contact', () => {
  it('adds photos picked from the library as confirmed tags', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: 'Add photos' }));
    const picker = await screen.findByRole('dialog', { name: 'Add photos of this contact' });
    await userEvent.click(await within(picker).findByRole('button', { name: 'Photo 1000' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'Photo 1003' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'Add 2 photos' }));
    await waitFor(() => expect(tiles()).toHaveLength(5));
    expect(screen.queryByRole('dialog')).toBeNull();
    const confirms = contract().state.requests.filter((request) => request.path.endsWith('/confirm'));
    expect(confirms.map((request) => request.path).sort()).toEqual([
      '/contacts/contact_2/media/1000/confirm',
      '/contacts/contact_2/media/1003/confirm',
    ]);
  });

  it('removes the selected photos after the question is answered', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    const buttons = within(screen.getByRole('region', { name: 'Photos' })).getAllByRole('button', {
      pressed: false,
    });
    await userEvent.click(buttons[0]!);
    await userEvent.click(screen.getByRole('button', { name: /Remove selected/ }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect((await contactsApi(signedInClient(contract())).media('contact_2')).map((item) => item.id)).toEqual(
      ['media_ines_2', 'media_ines_3'],
    );
  });
});
