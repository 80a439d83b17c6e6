import type { ApiClient } from '../../../../services/ApiClient';
import {
  CASE_OUTCOMES,
  CASE_STAGES,
  type CaseOutcome,
  type CaseStage,
} from '../../../../../shared/zutv/caseRules';
import { withQuery, zutvPath } from '../../../../../shared/zutv/paths';

/** What ZuTV needs of the shared client. */
export type ZutvTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'delete' | 'getAuthenticatedUrl' | 'getAuthenticatedUrlAsync' | 'getBaseUrl'
>;

export interface ZutvChannelRef {
  id: string;
  name: string;
  handle: string;
  avatarUrl?: string | null;
  verified?: boolean;
  /** Absent when the server does not say. */
  following?: boolean;
  isOwner?: boolean;
}

export interface ZutvVideo {
  id: string;
  title: string;
  description?: string;
  thumbnailUrl?: string | null;
  durationMs?: number;
  resumeMs?: number;
  viewCount?: number;
  publishedAt?: string | null;
  createdAt?: string | null;
  channel?: ZutvChannelRef;
  visibility?: string;
  ageRestricted?: boolean;
  monetization?: string;
  priceZu?: number | null;
  externalProvider?: string | null;
  externalId?: string | null;
  externalUrl?: string | null;
  /** The audio language of the video itself, and the dubbed tracks it also carries. */
  language?: string;
  audioTracks?: Array<{ language: string }>;
  /** Whether the viewer may play all of it (free, own, or bought). */
  entitled?: boolean;
  /** Shown to the channel's team only: "live", "draft" or "removed". */
  status?: string;
}

export interface ZutvChannel {
  id: string;
  name: string;
  handle: string;
  verified?: boolean;
  avatarUrl?: string | null;
  bannerUrl?: string | null;
  description?: string;
  followerCount: number;
  videoCount: number;
  isOwner?: boolean;
  following?: boolean;
  /** False when the follower turned notices off; absent counts as on. */
  notify?: boolean;
}

export interface FollowAnswer {
  following: boolean;
  followerCount: number;
  notify?: boolean;
}

export interface NotifyAnswer {
  notify: boolean;
}

export interface ZutvHomeRow {
  key: string;
  title: string;
  items: ZutvVideo[];
}

export interface ZutvNotification {
  id: string;
  title: string;
  body?: string | null;
  created_at: string;
  read_at?: string | null;
  video_id?: string | null;
}

export interface ZutvFollower {
  userId: string;
  displayName: string;
  avatarUrl?: string | null;
}

export interface ZutvPlaylist {
  id: string;
  title: string;
  itemCount: number;
  /** "custom" for the viewer's own lists; any other kind is built in. */
  kind: string;
}

export interface ZutvTransaction {
  id: string;
  createdAt: string;
  title?: string | null;
  videoId: string;
  kind: string;
  priceZu?: number | null;
  chargeStatus: string;
}

export interface ZutvPrefs {
  personalization: boolean;
  historyPaused: boolean;
  searchHistoryEnabled: boolean;
  privatePlayback: boolean;
  payPerViewEnabled: boolean;
  dailySpendLimitZu: number | null;
  monthlySpendLimitZu: number | null;
  confirmAboveZu: number | null;
}

/** A channel the member owns or helps run, as the studio sees it. */
export interface StudioChannel {
  id: string;
  name?: string;
  handle: string;
  /** "owner", "manager" or another role of the server. */
  myRole?: string | null;
  isOwner?: boolean;
  /** "ACTIVE", "BLOCKED" or any other value, which counts as suspended. */
  adminStatus?: string | null;
  adminStatusReason?: string | null;
}

/** What ZuTV lets creators do at the moment, and what it tells them all. */
export interface ZutvGovernance {
  notice?: string | null;
  canCreate?: boolean;
  createBlockReason?: string | null;
  canPublish?: boolean;
  publishBlockReason?: string | null;
}

/** The viewer's own record. */
export interface ZutvMe {
  id: string;
  displayName: string;
  /** Whether the viewer staffs ZuTV; the server still decides every admin call. */
  isStaff: boolean;
  prefs: ZutvPrefs;
  /** The channels the member owns or helps run, in the server's order. */
  channels?: StudioChannel[];
  governance?: ZutvGovernance | null;
}

export type TeamRole = 'manager' | 'editor' | 'viewer';

export interface TeamMember {
  userId: string;
  displayName: string;
  role: TeamRole;
}

/** A copyright claim against one of the member's videos. */
export interface StudioCopyrightCase {
  id: string;
  videoId: string;
  title?: string | null;
  channelHandle: string;
  stage: string;
  outcome?: string | null;
  ownerName: string;
  originalWork: string;
  infringementDetail: string;
  counterText?: string | null;
}

export interface ItemsAnswer {
  items: ZutvVideo[];
}

export interface EarningTotals {
  totalZu: number;
  count: number;
}

export interface AdminOverview {
  reports?: Record<string, number>;
  copyrightCases?: Record<string, number>;
  videos?: Record<string, number>;
  earnings?: Record<string, EarningTotals>;
}

export interface ContentReport {
  id: string;
  category: string;
  videoTitle?: string | null;
  channelHandle?: string | null;
  detail?: string | null;
  videoStatus?: string | null;
  videoId?: string | null;
}

export { CASE_OUTCOMES, CASE_STAGES, type CaseOutcome, type CaseStage };

export interface CopyrightCase {
  id: string;
  title?: string | null;
  videoId: string;
  stage: CaseStage;
  outcome?: CaseOutcome | null;
  ownerName: string;
  contactEmail: string;
  originalWork: string;
  infringementDetail: string;
  counterText?: string | null;
}

export type CaseChange = { stage: CaseStage } | { outcome: CaseOutcome };

export interface EarningEntry {
  id: string;
  handle: string;
  title?: string | null;
  source: string;
  amountZu: number;
  state: 'pending' | 'held' | 'paid' | 'reversed';
}

export type ReportAction = 'dismiss' | 'remove_video' | 'escalate';
export type EarningAction = 'release' | 'reverse' | 'hold';

export interface PoolRunAnswer {
  poolZu: number;
  results: Array<{ handle: string; amountZu: number }>;
}

export interface PricingConfig {
  minPriceZu?: number;
  previewSeconds?: number;
  chargeSeconds?: number;
}

export interface CatalogAnswer {
  config: PricingConfig;
  categories: string[];
}

export interface VideoVersion {
  id: string;
  versionNo: number;
  thumbnailUrl?: string | null;
  note?: string | null;
  live: boolean;
  createdAt?: string | null;
  durationMs?: number | null;
  mediaId?: string | null;
}

export interface ChannelEarnings {
  states: Record<'pending' | 'paid' | 'held' | 'reversed', EarningTotals>;
  viewsByKind: Record<string, { count: number }>;
  byVideo: Array<{ videoId: string; title: string; n: number; total: number }>;
}

export interface NewChannelFields {
  handle: string;
  name: string;
  description: string | null;
}

/** The upload request, its fields in the order they are sent. */
export interface NewVideoFields {
  channelId: string;
  title: string;
  description: string | null;
  tags: string[];
  category: string;
  visibility: string;
  monetization: string;
  priceZu: number | null;
  mediaId: string | null;
  thumbnailMediaId: string | null;
  youtubeUrl: string | null;
  durationMs: number | null;
  copyrightDeclared: boolean;
  publish: boolean;
  /** Only on a resend after a duplicate answer. */
  allowDuplicate?: true;
}

export interface PurchaseAnswer {
  entitled: boolean;
  chargeStatus: string;
}

/** The "/zutv" operations over the shared client. */
export function zutvApi(client: ZutvTransport) {
  const path = zutvPath;
  return {
    me: () => client.get<ZutvMe>(path('me')),
    updatePrefs: (changes: Partial<ZutvPrefs>) => client.put<void>(path('prefs'), changes),
    catalog: () => client.get<CatalogAnswer>(path('catalog')),

    home: () => client.get<{ rows: ZutvHomeRow[] }>(path('home')),
    channel: (idOrHandle: string) => client.get<ZutvChannel>(path('channel', { idOrHandle })),
    channelVideos: (channelId: string) => client.get<ZutvVideo[]>(path('channelVideos', { channelId })),
    followers: (channelId: string) => client.get<ZutvFollower[]>(path('followers', { channelId })),
    following: () => client.get<ZutvChannel[]>(path('following')),
    subscriptionFeed: () => client.get<ItemsAnswer>(path('subscriptionFeed')),
    follow: (channelId: string) => client.post<FollowAnswer>(path('follow', { channelId })),
    unfollow: (channelId: string) => client.delete<FollowAnswer>(path('follow', { channelId })),
    setNotify: (channelId: string, on: boolean) =>
      client.put<NotifyAnswer>(path('notify', { channelId }), { notify: on }),
    notifications: () => client.get<ZutvNotification[]>(path('notifications')),
    markNotificationsRead: () => client.post<void>(path('notificationsRead')),

    video: (videoId: string) => client.get<ZutvVideo>(path('video', { videoId })),
    recordView: (videoId: string, positionMs: number) =>
      client.post<void>(path('videoViews', { videoId }), { positionMs }),
    purchase: (videoId: string, confirmed = false) =>
      client.post<PurchaseAnswer>(path('videoPurchase', { videoId }), confirmed ? { confirmed } : {}),

    watchLater: () => client.get<ItemsAnswer>(path('watchLater')),
    watchLaterAdd: (videoId: string) => client.put<void>(path('watchLaterItem', { videoId })),
    watchLaterRemove: (videoId: string) => client.delete<void>(path('watchLaterItem', { videoId })),
    playlists: () => client.get<ZutvPlaylist[]>(path('playlists')),
    playlist: (playlistId: string) => client.get<ItemsAnswer>(path('playlist', { playlistId })),
    createPlaylist: (title: string) => client.post<ZutvPlaylist>(path('playlists'), { title }),
    deletePlaylist: (playlistId: string) => client.delete<void>(path('playlist', { playlistId })),
    playlistAdd: (playlistId: string, videoId: string) =>
      client.put<void>(path('playlistItem', { playlistId, videoId })),
    history: () => client.get<ZutvVideo[]>(path('history')),
    clearHistory: () => client.delete<void>(path('history')),
    clearSearchHistory: () => client.delete<void>(path('searchHistory')),
    transactions: () => client.get<ZutvTransaction[]>(path('transactions')),

    adminOverview: () => client.get<AdminOverview>(path('adminOverview')),
    adminReports: (state?: string) => client.get<ContentReport[]>(withQuery(path('adminReports'), { state })),
    adminDecideReport: (reportId: string, action: ReportAction) =>
      client.post<void>(path('adminReportDecision', { reportId }), { action }),
    adminCases: () => client.get<CopyrightCase[]>(path('adminCases')),
    adminDecideCase: (caseId: string, change: CaseChange) =>
      client.put<void>(path('adminCase', { caseId }), change),
    adminEarnings: () => client.get<EarningEntry[]>(path('adminEarnings')),
    adminDecideEarning: (earningId: string, action: EarningAction) =>
      client.post<void>(path('adminEarningDecision', { earningId }), { action }),
    adminPoolRun: (month: string) => client.post<PoolRunAnswer>(path('adminPoolRuns'), { month }),
    adminConfig: (section: string, values: Record<string, unknown>) =>
      client.put<void>(path('adminConfig', { section }), values),

    createChannel: (fields: NewChannelFields) => client.post<ZutvChannel>(path('channels'), fields),
    createVideo: (fields: NewVideoFields) => client.post<ZutvVideo>(path('videos'), fields),
    versions: (videoId: string) => client.get<VideoVersion[]>(path('versions', { videoId })),
    restoreVersion: (videoId: string, versionId: string) =>
      client.post<void>(path('restoreVersion', { videoId, versionId })),
    earnings: (channelId: string) => client.get<ChannelEarnings>(path('earnings', { channelId })),
    team: (channelId: string) => client.get<TeamMember[]>(path('team', { channelId })),
    addTeamMember: (channelId: string, userId: string, role: TeamRole) =>
      client.post<TeamMember>(path('team', { channelId }), { userId, role }),
    setTeamRole: (channelId: string, userId: string, role: TeamRole) =>
      client.put<TeamMember>(path('teamMember', { channelId, userId }), { role }),
    removeTeamMember: (channelId: string, userId: string) =>
      client.delete<void>(path('teamMember', { channelId, userId })),
    studioCases: () => client.get<StudioCopyrightCase[]>(path('studioCases')),
    counterCase: (caseId: string, text: string) =>
      client.post<StudioCopyrightCase>(path('studioCaseCounter', { caseId }), { text }),

    /** A loadable address of a media path; no request. */
    mediaUrl: (mediaPath: string) => client.getAuthenticatedUrl(mediaPath),
    /** The API base address, ending in "/api". */
    apiBaseUrl: () => client.getBaseUrl(),
    getAuthenticatedUrl: (mediaPath: string) => client.getAuthenticatedUrl(mediaPath),
    getAuthenticatedUrlAsync: (mediaPath: string) => client.getAuthenticatedUrlAsync(mediaPath),
  };
}

export type ZutvApi = ReturnType<typeof zutvApi>;
