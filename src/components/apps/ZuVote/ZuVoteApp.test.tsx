import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../test/contract';
import { signedInClient } from '../../../test/apiClient';
import { testRoot } from '../../../test/root';
import { ZuVoteApp } from './ZuVoteApp';

const contract = installContract();

describe('ZuVote', () => {
  it('votes in every contest, shows the tracking code and finds the ballot by it', async () => {
    const user = userEvent.setup();
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(<ZuVoteApp />, { wrapper });
    expect(await screen.findByRole('heading', { name: 'Your Elections' })).toBeTruthy();
    const open = await screen.findByRole('region', { name: 'Voting open' });
    expect(screen.getByRole('region', { name: 'Upcoming' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Closed · results' })).toBeTruthy();
    await user.click(within(open).getByRole('button', { name: 'Vote now' }));
    await user.click((await screen.findAllByRole('button', { name: 'Vote now' }))[0]!);

    await user.click(
      within(screen.getByRole('radiogroup', { name: 'Council Chair' })).getByRole('radio', {
        name: 'Maya Chen',
      }),
    );
    const members = screen.getByRole('group', { name: 'Council Members' });
    for (const name of ['Ava Brooks', 'Jonah Kim', 'Lucia Moreno', 'Sam Patel'])
      await user.click(within(members).getByRole('checkbox', { name }));
    await user.click(screen.getByRole('button', { name: 'Cast ballot' }));
    expect(await screen.findByText('Choose at most 3.')).toBeTruthy();
    await user.click(within(members).getByRole('checkbox', { name: 'Sam Patel' }));

    const treasurer = screen.getByRole('group', { name: 'Treasurer' });
    for (const name of ['Chloe Park', 'Ana Lima', 'Ben Ortiz'])
      await user.click(within(treasurer).getByRole('checkbox', { name }));
    await user.type(within(treasurer).getByRole('textbox', { name: 'Write-in candidate name' }), 'Zoe Day');
    await user.click(within(treasurer).getByRole('checkbox', { name: 'Choose the write-in candidate' }));
    await user.click(
      within(screen.getByRole('radiogroup', { name: 'Proposition 1' })).getByRole('radio', { name: 'Yes' }),
    );
    await user.click(screen.getByRole('button', { name: 'Cast ballot' }));

    const code = (await screen.findByLabelText('Tracking code')).textContent!;
    expect(code).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
    expect(screen.getByRole('button', { name: 'Print paper record' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Check my receipt' }));

    const field = await screen.findByRole('textbox', { name: 'Tracking code' });
    const check = screen.getByRole('button', { name: 'Check' });
    await user.type(field, code.toLowerCase().replace(/-/g, ' ').slice(0, 18));
    expect(check).toHaveProperty('disabled', true);
    await user.type(field, code.toLowerCase().slice(-1));
    expect(check).toHaveProperty('disabled', false);
    await user.click(check);
    expect(await screen.findByText('Included.')).toBeTruthy();
    expect(screen.getByText('Riverside Community Council 2027')).toBeTruthy();
  });

  it('opens the certified results with their ranked rounds and the official’s administration', async () => {
    const user = userEvent.setup();
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(<ZuVoteApp />, { wrapper });
    const closed = await screen.findByRole('region', { name: 'Closed · results' });
    await user.click(within(closed).getByRole('button', { name: 'Results' }));
    expect(await screen.findByText('Ranked-choice rounds (2)')).toBeTruthy();
    expect(screen.getByText('Tie — no elimination possible')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Manage' }));
    await user.click(await screen.findByRole('link', { name: /Neighborhood Garden Committee/ }));
    const tabs = await screen.findByRole('navigation', { name: 'Administration sections' });
    expect(
      within(tabs)
        .getAllByRole('button')
        .map((tab) => tab.textContent),
    ).toEqual(['Lifecycle', 'Voters', 'Integrity', 'Audit trail', 'Certification']);
    await user.click(within(tabs).getByRole('button', { name: 'Audit trail' }));
    await waitFor(() => expect(screen.getByText(/hash chain verified/)).toBeTruthy());
  });
});
