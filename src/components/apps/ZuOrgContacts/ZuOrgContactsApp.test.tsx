import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setOrgRole } from '../../../../contract/families/desktops';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuOrgContactsApp } from './ZuOrgContactsApp';

const contract = installContract();
let root: ReturnType<typeof testRoot>;
beforeEach(() => {
  root = testRoot({ api: signedInClient(contract()) });
});

describe('ZuOrgContacts', () => {
  it('says so to someone who administers no organisation', async () => {
    setOrgRole(contract().state, 'user_demo', '41', 'MEMBER');
    render(<ZuOrgContactsApp />, { wrapper: root.wrapper });
    expect(await screen.findByText(/do not administer an organisation/)).toBeTruthy();
  });

  it('creates a group from a dialog that takes focus, and gives it back on Escape', async () => {
    const user = userEvent.setup();
    render(<ZuOrgContactsApp />, { wrapper: root.wrapper });
    const opener = await screen.findByRole('button', { name: 'New group' });
    await user.click(opener);
    const dialog = screen.getByRole('dialog', { name: 'New group' });
    expect(document.activeElement).toBe(within(dialog).getByLabelText('Name'));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);

    await user.click(opener);
    await user.type(screen.getByLabelText('Name'), 'Board');
    await user.click(screen.getByLabelText('Also save the name as a template'));
    await user.click(screen.getByRole('button', { name: 'Create group' }));
    expect(
      await screen.findByText(
        'Group "Board" created. Its name was saved as a template for a Global Admin to approve.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Board' })).toBeTruthy();
  });

  it('adds a suite account to the chosen group and counts it', async () => {
    const user = userEvent.setup();
    render(<ZuOrgContactsApp />, { wrapper: root.wrapper });
    await user.click(await screen.findByRole('button', { name: 'Youth helpers' }));
    await user.type(screen.getByLabelText('Add a Zumeri account'), 'kofi');
    await user.click(await screen.findByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Kofi Mensah added as a contact and to "Youth helpers"')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('2 members')).toBeTruthy());
    expect((screen.getByLabelText('Add a Zumeri account') as HTMLInputElement).value).toBe('');
    expect(within(screen.getByRole('list', { name: 'Group members' })).getByText('Kofi Mensah')).toBeTruthy();
  });

  it('invites a group and reports what was invited and skipped', async () => {
    const user = userEvent.setup();
    render(<ZuOrgContactsApp />, { wrapper: root.wrapper });
    await user.click(await screen.findByRole('button', { name: 'Front desk volunteers' }));
    await user.click(screen.getByRole('button', { name: 'Invite this group' }));
    await user.click(screen.getByLabelText(/I certify that the invited people are adults/));
    await user.click(screen.getByRole('button', { name: 'Send invitations' }));
    expect(await screen.findByText('2 invited · 1 skipped')).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Invitations' }));
    expect(await screen.findByText('Priya Shah')).toBeTruthy();
  });

  it('saves a campaign as a draft', async () => {
    const user = userEvent.setup();
    render(<ZuOrgContactsApp />, { wrapper: root.wrapper });
    await user.click(await screen.findByRole('tab', { name: 'Campaigns' }));
    await user.click(screen.getByRole('button', { name: 'New campaign' }));
    await user.type(screen.getByLabelText('Name'), 'Spring news');
    await user.type(screen.getByLabelText('Subject'), 'Hello');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(await screen.findByText('Draft saved')).toBeTruthy();
    expect(await screen.findByText('Spring news')).toBeTruthy();
  });
});
