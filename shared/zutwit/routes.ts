import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import { REACTION_KINDS } from './reactions';
import {
  asked,
  flag,
  invalid,
  isTime,
  maybeText,
  POLL_HOURS,
  post,
  PROVENANCE,
  staff,
  text,
  user,
} from './rowParts';

export { PROVENANCE, SLUG } from './rowParts';
export { zutwitCommunityRows } from './communityRoutes';
import type {
  AssistAnswer,
  Catalogue,
  Evaluation,
  FollowAnswer,
  Media,
  ModerationAppeal,
  ModerationDecision,
  ModerationReport,
  MyReport,
  Person,
  Poll,
  Post,
  Profile,
  PublishResult,
  Revision,
  SearchResults,
  Thread,
  TransparencyRecord,
  Trend,
  Viewer,
  ZuTwitNotification,
} from './types';

/**
 * The "/zutwit" family: posts with their reactions, polls and reports, people and the viewer's own
 * profile, media and Zuzu's help, communities, Spaces, community notes, organisations, creator
 * support, and moderation with its staff queue. The schemas check each field's type; what a field
 * must say against the store (a known post, a text under its limit, who may do it) the handler
 * checks. Fields are declared in the order they are checked, each with the 400 callers know.
 */

/** The respect check's answer to a verdict: acknowledged, or the rewrite taken. */
const verdictSettled = {
  acknowledged: flag,
  evaluationId: maybeText,
  acceptedRewrite: flag,
};

const publishBody = z.object({
  text,
  title: maybeText,
  kind: z.enum(['post', 'article']).optional(),
  replyToId: maybeText,
  quoteOfId: maybeText,
  mediaIds: z.array(z.string()).optional(),
  poll: z
    .object({
      options: z.array(fields.filledText()).min(2).max(4),
      durationHours: z.number().refine((hours) => POLL_HOURS.includes(hours)),
    })
    .nullable()
    .optional(),
  audience: text,
  replyPolicy: text,
  aiAttribution: text,
  provenance: text,
  isSensitive: flag,
  scheduledAt: z.string().refine(isTime).nullable().optional(),
  draft: flag,
  thread: z.array(z.object({ text: z.string() })).optional(),
  ...verdictSettled,
  communityId: maybeText,
  onBehalfOfOrgId: z.number().nullable().optional(),
  isAnnouncement: flag,
  priority: z.literal('emergency').optional(),
  verifiedDocToken: maybeText,
});

const reportBody = z.object({ category: z.string().min(1), details: maybeText });
const reportRefusals = { category: invalid('Choose a category') };

const viewerText = (field: string) => ({ [field]: invalid(`${field} must be text or null`) });

export const zutwitRows = {
  catalog: row({ method: 'GET', path: '/zutwit/catalog', access: 'signedIn', answer: answerOf<Catalogue>() }),
  me: row({ method: 'GET', path: '/zutwit/me', access: 'signedIn', answer: answerOf<Viewer>() }),
  /** The viewer fields a save changes; a null clears a text field, an absent one is kept. */
  updateMe: row({
    method: 'PATCH',
    path: '/zutwit/me',
    access: 'signedIn',
    body: z.object({
      handle: maybeText,
      displayName: maybeText,
      bio: maybeText,
      website: maybeText,
      locationLabel: maybeText,
      avatarUrl: maybeText,
      publicIdentityMode: z.enum(['real_name', 'pseudonym']).nullable().optional(),
      localityCity: maybeText,
      localityRegion: maybeText,
      localityCountry: maybeText,
      approveFollowers: flag,
      discoverable: flag,
    }),
    notAnObject: invalid('Send the profile changes as an object'),
    refusals: {
      ...viewerText('handle'),
      ...viewerText('displayName'),
      ...viewerText('bio'),
      ...viewerText('website'),
      ...viewerText('locationLabel'),
      ...viewerText('avatarUrl'),
      publicIdentityMode: invalid('Unknown identity mode'),
      ...viewerText('localityCity'),
      ...viewerText('localityRegion'),
      ...viewerText('localityCountry'),
      approveFollowers: invalid('approveFollowers must be true or false'),
      discoverable: invalid('discoverable must be true or false'),
    },
    answer: answerOf<Viewer>(),
  }),
  drafts: row({ method: 'GET', path: '/zutwit/me/drafts', access: 'signedIn', answer: answerOf<Post[]>() }),
  bookmarks: row({
    method: 'GET',
    path: '/zutwit/me/bookmarks',
    access: 'signedIn',
    answer: answerOf<Post[]>(),
  }),
  blocks: row({ method: 'GET', path: '/zutwit/me/blocks', access: 'signedIn', answer: answerOf<Person[]>() }),
  mutes: row({ method: 'GET', path: '/zutwit/me/mutes', access: 'signedIn', answer: answerOf<Person[]>() }),
  followRequests: row({
    method: 'GET',
    path: '/zutwit/me/follow-requests',
    access: 'signedIn',
    answer: answerOf<Array<{ id: string; from: Person }>>(),
  }),
  /** `requestId` is the asking user's number. */
  acceptFollow: row({
    method: 'POST',
    path: '/zutwit/me/follow-requests/:requestId/accept',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ status: 'accepted' | 'declined' }>(),
  }),
  declineFollow: row({
    method: 'POST',
    path: '/zutwit/me/follow-requests/:requestId/decline',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ status: 'accepted' | 'declined' }>(),
  }),
  myModeration: row({
    method: 'GET',
    path: '/zutwit/me/moderation',
    access: 'signedIn',
    answer: answerOf<ModerationDecision[]>(),
  }),
  myReports: row({
    method: 'GET',
    path: '/zutwit/me/reports',
    access: 'signedIn',
    answer: answerOf<MyReport[]>(),
  }),
  myMedia: row({ method: 'GET', path: '/zutwit/me/media', access: 'signedIn', answer: answerOf<Media[]>() }),
  /** The home, following or latest timeline, the page after the post named `before`. */
  timeline: row({
    method: 'GET',
    path: '/zutwit/timeline',
    access: 'signedIn',
    query: z.object({ kind: asked, before: asked, limit: asked }),
    answer: answerOf<Post[]>(),
  }),
  search: row({
    method: 'GET',
    path: '/zutwit/search',
    access: 'signedIn',
    query: z.object({ q: asked, type: asked }),
    answer: answerOf<SearchResults>(),
  }),
  trends: row({ method: 'GET', path: '/zutwit/trends', access: 'signedIn', answer: answerOf<Trend[]>() }),
  suggestions: row({
    method: 'GET',
    path: '/zutwit/suggestions',
    access: 'signedIn',
    answer: answerOf<Person[]>(),
  }),
  hashtag: row({
    method: 'GET',
    path: '/zutwit/hashtags/:tag',
    access: 'signedIn',
    answer: answerOf<Post[]>(),
  }),
  transparency: row({
    method: 'GET',
    path: '/zutwit/transparency',
    access: 'signedIn',
    answer: answerOf<TransparencyRecord>(),
  }),
  notifications: row({
    method: 'GET',
    path: '/zutwit/notifications',
    access: 'signedIn',
    query: z.object({ before: asked }),
    answer: answerOf<ZuTwitNotification[]>(),
  }),
  markRead: row({
    method: 'POST',
    path: '/zutwit/notifications/read',
    access: 'signedIn',
    body: z.object({ ids: z.array(z.string()).optional(), all: flag }),
    answer: answerOf<{ read: boolean }>(),
  }),
  profileByHandle: row({
    method: 'GET',
    path: '/zutwit/users/by-handle/:handle',
    access: 'signedIn',
    answer: answerOf<Profile>(),
  }),
  profile: row({ method: 'GET', path: user, access: 'signedIn', answer: answerOf<Profile>() }),
  userPosts: row({
    method: 'GET',
    path: `${user}/posts`,
    access: 'signedIn',
    query: z.object({ kind: asked, cursor: asked }),
    answer: answerOf<Post[]>(),
  }),
  followers: row({
    method: 'GET',
    path: `${user}/followers`,
    access: 'signedIn',
    answer: answerOf<Person[]>(),
  }),
  following: row({
    method: 'GET',
    path: `${user}/following`,
    access: 'signedIn',
    answer: answerOf<Person[]>(),
  }),
  follow: row({
    method: 'POST',
    path: `${user}/follow`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<FollowAnswer>(),
  }),
  unfollow: row({
    method: 'DELETE',
    path: `${user}/follow`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  block: row({
    method: 'POST',
    path: `${user}/block`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ blocked: boolean }>(),
  }),
  unblock: row({
    method: 'DELETE',
    path: `${user}/block`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  /** Without `hours` the mute lasts until it is lifted. */
  mute: row({
    method: 'POST',
    path: `${user}/mute`,
    access: 'signedIn',
    body: z.object({ hours: z.number().positive().optional() }),
    refusals: { hours: invalid('hours must be a positive number') },
    answer: answerOf<{ muted: boolean }>(),
  }),
  unmute: row({
    method: 'DELETE',
    path: `${user}/mute`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  reportUser: row({
    method: 'POST',
    path: `${user}/report`,
    access: 'signedIn',
    body: reportBody,
    refusals: reportRefusals,
    answer: answerOf<{ duplicate: boolean }>(),
  }),
  /** The file as the form's `file`, with `altText` and `provenance` beside it. */
  uploadMedia: formRow({
    method: 'POST',
    path: '/zutwit/media',
    access: 'signedIn',
    answer: answerOf<Media>(),
  }),
  updateMedia: row({
    method: 'PATCH',
    path: '/zutwit/media/:mediaId',
    access: 'record',
    body: z.object({ altText: text, provenance: z.string().regex(PROVENANCE).optional() }),
    notAnObject: invalid('Send the media changes as an object'),
    refusals: { provenance: invalid('Unknown provenance') },
    answer: answerOf<Media>(),
  }),
  deleteMedia: row({
    method: 'DELETE',
    path: '/zutwit/media/:mediaId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  /** The bytes of an attachment, for a viewer whose media token is in the address. */
  mediaFile: row({
    method: 'GET',
    path: '/zutwit/media/:mediaId/file',
    access: 'public',
    query: z.object({ token: asked }),
    answer: answerOf<Blob>(),
  }),
  /** What Zuzu's respect check would say of a text, before it is published. */
  evaluate: row({
    method: 'POST',
    path: '/zutwit/posts/evaluate',
    access: 'signedIn',
    body: z.object({ text, title: maybeText }),
    answer: answerOf<Evaluation>(),
  }),
  /** A post, a reply or a thread; a verdict instead when the respect check intervenes. */
  create: row({
    method: 'POST',
    path: '/zutwit/posts',
    access: 'signedIn',
    body: publishBody,
    refusals: {
      text: { error: 'Write something first', code: 'EMPTY_POST' },
      poll: { error: 'A poll needs 2 to 4 options and a known duration', code: 'INVALID_POLL' },
      scheduledAt: invalid('scheduledAt must be an ISO time'),
    },
    answer: answerOf<PublishResult>(),
  }),
  get: row({ method: 'GET', path: post, access: 'signedIn', answer: answerOf<Thread>() }),
  edit: row({
    method: 'PATCH',
    path: post,
    access: 'record',
    body: z.object({ text, title: maybeText, ...verdictSettled }),
    refusals: { text: { error: 'Write something first', code: 'EMPTY_POST' } },
    answer: answerOf<PublishResult>(),
  }),
  remove: row({
    method: 'DELETE',
    path: post,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  revisions: row({
    method: 'GET',
    path: `${post}/revisions`,
    access: 'signedIn',
    answer: answerOf<Revision[]>(),
  }),
  /** A draft or a scheduled post published now. */
  publishDraft: row({
    method: 'POST',
    path: `${post}/publish`,
    access: 'record',
    body: z.object(verdictSettled),
    answer: answerOf<PublishResult>(),
  }),
  react: row({
    method: 'POST',
    path: `${post}/reactions`,
    access: 'signedIn',
    body: z.object({ kind: z.enum(REACTION_KINDS) }),
    refusals: { kind: invalid('Unknown reaction') },
    answer: answerOf<Post>(),
  }),
  unreact: row({
    method: 'DELETE',
    path: `${post}/reactions/:kind`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Post>(),
  }),
  repost: row({
    method: 'POST',
    path: `${post}/repost`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Post>(),
  }),
  unrepost: row({
    method: 'DELETE',
    path: `${post}/repost`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Post>(),
  }),
  bookmark: row({
    method: 'POST',
    path: `${post}/bookmark`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Post>(),
  }),
  unbookmark: row({
    method: 'DELETE',
    path: `${post}/bookmark`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Post>(),
  }),
  vote: row({
    method: 'POST',
    path: `${post}/vote`,
    access: 'signedIn',
    body: z.object({ optionIndex: z.int().min(0) }),
    refusals: { optionIndex: invalid('Choose one of the options') },
    answer: answerOf<Poll>(),
  }),
  report: row({
    method: 'POST',
    path: `${post}/report`,
    access: 'signedIn',
    body: reportBody,
    refusals: reportRefusals,
    answer: answerOf<{ duplicate: boolean }>(),
  }),
  /** `channel` names where the post went ("link", "zuchat", …); the server counts it. */
  share: row({
    method: 'POST',
    path: `${post}/share`,
    access: 'signedIn',
    body: z.object({ channel: text }),
    answer: answerOf<{ shares: number; channel: string }>(),
  }),
  assist: row({
    method: 'POST',
    path: '/zutwit/ai/assist',
    access: 'signedIn',
    body: z.object({ mode: z.string(), text, postId: text, to: text, hashtag: text }),
    refusals: { mode: invalid('Unknown mode') },
    answer: answerOf<AssistAnswer>(),
  }),
  ask: row({
    method: 'POST',
    path: '/zutwit/ai/ask',
    access: 'signedIn',
    body: z.object({ question: fields.filledText(), postId: maybeText, scope: text }),
    refusals: { question: invalid('Ask a question') },
    answer: answerOf<{ answer: string }>(),
  }),
  appeal: row({
    method: 'POST',
    path: '/zutwit/moderation/decisions/:decisionId/appeal',
    access: 'signedIn',
    body: z.object({ explanation: z.string().refine((value) => value.trim().length >= 10) }),
    refusals: { explanation: invalid('Explain the appeal in at least 10 characters') },
    answer: answerOf<ModerationDecision>(),
  }),
};

/** The staff form of a decision; the restriction fields are read at level 5 only. */
const decisionBody = z.object({
  level: z.int().min(1).max(5),
  ruleCode: z.string(),
  reason: z.string().refine((value) => value.trim().length >= 5),
  restrictionKind: maybeText,
  durationHours: z.number().nullable().optional(),
});
const decisionRefusals = {
  level: invalid('The level is a whole number from 1 to 5'),
  ruleCode: invalid('Unknown rule code'),
  reason: invalid('Give a reason of at least 5 characters'),
};

/** The staff side of moderation: the report queue, decisions on posts and the appeals. */
export const zutwitStaffRows = {
  reports: row({
    method: 'GET',
    path: `${staff}/reports`,
    access: 'role',
    query: z.object({ status: asked }),
    answer: answerOf<ModerationReport[]>(),
  }),
  decideReport: row({
    method: 'POST',
    path: `${staff}/reports/:reportId/decide`,
    access: 'role',
    body: decisionBody,
    refusals: decisionRefusals,
    answer: answerOf<{ decisionId: string; status: string }>(),
  }),
  decidePost: row({
    method: 'POST',
    path: `${staff}/posts/:postId/decide`,
    access: 'role',
    body: decisionBody,
    refusals: decisionRefusals,
    answer: answerOf<{ decisionId: string }>(),
  }),
  appeals: row({
    method: 'GET',
    path: `${staff}/appeals`,
    access: 'role',
    answer: answerOf<ModerationAppeal[]>(),
  }),
  assessAppeal: row({
    method: 'POST',
    path: `${staff}/appeals/:appealId/assess`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ assessment: string }>(),
  }),
  resolveAppeal: row({
    method: 'POST',
    path: `${staff}/appeals/:appealId/resolve`,
    access: 'role',
    body: z.object({ outcome: z.enum(['reversed', 'upheld']), reviewerNote: maybeText }),
    refusals: { outcome: invalid('The outcome is "reversed" or "upheld"') },
    answer: answerOf<ModerationAppeal | null>(),
  }),
};

/** The test switch that makes Zuzu unreachable for the calling account. */
export const zutwitTestRows = {
  ai: row({
    method: 'POST',
    path: '/__contract/zutwit/ai',
    access: 'signedIn',
    body: z.object({ available: flag }),
    answer: answerOf<{ available: boolean }>(),
  }),
};
