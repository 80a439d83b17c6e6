import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OPEN_APP_ALIAS_EVENT } from '../../../services/launchEvents';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { Author, ZuTwitApi } from './api/zutwitApi';
import { ZuTwitContext, type ZuTwitContextValue } from './state/ZuTwitContext';
import { AuthorAvatar } from './widgets/AuthorAvatar';
import { ZuTwitApp, ZuTwitNav } from './ZuTwitApp';

const contract = installContract();

function renderApp(launchContext?: LaunchContext, userId = 'user_kofi') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const consumed = vi.fn();
  const view = render(<ZuTwitApp launchContext={launchContext} onLaunchConsumed={consumed} />, {
    wrapper: root.wrapper,
  });
  return { ...view, consumed, user: userEvent.setup() };
}

const timeline = () => screen.findByRole('list', { name: 'Home timeline' });
const postOf = async (text: string | RegExp) => {
  const list = await timeline();
  const cards = within(list).getAllByRole('generic', { name: /^Post by / });
  const card = cards.find((entry) => within(entry).queryByText(text));
  if (!card) throw new Error(`No post with ${String(text)}`);
  return card;
};

describe('ZuTwit launch routing', () => {
  it('opens the composer on home for "compose" in lower case, and reports the context consumed once', async () => {
    const { consumed } = renderApp({ action: 'compose', text: 'From my book' });
    const dialog = await screen.findByRole('dialog', { name: 'New post' });
    expect(within(dialog).getByRole('textbox', { name: /What is happening/ })).toHaveProperty(
      'value',
      'From my book',
    );
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    await timeline();
    expect(consumed).toHaveBeenCalledTimes(1);
  });

  it('keeps the composer with its text and no reply target when the reply target cannot be loaded', async () => {
    renderApp({ action: 'COMPOSE', text: 'Agreed', replyToId: 'missing' });
    const dialog = await screen.findByRole('dialog', { name: 'New post' });
    await timeline();
    await waitFor(() =>
      expect(within(dialog).getByRole('textbox', { name: /What is happening/ })).toHaveProperty(
        'value',
        'Agreed',
      ),
    );
    expect(within(dialog).queryByText(/Replying to/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports a hashtag launch without a tag consumed and stays where it was', async () => {
    const { consumed } = renderApp({ action: 'HASHTAG' });
    await timeline();
    expect(consumed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it('opens the reply target when it can be loaded', async () => {
    renderApp({ action: 'COMPOSE', text: 'Lovely', replyToId: 'twp_ridge' });
    const dialog = await screen.findByRole('dialog', { name: 'Reply' });
    expect(within(dialog).getByText('Replying to @mayachen')).toBeTruthy();
    expect(within(dialog).getByRole('textbox', { name: /What is happening/ })).toHaveProperty(
      'value',
      'Lovely',
    );
  });
});

describe('ZuTwit navigation', () => {
  it.each([
    { unread: 60, pending: 45, badge: '99+' },
    { unread: 0, pending: 0, badge: null },
  ])(
    'shows $badge on the notifications item for $unread unread and $pending requests',
    ({ unread, pending, badge }) => {
      render(
        <ZuTwitNav
          current="HOME"
          counters={{ unreadNotifications: unread, pendingFollowRequests: pending }}
          phone={false}
          onSelect={() => undefined}
        />,
      );
      const item = screen.getByRole('button', { name: /Notifications/ });
      expect(item.querySelector('.zutwit-nav-badge')?.textContent ?? null).toBe(badge);
      expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
    },
  );

  it('starts a thread view afresh when a second post is opened', async () => {
    const { user } = renderApp();
    await user.click(within(await postOf(/Up at 4 a.m./)).getByRole('button', { name: /^Open post/ }));
    const replies = await screen.findByRole('list', { name: 'Replies' });
    const reply = within(replies)
      .getByText(/this is unreal/)
      .closest('[aria-label^="Post by"]') as HTMLElement;
    await user.click(within(reply).getByRole('button', { name: /^Open post/ }));
    expect(await screen.findByText('No replies yet')).toBeTruthy();
    expect(screen.getByText('0 replies')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Replies' })).toBeNull();
  });
});

describe('ZuTwit widgets in place', () => {
  it('opens a link in ZuChrome with the full address and keeps the browser from following it', async () => {
    renderApp();
    const link = await within(await postOf(/Up at 4 a.m./)).findByRole('link', {
      name: 'example.org/gallery/north-ridge',
    });
    const opened = vi.fn();
    window.addEventListener(OPEN_APP_ALIAS_EVENT, opened);
    const followed = fireEvent.click(link);
    window.removeEventListener(OPEN_APP_ALIAS_EVENT, opened);
    expect(followed).toBe(false);
    expect(opened.mock.calls[0]![0].detail).toEqual({
      appId: 'ZUCHROME',
      launchContext: { url: 'https://example.org/gallery/north-ridge' },
    });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(link.getAttribute('rel')).toBe('noopener noreferrer nofollow');
  });

  it.each([
    { url: '/uploads/a.png', src: 'authenticated:/uploads/a.png' },
    { url: 'https://cdn.example.org/a.png', src: 'https://cdn.example.org/a.png' },
  ])('loads the avatar $url as $src', ({ url, src }) => {
    const author: Author = { userId: 1, handle: 'ann', displayName: 'Ann', avatarUrl: url };
    const api = {
      mediaUrl: (media: { url: string }) => `authenticated:${media.url}`,
    } as unknown as ZuTwitApi;
    const { container } = render(
      <ZuTwitContext.Provider value={{ api } as ZuTwitContextValue}>
        <AuthorAvatar author={author} />
      </ZuTwitContext.Provider>,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });
});

describe('ZuTwit home timeline', () => {
  it('shows older posts a page at a time', async () => {
    const client = signedInClient(contract(), {}, 'user_ines');
    for (let index = 1; index <= 14; index += 1)
      await client.post('/zutwit/posts', {
        text: `Note ${index}`,
        kind: 'post',
        mediaIds: [],
        poll: null,
        thread: [],
      });
    const { user } = renderApp();
    const list = await timeline();
    expect(list.querySelectorAll(':scope > li')).toHaveLength(20);
    await user.click(screen.getByRole('button', { name: 'Show older posts' }));
    await waitFor(() => expect(list.querySelectorAll(':scope > li')).toHaveLength(25));
    expect(screen.queryByRole('button', { name: 'Show older posts' })).toBeNull();
  });
});

describe('ZuTwit post card', () => {
  it('takes one vote from two fast presses and shows the results', async () => {
    const { user } = renderApp();
    const card = await postOf(/help us plan/);
    const [first, second] = within(card).getAllByRole('button', { name: /The new bridge|School lunches/ });
    fireEvent.click(first!);
    fireEvent.click(second!);
    expect(await within(card).findByRole('button', { name: 'The new bridge: 50%' })).toBeTruthy();
    expect(within(card).getByLabelText('Your vote')).toBeTruthy();
    expect(screen.queryByText('You already voted in this poll')).toBeNull();
    void user;
  });

  it('shows a closed poll’s results and takes no vote', async () => {
    renderApp();
    const card = await postOf(/Settled it/);
    expect(within(card).getByText('2 votes · Final results')).toBeTruthy();
    for (const option of within(card).getAllByRole('button', { name: /%$/ }))
      expect(option).toHaveProperty('disabled', true);
  });

  it('removes the post of a blocked author at once and keeps their other posts until the list reloads', async () => {
    const { user } = renderApp();
    await user.click(within(await postOf(/this is unreal/)).getByRole('button', { name: 'Post actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Block @leo_park' }));
    expect(await screen.findByText(/Blocked @leo_park\. They cannot follow/)).toBeTruthy();
    expect(within(await timeline()).queryByText(/this is unreal/)).toBeNull();
    expect(within(await timeline()).getByText('Settled it, thanks all.')).toBeTruthy();
  });

  it('closes the menu and shows the server’s message when a follow fails', async () => {
    contract().state.failNext('POST', '/zutwit/users/101/follow', 503, { error: 'Follows are paused' });
    const { user } = renderApp();
    await user.click(within(await postOf(/Up at 4 a.m./)).getByRole('button', { name: 'Post actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Follow @mayachen' }));
    expect(await screen.findByText('Follows are paused')).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Follow @mayachen' })).toBeNull();
  });
});

describe('ZuTwit composer', () => {
  const openComposer = async (user: ReturnType<typeof userEvent.setup>) => {
    await timeline();
    await user.click(screen.getAllByRole('button', { name: 'New post' })[0]!);
    return screen.findByRole('dialog', { name: 'New post' });
  };

  it('meets Zuzu’s verdict, stays open, and publishes as written with the same evaluation', async () => {
    const { user } = renderApp();
    const dialog = await openComposer(user);
    await user.type(
      within(dialog).getByRole('textbox', { name: /What is happening/ }),
      'The council are idiots',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Post' }));
    expect(await within(dialog).findByText(/Name-calling tends to end conversations/)).toBeTruthy();
    expect(within(dialog).getByLabelText('Zuzu’s rewrite').textContent).toBe(
      'The council are people I disagree with',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Publish as written' }));
    expect(await screen.findByText('Posted.')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'New post' })).toBeNull();
    expect(await within(await timeline()).findByText('The council are idiots')).toBeTruthy();
  });

  it('warns of limited reach for a reply stored so, instead of "Reply posted."', async () => {
    const { user } = renderApp();
    await user.click(within(await postOf(/Five habits/)).getByRole('button', { name: /^Reply/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Reply' });
    await user.type(
      within(dialog).getByRole('textbox', { name: /What is happening/ }),
      'Honey is a miracle cure',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Reply' }));
    expect(await screen.findByText(/^Posted with limited reach: Unverified health claim/)).toBeTruthy();
    expect(screen.queryByText('Reply posted.')).toBeNull();
  });

  it('asks for text before Zuzu helps, and sends nothing', async () => {
    const { user } = renderApp();
    const dialog = await openComposer(user);
    await user.click(within(dialog).getByRole('button', { name: 'Polish' }));
    expect(await screen.findByText('Write something first.')).toBeTruthy();
  });

  it('says Zuzu is unavailable without changing the text', async () => {
    contract().state.failNext('POST', '/zutwit/ai/assist', 503, {
      error: 'No AI provider is reachable.',
      code: 'AI_UNAVAILABLE',
    });
    const { user } = renderApp();
    const dialog = await openComposer(user);
    await user.type(within(dialog).getByRole('textbox', { name: /What is happening/ }), 'hello there');
    await user.click(within(dialog).getByRole('button', { name: 'Polish' }));
    expect(
      await within(dialog).findByText(
        'Zuzu is not available in this environment (no model key) — your text is unchanged.',
      ),
    ).toBeTruthy();
    expect(within(dialog).getByRole('textbox', { name: /What is happening/ })).toHaveProperty(
      'value',
      'hello there',
    );
  });

  it('uploads up to the catalogue’s limit and refuses a choice beyond it', async () => {
    const { user } = renderApp();
    const dialog = await openComposer(user);
    const input = within(dialog).getByLabelText('Attach files');
    const files = (...names: string[]) => names.map((name) => new File(['img'], name, { type: 'image/png' }));
    await user.upload(input, files('a.png', 'b.png', 'c.png'));
    await waitFor(() =>
      expect(
        within(within(dialog).getByRole('list', { name: 'Attachments' })).getAllByRole('listitem'),
      ).toHaveLength(3),
    );
    await user.upload(input, files('d.png', 'e.png'));
    expect(await screen.findByText('Up to 4 attachments per post.')).toBeTruthy();
    expect(
      within(within(dialog).getByRole('list', { name: 'Attachments' })).getAllByRole('listitem'),
    ).toHaveLength(3);
  });

  it('edits the viewer’s own post from its menu and deletes it after asking', async () => {
    const { user } = renderApp(undefined, 'user_demo');
    const own = await postOf('Hello ZuTwit! First post from my workspace.');
    await user.click(within(own).getByRole('button', { name: 'Post actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit post' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit post' });
    const text = within(dialog).getByRole('textbox', { name: /What is happening/ });
    await user.clear(text);
    await user.type(text, 'Hello again, ZuTwit!');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Post updated.')).toBeTruthy();
    const edited = await postOf('Hello again, ZuTwit!');
    expect(within(edited).getByText('· edited')).toBeTruthy();

    await user.click(within(edited).getByRole('button', { name: 'Post actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete post' }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Post deleted.')).toBeTruthy();
    expect(within(await timeline()).queryByText('Hello again, ZuTwit!')).toBeNull();
  });

  it('shows the refusal of a blocked post and keeps the text', async () => {
    const { user } = renderApp();
    const dialog = await openComposer(user);
    await user.type(within(dialog).getByRole('textbox', { name: /What is happening/ }), 'I will hurt you');
    await user.click(within(dialog).getByRole('button', { name: 'Post' }));
    expect(await within(dialog).findByText(/respect check blocked this post/)).toBeTruthy();
    expect(within(dialog).getByRole('textbox', { name: /What is happening/ })).toHaveProperty(
      'value',
      'I will hurt you',
    );
  });
});

describe('ZuTwit explore, bookmarks and the Me area', () => {
  it('opens the Me area on "Moderation & appeals" from the launch action, and on the profile from the nav', async () => {
    const { user } = renderApp({ action: 'MODERATION' }, 'user_demo');
    const moderation = await screen.findByRole('tab', { name: /Moderation & appeals/ });
    expect(moderation.getAttribute('aria-selected')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'Me' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: /Profile/ }).getAttribute('aria-selected')).toBe('true'),
    );
    expect(screen.getByRole('textbox', { name: 'Handle' })).toHaveProperty('value', 'demo');
  });

  it('drops a post from the bookmarks as soon as its bookmark is taken off', async () => {
    const { user } = renderApp({ action: 'BOOKMARKS' }, 'user_demo');
    const list = await screen.findByRole('list', { name: 'Bookmarks' });
    const before = within(list).getAllByRole('listitem').length;
    await user.click(within(list).getAllByRole('button', { name: 'Remove bookmark' })[0]!);
    await waitFor(() =>
      expect(within(screen.getByRole('list', { name: 'Bookmarks' })).getAllByRole('listitem')).toHaveLength(
        before - 1,
      ),
    );
  });

  it('searches from the SEARCH launch, narrows to people and opens a hashtag found', async () => {
    const { user } = renderApp({ action: 'SEARCH', query: 'riverton' });
    const hashtags = await screen.findByRole('region', { name: 'Hashtags' });
    expect(screen.getByRole('list', { name: 'Posts matching riverton' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'People' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Posts matching riverton' })).toBeNull());
    await user.click(screen.getByRole('button', { name: 'All' }));
    await user.click(
      within(await screen.findByRole('region', { name: 'Hashtags' })).getByRole('button', {
        name: /riverton/,
      }),
    );
    expect(await screen.findByRole('list', { name: 'Posts with #riverton' })).toBeTruthy();
    expect(hashtags).toBeTruthy();
  });
});

describe('ZuTwit support and profile lists', () => {
  it('supports the author of a post from its menu, with the post, and thanks with the receipt', async () => {
    const { user } = renderApp(undefined, 'user_demo');
    await user.click(within(await postOf(/Up at 4 a.m./)).getByRole('button', { name: 'Post actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Support @mayachen with Zu$' }));
    const dialog = await screen.findByRole('dialog', { name: 'Support @mayachen' });
    expect((await within(dialog).findByText(/Prints and film/)).textContent).toContain('· 1 supporter');
    await user.click(within(dialog).getByRole('button', { name: /Send Zu\$5/ }));
    expect(await screen.findByText(/^Supported @mayachen with Zu\$5\. /)).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Support @mayachen' })).toBeNull());
  });

  it('after a follow on the profile, the menus of the profile’s posts say so too', async () => {
    const { user } = renderApp({ action: 'PROFILE', userId: '101' });
    await user.click(await screen.findByRole('button', { name: /Follow$/ }));
    expect(await screen.findByRole('button', { name: 'Following' })).toBeTruthy();
    const [actions] = await screen.findAllByRole('button', { name: 'Post actions' });
    await user.click(actions!);
    expect(await screen.findByRole('menuitem', { name: 'Unfollow @mayachen' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Follow @mayachen' })).toBeNull();
  });

  it('lists a profile’s followers and offers support from the profile', async () => {
    const { user } = renderApp({ action: 'PROFILE', userId: '101' }, 'user_demo');
    await user.click(await screen.findByRole('tab', { name: 'Followers' }));
    const followers = await screen.findByRole('list', { name: 'Followers of Maya Chen' });
    expect(within(followers).getByText('@demo', { exact: false })).toBeTruthy();
    expect(within(followers).queryByRole('button', { name: /Follow/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: /Support with Zu\$/ }));
    expect(await screen.findByRole('dialog', { name: 'Support @mayachen' })).toBeTruthy();
  });
});
