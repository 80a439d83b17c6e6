import type { ReactionKind } from './reactions';

/**
 * The records of the "/zutwit" family as both ends read them: posts and people, communities,
 * Spaces, notes and organisations, creator support, and moderation with its transparency record.
 */

export { REACTION_KINDS, type ReactionKind } from './reactions';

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
  [K in Exclude<keyof Viewer, 'userId' | 'identity' | 'canReply' | 'canPublish' | ViewerFlag>]?:
    Viewer[K] | null;
} & { [K in ViewerFlag]?: Viewer[K] };

/** The viewer's switches, which a save turns on or off but never clears. */
type ViewerFlag = 'approveFollowers' | 'discoverable';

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
  /** The tag a "why_trending" request asks about. */
  hashtag?: string;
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

export interface Community {
  id: string;
  slug: string;
  name: string;
  avatarUrl?: string | null;
  visibility: 'public' | 'private';
  memberCount: number;
  category?: string | null;
  description?: string | null;
  /** Absent for non-members. */
  membership?: { status: 'active' | 'pending'; role: 'owner' | 'moderator' | 'member' };
  /** On the community page only. */
  canModerate?: boolean;
  /** On the community page only. */
  joinPolicy?: 'open' | 'approval' | 'invite';
  /** On the community page only: the upcoming events, soonest first. */
  events?: CommunityEvent[];
  /** On the community page only: the community's own rules. */
  rules?: string | null;
  /** On the community page only: an invitation waits for the viewer. */
  invited?: boolean;
}

export interface CommunityMember extends Author {
  role: 'owner' | 'moderator' | 'member';
  status?: 'active' | 'pending' | 'invited';
}

export interface CommunityEvent {
  id: string;
  title: string;
  startsAt: string;
  location?: string | null;
  description?: string | null;
  meetUrl?: string | null;
  /** The viewer's own answer, when the list carries it. */
  going?: boolean;
}

export interface RsvpAnswer {
  going: boolean;
  calendarEventId?: string;
}

export interface NewCommunity {
  slug: string;
  name: string;
  description: string | null;
  category: string;
  visibility: 'public' | 'private';
  joinPolicy: 'open' | 'approval' | 'invite';
  rules: string | null;
}

export interface SpaceCard {
  id: string;
  title: string;
  status: 'live' | 'scheduled' | 'ended';
  scheduledAt: string | null;
  host: Author;
  listenerCount: number;
  communityId: string | null;
}

export interface NewSpace {
  title: string;
  description: string | null;
  scheduledAt: string | null;
  recordingEnabled: boolean;
  transcriptionEnabled: boolean;
  captionsEnabled: boolean;
  languages: string[];
  communityId: string | null;
}

export interface CreatedSpace {
  id: string;
  /** Why no audio room could be opened, when none could. */
  meetUnavailableReason?: string;
}

export type SpaceRole = 'host' | 'cohost' | 'speaker' | 'listener';

export interface SpaceParticipant extends Author {
  role: SpaceRole;
  handRaised: boolean;
  status?: 'requested' | 'joined';
}

export interface SpaceDetail extends SpaceCard {
  description: string | null;
  recordingEnabled: boolean;
  /** Zuzu keeps the speakers' captions as a transcript: everyone acknowledges it before joining. */
  transcriptionEnabled: boolean;
  captionsEnabled: boolean;
  /** The language names live lines are translated into. */
  languages: string[];
  /** The ZuMeet room of the Space's audio, when one could be opened. */
  meetUrl?: string | null;
  participants: SpaceParticipant[];
  transcript: Array<{ text: string; lang: string; at: string }>;
}

export interface CommunityNote {
  id: string;
  postId: string;
  text: string;
  sources: string[];
  author: Author;
  helpful: number;
  notHelpful: number;
}

export interface OrgProfile {
  orgId: number;
  handle: string;
  displayName: string;
  logoUrl?: string | null;
  verified: boolean;
  orgKind?: string | null;
  followerCount: number;
  emergencyPublisher: boolean;
  description?: string | null;
  /** On the organisation page only: whether the viewer follows it. */
  following?: boolean;
}

export interface MyOrg extends OrgProfile {
  isAdmin: boolean;
}

export interface VerifiedDocument {
  id: string;
  title: string;
  token: string;
  issuedAt: string;
}

export interface CreatorCard {
  acceptsSupport: boolean;
  supportNote: string | null;
  supporters: number;
}

export interface SupportSettings {
  acceptsSupport: boolean;
  supportNote: string | null;
}

export interface SupportAnswer {
  amount: number;
  note?: string;
}

/** One support settled, seen from the viewer's side: `person` is the other side. */
export interface SupportEntry {
  amount: number;
  postId: string | null;
  message: string | null;
  at: string;
  person: Author | null;
}

export type AppealStatus = 'open' | 'in_review' | 'reversed' | 'upheld';

export interface TransparencyRule {
  code: string;
  title: string;
  text: string;
  level: number;
}

export interface TransparencyStatistics {
  windowDays: number;
  evaluations: number;
  interventions: number;
  contentBlocked: number;
  rewritesAccepted: number;
  reportsReceived: number;
  appeals: number;
  decisionsReversed: number;
  accountRestrictions: number;
  humanDecisions: number;
  automatedDecisions: number;
  spamAndManipulation: number;
  /** A percentage. */
  falsePositiveRate: number;
}

export interface TransparencyRecord {
  principle: string;
  rules: TransparencyRule[];
  moderationPhilosophy: string[];
  appealProcess: string;
  governmentRequests: { note: string };
  statistics?: TransparencyStatistics;
}

/** One report of the staff queue; `postText` is empty for a report on an account. */
export interface ModerationReport {
  id: string;
  priority: string;
  category: string;
  createdAt: string;
  /** Zuzu's recommended severity on the scale of the enforcement levels. */
  aiSeverity: number | null;
  postText: string;
  reported: { handle: string };
  reporter: { handle: string };
  status: string;
}

export interface ModerationAppeal {
  id: string;
  level: number;
  levelName: string;
  ruleCode: string;
  /** Who took the decision: "staff", "automated", "community". */
  source: string;
  /** When the appeal was made. */
  createdAt: string;
  user: { handle: string };
  status: AppealStatus;
  decisionReason: string;
  postText?: string | null;
  explanation: string;
  aiAssessment?: { text: string } | null;
  reviewerNote?: string | null;
}

export interface DecisionForm {
  level: number;
  ruleCode: string;
  reason: string;
  restrictionKind: string | null;
  durationHours: number | null;
}
