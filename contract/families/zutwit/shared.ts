import { publishStreamEvent } from '../streams';
import type { NotificationPayload } from '../../../shared/zutwit/types';
import type { ContractState } from '../../state';
import { notFound } from '../../kit';
import type { ContractRequest } from '../../types';
import type {
  Author,
  IdentityType,
  Media,
  Person,
  Poll,
  Post,
  ReactionKind,
  Verdict,
} from '../../../shared/zutwit/types';
import type {
  Community,
  CommunityEvent,
  CommunityNote,
  OrgProfile,
  SpaceDetail,
} from '../../../shared/zutwit/types';
import { seedDemoViewer, seedZutwit } from './seed';

export interface TwitUser {
  userId: number;
  /** The workspace account behind it; seeded authors have none. */
  accountId: string | null;
  handle: string;
  displayName: string;
  avatarUrl: string | null;
  verified: boolean;
  identityType: IdentityType;
  orgName: string | null;
  bio: string;
  website: string;
  locationLabel: string;
  publicIdentityMode: 'real_name' | 'pseudonym';
  localityCity: string;
  localityRegion: string;
  localityCountry: string;
  /** Follows of a private account wait for its approval. */
  isPrivate: boolean;
  /** Offered to others in who to follow. */
  discoverable: boolean;
}

export interface StoredPoll {
  question: string;
  options: string[];
  /** The voter's user id to the option index chosen. */
  votes: Map<number, number>;
  endsAt: string;
}

export interface StoredPost {
  id: string;
  authorId: number;
  createdAt: string;
  kind: 'post' | 'article';
  title: string | null;
  text: string;
  mediaIds: string[];
  poll: StoredPoll | null;
  replyPolicy: string;
  replyToId: string | null;
  quoteOfId: string | null;
  status: 'published' | 'limited' | 'draft' | 'scheduled';
  limitedReason: string | null;
  scheduledAt: string | null;
  communityId: string | null;
  audience: string;
  provenance: string;
  aiAttribution: string;
  isSensitive: boolean;
  deleted: boolean;
  editedAt: string | null;
  revisions: Array<{ text: string; title: string | null; editedAt: string }>;
  /** The user id to the reaction kinds they gave. */
  reactions: Map<number, Set<ReactionKind>>;
  reposts: Set<number>;
  bookmarks: Set<number>;
  shares: number;
  onBehalfOfOrgId: number | null;
  isAnnouncement: boolean;
  priority: string | null;
}

export interface StoredMedia {
  id: string;
  ownerId: number;
  kind: string;
  sizeBytes: number;
  altText: string;
  provenance: string;
  contentType: string;
  bytes: Uint8Array;
  scan: 'clean';
}

export interface StoredEvaluation {
  id: string;
  userId: number;
  text: string;
  verdict: Verdict;
}

export interface StoredCommunity extends Omit<Community, 'membership' | 'canModerate' | 'memberCount'> {
  joinPolicy: 'open' | 'approval' | 'invite';
  rules: string | null;
  /** The user id to the membership. */
  members: Map<number, { status: 'active' | 'pending' | 'invited'; role: 'owner' | 'moderator' | 'member' }>;
  banned: Set<number>;
  events: CommunityEvent[];
  rsvps: Map<string, Set<number>>;
}

export interface StoredSpace extends Omit<SpaceDetail, 'participants' | 'host' | 'listenerCount'> {
  hostId: number;
  participants: Map<number, { role: 'host' | 'cohost' | 'speaker' | 'listener'; handRaised: boolean }>;
}

export interface StoredOrg extends OrgProfile {
  /** The user id to the publisher role ("admin", "publisher"). */
  publishers: Map<number, string>;
  followers: Set<number>;
  history: Array<{ at: string; change: string }>;
}

export interface ZutwitStore {
  sequence: number;
  users: Map<number, TwitUser>;
  byAccount: Map<string, number>;
  posts: Map<string, StoredPost>;
  media: Map<string, StoredMedia>;
  /** Follower to followee to the follow's state. */
  follows: Map<number, Map<number, 'accepted' | 'pending'>>;
  blocks: Map<number, Set<number>>;
  mutes: Map<number, Map<number, string | null>>;
  evaluations: Map<string, StoredEvaluation>;
  reports: Array<{
    id: string;
    reporterId: number;
    postId: string | null;
    userId: number | null;
    category: string;
  }>;
  notifications: Map<
    number,
    Array<{
      id: string;
      kind: string;
      createdAt: string;
      read: boolean;
      actorId: number | null;
      actorCount: number;
      payload: NotificationPayload;
      postId: string | null;
      text: string;
    }>
  >;
  /** Accounts for which Zuzu answers "AI_UNAVAILABLE" (a test switch). */
  aiOff: Set<string>;
  communities: Map<string, StoredCommunity>;
  spaces: Map<string, StoredSpace>;
  notes: Map<string, CommunityNote & { raters: Map<number, string> }>;
  orgs: Map<number, StoredOrg>;
  verifiedDocs: Array<{
    id: string;
    title: string;
    token: string;
    issuedAt: string;
    ownerAccount: string | null;
  }>;
  support: Map<number, { acceptsSupport: boolean; supportNote: string | null }>;
  supportLedger: Array<{
    fromId: number;
    toId: number;
    amount: number;
    postId: string | null;
    message: string | null;
    at: string;
  }>;
}

export const zutwitStore = (state: ContractState): ZutwitStore =>
  state.family('zutwit', () => seedZutwit(state.now()));

export const nextId = (store: ZutwitStore, prefix: string) =>
  `${prefix}_${(store.sequence += 1).toString(36)}`;

export const nowText = (state: ContractState) => new Date(state.now()).toISOString();

/** The first ZuTwit number of a workspace account; seeded authors sit below it. */
const FIRST_ACCOUNT_NUMBER = 1000;

function handleFor(store: ZutwitStore, username: string): string {
  const base = (username.toLowerCase().replace(/[^a-z0-9_]/g, '_') + '___').slice(0, 20);
  const taken = new Set([...store.users.values()].map((user) => user.handle));
  if (!taken.has(base.replace(/_+$/, '')) && base.replace(/_+$/, '').length >= 3)
    return base.replace(/_+$/, '');
  for (let count = 2; ; count += 1) {
    const candidate = `${base.slice(0, 20)}${count}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** The caller's ZuTwit identity, made from the workspace account the first time it comes. */
export function viewerOf(state: ContractState, accountId: string): TwitUser {
  const store = zutwitStore(state);
  const known = store.byAccount.get(accountId);
  if (known !== undefined) return store.users.get(known)!;
  const account = state.users.get(accountId);
  const numbers = [...store.users.keys()].filter((number) => number >= FIRST_ACCOUNT_NUMBER);
  const userId =
    accountId === 'user_demo' ? FIRST_ACCOUNT_NUMBER : Math.max(FIRST_ACCOUNT_NUMBER, ...numbers) + 1;
  const name =
    [account?.firstName, account?.lastName].filter(Boolean).join(' ') || account?.username || 'Member';
  const user: TwitUser = {
    userId,
    accountId,
    handle: handleFor(store, account?.username ?? accountId),
    displayName: name,
    avatarUrl: null,
    verified: false,
    identityType: 'individual',
    orgName: null,
    bio: '',
    website: '',
    locationLabel: '',
    publicIdentityMode: 'real_name',
    localityCity: '',
    localityRegion: '',
    localityCountry: '',
    isPrivate: false,
    discoverable: true,
  };
  store.users.set(userId, user);
  store.byAccount.set(accountId, userId);
  if (accountId === 'user_demo') seedDemoViewer(store, userId, state.now());
  return user;
}

export const authorOf = (user: TwitUser): Author => ({
  userId: user.userId,
  handle: user.handle,
  displayName: user.displayName,
  avatarUrl: user.avatarUrl,
  verified: user.verified,
  identityType: user.identityType,
  orgName: user.orgName,
});

export const followState = (store: ZutwitStore, from: number, to: number) =>
  store.follows.get(from)?.get(to) ?? '';

export function personOf(store: ZutwitStore, user: TwitUser, viewerId: number): Person {
  const mine = new Set(store.follows.get(viewerId)?.keys() ?? []);
  const theirs = [...(store.follows.get(user.userId)?.keys() ?? [])];
  return {
    ...authorOf(user),
    viewerFollows: followState(store, viewerId, user.userId),
    followsViewer: followState(store, user.userId, viewerId) === 'accepted',
    mutuals: theirs.filter((id) => mine.has(id)).length,
    isSelf: user.userId === viewerId,
  };
}

export const mediaAddress = (id: string) => `/api/zutwit/media/${encodeURIComponent(id)}/file`;

export function mediaOut(media: StoredMedia): Media {
  return {
    id: media.id,
    url: mediaAddress(media.id),
    sizeBytes: media.sizeBytes,
    kind: media.kind,
    altText: media.altText,
    provenance: media.provenance,
  };
}

export function pollOut(poll: StoredPoll, viewerId: number, now: number): Poll {
  const tallies = poll.options.map(() => 0);
  for (const index of poll.votes.values()) tallies[index] = (tallies[index] ?? 0) + 1;
  return {
    question: poll.question,
    options: poll.options,
    tallies,
    totalVotes: poll.votes.size,
    myVote: poll.votes.get(viewerId) ?? null,
    closed: Date.parse(poll.endsAt) <= now,
    endsAt: poll.endsAt,
  };
}

/** Whether the viewer has blocked the author or been blocked by them. */
export const blockedBetween = (store: ZutwitStore, a: number, b: number) =>
  store.blocks.get(a)?.has(b) === true || store.blocks.get(b)?.has(a) === true;

export function isMuted(store: ZutwitStore, viewerId: number, authorId: number, now: number): boolean {
  const until = store.mutes.get(viewerId)?.get(authorId);
  if (until === undefined) return false;
  return until === null || Date.parse(until) > now;
}

/** Whether the viewer may see the post at all. */
export function canSee(store: ZutwitStore, post: StoredPost, viewerId: number): boolean {
  if (post.deleted) return false;
  if (post.authorId === viewerId) return true;
  if (post.status === 'draft' || post.status === 'scheduled') return false;
  return !blockedBetween(store, post.authorId, viewerId);
}

export function postOut(state: ContractState, post: StoredPost, viewerId: number, depth = 0): Post {
  const store = zutwitStore(state);
  const author = store.users.get(post.authorId)!;
  const reactionCounts: Partial<Record<ReactionKind, number>> = {};
  for (const kinds of post.reactions.values())
    for (const kind of kinds) reactionCounts[kind] = (reactionCounts[kind] ?? 0) + 1;
  const replies = [...store.posts.values()].filter(
    (entry) => entry.replyToId === post.id && canSee(store, entry, viewerId),
  ).length;
  const quoted = post.quoteOfId ? store.posts.get(post.quoteOfId) : undefined;
  return {
    id: post.id,
    author: authorOf(author),
    createdAt: post.createdAt,
    kind: post.kind,
    title: post.title,
    text: post.text,
    media: post.mediaIds.flatMap((id) => {
      const media = store.media.get(id);
      return media ? [mediaOut(media)] : [];
    }),
    poll: post.poll ? pollOut(post.poll, viewerId, state.now()) : null,
    counts: {
      replies,
      reposts: post.reposts.size,
      quotes: [...store.posts.values()].filter((entry) => entry.quoteOfId === post.id && !entry.deleted)
        .length,
      bookmarks: post.bookmarks.size,
      reactions: reactionCounts,
    },
    me: {
      reactions: [...(post.reactions.get(viewerId) ?? [])],
      reposted: post.reposts.has(viewerId),
      bookmarked: post.bookmarks.has(viewerId),
      isAuthor: post.authorId === viewerId,
      followsAuthor: followState(store, viewerId, post.authorId),
    },
    replyPolicy: post.replyPolicy,
    replyToId: post.replyToId,
    quoteOf:
      quoted && depth === 0 && canSee(store, quoted, viewerId) ? postOut(state, quoted, viewerId, 1) : null,
    unavailable: false,
    status: post.status,
    limitedReason: post.limitedReason,
    scheduledAt: post.scheduledAt,
    editedAt: post.editedAt,
    communityId: post.communityId,
  };
}

export const postNotFound = () => notFound('post');
export const userNotFound = () => notFound('user');

/** The post the path names, when the caller may see it. */
export function visiblePost(request: ContractRequest<unknown>, accountId: string): StoredPost | undefined {
  const store = zutwitStore(request.state);
  const post = store.posts.get(request.params.postId ?? '');
  const viewer = viewerOf(request.state, accountId);
  return post && canSee(store, post, viewer.userId) ? post : undefined;
}

/** The ZuTwit user the path names by number. */
export function pathUser(request: ContractRequest<unknown>): TwitUser | undefined {
  const raw = request.params.userId ?? '';
  return /^\d+$/.test(raw) ? zutwitStore(request.state).users.get(Number(raw)) : undefined;
}

export function notify(
  state: ContractState,
  toId: number,
  entry: {
    kind: string;
    actorId: number | null;
    postId: string | null;
    text: string;
    payload?: NotificationPayload;
  },
): void {
  const store = zutwitStore(state);
  if (!store.users.get(toId)?.accountId) return;
  const list = store.notifications.get(toId) ?? [];
  list.unshift({
    id: nextId(store, 'ntf'),
    createdAt: nowText(state),
    read: false,
    actorCount: 1,
    ...entry,
    payload: entry.payload ?? {},
  });
  store.notifications.set(toId, list);
  publishZutwitUnread(state, toId);
}

/** The unread ZuTwit notifications of an account, as the dock's badge counts them. */
export function zutwitUnreadCount(state: ContractState, accountId: string): number {
  const viewer = viewerOf(state, accountId);
  return (zutwitStore(state).notifications.get(viewer.userId) ?? []).filter((entry) => !entry.read).length;
}

/** Tells the account's open streams its new unread count, so the dock's ZuTwit badge follows. */
export function publishZutwitUnread(state: ContractState, userId: number): void {
  const accountId = zutwitStore(state).users.get(userId)?.accountId;
  if (accountId)
    publishStreamEvent(state, { userId: accountId }, 'badge', {
      unread_zutwit: zutwitUnreadCount(state, accountId),
    });
}

export const text = (value: unknown) => (typeof value === 'string' ? value : '');
