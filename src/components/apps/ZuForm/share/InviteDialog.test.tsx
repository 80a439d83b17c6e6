import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_FORM_ID } from '../../../../../contract/families/zuform';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { InviteDialog } from './InviteDialog';

const contract = installContract();

function openDialog() {
  const backend = contract();
  const client = signedInClient(backend);
  const post = vi.spyOn(client, 'post');
  render(
    <InviteDialog formId={DEMO_FORM_ID} link={{ id: 'link_demo', token: 't' }} onClose={() => undefined} />,
    {
      wrapper: testRoot({ api: client }).wrapper,
    },
  );
  const dialog = screen.getByRole('dialog', { name: 'Invite people' });
  return { backend, post, dialog };
}

async function choose(dialog: HTMLElement, text: string, name: RegExp) {
  fireEvent.change(within(dialog).getByRole('combobox'), { target: { value: text } });
  fireEvent.click(await within(dialog).findByRole('option', { name }, { timeout: 2000 }));
}

describe('inviting people to a form', () => {
  it('sends the chosen people with the trimmed note and the link, and shows the outcome', async () => {
    const { post, dialog } = openDialog();
    const send = within(dialog).getByRole('button', { name: 'Send invitations' }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    await choose(dialog, 'Inès', /Inès Moreau/);
    await choose(dialog, 'Kofi', /Kofi Mensah/);
    expect(
      within(within(dialog).getByRole('list', { name: 'Invited people' })).getAllByRole('listitem'),
    ).toHaveLength(2);
    fireEvent.change(within(dialog).getByLabelText('Note (optional)'), {
      target: { value: '  See you there  ' },
    });
    fireEvent.click(send);
    expect((await within(dialog).findByRole('status')).textContent).toBe('Invited 2 people.');
    expect(post).toHaveBeenCalledWith(`/zuform/forms/${DEMO_FORM_ID}/invite`, {
      userIds: ['user_ines', 'user_kofi'],
      message: 'See you there',
      linkId: 'link_demo',
    });
    expect(within(dialog).queryByRole('list', { name: 'Invited people' })).toBeNull();
  });

  it('says who may invite when the backend answers 403', async () => {
    const { backend, dialog } = openDialog();
    backend.state.failNext('POST', `/zuform/forms/${DEMO_FORM_ID}/invite`, 403, { error: 'Forbidden' });
    await choose(dialog, 'Inès', /Inès Moreau/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send invitations' }));
    await waitFor(() =>
      expect(within(dialog).getByRole('alert').textContent).toBe(
        'Inviting people requires OWNER or ADMIN access to this form.',
      ),
    );
  });
});
