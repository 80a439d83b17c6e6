import type { ContractState } from '../../state';
import { notFound } from '../../kit';
import { fail, type ContractRequest } from '../../types';
import type { Community, OrgProfile, SpaceDetail } from '../../../shared/zutwit/types';
import {
  authorOf,
  viewerOf,
  zutwitStore,
  type StoredCommunity,
  type StoredOrg,
  type StoredSpace,
  type TwitUser,
  type ZutwitStore,
} from './shared';

/** The ZuTwit number the demo account is given when it first signs in. */
const DEMO_USER_ID = 1000;

/** A community id of the UUID form, derived from a counter so tests can predict nothing but its shape. */
export function communityId(store: ZutwitStore): string {
  const hex = (store.sequence += 1).toString(16).padStart(12, '0');
  return `c0ffee00-0000-4000-8000-${hex}`;
}

export function seedCommunities(store: ZutwitStore, now: number): void {
  if (store.communities.size) return;
  const id = 'c0ffee00-0000-4000-8000-000000000001';
  store.communities.set(id, {
    id,
    slug: 'valley_photo',
    name: 'Valley Photographers',
    avatarUrl: null,
    visibility: 'public',
    category: 'photography',
    description: 'Share your best shots of the valley.',
    joinPolicy: 'open',
    rules: 'Be kind. Credit your work.',
    members: new Map([
      [101, { status: 'active', role: 'owner' }],
      [DEMO_USER_ID, { status: 'active', role: 'moderator' }],
      [104, { status: 'active', role: 'moderator' }],
      [108, { status: 'active', role: 'member' }],
    ]),
    banned: new Set(),
    events: [
      {
        id: 'cev_walk',
        title: 'Golden-hour photo walk',
        startsAt: new Date(now + 3 * 86_400_000).toISOString(),
        location: 'North ridge car park',
        description: null,
        meetUrl: null,
      },
    ],
    rsvps: new Map(),
  });
  const runners = 'c0ffee00-0000-4000-8000-000000000002';
  store.communities.set(runners, {
    id: runners,
    slug: 'riverton_runners',
    name: 'Riverton Runners',
    avatarUrl: null,
    visibility: 'public',
    category: 'sports',
    description: 'Weekly runs along the river, every pace welcome.',
    joinPolicy: 'open',
    rules: null,
    members: new Map([
      [104, { status: 'active', role: 'owner' }],
      [DEMO_USER_ID, { status: 'active', role: 'member' }],
    ]),
    banned: new Set(),
    events: [
      {
        id: 'cev_5k',
        title: 'Saturday river 5k',
        startsAt: new Date(now + 5 * 86_400_000).toISOString(),
        location: 'Old mill bridge',
        description: 'An easy loop; coffee after.',
        meetUrl: null,
      },
    ],
    rsvps: new Map(),
  });
  const birders = 'c0ffee00-0000-4000-8000-000000000003';
  store.communities.set(birders, {
    id: birders,
    slug: 'valley_birders',
    name: 'Valley Birders',
    avatarUrl: null,
    visibility: 'public',
    category: 'science',
    description: 'Sightings, songs and the spring migration.',
    joinPolicy: 'open',
    rules: 'No locations of nesting rare species.',
    members: new Map([[108, { status: 'active', role: 'owner' }]]),
    banned: new Set(),
    events: [
      {
        id: 'cev_chorus',
        title: 'Birdsong walk',
        // Soon after the demo starts, so the calendar's first view holds the mirrored event.
        startsAt: new Date(now + 30 * 60_000).toISOString(),
        location: 'Heron pond',
        description: 'Bring binoculars; we listen before we look.',
        meetUrl: null,
      },
    ],
    rsvps: new Map(),
  });
  store.orgs.set(7, {
    orgId: 7,
    handle: 'riverton_library',
    displayName: 'Riverton Public Library',
    logoUrl: null,
    verified: true,
    orgKind: 'public_library',
    followerCount: 0,
    emergencyPublisher: false,
    description: 'Events, new books and opening hours of the town library.',
    publishers: new Map([[DEMO_USER_ID, 'admin']]),
    followers: new Set(),
    history: [],
  });
  store.orgs.set(12, {
    orgId: 12,
    handle: 'riverton_alerts',
    displayName: 'Riverton Emergency Alerts',
    logoUrl: null,
    verified: true,
    orgKind: null,
    followerCount: 0,
    emergencyPublisher: true,
    description: 'Flood, fire and weather warnings for the Riverton valley.',
    publishers: new Map([[103, 'admin']]),
    followers: new Set(),
    history: [],
  });
  store.spaces.set('spc_demo_live', {
    id: 'spc_demo_live',
    title: 'Valley photo critique hour',
    status: 'live',
    scheduledAt: null,
    communityId: id,
    description: 'Bring one picture; we talk light and framing.',
    recordingEnabled: false,
    transcriptionEnabled: true,
    captionsEnabled: true,
    languages: ['Spanish'],
    transcript: [],
    hostId: DEMO_USER_ID,
    participants: new Map([
      [DEMO_USER_ID, { role: 'host', handRaised: false }],
      [108, { role: 'listener', handRaised: true }],
      [104, { role: 'speaker', handRaised: false }],
    ]),
  });
  store.orgs.set(42, {
    orgId: 42,
    handle: 'opentrails',
    displayName: 'Open Trails Collective',
    logoUrl: null,
    verified: true,
    orgKind: 'non_profit',
    followerCount: 0,
    emergencyPublisher: false,
    description: 'Volunteers keeping the valley trails open.',
    publishers: new Map([[109, 'admin']]),
    followers: new Set(),
    history: [],
  });
  store.spaces.set('spc_morning', {
    id: 'spc_morning',
    title: 'Morning news round-up',
    status: 'live',
    scheduledAt: null,
    communityId: null,
    description: 'The Daily Ledger reads the headlines.',
    recordingEnabled: true,
    transcriptionEnabled: false,
    captionsEnabled: true,
    languages: [],
    transcript: [],
    hostId: 105,
    participants: new Map([[105, { role: 'host', handRaised: false }]]),
  });
}

export const stores = (state: ContractState) => {
  const store = zutwitStore(state);
  seedCommunities(store, state.now());
  return store;
};

export function communityOut(community: StoredCommunity, viewerId: number, page = false): Community {
  const membership = community.members.get(viewerId);
  return {
    id: community.id,
    slug: community.slug,
    name: community.name,
    avatarUrl: community.avatarUrl ?? null,
    visibility: community.visibility,
    memberCount: [...community.members.values()].filter((member) => member.status === 'active').length,
    category: community.category ?? null,
    description: community.description ?? null,
    ...(membership && membership.status !== 'invited'
      ? { membership: { status: membership.status, role: membership.role } }
      : {}),
    ...(page
      ? {
          canModerate: membership?.status === 'active' && membership.role !== 'member',
          joinPolicy: community.joinPolicy,
          rules: community.rules,
          invited: membership?.status === 'invited',
          events: [...community.events]
            .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
            .map((event) => ({ ...event, going: community.rsvps.get(event.id)?.has(viewerId) === true })),
        }
      : {}),
  };
}

export const communityNotFound = () => notFound('community');

/** The community of the path as the caller may see it: a private one only by its members. */
export function communityFor(
  request: ContractRequest<unknown>,
  viewer: TwitUser,
): StoredCommunity | undefined {
  const community = stores(request.state).communities.get(request.params.communityId ?? '');
  if (!community) return undefined;
  if (community.visibility === 'private' && !community.members.has(viewer.userId)) return undefined;
  return community;
}

export const isModerator = (community: StoredCommunity, viewer: TwitUser) => {
  const member = community.members.get(viewer.userId);
  return member?.status === 'active' && member.role !== 'member';
};

export type Found = { community: StoredCommunity; viewer: TwitUser };

/** A community route: the community looked up, and `moderate` to let only its owner and moderators in. */
export function onCommunity<Request extends ContractRequest, Answer>(
  moderate: boolean,
  handler: (request: Request, found: Found) => Answer,
) {
  return (request: Request, accountId: string) => {
    const viewer = viewerOf(request.state, accountId);
    const community = communityFor(request, viewer);
    if (!community) return communityNotFound();
    if (moderate && !isModerator(community, viewer))
      return fail(403, 'Only the community’s moderators can do this', 'NOT_A_MODERATOR');
    return handler(request, { community, viewer });
  };
}

/**
 * A seeded space can be hosted by an account that has not opened ZuTwit yet, so it has no ZuTwit
 * identity to show as the host; the space is out of sight until it has.
 */
export const hostHasCome = (store: ZutwitStore, space: StoredSpace) => store.users.has(space.hostId);

export function spaceOut(store: ZutwitStore, space: StoredSpace): SpaceDetail {
  const host = store.users.get(space.hostId)!;
  return {
    id: space.id,
    title: space.title,
    status: space.status,
    scheduledAt: space.scheduledAt,
    communityId: space.communityId,
    description: space.description,
    recordingEnabled: space.recordingEnabled,
    transcriptionEnabled: space.transcriptionEnabled,
    captionsEnabled: space.captionsEnabled,
    languages: space.languages,
    transcript: space.transcript,
    host: authorOf(host),
    listenerCount: space.participants.size,
    participants: [...space.participants].flatMap(([userId, entry]) => {
      const user = store.users.get(userId);
      return user
        ? [
            {
              ...authorOf(user),
              role: entry.role,
              handRaised: entry.handRaised,
              status: entry.handRaised ? ('requested' as const) : ('joined' as const),
            },
          ]
        : [];
    }),
  };
}

export const spaceNotFound = () => notFound('space');

export function onSpace<Request extends ContractRequest, Answer>(
  host: boolean,
  handler: (request: Request, space: StoredSpace, viewer: TwitUser, store: ZutwitStore) => Answer,
) {
  return (request: Request, accountId: string) => {
    const store = stores(request.state);
    const space = store.spaces.get(request.params.spaceId ?? '');
    if (!space || !hostHasCome(store, space)) return spaceNotFound();
    const viewer = viewerOf(request.state, accountId);
    const role = space.participants.get(viewer.userId)?.role;
    if (host && role !== 'host' && role !== 'cohost')
      return fail(403, 'Only the hosts can do this', 'NOT_A_HOST');
    return handler(request, space, viewer, store);
  };
}

export function orgOut(org: StoredOrg, viewerId?: number): OrgProfile {
  return {
    orgId: org.orgId,
    handle: org.handle,
    displayName: org.displayName,
    logoUrl: org.logoUrl ?? null,
    verified: org.verified,
    orgKind: org.orgKind ?? null,
    followerCount: org.followers.size,
    emergencyPublisher: org.emergencyPublisher,
    description: org.description ?? null,
    ...(viewerId === undefined ? {} : { following: org.followers.has(viewerId) }),
  };
}

export const orgNotFound = () => fail(404, 'Organisation not found', 'ORG_NOT_FOUND');

export function onOrg<Request extends ContractRequest, Answer>(
  admin: boolean,
  handler: (request: Request, org: StoredOrg, viewer: TwitUser) => Answer,
) {
  return (request: Request, accountId: string) => {
    const org = stores(request.state).orgs.get(Number(request.params.orgId));
    if (!org || !/^\d+$/.test(request.params.orgId ?? '')) return orgNotFound();
    const viewer = viewerOf(request.state, accountId);
    if (admin && org.publishers.get(viewer.userId) !== 'admin')
      return fail(403, 'Only the organisation’s admins can do this', 'NOT_AN_ORG_ADMIN');
    return handler(request, org, viewer);
  };
}
