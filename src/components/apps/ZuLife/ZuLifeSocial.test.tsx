import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { zulifeStore } from '../../../../contract/families/zulife';
import { socialStore } from '../../../../contract/families/zulife/social';
import type { ApiClient } from '../../../services/ApiClient';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { addFilesToAlbum } from './albums/ZulifeAlbumsView';
import { ZuLifeApp } from './ZuLifeApp';

const contract = installContract();

/**
 * Holds every GET of one path until `release`, so a test can look at the screen while the answer
 * is on its way.
 */
function holdGets(client: ApiClient, path: string) {
  const get = client.get.bind(client);
  let release = () => undefined as void;
  let held = new Promise<void>((resolve) => (release = resolve));
  client.get = (async (asked: string, ...rest: unknown[]) => {
    if (asked === path) await held;
    return (get as (...args: unknown[]) => Promise<unknown>)(asked, ...rest);
  }) as ApiClient['get'];
  return {
    release: () => release(),
    holdAgain: () => {
      held = new Promise<void>((resolve) => (release = resolve));
    },
  };
}

function renderApp(userId = 'user_demo') {
  const client = signedInClient(contract(), {}, userId);
  const root = testRoot({ api: client });
  const view = render(<ZuLifeApp />, { wrapper: root.wrapper });
  const user = userEvent.setup();
  const section = async (name: string) => {
    await user.click(
      within(screen.getByRole('navigation', { name: 'ZuLife sections' })).getByRole('button', { name }),
    );
  };
  return { ...view, client, user, section };
}

describe('profile and privacy', () => {
  it('offers every audience of the catalogue but "selected" as a default-audience chip', async () => {
    contract().state.failNext('GET', '/zulife/catalog', 200, {
      audiences: ['public', 'selected', 'friends', 'only_me'],
    });
    const { section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Profile & privacy');
    const group = await screen.findByRole('group', { name: 'Default audience' });
    expect(
      within(group)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Public', 'Friends', 'Only me']);
  });

  it('keeps "Discoverable" unticked after the save until the reloaded profile says otherwise', async () => {
    zulifeStore(contract().state).accounts.get('user_demo')!.me.discoverable = false;
    const { client, user, section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Profile & privacy');
    const box = await screen.findByRole('checkbox', { name: 'Discoverable' });
    const reload = holdGets(client, '/zulife/me');
    await user.click(box);
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Discoverable' })).toHaveProperty('checked', false);
    reload.release();
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: 'Discoverable' })).toHaveProperty('checked', true),
    );
  });

  it('saves the bio only from its "Save" and shows what the server refused', async () => {
    const { user, section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Profile & privacy');
    const bio = await screen.findByRole('textbox', { name: 'Bio' });
    await user.type(bio, 'Gardener');
    expect(zulifeStore(contract().state).accounts.get('user_demo')!.me.bio).toBe('');
    contract().state.failNext('PATCH', '/zulife/me', 400, { error: 'Bio refused' });
    const save = within(bio.closest('.zulife-setting') as HTMLElement).getByRole('button', { name: 'Save' });
    await user.click(save);
    expect(await screen.findByText('Bio refused')).toBeTruthy();
    await user.click(save);
    await waitFor(() =>
      expect(zulifeStore(contract().state).accounts.get('user_demo')!.me.bio).toBe('Gardener'),
    );
  });

  it('rolls a failed follow back, follows on a second try, and offers no button on one’s own row', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'My profile' }));
    await user.click(await screen.findByRole('button', { name: /^View \d+ followers$/ }));
    const dialog = await screen.findByRole('dialog', { name: 'People' });
    const aiko = (await within(dialog).findByText('Aiko Sato')).closest('li') as HTMLElement;
    expect(within(aiko).getByText('Follows you')).toBeTruthy();
    contract().state.failNext('POST', '/zulife/users/zl_aiko/follow', 500, { error: 'Try later' });
    await user.click(within(aiko).getByRole('button', { name: 'Follow' }));
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(within(aiko).getByRole('button', { name: 'Follow' })).toBeTruthy();
    await user.click(within(aiko).getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(within(aiko).getByRole('button', { name: 'Following' })).toBeTruthy());
    expect(zulifeStore(contract().state).accounts.get('user_demo')!.following.has('zl_aiko')).toBe(true);

    // Maya's followers include the signed-in user, whose row has no button.
    await user.click(within(dialog).getByRole('button', { name: /Maya Chen/ }));
    await user.click(await screen.findByRole('button', { name: /^View \d+ followers$/ }));
    const mayas = await screen.findByRole('dialog', { name: 'People' });
    const self = (await within(mayas).findByText('Dana Demo')).closest('li') as HTMLElement;
    expect(within(self).queryByRole('button', { name: /^Follow/ })).toBeNull();
    await user.click(within(mayas).getByRole('button', { name: 'Close' }));
    // Her own page offers unfollowing her, as the rows do.
    await user.click(screen.getByRole('button', { name: 'Following' }));
    await waitFor(() =>
      expect(zulifeStore(contract().state).accounts.get('user_demo')!.following.has('zl_maya')).toBe(false),
    );
    expect(await screen.findByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('clears the list and shows the loading indicator when the tab changes', async () => {
    const { user, client } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'My profile' }));
    await user.click(await screen.findByRole('button', { name: /^View \d+ followers$/ }));
    const dialog = await screen.findByRole('dialog', { name: 'People' });
    await within(dialog).findByText('Aiko Sato');
    const following = holdGets(client, '/zulife/users/user_demo/following');
    await user.click(within(dialog).getByRole('tab', { name: 'Following' }));
    expect(within(dialog).queryByText('Aiko Sato')).toBeNull();
    expect(within(dialog).getByRole('status')).toBeTruthy();
    following.release();
    expect(await within(dialog).findByText('Omar Haddad')).toBeTruthy();
  });

  it('saves a preset banner and offers "Remove" only once there is one', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'My profile' }));
    await user.click(await screen.findByRole('button', { name: 'Change banner' }));
    let picker = await screen.findByRole('dialog', { name: 'Choose a banner' });
    expect(within(picker).queryByRole('button', { name: 'Remove' })).toBeNull();
    await user.click(within(picker).getByRole('button', { name: 'Ocean' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose a banner' })).toBeNull());
    expect(zulifeStore(contract().state).accounts.get('user_demo')!.me.bannerUrl).toBe(
      '/banners/zulife/ocean.svg',
    );
    await user.click(await screen.findByRole('button', { name: 'Change banner' }));
    picker = await screen.findByRole('dialog', { name: 'Choose a banner' });
    await waitFor(() =>
      expect(within(picker).getByRole('button', { name: 'Ocean' }).getAttribute('aria-pressed')).toBe('true'),
    );
    expect(within(picker).getByRole('button', { name: 'Remove' })).toBeTruthy();
  });
});

describe('creator support', () => {
  it.each([
    { name: 'one supporter', count: 1, line: /^1 supporter so far/ },
    { name: 'none', count: 0, line: /^0 supporters so far/ },
  ])('counts $name in the dialog', async ({ count, line }) => {
    const maya = socialStore(contract().state).support.get('zl_maya')!;
    maya.supporters = new Set(['zl_omar', 'zl_lena'].slice(0, count));
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'My profile' }));
    await user.click(await screen.findByRole('button', { name: /^View \d+ followers$/ }));
    await user.click(await screen.findByRole('button', { name: /Maya Chen/ }));
    await user.click(await screen.findByRole('button', { name: 'Zu$' }));
    const dialog = await screen.findByRole('dialog', { name: 'Support with Zu$' });
    expect(within(dialog).getByText(line)).toBeTruthy();
    expect(within(dialog).getByText('“Fuels the trail photos”')).toBeTruthy();
  });

  it('offers 2, 5, 10 and 25 with 5 chosen, sends a null note and thanks with the amount answered', async () => {
    const { user, client } = renderApp();
    const post = vi.spyOn(client, 'post');
    await user.click(await screen.findByRole('button', { name: 'My profile' }));
    await user.click(await screen.findByRole('button', { name: /^View \d+ followers$/ }));
    await user.click(await screen.findByRole('button', { name: /Maya Chen/ }));
    await user.click(await screen.findByRole('button', { name: 'Zu$' }));
    const dialog = await screen.findByRole('dialog', { name: 'Support with Zu$' });
    const chips = within(within(dialog).getByRole('group', { name: 'Amount' })).getAllByRole('button');
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')])).toEqual([
      ['Zu$2', 'false'],
      ['Zu$5', 'true'],
      ['Zu$10', 'false'],
      ['Zu$25', 'false'],
    ]);
    // The server settles what it settles; the notice reads its answer.
    contract().state.failNext('POST', '/zulife/users/zl_maya/support', 200, { amount: 4 });
    await user.click(within(dialog).getByRole('button', { name: 'Send Zu$5' }));
    expect(await screen.findByText('Supported with Zu$4. Thank you for supporting creators.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zulife/users/zl_maya/support', { amount: 5, message: null });
  });

  it('keeps the dialog open with the balance hint when the settlement fails', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'My profile' }));
    await user.click(await screen.findByRole('button', { name: /^View \d+ followers$/ }));
    await user.click(await screen.findByRole('button', { name: /Maya Chen/ }));
    await user.click(await screen.findByRole('button', { name: 'Zu$' }));
    const dialog = await screen.findByRole('dialog', { name: 'Support with Zu$' });
    contract().state.failNext('POST', '/zulife/users/zl_maya/support', 402, { code: 'SUPPORT_FAILED' });
    await user.click(within(dialog).getByRole('button', { name: 'Send Zu$5' }));
    expect(
      await screen.findByText('The support could not be settled (check your Zu$ balance).'),
    ).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Support with Zu$' })).toBeTruthy();
  });

  it('hides the support note once "Accept Zu$ support" is unticked, keeping the totals as answered', async () => {
    const { user, section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Profile & privacy');
    const box = await screen.findByRole('checkbox', { name: 'Accept Zu$ support' });
    expect(screen.getByRole('textbox', { name: 'What support means to you' })).toBeTruthy();
    await user.click(box);
    await waitFor(() =>
      expect(screen.queryByRole('textbox', { name: 'What support means to you' })).toBeNull(),
    );
    expect(screen.getByText(/Received: Zu\$10 from 1\./)).toBeTruthy();
  });
});

describe('moderation status and appeals', () => {
  it('shows only the header for a member whose only restriction has run out', async () => {
    socialStore(contract().state).removals = [];
    const { section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Profile & privacy');
    const block = await screen.findByRole('region', { name: 'Moderation' });
    expect(within(block).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('reads a removed post without a reason as breaking the rules, and files an appeal of ten characters', async () => {
    const { user, section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Profile & privacy');
    const block = await screen.findByRole('region', { name: 'Moderation' });
    expect(
      within(block).getByText('A post was removed: “Click here for free Zu$!!!” — violates ZuLife rules'),
    ).toBeTruthy();
    await user.click(within(block).getByRole('button', { name: 'Appeal' }));
    const text = within(block).getByRole('textbox', { name: 'Your explanation' });
    const file = within(block).getByRole('button', { name: 'File appeal' });
    await user.type(text, '  123456789  ');
    expect(file).toHaveProperty('disabled', true);
    await user.clear(text);
    await user.type(text, '1234567890');
    expect(file).toHaveProperty('disabled', false);
    await user.click(file);
    expect(await screen.findByText('Appeal filed — a human moderator will review it.')).toBeTruthy();
    expect(await within(block).findByText('open')).toBeTruthy();
    expect(within(block).queryByRole('button', { name: 'Appeal' })).toBeNull();
  });

  it('offers no appeal on a restriction whose appeal is open, while a removed post still has one', async () => {
    const store = socialStore(contract().state);
    store.restrictions.push({
      id: 'zlx_live',
      userId: 'user_demo',
      reason: 'Spam',
      expiresAt: null,
      liftedAt: null,
      createdAt: new Date().toISOString(),
    });
    store.appeals.push({
      id: 'zlap_live',
      userId: 'user_demo',
      subjectType: 'restriction',
      status: 'open',
      restrictionId: 'zlx_live',
      explanation: 'Please look again',
      createdAt: new Date().toISOString(),
      resolvedAt: null,
    });
    const { section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Profile & privacy');
    const block = await screen.findByRole('region', { name: 'Moderation' });
    const restricted = within(block)
      .getByText('Your account is restricted from posting: Spam')
      .closest('li')!;
    expect(within(restricted).queryByRole('button', { name: 'Appeal' })).toBeNull();
    const removed = within(block)
      .getByText(/A post was removed/)
      .closest('li')!;
    expect(within(removed).getByRole('button', { name: 'Appeal' })).toBeTruthy();
  });
});

describe('Discover and conversations', () => {
  it('adds only the new posts of a further page, and returns to the first page on an empty search', async () => {
    const { user, section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Discover');
    await screen.findByText(/Sunrise hike/);
    const first = screen.getAllByRole('article').length;
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('Coffee and a good book.');
    const ids = screen.getAllByRole('article').map((card) => card.textContent);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(first);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(first));
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
  });

  it('shows neither strip nor trends after a search without people, until the field is cleared and searched', async () => {
    const { user, section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Discover');
    expect(await screen.findByRole('region', { name: 'People you may know' })).toBeTruthy();
    expect(screen.getByText('Trending:')).toBeTruthy();
    const field = screen.getByRole('searchbox', { name: 'Search Discover' });
    await user.type(field, 'market{Enter}');
    await screen.findByText(/Three shots from the market/);
    expect(screen.queryByRole('region', { name: 'People' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'People you may know' })).toBeNull();
    expect(screen.queryByText('Trending:')).toBeNull();
    await user.clear(field);
    expect(screen.queryByText('Trending:')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Trending:')).toBeTruthy();
    await user.type(field, 'maya{Enter}');
    expect(await screen.findByRole('region', { name: 'People' })).toBeTruthy();
  });

  it('titles and previews each conversation and hands a pressed one to ZuChat', async () => {
    contract().state.failNext('GET', '/chats', 200, [
      {
        id: 7,
        name: null,
        type: 'GROUP',
        lastMessage: { content: 'See you at 8' },
        updatedAt: new Date().toISOString(),
      },
      { id: 'c2', name: 'Maya', type: 'DIRECT', lastMessage: 'Hi!' },
      { id: 'c3', type: 'DIRECT', last_message: { content: 'As ZuChat spells it' } },
    ]);
    const opened: unknown[] = [];
    const listener = (event: Event) => opened.push((event as CustomEvent).detail);
    window.addEventListener('zumeri-open-app', listener);
    const { user, section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Conversations');
    const group = (await screen.findByText('Group chat')).closest('button')!;
    expect(within(group).getByText('See you at 8')).toBeTruthy();
    expect(screen.getByText('As ZuChat spells it').closest('button')?.textContent).toContain('Direct chat');
    await user.click(group);
    window.removeEventListener('zumeri-open-app', listener);
    expect(opened).toEqual([{ appId: 'ZUCHAT', launchContext: { action: 'OPEN', chatId: '7' } }]);
  });

  it('shows its error and no rows when the list fails', async () => {
    contract().state.failNext('GET', '/chats', 500, { error: 'Chats are down' });
    const { section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Conversations');
    expect(await screen.findByText('Chats are down')).toBeTruthy();
    expect(screen.queryByText('No conversations yet')).toBeNull();
  });
});

describe('album uploads', () => {
  const files = (count: number) =>
    Array.from(
      { length: count },
      (_, index) => new File([`${index}`], `p${index}.png`, { type: 'image/png' }),
    );

  it('uploads only the first twenty files, in order, and hands all twenty ids to the album', async () => {
    const sent: string[] = [];
    const api = {
      uploadMedia: vi.fn(async (file: Blob) => {
        sent.push((file as File).name);
        return { id: `m-${(file as File).name}`, url: '', kind: 'image' };
      }),
    };
    const albums = { addMedia: vi.fn(async (_album: string, ids: string[]) => ({ added: ids.length - 3 })) };
    expect(await addFilesToAlbum(api, albums, 'a1', files(25))).toBe(17);
    expect(sent).toEqual(files(20).map((file) => file.name));
    expect(albums.addMedia).toHaveBeenCalledWith(
      'a1',
      sent.map((name) => `m-${name}`),
    );
  });

  it('leaves the album unchanged when the third upload fails', async () => {
    let calls = 0;
    const api = {
      uploadMedia: vi.fn(async () => {
        calls += 1;
        if (calls === 3) throw new Error('Upload failed: 500');
        return { id: `m${calls}`, url: '', kind: 'image' };
      }),
    };
    const albums = { addMedia: vi.fn(async () => ({ added: 0 })) };
    await expect(addFilesToAlbum(api, albums, 'a1', files(5))).rejects.toThrow('Upload failed: 500');
    expect(albums.addMedia).not.toHaveBeenCalled();
  });

  it('tells the server’s added count in the notice and shows the album’s new content', async () => {
    const { user, section } = renderApp();
    await screen.findByRole('button', { name: 'My profile' });
    await section('Albums');
    await user.click(await screen.findByRole('button', { name: /Summer 2026/ }));
    const input = screen.getByLabelText('Files to add to the album');
    contract().state.failNext(
      'POST',
      `/zulife/albums/${[...socialStore(contract().state).albums.keys()][0]}/media`,
      200,
      {
        added: 1,
      },
    );
    await user.upload(input, files(2));
    expect(await screen.findByText('1 added to "Summer 2026".')).toBeTruthy();
  });
});
