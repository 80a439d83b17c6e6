import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';

/** What ZuLife needs of the shared client. */
export type ZuLifeTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'getAuthenticatedUrl'
>;

export const ZULIFE_BASE = '/zulife';

export type Provenance = 'human' | 'ai_assisted' | 'ai_generated' | 'zuapp_generated';

export interface ZulifeMe {
  userId: string;
  bio?: string;
  defaultAudience?: string;
  discoverable?: boolean;
  locationSharing?: boolean;
  personalization?: boolean;
  /** A preset's address or the server path of an uploaded picture; absent or null for none. */
  bannerUrl?: string | null;
}

export interface ZulifeCatalog {
  audiences: string[];
}

export interface ZulifeMedia {
  id: string;
  url: string;
  /** "video", "audio"; anything else is shown as an image. */
  kind: string;
  altText?: string | null;
}

export interface ZulifePerson {
  userId: string;
  displayName: string;
  avatarUrl?: string | null;
  viewerFollows?: boolean;
  followsViewer?: boolean;
  isSelf?: boolean;
}

export interface ZulifePost {
  id: string;
  text: string;
  kind?: string;
  replyToId?: string | null;
  communityId?: string | null;
  audience: string;
  locationLabel?: string | null;
  isSensitive?: boolean;
  provenance: Provenance | string;
  sourceZuApp?: string | null;
  autoPublished?: boolean;
  media: ZulifeMedia[];
  author?: ZulifePerson;
  createdAt?: string;
  replyCount?: number;
  reactionCount?: number;
  viewerReacted?: boolean;
  viewerSaved?: boolean;
}

export interface ZulifePage {
  items: ZulifePost[];
  nextCursor?: string | null;
}

export interface ZulifeNotification {
  id: string;
  kind: string;
  actor?: Pick<ZulifePerson, 'userId' | 'displayName' | 'avatarUrl'> | null;
  payload?: { sourceZuApp?: string | null; preview?: string | null } | null;
  postId?: string | null;
  postText?: string | null;
  readAt?: string | null;
  at: string;
}

export interface ZulifeNotificationPage {
  items: ZulifeNotification[];
  unread: boolean | number;
}

export interface ZulifePostWithReplies {
  post: ZulifePost;
  replies: ZulifePost[];
}

export interface ZulifeCaptionAnswer {
  captions?: string[];
  suggestedAudience?: string;
}

export interface ZulifeConnection {
  zuapp: string;
  automationMode: string;
  connectedAt?: string;
}

export interface ZulifeCandidate {
  id: string;
  zuapp: string;
  text: string;
  createdAt: string;
}

export interface ZulifeHistoryEntry {
  id: string;
  zuapp: string;
  postId: string | null;
  action: string;
  at: string;
}

export type ZulifeReportReason = 'spam' | 'harassment' | 'misinformation' | 'self_harm' | 'other';

export interface ZulifeReport {
  reason: ZulifeReportReason;
  note?: string;
}

/** The fields the composer sends for a new post. */
export interface ZulifeNewPost {
  text: string;
  kind?: string;
  replyToId: string | null;
  communityId: string | null;
  mediaIds: string[];
  audience: string;
  locationLabel: string | null;
  isSensitive: boolean;
  provenance: Provenance;
}

/** The fields an edit changes; nothing else is sent. */
export interface ZulifePostPatch {
  text: string;
  audience: string;
  isSensitive: boolean;
  mediaIds: string[];
}

/** Another member's profile page, as the profile view reads it. */
export interface ZulifeProfile extends ZulifePerson {
  bio?: string;
  bannerUrl?: string | null;
  followers: number;
  following: number;
}

export interface ZulifeCreatorCard {
  acceptsSupport: boolean;
  supportNote: string | null;
  supporters: number;
}

export interface ZulifeSupportRequest {
  amount: number;
  message: string | null;
}

export interface ZulifeSupportSettings {
  acceptsSupport: boolean;
  supportNote: string | null;
  received?: { total?: number; count?: number };
}

export interface ZulifeRestriction {
  id: string;
  active: boolean;
  expiresAt?: string | null;
  reason: string;
}

export interface ZulifeRemovedPost {
  id: string;
  text: string;
  reason?: string | null;
}

export interface ZulifeAppeal {
  id: string;
  subjectType: string;
  status: string;
  resolutionNote?: string | null;
  restrictionId?: string | null;
  postId?: string | null;
}

export interface ZulifeModerationStatus {
  restrictions: ZulifeRestriction[];
  removedPosts: ZulifeRemovedPost[];
  appeals: ZulifeAppeal[];
}

export type ZulifeAppealRequest = ({ restrictionId: string } | { postId: string }) & {
  explanation: string;
};

export interface ZulifeChatSummary {
  id: string | number;
  name?: string | null;
  type?: string;
  lastMessage?: string | { content?: string | null } | null;
  /** ZuChat's own list spells the last message this way. */
  last_message?: string | { content?: string | null } | null;
  updatedAt?: string;
  updated_at?: string;
  createdAt?: string;
  created_at?: string;
}

type QueryValue = string | number | boolean | null | undefined;

/** "?" and the form-encoded fields that are neither absent nor empty, in order; else "". */
export function zulifeQuery(fields: Record<string, QueryValue> = {}): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined || value === '') continue;
    params.append(name, String(value));
  }
  const query = params.toString();
  return query ? `?${query}` : '';
}

const segment = encodeURIComponent;

/** The flat ZuLife client: no state, no cache, every failure left to the screen. */
export function createZuLifeApi(client: ZuLifeTransport) {
  const base = ZULIFE_BASE;
  return {
    catalog: () => client.get<ZulifeCatalog>(`${base}/catalog`),
    me: () => client.get<ZulifeMe>(`${base}/me`),
    updateMe: (patch: Partial<ZulifeMe>) => client.patch(`${base}/me`, patch),
    drafts: () => client.get<ZulifePost[]>(`${base}/me/drafts`),
    saved: () => client.get<ZulifePost[]>(`${base}/me/saved`),
    blocks: () => client.get<ZulifePerson[]>(`${base}/me/blocks`),
    connectionRequests: () => client.get<ZulifePerson[]>(`${base}/me/connection-requests`),
    acceptConnection: (userId: string) =>
      client.post(`${base}/me/connection-requests/${segment(userId)}/accept`, {}),
    declineConnection: (userId: string) =>
      client.post(`${base}/me/connection-requests/${segment(userId)}/decline`, {}),
    feed: (fields: { cursor?: string | null } = {}) =>
      client.get<ZulifePage>(`${base}/feed${zulifeQuery({ cursor: fields.cursor })}`),
    discover: (fields: { cursor?: string | null } = {}) =>
      client.get<ZulifePage>(`${base}/discover${zulifeQuery({ cursor: fields.cursor })}`),
    moments: (fields: Record<string, QueryValue> = {}) =>
      client.get<ZulifePage>(`${base}/moments${zulifeQuery(fields)}`),
    search: (q: string) =>
      client.get<{ posts: ZulifePost[]; people: ZulifePerson[] }>(`${base}/search${zulifeQuery({ q })}`),
    suggestions: () => client.get<ZulifePerson[]>(`${base}/suggestions`),
    trends: () => client.get<Array<{ tag: string }>>(`${base}/trends`),
    hashtag: (tag: string) => client.get<ZulifePost[]>(`${base}/hashtags/${segment(tag)}`),
    notifications: (before?: string | null) =>
      client.get<ZulifeNotificationPage>(`${base}/notifications${zulifeQuery({ before })}`),
    markRead: (ids?: string[] | null, all?: boolean) =>
      client.post(`${base}/notifications/read`, {
        ...(ids ? { ids } : {}),
        ...(all !== undefined ? { all } : {}),
      }),
    profile: (userId: string) => client.get<ZulifeProfile>(`${base}/users/${segment(userId)}`),
    userPosts: (userId: string, kind = 'posts', cursor?: string | null) =>
      client.get<ZulifePage>(`${base}/users/${segment(userId)}/posts${zulifeQuery({ kind, cursor })}`),
    followers: (userId: string) => client.get<ZulifePerson[]>(`${base}/users/${segment(userId)}/followers`),
    following: (userId: string) => client.get<ZulifePerson[]>(`${base}/users/${segment(userId)}/following`),
    connections: (userId: string) =>
      client.get<ZulifePerson[]>(`${base}/users/${segment(userId)}/connections`),
    follow: (userId: string) => client.post(`${base}/users/${segment(userId)}/follow`, {}),
    unfollow: (userId: string) => client.delete(`${base}/users/${segment(userId)}/follow`),
    connect: (userId: string) => client.post(`${base}/users/${segment(userId)}/connect`, {}),
    disconnect: (userId: string) => client.delete(`${base}/users/${segment(userId)}/connect`),
    setTier: (userId: string, tier: string) => client.post(`${base}/users/${segment(userId)}/tier`, { tier }),
    block: (userId: string) => client.post(`${base}/users/${segment(userId)}/block`, {}),
    unblock: (userId: string) => client.delete(`${base}/users/${segment(userId)}/block`),
    mute: (userId: string, hours: number) => client.post(`${base}/users/${segment(userId)}/mute`, { hours }),
    reportUser: (userId: string, report: Record<string, unknown>) =>
      client.post(`${base}/users/${segment(userId)}/report`, report),
    attachFromZuFile: (fileId: string, options: { altText?: string | null } = {}) =>
      client.post<ZulifeMedia>(`${base}/media/from-zufile`, { fileId, altText: options.altText ?? null }),
    uploadMedia: (file: Blob, options: { altText?: string | null } = {}) => {
      const form = new FormData();
      form.append('file', file);
      if (typeof options.altText === 'string' && options.altText !== '')
        form.append('altText', options.altText);
      return client.postForm<ZulifeMedia>(`${base}/media`, form);
    },
    deleteMedia: (mediaId: string) => client.delete(`${base}/media/${segment(mediaId)}`),
    mediaUrl: (media: Pick<ZulifeMedia, 'url'>) => client.getAuthenticatedUrl(media.url),
    create: (post: ZulifeNewPost) => client.post<{ post: ZulifePost }>(`${base}/posts`, post),
    get: (postId: string) => client.get<ZulifePostWithReplies>(`${base}/posts/${segment(postId)}`),
    edit: (postId: string, patch: ZulifePostPatch) =>
      client.patch<{ post: ZulifePost }>(`${base}/posts/${segment(postId)}`, patch),
    remove: (postId: string) => client.delete(`${base}/posts/${segment(postId)}`),
    publishDraft: (postId: string, fields: Record<string, unknown> = {}) =>
      client.post(`${base}/posts/${segment(postId)}/publish`, fields),
    react: (postId: string, kind: string) =>
      client.post(`${base}/posts/${segment(postId)}/reactions`, { kind }),
    unreact: (postId: string, kind: string) =>
      client.delete(`${base}/posts/${segment(postId)}/reactions/${segment(kind)}`),
    save: (postId: string) => client.post(`${base}/posts/${segment(postId)}/save`, {}),
    unsave: (postId: string) => client.delete(`${base}/posts/${segment(postId)}/save`),
    reportPost: (postId: string, report: ZulifeReport) =>
      client.post(`${base}/posts/${segment(postId)}/report`, report),
    connections_list: () => client.get<ZulifeConnection[]>(`${base}/connector/connections`),
    connection_update: (zuapp: string, settings: Record<string, unknown>) =>
      client.put(`${base}/connector/connections/${segment(zuapp)}`, settings),
    connection_disconnect: (zuapp: string) =>
      client.delete(`${base}/connector/connections/${segment(zuapp)}`),
    connector_history: (zuapp?: string | null) =>
      client.get<ZulifeHistoryEntry[]>(`${base}/connector/history${zulifeQuery({ zuapp })}`),
    candidates: () => client.get<ZulifeCandidate[]>(`${base}/connector/candidates`),
    approveCandidate: (id: string, fields: Record<string, unknown> = {}) =>
      client.post(`${base}/connector/candidates/${segment(id)}/approve`, fields),
    dismissCandidate: (id: string) => client.post(`${base}/connector/candidates/${segment(id)}/dismiss`, {}),
    aiAssist: (request: { mode: string; text: string }) =>
      client.post<ZulifeCaptionAnswer>(`${base}/ai/assist`, request),
    aiLifeStory: (fields: Record<string, unknown> = {}) => client.post(`${base}/ai/life-story`, fields),
    aiAsk: (question: string) => client.post<{ answer: string }>(`${base}/ai/ask`, { question }),
    chats: () => client.get<unknown>('/chats'),
    myLife: (fields: Record<string, QueryValue> = {}) => client.get(`${base}/my-life${zulifeQuery(fields)}`),
    myLifeAdd: (entry: Record<string, unknown>) => client.post(`${base}/my-life`, entry),
    myLifeRemove: (id: string) => client.delete(`${base}/my-life/${segment(id)}`),
    rediscover: (question: string) => client.post(`${base}/my-life/rediscover`, { question }),
    myModeration: () => client.get<ZulifeModerationStatus>(`${base}/me/moderation`),
    fileAppeal: (appeal: ZulifeAppealRequest) => client.post<ZulifeAppeal>(`${base}/appeals`, appeal),
    supportSettings: () => client.get<ZulifeSupportSettings>(`${base}/support/settings`),
    updateSupportSettings: (patch: Partial<Pick<ZulifeSupportSettings, 'acceptsSupport' | 'supportNote'>>) =>
      client.patch<ZulifeSupportSettings>(`${base}/support/settings`, patch),
    creatorCard: (userId: string) =>
      client.get<ZulifeCreatorCard>(`${base}/users/${segment(userId)}/support`),
    support: (userId: string, request: ZulifeSupportRequest) =>
      client.post<{ amount: number }>(`${base}/users/${segment(userId)}/support`, request),
    exportUrl: () => client.getAuthenticatedUrl(`/api${base}/export`),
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
