import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../test/contract';
import { signedInClient } from '../../../test/apiClient';
import { testRoot } from '../../../test/root';
import { ZuGroupApp } from './ZuGroupApp';

const contract = installContract();

function renderApp() {
  const user = userEvent.setup();
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  render(<ZuGroupApp />, { wrapper });
  return user;
}

describe('ZuGroup', () => {
  it('creates a group, saving its name as a template, and toasts the pending review', async () => {
    const user = renderApp();
    await screen.findByRole('button', { name: /^Book club/ });
    await user.click(screen.getByRole('button', { name: 'New Group' }));
    const dialog = await screen.findByRole('dialog', { name: 'New Group' });
    expect(within(dialog).queryByRole('checkbox')).toBeNull();
    await user.type(within(dialog).getByRole('textbox', { name: /Name/ }), 'Garden swap');
    const save = await within(dialog).findByRole('checkbox', { name: /Save this name and description/ });
    await user.click(save);
    await user.click(within(dialog).getByRole('button', { name: 'Create Group' }));
    expect(
      await screen.findByText(
        '"Garden swap" was saved as a group name template for a Global Admin to approve.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('region', { name: 'Garden swap' })).toBeTruthy();
  });

  it('hides the suggestion that is the typed name and says a saved name exists', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: 'New Group' }));
    const dialog = await screen.findByRole('dialog', { name: 'New Group' });
    const name = within(dialog).getByRole('textbox', { name: /Name/ });
    await user.type(name, 'parents');
    expect(
      await within(dialog).findByRole('button', { name: 'Use saved name Parents of the class' }),
    ).toBeTruthy();
    await user.clear(name);
    await user.type(name, ' Parents  of the CLASS ');
    expect(await within(dialog).findByText('This name is already a saved group name.')).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: /Use saved name/ })).toBeNull();
    await user.clear(name);
    await user.click(within(dialog).getByRole('button', { name: 'Create Group' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Name is required');
  });

  it('suspends and reactivates a managed group and never offers to remove its owner', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: /^Book club/ }));
    const detail = await screen.findByRole('region', { name: 'Book club' });
    const members = within(detail).getByRole('list', { name: 'Members' });
    await waitFor(() => expect(within(members).getAllByRole('listitem')).toHaveLength(3));
    expect(within(members).queryByRole('button', { name: /Remove member Dana/ })).toBeNull();
    expect(within(members).getAllByRole('button', { name: /Remove member/ })).toHaveLength(2);
    await user.click(within(detail).getByRole('button', { name: 'Suspend' }));
    await user.click(await within(detail).findByRole('button', { name: 'Reactivate' }));
    expect(await within(detail).findByRole('button', { name: 'Archive' })).toBeTruthy();
  });

  it('joins an open group and shows a pending request as Requested', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Find groups' }));
    const list = await screen.findByRole('region', { name: 'Groups you may join' });
    expect(await within(list).findByText('personal · 1 member · open — join instantly')).toBeTruthy();
    expect(within(list).getByText('Requested')).toBeTruthy();
    await user.click(within(list).getByRole('button', { name: 'Join Morning runners' }));
    await waitFor(() => expect(within(list).queryByText('Morning runners')).toBeNull());
  });

  it('shows family contacts with their family chip', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Family' }));
    const list = await screen.findByRole('region', { name: 'Family contacts' });
    expect(await within(list).findByText('gran@example.com')).toBeTruthy();
    expect(within(list).getByText('Okafor')).toBeTruthy();
  });
});
