import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { zutwitRows } from '../../../../../shared/zutwit/routes';
import type {
  AssistRequest,
  EditBody,
  Media,
  PublishBody,
  ReactionKind,
  ReportBody,
  SearchType,
  TimelineKind,
  TimelineOptions,
  ViewerChanges,
} from '../../../../../shared/zutwit/types';

export * from '../../../../../shared/zutwit/types';

/** What ZuTwit needs of the shared client. */
export type ZuTwitTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'getAuthenticatedUrl' | 'resolveMediaUrl'
>;

/**
 * The query fields that say something: an empty text is left out like an absent one, so a cleared
 * search box asks for everything rather than for the empty word.
 */
export function filled<Query extends Record<string, unknown>>(query: Query): Query {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== '')) as Query;
}

/** The operations of the "/zutwit" posts family over the given client; no state, nothing caught. */
export function createZuTwitApi(client: ZuTwitTransport) {
  const calls = routeClient(client, zutwitRows);
  const post = (postId: string) => ({ params: { postId } });
  const user = (userId: number) => ({ params: { userId: String(userId) } });
  return {
    catalog: () => calls.catalog(),
    me: () => calls.me(),
    updateMe: (changes: ViewerChanges) => calls.updateMe({ body: changes }),
    drafts: () => calls.drafts(),
    bookmarks: () => calls.bookmarks(),
    blocks: () => calls.blocks(),
    mutes: () => calls.mutes(),
    followRequests: () => calls.followRequests(),
    acceptFollow: (id: string | number) => calls.acceptFollow({ params: { requestId: String(id) } }),
    declineFollow: (id: string | number) => calls.declineFollow({ params: { requestId: String(id) } }),
    myModeration: () => calls.myModeration(),
    myReports: () => calls.myReports(),
    myMedia: () => calls.myMedia(),
    timeline: (kind: TimelineKind, options: TimelineOptions = {}) =>
      calls.timeline({ query: filled({ kind, ...options }) }),
    search: (q: string, type: SearchType = 'all') => calls.search({ query: filled({ q, type }) }),
    trends: () => calls.trends(),
    suggestions: () => calls.suggestions(),
    hashtag: (tag: string) => calls.hashtag({ params: { tag } }),
    transparency: () => calls.transparency(),
    notifications: (before?: string | null) => calls.notifications({ query: filled({ before }) }),
    markRead: (ids: string[], all = false) => calls.markRead({ body: { ids, all } }),
    profileByHandle: (handle: string) => calls.profileByHandle({ params: { handle } }),
    profile: (userId: number) => calls.profile(user(userId)),
    userPosts: (userId: number, kind = 'posts', cursor?: string | null) =>
      calls.userPosts({ ...user(userId), query: filled({ kind, cursor }) }),
    followers: (userId: number) => calls.followers(user(userId)),
    following: (userId: number) => calls.following(user(userId)),
    follow: (userId: number) => calls.follow(user(userId)),
    unfollow: (userId: number) => calls.unfollow(user(userId)),
    block: (userId: number) => calls.block(user(userId)),
    unblock: (userId: number) => calls.unblock(user(userId)),
    mute: (userId: number, hours?: number) =>
      calls.mute({ ...user(userId), body: hours === undefined ? {} : { hours } }),
    unmute: (userId: number) => calls.unmute(user(userId)),
    reportUser: (userId: number, report: ReportBody) => calls.reportUser({ ...user(userId), body: report }),
    uploadMedia: (file: File, options: { altText?: string; provenance?: string } = {}) => {
      const form = new FormData();
      form.append('file', file);
      if (options.altText) form.append('altText', options.altText);
      if (options.provenance) form.append('provenance', options.provenance);
      return calls.uploadMedia({ form });
    },
    updateMedia: (id: string, changes: Partial<Pick<Media, 'altText' | 'provenance'>>) =>
      calls.updateMedia({ params: { mediaId: id }, body: changes }),
    deleteMedia: (id: string) => calls.deleteMedia({ params: { mediaId: id } }),
    evaluate: (body: Pick<PublishBody, 'text'> & Partial<PublishBody>) => calls.evaluate({ body }),
    /** With a key, a post sent again after a lost answer is published once. */
    create: (body: PublishBody, idempotencyKey?: string) =>
      calls.create({ body }, idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined),
    get: (postId: string) => calls.get(post(postId)),
    edit: (postId: string, changes: EditBody) => calls.edit({ ...post(postId), body: changes }),
    remove: (postId: string) => calls.remove(post(postId)),
    revisions: (postId: string) => calls.revisions(post(postId)),
    publishDraft: (postId: string, acknowledged = false) =>
      calls.publishDraft({ ...post(postId), body: { acknowledged } }),
    react: (postId: string, kind: ReactionKind) => calls.react({ ...post(postId), body: { kind } }),
    unreact: (postId: string, kind: ReactionKind) => calls.unreact({ params: { postId, kind } }),
    repost: (postId: string) => calls.repost(post(postId)),
    unrepost: (postId: string) => calls.unrepost(post(postId)),
    bookmark: (postId: string) => calls.bookmark(post(postId)),
    unbookmark: (postId: string) => calls.unbookmark(post(postId)),
    vote: (postId: string, optionIndex: number) => calls.vote({ ...post(postId), body: { optionIndex } }),
    report: (postId: string, report: ReportBody) => calls.report({ ...post(postId), body: report }),
    /** `channel` names where the post went ("link", "zuchat", …); the server counts it. */
    share: (postId: string, body: { channel: string }) => calls.share({ ...post(postId), body }),
    assist: (request: AssistRequest) => calls.assist({ body: request }),
    ask: (request: { question: string; postId: string | null; scope: string }) =>
      calls.ask({ body: request }),
    /** The screens read the record again rather than this answer. */
    appeal: (decisionId: string, explanation: string): Promise<unknown> =>
      calls.appeal({ params: { decisionId }, body: { explanation } }),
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
