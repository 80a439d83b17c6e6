import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { familyOf } from '../../../../../contract/families/zudonate';
import { installContract } from '../../../../test/contract';
import { renderZuDonate } from '../../../../test/zudonateFrame';
import { DiscoverTab } from './DiscoverTab';

const contract = installContract();

const recommended = () => screen.getByRole('region', { name: 'Recommended for you' });

describe('discovery', () => {
  it('puts an urgent appeal first and opens its nonprofit', async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    renderZuDonate(<DiscoverTab onOpen={onOpen} />, contract(), 'user_kofi');
    const appeal = (await screen.findByText('Typhoon relief meals')).closest(
      '.zudonate-spread',
    ) as HTMLElement;
    await user.click(within(appeal).getByRole('button', { name: 'Give now' }));
    expect(onOpen).toHaveBeenCalledWith('kodomo-shokudo-tokyo');
  });

  it('filters by a cause and hides the recommendations while filtering', async () => {
    const user = userEvent.setup();
    renderZuDonate(<DiscoverTab onOpen={() => undefined} />, contract(), 'user_kofi');
    await user.click(await screen.findByRole('button', { name: 'literacy' }));
    await waitFor(() => expect(screen.queryByRole('link', { name: /Harbor Food Bank/ })).toBeNull());
    expect(await screen.findByRole('link', { name: /Readers' League/ })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Recommended for you' })).toBeNull();
  });

  it('recommends from the member’s records until they turn those off', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<DiscoverTab onOpen={() => undefined} />, backend, 'user_kofi');
    // Everything alike is already supported, so the most supported of the rest comes first.
    expect(
      await within(await screen.findByRole('region', { name: 'Recommended for you' })).findByText(
        'Seoul Youth Music',
      ),
    ).toBeTruthy();
    await user.click(within(recommended()).getByRole('button', { name: 'Personalise recommendations' }));
    const sheet = await screen.findByRole('dialog', { name: 'Personalise recommendations' });
    await user.click(await within(sheet).findByRole('checkbox', { name: 'Use my giving history' }));
    await user.click(within(sheet).getByRole('checkbox', { name: 'Use my volunteer hours' }));
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(familyOf(backend.state).settings.get('user_kofi')).toEqual({
      givingHistory: false,
      volunteerHistory: false,
    });
    await waitFor(() =>
      expect(
        within(recommended())
          .getAllByRole('link')
          .map((link) => link.textContent)[0],
      ).toContain('Harbor Food Bank'),
    );
  });

  it('leaves out what fails to load and still searches', async () => {
    const backend = contract();
    backend.state.failNext('GET', '/zudonate/emergency', 500);
    backend.state.failNext('GET', '/zudonate/my/recommendations', 500);
    renderZuDonate(<DiscoverTab onOpen={() => undefined} />, backend, 'user_kofi');
    expect(await screen.findByRole('link', { name: /Harbor Food Bank/ })).toBeTruthy();
    expect(screen.queryByText('Typhoon relief meals')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Recommended for you' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
