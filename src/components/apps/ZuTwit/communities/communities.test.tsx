import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Community, CommunityMember } from '../api/zutwitCommunitiesApi';
import { renderWithTwit } from '../test/renderWithTwit';
import { CommunitiesSection } from './CommunitiesSection';
import { communityLine, memberControls } from './communityText';
import { CreateCommunityDialog } from './CreateCommunityDialog';
import { EventCard } from './EventCard';
import { MemberRow } from './MemberRow';

const community = (overrides: Partial<Community> = {}): Community => ({
  id: 'c0ffee00-0000-4000-8000-000000000001',
  slug: 'valley_photo',
  name: 'Valley Photographers',
  visibility: 'public',
  memberCount: 3,
  category: 'photography',
  membership: { status: 'active', role: 'moderator' },
  canModerate: true,
  ...overrides,
});

const member = (userId: number, role: CommunityMember['role']): CommunityMember =>
  ({ userId, role, handle: `user${userId}`, displayName: `User ${userId}` }) as CommunityMember;

describe('community texts and rights', () => {
  it.each([
    { name: 'one member', count: 1, category: 'sports', line: '@x · 1 member · sports' },
    { name: 'no members', count: 0, category: 'sports', line: '@x · 0 members · sports' },
    { name: 'no category', count: 2, category: null, line: '@x · 2 members · community' },
  ])('writes the handle line with $name', ({ count, category, line }) => {
    expect(communityLine('x', count, category)).toBe(line);
  });

  it.each([
    {
      name: 'moderator on a member',
      viewer: 'moderator',
      target: 'member',
      can: true,
      want: { role: false, remove: true, ban: true },
    },
    {
      name: 'moderator on a moderator',
      viewer: 'moderator',
      target: 'moderator',
      can: true,
      want: { role: false, remove: true, ban: true },
    },
    {
      name: 'moderator on the owner',
      viewer: 'moderator',
      target: 'owner',
      can: true,
      want: { role: false, remove: false, ban: false },
    },
    {
      name: 'owner on a member',
      viewer: 'owner',
      target: 'member',
      can: true,
      want: { role: true, remove: true, ban: true },
    },
    {
      name: 'member',
      viewer: 'member',
      target: 'member',
      can: true,
      want: { role: false, remove: false, ban: false },
    },
    {
      name: 'moderator without canModerate',
      viewer: 'moderator',
      target: 'member',
      can: false,
      want: { role: false, remove: false, ban: false },
    },
  ])('gives the $name the right controls', ({ viewer, target, can, want }) => {
    expect(memberControls({ userId: 2, role: target }, { userId: 1, role: viewer }, can)).toEqual(want);
  });

  it('gives nothing on the viewer’s own row', () => {
    expect(memberControls({ userId: 1, role: 'member' }, { userId: 1, role: 'owner' }, true).remove).toBe(
      false,
    );
  });
});

describe('MemberRow', () => {
  it('bans with ban true after the confirmation, and shows the result text', async () => {
    const removeCommunityMember = vi.fn(async () => ({}));
    const act = vi.fn((operation: () => Promise<unknown>, _text: string) => void operation());
    const askConfirm = vi.fn((_message: string, onOk: () => void) => onOk());
    const { user } = renderWithTwit(
      <ul>
        <MemberRow
          member={member(2, 'moderator')}
          community={community()}
          viewer={{ userId: 1 }}
          act={act}
          askConfirm={askConfirm}
        />
      </ul>,
      { communities: { removeCommunityMember } },
    );
    expect(screen.queryByRole('button', { name: 'Make moderator' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Demote' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Ban' }));
    expect(askConfirm).toHaveBeenCalledWith('Ban @user2? They cannot rejoin.', expect.any(Function), 'Ban');
    expect(removeCommunityMember).toHaveBeenCalledWith(community().id, 2, true);
    expect(act.mock.calls[0]?.[1]).toBe('Member banned.');
  });

  it('shows nothing to act on in the owner’s row', () => {
    renderWithTwit(
      <ul>
        <MemberRow
          member={member(3, 'owner')}
          community={community()}
          viewer={{ userId: 1 }}
          act={vi.fn()}
          askConfirm={vi.fn()}
        />
      </ul>,
    );
    expect(screen.queryAllByRole('button', { name: /Remove|Ban|moderator/ })).toHaveLength(0);
  });
});

describe('CreateCommunityDialog', () => {
  it('lower-cases the handle as typed, sends empty texts as null and hands on the answer', async () => {
    const createCommunity = vi.fn(async () => community({ slug: 'new_one' }));
    const onCreated = vi.fn();
    const { user, context } = renderWithTwit(
      <CreateCommunityDialog onClose={vi.fn()} onCreated={onCreated} />,
      {
        communities: { createCommunity },
      },
    );
    const create = screen.getByRole('button', { name: 'Create' });
    expect(create).toHaveProperty('disabled', true);
    await user.type(screen.getByRole('textbox', { name: /Handle/ }), 'New_One');
    expect(screen.getByRole('textbox', { name: /Handle/ })).toHaveProperty('value', 'new_one');
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'New one');
    await user.click(create);
    expect(createCommunity).toHaveBeenCalledWith({
      slug: 'new_one',
      name: 'New one',
      description: null,
      category: 'interest',
      visibility: 'public',
      joinPolicy: 'open',
      rules: null,
    });
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(context.notify).toHaveBeenCalledWith('Community @new_one created.');
  });
});

describe('CommunitiesSection', () => {
  it('reloads Discover on each typed character', async () => {
    const communities = vi.fn(async () => [] as Community[]);
    const { user } = renderWithTwit(<CommunitiesSection />, { communities: { communities } });
    await screen.findByText('You have not joined a community yet');
    expect(communities).toHaveBeenLastCalledWith({ mine: true });
    await user.click(screen.getByRole('tab', { name: 'Discover' }));
    await user.type(screen.getByRole('searchbox', { name: 'Search communities' }), 'bird');
    expect(communities.mock.calls.slice(-4)).toEqual([
      [{ q: 'b' }],
      [{ q: 'bi' }],
      [{ q: 'bir' }],
      [{ q: 'bird' }],
    ]);
    expect(await screen.findByText('No communities found')).toBeTruthy();
  });
});

describe('EventCard', () => {
  const event = { id: 'e1', title: 'Walk', startsAt: '2027-03-05T08:00:00Z' };

  it.each([
    {
      name: 'with a calendar mirror',
      reply: { going: true, calendarEventId: 'cal1' },
      toast: 'Added to your ZuCalendar.',
    },
    {
      name: 'without a calendar mirror',
      reply: { going: true },
      toast: 'RSVP saved (calendar mirror unavailable).',
    },
  ])('counts an answer $name as going', async ({ reply, toast }) => {
    const rsvp = vi.fn(async () => reply);
    const onChanged = vi.fn();
    const { user, context } = renderWithTwit(
      <EventCard community={community()} event={event} onChanged={onChanged} />,
      {
        communities: { rsvp },
      },
    );
    await user.click(screen.getByRole('button', { name: /RSVP/ }));
    expect(rsvp).toHaveBeenCalledWith(community().id, 'e1', true);
    expect(await screen.findByRole('button', { name: 'Going ✓' })).toBeTruthy();
    expect(context.notify).toHaveBeenCalledWith(toast);
    expect(onChanged).toHaveBeenCalled();
  });

  it('offers no RSVP to a viewer who is not an active member', () => {
    renderWithTwit(
      <EventCard
        community={community({ membership: { status: 'pending', role: 'member' } })}
        event={event}
        onChanged={vi.fn()}
      />,
    );
    expect(within(document.body).queryByRole('button')).toBeNull();
  });
});

describe('CommunityPage', () => {
  it('lets a visitor join and reloads the page as a member', async () => {
    const { CommunityPage } = await import('./CommunityPage');
    const community$ = vi
      .fn()
      .mockResolvedValueOnce(community({ membership: undefined, canModerate: false, events: [] }))
      .mockResolvedValue(community({ membership: { status: 'active', role: 'member' }, canModerate: false }));
    const joinCommunity = vi.fn(async () => community({ membership: { status: 'active', role: 'member' } }));
    const { user, context } = renderWithTwit(<CommunityPage idOrSlug="valley_photo" />, {
      communities: {
        community: community$,
        joinCommunity,
        communityMembers: async () => [],
        communityPosts: async () => [],
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Join' }));
    expect(joinCommunity).toHaveBeenCalledWith(community().id);
    expect(context.notify).toHaveBeenCalledWith('You joined @valley_photo.');
    expect(await screen.findByRole('button', { name: /Community chat/ })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: /Requests/ })).toBeNull();
  });
});
