import { SIGNED_IN, openTo } from '../../access';
import { created, fail, ok, route, type ContractRequest } from '../../types';
import type {
  ZulifeAppeal,
  ZulifeCreatorCard,
  ZulifeModerationStatus,
  ZulifePerson,
  ZulifePost,
  ZulifeProfile,
  ZulifeSupportSettings,
  ZulifeAlbum,
} from '../../../shared/zulife/types';
import { zulifeRows as rows } from '../../../shared/zulife/routes';
import {
  ZULIFE_PAGE_SIZE,
  newestFirst,
  page,
  personOf,
  postOut,
  text,
  visibleTo,
  zulifeStore,
} from './shared';
import {
  ALBUM_LIMIT,
  SUPPORT_AMOUNTS,
  SUPPORT_BALANCE,
  type StoredAlbum,
  type StoredAppeal,
  appealOut,
  cleanText,
  discoverList,
  isActive,
  isDiscoverable,
  nextSocialId,
  nowText,
  restrictionOut,
  socialStore,
  supportOf,
} from './social';
import { moderationRoutes } from './moderationRoutes';

const knownPerson = (request: ContractRequest<unknown>, userId: string) =>
  zulifeStore(request.state).people.has(userId) || request.state.users.has(userId);

const personNotFound = () => fail(404, 'Person not found', 'USER_NOT_FOUND');

/** Everyone whose following holds the person, and everyone the person follows. */
function followersOf(request: ContractRequest<unknown>, userId: string): string[] {
  return [...zulifeStore(request.state).accounts.entries()]
    .filter(([id, account]) => id !== userId && account.following.has(userId))
    .map(([id]) => id);
}

function followingOf(request: ContractRequest<unknown>, userId: string): string[] {
  return [...(zulifeStore(request.state).accounts.get(userId)?.following ?? [])];
}

function supportSettingsOut(request: ContractRequest<unknown>, userId: string): ZulifeSupportSettings {
  const support = supportOf(socialStore(request.state), userId);
  return {
    acceptsSupport: support.acceptsSupport,
    supportNote: support.supportNote,
    received: { total: support.receivedTotal, count: support.receivedCount },
  };
}

function statusOf(request: ContractRequest<unknown>, userId: string): ZulifeModerationStatus {
  const store = socialStore(request.state);
  const now = request.state.now();
  return {
    restrictions: store.restrictions
      .filter((item) => item.userId === userId)
      .map((item) => restrictionOut(item, now)),
    removedPosts: store.removals
      .filter((item) => item.authorId === userId)
      .map(({ id, text: postText, reason }) => ({ id, text: postText, ...(reason ? { reason } : {}) })),
    appeals: store.appeals.filter((item) => item.userId === userId).map(appealOut),
  };
}

function albumOut(request: ContractRequest<unknown>, album: StoredAlbum): ZulifeAlbum {
  const media = zulifeStore(request.state).media;
  return {
    id: album.id,
    title: album.title,
    createdAt: album.createdAt,
    media: album.mediaIds.flatMap((id) => {
      const item = media.get(id);
      return item ? [{ id: item.id, url: item.url, kind: item.kind, altText: item.altText ?? null }] : [];
    }),
  };
}

function ownAlbum(request: ContractRequest<unknown>, userId: string) {
  const album = socialStore(request.state).albums.get(request.params.albumId ?? '');
  // Another's album reads as missing, so its existence is not given away.
  return album && album.ownerId === userId ? album : undefined;
}

export const zulifeSocialRoutes = [
  // ── Profiles, followers and following ──
  route(rows.profile, { access: SIGNED_IN }, (request, viewerId) => {
    const userId = request.params.userId;
    if (!knownPerson(request, userId)) return personNotFound();
    const own = zulifeStore(request.state).accounts.get(userId)?.me;
    return ok<ZulifeProfile>({
      ...personOf(request.state, userId, viewerId),
      bio: own?.bio || socialStore(request.state).bios.get(userId) || '',
      bannerUrl: own?.bannerUrl ?? null,
      followers: followersOf(request, userId).length,
      following: followingOf(request, userId).length,
    });
  }),

  route(rows.userPosts, { access: SIGNED_IN }, (request, viewerId) => {
    const userId = request.params.userId;
    if (!knownPerson(request, userId)) return personNotFound();
    const kind = request.query.get('kind') || 'posts';
    if (kind !== 'posts' && kind !== 'moments') return fail(400, 'Unknown kind', 'VALIDATION_ERROR');
    const posts = [...zulifeStore(request.state).posts.values()]
      .filter((post) => post.authorId === userId && !post.replyToId)
      .filter((post) => (kind === 'moments' ? post.kind === 'moment' : post.kind !== 'moment'))
      .filter((post) => visibleTo(request.state, post, viewerId))
      .sort(newestFirst);
    return page(request.state, posts, request.query.get('cursor'), viewerId);
  }),

  route(rows.followers, { access: SIGNED_IN }, (request, viewerId) => {
    const userId = request.params.userId;
    if (!knownPerson(request, userId)) return personNotFound();
    return ok<ZulifePerson[]>(
      followersOf(request, userId).map((id) => personOf(request.state, id, viewerId)),
    );
  }),

  route(rows.following, { access: SIGNED_IN }, (request, viewerId) => {
    const userId = request.params.userId;
    if (!knownPerson(request, userId)) return personNotFound();
    return ok<ZulifePerson[]>(
      followingOf(request, userId).map((id) => personOf(request.state, id, viewerId)),
    );
  }),

  // ── Creator support ──
  route(rows.supportSettings, { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifeSupportSettings>(supportSettingsOut(request, userId)),
  ),

  route(rows.updateSupportSettings, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const support = supportOf(socialStore(request.state), userId);
    if (body.acceptsSupport !== undefined) support.acceptsSupport = body.acceptsSupport;
    if ('supportNote' in body) {
      const note = body.supportNote;
      if (typeof note === 'string' && note.length > 240)
        return fail(400, 'Note too long', 'VALIDATION_ERROR', {
          details: [{ path: 'supportNote', message: 'At most 240 characters' }],
        });
      support.supportNote = note?.trim() || null;
    }
    return ok<ZulifeSupportSettings>(supportSettingsOut(request, userId));
  }),

  route(rows.creatorCard, { access: SIGNED_IN }, (request) => {
    const userId = request.params.userId;
    if (!knownPerson(request, userId)) return personNotFound();
    const support = socialStore(request.state).support.get(userId);
    return ok<ZulifeCreatorCard>({
      acceptsSupport: support?.acceptsSupport === true,
      supportNote: support?.supportNote ?? null,
      supporters: support?.supporters.size ?? 0,
    });
  }),

  route(rows.support, { access: SIGNED_IN }, (request, viewerId) => {
    const userId = request.params.userId;
    if (!knownPerson(request, userId)) return personNotFound();
    if (userId === viewerId) return fail(400, 'You cannot support yourself', 'VALIDATION_ERROR');
    const store = socialStore(request.state);
    const creator = store.support.get(userId);
    if (!creator?.acceptsSupport) return fail(409, 'This creator does not accept support', 'SUPPORT_OFF');
    const amount = request.body.amount;
    if (amount === undefined || !SUPPORT_AMOUNTS.includes(amount))
      return fail(400, 'Choose Zu$2, 5, 10 or 25', 'VALIDATION_ERROR', {
        details: [{ path: 'amount', message: 'Choose Zu$2, 5, 10 or 25' }],
      });
    const message = request.body.message;
    if (message !== null && message.length > 280)
      return fail(400, 'Note too long', 'VALIDATION_ERROR', {
        details: [{ path: 'message', message: 'At most 280 characters' }],
      });
    const supporter = supportOf(store, viewerId);
    if (supporter.spent + amount > SUPPORT_BALANCE)
      return fail(402, 'Your Zu$ balance does not cover this support.', 'SUPPORT_FAILED');
    supporter.spent += amount;
    creator.supporters.add(viewerId);
    creator.receivedTotal += amount;
    creator.receivedCount += 1;
    return ok({ amount });
  }),

  // ── Moderation status and appeals ──
  route(rows.myModeration, { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifeModerationStatus>(statusOf(request, userId)),
  ),

  route(rows.fileAppeal, { access: SIGNED_IN }, (request, userId) => {
    const store = socialStore(request.state);
    const restrictionId = text(request.body.restrictionId);
    const postId = text(request.body.postId);
    const explanation = text(request.body.explanation);
    if (explanation.trim().length < 10)
      return fail(400, 'Explain in at least 10 characters', 'VALIDATION_ERROR', {
        details: [{ path: 'explanation', message: 'At least 10 characters' }],
      });
    if (explanation.length > 2000)
      return fail(400, 'Explanation too long', 'VALIDATION_ERROR', {
        details: [{ path: 'explanation', message: 'At most 2000 characters' }],
      });
    if (Boolean(restrictionId) === Boolean(postId))
      return fail(400, 'Name one restriction or one removed post', 'VALIDATION_ERROR');
    // Only the member's own decisions can be appealed; another's read as missing.
    const found = restrictionId
      ? store.restrictions.find((item) => item.id === restrictionId && item.userId === userId)
      : store.removals.find((item) => item.id === postId && item.authorId === userId);
    if (!found) return fail(404, 'Decision not found', 'DECISION_NOT_FOUND');
    const open = store.appeals.find(
      (item) =>
        item.status === 'open' &&
        (restrictionId ? item.restrictionId === restrictionId : item.postId === postId),
    );
    if (open) return fail(409, 'This decision already has an open appeal', 'APPEAL_OPEN');
    const appeal: StoredAppeal = {
      id: nextSocialId(store, 'zlap'),
      userId,
      subjectType: restrictionId ? 'restriction' : 'post',
      status: 'open',
      resolutionNote: null,
      ...(restrictionId ? { restrictionId } : { postId }),
      explanation,
      createdAt: nowText(request.state),
      resolvedAt: null,
    };
    store.appeals.push(appeal);
    return created<ZulifeAppeal>(appealOut(appeal));
  }),

  // ── Discover, search and trends ──
  route(rows.discover, { access: SIGNED_IN }, (request, viewerId) => {
    const list = discoverList(request.state, viewerId);
    const cursor = request.query.get('cursor');
    const start = cursor ? Number(cursor.replace(/^d/, '')) : 0;
    if (!Number.isInteger(start) || start < 0) return fail(400, 'Unknown cursor', 'VALIDATION_ERROR');
    const slice = list.slice(start, start + ZULIFE_PAGE_SIZE);
    const end = start + slice.length;
    // Each further page starts one post back, as a ranked feed that moved on between calls does;
    // the client keeps one copy of each post.
    return ok({
      items: slice.map((post) => postOut(request.state, post, viewerId)),
      nextCursor: end < list.length ? `d${end - 1}` : null,
    });
  }),

  route(rows.search, { access: SIGNED_IN }, (request, viewerId) => {
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    if (!q) return fail(400, 'Type something to search for', 'VALIDATION_ERROR');
    const store = zulifeStore(request.state);
    const ids = new Set<string>([...store.people.keys(), ...store.accounts.keys()]);
    const people = [...ids]
      .filter((id) => id !== viewerId && isDiscoverable(request.state, id))
      .map((id) => personOf(request.state, id, viewerId))
      .filter((person) => person.displayName.toLowerCase().includes(q));
    const posts: ZulifePost[] = discoverList(request.state, viewerId)
      .filter((post) => post.text.toLowerCase().includes(q))
      .map((post) => postOut(request.state, post, viewerId));
    return ok({ posts, people });
  }),

  route(rows.trends, { access: SIGNED_IN }, (request, viewerId) => {
    const counts = new Map<string, number>();
    for (const post of discoverList(request.state, viewerId))
      for (const match of post.text.matchAll(/(?:^|\s)#([\p{L}\p{N}_]+)/gu)) {
        const tag = match[1]!.toLowerCase();
        counts.set(tag, (counts.get(tag) ?? 0) + 1);
      }
    return ok(
      [...counts.entries()]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
        .slice(0, 8)
        .map(([tag]) => ({ tag })),
    );
  }),

  // ── Data export ──
  route(rows.export, { access: openTo('the data export: a media token in the address') }, (request) => {
    const userId =
      request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace') ?? request.userId;
    if (!userId) return fail(401, 'A media token is required', 'UNAUTHORIZED');
    const zulife = zulifeStore(request.state);
    const account = zulife.accounts.get(userId);
    const social = socialStore(request.state);
    const everything = {
      exportedAt: nowText(request.state),
      profile: account?.me ?? null,
      posts: [...zulife.posts.values()]
        .filter((post) => post.authorId === userId)
        .map((post) => postOut(request.state, post, userId)),
      following: [...(account?.following ?? [])],
      followers: followersOf(request, userId),
      saved: account?.saved ?? [],
      connections: [...(account?.connections.values() ?? [])],
      zuappHistory: account?.history ?? [],
      support: supportSettingsOut(request, userId),
      moderation: statusOf(request, userId),
      albums: [...social.albums.values()]
        .filter((album) => album.ownerId === userId)
        .map((album) => albumOut(request, album)),
    };
    return new Response(JSON.stringify(everything, null, 2), {
      status: 200,
      headers: {
        'Content-Type': 'application/json',
        'Content-Disposition': 'attachment; filename="zulife-export.json"',
        'Cache-Control': 'no-store',
      },
    });
  }),

  // ── Albums ──
  route(rows.albums, { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifeAlbum[]>(
      [...socialStore(request.state).albums.values()]
        .filter((album) => album.ownerId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((album) => albumOut(request, album)),
    ),
  ),

  route(rows.createAlbum, { access: SIGNED_IN }, (request, userId) => {
    const title = cleanText(request.body.title, 120);
    if (!title)
      return fail(400, 'Give the album a title', 'VALIDATION_ERROR', {
        details: [{ path: 'title', message: 'Give the album a title' }],
      });
    const store = socialStore(request.state);
    const album: StoredAlbum = {
      id: nextSocialId(store, 'zla'),
      ownerId: userId,
      title,
      mediaIds: [],
      createdAt: nowText(request.state),
    };
    store.albums.set(album.id, album);
    return created<ZulifeAlbum>(albumOut(request, album));
  }),

  route(rows.album, { access: SIGNED_IN }, (request, userId) => {
    const album = ownAlbum(request, userId);
    return album
      ? ok<ZulifeAlbum>(albumOut(request, album))
      : fail(404, 'Album not found', 'ALBUM_NOT_FOUND');
  }),

  route(rows.addAlbumMedia, { access: SIGNED_IN }, (request, userId) => {
    const album = ownAlbum(request, userId);
    if (!album) return fail(404, 'Album not found', 'ALBUM_NOT_FOUND');
    const ids = request.body.mediaIds ?? [];
    if (ids.length === 0) return fail(400, 'Name the media to add', 'VALIDATION_ERROR');
    const media = zulifeStore(request.state).media;
    if (ids.some((id) => media.get(id)?.ownerId !== userId))
      return fail(400, 'Add only media you uploaded', 'VALIDATION_ERROR', {
        details: [{ path: 'mediaIds', message: 'Unknown media' }],
      });
    // Media already in the album, or past its limit, is not taken again; `added` says how many were.
    let added = 0;
    for (const id of ids) {
      if (album.mediaIds.includes(id) || album.mediaIds.length >= ALBUM_LIMIT) continue;
      album.mediaIds.push(id);
      added += 1;
    }
    return ok({ added });
  }),

  ...moderationRoutes,
];

/** A restricted account's new posts are refused with the reason it was given. */
export function postingRefusal(request: ContractRequest<unknown>, userId: string) {
  const now = request.state.now();
  const restriction = socialStore(request.state).restrictions.find(
    (item) => item.userId === userId && isActive(item, now),
  );
  return restriction
    ? fail(403, `Your account is restricted from posting: ${restriction.reason}`, 'ACCOUNT_RESTRICTED')
    : undefined;
}
