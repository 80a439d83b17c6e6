import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { zutvStore } from '../../../../../contract/families/zutv';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { StudioChannel, ZutvGovernance, ZutvMe } from '../api/zutvApi';
import { Studio } from './Studio';
import { duplicateNotice, uploadRequest, EMPTY_UPLOAD } from './studioModel';

const contract = installContract();
const OPEN: ZutvGovernance = { canCreate: true, canPublish: true };

function member(channels: StudioChannel[], governance: ZutvGovernance | null = OPEN): ZutvMe {
  return {
    id: 'user_demo',
    displayName: 'Dana Demo',
    isStaff: false,
    prefs: {} as ZutvMe['prefs'],
    channels,
    governance,
  };
}
const DANA: StudioChannel = { id: 'ch_dana', handle: 'danamakes', myRole: 'owner', isOwner: true };
const KITCHEN: StudioChannel = { id: 'ch_kitchen', handle: 'openkitchen', myRole: 'manager', isOwner: false };

function renderStudio(me: ZutvMe | null, focus?: { action?: string }) {
  const api = signedInClient(contract());
  const notify = vi.fn();
  const reloadMe = vi.fn();
  const onOpen = vi.fn();
  const view = render(<Studio me={me} reloadMe={reloadMe} onOpen={onOpen} notify={notify} focus={focus} />, {
    wrapper: testRoot({ api }).wrapper,
  });
  return { api, notify, reloadMe, onOpen, view, user: userEvent.setup() };
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('the studio screen', () => {
  it('shows only the channel form to a member without channels, even when asked for earnings', () => {
    renderStudio(member([]), { action: 'analytics' });
    expect(screen.getByRole('heading', { name: 'Create your channel' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it.each([
    { name: 'an owner', channel: DANA, tabs: ['Content', 'Upload', 'Team', 'Earnings', 'Copyright'] },
    { name: 'a manager', channel: KITCHEN, tabs: ['Content', 'Upload', 'Team', 'Copyright'] },
    {
      name: 'an editor',
      channel: { ...DANA, myRole: 'editor', isOwner: false },
      tabs: ['Content', 'Upload', 'Copyright'],
    },
    {
      name: 'someone the server says is no owner, with no role',
      channel: { id: 'ch_x', handle: 'x', isOwner: false },
      tabs: ['Content', 'Upload', 'Copyright'],
    },
    {
      name: 'an owner by default',
      channel: { id: 'ch_dana', handle: 'danamakes' },
      tabs: ['Content', 'Upload', 'Team', 'Earnings', 'Copyright'],
    },
  ])('offers $name the tabs $tabs', ({ channel, tabs }) => {
    renderStudio(member([channel]));
    expect(tabNames()).toEqual(tabs);
  });

  it('names the role in the channel chooser for other roles than owner, and has none for one channel', async () => {
    const { user } = renderStudio(member([DANA, KITCHEN]));
    const chooser = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Channel' });
    expect([...chooser.options].map((option) => option.textContent)).toEqual([
      '@danamakes',
      '@openkitchen · Manager',
    ]);
    await user.selectOptions(chooser, 'ch_kitchen');
    expect(tabNames()).not.toContain('Earnings');
  });

  it.each([
    {
      name: 'a governance notice',
      channel: DANA,
      governance: { ...OPEN, notice: 'New rules from May.' },
      shown: { 'zutv-governance-notice': 'New rules from May.' },
    },
    {
      name: 'a blocked channel with its reason',
      channel: { ...DANA, adminStatus: 'BLOCKED', adminStatusReason: 'Spam' },
      governance: OPEN,
      shown: { 'zutv-channel-admin-status': 'This channel is blocked by ZuTV. Reason: Spam' },
    },
    {
      name: 'a suspended channel while publishing is paused: only its own notice',
      channel: { ...DANA, adminStatus: 'REVIEW' },
      governance: { ...OPEN, canPublish: false, publishBlockReason: 'Upgrade' },
      shown: { 'zutv-channel-admin-status': 'This channel is suspended by ZuTV.' },
    },
    {
      name: 'paused publishing',
      channel: { ...DANA, adminStatus: 'ACTIVE' },
      governance: { ...OPEN, canPublish: false, publishBlockReason: 'Upgrade' },
      shown: { 'zutv-publish-paused': 'Publishing is paused for now. Upgrade' },
    },
  ])('shows $name', ({ channel, governance, shown }) => {
    renderStudio(member([channel], governance));
    for (const id of ['zutv-governance-notice', 'zutv-channel-admin-status', 'zutv-publish-paused'])
      expect(screen.queryByTestId(id)?.textContent.trim() ?? null).toBe(
        shown[id as keyof typeof shown] ?? null,
      );
  });

  it('opens on the earnings for an analytics focus, and again when a new focus comes', async () => {
    const { view, user } = renderStudio(member([DANA]), { action: 'analytics' });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Earnings');
    await user.click(screen.getByRole('tab', { name: 'Content' }));
    view.rerender(
      <Studio
        me={member([DANA])}
        reloadMe={vi.fn()}
        onOpen={vi.fn()}
        notify={vi.fn()}
        focus={{ action: 'analytics' }}
      />,
    );
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Earnings');
  });
});

describe('creating a first channel', () => {
  it.each([
    { handle: 'ab', problem: 'A handle has at least 3 characters.', suggestion: null },
    {
      handle: 'Élodie',
      problem: 'Use only letters A to Z, digits and underscores.',
      suggestion: 'Use @Elodie',
    },
  ])('explains the handle $handle and offers $suggestion', async ({ handle, problem, suggestion }) => {
    const { user } = renderStudio(member([]));
    const field = screen.getByRole('textbox', { name: /Handle/ });
    await user.type(field, handle);
    expect(document.getElementById('zutv-handle-problem')?.textContent).toBe(problem);
    expect(field.getAttribute('aria-describedby')).toBe('zutv-handle-problem');
    const offer = screen.queryByRole('button', { name: /^Use @/ });
    expect(offer?.textContent ?? null).toBe(suggestion);
    if (offer) {
      await user.click(offer);
      expect((field as HTMLInputElement).value).toBe('Elodie');
    }
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Create channel' }).disabled).toBe(!offer);
  });

  it('sends the handle as the name when none is given and the description as typed', async () => {
    const { api, user, notify, reloadMe } = renderStudio(member([]));
    const post = vi.spyOn(api, 'post');
    await user.type(screen.getByRole('textbox', { name: /Handle/ }), ' kofi_cooks ');
    await user.type(screen.getByRole('textbox', { name: 'Description' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Create channel' }));
    await waitFor(() => expect(reloadMe).toHaveBeenCalled());
    expect(post.mock.calls[0]![1]).toEqual({ handle: 'kofi_cooks', name: 'kofi_cooks', description: '   ' });
    expect(notify).toHaveBeenCalledWith('Your channel is ready.', 'success');
  });

  it('is closed while ZuTV stops new channels, saying why', () => {
    renderStudio(member([], { canCreate: false, createBlockReason: 'Busy week', canPublish: true }));
    expect(screen.getByTestId('zutv-create-blocked').textContent).toContain('Busy week');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Create channel' }).disabled).toBe(true);
  });
});

describe('a video’s versions', () => {
  it('offers a restore only for an older version with media, and makes it live', async () => {
    const { user, notify } = renderStudio(member([DANA]));
    const list = await screen.findByRole('list', { name: 'Videos of the channel' });
    await user.click(within(list).getByRole('button', { name: 'Versions' }));
    const history = await screen.findByRole('region', { name: 'Version history' });
    const row = async (n: number) => {
      await waitFor(() => expect(history.querySelector(`[data-zutv-version="${n}"]`)).not.toBeNull());
      return history.querySelector<HTMLElement>(`[data-zutv-version="${n}"]`)!;
    };
    expect(within(await row(2)).getByText('Live')).toBeTruthy();
    expect(within(await row(2)).queryByRole('button', { name: 'Restore' })).toBeNull();
    await user.click(within(await row(1)).getByRole('button', { name: 'Restore' }));
    await user.click(await screen.findByRole('button', { name: /^(OK|Confirm|Yes)$/ }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Version 1 is live again.', 'success'));
    await waitFor(async () => expect(within(await row(1)).queryByText('Live')).not.toBeNull());
  });

  it('has no restore for a version without media', async () => {
    zutvStore(contract().state).videos.get('tv_workshop')!.versions[0]!.mediaId = null;
    const { user } = renderStudio(member([DANA]));
    const list = await screen.findByRole('list', { name: 'Videos of the channel' });
    await user.click(within(list).getByRole('button', { name: 'Versions' }));
    const history = await screen.findByRole('region', { name: 'Version history' });
    await waitFor(() => expect(history.querySelector('[data-zutv-version="1"]')).not.toBeNull());
    expect(within(history).queryByRole('button', { name: 'Restore' })).toBeNull();
  });
});

describe('the earnings', () => {
  it('shows a missing state as Zu$0.00 and no entries, and the videos that earned', async () => {
    const { user } = renderStudio(member([DANA]));
    await user.click(screen.getByRole('tab', { name: 'Earnings' }));
    const held = (await screen.findByRole('heading', { name: 'Held' })).closest(
      '.zu-card, section, article',
    )!;
    expect(held.textContent).toContain('Zu$0.00');
    expect(held.textContent).toContain('0 entries');
    const paid = screen.getByRole('heading', { name: 'Paid' }).closest('.zu-card, section, article')!;
    expect(paid.textContent).toContain('1 entry');
    expect(await screen.findByRole('cell', { name: 'Workshop tour' })).toBeTruthy();
    expect(screen.getByRole('cell', { name: 'Zu$5.25' })).toBeTruthy();
  });
});

describe('uploading', () => {
  it('builds the request in its field order, with a price only for a mode that needs one', () => {
    const form = {
      ...EMPTY_UPLOAD,
      title: '  Bench  ',
      tags: 'a, b,',
      monetization: 'paid' as const,
      price: '2.5',
      mediaId: 'f1',
    };
    expect(Object.entries(uploadRequest('ch', form, true, false))).toEqual([
      ['channelId', 'ch'],
      ['title', 'Bench'],
      ['description', null],
      ['tags', ['a', 'b']],
      ['category', 'general'],
      ['visibility', 'public'],
      ['monetization', 'paid'],
      ['priceZu', 2.5],
      ['mediaId', 'f1'],
      ['thumbnailMediaId', null],
      ['youtubeUrl', null],
      ['durationMs', null],
      ['copyrightDeclared', false],
      ['publish', true],
    ]);
    const linked = uploadRequest(
      'ch',
      { ...form, monetization: 'free', source: 'link', link: ' youtu.be/x ' },
      false,
      true,
    );
    expect(linked).toMatchObject({
      priceZu: null,
      mediaId: null,
      youtubeUrl: 'youtu.be/x',
      allowDuplicate: true,
    });
  });

  it('reads a duplicate answer without details as three empty texts', () => {
    expect(duplicateNotice({ code: 'DUPLICATE_MEDIA' })).toEqual({ videoId: '', title: '', status: '' });
  });

  it('links a video, refusing to sell it, and goes back to the content when published', async () => {
    const { user, notify } = renderStudio(member([DANA]));
    await user.click(screen.getByRole('tab', { name: 'Upload' }));
    await user.click(await screen.findByRole('radio', { name: 'Link a video' }));
    const modes = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Monetization' });
    expect([...modes.options].map((option) => option.value)).toEqual(['free', 'none']);
    await user.type(screen.getByRole('textbox', { name: /Link to the video/ }), 'https://vimeo.com/1');
    expect(screen.getByRole('alert').textContent).toBe('That is not a link to a video we can embed.');
    await user.clear(screen.getByRole('textbox', { name: /Link to the video/ }));
    await user.type(
      screen.getByRole('textbox', { name: /Link to the video/ }),
      'https://youtu.be/dQw4w9WgXcQ',
    );
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Linked tour');
    const publish = screen.getByRole<HTMLButtonElement>('button', { name: 'Publish' });
    expect(publish.disabled).toBe(true);
    await user.click(screen.getByRole('checkbox', { name: /rights to publish/ }));
    await user.click(publish);
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Your video is published.', 'success'));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Content');
    expect(await screen.findByText('Linked tour')).toBeTruthy();
  });
});
