import { SIGNED_IN } from '../../access';
import { objectBody } from '../../bodyShape';
import { fail, noContent, ok, route, type ContractRequest } from '../../types';
import type {
  Catalogue,
  FollowAnswer,
  Person,
  Post,
  Profile,
  Viewer,
  ZuTwitNotification,
} from '../../../src/components/apps/ZuTwit/api/zutwitApi';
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
  text,
  userNotFound,
  viewerOf,
  zutwitStore,
  type TwitUser,
  type ZutwitStore,
} from './shared';

type Body = Record<string, unknown>;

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
  body: Body,
): ReturnType<typeof fail> | undefined {
  const next: Partial<Record<keyof typeof EDITABLE, string>> = {};
  for (const [field, longest] of Object.entries(EDITABLE) as Array<[keyof typeof EDITABLE, number]>) {
    if (!(field in body)) continue;
    const raw = body[field];
    if (raw !== null && typeof raw !== 'string')
      return fail(400, `${field} must be text or null`, 'VALIDATION_ERROR');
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
  if (
    next.publicIdentityMode !== undefined &&
    next.publicIdentityMode !== 'real_name' &&
    next.publicIdentityMode !== 'pseudonym'
  )
    return fail(400, 'Unknown identity mode', 'VALIDATION_ERROR');
  if (next.localityCountry && !/^[A-Z]{2}$/.test(next.localityCountry))
    return fail(400, 'A country is a two-letter code', 'VALIDATION_ERROR');
  for (const flag of ['approveFollowers', 'discoverable'] as const)
    if (flag in body && typeof body[flag] !== 'boolean')
      return fail(400, `${flag} must be true or false`, 'VALIDATION_ERROR');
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
  route('GET', '/zutwit/catalog', { access: SIGNED_IN }, () =>
    ok<Catalogue>({ reportCategories: REPORT_CATEGORIES, mediaPerPost: MEDIA_PER_POST }),
  ),

  route('GET', '/zutwit/me', { access: SIGNED_IN }, (request, accountId) =>
    ok<Viewer>(viewerOut(viewerOf(request.state, accountId))),
  ),

  route(
    'PATCH',
    '/zutwit/me',
    { access: SIGNED_IN, body: objectBody('Send the profile changes as an object', 'VALIDATION_ERROR') },
    (request: ContractRequest<Body>, accountId) => {
      const viewer = viewerOf(request.state, accountId);
      const refused = applyViewerChanges(zutwitStore(request.state), viewer, request.body ?? {});
      return refused ?? ok<Viewer>(viewerOut(viewer));
    },
  ),

  route('GET', '/zutwit/me/drafts', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const posts = [...zutwitStore(request.state).posts.values()].filter(
      (post) =>
        post.authorId === viewer.userId &&
        !post.deleted &&
        (post.status === 'draft' || post.status === 'scheduled'),
    );
    return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
  }),

  route('GET', '/zutwit/me/bookmarks', { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    const posts = [...store.posts.values()].filter(
      (post) => post.bookmarks.has(viewer.userId) && canSee(store, post, viewer.userId),
    );
    return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
  }),

  route('GET', '/zutwit/me/blocks', { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    return ok<Person[]>(peopleIn(store, store.blocks.get(viewer.userId) ?? [], viewer.userId));
  }),

  route('GET', '/zutwit/me/mutes', { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    return ok<Person[]>(peopleIn(store, store.mutes.get(viewer.userId)?.keys() ?? [], viewer.userId));
  }),

  route('GET', '/zutwit/me/follow-requests', { access: SIGNED_IN }, (request, accountId) => {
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

  ...(['accept', 'decline'] as const).map((decision) =>
    route(
      'POST',
      `/zutwit/me/follow-requests/:requestId/${decision}`,
      { access: SIGNED_IN },
      (request, accountId) => {
        const store = zutwitStore(request.state);
        const viewer = viewerOf(request.state, accountId);
        const follows = store.follows.get(Number(request.params.requestId));
        if (follows?.get(viewer.userId) !== 'pending')
          return fail(404, 'Follow request not found', 'REQUEST_NOT_FOUND');
        if (decision === 'accept') follows.set(viewer.userId, 'accepted');
        else follows.delete(viewer.userId);
        return ok({ status: decision === 'accept' ? 'accepted' : 'declined' });
      },
    ),
  ),

  route('GET', '/zutwit/me/media', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    return ok(
      [...zutwitStore(request.state).media.values()]
        .filter((media) => media.ownerId === viewer.userId)
        .map(mediaOut),
    );
  }),

  route('GET', '/zutwit/suggestions', { access: SIGNED_IN }, (request, accountId) => {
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

  route('GET', '/zutwit/notifications', { access: SIGNED_IN }, (request, accountId) => {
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

  route(
    'POST',
    '/zutwit/notifications/read',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const viewer = viewerOf(request.state, accountId);
      const ids = new Set(Array.isArray(request.body?.ids) ? request.body.ids.map(String) : []);
      const all = request.body?.all === true;
      for (const entry of zutwitStore(request.state).notifications.get(viewer.userId) ?? [])
        if (all || ids.has(entry.id)) entry.read = true;
      publishZutwitUnread(request.state, viewer.userId);
      return ok({ read: true });
    },
  ),

  route('GET', '/zutwit/users/by-handle/:handle', { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    const handle = (request.params.handle ?? '').replace(/^@/, '').toLowerCase();
    const user = [...store.users.values()].find((entry) => entry.handle === handle);
    return user ? ok<Profile>(profileOf(store, user, viewer.userId)) : userNotFound();
  }),

  route('GET', '/zutwit/users/:userId', { access: SIGNED_IN }, (request, accountId) => {
    const user = pathUser(request);
    if (!user) return userNotFound();
    const store = zutwitStore(request.state);
    return ok<Profile>(profileOf(store, user, viewerOf(request.state, accountId).userId));
  }),

  route('GET', '/zutwit/users/:userId/posts', { access: SIGNED_IN }, (request, accountId) => {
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

  ...(['followers', 'following'] as const).map((which) =>
    route('GET', `/zutwit/users/:userId/${which}`, { access: SIGNED_IN }, (request, accountId) => {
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

  route('POST', '/zutwit/users/:userId/follow', { access: SIGNED_IN }, (request, accountId) => {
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

  route('DELETE', '/zutwit/users/:userId/follow', { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    zutwitStore(request.state).follows.get(pair.viewer.userId)?.delete(pair.target.userId);
    return noContent();
  }),

  route('POST', '/zutwit/users/:userId/block', { access: SIGNED_IN }, (request, accountId) => {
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

  route('DELETE', '/zutwit/users/:userId/block', { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    zutwitStore(request.state).blocks.get(pair.viewer.userId)?.delete(pair.target.userId);
    return noContent();
  }),

  route(
    'POST',
    '/zutwit/users/:userId/mute',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const pair = other(request, accountId);
      if (!('viewer' in pair)) return pair;
      const hours = request.body?.hours;
      if (hours !== undefined && (typeof hours !== 'number' || !(hours > 0)))
        return fail(400, 'hours must be a positive number', 'VALIDATION_ERROR');
      const store = zutwitStore(request.state);
      const mutes = store.mutes.get(pair.viewer.userId) ?? new Map();
      mutes.set(
        pair.target.userId,
        hours === undefined ? null : new Date(request.state.now() + hours * 3_600_000).toISOString(),
      );
      store.mutes.set(pair.viewer.userId, mutes);
      return ok({ muted: true });
    },
  ),

  route('DELETE', '/zutwit/users/:userId/mute', { access: SIGNED_IN }, (request, accountId) => {
    const pair = other(request, accountId);
    if (!('viewer' in pair)) return pair;
    zutwitStore(request.state).mutes.get(pair.viewer.userId)?.delete(pair.target.userId);
    return noContent();
  }),

  route(
    'POST',
    '/zutwit/users/:userId/report',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const pair = other(request, accountId);
      if (!('viewer' in pair)) return pair;
      const category = text(request.body?.category);
      if (!category) return fail(400, 'Choose a category', 'VALIDATION_ERROR');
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
    },
  ),
];
