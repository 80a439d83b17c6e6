import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WindowChromeContext, type ChromeRegistry } from '../../../../hooks/useWindowChrome';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ChromeSpec } from '../../../../utils/windowChrome';

import { Artwork } from '../components/Artwork';
import { BackBar } from '../components/BackBar';
import { renderMusic, track } from '../testMusic';
import { ZuMusicApp } from '../ZuMusicApp';

import { ChartsScreen } from './ChartsScreen';
import { HomeScreen } from './HomeScreen';

const contract = installContract();

const emptyHome = { recentlyPlayed: [], fromFollowedArtists: [], newReleases: [], trending: [] };

describe('home', () => {
  it('shows only the shelves that have tracks', async () => {
    renderMusic(<HomeScreen />, { home: async () => ({ ...emptyHome, trending: [track('a')] }) });
    await screen.findByRole('heading', { name: 'Trending this week' });
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Trending this week',
    ]);
  });

  it('shows the empty state when all four lists are empty, and a load failure as an error', async () => {
    const { unmount } = renderMusic(<HomeScreen />, { home: async () => emptyHome });
    await screen.findByText('Nothing here yet');
    unmount();
    renderMusic(<HomeScreen />, { home: async () => Promise.reject(new Error('')) });
    expect((await screen.findByRole('alert')).textContent).toBe('Could not load Home.');
  });

  it('plays a shelf from the row chosen', async () => {
    const tracks = [track('a'), track('b')];
    const { value } = renderMusic(<HomeScreen />, { home: async () => ({ ...emptyHome, trending: tracks }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Play Song b' }));
    expect(value.controls.playQueue).toHaveBeenCalledWith(tracks, 1);
  });
});

describe('charts', () => {
  const twentyGenres = Array.from({ length: 20 }, (_, index) => ({ genre: `G${index}`, tracks: 20 - index }));

  it('offers "All" and the first fifteen genres, and goes back to the overall chart', async () => {
    const charts = vi.fn(async (genre: string | null) => ({
      basis: genre ? `Plays of ${genre}` : 'All plays',
      items: [track(genre ?? 'overall')],
    }));
    renderMusic(<ChartsScreen />, { genres: async () => twentyGenres, charts });
    const chips = within(screen.getByRole('group', { name: 'Genres' }));
    await waitFor(() => expect(chips.getAllByRole('button')).toHaveLength(16));
    expect(chips.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'All',
      ...twentyGenres.slice(0, 15).map((entry) => `${entry.genre} (${entry.tracks})`),
    ]);
    await userEvent.click(chips.getByRole('button', { name: 'G3 (17)' }));
    await screen.findByText('Plays of G3');
    expect(chips.getByRole('button', { name: 'G3 (17)' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(chips.getByRole('button', { name: 'All' }));
    await screen.findByText('All plays');
    expect(charts.mock.calls.map(([genre]) => genre)).toEqual([null, 'G3', null]);
  });

  it('shows "No chart yet" for an empty chart and keeps the chips when the genres fail', async () => {
    renderMusic(<ChartsScreen />, {
      genres: async () => Promise.reject(new Error('down')),
      charts: async () => ({ basis: 'All plays', items: [] }),
    });
    await screen.findByText('No chart yet');
    screen.getByText('Charts build from qualified listening — play something!');
    expect(within(screen.getByRole('group', { name: 'Genres' })).getAllByRole('button')).toHaveLength(1);
  });
});

describe('artwork', () => {
  it('falls back to the square when the image fails, and tries a different address again', () => {
    const { container, rerender } = renderMusic(<Artwork track={{ artworkUrl: '/a.png' }} />, {});
    fireEvent.error(container.querySelector('[data-zumusic-artwork]')!);
    expect(container.querySelector('[data-zumusic-artwork-fallback]')).not.toBeNull();
    rerender(<Artwork track={{ artworkUrl: '/b.png' }} />);
    expect(container.querySelector('[data-zumusic-artwork]')?.getAttribute('src')).toBe('/b.png?token=t');
  });

  it('shows the square at once for a track without artwork', () => {
    const { container } = renderMusic(<Artwork track={{ artworkUrl: '' }} size={88} />, {});
    expect(container.querySelector<HTMLElement>('[data-zumusic-artwork-fallback]')?.style.width).toBe('88px');
  });
});

describe('back bar', () => {
  it('is only the toolbar action "Back" inside a window with a toolbar', () => {
    const published: ChromeSpec[] = [];
    const registry: ChromeRegistry = {
      variant: 'bar',
      publish: (_key, spec) => published.push(spec),
      unpublish: () => undefined,
    };
    const navigate = vi.fn();
    const { container } = renderMusic(
      <WindowChromeContext.Provider value={registry}>
        <BackBar label="Artist" />
      </WindowChromeContext.Provider>,
      {},
      { navigate },
    );
    expect(container.textContent).toBe('');
    const last = published.at(-1)!;
    expect([last.layer, last.actions?.map((action) => [action.id, action.label, action.priority])]).toEqual([
      1,
      [['zumusic-back', 'Back', 'primary']],
    ]);
    last.actions![0]!.onClick!();
    expect(navigate).toHaveBeenCalledWith({ kind: 'HOME' });
  });

  it('is a bar with the back button and the label outside one', async () => {
    const navigate = vi.fn();
    renderMusic(<BackBar label="Artist" />, {}, { navigate });
    screen.getByText('Artist');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigate).toHaveBeenCalledWith({ kind: 'HOME' });
  });
});

describe('the app against the contract backend', () => {
  it('opens on home, switches to the charts of a genre and plays a track in the player', async () => {
    const { wrapper: Root } = testRoot({ api: signedInClient(contract()) });
    render(<ZuMusicApp />, { wrapper: Root });
    await screen.findByRole('heading', { name: 'Recently played' });
    await userEvent.click(screen.getByRole('tab', { name: 'Charts' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Jazz \(1\)$/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Play Jazz Sketch' }));
    const player = screen.getByRole('region', { name: 'Player' });
    within(player).getByText('Jazz Sketch');
    expect(player.querySelector('audio')?.getAttribute('src')).toMatch(/\/zumusic\/tracks\/trk_jazz\/audio/);
  });
});
