import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZutvVideo } from '../api/zutvApi';
import { FollowButton, NotifyBell } from './FollowButton';
import { PriceBadge } from './PriceBadge';
import { VideoCard } from './VideoCard';

const contract = installContract();

function renderAs(ui: ReactElement) {
  const root = testRoot({ api: signedInClient(contract(), {}, 'user_kofi') });
  render(ui, { wrapper: root.wrapper });
  return userEvent.setup();
}

const video: ZutvVideo = {
  id: 'tv_harbour',
  title: 'Harbour at dawn',
  durationMs: 65_000,
  resumeMs: 130_000,
  viewCount: 1_500,
  channel: { id: 'ch_films', name: 'Zumeri Films', handle: 'zumerifilms' },
};

describe('VideoCard', () => {
  it('has a follow toggle only when the server says whether the viewer follows', () => {
    renderAs(
      <>
        <VideoCard video={video} onOpen={vi.fn()} onOpenChannel={vi.fn()} />
        <VideoCard
          video={{ ...video, id: 'tv_2', channel: { ...video.channel!, following: false } }}
          onOpen={vi.fn()}
          onOpenChannel={vi.fn()}
        />
      </>,
    );
    const follows = screen.getAllByRole('button', { name: /^Follow/ });
    expect(follows).toHaveLength(1);
    expect(screen.getAllByText('1.5K views')).toHaveLength(2);
    expect(screen.getAllByText('1:05')).toHaveLength(2);
  });

  it('opens the video from its picture and title and the channel by handle', async () => {
    const onOpen = vi.fn();
    const onOpenChannel = vi.fn();
    const user = renderAs(<VideoCard video={video} onOpen={onOpen} onOpenChannel={onOpenChannel} />);
    for (const button of screen.getAllByRole('button', { name: /^Harbour at dawn/ }))
      await user.click(button);
    await user.click(screen.getAllByRole('button', { name: 'Zumeri Films' })[0]!);
    expect(onOpen.mock.calls).toEqual([['tv_harbour'], ['tv_harbour']]);
    expect(onOpenChannel).toHaveBeenCalledWith('zumerifilms');
  });
});

describe('FollowButton and NotifyBell', () => {
  it('hide the bell of a channel not followed', () => {
    renderAs(<NotifyBell channelId="ch_films" following={false} notify />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('follow on press, keep the last confirmed state when a press fails', async () => {
    const onChange = vi.fn();
    const user = renderAs(<FollowButton channelId="ch_films" following={false} onChange={onChange} />);
    contract().state.failNext('POST', '/zutv/channels/ch_films/follow', 500);
    await user.click(screen.getByRole('button', { name: 'Follow' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Follow' })).toHaveProperty('disabled', false),
    );
    expect(onChange).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Follow' }));
    expect(await screen.findByRole('button', { name: 'Following' })).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ following: true }));
  });

  it('turn the bell off and on through the server', async () => {
    const client = signedInClient(contract(), {}, 'user_kofi');
    await client.post('/zutv/channels/ch_films/follow');
    const onChange = vi.fn();
    const user = renderAs(<NotifyBell channelId="ch_films" following notify onChange={onChange} />);
    await user.click(screen.getByRole('button', { name: 'Notices on' }));
    expect(await screen.findByRole('button', { name: 'Notices off' })).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});

describe('PriceBadge', () => {
  it('shows the price of a paid video only', () => {
    renderAs(
      <>
        <PriceBadge video={{ monetization: 'paid', priceZu: 2.5 }} />
        <PriceBadge video={{ monetization: 'paid' }} />
        <PriceBadge video={{ monetization: 'free', priceZu: 3 }} />
      </>,
    );
    expect(screen.getByText('Zu$2.50')).toBeTruthy();
    expect(screen.getByText('Zu$0.00')).toBeTruthy();
    expect(screen.queryByText('Zu$3.00')).toBeNull();
  });
});
