import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { LifelongProgram } from '../api/lifelongRecords';
import { JoinDialog, ZuClassProgramsCatalog } from './ZuClassProgramsCatalog';

const contract = installContract();
const program = (over: Partial<LifelongProgram>) =>
  ({
    id: 1,
    title: 'Club',
    org_name: 'Org',
    participation_model: 'MEMBERSHIP',
    is_free: false,
    price_zudollars: 0,
    ...over,
  }) as LifelongProgram;
const dialog = (over: Partial<LifelongProgram>) =>
  render(
    <JoinDialog program={program(over)} busy={false} onClose={() => undefined} onConfirm={() => undefined} />,
    {
      wrapper: testRoot().wrapper,
    },
  );

describe('the programs catalogue', () => {
  it('treats a price of 0 as free: no notice and no amount', () => {
    dialog({ price_zudollars: 0, membership_tiers: 'none' });
    expect(screen.queryByTestId('join-notice')).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
    expect(screen.queryByLabelText('Membership tier')).toBeNull();
  });

  it('reads a price of 25 as Zu$25 on the notice and the button', () => {
    dialog({ price_zudollars: 25, renewal_period: 'ANNUAL', membership_tiers: ['Junior'] });
    expect(screen.getByTestId('join-notice').textContent).toContain('Zu$25 per Annual');
    expect(screen.getByRole('button', { name: 'Pay Zu$25 and join' })).toBeTruthy();
  });

  it('offers leave but no renew on an honorary membership, nothing on a completed one, and renews with a key', async () => {
    render(<ZuClassProgramsCatalog />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    fireEvent.click(screen.getByRole('tab', { name: 'My programs' }));
    const cards = await screen.findAllByTestId('my-program');
    const honorary = cards.find((card) => card.textContent?.includes('Youth Orchestra'))!;
    expect(within(honorary).queryByRole('button', { name: 'Renew' })).toBeNull();
    expect(within(honorary).getByRole('button', { name: 'Cancel membership' })).toBeTruthy();
    const camp = cards.find((card) => card.textContent?.includes('Soccer'))!;
    expect(within(camp).queryByTestId('my-program-actions')).toBeNull();
    await signedInClient(contract()).post('/class/lifelong/catalog/101/join', {});
    fireEvent.click(screen.getByRole('tab', { name: 'Discover' }));
    fireEvent.click(screen.getByRole('tab', { name: 'My programs' }));
    const swim = (await screen.findAllByTestId('my-program')).find((card) =>
      card.textContent?.includes('Swim'),
    )!;
    fireEvent.click(within(swim).getByRole('button', { name: 'Renew' }));
    await waitFor(() =>
      expect(contract().state.callsTo('POST', '/class/lifelong/catalog/101/renew')).toBe(1),
    );
  });
});
