import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuLifeApp } from './ZuLifeApp';

const contract = installContract();

function renderApp(userId = 'user_demo') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const view = render(<ZuLifeApp />, { wrapper: root.wrapper });
  return { ...view, user: userEvent.setup() };
}

const cardWith = (text: string | RegExp) =>
  waitFor(() => {
    const card = screen.queryAllByRole('article').find((entry) => within(entry).queryByText(text));
    if (!card) throw new Error(`No post with ${String(text)}`);
    return card;
  });

describe('the ZuLife feed and post card', () => {
  it('shows three media with the first across, and six as four tiles whose last counts two more', async () => {
    renderApp();
    const three = await cardWith(/Three shots/);
    const grid3 = three.querySelector('.zulife-grid');
    expect(grid3?.className).toContain('zulife-grid-3');
    const six = await cardWith(/six pieces/);
    const tiles = six.querySelectorAll('.zulife-tile');
    expect(tiles).toHaveLength(4);
    expect(within(six).getByText('+2')).toBeTruthy();
    // The audio among the first four plays in place.
    expect(six.querySelector('.zulife-tile-audio audio')).toBeTruthy();
  });

  it('opens the viewer at the fourth item, pages to the sixth, and keeps Escape to itself', async () => {
    const { user } = renderApp();
    const six = await cardWith(/six pieces/);
    await user.click(within(six).getByRole('button', { name: /^Open photo 4 of 6/ }));
    const viewer = await screen.findByRole('dialog', { name: 'Media viewer' });
    expect(within(viewer).getByText('4 / 6')).toBeTruthy();
    await user.click(within(viewer).getByRole('button', { name: 'Next' }));
    await user.click(within(viewer).getByRole('button', { name: 'Next' }));
    expect(within(viewer).getByText('6 / 6')).toBeTruthy();
    expect(within(viewer).getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    fireEvent.keyDown(document, { key: 'ArrowLeft' });
    expect(within(viewer).getByText('5 / 6')).toBeTruthy();
    // A focused player keeps the arrows.
    fireEvent.keyDown(viewer.querySelector('video')!, { key: 'ArrowRight' });
    expect(within(viewer).getByText('5 / 6')).toBeTruthy();
    let reachedWindow = false;
    const listener = () => (reachedWindow = true);
    window.addEventListener('keydown', listener);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    window.removeEventListener('keydown', listener);
    expect(screen.queryByRole('dialog', { name: 'Media viewer' })).toBeNull();
    expect(reachedWindow).toBe(false);
  });

  it('badges a ZuApp post without its app on one line, and keeps the stop after a link as text', async () => {
    const { user } = renderApp();
    await cardWith(/Sunrise hike/);
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    const auto = await cardWith('Finished a 10 km run.');
    expect(within(auto).getByText('From a ZuApp · auto')).toBeTruthy();
    const linked = await cardWith(/Three shots/);
    const link = within(linked).getByRole('link');
    expect(link.textContent).toBe('https://example.org/market');
    expect(link.nextSibling?.textContent).toBe('.');
  });

  it('pages down with "Load more" and answers a question, ignoring one of blanks', async () => {
    const { user } = renderApp();
    await cardWith(/Sunrise hike/);
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await cardWith('Coffee and a good book.');
    const field = screen.getByRole('textbox', { name: 'Question for Zuzu' });
    await user.type(field, 'Who posted today?');
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    const answer = await screen.findByText(/You asked: “Who posted today\?”/);
    await user.clear(field);
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    expect(answer.isConnected).toBe(true);
  });

  it('shows the error box and the empty state together when the first load fails', async () => {
    contract().state.failNext('GET', '/zulife/feed', 500, { error: 'Feed is down' });
    renderApp('user_ines');
    expect(await screen.findByText('Your life feed starts here')).toBeTruthy();
    expect(screen.getByText('Feed is down')).toBeTruthy();
  });
});

describe('publishing', () => {
  it('takes a caption from Zuzu, publishes once and shows the post first', async () => {
    const { user } = renderApp();
    await cardWith(/Sunrise hike/);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    const dialog = await screen.findByRole('dialog', { name: 'Share to ZuLife' });
    await user.click(within(dialog).getByRole('button', { name: 'Caption ideas from Zuzu' }));
    await user.click(await within(dialog).findByRole('button', { name: 'A life moment ✨' }));
    let posted = 0;
    const count = () => (posted += 1);
    window.addEventListener('zulife:posted', count);
    const publish = within(dialog).getByRole('button', { name: 'Publish' });
    fireEvent.click(publish);
    fireEvent.click(publish);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Share to ZuLife' })).toBeNull());
    window.removeEventListener('zulife:posted', count);
    expect(posted).toBe(1);
    await waitFor(async () =>
      expect(within((await screen.findAllByRole('article'))[0]!).getByText('A life moment ✨')).toBeTruthy(),
    );
    expect(within((await screen.findAllByRole('article'))[0]!).getByText('AI-assisted')).toBeTruthy();
  });
});

describe('notifications, auto-posting and the list views', () => {
  it('shows unread rows highlighted, marks them read, and accepts a request', async () => {
    const { user } = renderApp();
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    const candidate = await screen.findByText('ZuFit suggests a post for you to review');
    expect(candidate.closest('button')?.dataset.unread).toBe('true');
    const requests = screen.getByRole('region', { name: 'Connection requests' });
    await user.click(within(requests).getAllByRole('button', { name: 'Accept' })[0]!);
    await waitFor(() =>
      expect(
        within(screen.getByRole('region', { name: 'Connection requests' })).getAllByRole('button', {
          name: 'Accept',
        }),
      ).toHaveLength(1),
    );
    // The reload after accepting finds everything read.
    await waitFor(() =>
      expect(
        screen.getByText('ZuFit suggests a post for you to review').closest('button')?.dataset.unread,
      ).toBeUndefined(),
    );
  });

  it('asks before turning automatic posting on, and sends nothing when declined', async () => {
    const { user } = renderApp();
    await user.click(screen.getByRole('button', { name: 'Auto-posting' }));
    const select = await screen.findByRole('combobox', { name: 'Posting mode for ZuFit' });
    await user.selectOptions(select, 'auto');
    const confirm = await screen.findByRole('dialog');
    expect(confirm.textContent).toContain('Turn on Automatic posting for ZuFit?');
    await user.click(within(confirm).getByRole('button', { name: /Cancel/ }));
    expect(
      (screen.getByRole('combobox', { name: 'Posting mode for ZuFit' }) as HTMLSelectElement).value,
    ).toBe('review');
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('No suggestions waiting.')).toBeTruthy();
  });

  it('opens a hashtag, and the post view returns after its post is deleted', async () => {
    const { user } = renderApp();
    const card = await cardWith(/Sunrise hike/);
    await user.click(within(card).getByRole('button', { name: '#weekend' }));
    expect(await screen.findByRole('heading', { name: '#weekend' })).toBeTruthy();
    await cardWith(/New plant day/);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    const own = await cardWith('Closed my rings five days in a row!');
    await user.click(within(own).getByRole('button', { name: /Comments/ }));
    expect(await screen.findByText('No comments yet')).toBeTruthy();
    await user.click(
      within(await cardWith('Closed my rings five days in a row!')).getByRole('button', { name: /Delete/ }),
    );
    await cardWith(/Sunrise hike/);
    expect(screen.queryByText('Closed my rings five days in a row!')).toBeNull();
  });
});
