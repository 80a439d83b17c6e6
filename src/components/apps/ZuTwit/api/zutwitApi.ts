import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { AppealStatus, TransparencyRecord } from '../../../../services/zutwitModeration';
import type { ApiClient } from '../../../../services/ApiClient';
import { pathSegment, queryString } from '../../../../services/apiPath';

/** What ZuTwit needs of the shared client. */
export type ZuTwitTransport = Pick<
  ApiClient,
  'get' | 'post' | 'patch' | 'delete' | 'postForm' | 'getAuthenticatedUrl' | 'resolveMediaUrl'
>;

export const IDENTITY_TYPES = [
  'individual',
  'government',
  'business',
  'school',
  'healthcare',
  'news_media',
  'organization',
  'zuzu_agent',
] as const;
export type IdentityType = (typeof IDENTITY_TYPES)[number];

export interface Author {
  userId: number;
  handle: string;
  displayName: string;
  /** A server path ("/api…", "/uploads…") or an absolute address. */
  avatarUrl?: string | null;
  verified?: boolean;
  identityType?: IdentityType | null;
  orgName?: string | null;
}

export interface Person extends Author {
  /** "accepted", "pending", or empty when the viewer does not follow. */
  viewerFollows?: 'accepted' | 'pending' | '';
  followsViewer?: boolean;
  mutuals?: number;
  isSelf?: boolean;
}

export type MediaKind = 'image' | 'gif' | 'video' | 'audio' | string;

export interface Media {
  id: string;
  url: string;
  sizeBytes: number;
  kind: MediaKind;
  altText?: string;
  /** A lower-case word or words joined by underscores; "unknown" states nothing. */
  provenance?: string;
}

export interface Poll {
  question?: string;
  options: string[];
  /** Votes by option index; a missing entry counts 0. */
  tallies: number[];
  totalVotes: number;
  myVote: number | null;
  closed: boolean;
  endsAt: string;
}

import type { ReactionKind } from '../../../../../shared/zutwit/reactions';

export { REACTION_KINDS, type ReactionKind } from '../../../../../shared/zutwit/reactions';

export interface PostCounts {
  replies: number;
  reposts: number;
  quotes: number;
  bookmarks: number;
  reactions: Partial<Record<ReactionKind, number>>;
}

export interface PostRelation {
  reactions: ReactionKind[];
  reposted: boolean;
  bookmarked: boolean;
  /** True on the viewer's own posts. */
  isAuthor: boolean;
  /** The viewer's follow of the author: "accepted", "pending" or empty. */
  followsAuthor: '' | 'accepted' | 'pending';
}

export interface Post {
  id: string;
  author: Author;
  createdAt: string;
  kind: 'post' | 'article';
  title?: string | null;
  text: string;
  media: Media[];
  poll: Poll | null;
  counts: PostCounts;
  me: PostRelation;
  replyPolicy: string;
  replyToId?: string | null;
  quoteOf?: Post | null;
  unavailable?: boolean;
  /** "limited", "draft", "scheduled", or another value for a post published normally. */
  status: string;
  limitedReason?: string | null;
  scheduledAt?: string | null;
  editedAt?: string | null;
  communityId?: string | null;
}

export interface Thread {
  post: Post;
  ancestors: Post[];
  thread: Post[];
  replies: Post[];
}

/** One stored version of a post: revision 0 is the original, then 1, 2, … in the order made. */
export interface Revision {
  revision: number;
  createdAt: string;
  title: string | null;
  text: string;
}

export interface ViewerIdentity {
  identityType: IdentityType;
  verified: boolean;
  org: { name: string; verified: boolean } | null;
}

export interface Viewer {
  userId: number;
  handle: string;
  displayName: string;
  bio: string;
  website: string;
  locationLabel: string;
  avatarUrl: string | null;
  publicIdentityMode: 'real_name' | 'pseudonym';
  identity: ViewerIdentity;
  canReply: boolean;
  canPublish: boolean;
  localityCity: string;
  localityRegion: string;
  localityCountry: string;
  /** Follows wait for the viewer's approval. */
  approveFollowers?: boolean;
  /** The viewer is offered to others in who to follow. */
  discoverable?: boolean;
}

/** The viewer fields a save changes; null clears a text field. */
export type ViewerChanges = {
  [K in Exclude<keyof Viewer, 'userId' | 'identity' | 'canReply' | 'canPublish'>]?: Viewer[K] | null;
};

/** A hashtag people are posting on: how many distinct people, and in how many posts. */
export interface Trend {
  tag: string;
  authors: number;
  posts: number;
}

/** What a search finds, each kind empty when the search type leaves it out. */
export interface SearchResults {
  posts: Post[];
  people: Person[];
  hashtags: string[];
}

export const SEARCH_TYPES = ['all', 'posts', 'people', 'hashtags'] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];

export interface Catalogue {
  reportCategories: string[];
  /** How many attachments one post may carry; 4 when absent. */
  mediaPerPost?: number;
}

/** What Zuzu's respect check found: shown to the writer, who may rewrite, take the rewrite or post anyway. */
export interface Verdict {
  evaluationId: string;
  /** "caution" (may post after acknowledging) or "block". */
  severity: 'caution' | 'block';
  summary: string;
  /** The words that drew the verdict. */
  flagged: string[];
  /** Zuzu's respectful rewrite of the whole text, when it offers one. */
  rewrite: string | null;
}

export interface PublishResult {
  post?: Post;
  verdict?: Verdict;
}

/** The answer of `evaluate`: a verdict when the check would intervene. */
export interface Evaluation {
  evaluationId: string;
  ok: boolean;
  verdict: Verdict | null;
}

export interface PublishBody {
  text: string;
  title: string | null;
  kind: 'post' | 'article';
  replyToId: string | null;
  quoteOfId: string | null;
  mediaIds: string[];
  poll: { options: string[]; durationHours: number } | null;
  audience: string;
  replyPolicy: string;
  aiAttribution: string;
  provenance: string;
  isSensitive: boolean;
  scheduledAt: string | null;
  draft: boolean;
  thread: Array<{ text: string }>;
  acknowledged: boolean;
  evaluationId: string | null;
  acceptedRewrite: boolean;
  communityId: string | null;
  onBehalfOfOrgId: number | null;
  isAnnouncement?: boolean;
  priority?: 'emergency';
  verifiedDocToken: string | null;
}

export interface EditBody {
  text: string;
  title: string | null;
  acknowledged: boolean;
  evaluationId: string | null;
}

export interface FollowAnswer {
  status: 'accepted' | 'pending';
}

export interface ReportBody {
  category: string;
  details: string | null;
}

export interface AssistRequest {
  mode: string;
  /** The text to work on; the server reads the post's own when `postId` is sent instead. */
  text?: string;
  postId?: string;
  to?: string;
  [field: string]: unknown;
}

export interface AssistAnswer {
  result: string;
  note?: string;
  original?: string;
  changedViewpoint?: boolean;
}

export interface TimelineOptions {
  /** The id of the oldest post already shown; the page after it comes. */
  before?: string | null;
  limit?: number | null;
}

/** Timeline kinds: the viewer's home (followed and suggested), followed only, and the newest of all. */
export type TimelineKind = 'home' | 'following' | 'latest';

export interface Profile {
  user: Person;
  bio: string;
  website?: string;
  locationLabel?: string;
  /** The viewer's own relation to this person. */
  viewerMutes?: boolean;
  viewerBlocks?: boolean;
  followerCount: number;
  followingCount: number;
  postCount: number;
}

export interface ZuTwitNotification {
  id: string;
  kind: string;
  createdAt: string;
  read: boolean;
  actor: Author | null;
  /** How many people the entry groups; 1 or more. */
  actorCount: number;
  payload: NotificationPayload;
  postId: string | null;
  text: string;
}

/** The fields a notification carries beside its kind; which ones depends on the kind. */
export interface NotificationPayload {
  accepted?: boolean;
  levelName?: string;
  outcome?: string;
  orgName?: string;
  name?: string;
  role?: string;
  preview?: string;
  amount?: number;
}

export type { QueryValue } from '../../../../services/apiPath';

/** A URL query of the fields in their order, leaving out null, absent and empty-text values. */
export const buildQuery = queryString;

/**
 * One path segment. Every id goes through it, not only hashtags and handles: ids reach ZuTwit from
 * other apps' launch contexts and from links, and a "../" in one must not move the request to
 * another path under the user's token.
 */
export const segment = pathSegment;

const BASE = '/zutwit';

/** The operations of the "/zutwit" posts family over the given client; no state, nothing caught. */
/** A moderation decision taken on the viewer's post or account, with the viewer's appeal if any. */
export interface ModerationDecision {
  id: string;
  level: number;
  levelName: string;
  ruleCode: string;
  reason: string;
  /** Who decided: "staff", "automated" or "community". */
  source: string;
  createdAt: string;
  postId: string | null;
  postText: string | null;
  restrictionKind: string | null;
  durationHours: number | null;
  appeal: {
    id: string;
    status: AppealStatus;
    explanation: string;
    reviewerNote: string | null;
    createdAt: string;
  } | null;
}

/** A report the viewer filed. */
export interface MyReport {
  id: string;
  category: string;
  postId: string | null;
  userId: number | null;
  status: string;
  createdAt: string;
}

export function createZuTwitApi(client: ZuTwitTransport) {
  const post = (id: string) => `${BASE}/posts/${segment(id)}`;
  const user = (id: number | string) => `${BASE}/users/${segment(id)}`;
  return {
    catalog: () => client.get<Catalogue>(`${BASE}/catalog`),
    me: () => client.get<Viewer>(`${BASE}/me`),
    updateMe: (changes: ViewerChanges) => client.patch<Viewer>(`${BASE}/me`, changes),
    drafts: () => client.get<Post[]>(`${BASE}/me/drafts`),
    bookmarks: () => client.get<Post[]>(`${BASE}/me/bookmarks`),
    blocks: () => client.get<Person[]>(`${BASE}/me/blocks`),
    mutes: () => client.get<Person[]>(`${BASE}/me/mutes`),
    followRequests: () => client.get<Array<{ id: string; from: Person }>>(`${BASE}/me/follow-requests`),
    acceptFollow: (id: string | number) =>
      client.post(`${BASE}/me/follow-requests/${segment(id)}/accept`, {}),
    declineFollow: (id: string | number) =>
      client.post(`${BASE}/me/follow-requests/${segment(id)}/decline`, {}),
    myModeration: () => client.get<ModerationDecision[]>(`${BASE}/me/moderation`),
    myReports: () => client.get<MyReport[]>(`${BASE}/me/reports`),
    myMedia: () => client.get<Media[]>(`${BASE}/me/media`),
    timeline: (kind: TimelineKind, options: TimelineOptions = {}) =>
      client.get<Post[]>(`${BASE}/timeline${buildQuery({ kind, ...options })}`),
    search: (q: string, type: SearchType = 'all') =>
      client.get<SearchResults>(`${BASE}/search${buildQuery({ q, type })}`),
    trends: () => client.get<Trend[]>(`${BASE}/trends`),
    suggestions: () => client.get<Person[]>(`${BASE}/suggestions`),
    hashtag: (tag: string) => client.get<Post[]>(`${BASE}/hashtags/${segment(tag)}`),
    transparency: () => client.get<TransparencyRecord>(`${BASE}/transparency`),
    notifications: (before?: string | null) =>
      client.get<ZuTwitNotification[]>(`${BASE}/notifications${buildQuery({ before })}`),
    markRead: (ids: string[], all = false) => client.post(`${BASE}/notifications/read`, { ids, all }),
    profileByHandle: (handle: string) => client.get<Profile>(`${BASE}/users/by-handle/${segment(handle)}`),
    profile: (userId: number) => client.get<Profile>(user(userId)),
    userPosts: (userId: number, kind = 'posts', cursor?: string | null) =>
      client.get<Post[]>(`${user(userId)}/posts${buildQuery({ kind, cursor })}`),
    followers: (userId: number) => client.get<Person[]>(`${user(userId)}/followers`),
    following: (userId: number) => client.get<Person[]>(`${user(userId)}/following`),
    follow: (userId: number) => client.post<FollowAnswer>(`${user(userId)}/follow`, {}),
    unfollow: (userId: number) => client.delete(`${user(userId)}/follow`),
    block: (userId: number) => client.post(`${user(userId)}/block`, {}),
    unblock: (userId: number) => client.delete(`${user(userId)}/block`),
    mute: (userId: number, hours?: number) =>
      client.post(`${user(userId)}/mute`, hours === undefined ? {} : { hours }),
    unmute: (userId: number) => client.delete(`${user(userId)}/mute`),
    reportUser: (userId: number, report: ReportBody) =>
      client.post<{ duplicate: boolean }>(`${user(userId)}/report`, report),
    uploadMedia: (file: File, options: { altText?: string; provenance?: string } = {}) => {
      const form = new FormData();
      form.append('file', file);
      if (options.altText) form.append('altText', options.altText);
      if (options.provenance) form.append('provenance', options.provenance);
      return client.postForm<Media>(`${BASE}/media`, form);
    },
    updateMedia: (id: string, changes: Partial<Pick<Media, 'altText' | 'provenance'>>) =>
      client.patch<Media>(`${BASE}/media/${segment(id)}`, changes),
    deleteMedia: (id: string) => client.delete(`${BASE}/media/${segment(id)}`),
    evaluate: (body: Pick<PublishBody, 'text'> & Partial<PublishBody>) =>
      client.post<Evaluation>(`${BASE}/posts/evaluate`, body),
    /** With a key, a post sent again after a lost answer is published once. */
    create: (body: PublishBody, idempotencyKey?: string) =>
      client.post<PublishResult>(
        `${BASE}/posts`,
        body,
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    get: (postId: string) => client.get<Thread>(post(postId)),
    edit: (postId: string, changes: EditBody) => client.patch<PublishResult>(post(postId), changes),
    remove: (postId: string) => client.delete(post(postId)),
    revisions: (postId: string) => client.get<Revision[]>(`${post(postId)}/revisions`),
    publishDraft: (postId: string, acknowledged = false) =>
      client.post<PublishResult>(`${post(postId)}/publish`, { acknowledged }),
    react: (postId: string, kind: ReactionKind) => client.post(`${post(postId)}/reactions`, { kind }),
    unreact: (postId: string, kind: ReactionKind) =>
      client.delete(`${post(postId)}/reactions/${segment(kind)}`),
    repost: (postId: string) => client.post(`${post(postId)}/repost`, {}),
    unrepost: (postId: string) => client.delete(`${post(postId)}/repost`),
    bookmark: (postId: string) => client.post(`${post(postId)}/bookmark`, {}),
    unbookmark: (postId: string) => client.delete(`${post(postId)}/bookmark`),
    vote: (postId: string, optionIndex: number) => client.post<Poll>(`${post(postId)}/vote`, { optionIndex }),
    report: (postId: string, report: ReportBody) =>
      client.post<{ duplicate: boolean }>(`${post(postId)}/report`, report),
    /** `channel` names where the post went ("link", "zuchat", …); the server counts it. */
    share: (postId: string, body: { channel: string }) => client.post(`${post(postId)}/share`, body),
    assist: (request: AssistRequest) => client.post<AssistAnswer>(`${BASE}/ai/assist`, request),
    ask: (request: { question: string; postId: string | null; scope: string }) =>
      client.post<{ answer: string }>(`${BASE}/ai/ask`, request),
    appeal: (decisionId: string, explanation: string) =>
      client.post(`${BASE}/moderation/decisions/${segment(decisionId)}/appeal`, { explanation }),
    mediaUrl: (media: Pick<Media, 'url'>) => client.getAuthenticatedUrl(media.url),
    brandingUrl: (path: string) => client.resolveMediaUrl(path),
  };
}

export type ZuTwitApi = ReturnType<typeof createZuTwitApi>;

type ErrorLike = {
  response?: { data?: Record<string, unknown> };
  responseData?: Record<string, unknown>;
  data?: Record<string, unknown>;
  error?: unknown;
  message?: unknown;
  code?: unknown;
  details?: unknown;
};

const asRecord = (value: unknown): ErrorLike =>
  value && typeof value === 'object' ? (value as ErrorLike) : {};

/** The answer body an error carries: axios-style `response.data`, or the shared client's `responseData`. */
const answerBody = (error: ErrorLike) => error.response?.data ?? error.responseData;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

/**
 * The text to show for a failure: the answer body's `error`, else `data.error`, else the error's own
 * `error`, else its message. A value that is not a text (a record) gives the fallback.
 */
export function errorText(error: unknown, fallback = 'Something went wrong'): string {
  const record = asRecord(error);
  const found = firstPresent(answerBody(record)?.error, record.data?.error, record.error, record.message);
  return typeof found === 'string' && found !== '' ? found : fallback;
}

/** The server's error code, or null. */
export function errorCode(error: unknown): string | null {
  const record = asRecord(error);
  const found = firstPresent(answerBody(record)?.code, record.data?.code, record.code);
  return typeof found === 'string' ? found : null;
}

/** The server's details record, or null. */
export function errorDetails(error: unknown): Record<string, unknown> | null {
  const record = asRecord(error);
  const body = answerBody(record);
  const found = [body?.details, record.data?.details, record.details].find(
    (value) => value !== undefined && value !== null,
  );
  return found && typeof found === 'object' ? (found as Record<string, unknown>) : null;
}

/** The api over the root's client, kept for as long as that client. */
export function useZuTwitApi(): ZuTwitApi {
  const client = useApi();
  return useMemo(() => createZuTwitApi(client), [client]);
}
