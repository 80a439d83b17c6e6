import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { WindowChromeContext, type ChromeRegistry } from '../../../hooks/useWindowChrome';
import type { ChromeAction } from '../../../utils/windowChrome';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { zulifeStore } from '../../../../contract/families/zulife';
import type { ZulifeNotification } from './api/zulifeApi';
import { notificationTarget } from './views/ZulifeNotificationsView';
import { ZuLifeApp } from './ZuLifeApp';

const contract = installContract();

function renderApp(userId = 'user_demo') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const published = new Map<string, { title?: string; actions?: readonly ChromeAction[] }>();
  const registry: ChromeRegistry = {
    variant: 'bar',
    publish: (key, spec) => published.set(key, spec),
    unpublish: (key) => published.delete(key),
  };
  const view = render(
    <WindowChromeContext.Provider value={registry}>
      <ZuLifeApp />
    </WindowChromeContext.Provider>,
    { wrapper: root.wrapper },
  );
  const chrome = () => {
    const specs = [...published.values()];
    return {
      title: specs.find((spec) => spec.title)?.title,
      actions: specs.flatMap((spec) => spec.actions ?? []),
    };
  };
  const pressChrome = (label: string) =>
    act(() => chrome().actions.find((action) => action.label === label)!.onClick!());
  return { ...view, user: userEvent.setup(), chrome, pressChrome };
}

/** Opens a card's menu and picks one of its entries. */
async function pickFromMenu(user: ReturnType<typeof userEvent.setup>, card: HTMLElement, entry: string) {
  await user.click(within(card).getByRole('button', { name: 'More actions' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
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
    await pickFromMenu(user, await cardWith('Closed my rings five days in a row!'), 'Delete post');
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await cardWith(/Sunrise hike/);
    expect(screen.queryByText('Closed my rings five days in a row!')).toBeNull();
  });
});

describe('the post card menu', () => {
  it('edits an own post in place', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Load more' }));
    await pickFromMenu(user, await cardWith('Closed my rings five days in a row!'), 'Edit post');
    const dialog = await screen.findByRole('dialog', { name: 'Edit post' });
    const text = within(dialog).getByRole('textbox', { name: 'What is happening in your life?' });
    await user.clear(text);
    await user.type(text, 'Closed my rings six days in a row!');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await cardWith('Closed my rings six days in a row!');
    expect(screen.queryByText('Closed my rings five days in a row!')).toBeNull();
  });

  it('offers report on another’s post, not edit or delete, and sends the chosen reason', async () => {
    const { user } = renderApp();
    const card = await cardWith(/Sunrise hike/);
    await user.click(within(card).getByRole('button', { name: 'More actions' }));
    const entries = (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
    expect(entries).toEqual(['Share', 'Copy text', 'Report post']);
    await user.click(screen.getByRole('menuitem', { name: 'Report post' }));
    const dialog = await screen.findByRole('dialog', { name: 'Report post' });
    const send = within(dialog).getByRole('button', { name: 'Send report' });
    expect(send).toHaveProperty('disabled', true);
    await user.click(within(dialog).getByRole('radio', { name: 'Spam or scam' }));
    await user.click(send);
    expect(await screen.findByText('Thanks. Our moderators will look at this post.')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Report post' })).toBeNull();
  });

  it('shares a post as its author and text on the clipboard', async () => {
    const { user } = renderApp();
    await pickFromMenu(user, await cardWith(/Sunrise hike/), 'Share');
    expect(await screen.findByText('Copied the post to the clipboard.')).toBeTruthy();
    expect(await navigator.clipboard.readText()).toBe(
      'Maya Chen: Sunrise hike with the crew #outdoors #weekend',
    );
  });
});

describe('the window and the composer’s attachments', () => {
  it('names the window, and its bar writes a new post and refreshes every view', async () => {
    const { chrome, pressChrome } = renderApp();
    await cardWith(/Sunrise hike/);
    expect(chrome().title).toBe('ZuLife');
    expect(chrome().actions.map((action) => action.label)).toEqual(
      expect.arrayContaining(['New post', 'Refresh', 'Ask Zuzu']),
    );
    await signedInClient(contract()).post('/zulife/posts', {
      text: 'Written elsewhere',
      audience: 'friends',
    });
    pressChrome('Refresh');
    await cardWith('Written elsewhere');
    pressChrome('New post');
    expect(await screen.findByRole('dialog', { name: 'Share to ZuLife' })).toBeTruthy();
  });

  it('puts an emoji at the caret and attaches a ZuFile picture that the post then shows', async () => {
    const { user } = renderApp();
    await cardWith(/Sunrise hike/);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    const dialog = await screen.findByRole('dialog', { name: 'Share to ZuLife' });
    const text = within(dialog).getByRole('textbox', { name: 'What is happening in your life?' });
    await user.type(text, 'Harbour day');
    (text as HTMLTextAreaElement).setSelectionRange(7, 7);
    await user.click(within(dialog).getByRole('button', { name: 'Emoji' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Emoji' })).getAllByRole('button', { name: '😀' })[0]!,
    );
    expect((text as HTMLTextAreaElement).value).toBe('Harbour😀 day');
    // The composer gives the caret back to the text once the emoji is in; the alt text comes after.
    await waitFor(() => expect(document.activeElement).toBe(text));

    await user.type(
      within(dialog).getByRole('textbox', { name: 'Alt text for the next attachment' }),
      'Boats',
    );
    await user.click(within(dialog).getByRole('button', { name: 'From ZuFile' }));
    const picker = await screen.findByRole('dialog', { name: 'Attach from ZuFile' });
    await user.click(within(picker).getByRole('tab', { name: 'My files' }));
    await user.click(await within(picker).findByRole('checkbox', { name: /Harbour\.png/ }));
    await user.click(within(picker).getByRole('button', { name: 'Attach' }));
    const strip = await within(dialog).findByRole('list', { name: 'Attachments' });
    // The picture takes its alt text once the attachment is in.
    expect(await within(strip).findByRole('img', { name: 'Boats' })).toBeTruthy();

    await user.click(within(dialog).getByRole('button', { name: 'Publish' }));
    const first = await waitFor(() => {
      const [card] = screen.getAllByRole('article');
      if (!within(card!).queryByText('Harbour😀 day')) throw new Error('The new post is not first yet');
      return card!;
    });
    expect(within(first).getByRole('button', { name: 'Open photo 1 of 1: Boats' })).toBeTruthy();
  });
});

describe('the notification rows, requests, settings and list views at their edges', () => {
  const row = (fields: Partial<ZulifeNotification>): ZulifeNotification => ({
    id: 'n1',
    kind: 'reaction',
    at: '2026-01-01T00:00:00Z',
    ...fields,
  });

  it.each([
    { name: 'a candidate', item: row({ kind: 'candidate' }), target: { kind: 'AUTOMATION' } },
    {
      name: 'an automatic post with its post',
      item: row({ kind: 'auto_posted', postId: 'p1' }),
      target: { kind: 'AUTOMATION' },
    },
    {
      name: 'a reaction to a post',
      item: row({ postId: 'p1', actor: { userId: 'u1', displayName: 'U' } }),
      target: { kind: 'POST', postId: 'p1' },
    },
    {
      name: 'a follow',
      item: row({ kind: 'follow', actor: { userId: 'u1', displayName: 'U' } }),
      target: { kind: 'PROFILE', userId: 'u1' },
    },
    { name: 'neither post nor actor', item: row({ kind: 'mention' }), target: null },
  ])('presses $name into its view', ({ item, target }) => {
    expect(notificationTarget(item)).toEqual(target);
  });

  it('reads a candidate that names neither actor nor app as from "A ZuApp"', async () => {
    const account = zulifeStore(contract().state).accounts.get('user_demo')!;
    const candidate = account.notifications.find((item) => item.kind === 'candidate')!;
    candidate.payload = { sourceZuApp: null, preview: 'A quiet week' };
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('A ZuApp suggests a post for you to review')).toBeTruthy();
  });

  it('keeps a request listed when accepting it fails, and says why', async () => {
    contract().state.failNext('POST', '/zulife/me/connection-requests/zl_aiko/accept', 409, {
      error: 'That request has expired.',
    });
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Notifications' }));
    const requests = await screen.findByRole('region', { name: 'Connection requests' });
    await user.click(within(requests).getAllByRole('button', { name: 'Accept' })[0]!);
    expect(await screen.findByText('That request has expired.')).toBeTruthy();
    expect(within(requests).getAllByRole('button', { name: 'Accept' })).toHaveLength(2);
  });

  it('saves a mode other than automatic at once, without a question', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Auto-posting' }));
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Posting mode for ZuFit' }), 'off');
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(screen.queryByText(/Turn on Automatic posting/)).toBeNull();
    expect(
      (screen.getByRole('combobox', { name: 'Posting mode for ZuFit' }) as HTMLSelectElement).value,
    ).toBe('off');
  });

  it('shows a comment written from the post view under its post at once', async () => {
    const { user } = renderApp();
    await user.click(within(await cardWith(/Sunrise hike/)).getByRole('button', { name: /Comments/ }));
    await screen.findByText('Looks amazing!');
    await user.click(screen.getByRole('button', { name: 'Write a comment' }));
    const dialog = await screen.findByRole('dialog', { name: 'Write a comment' });
    await user.type(within(dialog).getByRole('textbox'), 'What a view!');
    await user.click(within(dialog).getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('What a view!')).toBeTruthy();
    expect(screen.getByText('Looks amazing!')).toBeTruthy();
  });

  it('shows the empty text when a hashtag cannot be loaded', async () => {
    contract().state.failNext('GET', '/zulife/hashtags/weekend', 500);
    const { user } = renderApp();
    await user.click(within(await cardWith(/Sunrise hike/)).getByRole('button', { name: '#weekend' }));
    expect(await screen.findByText('No public posts for #weekend yet')).toBeTruthy();
  });
});
