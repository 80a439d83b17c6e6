import { SIGNED_IN } from '../../access';
import { dropCalendarMirror, mirrorIntoCalendar } from '../calendar';
import { created, fail, noContent, ok, route, type ContractRequest } from '../../types';
import type { Post } from '../../../src/components/apps/ZuTwit/api/zutwitApi';
import type {
  Community,
  CommunityEvent,
  CommunityMember,
  CommunityNote,
  CreatedSpace,
  CreatorCard,
  MyOrg,
  OrgProfile,
  RsvpAnswer,
  SpaceCard,
  SpaceDetail,
  SupportAnswer,
  SupportEntry,
  SupportSettings,
  VerifiedDocument,
} from '../../../src/components/apps/ZuTwit/api/zutwitCommunitiesApi';
import {
  authorOf,
  canSee,
  nextId,
  notify,
  nowText,
  pathUser,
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
  orgOut,
  orgNotFound,
  onOrg,
} from './communityStore';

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

  route('GET', '/zutwit/posts/:postId/notes', { access: SIGNED_IN }, (request) =>
    ok<CommunityNote[]>(
      [...stores(request.state).notes.values()]
        .filter((note) => note.postId === request.params.postId)
        .map(({ raters: _raters, ...note }) => note),
    ),
  ),

  route(
    'POST',
    '/zutwit/posts/:postId/notes',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const store = stores(request.state);
      const viewer = viewerOf(request.state, accountId);
      const post = store.posts.get(request.params.postId ?? '');
      if (!post || !canSee(store, post, viewer.userId)) return fail(404, 'Post not found', 'POST_NOT_FOUND');
      const noteText = text(request.body?.text).trim();
      if (!noteText) return fail(400, 'A note needs text', 'VALIDATION_ERROR');
      const sources = Array.isArray(request.body?.sources)
        ? request.body.sources.map(String).filter((source) => /^https?:\/\//.test(source))
        : [];
      const note = {
        id: nextId(store, 'note'),
        postId: post.id,
        text: noteText.slice(0, 1000),
        sources,
        author: authorOf(viewer),
        helpful: 0,
        notHelpful: 0,
        raters: new Map<number, string>(),
      };
      store.notes.set(note.id, note);
      const { raters: _raters, ...out } = note;
      return created<CommunityNote>(out);
    },
  ),

  route(
    'POST',
    '/zutwit/notes/:noteId/rate',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const store = stores(request.state);
      const viewer = viewerOf(request.state, accountId);
      const note = store.notes.get(request.params.noteId ?? '');
      if (!note) return fail(404, 'Note not found', 'NOTE_NOT_FOUND');
      if (note.author.userId === viewer.userId) return fail(403, 'You cannot rate your own note', 'OWN_NOTE');
      const rating = text(request.body?.rating);
      if (rating !== 'helpful' && rating !== 'not_helpful')
        return fail(400, 'Unknown rating', 'VALIDATION_ERROR');
      note.raters.set(viewer.userId, rating);
      note.helpful = [...note.raters.values()].filter((value) => value === 'helpful').length;
      note.notHelpful = note.raters.size - note.helpful;
      return ok({ helpful: note.helpful, notHelpful: note.notHelpful });
    },
  ),

  route('DELETE', '/zutwit/notes/:noteId', { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    const note = store.notes.get(request.params.noteId ?? '');
    if (!note) return fail(404, 'Note not found', 'NOTE_NOT_FOUND');
    if (note.author.userId !== viewerOf(request.state, accountId).userId)
      return fail(403, 'Only the note’s author can remove it', 'NOT_AUTHOR');
    store.notes.delete(note.id);
    return noContent();
  }),

  route('POST', '/zutwit/posts/:postId/notes/summary', { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    if (store.aiOff.has(accountId)) return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const notes = [...store.notes.values()].filter((note) => note.postId === request.params.postId);
    return ok({
      summary: notes.length
        ? `${notes.length} community note${notes.length === 1 ? '' : 's'} add context to this post.`
        : 'No community notes yet.',
    });
  }),

  route('GET', '/zutwit/orgs', { access: SIGNED_IN }, (request) => {
    const q = (request.query.get('q') ?? '').toLowerCase();
    const list = [...stores(request.state).orgs.values()].filter(
      (org) => !q || `${org.displayName} ${org.handle}`.toLowerCase().includes(q),
    );
    return ok<OrgProfile[]>(list.map(orgOut));
  }),

  route('GET', '/zutwit/orgs/mine', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const list = [...stores(request.state).orgs.values()].filter((org) => org.publishers.has(viewer.userId));
    return ok<MyOrg[]>(
      list.map((org) => ({ ...orgOut(org), isAdmin: org.publishers.get(viewer.userId) === 'admin' })),
    );
  }),

  route('GET', '/zutwit/orgs/by-handle/:handle', { access: SIGNED_IN }, (request, accountId) => {
    const org = [...stores(request.state).orgs.values()].find(
      (entry) => entry.handle === (request.params.handle ?? '').replace(/^@/, '').toLowerCase(),
    );
    return org ? ok<OrgProfile>(orgOut(org, viewerOf(request.state, accountId).userId)) : orgNotFound();
  }),

  route(
    'GET',
    '/zutwit/orgs/:orgId',
    { access: SIGNED_IN },
    onOrg(false, (_request, org, viewer) => ok<OrgProfile>(orgOut(org, viewer.userId))),
  ),

  route('POST', '/zutwit/orgs/:orgId/profile', { access: SIGNED_IN }, (request: ContractRequest<Body>) =>
    stores(request.state).orgs.has(Number(request.params.orgId))
      ? fail(409, 'This organisation already has a profile', 'PROFILE_EXISTS')
      : fail(403, 'Only an organisation’s admins can create its profile', 'NOT_AN_ORG_ADMIN'),
  ),

  route(
    'PATCH',
    '/zutwit/orgs/:orgId/profile',
    { access: SIGNED_IN },
    onOrg(true, (request, org) => {
      const body = request.body ?? {};
      if ('displayName' in body && text(body.displayName).trim())
        org.displayName = text(body.displayName).trim();
      if ('description' in body) org.description = text(body.description) || null;
      org.history.push({ at: nowText(request.state), change: 'profile updated' });
      return ok<OrgProfile>(orgOut(org));
    }),
  ),

  route(
    'GET',
    '/zutwit/orgs/:orgId/posts',
    { access: SIGNED_IN },
    onOrg(false, (request, org, viewer) => {
      const store = stores(request.state);
      const posts = [...store.posts.values()]
        .filter(
          (post) =>
            (post.onBehalfOfOrgId === org.orgId || org.publishers.has(post.authorId)) &&
            canSee(store, post, viewer.userId),
        )
        .filter((post) => post.status === 'published' || post.status === 'limited')
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
    }),
  ),

  route(
    'POST',
    '/zutwit/orgs/:orgId/follow',
    { access: SIGNED_IN },
    onOrg(false, (_request, org, viewer) => {
      org.followers.add(viewer.userId);
      return ok({ following: true, followerCount: org.followers.size });
    }),
  ),

  route(
    'DELETE',
    '/zutwit/orgs/:orgId/follow',
    { access: SIGNED_IN },
    onOrg(false, (_request, org, viewer) => {
      org.followers.delete(viewer.userId);
      return ok({ following: false, followerCount: org.followers.size });
    }),
  ),

  route(
    'POST',
    '/zutwit/orgs/:orgId/publishers',
    { access: SIGNED_IN },
    onOrg(true, (request, org) => {
      const userId = Number(request.body?.userId);
      const role = text(request.body?.role) || 'publisher';
      if (!stores(request.state).users.has(userId)) return userNotFound();
      if (role !== 'publisher' && role !== 'admin') return fail(400, 'Unknown role', 'VALIDATION_ERROR');
      org.publishers.set(userId, role);
      org.history.push({ at: nowText(request.state), change: `${role} granted to ${userId}` });
      return ok({ userId, role });
    }),
  ),

  route(
    'DELETE',
    '/zutwit/orgs/:orgId/publishers/:userId',
    { access: SIGNED_IN },
    onOrg(true, (request, org, viewer) => {
      const userId = Number(request.params.userId);
      if (
        userId === viewer.userId &&
        [...org.publishers.values()].filter((role) => role === 'admin').length === 1
      )
        return fail(409, 'Name another admin first', 'LAST_ADMIN');
      org.publishers.delete(userId);
      org.history.push({ at: nowText(request.state), change: `publisher ${userId} revoked` });
      return ok({ revoked: true });
    }),
  ),

  route(
    'GET',
    '/zutwit/orgs/:orgId/history',
    { access: SIGNED_IN },
    onOrg(true, (_request, org) => ok(org.history)),
  ),

  route(
    'POST',
    '/zutwit/search/semantic',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const store = stores(request.state);
      if (store.aiOff.has(accountId)) return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
      const viewer = viewerOf(request.state, accountId);
      const words = text(request.body?.q)
        .toLowerCase()
        .split(/\W+/)
        .filter((word) => word.length > 2);
      const scored = [...store.posts.values()]
        .filter(
          (post) =>
            canSee(store, post, viewer.userId) && (post.status === 'published' || post.status === 'limited'),
        )
        .map((post) => ({
          post,
          score: words.filter((word) => post.text.toLowerCase().includes(word)).length,
        }))
        .filter((entry) => entry.score > 0)
        .sort((a, b) => b.score - a.score);
      return ok({
        posts: scored.slice(0, 20).map((entry) => postOut(request.state, entry.post, viewer.userId)),
      });
    },
  ),

  route('GET', '/zutwit/verified-documents', { access: SIGNED_IN }, (request, accountId) =>
    ok<VerifiedDocument[]>(
      stores(request.state)
        .verifiedDocs.filter((doc) => doc.ownerAccount === null || doc.ownerAccount === accountId)
        .map(({ ownerAccount: _owner, ...doc }) => doc),
    ),
  ),

  route('GET', '/zutwit/verified-documents/:docId/verify', { access: SIGNED_IN }, (request) => {
    const doc = stores(request.state).verifiedDocs.find(
      (entry) => entry.id === request.params.docId || entry.token === request.params.docId,
    );
    return doc
      ? ok({ valid: true, title: doc.title })
      : fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
  }),

  route('GET', '/zutwit/support/settings', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    return ok<SupportSettings>(
      stores(request.state).support.get(viewer.userId) ?? { acceptsSupport: false, supportNote: null },
    );
  }),

  route(
    'PATCH',
    '/zutwit/support/settings',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const viewer = viewerOf(request.state, accountId);
      const settings = {
        acceptsSupport: request.body?.acceptsSupport === true,
        supportNote: text(request.body?.supportNote).slice(0, 200) || null,
      };
      stores(request.state).support.set(viewer.userId, settings);
      return ok<SupportSettings>(settings);
    },
  ),

  route('GET', '/zutwit/support/history', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const received = request.query.get('which') === 'received';
    const store = stores(request.state);
    return ok<SupportEntry[]>(
      store.supportLedger
        .filter((entry) => (received ? entry.toId : entry.fromId) === viewer.userId)
        .map((entry) => {
          const other = store.users.get(received ? entry.fromId : entry.toId);
          return {
            amount: entry.amount,
            postId: entry.postId,
            message: entry.message,
            at: entry.at,
            person: other ? authorOf(other) : null,
          };
        })
        .reverse(),
    );
  }),

  route('GET', '/zutwit/users/:userId/support', { access: SIGNED_IN }, (request) => {
    const user = pathUser(request);
    if (!user) return userNotFound();
    const store = stores(request.state);
    const settings = store.support.get(user.userId);
    return ok<CreatorCard>({
      acceptsSupport: settings?.acceptsSupport === true,
      supportNote: settings?.supportNote ?? null,
      supporters: new Set(
        store.supportLedger.filter((entry) => entry.toId === user.userId).map((entry) => entry.fromId),
      ).size,
    });
  }),

  route(
    'POST',
    '/zutwit/users/:userId/support',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const user = pathUser(request);
      if (!user) return userNotFound();
      const store = stores(request.state);
      const viewer = viewerOf(request.state, accountId);
      if (user.userId === viewer.userId) return fail(400, 'You cannot support yourself', 'SELF');
      if (!store.support.get(user.userId)?.acceptsSupport)
        return fail(409, 'This creator does not take support', 'SUPPORT_OFF');
      const amount = request.body?.amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > 500)
        return fail(400, 'Choose a whole amount from Zu$1 to Zu$500', 'INVALID_AMOUNT');
      const message = request.body?.message;
      if (message !== null && message !== undefined && typeof message !== 'string')
        return fail(400, 'The message must be text', 'VALIDATION_ERROR');
      if (typeof message === 'string' && message.length > 280)
        return fail(400, 'The message is longer than 280 characters', 'VALIDATION_ERROR');
      const postId = text(request.body?.postId) || null;
      if (postId && store.posts.get(postId)?.authorId !== user.userId)
        return fail(400, 'That post is not by this creator', 'VALIDATION_ERROR');
      store.supportLedger.push({
        fromId: viewer.userId,
        toId: user.userId,
        amount,
        postId,
        message: message?.trim() || null,
        at: nowText(request.state),
      });
      notify(request.state, user.userId, {
        kind: 'support',
        actorId: viewer.userId,
        postId,
        text: '',
        payload: { amount },
      });
      return ok<SupportAnswer>({
        amount,
        note: 'ZuFinancial settled it; the creator is credited net of the platform fee.',
      });
    },
  ),
];
