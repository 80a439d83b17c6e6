import { readFile } from 'node:fs/promises';
import { openTo, SIGNED_IN } from '../access';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import type {
  ZulifeCandidate,
  ZulifeCaptionAnswer,
  ZulifeCatalog,
  ZulifeConnection,
  ZulifeHistoryEntry,
  ZulifeMe,
  ZulifeMedia,
  ZulifeNotification,
  ZulifeNotificationPage,
  ZulifePage,
  ZulifePerson,
  ZulifePost,
  ZulifePostWithReplies,
  ZulifeReportReason,
} from '../../src/components/apps/ZuLife/api/zulifeApi';
import { canSee, filesFamily, isTrashed, png } from './fileRecords';
import { publishStreamEvent } from './streams';
import { silentWav } from './zubook/shared';

type Body = Record<string, unknown>;

export const ZULIFE_AUDIENCES = ['public', 'friends', 'close_friends', 'only_me'];
export const ZULIFE_PAGE_SIZE = 5;
export const ZULIFE_REPORT_REASONS: readonly string[] = [
  'spam',
  'harassment',
  'misinformation',
  'self_harm',
  'other',
] satisfies ZulifeReportReason[];
const MEDIA_LIMIT_BYTES = 20 * 1024 * 1024;
const TEXT_LIMIT = 5000;

interface StoredPost extends Omit<
  ZulifePost,
  'author' | 'media' | 'replyCount' | 'viewerReacted' | 'viewerSaved'
> {
  authorId: string;
  mediaIds: string[];
  createdAt: string;
  reactions: Map<string, Set<string>>;
}

interface StoredMedia extends ZulifeMedia {
  ownerId: string;
  contentType: string;
  bytes: Uint8Array;
}

/** What one account holds in ZuLife. */
interface AccountState {
  me: ZulifeMe;
  following: Set<string>;
  saved: string[];
  notifications: ZulifeNotification[];
  requests: string[];
  connections: Map<string, ZulifeConnection>;
  candidates: ZulifeCandidate[];
  history: ZulifeHistoryEntry[];
}

interface ZulifeStore {
  sequence: number;
  people: Map<string, ZulifePerson>;
  posts: Map<string, StoredPost>;
  media: Map<string, StoredMedia>;
  accounts: Map<string, AccountState>;
  aiOff: Set<string>;
  reports: StoredReport[];
}

interface StoredReport {
  id: string;
  postId: string;
  reporterId: string;
  reason: string;
  note: string;
  at: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const minutesBefore = (now: number) => (minutes: number) => new Date(now - minutes * 60_000).toISOString();
const nextId = (store: ZulifeStore, prefix: string) => `${prefix}_${(store.sequence += 1).toString(36)}`;

// A 1×1 picture: a small stand-in that a browser really decodes.
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (char) => char.charCodeAt(0),
);

/** The plain colours the demo photos are drawn in, so that each shows as a picture of its own. */
const SEED_COLOURS: Array<[number, number, number]> = [
  [234, 88, 12],
  [22, 163, 74],
  [37, 99, 235],
  [202, 138, 4],
  [147, 51, 234],
  [14, 116, 144],
];

const SEED_PEOPLE: ZulifePerson[] = [
  { userId: 'zl_maya', displayName: 'Maya Chen', avatarUrl: null },
  { userId: 'zl_omar', displayName: 'Omar Haddad', avatarUrl: null },
  { userId: 'zl_lena', displayName: 'Lena Park', avatarUrl: null },
  { userId: 'zl_tomas', displayName: 'Tomás Rivera', avatarUrl: null },
  { userId: 'zl_aiko', displayName: 'Aiko Sato', avatarUrl: null },
];

function seedStore(now: number): ZulifeStore {
  const store: ZulifeStore = {
    sequence: 0,
    people: new Map(SEED_PEOPLE.map((person) => [person.userId, person])),
    posts: new Map(),
    media: new Map(),
    accounts: new Map(),
    aiOff: new Set(),
    reports: [],
  };
  const addMedia = (kind: string, altText: string, ownerId: string): string => {
    const id = nextId(store, 'zlm');
    const [contentType, bytes] =
      kind === 'audio'
        ? ['audio/wav', new Uint8Array(silentWav())]
        : kind === 'video'
          ? ['video/mp4', new Uint8Array()]
          : ['image/png', png(360, 240, SEED_COLOURS[store.sequence % SEED_COLOURS.length]!)];
    store.media.set(id, { id, url: `/zulife/media/${id}/file`, kind, altText, ownerId, contentType, bytes });
    return id;
  };
  const minutesAgo = minutesBefore(now);
  const posts: Array<Partial<StoredPost> & { authorId: string; text: string; minutes: number }> = [
    {
      authorId: 'zl_maya',
      text: 'Sunrise hike with the crew #outdoors #weekend',
      minutes: 20,
      provenance: 'human',
    },
    {
      authorId: 'zl_omar',
      text: 'Three shots from the market today. Details at https://example.org/market.',
      minutes: 45,
      provenance: 'ai_assisted',
      mediaIds: [
        addMedia('image', 'Fruit stall', 'zl_omar'),
        addMedia('image', 'Spice jars', 'zl_omar'),
        addMedia('image', 'Bread', 'zl_omar'),
      ],
    },
    {
      authorId: 'zl_lena',
      text: 'Our trip in six pieces #travel',
      minutes: 90,
      provenance: 'human',
      mediaIds: [
        addMedia('image', 'The harbour', 'zl_lena'),
        addMedia('audio', 'Waves at night', 'zl_lena'),
        addMedia('image', 'Old town', 'zl_lena'),
        addMedia('image', 'Lunch', 'zl_lena'),
        addMedia('video', 'Ferry ride', 'zl_lena'),
        addMedia('image', 'Sunset', 'zl_lena'),
      ],
    },
    {
      authorId: 'zl_tomas',
      text: 'A poem Zuzu wrote about autumn leaves. #poetry',
      minutes: 130,
      provenance: 'ai_generated',
    },
    { authorId: 'zl_aiko', text: 'New plant day #weekend', minutes: 300, provenance: 'human' },
    { authorId: 'zl_maya', text: 'Coffee and a good book.', minutes: 400, provenance: 'human' },
  ];
  for (const fields of posts) {
    const id = nextId(store, 'zlp');
    const { minutes, ...rest } = fields;
    store.posts.set(id, {
      id,
      audience: 'public',
      kind: 'post',
      replyToId: null,
      communityId: null,
      locationLabel: null,
      isSensitive: false,
      provenance: 'human',
      sourceZuApp: null,
      autoPublished: false,
      mediaIds: [],
      reactions: new Map(),
      createdAt: minutesAgo(minutes),
      ...rest,
    });
  }
  const first = [...store.posts.keys()][0]!;
  const reply = nextId(store, 'zlp');
  store.posts.set(reply, {
    id: reply,
    authorId: 'zl_omar',
    text: 'Looks amazing!',
    audience: 'public',
    replyToId: first,
    communityId: null,
    locationLabel: null,
    isSensitive: false,
    provenance: 'human',
    mediaIds: [],
    reactions: new Map(),
    createdAt: minutesAgo(10),
  });
  store.accounts.set('user_demo', demoCircle(store, 'user_demo', now));
  return store;
}

/**
 * The demo account's ZuLife: people it follows, two of its own posts made by ZuFit (one published
 * automatically, its app unnamed), two connection requests, ZuFit connected with a proposal waiting,
 * and unread notifications of several kinds.
 */
function demoCircle(store: ZulifeStore, userId: string, now: number): AccountState {
  const minutesAgo = minutesBefore(now);
  const ownPost = (fields: Partial<StoredPost> & { text: string; minutes: number }): string => {
    const id = nextId(store, 'zlp');
    const { minutes, ...rest } = fields;
    store.posts.set(id, {
      id,
      authorId: userId,
      audience: 'public',
      kind: 'post',
      replyToId: null,
      communityId: null,
      locationLabel: null,
      isSensitive: false,
      provenance: 'zuapp_generated',
      sourceZuApp: null,
      autoPublished: false,
      mediaIds: [],
      reactions: new Map(),
      createdAt: minutesAgo(minutes),
      ...rest,
    });
    return id;
  };
  const rings = ownPost({ text: 'Closed my rings five days in a row!', minutes: 180, sourceZuApp: 'ZuFit' });
  const run = ownPost({ text: 'Finished a 10 km run.', minutes: 240, autoPublished: true });
  const sunrise = [...store.posts.values()].find((post) => post.text.startsWith('Sunrise hike'))?.id;
  const account = freshAccount(userId);
  account.following = new Set(['zl_maya', 'zl_omar', 'zl_lena', 'zl_tomas']);
  account.requests = ['zl_aiko', 'zl_tomas'];
  account.connections.set('ZuFit', {
    zuapp: 'ZuFit',
    automationMode: 'review',
    connectedAt: minutesAgo(5000),
  });
  account.candidates = [
    {
      id: nextId(store, 'zlc'),
      zuapp: 'ZuFit',
      text: 'New personal best: 5 km in 24 minutes!',
      createdAt: minutesAgo(15),
    },
  ];
  account.history = [
    { id: nextId(store, 'zlh'), zuapp: 'ZuFit', postId: run, action: 'auto_posted', at: minutesAgo(240) },
  ];
  account.notifications = [
    {
      id: nextId(store, 'zln'),
      kind: 'reaction',
      actor: SEED_PEOPLE[0],
      postId: rings,
      postText: 'Closed my rings five days in a row!',
      at: minutesAgo(12),
    },
    {
      id: nextId(store, 'zln'),
      kind: 'comment',
      actor: SEED_PEOPLE[1],
      postId: sunrise ?? null,
      postText: 'Looks amazing!',
      at: minutesAgo(10),
    },
    {
      id: nextId(store, 'zln'),
      kind: 'candidate',
      actor: null,
      payload: { sourceZuApp: 'ZuFit', preview: 'New personal best: 5 km in 24 minutes!' },
      at: minutesAgo(15),
    },
    { id: nextId(store, 'zln'), kind: 'follow', actor: SEED_PEOPLE[4], at: minutesAgo(60) },
    {
      id: nextId(store, 'zln'),
      kind: 'auto_posted',
      actor: null,
      payload: { sourceZuApp: null, preview: 'Finished a 10 km run.' },
      postId: run,
      readAt: minutesAgo(200),
      at: minutesAgo(240),
    },
  ];
  return account;
}

function freshAccount(userId: string): AccountState {
  return {
    me: {
      userId,
      bio: '',
      defaultAudience: 'friends',
      discoverable: true,
      locationSharing: false,
      personalization: true,
    },
    following: new Set(),
    saved: [],
    notifications: [],
    requests: [],
    connections: new Map(),
    candidates: [],
    history: [],
  };
}

export const zulifeStore = (state: ContractState): ZulifeStore =>
  state.family('zulife', () => seedStore(state.now()));

function accountOf(state: ContractState, userId: string): AccountState {
  const store = zulifeStore(state);
  let account = store.accounts.get(userId);
  if (!account) {
    account = freshAccount(userId);
    store.accounts.set(userId, account);
  }
  return account;
}

function personOf(state: ContractState, userId: string, viewerId: string): ZulifePerson {
  const known = zulifeStore(state).people.get(userId);
  const user = state.users.get(userId);
  const displayName =
    known?.displayName ??
    ([user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || 'Member');
  return {
    userId,
    displayName,
    avatarUrl: known?.avatarUrl ?? null,
    viewerFollows: accountOf(state, viewerId).following.has(userId),
    followsViewer: zulifeStore(state).accounts.get(userId)?.following.has(viewerId) ?? false,
    isSelf: userId === viewerId,
  };
}

/** The unread ZuLife notifications of an account, as the dock shows them. */
export function zulifeUnreadCount(state: ContractState, userId: string): number {
  const account = zulifeStore(state).accounts.get(userId);
  return account ? account.notifications.filter((item) => !item.readAt).length : 0;
}

function publishUnread(state: ContractState, userId: string) {
  publishStreamEvent(state, { userId }, 'badge', { unread_zulife: zulifeUnreadCount(state, userId) });
}

function postOut(state: ContractState, post: StoredPost, viewerId: string): ZulifePost {
  const store = zulifeStore(state);
  const { reactions, mediaIds, authorId, ...rest } = post;
  let reactionCount = 0;
  let viewerReacted = false;
  for (const [userId, kinds] of reactions) {
    reactionCount += kinds.size;
    if (userId === viewerId && kinds.size > 0) viewerReacted = true;
  }
  return {
    ...rest,
    media: mediaIds.flatMap((id) => {
      const media = store.media.get(id);
      return media
        ? [{ id: media.id, url: media.url, kind: media.kind, altText: media.altText ?? null }]
        : [];
    }),
    author: personOf(state, authorId, viewerId),
    replyCount: [...store.posts.values()].filter((item) => item.replyToId === post.id).length,
    reactionCount,
    viewerReacted,
    viewerSaved: accountOf(state, viewerId).saved.includes(post.id),
  };
}

const newestFirst = (a: StoredPost, b: StoredPost) => b.createdAt.localeCompare(a.createdAt);

function visibleTo(state: ContractState, post: StoredPost, viewerId: string): boolean {
  if (post.authorId === viewerId) return true;
  if (post.audience === 'only_me') return false;
  return post.audience === 'public' || accountOf(state, viewerId).following.has(post.authorId);
}

/** The post the path names, when the caller may see it. */
function visiblePost(request: ContractRequest<unknown>, userId: string): StoredPost | undefined {
  const post = zulifeStore(request.state).posts.get(request.params.postId ?? '');
  return post && visibleTo(request.state, post, userId) ? post : undefined;
}

function page(state: ContractState, list: StoredPost[], cursor: string | null, viewerId: string) {
  const start = cursor ? Number(cursor.replace(/^o/, '')) : 0;
  if (!Number.isInteger(start) || start < 0) return fail(400, 'Unknown cursor', 'VALIDATION_ERROR');
  const slice = list.slice(start, start + ZULIFE_PAGE_SIZE);
  const end = start + slice.length;
  return ok<ZulifePage>({
    items: slice.map((post) => postOut(state, post, viewerId)),
    nextCursor: end < list.length ? `o${end}` : null,
  });
}

function feedOf(state: ContractState, viewerId: string): StoredPost[] {
  const following = accountOf(state, viewerId).following;
  return [...zulifeStore(state).posts.values()]
    .filter((post) => !post.replyToId && post.kind !== 'moment')
    .filter((post) => post.authorId === viewerId || following.has(post.authorId))
    .filter((post) => visibleTo(state, post, viewerId))
    .sort(newestFirst);
}

const OWN_POST = ownedRecord<StoredPost>(
  'ZuLife post',
  (request, userId) => {
    const post = zulifeStore(request.state).posts.get(request.params.postId ?? '');
    return post && post.authorId === userId ? post : undefined;
  },
  (request) =>
    zulifeStore(request.state).posts.has(request.params.postId ?? '')
      ? fail(403, 'Only the author can change this post', 'NOT_OWNER')
      : fail(404, 'Post not found', 'POST_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { postId: 'zlp_demo_sample' },
    plant: (state) => {
      zulifeStore(state).posts.set('zlp_demo_sample', {
        id: 'zlp_demo_sample',
        authorId: 'user_demo',
        text: 'Sample',
        audience: 'public',
        provenance: 'human',
        mediaIds: [],
        reactions: new Map(),
        createdAt: new Date(state.now()).toISOString(),
      });
    },
    read: (state) => {
      const post = zulifeStore(state).posts.get('zlp_demo_sample');
      return post ? { text: post.text, audience: post.audience } : null;
    },
  },
);

const OWN_MEDIA = ownedRecord<StoredMedia>(
  'ZuLife media',
  (request, userId) => {
    const media = zulifeStore(request.state).media.get(request.params.mediaId ?? '');
    return media && media.ownerId === userId ? media : undefined;
  },
  (request) =>
    zulifeStore(request.state).media.has(request.params.mediaId ?? '')
      ? fail(403, 'Only the uploader can remove this media', 'NOT_OWNER')
      : fail(404, 'Media not found', 'MEDIA_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { mediaId: 'zlm_demo_sample' },
    plant: (state) => {
      zulifeStore(state).media.set('zlm_demo_sample', {
        id: 'zlm_demo_sample',
        url: '/zulife/media/zlm_demo_sample/file',
        kind: 'image',
        altText: 'Sample',
        ownerId: 'user_demo',
        contentType: 'image/png',
        bytes: PIXEL,
      });
    },
    read: (state) => (zulifeStore(state).media.has('zlm_demo_sample') ? { present: true } : null),
  },
);

function readableMediaIds(state: ContractState, value: unknown, userId: string): string[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string')) return undefined;
  const store = zulifeStore(state);
  return (value as string[]).every((id) => store.media.get(id)?.ownerId === userId)
    ? (value as string[])
    : undefined;
}

function postFields(request: ContractRequest<Body>, userId: string) {
  const refuse = (...args: Parameters<typeof fail>) => ({ refusal: fail(...args) });
  const body = request.body ?? {};
  const postText = text(body.text);
  const mediaIds = readableMediaIds(request.state, body.mediaIds, userId);
  if (!mediaIds)
    return refuse(400, 'Attach only media you uploaded', 'VALIDATION_ERROR', {
      details: [{ path: 'mediaIds', message: 'Unknown media' }],
    });
  if (!postText.trim() && mediaIds.length === 0)
    return refuse(400, 'Write something or attach media', 'VALIDATION_ERROR', {
      details: [{ path: 'text', message: 'Write something or attach media' }],
    });
  if (postText.length > TEXT_LIMIT)
    return refuse(400, 'Text too long', 'VALIDATION_ERROR', {
      details: [{ path: 'text', message: `At most ${TEXT_LIMIT} characters` }],
    });
  const audience = text(body.audience) || accountOf(request.state, userId).me.defaultAudience || 'friends';
  if (!ZULIFE_AUDIENCES.includes(audience))
    return refuse(400, 'Unknown audience', 'VALIDATION_ERROR', {
      details: [{ path: 'audience', message: 'Unknown audience' }],
    });
  if (/\b(kill|hate) (you|them)\b/i.test(postText))
    return refuse(422, 'This cannot be published under ZuLife rules.', 'SAFETY_BLOCKED');
  return { text: postText, mediaIds, audience, isSensitive: body.isSensitive === true };
}

const mediaKind = (type: string): string =>
  type.startsWith('video/')
    ? 'video'
    : type.startsWith('audio/')
      ? 'audio'
      : type.startsWith('image/')
        ? 'image'
        : '';

function storeMedia(
  state: ContractState,
  ownerId: string,
  fields: { kind: string; contentType: string; bytes: Uint8Array; altText: unknown },
): ZulifeMedia {
  const store = zulifeStore(state);
  const id = nextId(store, 'zlm');
  const media: StoredMedia = {
    id,
    url: `/zulife/media/${id}/file`,
    kind: fields.kind,
    altText: text(fields.altText).slice(0, 1000) || null,
    ownerId,
    contentType: fields.contentType,
    bytes: fields.bytes,
  };
  store.media.set(id, media);
  return { id, url: media.url, kind: media.kind, altText: media.altText ?? null };
}

function captionsFor(input: string): string[] {
  const subject = input.trim().replace(/[.!?]+$/, '') || 'a life moment';
  return [
    `${subject.charAt(0).toUpperCase()}${subject.slice(1)} ✨`,
    `Grateful for ${subject}.`,
    `Just ${subject}, nothing more.`,
  ];
}

export const zulifeRoutes = [
  route('GET', '/zulife/catalog', { access: SIGNED_IN }, () =>
    ok<ZulifeCatalog>({ audiences: ZULIFE_AUDIENCES }),
  ),

  route('GET', '/zulife/me', { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifeMe>(accountOf(request.state, userId).me),
  ),

  route('PATCH', '/zulife/me', { access: SIGNED_IN }, (request: ContractRequest<Body>, userId) => {
    const me = accountOf(request.state, userId).me;
    const body = request.body ?? {};
    if ('bio' in body) {
      if (text(body.bio).length > 280)
        return fail(400, 'Bio too long', 'VALIDATION_ERROR', {
          details: [{ path: 'bio', message: 'At most 280 characters' }],
        });
      me.bio = text(body.bio);
    }
    if ('defaultAudience' in body) {
      if (!ZULIFE_AUDIENCES.includes(text(body.defaultAudience)))
        return fail(400, 'Unknown audience', 'VALIDATION_ERROR');
      me.defaultAudience = text(body.defaultAudience);
    }
    for (const flag of ['discoverable', 'locationSharing', 'personalization'] as const)
      if (typeof body[flag] === 'boolean') me[flag] = body[flag];
    return ok<ZulifeMe>(me);
  }),

  route('GET', '/zulife/me/saved', { access: SIGNED_IN }, (request, userId) => {
    const store = zulifeStore(request.state);
    const posts = accountOf(request.state, userId).saved.flatMap((id) => {
      const post = store.posts.get(id);
      return post && visibleTo(request.state, post, userId) ? [postOut(request.state, post, userId)] : [];
    });
    return ok<ZulifePost[]>(posts);
  }),

  route('GET', '/zulife/me/connection-requests', { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifePerson[]>(
      accountOf(request.state, userId).requests.map((id) => personOf(request.state, id, userId)),
    ),
  ),

  route(
    'POST',
    '/zulife/me/connection-requests/:userId/:answer',
    { access: SIGNED_IN },
    (request, userId) => {
      const { answer } = request.params;
      if (answer !== 'accept' && answer !== 'decline') return fail(404, 'Unknown answer', 'NOT_FOUND');
      const account = accountOf(request.state, userId);
      const requester = request.params.userId ?? '';
      if (!account.requests.includes(requester))
        return fail(404, 'No such connection request', 'REQUEST_NOT_FOUND');
      account.requests = account.requests.filter((id) => id !== requester);
      if (answer === 'accept') account.following.add(requester);
      return ok({ status: answer === 'accept' ? 'connected' : 'declined' });
    },
  ),

  route('GET', '/zulife/feed', { access: SIGNED_IN }, (request, userId) =>
    page(request.state, feedOf(request.state, userId), request.query.get('cursor'), userId),
  ),

  route('GET', '/zulife/moments', { access: SIGNED_IN }, (request, userId) => {
    const following = accountOf(request.state, userId).following;
    const moments = [...zulifeStore(request.state).posts.values()]
      .filter((post) => post.kind === 'moment' && !post.replyToId)
      .filter((post) => post.authorId === userId || following.has(post.authorId))
      .filter((post) => visibleTo(request.state, post, userId))
      .sort(newestFirst);
    return page(request.state, moments, request.query.get('cursor'), userId);
  }),

  route('GET', '/zulife/suggestions', { access: SIGNED_IN }, (request, userId) => {
    const following = accountOf(request.state, userId).following;
    return ok<ZulifePerson[]>(
      [...zulifeStore(request.state).people.keys()]
        .filter((id) => !following.has(id) && id !== userId)
        .map((id) => personOf(request.state, id, userId)),
    );
  }),

  route('POST', '/zulife/users/:userId/follow', { access: SIGNED_IN }, (request, userId) => {
    const target = request.params.userId ?? '';
    if (target === userId) return fail(400, 'You cannot follow yourself', 'VALIDATION_ERROR');
    if (!zulifeStore(request.state).people.has(target) && !request.state.users.has(target))
      return fail(404, 'Person not found', 'USER_NOT_FOUND');
    accountOf(request.state, userId).following.add(target);
    return ok({ following: true });
  }),

  route('DELETE', '/zulife/users/:userId/follow', { access: SIGNED_IN }, (request, userId) => {
    accountOf(request.state, userId).following.delete(request.params.userId ?? '');
    return noContent();
  }),

  route('GET', '/zulife/hashtags/:tag', { access: SIGNED_IN }, (request, userId) => {
    const tag = (request.params.tag ?? '').replace(/^#/, '').toLowerCase();
    const pattern = new RegExp(
      `(^|\\s)#${tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}_])`,
      'iu',
    );
    return ok<ZulifePost[]>(
      [...zulifeStore(request.state).posts.values()]
        .filter(
          (post) => post.audience === 'public' && !post.replyToId && tag !== '' && pattern.test(post.text),
        )
        .sort(newestFirst)
        .map((post) => postOut(request.state, post, userId)),
    );
  }),

  route('GET', '/zulife/notifications', { access: SIGNED_IN }, (request, userId) => {
    const items = [...accountOf(request.state, userId).notifications].sort((a, b) =>
      b.at.localeCompare(a.at),
    );
    const before = request.query.get('before');
    const shown = before ? items.filter((item) => item.at < before) : items;
    return ok<ZulifeNotificationPage>({ items: shown, unread: shown.some((item) => !item.readAt) });
  }),

  route(
    'POST',
    '/zulife/notifications/read',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, userId) => {
      const body = request.body ?? {};
      const ids = Array.isArray(body.ids)
        ? body.ids.filter((id): id is string => typeof id === 'string')
        : [];
      if (body.all !== true && ids.length === 0)
        return fail(400, 'Name the notifications or send all', 'VALIDATION_ERROR');
      const at = new Date(request.state.now()).toISOString();
      for (const item of accountOf(request.state, userId).notifications)
        if (!item.readAt && (body.all === true || ids.includes(item.id))) item.readAt = at;
      publishUnread(request.state, userId);
      return ok({ unread: zulifeUnreadCount(request.state, userId) });
    },
  ),

  route('POST', '/zulife/posts', { access: SIGNED_IN }, (request: ContractRequest<Body>, userId) => {
    const fields = postFields(request, userId);
    if ('refusal' in fields) return fields.refusal;
    const store = zulifeStore(request.state);
    const body = request.body ?? {};
    const replyToId = text(body.replyToId) || null;
    if (replyToId) {
      const parent = store.posts.get(replyToId);
      if (!parent || !visibleTo(request.state, parent, userId))
        return fail(404, 'Post not found', 'POST_NOT_FOUND');
    }
    const provenance = text(body.provenance) || 'human';
    if (provenance !== 'human' && provenance !== 'ai_assisted')
      return fail(400, 'Unknown provenance', 'VALIDATION_ERROR');
    const post: StoredPost = {
      id: nextId(store, 'zlp'),
      authorId: userId,
      ...fields,
      kind: replyToId ? 'comment' : text(body.kind) || 'post',
      replyToId,
      communityId: text(body.communityId) || null,
      locationLabel: text(body.locationLabel).slice(0, 120) || null,
      provenance,
      sourceZuApp: null,
      autoPublished: false,
      reactions: new Map(),
      createdAt: new Date(request.state.now()).toISOString(),
    };
    store.posts.set(post.id, post);
    return created({ post: postOut(request.state, post, userId) });
  }),

  route('GET', '/zulife/posts/:postId', { access: SIGNED_IN }, (request, userId) => {
    const store = zulifeStore(request.state);
    const post = visiblePost(request, userId);
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    const replies = [...store.posts.values()]
      .filter((item) => item.replyToId === post.id && visibleTo(request.state, item, userId))
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return ok<ZulifePostWithReplies>({
      post: postOut(request.state, post, userId),
      replies: replies.map((item) => postOut(request.state, item, userId)),
    });
  }),

  route(
    'PATCH',
    '/zulife/posts/:postId',
    { access: OWN_POST.access },
    (request: ContractRequest<Body>, userId) => {
      const post = OWN_POST.of(request);
      const fields = postFields(request, userId);
      if ('refusal' in fields) return fields.refusal;
      Object.assign(post, fields);
      return ok({ post: postOut(request.state, post, userId) });
    },
  ),

  route('DELETE', '/zulife/posts/:postId', { access: OWN_POST.access }, (request) => {
    const store = zulifeStore(request.state);
    const post = OWN_POST.of(request);
    for (const item of [...store.posts.values()]) if (item.replyToId === post.id) store.posts.delete(item.id);
    store.posts.delete(post.id);
    return noContent();
  }),

  route(
    'POST',
    '/zulife/posts/:postId/reactions',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, userId) => {
      const post = visiblePost(request, userId);
      if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
      const kind = text(request.body?.kind);
      if (!/^[a-z]{1,20}$/.test(kind)) return fail(400, 'Unknown reaction', 'VALIDATION_ERROR');
      const kinds = post.reactions.get(userId) ?? new Set<string>();
      kinds.add(kind);
      post.reactions.set(userId, kinds);
      return ok({ post: postOut(request.state, post, userId) });
    },
  ),

  route('DELETE', '/zulife/posts/:postId/reactions/:kind', { access: SIGNED_IN }, (request, userId) => {
    const post = zulifeStore(request.state).posts.get(request.params.postId ?? '');
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    post.reactions.get(userId)?.delete(request.params.kind ?? '');
    return noContent();
  }),

  route(
    'POST',
    '/zulife/posts/:postId/report',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, userId) => {
      const post = visiblePost(request, userId);
      if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
      if (post.authorId === userId) return fail(400, 'You cannot report your own post', 'VALIDATION_ERROR');
      const reason = text(request.body?.reason);
      if (!ZULIFE_REPORT_REASONS.includes(reason))
        return fail(400, 'Choose a reason', 'VALIDATION_ERROR', {
          details: [{ path: 'reason', message: 'Choose a reason' }],
        });
      const store = zulifeStore(request.state);
      const report: StoredReport = {
        id: nextId(store, 'zlr'),
        postId: post.id,
        reporterId: userId,
        reason,
        note: text(request.body?.note).slice(0, 500),
        at: new Date(request.state.now()).toISOString(),
      };
      store.reports.push(report);
      return created({ id: report.id, status: 'received' });
    },
  ),

  route('POST', '/zulife/posts/:postId/save', { access: SIGNED_IN }, (request, userId) => {
    const post = visiblePost(request, userId);
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    const account = accountOf(request.state, userId);
    if (!account.saved.includes(post.id)) account.saved.unshift(post.id);
    return ok({ saved: true });
  }),

  route('DELETE', '/zulife/posts/:postId/save', { access: SIGNED_IN }, (request, userId) => {
    const account = accountOf(request.state, userId);
    account.saved = account.saved.filter((id) => id !== request.params.postId);
    return noContent();
  }),

  route(
    'POST',
    '/zulife/media/from-zufile',
    { access: SIGNED_IN },
    async (request: ContractRequest<Body>, userId) => {
      const file = filesFamily(request.state).files.get(text(request.body?.fileId));
      // Another's file reads as missing, so its existence is not given away.
      if (!file || file.isFolder || !canSee(request.state, userId, file) || isTrashed(request.state, file))
        return fail(404, 'File not found', 'FILE_NOT_FOUND');
      const kind = mediaKind(file.mimeType);
      if (!kind) return fail(415, 'Attach a picture, a video or a sound', 'UNSUPPORTED_MEDIA');
      if (file.size > MEDIA_LIMIT_BYTES)
        return fail(413, 'That file is too large to upload. Please attach a smaller one.', 'FILE_TOO_LARGE');
      const bytes = file.path ? new Uint8Array(await readFile(file.path)) : new Uint8Array();
      const altText = request.body?.altText;
      return created<ZulifeMedia>(
        storeMedia(request.state, userId, { kind, contentType: file.mimeType, bytes, altText }),
      );
    },
  ),

  route('POST', '/zulife/media', { access: SIGNED_IN }, async (request, userId) => {
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the file as a multipart form', 'BAD_REQUEST');
    const part = request.body.get('file');
    if (!part || typeof part === 'string') return fail(400, 'No file in the form', 'NO_FILE');
    if (part.size > MEDIA_LIMIT_BYTES)
      return fail(413, 'That file is too large to upload. Please attach a smaller one.', 'FILE_TOO_LARGE');
    const type = part.type || 'application/octet-stream';
    const kind = mediaKind(type);
    if (!kind) return fail(415, 'Attach a picture, a video or a sound', 'UNSUPPORTED_MEDIA');
    const bytes = new Uint8Array(await part.arrayBuffer());
    return created<ZulifeMedia>(
      storeMedia(request.state, userId, {
        kind,
        contentType: type,
        bytes,
        altText: request.body.get('altText'),
      }),
    );
  }),

  route('DELETE', '/zulife/media/:mediaId', { access: OWN_MEDIA.access }, (request) => {
    zulifeStore(request.state).media.delete(OWN_MEDIA.of(request).id);
    return noContent();
  }),

  route(
    'GET',
    '/zulife/media/:mediaId/file',
    { access: openTo('post media: a media token in the address') },
    (request) => {
      const holder =
        request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace') ??
        request.userId;
      if (!holder) return fail(401, 'A media token is required', 'UNAUTHORIZED');
      const media = zulifeStore(request.state).media.get(request.params.mediaId ?? '');
      if (!media) return fail(404, 'Media not found', 'MEDIA_NOT_FOUND');
      return new Response(media.bytes.slice(), {
        status: 200,
        headers: {
          'Content-Type': media.contentType,
          'Content-Length': String(media.bytes.length),
          // Uploaded files are shown, never run.
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
          'Cache-Control': 'private, max-age=300',
        },
      });
    },
  ),

  route('POST', '/zulife/ai/assist', { access: SIGNED_IN }, (request: ContractRequest<Body>, userId) => {
    if (zulifeStore(request.state).aiOff.has(userId))
      return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    if (text(request.body?.mode) !== 'caption') return fail(400, 'Unknown mode', 'VALIDATION_ERROR');
    const input = text(request.body?.text);
    return ok<ZulifeCaptionAnswer>({
      captions: captionsFor(input),
      suggestedAudience: /family|home/i.test(input) ? 'close_friends' : 'friends',
    });
  }),

  route('POST', '/zulife/ai/ask', { access: SIGNED_IN }, (request: ContractRequest<Body>, userId) => {
    if (zulifeStore(request.state).aiOff.has(userId))
      return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const question = text(request.body?.question).trim();
    if (!question) return fail(400, 'Ask a question', 'VALIDATION_ERROR');
    const feed = feedOf(request.state, userId);
    const names = [
      ...new Set(feed.slice(0, 5).map((post) => personOf(request.state, post.authorId, userId).displayName)),
    ];
    return ok({
      answer: `Your feed has ${feed.length} posts; the latest are from ${names.join(', ') || 'nobody yet'}. You asked: “${question}”.`,
    });
  }),

  route('GET', '/zulife/connector/connections', { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifeConnection[]>([...accountOf(request.state, userId).connections.values()]),
  ),

  route(
    'PUT',
    '/zulife/connector/connections/:zuapp',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, userId) => {
      const zuapp = request.params.zuapp ?? '';
      const mode = text(request.body?.automationMode);
      if (!['off', 'review', 'auto'].includes(mode))
        return fail(400, 'Unknown automation mode', 'VALIDATION_ERROR', {
          details: [{ path: 'automationMode', message: 'Choose off, review or auto' }],
        });
      const connections = accountOf(request.state, userId).connections;
      const current = connections.get(zuapp);
      if (!current) return fail(404, 'That ZuApp is not connected', 'CONNECTION_NOT_FOUND');
      current.automationMode = mode;
      return ok<ZulifeConnection>(current);
    },
  ),

  route('DELETE', '/zulife/connector/connections/:zuapp', { access: SIGNED_IN }, (request, userId) => {
    const account = accountOf(request.state, userId);
    const zuapp = request.params.zuapp ?? '';
    if (!account.connections.delete(zuapp))
      return fail(404, 'That ZuApp is not connected', 'CONNECTION_NOT_FOUND');
    account.candidates = account.candidates.filter((item) => item.zuapp !== zuapp);
    return noContent();
  }),

  route('GET', '/zulife/connector/history', { access: SIGNED_IN }, (request, userId) => {
    const zuapp = request.query.get('zuapp');
    const history = accountOf(request.state, userId).history;
    return ok<ZulifeHistoryEntry[]>(zuapp ? history.filter((item) => item.zuapp === zuapp) : history);
  }),

  route('GET', '/zulife/connector/candidates', { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifeCandidate[]>(accountOf(request.state, userId).candidates),
  ),

  route(
    'POST',
    '/zulife/connector/candidates/:id/:action',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, userId) => {
      const { action } = request.params;
      if (action !== 'approve' && action !== 'dismiss') return fail(404, 'Unknown action', 'NOT_FOUND');
      const account = accountOf(request.state, userId);
      const candidate = account.candidates.find((item) => item.id === request.params.id);
      if (!candidate) return fail(404, 'Candidate not found', 'CANDIDATE_NOT_FOUND');
      account.candidates = account.candidates.filter((item) => item !== candidate);
      const store = zulifeStore(request.state);
      const at = new Date(request.state.now()).toISOString();
      let postId: string | null = null;
      if (action === 'approve') {
        const edited = text(request.body?.text).trim();
        const post: StoredPost = {
          id: nextId(store, 'zlp'),
          authorId: userId,
          text: edited || candidate.text,
          audience: account.me.defaultAudience ?? 'friends',
          kind: 'post',
          replyToId: null,
          provenance: 'zuapp_generated',
          sourceZuApp: candidate.zuapp,
          autoPublished: false,
          mediaIds: [],
          reactions: new Map(),
          createdAt: at,
        };
        store.posts.set(post.id, post);
        postId = post.id;
      }
      account.history.unshift({
        id: nextId(store, 'zlh'),
        zuapp: candidate.zuapp,
        postId,
        action: action === 'approve' ? 'approved' : 'dismissed',
        at,
      });
      for (const item of account.notifications)
        if (item.kind === 'candidate' && !item.readAt) item.readAt = at;
      publishUnread(request.state, userId);
      return ok({ postId });
    },
  ),

  // Browser-test switch: the caller's own account gets the demo account's ZuLife circle.
  route('POST', '/__contract/zulife/demo', { access: SIGNED_IN }, (request, userId) => {
    const store = zulifeStore(request.state);
    store.accounts.set(userId, demoCircle(store, userId, request.state.now()));
    publishUnread(request.state, userId);
    return ok({ unread: zulifeUnreadCount(request.state, userId) });
  }),

  route('POST', '/__contract/zulife/ai', { access: SIGNED_IN }, (request: ContractRequest<Body>, userId) => {
    const store = zulifeStore(request.state);
    if (request.body?.available === false) store.aiOff.add(userId);
    else store.aiOff.delete(userId);
    return ok({ available: !store.aiOff.has(userId) });
  }),
];
