import { SIGNED_IN } from '../../access';
import { dropCalendarMirror, mirrorIntoCalendar } from '../calendar';
import { notFound } from '../../kit';
import { created, fail, ok, route } from '../../types';
import { zutwitCommunityRows as communityRows } from '../../../shared/zutwit/routes';
import type { Post } from '../../../shared/zutwit/types';
import type {
  Community,
  CommunityEvent,
  CommunityMember,
  CreatedSpace,
  RsvpAnswer,
  SpaceCard,
  SpaceDetail,
} from '../../../shared/zutwit/types';
import {
  authorOf,
  canSee,
  nextId,
  nowText,
  postNotFound,
  postOut,
  userNotFound,
  viewerOf,
  zutwitStore,
  type StoredCommunity,
  type StoredSpace,
} from './shared';
import {
  communityId,
  stores,
  communityOut,
  communityNotFound,
  isModerator,
  onCommunity,
  spaceOut,
  hostHasCome,
  onSpace,
} from './communityStore';
import { zutwitOrgRoutes } from './orgRoutes';

export { seedCommunities } from './communityStore';

export const zutwitCommunityRoutes = [
  route(communityRows.communities, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const q = (request.query.get('q') ?? '').toLowerCase();
    const mine = request.query.get('mine') === 'true';
    const list = [...stores(request.state).communities.values()]
      .filter((community) => (mine ? community.members.get(viewer.userId)?.status === 'active' : true))
      .filter((community) => community.visibility === 'public' || community.members.has(viewer.userId))
      .filter(
        (community) =>
          !q ||
          `${community.name} ${community.slug} ${community.description ?? ''}`.toLowerCase().includes(q),
      );
    return ok<Community[]>(list.map((community) => communityOut(community, viewer.userId)));
  }),

  route(communityRows.createCommunity, { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    const viewer = viewerOf(request.state, accountId);
    const body = request.body;
    const slug = body.slug;
    const name = body.name.trim();
    if ([...store.communities.values()].some((community) => community.slug === slug))
      return fail(409, 'That handle is taken', 'SLUG_TAKEN');
    const visibility = body.visibility ?? 'public';
    const joinPolicy = body.joinPolicy ?? 'open';
    const community: StoredCommunity = {
      id: communityId(store),
      slug,
      name,
      avatarUrl: null,
      visibility,
      category: body.category || 'general',
      description: body.description || null,
      joinPolicy,
      rules: body.rules || null,
      members: new Map([[viewer.userId, { status: 'active', role: 'owner' }]]),
      banned: new Set(),
      events: [],
      rsvps: new Map(),
    };
    store.communities.set(community.id, community);
    return created<Community>(communityOut(community, viewer.userId, true));
  }),

  route(communityRows.communityBySlug, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const community = [...stores(request.state).communities.values()].find(
      (entry) => entry.slug === request.params.slug,
    );
    if (!community || (community.visibility === 'private' && !community.members.has(viewer.userId)))
      return communityNotFound();
    return ok<Community>(communityOut(community, viewer.userId, true));
  }),

  route(
    communityRows.community,
    { access: SIGNED_IN },
    onCommunity(false, (_request, { community, viewer }) =>
      ok<Community>(communityOut(community, viewer.userId, true)),
    ),
  ),

  route(
    communityRows.updateCommunity,
    { access: SIGNED_IN },
    onCommunity(true, (request, { community, viewer }) => {
      const body = request.body;
      if (body.name !== undefined) community.name = body.name.trim();
      if ('description' in body) community.description = body.description || null;
      if ('rules' in body) community.rules = body.rules || null;
      if ('category' in body) community.category = body.category || community.category;
      return ok<Community>(communityOut(community, viewer.userId, true));
    }),
  ),

  route(
    communityRows.communityPosts,
    { access: SIGNED_IN },
    onCommunity(false, (request, { community, viewer }) => {
      const store = stores(request.state);
      const posts = [...store.posts.values()]
        .filter(
          (post) =>
            post.communityId === community.id &&
            canSee(store, post, viewer.userId) &&
            (post.status === 'published' || post.status === 'limited'),
        )
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
    }),
  ),

  route(
    communityRows.joinCommunity,
    { access: SIGNED_IN },
    onCommunity(false, (_request, { community, viewer }) => {
      if (community.banned.has(viewer.userId)) return fail(403, 'You cannot join this community', 'BANNED');
      const current = community.members.get(viewer.userId);
      if (current?.status === 'active') return ok<Community>(communityOut(community, viewer.userId, true));
      if (community.joinPolicy === 'invite' && current?.status !== 'invited')
        return fail(403, 'This community is by invitation only', 'INVITE_ONLY');
      community.members.set(viewer.userId, {
        status: community.joinPolicy === 'approval' && current?.status !== 'invited' ? 'pending' : 'active',
        role: 'member',
      });
      return ok<Community>(communityOut(community, viewer.userId, true));
    }),
  ),

  route(
    communityRows.leaveCommunity,
    { access: SIGNED_IN },
    onCommunity(false, (_request, { community, viewer }) => {
      const member = community.members.get(viewer.userId);
      const owners = [...community.members.values()].filter(
        (entry) => entry.role === 'owner' && entry.status === 'active',
      );
      if (member?.role === 'owner' && owners.length === 1)
        return fail(409, 'Name another owner before leaving', 'LAST_OWNER');
      community.members.delete(viewer.userId);
      return ok({ left: true });
    }),
  ),

  route(communityRows.acceptCommunityInvite, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const community = stores(request.state).communities.get(request.params.communityId ?? '');
    if (!community || community.members.get(viewer.userId)?.status !== 'invited')
      return fail(404, 'Invitation not found', 'INVITE_NOT_FOUND');
    community.members.set(viewer.userId, { status: 'active', role: 'member' });
    return ok<Community>(communityOut(community, viewer.userId, true));
  }),

  route(
    communityRows.communityMembers,
    { access: SIGNED_IN },
    onCommunity(false, (request, { community, viewer }) => {
      const status = request.query.get('status') ?? 'active';
      if (status !== 'active' && !isModerator(community, viewer))
        return fail(403, 'Only the community’s moderators can see requests', 'NOT_A_MODERATOR');
      const store = stores(request.state);
      return ok<CommunityMember[]>(
        [...community.members]
          .filter(([, entry]) => entry.status === status)
          .flatMap(([userId, entry]) => {
            const user = store.users.get(userId);
            return user ? [{ ...authorOf(user), role: entry.role, status: entry.status }] : [];
          }),
      );
    }),
  ),

  route(
    communityRows.inviteToCommunity,
    { access: SIGNED_IN },
    onCommunity(true, (request, { community }) => {
      const userId = request.body.userId;
      if (!stores(request.state).users.has(userId)) return userNotFound();
      if (!community.members.has(userId))
        community.members.set(userId, { status: 'invited', role: 'member' });
      return ok({ invited: true });
    }),
  ),

  ...(
    [
      [communityRows.acceptCommunityRequest, 'accept'],
      [communityRows.declineCommunityRequest, 'decline'],
    ] as const
  ).map(([declared, decision]) =>
    route(
      declared,
      { access: SIGNED_IN },
      onCommunity(true, (request, { community }) => {
        const userId = Number(request.params.requestKey);
        if (community.members.get(userId)?.status !== 'pending')
          return fail(404, 'Join request not found', 'REQUEST_NOT_FOUND');
        if (decision === 'accept') community.members.set(userId, { status: 'active', role: 'member' });
        else community.members.delete(userId);
        return ok({ status: decision === 'accept' ? ('active' as const) : ('declined' as const) });
      }),
    ),
  ),

  route(
    communityRows.setCommunityRole,
    { access: SIGNED_IN },
    onCommunity(true, (request, { community, viewer }) => {
      const { userId, role } = request.body;
      const member = community.members.get(userId);
      if (member?.status !== 'active') return notFound('member');
      if (
        (role === 'owner' || member.role === 'owner') &&
        community.members.get(viewer.userId)?.role !== 'owner'
      )
        return fail(403, 'Only an owner can change owners', 'OWNER_REQUIRED');
      member.role = role;
      return ok({ userId, role });
    }),
  ),

  route(
    communityRows.removeCommunityMember,
    { access: SIGNED_IN },
    onCommunity(true, (request, { community }) => {
      const userId = Number(request.params.userId);
      const member = community.members.get(userId);
      if (!member) return notFound('member');
      if (member.role === 'owner') return fail(403, 'An owner cannot be removed', 'OWNER_PROTECTED');
      community.members.delete(userId);
      const banned = request.body.ban === true;
      if (banned) community.banned.add(userId);
      return ok({ removed: true, banned });
    }),
  ),

  route(
    communityRows.removeCommunityPost,
    { access: SIGNED_IN },
    onCommunity(true, (request, { community }) => {
      const post = stores(request.state).posts.get(request.params.postId ?? '');
      if (!post || post.communityId !== community.id) return postNotFound();
      post.deleted = true;
      return ok({ removed: true });
    }),
  ),

  route(
    communityRows.createCommunityEvent,
    { access: SIGNED_IN },
    onCommunity(true, (request, { community }) => {
      const body = request.body;
      const title = body.title.trim();
      const startsAt = body.startsAt;
      const event: CommunityEvent = {
        id: nextId(stores(request.state), 'cev'),
        title,
        startsAt: new Date(startsAt).toISOString(),
        location: body.location || null,
        description: body.description || null,
        meetUrl: body.meetUrl || null,
      };
      community.events.push(event);
      return created<CommunityEvent>(event);
    }),
  ),

  route(
    communityRows.rsvp,
    { access: SIGNED_IN },
    onCommunity(false, (request, { community, viewer }) => {
      const event = community.events.find((entry) => entry.id === request.params.eventId);
      if (!event) return notFound('event');
      if (community.members.get(viewer.userId)?.status !== 'active')
        return fail(403, 'Join the community first', 'NOT_A_MEMBER');
      const going = request.body.going === true;
      const set = community.rsvps.get(event.id) ?? new Set<number>();
      if (going) set.add(viewer.userId);
      else set.delete(viewer.userId);
      community.rsvps.set(event.id, set);
      // The member's calendar keeps its own copy; an hour is assumed where the event names no end.
      const mirrorId = `evt_zutwit_${event.id}`;
      if (!going) {
        if (viewer.accountId) dropCalendarMirror(request.state, viewer.accountId, mirrorId);
        return ok<RsvpAnswer>({ going });
      }
      const calendarEventId =
        viewer.accountId &&
        mirrorIntoCalendar(request.state, viewer.accountId, {
          id: mirrorId,
          title: event.title,
          start: event.startsAt,
          end: new Date(Date.parse(event.startsAt) + 3_600_000).toISOString(),
          description: `${community.name} (@${community.slug})${event.description ? `\n${event.description}` : ''}`,
          location: event.location ?? null,
        });
      return ok<RsvpAnswer>(calendarEventId ? { going, calendarEventId } : { going });
    }),
  ),

  route(
    communityRows.communityChat,
    { access: SIGNED_IN },
    onCommunity(false, (_request, { community, viewer }) =>
      community.members.get(viewer.userId)?.status === 'active'
        ? ok({ chatId: `community_${community.id}` })
        : fail(403, 'Join the community first', 'NOT_A_MEMBER'),
    ),
  ),

  route(communityRows.spaces, { access: SIGNED_IN }, (request) => {
    const store = stores(request.state);
    const status = request.query.get('status');
    const list = [...store.spaces.values()].filter(
      (space) => hostHasCome(store, space) && (!status || space.status === status),
    );
    return ok<SpaceCard[]>(
      list.map((space) => {
        const {
          id,
          title,
          status: state,
          scheduledAt,
          host,
          listenerCount,
          communityId: inCommunity,
        } = spaceOut(store, space);
        return { id, title, status: state, scheduledAt, host, listenerCount, communityId: inCommunity };
      }),
    );
  }),

  route(communityRows.createSpace, { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    const viewer = viewerOf(request.state, accountId);
    const body = request.body;
    const title = body.title.trim();
    const scheduledAt = body.scheduledAt || null;
    const space: StoredSpace = {
      id: nextId(store, 'spc'),
      title,
      description: body.description || null,
      status: scheduledAt ? 'scheduled' : 'live',
      scheduledAt,
      communityId: body.communityId || null,
      recordingEnabled: body.recordingEnabled === true,
      transcriptionEnabled: body.transcriptionEnabled === true,
      captionsEnabled: body.captionsEnabled === true,
      languages: (body.languages ?? []).slice(0, 10),
      transcript: [],
      hostId: viewer.userId,
      participants: new Map([[viewer.userId, { role: 'host', handRaised: false }]]),
    };
    store.spaces.set(space.id, space);
    return created<CreatedSpace>({
      id: space.id,
      meetUnavailableReason: 'Audio rooms are not available in this environment.',
    });
  }),

  route(
    communityRows.space,
    { access: SIGNED_IN },
    onSpace(false, (_request, space, _viewer, store) => ok<SpaceDetail>(spaceOut(store, space))),
  ),

  route(
    communityRows.joinSpace,
    { access: SIGNED_IN },
    onSpace(false, (request, space, viewer, store) => {
      if (space.status === 'ended') return fail(409, 'This Space has ended', 'SPACE_ENDED');
      if (
        (space.recordingEnabled || space.transcriptionEnabled) &&
        request.body.acknowledgeRecording !== true &&
        !space.participants.has(viewer.userId)
      )
        return fail(
          409,
          'This Space keeps a transcript or a recording; acknowledge it to join',
          'RECORDING_ACK_REQUIRED',
        );
      if (!space.participants.has(viewer.userId))
        space.participants.set(viewer.userId, { role: 'listener', handRaised: false });
      return ok<SpaceDetail>(spaceOut(store, space));
    }),
  ),

  route(
    communityRows.leaveSpace,
    { access: SIGNED_IN },
    onSpace(false, (_request, space, viewer) => {
      if (space.hostId !== viewer.userId) space.participants.delete(viewer.userId);
      return ok({ left: true });
    }),
  ),

  route(
    communityRows.raiseHand,
    { access: SIGNED_IN },
    onSpace(false, (request, space, viewer) => {
      const entry = space.participants.get(viewer.userId);
      if (!entry) return fail(403, 'Join the Space first', 'NOT_IN_SPACE');
      entry.handRaised = request.body.raised === true;
      return ok({ raised: entry.handRaised });
    }),
  ),

  route(
    communityRows.setSpaceRole,
    { access: SIGNED_IN },
    onSpace(true, (request, space) => {
      const entry = space.participants.get(request.body.userId);
      const role = request.body.role;
      if (!entry) return notFound('participant');
      if (entry.role === 'host') return fail(403, 'The host keeps their role', 'HOST_PROTECTED');
      entry.role = role;
      entry.handRaised = false;
      return ok({ role });
    }),
  ),

  route(
    communityRows.removeFromSpace,
    { access: SIGNED_IN },
    onSpace(true, (request, space) => {
      const userId = Number(request.params.userId);
      if (space.hostId === userId) return fail(403, 'The host cannot be removed', 'HOST_PROTECTED');
      space.participants.delete(userId);
      return ok({ removed: true });
    }),
  ),

  route(
    communityRows.inviteToSpace,
    { access: SIGNED_IN },
    onSpace(true, (request, _space, _viewer, store) =>
      store.users.has(request.body.userId) ? ok({ invited: true }) : userNotFound(),
    ),
  ),

  route(
    communityRows.startSpace,
    { access: SIGNED_IN },
    onSpace(true, (_request, space, _viewer, store) => {
      if (space.status === 'ended') return fail(409, 'This Space has ended', 'SPACE_ENDED');
      space.status = 'live';
      return ok<SpaceDetail>(spaceOut(store, space));
    }),
  ),

  route(
    communityRows.endSpace,
    { access: SIGNED_IN },
    onSpace(true, (_request, space, _viewer, store) => {
      space.status = 'ended';
      return ok<SpaceDetail>(spaceOut(store, space));
    }),
  ),

  route(
    communityRows.addTranscriptLine,
    { access: SIGNED_IN },
    onSpace(false, (request, space, viewer) => {
      const role = space.participants.get(viewer.userId)?.role;
      if (!role || role === 'listener') return fail(403, 'Only speakers add captions', 'NOT_A_SPEAKER');
      const line = request.body.text.trim();
      if (!line) return fail(400, 'A caption line needs text', 'VALIDATION_ERROR');
      space.transcript.push({
        text: line.slice(0, 500),
        lang: request.body.lang || 'en',
        at: nowText(request.state),
      });
      return ok({ lines: space.transcript.length });
    }),
  ),

  route(
    communityRows.summarizeSpace,
    { access: SIGNED_IN },
    onSpace(false, (request, space) => {
      if (zutwitStore(request.state).aiOff.has(request.userId ?? ''))
        return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
      return ok({
        summary: space.transcript.length
          ? `Zuzu’s summary (${space.transcript.length} lines): ${space.transcript
              .map((line) => line.text)
              .join(' ')
              .slice(0, 200)}`
          : 'Nothing has been said yet.',
      });
    }),
  ),

  ...zutwitOrgRoutes,
];
