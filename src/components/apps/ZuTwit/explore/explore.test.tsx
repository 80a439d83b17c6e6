import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Trend } from '../api/zutwitApi';
import { renderWithTwit } from '../test/renderWithTwit';
import { HashtagView } from './HashtagView';
import { TrendingPanel } from './TrendingPanel';
import { trendCounts } from './trendWords';

const trends = (count: number): Trend[] =>
  Array.from({ length: count }, (_, index) => ({ tag: `tag${index + 1}`, authors: 2, posts: 3 }));

describe('trend counts', () => {
  it.each([
    [{ authors: 1, posts: 1 }, '1 person · 1 post'],
    [{ authors: 2, posts: 3 }, '2 people · 3 posts'],
    [{ authors: 1, posts: 4 }, '1 person · 4 posts'],
  ])('%j reads "%s"', (counts, text) => {
    expect(trendCounts(counts)).toBe(text);
  });
});

describe('TrendingPanel', () => {
  it.each([
    [false, 10],
    [true, 5],
  ])('with eleven trends and compact %s shows %i rows in order', async (compact, rows) => {
    renderWithTwit(<TrendingPanel compact={compact} />, { api: { trends: async () => trends(11) } });
    const list = await screen.findByRole('list', { name: 'Trends' });
    const items = within(list).getAllByRole('listitem');
    expect(items).toHaveLength(rows);
    expect(items[0]!.textContent).toContain('#tag1');
  });

  it('says how trends are made when there are none, also when the request fails', async () => {
    renderWithTwit(<TrendingPanel />, { api: { trends: () => Promise.reject(new Error('down')) } });
    expect(await screen.findByText(/No trends yet — trends need several distinct people/)).toBeTruthy();
  });

  it('opens the hashtag, does not reload on refreshKey, and keeps an explanation when a later one fails', async () => {
    const trendsCall = vi.fn(async () => trends(2));
    const assist = vi
      .fn()
      .mockResolvedValueOnce({ result: 'Many **people** post on it.' })
      .mockRejectedValueOnce(new Error('offline'));
    const { context, user, refresh } = renderWithTwit(<TrendingPanel />, {
      api: { trends: trendsCall, assist },
    });
    await user.click(await screen.findByRole('button', { name: /^#tag2/ }));
    expect(context.navigate).toHaveBeenCalledWith({ kind: 'HASHTAG', tag: 'tag2' });

    await user.click(screen.getByRole('button', { name: 'Why is #tag1 trending?' }));
    const box = await screen.findByRole('region', { name: 'Why #tag1 is trending' });
    expect(within(box).getByText('people').tagName).toBe('STRONG');
    expect(assist).toHaveBeenCalledWith({ mode: 'why_trending', hashtag: 'tag1' });

    await user.click(screen.getByRole('button', { name: 'Why is #tag2 trending?' }));
    await waitFor(() => expect(context.notify).toHaveBeenCalledWith('offline', 'warning'));
    expect(screen.getByRole('region', { name: 'Why #tag1 is trending' })).toBeTruthy();

    refresh(1);
    expect(trendsCall).toHaveBeenCalledTimes(1);
  });
});

describe('HashtagView', () => {
  it('loads again on refreshKey, offers "Post with #" and says when nothing uses the tag', async () => {
    const hashtag = vi.fn(async () => []);
    const { context, user, refresh } = renderWithTwit(<HashtagView tag="riverton" />, { api: { hashtag } });
    expect(await screen.findByText('No public posts with #riverton yet')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Post with #riverton/ }));
    expect(context.compose).toHaveBeenCalledWith({ text: '#riverton ' });
    refresh(1);
    await waitFor(() => expect(hashtag).toHaveBeenCalledTimes(2));
  });

  it('shows Zuzu above the list, or a warning with the fallback when Zuzu fails', async () => {
    const assist = vi.fn().mockResolvedValueOnce({ result: 'It is *local*.' }).mockRejectedValueOnce({});
    const { context, user } = renderWithTwit(<HashtagView tag="riverton" />, {
      api: { hashtag: async () => [], assist },
    });
    const why = await screen.findByRole('button', { name: /Why is this trending/ });
    await user.click(why);
    expect(await screen.findByText('local')).toBeTruthy();
    await user.click(why);
    await waitFor(() =>
      expect(context.notify).toHaveBeenCalledWith('Zuzu is not available right now.', 'warning'),
    );
    expect(screen.getByText('local')).toBeTruthy();
  });
});
