import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  ZulifeAlbum,
  ZulifeAppeal,
  ZulifeCandidate,
  ZulifeCaptionAnswer,
  ZulifeCatalog,
  ZulifeConnection,
  ZulifeCreatorCard,
  ZulifeHistoryEntry,
  ZulifeMe,
  ZulifeMedia,
  ZulifeModerationAccount,
  ZulifeModerationStatus,
  ZulifeNotificationPage,
  ZulifePage,
  ZulifePerson,
  ZulifePost,
  ZulifePostWithReplies,
  ZulifeProfile,
  ZulifeQueueAppeal,
  ZulifeQueueReport,
  ZulifeQueueRestriction,
  ZulifeSupportSettings,
} from './types';

/**
 * The "/zulife" family: the member's own account, the feed, moments, discovery and search, people
 * and follows, posts with their reactions, reports and saves, media, notifications, Zuzu's help,
 * the ZuApp connector, creator support, albums, the member's moderation record and appeals, and
 * the moderators' desk. The schemas check each field's type; what a field must say against the
 * store (a known audience, an own upload, a length) the handler checks with the member's own
 * texts. Fields are declared in the order they are checked, each with the 400 callers know.
 */

const text = z.string().optional();
const maybeText = z.string().nullable().optional();
const flag = z.boolean().optional();
const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const none = fields.none();
const noAnswer = answerOf<void>();
const postAnswer = answerOf<{ post: ZulifePost }>();

const user = '/zulife/users/:userId' as const;
const post = '/zulife/posts/:postId' as const;
const desk = '/zulife/moderation' as const;

/** What a post says and who sees it, as the composer and the editor send it. */
const postShape = {
  text,
  mediaIds: z.array(z.string()).optional(),
  audience: text,
  isSensitive: flag,
};
const postRefusals = {
  mediaIds: invalid('Attach only media you uploaded'),
  audience: invalid('Unknown audience'),
};

export const zulifeRows = {
  catalog: row({
    method: 'GET',
    path: '/zulife/catalog',
    access: 'signedIn',
    answer: answerOf<ZulifeCatalog>(),
  }),
  me: row({ method: 'GET', path: '/zulife/me', access: 'signedIn', answer: answerOf<ZulifeMe>() }),
  /** Changes the fields the body holds; the others stay as they are. */
  updateMe: row({
    method: 'PATCH',
    path: '/zulife/me',
    access: 'signedIn',
    body: z.object({
      bio: text,
      defaultAudience: text,
      discoverable: flag,
      locationSharing: flag,
      personalization: flag,
      bannerUrl: maybeText,
    }),
    refusals: {
      defaultAudience: invalid('Unknown audience'),
      bannerUrl: invalid('Choose a preset or a picture you uploaded'),
    },
    notAnObject: invalid('Send the profile changes as an object'),
    answer: answerOf<ZulifeMe>(),
  }),
  saved: row({
    method: 'GET',
    path: '/zulife/me/saved',
    access: 'signedIn',
    answer: answerOf<ZulifePost[]>(),
  }),
  connectionRequests: row({
    method: 'GET',
    path: '/zulife/me/connection-requests',
    access: 'signedIn',
    answer: answerOf<ZulifePerson[]>(),
  }),
  /** `answer` is "accept" or "decline". */
  answerConnection: row({
    method: 'POST',
    path: '/zulife/me/connection-requests/:userId/:answer',
    access: 'signedIn',
    body: none,
    answer: answerOf<{ status: string }>(),
  }),
  feed: row({
    method: 'GET',
    path: '/zulife/feed',
    access: 'signedIn',
    query: z.object({ cursor: text }),
    answer: answerOf<ZulifePage>(),
  }),
  moments: row({
    method: 'GET',
    path: '/zulife/moments',
    access: 'signedIn',
    query: z.object({ cursor: text }),
    answer: answerOf<ZulifePage>(),
  }),
  suggestions: row({
    method: 'GET',
    path: '/zulife/suggestions',
    access: 'signedIn',
    answer: answerOf<ZulifePerson[]>(),
  }),
  follow: row({
    method: 'POST',
    path: `${user}/follow`,
    access: 'signedIn',
    body: none,
    answer: answerOf<{ following: boolean }>(),
  }),
  unfollow: row({
    method: 'DELETE',
    path: `${user}/follow`,
    access: 'signedIn',
    body: none,
    answer: noAnswer,
  }),
  hashtag: row({
    method: 'GET',
    path: '/zulife/hashtags/:tag',
    access: 'signedIn',
    answer: answerOf<ZulifePost[]>(),
  }),
  notifications: row({
    method: 'GET',
    path: '/zulife/notifications',
    access: 'signedIn',
    query: z.object({ before: text }),
    answer: answerOf<ZulifeNotificationPage>(),
  }),
  markRead: row({
    method: 'POST',
    path: '/zulife/notifications/read',
    access: 'signedIn',
    body: z.object({ ids: z.array(z.unknown()).optional(), all: flag }),
    refusals: { ids: invalid('Name the notifications or send all') },
    answer: answerOf<{ unread: number }>(),
  }),
  createPost: row({
    method: 'POST',
    path: '/zulife/posts',
    access: 'signedIn',
    body: z.object({
      ...postShape,
      replyToId: maybeText,
      provenance: text,
      kind: text,
      communityId: maybeText,
      locationLabel: maybeText,
    }),
    refusals: { ...postRefusals, provenance: invalid('Unknown provenance') },
    answer: postAnswer,
  }),
  post: row({ method: 'GET', path: post, access: 'signedIn', answer: answerOf<ZulifePostWithReplies>() }),
  editPost: row({
    method: 'PATCH',
    path: post,
    access: 'record',
    body: z.object(postShape),
    refusals: postRefusals,
    answer: postAnswer,
  }),
  deletePost: row({ method: 'DELETE', path: post, access: 'record', body: none, answer: noAnswer }),
  react: row({
    method: 'POST',
    path: `${post}/reactions`,
    access: 'signedIn',
    body: z.object({ kind: text }),
    refusals: { kind: invalid('Unknown reaction') },
    answer: postAnswer,
  }),
  unreact: row({
    method: 'DELETE',
    path: `${post}/reactions/:kind`,
    access: 'signedIn',
    body: none,
    answer: noAnswer,
  }),
  reportPost: row({
    method: 'POST',
    path: `${post}/report`,
    access: 'signedIn',
    body: z.object({ reason: text, note: text }),
    refusals: { reason: invalid('Choose a reason') },
    answer: answerOf<{ id: string; status: string }>(),
  }),
  save: row({
    method: 'POST',
    path: `${post}/save`,
    access: 'signedIn',
    body: none,
    answer: answerOf<{ saved: boolean }>(),
  }),
  unsave: row({ method: 'DELETE', path: `${post}/save`, access: 'signedIn', body: none, answer: noAnswer }),
  attachFromZuFile: row({
    method: 'POST',
    path: '/zulife/media/from-zufile',
    access: 'signedIn',
    body: z.object({ fileId: text, altText: maybeText }),
    answer: answerOf<ZulifeMedia>(),
  }),
  /** A picture, a video or a sound, with its alt text. */
  uploadMedia: formRow({
    method: 'POST',
    path: '/zulife/media',
    access: 'signedIn',
    answer: answerOf<ZulifeMedia>(),
  }),
  deleteMedia: row({
    method: 'DELETE',
    path: '/zulife/media/:mediaId',
    access: 'record',
    body: none,
    answer: noAnswer,
  }),
  /** A post's media as a page loads it: the media token in the address names the viewer. */
  mediaFile: row({
    method: 'GET',
    path: '/zulife/media/:mediaId/file',
    access: 'public',
    query: z.object({ token: text }),
    answer: answerOf<Blob>(),
  }),
  aiAssist: row({
    method: 'POST',
    path: '/zulife/ai/assist',
    access: 'signedIn',
    body: z.object({ mode: text, text }),
    refusals: { mode: invalid('Unknown mode') },
    answer: answerOf<ZulifeCaptionAnswer>(),
  }),
  aiAsk: row({
    method: 'POST',
    path: '/zulife/ai/ask',
    access: 'signedIn',
    body: z.object({ question: text }),
    refusals: { question: invalid('Ask a question') },
    answer: answerOf<{ answer: string }>(),
  }),
  connections: row({
    method: 'GET',
    path: '/zulife/connector/connections',
    access: 'signedIn',
    answer: answerOf<ZulifeConnection[]>(),
  }),
  updateConnection: row({
    method: 'PUT',
    path: '/zulife/connector/connections/:zuapp',
    access: 'signedIn',
    body: z.object({ automationMode: text }),
    refusals: { automationMode: invalid('Unknown automation mode') },
    answer: answerOf<ZulifeConnection>(),
  }),
  disconnect: row({
    method: 'DELETE',
    path: '/zulife/connector/connections/:zuapp',
    access: 'signedIn',
    body: none,
    answer: noAnswer,
  }),
  history: row({
    method: 'GET',
    path: '/zulife/connector/history',
    access: 'signedIn',
    query: z.object({ zuapp: text }),
    answer: answerOf<ZulifeHistoryEntry[]>(),
  }),
  candidates: row({
    method: 'GET',
    path: '/zulife/connector/candidates',
    access: 'signedIn',
    answer: answerOf<ZulifeCandidate[]>(),
  }),
  /** `action` is "approve" (with the text as edited) or "dismiss". */
  candidateAction: row({
    method: 'POST',
    path: '/zulife/connector/candidates/:id/:action',
    access: 'signedIn',
    body: z.object({ text }),
    answer: answerOf<{ postId: string | null }>(),
  }),

  profile: row({ method: 'GET', path: user, access: 'signedIn', answer: answerOf<ZulifeProfile>() }),
  userPosts: row({
    method: 'GET',
    path: `${user}/posts`,
    access: 'signedIn',
    query: z.object({ kind: text, cursor: text }),
    answer: answerOf<ZulifePage>(),
  }),
  followers: row({
    method: 'GET',
    path: `${user}/followers`,
    access: 'signedIn',
    answer: answerOf<ZulifePerson[]>(),
  }),
  following: row({
    method: 'GET',
    path: `${user}/following`,
    access: 'signedIn',
    answer: answerOf<ZulifePerson[]>(),
  }),
  supportSettings: row({
    method: 'GET',
    path: '/zulife/support/settings',
    access: 'signedIn',
    answer: answerOf<ZulifeSupportSettings>(),
  }),
  /** Changes the settings the body holds; the others stay as they are. */
  updateSupportSettings: row({
    method: 'PATCH',
    path: '/zulife/support/settings',
    access: 'signedIn',
    body: z.object({ acceptsSupport: flag, supportNote: maybeText }),
    refusals: {
      acceptsSupport: invalid('Say whether you accept support'),
      supportNote: invalid('The note must be text'),
    },
    notAnObject: invalid('Send the support settings as an object'),
    answer: answerOf<ZulifeSupportSettings>(),
  }),
  creatorCard: row({
    method: 'GET',
    path: `${user}/support`,
    access: 'signedIn',
    answer: answerOf<ZulifeCreatorCard>(),
  }),
  support: row({
    method: 'POST',
    path: `${user}/support`,
    access: 'signedIn',
    body: z.object({ amount: z.number().optional(), message: z.string().nullable() }),
    refusals: {
      amount: invalid('Choose Zu$2, 5, 10 or 25'),
      message: invalid('The note must be text or null'),
    },
    answer: answerOf<{ amount: number }>(),
  }),
  myModeration: row({
    method: 'GET',
    path: '/zulife/me/moderation',
    access: 'signedIn',
    answer: answerOf<ZulifeModerationStatus>(),
  }),
  /** An appeal of one restriction or one removed post. */
  fileAppeal: row({
    method: 'POST',
    path: '/zulife/appeals',
    access: 'signedIn',
    body: z.object({ explanation: text, restrictionId: text, postId: text }),
    refusals: { explanation: invalid('Explain in at least 10 characters') },
    answer: answerOf<ZulifeAppeal>(),
  }),
  discover: row({
    method: 'GET',
    path: '/zulife/discover',
    access: 'signedIn',
    query: z.object({ cursor: text }),
    answer: answerOf<ZulifePage>(),
  }),
  search: row({
    method: 'GET',
    path: '/zulife/search',
    access: 'signedIn',
    query: z.object({ q: text }),
    answer: answerOf<{ posts: ZulifePost[]; people: ZulifePerson[] }>(),
  }),
  trends: row({
    method: 'GET',
    path: '/zulife/trends',
    access: 'signedIn',
    answer: answerOf<Array<{ tag: string }>>(),
  }),
  /** Everything of the member's as one file: the media token in the address names them. */
  export: row({
    method: 'GET',
    path: '/zulife/export',
    access: 'public',
    query: z.object({ token: text }),
    answer: answerOf<Blob>(),
  }),
  albums: row({
    method: 'GET',
    path: '/zulife/albums',
    access: 'signedIn',
    answer: answerOf<ZulifeAlbum[]>(),
  }),
  createAlbum: row({
    method: 'POST',
    path: '/zulife/albums',
    access: 'signedIn',
    body: z.object({ title: text }),
    refusals: { title: invalid('Give the album a title') },
    answer: answerOf<ZulifeAlbum>(),
  }),
  album: row({
    method: 'GET',
    path: '/zulife/albums/:albumId',
    access: 'signedIn',
    answer: answerOf<ZulifeAlbum>(),
  }),
  /** Answers how many of the media the album took; ones it already holds are not counted. */
  addAlbumMedia: row({
    method: 'POST',
    path: '/zulife/albums/:albumId/media',
    access: 'signedIn',
    body: z.object({ mediaIds: z.array(z.string()).optional() }),
    refusals: { mediaIds: invalid('Name the media to add') },
    answer: answerOf<{ added: number }>(),
  }),

  reportUser: row({
    method: 'POST',
    path: `${user}/report`,
    access: 'signedIn',
    body: z.object({ reason: text, note: text }),
    refusals: { reason: invalid('Choose a reason') },
    answer: answerOf<{ id: string; status: string }>(),
  }),
};

/** The moderators' desk: only ZuLife moderators reach it. */
export const zulifeModerationRows = {
  reports: row({
    method: 'GET',
    path: `${desk}/reports`,
    access: 'role',
    answer: answerOf<ZulifeQueueReport[]>(),
  }),
  dismissReport: row({
    method: 'POST',
    path: `${desk}/reports/:reportId/dismiss`,
    access: 'role',
    body: none,
    answer: answerOf<{ dismissed: boolean }>(),
  }),
  accounts: row({
    method: 'GET',
    path: `${desk}/accounts`,
    access: 'role',
    query: z.object({ q: text }),
    answer: answerOf<ZulifeModerationAccount[]>(),
  }),
  restrictions: row({
    method: 'GET',
    path: `${desk}/restrictions`,
    access: 'role',
    answer: answerOf<ZulifeQueueRestriction[]>(),
  }),
  restrict: row({
    method: 'POST',
    path: `${desk}/restrictions`,
    access: 'role',
    body: z.object({ userId: text, reason: text, expiresAt: maybeText }),
    refusals: {
      reason: invalid('Give the member a reason'),
      expiresAt: invalid('The end is not a date'),
    },
    answer: answerOf<ZulifeQueueRestriction>(),
  }),
  lift: row({
    method: 'POST',
    path: `${desk}/restrictions/:restrictionId/lift`,
    access: 'role',
    body: none,
    answer: answerOf<ZulifeQueueRestriction>(),
  }),
  removePost: row({
    method: 'POST',
    path: `${desk}/posts/:postId/remove`,
    access: 'role',
    body: z.object({ reason: maybeText }),
    answer: answerOf<{ removed: string }>(),
  }),
  appeals: row({
    method: 'GET',
    path: `${desk}/appeals`,
    access: 'role',
    query: z.object({ status: text }),
    answer: answerOf<ZulifeQueueAppeal[]>(),
  }),
  resolve: row({
    method: 'POST',
    path: `${desk}/appeals/:appealId/resolve`,
    access: 'role',
    body: z.object({ status: text, resolutionNote: maybeText }),
    refusals: { status: invalid('Resolve as upheld, overturned or dismissed') },
    answer: answerOf<ZulifeQueueAppeal>(),
  }),
};

/** The browser tests' switches for the caller's own account. */
export const zulifeTestRows = {
  /** The caller gets the demo account's ZuLife circle. */
  demo: row({
    method: 'POST',
    path: '/__contract/zulife/demo',
    access: 'signedIn',
    body: none,
    answer: answerOf<{ unread: number }>(),
  }),
  /** The caller becomes a ZuLife moderator, as the seeded operator is. */
  moderator: row({
    method: 'POST',
    path: '/__contract/zulife/moderator',
    access: 'signedIn',
    body: none,
    answer: answerOf<{ moderator: boolean }>(),
  }),
  /** `available: false` makes Zuzu unreachable for the caller; anything else brings it back. */
  ai: row({
    method: 'POST',
    path: '/__contract/zulife/ai',
    access: 'signedIn',
    body: z.object({ available: flag }),
    answer: answerOf<{ available: boolean }>(),
  }),
};

const userPath = '/zulife/users/:userId';
const loose = () => z.looseObject({});

/**
 * Paths of the "/zulife" backend that the stand-in does not serve yet (a member's drafts and
 * blocks, connections and their tiers, mutes, the life story and "My life"). The client calls them
 * through these rows all the same, so they are spelled once; a call answers 404 from the stand-in.
 */
export const zulifeBackendRows = {
  drafts: row({
    method: 'GET',
    path: '/zulife/me/drafts',
    access: 'signedIn',
    answer: answerOf<ZulifePost[]>(),
  }),
  blocks: row({
    method: 'GET',
    path: '/zulife/me/blocks',
    access: 'signedIn',
    answer: answerOf<ZulifePerson[]>(),
  }),
  connections: row({
    method: 'GET',
    path: `${userPath}/connections`,
    access: 'signedIn',
    answer: answerOf<ZulifePerson[]>(),
  }),
  connect: row({
    method: 'POST',
    path: `${userPath}/connect`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<unknown>(),
  }),
  disconnect: row({
    method: 'DELETE',
    path: `${userPath}/connect`,
    access: 'signedIn',
    answer: answerOf<unknown>(),
  }),
  setTier: row({
    method: 'POST',
    path: `${userPath}/tier`,
    access: 'signedIn',
    body: z.object({ tier: z.string() }),
    answer: answerOf<unknown>(),
  }),
  block: row({
    method: 'POST',
    path: `${userPath}/block`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<unknown>(),
  }),
  unblock: row({
    method: 'DELETE',
    path: `${userPath}/block`,
    access: 'signedIn',
    answer: answerOf<unknown>(),
  }),
  mute: row({
    method: 'POST',
    path: `${userPath}/mute`,
    access: 'signedIn',
    body: z.object({ hours: z.number() }),
    answer: answerOf<unknown>(),
  }),
  publishDraft: row({
    method: 'POST',
    path: '/zulife/posts/:postId/publish',
    access: 'signedIn',
    body: loose(),
    answer: answerOf<unknown>(),
  }),
  lifeStory: row({
    method: 'POST',
    path: '/zulife/ai/life-story',
    access: 'signedIn',
    body: loose(),
    answer: answerOf<unknown>(),
  }),
  myLife: row({
    method: 'GET',
    path: '/zulife/my-life',
    access: 'signedIn',
    query: z.record(z.string(), z.union([z.string(), z.number(), z.boolean()]).optional()),
    answer: answerOf<unknown>(),
  }),
  myLifeAdd: row({
    method: 'POST',
    path: '/zulife/my-life',
    access: 'signedIn',
    body: loose(),
    answer: answerOf<unknown>(),
  }),
  myLifeRemove: row({
    method: 'DELETE',
    path: '/zulife/my-life/:id',
    access: 'signedIn',
    answer: answerOf<unknown>(),
  }),
  rediscover: row({
    method: 'POST',
    path: '/zulife/my-life/rediscover',
    access: 'signedIn',
    body: z.object({ question: z.string() }),
    answer: answerOf<unknown>(),
  }),
};
