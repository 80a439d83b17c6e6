import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuCRM } from '../ZuCRM';

const contract = installContract();

function renderDemo() {
  const api = signedInClient(contract());
  const root = testRoot({ api });
  render(<ZuCRM />, { wrapper: root.wrapper });
  return { root, api, user: userEvent.setup() };
}

const views = () => screen.getByRole('navigation', { name: 'ZuCRM views' });

describe('the workspace screen', () => {
  it("follows a task's contact to their Customer 360 with Zuzu's draft at hand, and back to the list", async () => {
    const { user } = renderDemo();
    await screen.findByRole('heading', { name: 'Demo Sales' });
    await user.click(within(views()).getByRole('button', { name: /^Tasks/ }));
    await user.click(await screen.findByRole('button', { name: 'Raj Patel' }));
    expect(await screen.findByRole('heading', { name: 'Raj Patel' })).toBeTruthy();
    expect(within(views()).getByRole('button', { name: 'Contacts' }).getAttribute('aria-current')).toBe(
      'page',
    );
    expect(screen.getByRole('group', { name: 'Quick actions' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Draft a message to Raj Patel' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'All contacts' }));
    const contacts = await screen.findByRole('list', { name: 'Contacts' });
    await waitFor(() => expect(within(contacts).getAllByRole('listitem').length).toBeGreaterThan(1));
    expect(screen.queryByRole('button', { name: 'Draft a message to Ben Okoro' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Open Ben Okoro' }));
    expect(await screen.findByRole('heading', { name: 'Ben Okoro' })).toBeTruthy();
  });

  it('asks for a fresh identity check before removing a member, and removes them once it is given', async () => {
    const { root, api, user } = renderDemo();
    const emit = vi.spyOn(root.services.stepUp, 'emit');
    await screen.findByRole('heading', { name: 'Demo Sales' });
    await user.click(within(views()).getByRole('button', { name: 'Members' }));
    await screen.findByText('Kofi Mensah');
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Remove Kofi Mensah?' })).getByRole('button', {
        name: 'Remove',
      }),
    );
    await waitFor(() => expect(emit).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Kofi Mensah')).toBeTruthy();
    markVerified(contract().state, api.getAccessToken() ?? undefined);
    await emit.mock.calls[0]![0].retryFn();
    await waitFor(() => expect(screen.queryByText('Kofi Mensah')).toBeNull());
  });

  it('adds a member by login with a role, and says so when no account has it', async () => {
    const { user } = renderDemo();
    await screen.findByRole('heading', { name: 'Demo Sales' });
    await user.click(within(views()).getByRole('button', { name: 'Members' }));
    const form = await screen.findByRole('form', { name: 'Add a member' });
    await user.type(within(form).getByRole('textbox', { name: 'Login or e-mail' }), 'nobody');
    await user.click(within(form).getByRole('button', { name: 'Add' }));
    expect(await within(form).findByRole('alert')).toHaveProperty(
      'textContent',
      'No account has that login or e-mail',
    );
    await user.clear(within(form).getByRole('textbox', { name: 'Login or e-mail' }));
    await user.type(within(form).getByRole('textbox', { name: 'Login or e-mail' }), 'ines');
    await user.selectOptions(within(form).getByRole('combobox', { name: 'Role' }), 'Viewer');
    await user.click(within(form).getByRole('button', { name: 'Add' }));
    const row = (await screen.findByText('Inès Moreau')).closest('.zu-card') as HTMLElement;
    expect(within(row).getByText('Viewer')).toBeTruthy();
  });
});
