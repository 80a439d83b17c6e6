import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ZUMUSIC_DEMO, zumusicStore } from '../../../../../contract/families/zumusic';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { createZuMusicApi } from '../api/zumusicApi';
import { ZuMusicContext, type ZuMusicContextValue } from '../ZuMusicContext';
import { ArtistScreen } from './ArtistScreen';
import { PlaylistScreen } from './PlaylistScreen';
import { ReleaseScreen } from './ReleaseScreen';

const contract = installContract();

/** One page for the demo account, over the contract backend. */
function renderPage(ui: ReactElement) {
  const client = signedInClient(contract());
  const value: ZuMusicContextValue = {
    api: createZuMusicApi(client),
    me: null,
    reloadMe: vi.fn(),
    notify: vi.fn(),
    refreshKey: 0,
    isMobile: false,
    navigate: vi.fn(),
    controls: { playQueue: vi.fn() },
    catalog: { creditRoles: [], genres: [] },
  };
  const { wrapper: Root } = testRoot({ api: client });
  render(ui, {
    wrapper: ({ children }) => (
      <Root>
        <ZuMusicContext.Provider value={value}>{children}</ZuMusicContext.Provider>
      </Root>
    ),
  });
  return value;
}

describe('the artist page', () => {
  it('shows the verified badge with the kind "artist" when none is given, and follows the artist', async () => {
    renderPage(<ArtistScreen userId={ZUMUSIC_DEMO.verifiedArtist} />);
    await screen.findByRole('heading', { name: /Maris Vale/ });
    expect(screen.getByText('Verified artist').closest('[title]')?.getAttribute('title')).toBe(
      'Verified against real identity — never purchasable',
    );
    screen.getByText('1284 followers · Indie, Folk');
    screen.getByRole('button', { name: 'Play Harbour Lights' });
    await userEvent.click(screen.getByRole('button', { name: 'Follow' }));
    await screen.findByRole('button', { name: 'Following ✓' });
    expect(zumusicStore(contract().state).artists.get(ZUMUSIC_DEMO.verifiedArtist)!.followers.has(1)).toBe(
      true,
    );
  });

  it('toasts the failure of a follow and leaves the button as it was', async () => {
    const value = renderPage(<ArtistScreen userId={ZUMUSIC_DEMO.verifiedArtist} />);
    await screen.findByRole('button', { name: 'Follow' });
    contract().state.failNext('POST', `/zumusic/artists/${ZUMUSIC_DEMO.verifiedArtist}/follow`, 500, {
      error: 'Try later',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Follow' }));
    await vi.waitFor(() => expect(value.notify).toHaveBeenCalledWith('Try later', 'error'));
    screen.getByRole('button', { name: 'Follow' });
  });

  it('shows a missing artist as the load failure under the back bar', async () => {
    renderPage(<ArtistScreen userId={9999} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Artist not found');
    screen.getByText('Artist');
  });
});

describe('the release page', () => {
  it('buys the album of which one track is owned and says so, then shows it owned', async () => {
    const value = renderPage(<ReleaseScreen releaseId={ZUMUSIC_DEMO.album} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Buy album Zu12.50' }));
    await screen.findByRole('button', { name: 'Album owned ✓' });
    expect(value.notify).toHaveBeenCalledWith('Album bought — 1 track added (you already owned 1).');
    expect(screen.getByRole('button', { name: 'Album owned ✓' }).hasAttribute('disabled')).toBe(true);
  });

  it('offers no purchase for a release without a price, and saves it', async () => {
    renderPage(<ReleaseScreen releaseId="rel_orchard_single" />);
    await screen.findByRole('heading', { name: 'Pollen Drift' });
    expect(screen.queryByRole('button', { name: /Buy album|Album owned/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('button', { name: 'Saved ✓' });
  });
});

describe('the playlist page', () => {
  const answerPrompt = async (text: string) => {
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox');
    await userEvent.clear(field);
    if (text) await userEvent.type(field, text);
    await userEvent.keyboard('{Enter}');
  };

  it.each([
    { name: 'a known word', answer: 'shared', stored: 'shared' },
    { name: 'a capitalised word', answer: 'Public', stored: 'private' },
  ])('changes the visibility for $name only when it is exact', async ({ answer, stored }) => {
    renderPage(<PlaylistScreen playlistId={ZUMUSIC_DEMO.playlist} />);
    await screen.findByText('private · 2 tracks');
    await userEvent.click(screen.getByRole('button', { name: 'Visibility' }));
    await answerPrompt(answer);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (stored !== 'private') await screen.findByText(`${stored} · 2 tracks`);
    expect(zumusicStore(contract().state).playlists.get(ZUMUSIC_DEMO.playlist)!.visibility).toBe(stored);
  });

  it('shares the playlist with a user number for listening only', async () => {
    const value = renderPage(<PlaylistScreen playlistId={ZUMUSIC_DEMO.playlist} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Share…' }));
    await answerPrompt('2');
    await userEvent.click(
      await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Cancel' }),
    );
    await vi.waitFor(() => expect(value.notify).toHaveBeenCalledWith('Shared.'));
    expect(zumusicStore(contract().state).playlists.get(ZUMUSIC_DEMO.playlist)!.invited.get(2)).toEqual({
      canEdit: false,
    });
  });
});
