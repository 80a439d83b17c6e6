import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { contactsApi } from '../../../../services/contactsApi';
import type { Contact } from '../../../../services/contactTypes';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ContactDetail, type ContactSave } from './ContactDetail';

const contract = installContract();

async function open(id: string) {
  const client = signedInClient(contract());
  const api = contactsApi(client);
  const contact = (await api.listContacts()).contacts.find((entry) => entry.id === id) as Contact;
  const root = testRoot({ api: client });
  const handlers = {
    onSave: vi.fn(async (_record: ContactSave): Promise<void> => undefined),
    onContactsChanged: vi.fn(),
    onAction: vi.fn(),
  };
  render(
    <ContactDetail
      contact={contact}
      api={api}
      tab="details"
      onTabChange={vi.fn()}
      existingLabels={[]}
      onBack={vi.fn()}
      onShare={vi.fn()}
      onOpenMail={vi.fn()}
      askConfirm={async () => true}
      {...handlers}
    />,
    { wrapper: root.wrapper },
  );
  return { api, root, ...handlers };
}

describe('a contact’s detail', () => {
  it('turns a relation into a contact of its own and marks it', async () => {
    const { api, root, onContactsChanged } = await open('contact_5');
    const relations = await screen.findByRole('region', { name: 'Relations' });
    await userEvent.click(within(relations).getByRole('button', { name: 'Add as contact' }));
    await within(relations).findByText('In contacts');
    expect(root.notices.showToast).toHaveBeenCalledWith('Jonas Demo was added to your contacts.', 'success');
    expect(onContactsChanged).toHaveBeenCalled();
    const jonas = (await api.listContacts({ search: 'jonas' })).contacts;
    expect(jonas).toEqual([
      expect.objectContaining({
        first_name: 'Jonas',
        last_name: 'Demo',
        relationship: 'partner',
        source: 'MANUAL',
      }),
    ]);
  });

  it('blocks a linked contact from the poster and says so', async () => {
    await open('contact_4');
    await userEvent.click(await screen.findByRole('button', { name: 'Block Kofi Mensah' }));
    await screen.findByText('Kofi Mensah is blocked.');
    expect(screen.getByRole('button', { name: 'Call Kofi Mensah' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('saves the edited fields through the app', async () => {
    const { onSave } = await open('contact_7');
    const form = await screen.findByRole('form', { name: 'Contact details' });
    await userEvent.clear(within(form).getByLabelText('Job title'));
    await userEvent.type(within(form).getByLabelText('Job title'), 'Designer');
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0]![0]).toMatchObject({
      first_name: 'Sofia',
      job_title: 'Designer',
      relationship: 'friend',
    });
  });

  it.each([
    {
      name: 'an e-mail without an @',
      field: 'E-mail',
      value: 'not-an-email',
      error: 'Enter an e-mail address like name@example.com.',
    },
    {
      name: 'an e-mail without a domain dot',
      field: 'E-mail',
      value: 'sofia@example',
      error: 'Enter an e-mail address like name@example.com.',
    },
    {
      name: 'a phone of letters',
      field: 'Phone',
      value: 'abc',
      error: 'Enter a phone number with digits, such as +1 555 010 0199.',
    },
  ])('sends nothing for $name and says what the field needs', async ({ field, value, error }) => {
    const { onSave } = await open('contact_7');
    const form = await screen.findByRole('form', { name: 'Contact details' });
    const input = within(form).getByLabelText(field);
    await userEvent.clear(input);
    await userEvent.type(input, value);
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect((await within(form).findByRole('alert')).textContent).toBe(error);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves once the field is mended, and takes a written phone number with its marks', async () => {
    const { onSave } = await open('contact_7');
    const form = await screen.findByRole('form', { name: 'Contact details' });
    const email = within(form).getByLabelText('E-mail');
    await userEvent.clear(email);
    await userEvent.type(email, 'not-an-email');
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await within(form).findByRole('alert');
    await userEvent.clear(email);
    await userEvent.type(email, 'sofia@example.com');
    await userEvent.clear(within(form).getByLabelText('Phone'));
    await userEvent.type(within(form).getByLabelText('Phone'), '+44 (20) 7946-0958');
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0]![0]).toMatchObject({
      email: 'sofia@example.com',
      phone: '+44 (20) 7946-0958',
    });
    expect(within(form).queryByRole('alert')).toBeNull();
  });

  it('shows mail with the contact, sent and received', async () => {
    await open('contact_2');
    const mail = await screen.findByRole('region', { name: 'Mail' });
    await within(mail).findByText('Clinic rota for July');
    expect(
      within(mail)
        .getAllByText(/^(Sent|Received)$/)
        .map((label) => label.textContent),
    ).toEqual(['Received', 'Sent']);
  });
});
