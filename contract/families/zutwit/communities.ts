import { SIGNED_IN } from '../../access';
import { dropCalendarMirror, mirrorIntoCalendar } from '../calendar';
import { created, fail, ok, route, type ContractRequest } from '../../types';
import type { Post } from '../../../src/components/apps/ZuTwit/api/zutwitApi';
import type {
  Community,
  CommunityEvent,
  CommunityMember,
  CreatedSpace,
  RsvpAnswer,
  SpaceCard,
  SpaceDetail,
} from '../../../src/components/apps/ZuTwit/api/zutwitCommunitiesApi';
import {
  authorOf,
  canSee,
  nextId,
  nowText,
  postOut,
  text,
  userNotFound,
  viewerOf,
  zutwitStore,
  type StoredCommunity,
  type StoredSpace,
} from './shared';
import {
  type Body,
  SLUG,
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
  route('GET', '/zutwit/communities', { access: SIGNED_IN }, (request, accountId) => {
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

  route('POST', '/zutwit/communities', { access: SIGNED_IN }, (request: ContractRequest<Body>, accountId) => {
    const store = stores(request.state);
    const viewer = viewerOf(request.state, accountId);
    const body = request.body ?? {};
    const slug = text(body.slug);
    const name = text(body.name).trim();
    if (!SLUG.test(slug))
      return fail(400, 'A handle is 3 to 24 lower-case letters, digits or underscores', 'INVALID_SLUG');
    if (!name) return fail(400, 'A name is required', 'VALIDATION_ERROR');
    if ([...store.communities.values()].some((community) => community.slug === slug))
      return fail(409, 'That handle is taken', 'SLUG_TAKEN');
    const visibility = body.visibility === 'private' ? 'private' : 'public';
    const joinPolicy =
      body.joinPolicy === 'approval' || body.joinPolicy === 'invite' ? body.joinPolicy : 'open';
    const community: StoredCommunity = {
      id: communityId(store),
      slug,
      name,
      avatarUrl: null,
      visibility,
      category: text(body.category) || 'general',
      description: text(body.description) || null,
      joinPolicy,
      rules: text(body.rules) || null,
      members: new Map([[viewer.userId, { status: 'active', role: 'owner' }]]),
      banned: new Set(),
      events: [],
      rsvps: new Map(),
    };
    store.communities.set(community.id, community);
    return created<Community>(communityOut(community, viewer.userId, true));
  }),

  route('GET', '/zutwit/communities/by-slug/:slug', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const community = [...stores(request.state).communities.values()].find(
      (entry) => entry.slug === request.params.slug,
    );
    if (!community || (community.visibility === 'private' && !community.members.has(viewer.userId)))
      return communityNotFound();
    return ok<Community>(communityOut(community, viewer.userId, true));
  }),

  route(
    'GET',
    '/zutwit/communities/:communityId',
    { access: SIGNED_IN },
    onCommunity(false, (_request, { community, viewer }) =>
      ok<Community>(communityOut(community, viewer.userId, true)),
    ),
  ),

  route(
    'PATCH',
    '/zutwit/communities/:communityId',
    { access: SIGNED_IN },
    onCommunity(true, (request, { community, viewer }) => {
      const body = request.body ?? {};
      if ('name' in body) {
        const name = text(body.name).trim();
        if (!name) return fail(400, 'A name is required', 'VALIDATION_ERROR');
        community.name = name;
      }
      if ('description' in body) community.description = text(body.description) || null;
      if ('rules' in body) community.rules = text(body.rules) || null;
      if ('category' in body) community.category = text(body.category) || community.category;
      return ok<Community>(communityOut(community, viewer.userId, true));
    }),
  ),

  route(
    'GET',
    '/zutwit/communities/:communityId/posts',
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
    'POST',
    '/zutwit/communities/:communityId/join',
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
    'POST',
    '/zutwit/communities/:communityId/leave',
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

  route(
    'POST',
    '/zutwit/communities/:communityId/accept-invite',
    { access: SIGNED_IN },
    (request, accountId) => {
      const viewer = viewerOf(request.state, accountId);
      const community = stores(request.state).communities.get(request.params.communityId ?? '');
      if (!community || community.members.get(viewer.userId)?.status !== 'invited')
        return fail(404, 'Invitation not found', 'INVITE_NOT_FOUND');
      community.members.set(viewer.userId, { status: 'active', role: 'member' });
      return ok<Community>(communityOut(community, viewer.userId, true));
    },
  ),

  route(
    'GET',
    '/zutwit/communities/:communityId/members',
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
    'POST',
    '/zutwit/communities/:communityId/invite',
    { access: SIGNED_IN },
    onCommunity(true, (request, { community }) => {
      const userId = Number(request.body?.userId);
      if (!stores(request.state).users.has(userId)) return userNotFound();
      if (!community.members.has(userId))
        community.members.set(userId, { status: 'invited', role: 'member' });
      return ok({ invited: true });
    }),
  ),

  ...(['accept', 'decline'] as const).map((decision) =>
    route(
      'POST',
      `/zutwit/communities/:communityId/requests/:requestKey/${decision}`,
      { access: SIGNED_IN },
      onCommunity(true, (request, { community }) => {
        const userId = Number(request.params.requestKey);
        if (community.members.get(userId)?.status !== 'pending')
          return fail(404, 'Join request not found', 'REQUEST_NOT_FOUND');
        if (decision === 'accept') community.members.set(userId, { status: 'active', role: 'member' });
        else community.members.delete(userId);
        return ok({ status: decision === 'accept' ? 'active' : 'declined' });
      }),
    ),
  ),

  route(
    'POST',
    '/zutwit/communities/:communityId/role',
    { access: SIGNED_IN },
    onCommunity(true, (request, { community, viewer }) => {
      const userId = Number(request.body?.userId);
      const role = text(request.body?.role);
      if (role !== 'owner' && role !== 'moderator' && role !== 'member')
        return fail(400, 'Unknown role', 'VALIDATION_ERROR');
      const member = community.members.get(userId);
      if (member?.status !== 'active') return fail(404, 'Member not found', 'MEMBER_NOT_FOUND');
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
    'POST',
    '/zutwit/communities/:communityId/members/:userId/remove',
    { access: SIGNED_IN },
    onCommunity(true, (request, { community }) => {
      const userId = Number(request.params.userId);
      const member = community.members.get(userId);
      if (!member) return fail(404, 'Member not found', 'MEMBER_NOT_FOUND');
      if (member.role === 'owner') return fail(403, 'An owner cannot be removed', 'OWNER_PROTECTED');
      community.members.delete(userId);
      if (request.body?.ban === true) community.banned.add(userId);
      return ok({ removed: true, banned: request.body?.ban === true });
    }),
  ),

  route(
    'POST',
    '/zutwit/communities/:communityId/posts/:postId/remove',
    { access: SIGNED_IN },
    onCommunity(true, (request, { community }) => {
      const post = stores(request.state).posts.get(request.params.postId ?? '');
      if (!post || post.communityId !== community.id) return fail(404, 'Post not found', 'POST_NOT_FOUND');
      if (!text(request.body?.reason).trim()) return fail(400, 'Give a reason', 'VALIDATION_ERROR');
      post.deleted = true;
      return ok({ removed: true });
    }),
  ),

  route(
    'POST',
    '/zutwit/communities/:communityId/events',
    { access: SIGNED_IN },
    onCommunity(true, (request, { community }) => {
      const body = request.body ?? {};
      const title = text(body.title).trim();
      const startsAt = text(body.startsAt);
      if (!title || !Number.isFinite(Date.parse(startsAt)))
        return fail(400, 'An event needs a title and a start time', 'VALIDATION_ERROR');
      const event: CommunityEvent = {
        id: nextId(stores(request.state), 'cev'),
        title,
        startsAt: new Date(startsAt).toISOString(),
        location: text(body.location) || null,
        description: text(body.description) || null,
        meetUrl: text(body.meetUrl) || null,
      };
      community.events.push(event);
      return created<CommunityEvent>(event);
    }),
  ),

  route(
    'POST',
    '/zutwit/communities/:communityId/events/:eventId/rsvp',
    { access: SIGNED_IN },
    onCommunity(false, (request, { community, viewer }) => {
      const event = community.events.find((entry) => entry.id === request.params.eventId);
      if (!event) return fail(404, 'Event not found', 'EVENT_NOT_FOUND');
      if (community.members.get(viewer.userId)?.status !== 'active')
        return fail(403, 'Join the community first', 'NOT_A_MEMBER');
      const going = request.body?.going === true;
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
    'POST',
    '/zutwit/communities/:communityId/chat',
    { access: SIGNED_IN },
    onCommunity(false, (_request, { community, viewer }) =>
      community.members.get(viewer.userId)?.status === 'active'
        ? ok({ chatId: `community_${community.id}` })
        : fail(403, 'Join the community first', 'NOT_A_MEMBER'),
    ),
  ),

  route('GET', '/zutwit/spaces', { access: SIGNED_IN }, (request) => {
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

  route('POST', '/zutwit/spaces', { access: SIGNED_IN }, (request: ContractRequest<Body>, accountId) => {
    const store = stores(request.state);
    const viewer = viewerOf(request.state, accountId);
    const body = request.body ?? {};
    const title = text(body.title).trim();
    if (!title) return fail(400, 'A Space needs a title', 'VALIDATION_ERROR');
    const scheduledAt = text(body.scheduledAt) || null;
    if (scheduledAt && !Number.isFinite(Date.parse(scheduledAt)))
      return fail(400, 'scheduledAt must be an ISO time', 'VALIDATION_ERROR');
    const space: StoredSpace = {
      id: nextId(store, 'spc'),
      title,
      description: text(body.description) || null,
      status: scheduledAt ? 'scheduled' : 'live',
      scheduledAt,
      communityId: text(body.communityId) || null,
      recordingEnabled: body.recordingEnabled === true,
      transcriptionEnabled: body.transcriptionEnabled === true,
      captionsEnabled: body.captionsEnabled === true,
      languages: Array.isArray(body.languages)
        ? body.languages.filter((entry): entry is string => typeof entry === 'string').slice(0, 10)
        : [],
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
    'GET',
    '/zutwit/spaces/:spaceId',
    { access: SIGNED_IN },
    onSpace(false, (_request, space, _viewer, store) => ok<SpaceDetail>(spaceOut(store, space))),
  ),

  route(
    'POST',
    '/zutwit/spaces/:spaceId/join',
    { access: SIGNED_IN },
    onSpace(false, (request, space, viewer, store) => {
      if (space.status === 'ended') return fail(409, 'This Space has ended', 'SPACE_ENDED');
      if (
        (space.recordingEnabled || space.transcriptionEnabled) &&
        request.body?.acknowledgeRecording !== true &&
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
    'POST',
    '/zutwit/spaces/:spaceId/leave',
    { access: SIGNED_IN },
    onSpace(false, (_request, space, viewer) => {
      if (space.hostId !== viewer.userId) space.participants.delete(viewer.userId);
      return ok({ left: true });
    }),
  ),

  route(
    'POST',
    '/zutwit/spaces/:spaceId/hand',
    { access: SIGNED_IN },
    onSpace(false, (request, space, viewer) => {
      const entry = space.participants.get(viewer.userId);
      if (!entry) return fail(403, 'Join the Space first', 'NOT_IN_SPACE');
      entry.handRaised = request.body?.raised === true;
      return ok({ raised: entry.handRaised });
    }),
  ),

  route(
    'POST',
    '/zutwit/spaces/:spaceId/role',
    { access: SIGNED_IN },
    onSpace(true, (request, space) => {
      const entry = space.participants.get(Number(request.body?.userId));
      const role = text(request.body?.role);
      if (!entry) return fail(404, 'Participant not found', 'PARTICIPANT_NOT_FOUND');
      if (role !== 'speaker' && role !== 'listener' && role !== 'cohost')
        return fail(400, 'Unknown role', 'VALIDATION_ERROR');
      if (entry.role === 'host') return fail(403, 'The host keeps their role', 'HOST_PROTECTED');
      entry.role = role;
      entry.handRaised = false;
      return ok({ role });
    }),
  ),

  route(
    'POST',
    '/zutwit/spaces/:spaceId/participants/:userId/remove',
    { access: SIGNED_IN },
    onSpace(true, (request, space) => {
      const userId = Number(request.params.userId);
      if (space.hostId === userId) return fail(403, 'The host cannot be removed', 'HOST_PROTECTED');
      space.participants.delete(userId);
      return ok({ removed: true });
    }),
  ),

  route(
    'POST',
    '/zutwit/spaces/:spaceId/invite',
    { access: SIGNED_IN },
    onSpace(true, (request, _space, _viewer, store) =>
      store.users.has(Number(request.body?.userId)) ? ok({ invited: true }) : userNotFound(),
    ),
  ),

  route(
    'POST',
    '/zutwit/spaces/:spaceId/start',
    { access: SIGNED_IN },
    onSpace(true, (_request, space, _viewer, store) => {
      if (space.status === 'ended') return fail(409, 'This Space has ended', 'SPACE_ENDED');
      space.status = 'live';
      return ok<SpaceDetail>(spaceOut(store, space));
    }),
  ),

  route(
    'POST',
    '/zutwit/spaces/:spaceId/end',
    { access: SIGNED_IN },
    onSpace(true, (_request, space, _viewer, store) => {
      space.status = 'ended';
      return ok<SpaceDetail>(spaceOut(store, space));
    }),
  ),

  route(
    'POST',
    '/zutwit/spaces/:spaceId/transcript',
    { access: SIGNED_IN },
    onSpace(false, (request, space, viewer) => {
      const role = space.participants.get(viewer.userId)?.role;
      if (!role || role === 'listener') return fail(403, 'Only speakers add captions', 'NOT_A_SPEAKER');
      const line = text(request.body?.text).trim();
      if (!line) return fail(400, 'A caption line needs text', 'VALIDATION_ERROR');
      space.transcript.push({
        text: line.slice(0, 500),
        lang: text(request.body?.lang) || 'en',
        at: nowText(request.state),
      });
      return ok({ lines: space.transcript.length });
    }),
  ),

  route(
    'POST',
    '/zutwit/spaces/:spaceId/summarize',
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
