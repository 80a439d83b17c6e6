import { useMemo } from 'react';
import { zulifeBackendRows, zulifeRows } from '../../../../../shared/zulife/routes';
import type {
  ZulifeAppealRequest,
  ZulifeMe,
  ZulifeMedia,
  ZulifeNewPost,
  ZulifePostPatch,
  ZulifeReport,
  ZulifeSupportRequest,
  ZulifeSupportSettings,
} from '../../../../../shared/zulife/types';
import { queryOf, type BodyIn } from '../../../../../shared/routeTable';
import { chatRows } from '../../../../../shared/zuchat/chatRoutes';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { plainTransport } from '../../../../services/api/plainTransport';
import { routeClient, routePaths } from '../../../../services/api/routeClient';

/** What ZuLife needs of the shared client. */
export type ZuLifeTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'getAuthenticatedUrl'
>;

export type * from '../../../../../shared/zulife/types';

type QueryValue = string | number | boolean | null | undefined;

/** The query fields that say something: absent, null and empty ones are left out. */
const present = <Fields extends Record<string, QueryValue>>(fields: Fields) =>
  Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== null && value !== undefined && value !== ''),
  ) as { [Name in keyof Fields]?: Exclude<Fields[Name], null> };

/** "?" and the form-encoded fields that are neither absent nor empty, in order; else "". */
export function zulifeQuery(fields: Record<string, QueryValue> = {}): string {
  return queryOf(present(fields));
}

const paths = routePaths(zulifeRows);
type Rows = typeof zulifeRows;

/**
 * The flat ZuLife client: no state, no cache, every failure left to the screen. The paths the
 * stand-in backend does not serve (drafts, blocks, tiers, the life story) are rows of their own.
 */
export function createZuLifeApi(client: ZuLifeTransport) {
  const calls = routeClient(plainTransport(client), zulifeRows);
  const backend = routeClient(plainTransport(client), zulifeBackendRows);
  const user = (userId: string) => ({ params: { userId } });
  const post = (postId: string) => ({ params: { postId } });
  return {
    catalog: () => calls.catalog(),
    me: () => calls.me(),
    updateMe: (patch: Partial<ZulifeMe>) => calls.updateMe({ body: patch }),
    drafts: () => backend.drafts(),
    saved: () => calls.saved(),
    blocks: () => backend.blocks(),
    connectionRequests: () => calls.connectionRequests(),
    acceptConnection: (userId: string) => calls.answerConnection({ params: { userId, answer: 'accept' } }),
    declineConnection: (userId: string) => calls.answerConnection({ params: { userId, answer: 'decline' } }),
    feed: (fields: { cursor?: string | null } = {}) =>
      calls.feed({ query: present({ cursor: fields.cursor }) }),
    discover: (fields: { cursor?: string | null } = {}) =>
      calls.discover({ query: present({ cursor: fields.cursor }) }),
    moments: (fields: { cursor?: string | null } = {}) =>
      calls.moments({ query: present({ cursor: fields.cursor }) }),
    search: (q: string) => calls.search({ query: present({ q }) }),
    suggestions: () => calls.suggestions(),
    trends: () => calls.trends(),
    hashtag: (tag: string) => calls.hashtag({ params: { tag } }),
    notifications: (before?: string | null) => calls.notifications({ query: present({ before }) }),
    markRead: (ids?: string[] | null, all?: boolean) =>
      calls.markRead({ body: { ...(ids ? { ids } : {}), ...(all !== undefined ? { all } : {}) } }),
    profile: (userId: string) => calls.profile(user(userId)),
    userPosts: (userId: string, kind = 'posts', cursor?: string | null) =>
      calls.userPosts({ ...user(userId), query: present({ kind, cursor }) }),
    followers: (userId: string) => calls.followers(user(userId)),
    following: (userId: string) => calls.following(user(userId)),
    connections: (userId: string) => backend.connections(user(userId)),
    follow: (userId: string) => calls.follow(user(userId)),
    unfollow: (userId: string) => calls.unfollow(user(userId)),
    connect: (userId: string) => backend.connect(user(userId)),
    disconnect: (userId: string) => backend.disconnect(user(userId)),
    setTier: (userId: string, tier: string) => backend.setTier({ ...user(userId), body: { tier } }),
    block: (userId: string) => backend.block(user(userId)),
    unblock: (userId: string) => backend.unblock(user(userId)),
    mute: (userId: string, hours: number) => backend.mute({ ...user(userId), body: { hours } }),
    reportUser: (userId: string, report: BodyIn<Rows['reportUser']>) =>
      calls.reportUser({ ...user(userId), body: report }),
    attachFromZuFile: (fileId: string, options: { altText?: string | null } = {}) =>
      calls.attachFromZuFile({ body: { fileId, altText: options.altText ?? null } }),
    uploadMedia: (file: Blob, options: { altText?: string | null } = {}) => {
      const form = new FormData();
      form.append('file', file);
      if (typeof options.altText === 'string' && options.altText !== '')
        form.append('altText', options.altText);
      return calls.uploadMedia({ form });
    },
    deleteMedia: (mediaId: string) => calls.deleteMedia({ params: { mediaId } }),
    mediaUrl: (media: Pick<ZulifeMedia, 'url'>) => client.getAuthenticatedUrl(media.url),
    create: (fields: ZulifeNewPost) => calls.createPost({ body: fields }),
    get: (postId: string) => calls.post(post(postId)),
    edit: (postId: string, patch: ZulifePostPatch) => calls.editPost({ ...post(postId), body: patch }),
    remove: (postId: string) => calls.deletePost(post(postId)),
    publishDraft: (postId: string, fields: Record<string, unknown> = {}) =>
      backend.publishDraft({ ...post(postId), body: fields }),
    react: (postId: string, kind: string) => calls.react({ ...post(postId), body: { kind } }),
    unreact: (postId: string, kind: string) => calls.unreact({ params: { postId, kind } }),
    save: (postId: string) => calls.save(post(postId)),
    unsave: (postId: string) => calls.unsave(post(postId)),
    reportPost: (postId: string, report: ZulifeReport) => calls.reportPost({ ...post(postId), body: report }),
    connections_list: () => calls.connections(),
    connection_update: (zuapp: string, settings: BodyIn<Rows['updateConnection']>) =>
      calls.updateConnection({ params: { zuapp }, body: settings }),
    connection_disconnect: (zuapp: string) => calls.disconnect({ params: { zuapp } }),
    connector_history: (zuapp?: string | null) => calls.history({ query: present({ zuapp }) }),
    candidates: () => calls.candidates(),
    approveCandidate: (id: string, fields: BodyIn<Rows['candidateAction']> = {}) =>
      calls.candidateAction({ params: { id, action: 'approve' }, body: fields }),
    dismissCandidate: (id: string) => calls.candidateAction({ params: { id, action: 'dismiss' } }),
    aiAssist: (request: { mode: string; text: string }) => calls.aiAssist({ body: request }),
    aiLifeStory: (fields: Record<string, unknown> = {}) => backend.lifeStory({ body: fields }),
    aiAsk: (question: string) => calls.aiAsk({ body: { question } }),
    chats: (): Promise<unknown> => routeClient(plainTransport(client), chatRows).chats(),
    myLife: (fields: Record<string, QueryValue> = {}) => backend.myLife({ query: present(fields) }),
    myLifeAdd: (entry: Record<string, unknown>) => backend.myLifeAdd({ body: entry }),
    myLifeRemove: (id: string) => backend.myLifeRemove({ params: { id } }),
    rediscover: (question: string) => backend.rediscover({ body: { question } }),
    myModeration: () => calls.myModeration(),
    fileAppeal: (appeal: ZulifeAppealRequest) => calls.fileAppeal({ body: appeal }),
    supportSettings: () => calls.supportSettings(),
    updateSupportSettings: (patch: Partial<Pick<ZulifeSupportSettings, 'acceptsSupport' | 'supportNote'>>) =>
      calls.updateSupportSettings({ body: patch }),
    creatorCard: (userId: string) => calls.creatorCard(user(userId)),
    support: (userId: string, request: ZulifeSupportRequest) =>
      calls.support({ ...user(userId), body: request }),
    exportUrl: () => client.getAuthenticatedUrl(`/api${paths.export()}`),
  };
}

export type ZulifeApi = ReturnType<typeof createZuLifeApi>;

/** Labels put before a validation message that names its field. */
const FIELD_LABELS: Record<string, string> = {
  text: 'Text',
  audience: 'Audience',
  bio: 'Bio',
  mediaIds: 'Media',
  locationLabel: 'Location',
  altText: 'Alt text',
};

type Loose = Record<string, unknown>;
const asRecord = (value: unknown): Loose | undefined =>
  value && typeof value === 'object' ? (value as Loose) : undefined;

/** The text shown for any ZuLife failure. */
export function zulifeErrorText(error: unknown, fallback: string): string {
  const record = asRecord(error) ?? {};
  const data =
    asRecord(asRecord(record.response)?.data) ?? asRecord(record.data) ?? asRecord(record.responseData);
  const details = data?.details;
  if (Array.isArray(details)) {
    const usable = details.map(asRecord).find((item) => typeof item?.message === 'string');
    if (usable) {
      const message = usable.message as string;
      const path = typeof usable.path === 'string' ? usable.path : '';
      return path ? `${FIELD_LABELS[path] ?? path}: ${message}` : message;
    }
  }
  // The shared client's "Request failed: 402 …" stands in for an answer that gave no reason; the
  // screen's own fallback says more than that.
  const message =
    typeof record.message === 'string' && !/^Request failed: \d{3}\b/.test(record.message)
      ? record.message
      : undefined;
  const found = [data?.error, message].find((value) => typeof value === 'string' && value !== '');
  return typeof found === 'string' ? found : fallback;
}

/** The shared API error's code, or undefined. */
export function zulifeErrorCode(error: unknown): string | undefined {
  const code = asRecord(error)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The api over the root's client, kept for as long as that client. */
export function useZuLifeApi(): ZulifeApi {
  const client = useApi();
  return useMemo(() => createZuLifeApi(client), [client]);
}
