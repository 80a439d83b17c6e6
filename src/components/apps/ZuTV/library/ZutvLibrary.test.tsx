import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { zutvApi, type ZutvMe } from '../api/zutvApi';
import { ZutvLibrary, type LibraryTab } from './ZutvLibrary';

const contract = installContract();
const none = () => undefined;

async function renderLibrary(initialTab: LibraryTab, withMe = false) {
  const api = signedInClient(contract(), {}, 'user_kofi');
  const root = testRoot({ api });
  const me = withMe ? await zutvApi(api).me() : null;
  const notify = vi.fn();
  const reloadMe = vi.fn();
  render(
    <ZutvLibrary
      me={me as ZutvMe | null}
      reloadMe={reloadMe}
      onOpen={none}
      onOpenChannel={none}
      notify={notify}
      initialTab={initialTab}
    />,
    { wrapper: root.wrapper },
  );
  return { notify, reloadMe, user: userEvent.setup() };
}

const sent = (path: string) =>
  contract()
    .state.requests.filter((request) => request.path === path && request.method !== 'GET')
    .map((request) => request.method);

describe('ZutvLibrary playlists', () => {
  it('deletes only custom lists, and deleting the selected one clears the selection', async () => {
    const { user } = await renderLibrary('playlists');
    const chips = await screen.findByRole('list', { name: 'Playlists' });
    const chip = (title: string) =>
      within(chips)
        .getAllByRole('listitem')
        .find((item) => item.textContent?.includes(title))!;
    expect(within(chip('Liked videos')).queryByRole('button', { name: /Delete playlist/ })).toBeNull();

    await user.click(within(chip('Favourites')).getByRole('button', { name: 'Favourites (1)' }));
    const items = await screen.findByRole('list', { name: 'Playlist videos' });
    expect(within(items).getAllByRole('button', { name: 'What is new this month' }).length).toBeGreaterThan(
      0,
    );
    await user.click(within(chip('Favourites')).getByRole('button', { name: 'Delete playlist Favourites' }));
    await waitFor(() => expect(within(chips).queryByText(/Favourites/)).toBeNull());
    expect(screen.queryByRole('list', { name: 'Playlist videos' })).toBeNull();

    await user.type(screen.getByRole('textbox', { name: 'New playlist' }), '  Road trip ');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(await within(chips).findByRole('button', { name: 'Road trip (0)' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'New playlist' }) as HTMLInputElement).value).toBe('');
  });
});

describe('ZutvLibrary transactions and history', () => {
  it('writes "—" for a charge without price and the video id for one without a title', async () => {
    await renderLibrary('transactions');
    const table = await screen.findByRole('table', { name: 'Purchases' });
    const rows = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((row) =>
        within(row)
          .getAllByRole('cell')
          .slice(1)
          .map((cell) => cell.textContent),
      );
    expect(rows).toEqual(
      expect.arrayContaining([
        ['Bread masterclass', 'pay_per_view', 'Zu$2.50', 'charged'],
        ['tv_masterclass', 'preview', '—', 'not_charged'],
      ]),
    );
  });

  it('a failed clear shows no "cleared" notice and keeps the history', async () => {
    const { user, notify } = await renderLibrary('history');
    const list = await screen.findByRole('list', { name: 'History' });
    contract().state.failNext('DELETE', '/zutv/library/history', 500);
    await user.click(screen.getByRole('button', { name: 'Clear watch history' }));
    await waitFor(() => expect(sent('/zutv/library/history')).toEqual(['DELETE']));
    expect(notify).not.toHaveBeenCalled();
    expect(within(list).getAllByRole('button', { name: 'Welcome to the workspace' }).length).toBeGreaterThan(
      0,
    );

    await user.click(screen.getByRole('button', { name: 'Clear watch history' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Your watch history is cleared.', 'success'));
    expect(await screen.findByText('You have not watched anything yet.')).toBeTruthy();
  });
});

describe('ZutvLibrary privacy and spending', () => {
  it('sends a cleared limit as none, an unchanged one not at all, and a switch at once', async () => {
    const client = signedInClient(contract(), {}, 'user_kofi');
    await client.put('/zutv/me/prefs', { dailySpendLimitZu: 5 });
    const { user, reloadMe } = await renderLibrary('privacy', true);
    const daily = screen.getByRole('spinbutton', { name: 'Daily spending limit (Zu$)' });
    expect((daily as HTMLInputElement).value).toBe('5');
    await user.click(daily);
    await user.tab();
    expect(sent('/zutv/me/prefs')).toEqual(['PUT']);

    await user.clear(daily);
    await user.tab();
    await waitFor(() => expect(reloadMe).toHaveBeenCalledTimes(1));
    expect((await zutvApi(client).me()).prefs.dailySpendLimitZu).toBeNull();

    await user.click(screen.getByRole('switch', { name: /Private playback/ }));
    await waitFor(() => expect(reloadMe).toHaveBeenCalledTimes(2));
    expect((await zutvApi(client).me()).prefs.privatePlayback).toBe(true);
  });
});
