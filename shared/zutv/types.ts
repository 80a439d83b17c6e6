/** The shapes of ZuTV both the backend and the app read. */
import type { CaseOutcome, CaseStage } from './caseRules';

export type { CaseOutcome, CaseStage } from './caseRules';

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
