import { SIGNED_IN } from '../../access';
import { fail, noContent, ok, route, type ContractRequest } from '../../types';
import { zutwitRows as rows } from '../../../shared/zutwit/routes';
import type {
  Catalogue,
  FollowAnswer,
  Person,
  Post,
  Profile,
  Viewer,
  ZuTwitNotification,
} from '../../../shared/zutwit/types';
import { MEDIA_PER_POST } from './posts';
import {
  authorOf,
  canSee,
  mediaOut,
  nextId,
  notify,
  pathUser,
  personOf,
  postOut,
  publishZutwitUnread,
  userNotFound,
  viewerOf,
  zutwitStore,
  type TwitUser,
  type ZutwitStore,
} from './shared';

type ViewerBody = Partial<Record<keyof typeof EDITABLE, string | null>> & {
  approveFollowers?: boolean;
  discoverable?: boolean;
};

/** The same keys as the client's built-in labels, so every category reads as words. */
export const REPORT_CATEGORIES = [
  'harassment_bullying',
  'hate_speech',
  'violence_threats',
  'misinformation',
  'spam_scam',
  'impersonation',
  'self_harm',
  'sexual_content',
  'privacy',
  'other',
];

function viewerOut(user: TwitUser): Viewer {
  return {
    userId: user.userId,
    handle: user.handle,
    displayName: user.displayName,
    bio: user.bio,
    website: user.website,
    locationLabel: user.locationLabel,
    avatarUrl: user.avatarUrl,
    publicIdentityMode: user.publicIdentityMode,
    identity: {
      identityType: user.identityType,
      verified: user.verified,
      org: user.orgName ? { name: user.orgName, verified: user.verified } : null,
    },
    canReply: true,
    canPublish: true,
    localityCity: user.localityCity,
    localityRegion: user.localityRegion,
    localityCountry: user.localityCountry,
    approveFollowers: user.isPrivate,
    discoverable: user.discoverable,
  };
}

/** The text fields the viewer edits, with their longest length; a null clears one. */
const EDITABLE = {
  handle: 24,
  displayName: 60,
  bio: 240,
  website: 200,
  locationLabel: 120,
  avatarUrl: 500,
  publicIdentityMode: 20,
  localityCity: 80,
  localityRegion: 80,
  localityCountry: 2,
} as const;

const HANDLE = /^[a-z0-9_]{3,24}$/;

/** Checks and applies the changed viewer fields; nothing is changed when one of them is refused. */
function applyViewerChanges(
  store: ZutwitStore,
  viewer: TwitUser,
  body: ViewerBody,
): ReturnType<typeof fail> | undefined {
  const next: Partial<Record<keyof typeof EDITABLE, string>> = {};
  for (const [field, longest] of Object.entries(EDITABLE) as Array<[keyof typeof EDITABLE, number]>) {
    const raw = body[field];
    if (raw === undefined) continue;
    const value = (raw ?? '').trim();
    if (value.length > longest)
      return fail(400, `${field} is longer than ${longest} characters`, 'VALIDATION_ERROR');
    next[field] = value;
  }
  if (next.handle !== undefined) {
    if (!HANDLE.test(next.handle))
      return fail(400, 'A handle has 3–24 letters, numbers or underscores', 'INVALID_HANDLE');
    const taken = [...store.users.values()].some(
      (user) => user.userId !== viewer.userId && user.handle === next.handle,
    );
    if (taken) return fail(409, 'That handle is taken', 'HANDLE_TAKEN');
  }
  if (next.displayName !== undefined && !next.displayName)
    return fail(400, 'A display name is required', 'VALIDATION_ERROR');
  // A null mode clears nothing: an identity is always shown one way or the other.
  if (next.publicIdentityMode === '') return fail(400, 'Unknown identity mode', 'VALIDATION_ERROR');
  if (next.localityCountry && !/^[A-Z]{2}$/.test(next.localityCountry))
    return fail(400, 'A country is a two-letter code', 'VALIDATION_ERROR');
  Object.assign(viewer, next);
  if (next.avatarUrl !== undefined) viewer.avatarUrl = next.avatarUrl || null;
  if (typeof body.approveFollowers === 'boolean') viewer.isPrivate = body.approveFollowers;
  if (typeof body.discoverable === 'boolean') viewer.discoverable = body.discoverable;
  return undefined;
}

function profileOf(store: ZutwitStore, user: TwitUser, viewerId: number): Profile {
  return {
    user: personOf(store, user, viewerId),
    bio: user.bio,
    website: user.website,
    locationLabel: user.locationLabel,
    viewerMutes: store.mutes.get(viewerId)?.has(user.userId) === true,
    viewerBlocks: store.blocks.get(viewerId)?.has(user.userId) === true,
    followerCount: [...store.follows.values()].filter((follows) => follows.get(user.userId) === 'accepted')
      .length,
    followingCount: [...(store.follows.get(user.userId)?.values() ?? [])].filter(
      (state) => state === 'accepted',
    ).length,
    postCount: [...store.posts.values()].filter(
      (post) => post.authorId === user.userId && canSee(store, post, viewerId),
    ).length,
  };
}

/** The user of the path, other than the caller, for the relation routes. */
function other(
  request: ContractRequest<unknown>,
  accountId: string,
): { viewer: TwitUser; target: TwitUser } | ReturnType<typeof fail> {
  const viewer = viewerOf(request.state, accountId);
  const target = pathUser(request);
  if (!target) return userNotFound();
  if (target.userId === viewer.userId) return fail(400, 'That is you', 'SELF');
  return { viewer, target };
}

const peopleIn = (store: ZutwitStore, ids: Iterable<number>, viewerId: number): Person[] =>
  [...ids].flatMap((id) => {
    const user = store.users.get(id);
    return user ? [personOf(store, user, viewerId)] : [];
  });

export const zutwitPeopleRoutes = [
  route(rows.catalog, { access: SIGNED_IN }, () =>
    ok<Catalogue>({ reportCategories: REPORT_CATEGORIES, mediaPerPost: MEDIA_PER_POST }),
  ),

  route(rows.me, { access: SIGNED_IN }, (request, accountId) =>
    ok<Viewer>(viewerOut(viewerOf(request.state, accountId))),
  ),

  route(rows.updateMe, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const refused = applyViewerChanges(zutwitStore(request.state), viewer, request.body);
    return refused ?? ok<Viewer>(viewerOut(viewer));
  }),

  route(rows.drafts, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const posts = [...zutwitStore(request.state).posts.values()].filter(
      (post) =>
        post.authorId === viewer.userId &&
        !post.deleted &&
        (post.status === 'draft' || post.status === 'scheduled'),
    );
    return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
  }),

  route(rows.bookmarks, { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    const posts = [...store.posts.values()].filter(
      (post) => post.bookmarks.has(viewer.userId) && canSee(store, post, viewer.userId),
    );
    return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
  }),

  route(rows.blocks, { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    return ok<Person[]>(peopleIn(store, store.blocks.get(viewer.userId) ?? [], viewer.userId));
  }),

  route(rows.mutes, { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    return ok<Person[]>(peopleIn(store, store.mutes.get(viewer.userId)?.keys() ?? [], viewer.userId));
  }),

  route(rows.followRequests, { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    const pending = [...store.follows].filter(([, follows]) => follows.get(viewer.userId) === 'pending');
    return ok(
      pending.flatMap(([fromId]) => {
        const from = store.users.get(fromId);
        return from ? [{ id: String(fromId), from: personOf(store, from, viewer.userId) }] : [];
      }),
    );
  }),

  ...(
    [
      [rows.acceptFollow, 'accept'],
      [rows.declineFollow, 'decline'],
    ] as const
  ).map(([declared, decision]) =>
    route(declared, { access: SIGNED_IN }, (request, accountId) => {
      const store = zutwitStore(request.state);
      const viewer = viewerOf(request.state, accountId);
      const follows = store.follows.get(Number(request.params.requestId));
      if (follows?.get(viewer.userId) !== 'pending')
        return fail(404, 'Follow request not found', 'REQUEST_NOT_FOUND');
      if (decision === 'accept') follows.set(viewer.userId, 'accepted');
      else follows.delete(viewer.userId);
      return ok({ status: decision === 'accept' ? ('accepted' as const) : ('declined' as const) });
    }),
  ),

  route(rows.myMedia, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    return ok(
      [...zutwitStore(request.state).media.values()]
        .filter((media) => media.ownerId === viewer.userId)
        .map(mediaOut),
    );
  }),

  route(rows.suggestions, { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    const follows = store.follows.get(viewer.userId);
    const people = [...store.users.values()].filter(
      (user) =>
        user.userId !== viewer.userId &&
        user.discoverable &&
        !follows?.has(user.userId) &&
        !store.blocks.get(viewer.userId)?.has(user.userId),
    );
    return ok<Person[]>(people.slice(0, 5).map((user) => personOf(store, user, viewer.userId)));
  }),

  route(rows.notifications, { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    const all = store.notifications.get(viewer.userId) ?? [];
    const before = request.query.get('before');
    const start = before ? all.findIndex((entry) => entry.id === before) + 1 : 0;
    const page = before && start === 0 ? [] : all.slice(start, start + 30);
    return ok<ZuTwitNotification[]>(
      page.map(({ actorId, ...entry }) => {
        const actor = actorId === null ? undefined : store.users.get(actorId);
        return { ...entry, actor: actor ? authorOf(actor) : null };
      }),
    );
  }),

  route(rows.markRead, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const ids = new Set(request.body.ids ?? []);
    const all = request.body.all === true;
    for (const entry of zutwitStore(request.state).notifications.get(viewer.userId) ?? [])
      if (all || ids.has(entry.id)) entry.read = true;
    publishZutwitUnread(request.state, viewer.userId);
    return ok({ read: true });
  }),

  route(rows.profileByHandle, { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    const handle = (request.params.handle ?? '').replace(/^@/, '').toLowerCase();
    const user = [...store.users.values()].find((entry) => entry.handle === handle);
    return user ? ok<Profile>(profileOf(store, user, viewer.userId)) : userNotFound();
  }),

  route(rows.profile, { access: SIGNED_IN }, (request, accountId) => {
    const user = pathUser(request);
    if (!user) return userNotFound();
    const store = zutwitStore(request.state);
    return ok<Profile>(profileOf(store, user, viewerOf(request.state, accountId).userId));
  }),

  route(rows.userPosts, { access: SIGNED_IN }, (request, accountId) => {
    const user = pathUser(request);
    if (!user) return userNotFound();
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    const kind = request.query.get('kind') ?? 'posts';
    if (!['posts', 'replies', 'media', 'articles'].includes(kind))
      return fail(400, 'Unknown post kind', 'VALIDATION_ERROR');
    const posts = [...store.posts.values()]
      .filter((post) => post.authorId === user.userId && canSee(store, post, viewer.userId))
      .filter((post) => post.status === 'published' || post.status === 'limited')
      .filter((post) =>
        kind === 'replies'
          ? post.replyToId !== null
          : kind === 'media'
            ? post.mediaIds.length > 0
            : kind === 'articles'
              ? post.kind === 'article'
              : post.replyToId === null,
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
  }),

  ...(
    [
      [rows.followers, 'followers'],
      [rows.following, 'following'],
    ] as const
  ).map(([declared, which]) =>
    route(declared, { access: SIGNED_IN }, (request, accountId) => {
      const user = pathUser(request);
      if (!user) return userNotFound();
      const store = zutwitStore(request.state);
      const viewer = viewerOf(request.state, accountId);
      const ids =
        which === 'following'
          ? [...(store.follows.get(user.userId) ?? [])]
              .filter(([, state]) => state === 'accepted')
              .map(([id]) => id)
          : [...store.follows]
              .filter(([, follows]) => follows.get(user.userId) === 'accepted')
              .map(([id]) => id);
      return ok<Person[]>(peopleIn(store, ids, viewer.userId));
    }),
  ),

  route(rows.follow, { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    const store = zutwitStore(request.state);
    if (
      store.blocks.get(pair.target.userId)?.has(pair.viewer.userId) ||
      store.blocks.get(pair.viewer.userId)?.has(pair.target.userId)
    )
      return fail(403, 'You cannot follow this account', 'BLOCKED');
    const follows = store.follows.get(pair.viewer.userId) ?? new Map();
    const status = follows.get(pair.target.userId) ?? (pair.target.isPrivate ? 'pending' : 'accepted');
    follows.set(pair.target.userId, status);
    store.follows.set(pair.viewer.userId, follows);
    notify(request.state, pair.target.userId, {
      kind: status === 'pending' ? 'follow_request' : 'follow',
      actorId: pair.viewer.userId,
      postId: null,
      text: `${pair.viewer.displayName} ${status === 'pending' ? 'asked to follow you' : 'followed you'}`,
    });
    return ok<FollowAnswer>({ status });
  }),

  route(rows.unfollow, { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    zutwitStore(request.state).follows.get(pair.viewer.userId)?.delete(pair.target.userId);
    return noContent();
  }),

  route(rows.block, { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    const store = zutwitStore(request.state);
    const blocks = store.blocks.get(pair.viewer.userId) ?? new Set();
    blocks.add(pair.target.userId);
    store.blocks.set(pair.viewer.userId, blocks);
    // A block ends the follows both ways.
    store.follows.get(pair.viewer.userId)?.delete(pair.target.userId);
    store.follows.get(pair.target.userId)?.delete(pair.viewer.userId);
    return ok({ blocked: true });
  }),

  route(rows.unblock, { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    zutwitStore(request.state).blocks.get(pair.viewer.userId)?.delete(pair.target.userId);
    return noContent();
  }),

  route(rows.mute, { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    const hours = request.body.hours;
    const store = zutwitStore(request.state);
    const mutes = store.mutes.get(pair.viewer.userId) ?? new Map();
    mutes.set(
      pair.target.userId,
      hours === undefined ? null : new Date(request.state.now() + hours * 3_600_000).toISOString(),
    );
    store.mutes.set(pair.viewer.userId, mutes);
    return ok({ muted: true });
  }),

  route(rows.unmute, { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    zutwitStore(request.state).mutes.get(pair.viewer.userId)?.delete(pair.target.userId);
    return noContent();
  }),

  route(rows.reportUser, { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    const category = request.body.category;
    const store = zutwitStore(request.state);
    const duplicate = store.reports.some(
      (entry) => entry.reporterId === pair.viewer.userId && entry.userId === pair.target.userId,
    );
    if (!duplicate)
      store.reports.push({
        id: nextId(store, 'rep'),
        reporterId: pair.viewer.userId,
        postId: null,
        userId: pair.target.userId,
        category,
      });
    return ok({ duplicate });
  }),
];
