import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, ok, type ContractRequest } from '../../types';
import type {
  ZulifeCandidate,
  ZulifeConnection,
  ZulifeHistoryEntry,
  ZulifeMe,
  ZulifeMedia,
  ZulifeNotification,
  ZulifePage,
  ZulifePerson,
  ZulifePost,
  ZulifeReportReason,
} from '../../../shared/zulife/types';
import { publishStreamEvent } from '../streams';
import { PIXEL, seedStore, freshAccount } from './seed';

export type Body = Record<string, unknown>;

export const ZULIFE_AUDIENCES = ['public', 'friends', 'close_friends', 'only_me'];
export const ZULIFE_PAGE_SIZE = 5;
export const ZULIFE_REPORT_REASONS: readonly string[] = [
  'spam',
  'harassment',
  'misinformation',
  'self_harm',
  'other',
] satisfies ZulifeReportReason[];
export const MEDIA_LIMIT_BYTES = 20 * 1024 * 1024;
export const TEXT_LIMIT = 5000;

export interface StoredPost extends Omit<
  ZulifePost,
  'author' | 'media' | 'replyCount' | 'viewerReacted' | 'viewerSaved'
> {
  authorId: string;
  mediaIds: string[];
  createdAt: string;
  reactions: Map<string, Set<string>>;
}

export interface StoredMedia extends ZulifeMedia {
  ownerId: string;
  contentType: string;
  bytes: Uint8Array;
}

/** What one account holds in ZuLife. */
export interface AccountState {
  me: ZulifeMe;
  following: Set<string>;
  saved: string[];
  notifications: ZulifeNotification[];
  requests: string[];
  connections: Map<string, ZulifeConnection>;
  candidates: ZulifeCandidate[];
  history: ZulifeHistoryEntry[];
}

export interface ZulifeStore {
  sequence: number;
  people: Map<string, ZulifePerson>;
  posts: Map<string, StoredPost>;
  media: Map<string, StoredMedia>;
  accounts: Map<string, AccountState>;
  aiOff: Set<string>;
  reports: StoredReport[];
}

export interface StoredReport {
  id: string;
  postId: string;
  reporterId: string;
  reason: string;
  note: string;
  at: string;
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
export const minutesBefore = (now: number) => (minutes: number) =>
  new Date(now - minutes * 60_000).toISOString();
export const nextId = (store: ZulifeStore, prefix: string) =>
  `${prefix}_${(store.sequence += 1).toString(36)}`;
export const zulifeStore = (state: ContractState): ZulifeStore =>
  state.family('zulife', () => seedStore(state.now()));

export function accountOf(state: ContractState, userId: string): AccountState {
  const store = zulifeStore(state);
  let account = store.accounts.get(userId);
  if (!account) {
    account = freshAccount(userId);
    store.accounts.set(userId, account);
  }
  return account;
}

export function personOf(state: ContractState, userId: string, viewerId: string): ZulifePerson {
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

export function publishUnread(state: ContractState, userId: string) {
  publishStreamEvent(state, { userId }, 'badge', { unread_zulife: zulifeUnreadCount(state, userId) });
}

export function postOut(state: ContractState, post: StoredPost, viewerId: string): ZulifePost {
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

export const newestFirst = (a: StoredPost, b: StoredPost) => b.createdAt.localeCompare(a.createdAt);

export function visibleTo(state: ContractState, post: StoredPost, viewerId: string): boolean {
  if (post.authorId === viewerId) return true;
  if (post.audience === 'only_me') return false;
  return post.audience === 'public' || accountOf(state, viewerId).following.has(post.authorId);
}

/** The post the path names, when the caller may see it. */
export function visiblePost(request: ContractRequest<unknown>, userId: string): StoredPost | undefined {
  const post = zulifeStore(request.state).posts.get(request.params.postId ?? '');
  return post && visibleTo(request.state, post, userId) ? post : undefined;
}

export function page(state: ContractState, list: StoredPost[], cursor: string | null, viewerId: string) {
  const start = cursor ? Number(cursor.replace(/^o/, '')) : 0;
  if (!Number.isInteger(start) || start < 0) return fail(400, 'Unknown cursor', 'VALIDATION_ERROR');
  const slice = list.slice(start, start + ZULIFE_PAGE_SIZE);
  const end = start + slice.length;
  return ok<ZulifePage>({
    items: slice.map((post) => postOut(state, post, viewerId)),
    nextCursor: end < list.length ? `o${end}` : null,
  });
}

export function feedOf(state: ContractState, viewerId: string): StoredPost[] {
  const following = accountOf(state, viewerId).following;
  return [...zulifeStore(state).posts.values()]
    .filter((post) => !post.replyToId && post.kind !== 'moment')
    .filter((post) => post.authorId === viewerId || following.has(post.authorId))
    .filter((post) => visibleTo(state, post, viewerId))
    .sort(newestFirst);
}

export const OWN_POST = ownedRecord<StoredPost>(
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

export const OWN_MEDIA = ownedRecord<StoredMedia>(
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

export function readableMediaIds(state: ContractState, value: unknown, userId: string): string[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string')) return undefined;
  const store = zulifeStore(state);
  return (value as string[]).every((id) => store.media.get(id)?.ownerId === userId)
    ? (value as string[])
    : undefined;
}

export function postFields(request: Pick<ContractRequest<Body>, 'state' | 'body'>, userId: string) {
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

export const mediaKind = (type: string): string =>
  type.startsWith('video/')
    ? 'video'
    : type.startsWith('audio/')
      ? 'audio'
      : type.startsWith('image/')
        ? 'image'
        : '';

export function storeMedia(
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

export function captionsFor(input: string): string[] {
  const subject = input.trim().replace(/[.!?]+$/, '') || 'a life moment';
  return [
    `${subject.charAt(0).toUpperCase()}${subject.slice(1)} ✨`,
    `Grateful for ${subject}.`,
    `Just ${subject}, nothing more.`,
  ];
}
