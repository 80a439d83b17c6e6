import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewerOf } from '../../../../../contract/families/zutv/shared';
import * as clipboard from '../../../../services/clipboard';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { useAuthenticatedMediaUrl } from './useAuthenticatedMediaUrl';
import { Watch } from './Watch';

const contract = installContract();

afterEach(() => vi.restoreAllMocks());

describe('useAuthenticatedMediaUrl', () => {
  it('asks anew after each reload, and leaves no source when the address fails', async () => {
    const api = signedInClient(contract());
    const root = testRoot({ api });
    const { result } = renderHook(() => useAuthenticatedMediaUrl('/public/zutv/videos/tv_harbour/stream'), {
      wrapper: root.wrapper,
    });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.src).toContain('/api/public/zutv/videos/tv_harbour/stream'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.src).toMatch(/[?&]_r=1$/));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.src).toMatch(/[?&]_r=2$/));

    vi.spyOn(api, 'getAuthenticatedUrlAsync').mockRejectedValue(new Error('no token'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.src).toBeNull();
  });

  it('has nothing to load without a path', () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const { result } = renderHook(() => useAuthenticatedMediaUrl(null), { wrapper: root.wrapper });
    expect(result.current).toMatchObject({ src: null, loading: false });
  });
});

function renderWatch(videoId: string) {
  const root = testRoot({ api: signedInClient(contract(), {}, 'user_kofi') });
  const notify = vi.fn();
  render(<Watch videoId={videoId} notify={notify} onOpenChannel={() => undefined} />, {
    wrapper: root.wrapper,
  });
  return { notify, user: userEvent.setup() };
}

describe('Watch', () => {
  it('plays a free video, saves it for later and to a playlist', async () => {
    const { notify, user } = renderWatch('tv_harbour');
    expect(await screen.findByRole('heading', { name: 'Harbour at dawn' })).toBeTruthy();
    await waitFor(() => expect(document.querySelector('video.zutv-player')).not.toBeNull());
    await user.click(screen.getByRole('button', { name: 'Watch later' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Saved to Watch later.', 'success'));
    expect(viewerOf(contract().state, 'user_kofi').watchLater).toContain('tv_harbour');

    await user.click(screen.getByRole('button', { name: 'Save to playlist' }));
    await user.selectOptions(
      await screen.findByRole('combobox', { name: 'Save to a playlist' }),
      'Favourites',
    );
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Saved to the playlist.', 'success'));
    const favourites = viewerOf(contract().state, 'user_kofi').playlists.find(
      (list) => list.title === 'Favourites',
    );
    expect(favourites?.videoIds).toContain('tv_harbour');
  });

  it('shares a link and the embed code, telling when a copy fails', async () => {
    const copy = vi
      .spyOn(clipboard, 'copyToClipboard')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const { notify, user } = renderWatch('tv_harbour');
    await user.click(await screen.findByRole('button', { name: 'Share' }));
    const panel = screen.getByRole('group', { name: 'Share this video' });
    const [linkCopy, embedCopy] = within(panel).getAllByRole('button', { name: 'Copy' });
    await user.click(linkCopy!);
    expect(copy).toHaveBeenLastCalledWith(`${window.location.origin}/?app=ZUTV&resourceId=tv_harbour`);
    await waitFor(() => expect(notify).toHaveBeenLastCalledWith('Copied.', 'success'));
    await user.click(embedCopy!);
    expect(copy.mock.calls[1]![0]).toMatch(
      /^<video src="http.*\/api\/public\/zutv\/videos\/tv_harbour\/stream"/,
    );
    await waitFor(() => expect(notify).toHaveBeenLastCalledWith('Could not copy.', 'error'));
  });

  it('sells a paid video after the viewer confirms a price above their threshold', async () => {
    const viewer = viewerOf(contract().state, 'user_kofi');
    viewer.entitled.delete('tv_masterclass');
    viewer.prefs = { ...viewer.prefs, payPerViewEnabled: true, confirmAboveZu: 1 };
    const { user } = renderWatch('tv_masterclass');
    await user.click(await screen.findByRole('button', { name: 'Buy for Zu$2.50' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Buy for Zu$2.50' })).toBeNull());
    expect(viewer.entitled.has('tv_masterclass')).toBe(true);
    expect(viewer.transactions[0]).toMatchObject({ videoId: 'tv_masterclass', chargeStatus: 'charged' });
  });

  it('plays an outside-hosted video in the site’s quiet frame and offers its page', async () => {
    const { user } = renderWatch('tv_pasta');
    const frame = await screen.findByTitle('Fresh pasta in ten minutes');
    expect(frame.getAttribute('src')).toBe(
      `https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0&modestbranding=1&playsinline=1&origin=${encodeURIComponent(window.location.origin)}`,
    );
    await user.click(screen.getByRole('button', { name: 'Share' }));
    const panel = screen.getByRole('group', { name: 'Share this video' });
    expect(within(panel).getByRole('button', { name: 'Open on YouTube' })).toBeTruthy();
    expect(
      within(panel).getByDisplayValue(
        /^<iframe src="https:\/\/www.youtube-nocookie.com\/embed\/dQw4w9WgXcQ\?rel=0"/,
      ),
    ).toBeTruthy();
  });
});
