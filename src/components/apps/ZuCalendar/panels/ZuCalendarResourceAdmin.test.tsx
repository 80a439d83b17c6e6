import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuCalendarResourceAdmin } from './ZuCalendarResourceAdmin';

const contract = installContract();

async function addRoom(userId: string) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(<ZuCalendarResourceAdmin orgId="org_demo" />, { wrapper: root.wrapper });
  await screen.findByText('Atlas');
  fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Cedar' } });
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
}

describe('ZuCalendarResourceAdmin', () => {
  it("adds a room for the organisation's admin", async () => {
    await addRoom('user_demo');
    expect((await screen.findByRole('status')).textContent).toBe('Added Cedar.');
    expect(await screen.findByText('Cedar')).toBeTruthy();
  });

  it('shows the refusal to an account that does not run the organisation', async () => {
    await addRoom('user_ines');
    expect((await screen.findByRole('alert')).textContent).toBe(
      "Only the organization's owners and admins manage its resources",
    );
    expect(screen.queryByText('Cedar')).toBeNull();
  });
});
