import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { faithOf } from '../../../../../contract/families/zufaith';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import { ZuFaithApp } from '../ZuFaithApp';

const contract = installContract();

async function openGroups(userId = 'user_demo') {
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(<ZuFaithApp appId="ZUFAITH" user={{ id: userId, role: 'USER' } as UserRecord} />, { wrapper });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('tab', { name: 'Groups' }));
  await screen.findByRole('article', { name: 'Interfaith Study Circle' });
  return user;
}

const circle = () => faithOf(contract().state).groups.find((group) => group.id === 'faith_group_circle')!;

describe('ZuFaith groups', () => {
  it('draws each card with its faith cover and status, and joins a group', async () => {
    faithOf(contract().state).groups.push({
      id: 'faith_group_closed',
      name: 'Old choir',
      description: null,
      status: 'Archived',
      avatar_url: '/api/users/user_kofi/avatar',
      members: new Map([['user_kofi', 'Group Manager']]),
    });
    const user = await openGroups();
    const families = screen.getByRole('article', { name: 'Parents Praying Together' });
    expect(within(families).getByRole('img', { name: 'Family' })).toBeTruthy();
    expect(within(families).getByText('Active').className).toContain('zufaith-status-active');
    const closed = screen.getByRole('article', { name: 'Old choir' });
    expect(closed.querySelector('img')!.getAttribute('alt')).toBe('');
    expect(within(closed).getByText('Archived').className).toContain('zufaith-status-inactive');

    await user.click(within(families).getByRole('button', { name: 'Join' }));
    expect(await within(families).findByRole('button', { name: 'View group' })).toBeTruthy();
    expect(within(families).getByText('2 members')).toBeTruthy();
  });

  it('opens a member’s group on its own feed', async () => {
    const user = await openGroups();
    await user.click(
      within(screen.getByRole('article', { name: 'Interfaith Study Circle' })).getByRole('button', {
        name: 'View group',
      }),
    );
    expect(await screen.findByText('The readings for our study circle this month.')).toBeTruthy();
    expect(screen.queryByText(/Grateful for the neighbours/)).toBeNull();
  });

  it('refuses a blank name, sends null for a cleared description and shows it empty', async () => {
    const user = await openGroups('user_ines');
    await user.click(
      within(screen.getByRole('article', { name: 'Interfaith Study Circle' })).getByRole('button', {
        name: 'View group',
      }),
    );
    await user.click(await screen.findByRole('button', { name: 'Edit group' }));
    await user.clear(screen.getByRole('textbox', { name: 'Name' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The group needs a name.')).toBeTruthy();
    expect(circle().name).toBe('Interfaith Study Circle');

    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Study Circle');
    await user.clear(screen.getByRole('textbox', { name: 'Description' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('heading', { name: 'Study Circle' })).toBeTruthy();
    expect(circle()).toMatchObject({ name: 'Study Circle', description: null });
    expect(screen.queryByText(/Readers of many traditions/)).toBeNull();
  });

  it('changes a member’s role, and reloads the members when a change fails', async () => {
    const user = await openGroups('user_ines');
    await user.click(
      within(screen.getByRole('article', { name: 'Interfaith Study Circle' })).getByRole('button', {
        name: 'View group',
      }),
    );
    await user.click(await screen.findByRole('tab', { name: 'Members' }));
    const dana = await screen.findByRole('combobox', { name: 'Role of Dana Demo' });
    await user.selectOptions(dana, 'Moderator');
    expect(await screen.findByText('Role updated.')).toBeTruthy();
    expect(circle().members.get('user_demo')).toBe('Moderator');

    // Someone else changed the role meanwhile: the reload after the failure shows the server's.
    circle().members.set('user_demo', 'Member');
    contract().state.failNext('PUT', '/zufaith/groups/faith_group_circle/members/user_demo/role', 500, {
      error: 'Roles are locked',
    });
    await user.selectOptions(dana, 'Group Manager');
    expect(await screen.findByText('Roles are locked')).toBeTruthy();
    await waitFor(() =>
      expect((screen.getByRole('combobox', { name: 'Role of Dana Demo' }) as HTMLSelectElement).value).toBe(
        'Member',
      ),
    );
  });
});

describe('ZuFaith proposals', () => {
  const walk = async (
    user: ReturnType<typeof userEvent.setup>,
    fields: { name: string; purpose: string; reason: string },
  ) => {
    await user.click(screen.getByRole('button', { name: 'Propose a group' }));
    const dialog = screen.getByRole('dialog', { name: 'Propose a new group' });
    if (fields.name)
      await user.type(within(dialog).getByRole('textbox', { name: 'Group name' }), fields.name);
    if (fields.purpose)
      await user.type(within(dialog).getByRole('textbox', { name: 'Purpose' }), fields.purpose);
    await user.click(within(dialog).getByRole('button', { name: 'Next' }));
    if (fields.reason)
      await user.type(
        within(dialog).getByRole('textbox', { name: 'Why the community needs this group' }),
        fields.reason,
      );
    await user.click(within(dialog).getByRole('button', { name: 'Next' }));
    await user.click(within(dialog).getByRole('checkbox'));
    await user.click(within(dialog).getByRole('button', { name: 'Submit proposal' }));
    return dialog;
  };

  it('says on each step what it lacks and does not move on, sending nothing', async () => {
    const user = await openGroups();
    await user.click(screen.getByRole('button', { name: 'Propose a group' }));
    const dialog = screen.getByRole('dialog', { name: 'Propose a new group' });
    const next = () => user.click(within(dialog).getByRole('button', { name: /^(Next|Submit proposal)$/ }));
    const step = () => within(dialog).getByText(/^Step \d of 3/).textContent;

    await user.type(within(dialog).getByRole('textbox', { name: 'Group name' }), 'Night prayer');
    await next();
    expect(within(dialog).getByRole('alert').textContent).toBe('Give the group a name and a purpose.');
    expect(step()).toMatch(/^Step 1/);
    await user.type(within(dialog).getByRole('textbox', { name: 'Purpose' }), 'Pray after late shifts');
    expect(within(dialog).queryByRole('alert')).toBeNull();
    await next();

    await next();
    expect(within(dialog).getByRole('alert').textContent).toBe('Say why the community needs this group.');
    expect(step()).toMatch(/^Step 2/);
    await user.type(
      within(dialog).getByRole('textbox', { name: 'Why the community needs this group' }),
      'Shift workers',
    );
    await next();

    await next();
    expect(within(dialog).getByRole('alert').textContent).toBe(
      'Agree to keep the group to the community policy.',
    );
    expect(faithOf(contract().state).proposals).toEqual([]);
  });

  it('sends a complete proposal and closes the form', async () => {
    const user = await openGroups();
    const dialog = await walk(user, {
      name: 'Night prayer',
      purpose: 'Pray after late shifts',
      reason: 'Shift workers',
    });
    expect(await screen.findByText('Proposal Submitted! It will be reviewed by ZuFaith Admin.')).toBeTruthy();
    expect(dialog.isConnected).toBe(false);
    expect(faithOf(contract().state).proposals).toMatchObject([
      { group_name: 'Night prayer', scope: 'Community', requested_role: 'Group Manager', policy_ack: true },
    ]);
  });
});
