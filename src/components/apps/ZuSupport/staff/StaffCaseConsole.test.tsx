import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import { StaffCaseConsole } from './StaffCaseConsole';

const contract = installContract();

function renderConsole(userId: string, user: Record<string, unknown>) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(<StaffCaseConsole user={{ id: userId, ...user } as unknown as UserRecord} filter={{}} />, {
    wrapper: root.wrapper,
  });
}

describe('the staff case console', () => {
  it('offers none of its actions to a user the staff test refuses', async () => {
    renderConsole('user_kofi', { role: 'USER', roles: ['USER'] });
    await screen.findByText('The case console is for the support staff.');
    expect(screen.queryByRole('list', { name: 'Cases' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Reconcile/ })).toBeNull();
  });

  it.each([
    {
      name: 'a desk agent',
      userId: 'user_demo',
      user: { role: 'USER', roles: [{ role_name: 'ZuStaff' }] },
      reconcile: false,
    },
    { name: 'a Global Admin', userId: 'user_operator', user: { role: 'ADMIN' }, reconcile: true },
  ])(
    'shows the cases to $name, and the ledger reconcile only to a Global Admin',
    async ({ userId, user, reconcile }) => {
      renderConsole(userId, user);
      await screen.findByRole('list', { name: 'Cases' });
      expect(screen.getByText(/\d+ cases/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Reconcile Zu$ ledger' }) !== null).toBe(reconcile);
    },
  );
});
