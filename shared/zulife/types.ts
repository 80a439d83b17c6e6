/**
 * ZuLife's records as its screens, the moderation desk and the contract all read them: the member,
 * posts, media, people, notifications, the ZuApp connector, support, albums and moderation. Ids
 * are opaque texts; dates are ISO texts.
 */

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

export interface ZulifeAlbum {
  id: string;
  title: string;
  createdAt: string;
  media: ZulifeMedia[];
}

export interface ZulifeQueueReport {
  id: string;
  /** "post" for a reported post, "user" for a reported account. */
  subjectType: 'post' | 'user';
  reason: string;
  note: string;
  at: string;
  userId: string;
  displayName: string;
  postId?: string | null;
  postText?: string | null;
  /** False once the post is removed. */
  postPresent?: boolean;
}

export interface ZulifeQueueRestriction {
  id: string;
  userId: string;
  displayName: string;
  reason: string;
  active: boolean;
  expiresAt?: string | null;
  createdAt: string;
}

export interface ZulifeQueueAppeal {
  id: string;
  userId: string;
  displayName: string;
  subjectType: string;
  status: string;
  explanation: string;
  resolutionNote?: string | null;
  restrictionId?: string | null;
  postId?: string | null;
  /** What the decision was: the restriction's reason or the removed post's text. */
  decision: string;
  createdAt: string;
}

export interface ZulifeModerationAccount {
  userId: string;
  displayName: string;
}

export type ZulifeAppealFilter = 'open' | 'resolved' | 'all';
