import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { viewerOf } from '../../../../contract/families/zutv/shared';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ChannelPage } from './channel/ChannelPage';
import { ZutvHome } from './home/ZutvHome';
import { NotificationsMenu } from './notifications/NotificationsMenu';
import { SubscriptionsView } from './subscriptions/SubscriptionsView';
import { ZutvShell } from './ZutvShell';

const contract = installContract();
const none = () => undefined;

function renderAs(userId: string, ui: ReactElement) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const view = render(ui, { wrapper: root.wrapper });
  return { ...view, root, user: userEvent.setup() };
}

describe('ZutvHome', () => {
  it('shows the rows once a failed load is tried again, with the server’s title for a row it has no words for', async () => {
    contract().state.failNext('GET', '/zutv/home', 500, { error: 'Home is down' });
    const { rerender } = renderAs(
      'user_kofi',
      <ZutvHome onOpen={none} onOpenChannel={none} refreshKey={0} />,
    );
    expect(await screen.findByText('Home is down')).toBeTruthy();
    rerender(<ZutvHome onOpen={none} onOpenChannel={none} refreshKey={1} />);
    expect(await screen.findByRole('heading', { name: 'Cooking spotlight' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Trending' })).toBeTruthy();
    expect(screen.queryByText('Home is down')).toBeNull();
  });
});

describe('SubscriptionsView', () => {
  it('offers a way to find channels while none is followed', async () => {
    let explored = 0;
    const { user } = renderAs(
      'user_kofi',
      <SubscriptionsView onOpen={none} onOpenChannel={none} onExplore={() => (explored += 1)} />,
    );
    await user.click(await screen.findByRole('button', { name: 'Find channels' }));
    expect(explored).toBe(1);
  });

  it('unfollowing from a chip takes that channel’s videos out of the feed at once and keeps the others', async () => {
    const client = signedInClient(contract(), {}, 'user_kofi');
    await client.post('/zutv/channels/ch_zumeri/follow');
    await client.post('/zutv/channels/ch_films/follow');
    const { user } = renderAs(
      'user_kofi',
      <SubscriptionsView onOpen={none} onOpenChannel={none} onExplore={none} />,
    );
    const feed = await screen.findByRole('list', { name: 'Latest from your channels' });
    expect(within(feed).getAllByRole('button', { name: 'Welcome to the workspace' }).length).toBeGreaterThan(
      0,
    );
    const chips = screen.getByRole('list', { name: 'Followed channels' });
    const zumeriChip = within(chips)
      .getAllByRole('listitem')
      .find((chip) => within(chip).queryByText('@zumeri'))!;
    await user.click(within(zumeriChip).getByRole('button', { name: /Following/ }));
    await waitFor(() => expect(within(chips).queryByText('@zumeri')).toBeNull());
    expect(within(feed).queryByRole('button', { name: 'Welcome to the workspace' })).toBeNull();
    expect(within(feed).getAllByRole('button', { name: 'Harbour at dawn' }).length).toBeGreaterThan(0);
  });
});

describe('NotificationsMenu', () => {
  it('writes 150 unread as "99+", marks them read on opening and drops the badge', async () => {
    const viewer = viewerOf(contract().state, 'user_kofi');
    viewer.notifications = Array.from({ length: 150 }, (_, index) => ({
      id: `n_${index}`,
      title: `Notice ${index}`,
      body: null,
      created_at: new Date(2026, 0, 1).toISOString(),
      read_at: null,
      video_id: null,
    }));
    const { user } = renderAs('user_kofi', <NotificationsMenu onOpenVideo={none} />);
    const bell = screen.getByRole('button', { name: 'Notifications' });
    await waitFor(() => expect(within(bell).getByText('99+')).toBeTruthy());
    await user.click(bell);
    expect(bell.getAttribute('aria-expanded')).toBe('true');
    await waitFor(() => expect(within(bell).queryByText('99+')).toBeNull());
    expect(viewer.notifications.every((entry) => entry.read_at)).toBe(true);
  });

  it('opens the video of a notice that names one, and only closes for one that does not', async () => {
    const opened: string[] = [];
    const { user } = renderAs('user_kofi', <NotificationsMenu onOpenVideo={(id) => opened.push(id)} />);
    const bell = screen.getByRole('button', { name: 'Notifications' });
    await waitFor(() => expect(within(bell).getByText('2')).toBeTruthy());
    await user.click(bell);
    await user.click(screen.getByRole('menuitem', { name: /Welcome to ZuTV/ }));
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(bell);
    await user.click(screen.getByRole('menuitem', { name: /Zumeri published a new video/ }));
    expect(opened).toEqual(['tv_release']);
  });
});

describe('ChannelPage', () => {
  it('shows its owner the followers as a button and never the bell', async () => {
    const { user } = renderAs('user_demo', <ChannelPage idOrHandle="@danamakes" onOpen={none} />);
    await user.click(await screen.findByRole('button', { name: '1 follower' }));
    expect(await screen.findByRole('dialog', { name: 'Channel followers' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Notices/ })).toBeNull();
  });

  it('lets a visitor follow and then shows the bell, with the followers as plain text', async () => {
    const { user } = renderAs('user_kofi', <ChannelPage idOrHandle="@danamakes" onOpen={none} />);
    expect(await screen.findByText('1 follower')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1 follower' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Notices/ })).toBeNull();
    await user.click(screen.getAllByRole('button', { name: 'Follow' })[0]!);
    expect(await screen.findByText('2 followers')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Notices on' }));
    expect(await screen.findByRole('button', { name: 'Notices off' })).toBeTruthy();
  });
});

describe('ZutvShell', () => {
  it('opens a shared video on its watch page and goes back to the home', async () => {
    const { user } = renderAs('user_kofi', <ZutvShell initialVideoId="tv_harbour" />);
    expect(await screen.findByRole('heading', { name: 'Harbour at dawn' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Trending' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Admin' })).toBeNull();
    await act(async () => undefined);
  });

  it('opens a video shared while the app is already open', async () => {
    const { rerender } = renderAs('user_kofi', <ZutvShell />);
    expect(await screen.findByRole('heading', { name: 'Trending' })).toBeTruthy();
    rerender(<ZutvShell initialVideoId="tv_onboarding" />);
    expect(await screen.findByRole('heading', { name: 'Welcome to the workspace' })).toBeTruthy();
  });
});
