import { z } from 'zod';
import { answerOf, fields, row, type FieldRefusal } from '../routeTable';
import type {
  AdminOverview,
  AiAnswer,
  Article,
  ArticleSuggestion,
  ArticleSummary,
  CategoryCount,
  Community,
  CommunityMember,
  CommunitySummary,
  FollowingDigest,
  Proposal,
  ProposalSummary,
  RecommendedCommunities,
  SavedArticle,
  SavedItems,
  SearchResults,
  Thread,
  ThreadComment,
  ThreadSummary,
  VoteAnswer,
  ZuPediaCatalog,
  ZuPediaMe,
  ZuPediaProfile,
} from './types';

/**
 * ZuPedia under "/zupedia/": the wiki's articles with their proposals, citations, votes and
 * reports, search and Zuzu's help, the discussions and communities, what a reader follows and
 * saves, profiles, and the administrators' console. The schemas check each field's type; what a
 * field must say (a known category or kind, a text within its length, the revision an edit is
 * based on) the handler checks, and answers "VALIDATION_ERROR" with its own text.
 */

const invalid = (error: string): FieldRefusal => ({ error, code: 'VALIDATION_ERROR' });
const text = () => z.string().nullable().optional();
const limit = () => z.union([z.number(), z.string()]).optional();
const flag = () => z.union([z.boolean(), z.string()]).optional();
const empty = answerOf<Record<string, never>>();
const vote = z.object({ value: z.union([z.literal(1), z.literal(-1), z.literal(0)]) });
const voteRefusals = { value: invalid('value must be 1, -1 or 0') };
const report = z.object({ reason: z.string(), details: z.string().optional() });
const reportRefusals = { reason: invalid('Choose one of the report reasons.') };
const toggle = z.object({ type: z.string(), ref: z.string(), on: z.boolean() });

const revision = {
  title: z.string(),
  subtitle: text(),
  bodyMd: z.string(),
  category: z.string(),
  tags: z.array(z.string()).optional(),
  aiAssisted: z.boolean().optional(),
};
const revisionRefusals = {
  title: invalid('A title is required.'),
  bodyMd: invalid('The article text is missing or too long.'),
  category: invalid('Choose one of the categories.'),
};
const community = {
  name: z.string(),
  description: text(),
  rules: text(),
  category: z.string(),
};
const communityRefusals = {
  name: invalid('A name of 3 to 80 characters is required.'),
  category: invalid('Choose one of the categories.'),
};

export const zupediaRows = {
  me: row({ method: 'GET', path: '/zupedia/me', access: 'signedIn', answer: answerOf<ZuPediaMe>() }),
  adminOverview: row({
    method: 'GET',
    path: '/zupedia/admin/overview',
    access: 'role',
    answer: answerOf<AdminOverview>(),
  }),
  setProtection: row({
    method: 'POST',
    path: '/zupedia/admin/articles/:slug/protection',
    access: 'role',
    body: z.object({ protected: z.boolean() }),
    refusals: { protected: invalid('protected must be true or false') },
    answer: empty,
  }),
  catalog: row({
    method: 'GET',
    path: '/zupedia/catalog',
    access: 'signedIn',
    answer: answerOf<ZuPediaCatalog>(),
  }),
  categories: row({
    method: 'GET',
    path: '/zupedia/categories',
    access: 'signedIn',
    answer: answerOf<CategoryCount[]>(),
  }),
  trending: row({
    method: 'GET',
    path: '/zupedia/trending',
    access: 'signedIn',
    query: z.object({ limit: limit() }),
    answer: answerOf<ArticleSummary[]>(),
  }),
  needsHelp: row({
    method: 'GET',
    path: '/zupedia/needs-help',
    access: 'signedIn',
    query: z.object({ limit: limit() }),
    answer: answerOf<ArticleSummary[]>(),
  }),
  search: row({
    method: 'GET',
    path: '/zupedia/search',
    access: 'signedIn',
    query: z.object({
      q: z.string().optional(),
      verifiedOnly: flag(),
      types: z.string().optional(),
      limit: limit(),
    }),
    answer: answerOf<SearchResults>(),
  }),
  ai: row({
    method: 'POST',
    path: '/zupedia/ai',
    access: 'signedIn',
    body: z.object({
      mode: z.string(),
      articleId: text(),
      threadId: text(),
      question: text(),
      to: text(),
      text: text(),
      title: text(),
    }),
    refusals: { mode: invalid('Unknown assistant mode.') },
    answer: answerOf<AiAnswer>(),
  }),

  articles: row({
    method: 'GET',
    path: '/zupedia/articles',
    access: 'signedIn',
    query: z.object({
      q: z.string().optional(),
      category: z.string().optional(),
      tag: z.string().optional(),
      sort: z.string().optional(),
      verifiedOnly: flag(),
      kind: z.string().optional(),
      limit: limit(),
    }),
    answer: answerOf<ArticleSummary[]>(),
  }),
  createArticle: row({
    method: 'POST',
    path: '/zupedia/articles',
    access: 'signedIn',
    body: z.object({
      ...revision,
      summary: text(),
      kind: z.string().optional(),
      lang: z.string().optional(),
      translationOf: text(),
    }),
    refusals: revisionRefusals,
    answer: answerOf<SavedArticle>(),
  }),
  article: row({
    method: 'GET',
    path: '/zupedia/articles/:slug',
    access: 'signedIn',
    answer: answerOf<Article>(),
  }),
  updateArticle: row({
    method: 'PUT',
    path: '/zupedia/articles/:slug',
    access: 'record',
    body: z.object({
      ...revision,
      summary: text(),
      minor: z.boolean().optional(),
      baseRev: z.number().optional(),
    }),
    refusals: revisionRefusals,
    answer: answerOf<SavedArticle>(),
  }),
  propose: row({
    method: 'POST',
    path: '/zupedia/articles/:slug/proposals',
    access: 'signedIn',
    body: z.object({ ...revision, summary: text(), baseRev: z.number() }),
    refusals: { ...revisionRefusals, baseRev: invalid('baseRev must name a revision of the article.') },
    answer: answerOf<{ id: string }>(),
  }),
  addCitation: row({
    method: 'POST',
    path: '/zupedia/articles/:slug/citations',
    access: 'record',
    body: z.object({
      title: z.string(),
      url: text(),
      fileId: text(),
      publisher: text(),
      year: z.number().nullable().optional(),
    }),
    refusals: {
      title: invalid('A citation needs a title.'),
      url: invalid('A citation address must be http or https.'),
      fileId: invalid('fileId must name a ZuFile file.'),
    },
    answer: empty,
  }),
  voteArticle: row({
    method: 'POST',
    path: '/zupedia/articles/:slug/vote',
    access: 'signedIn',
    body: vote,
    refusals: voteRefusals,
    answer: answerOf<VoteAnswer>(),
  }),
  reportArticle: row({
    method: 'POST',
    path: '/zupedia/articles/:slug/reports',
    access: 'signedIn',
    body: report,
    refusals: reportRefusals,
    answer: empty,
  }),

  proposals: row({
    method: 'GET',
    path: '/zupedia/proposals',
    access: 'signedIn',
    query: z.object({ scope: z.string().optional(), status: z.string().optional() }),
    answer: answerOf<ProposalSummary[]>(),
  }),
  proposal: row({
    method: 'GET',
    path: '/zupedia/proposals/:id',
    access: 'signedIn',
    answer: answerOf<Proposal>(),
  }),
  approveProposal: row({
    method: 'POST',
    path: '/zupedia/proposals/:id/approve',
    access: 'record',
    body: fields.none(),
    answer: answerOf<SavedArticle>(),
  }),
  rejectProposal: row({
    method: 'POST',
    path: '/zupedia/proposals/:id/reject',
    access: 'record',
    body: z.object({ reason: z.string() }),
    refusals: { reason: invalid('A reason of at least 5 characters is required.') },
    answer: empty,
  }),
  withdrawProposal: row({
    method: 'POST',
    path: '/zupedia/proposals/:id/withdraw',
    access: 'record',
    body: fields.none(),
    answer: empty,
  }),
  profile: row({
    method: 'GET',
    path: '/zupedia/users/:user',
    access: 'signedIn',
    answer: answerOf<ZuPediaProfile>(),
  }),
  setReviewPrivilege: row({
    method: 'POST',
    path: '/zupedia/users/:user/review-privilege',
    access: 'role',
    body: z.object({ action: z.enum(['revoke', 'restore']), reason: z.string().optional() }),
    refusals: { action: invalid('action must be revoke or restore') },
    answer: empty,
  }),

  aiSwitch: row({
    method: 'POST',
    path: '/__contract/zupedia-ai',
    access: 'public',
    body: z.object({ available: z.boolean() }),
    refusals: { available: invalid('available must be true or false') },
    answer: empty,
  }),
  threads: row({
    method: 'GET',
    path: '/zupedia/threads',
    access: 'signedIn',
    query: z.object({
      sort: z.string().optional(),
      kind: z.string().optional(),
      unanswered: flag(),
      joinedOnly: flag(),
      communityId: z.string().optional(),
      limit: limit(),
    }),
    answer: answerOf<ThreadSummary[]>(),
  }),
  createThread: row({
    method: 'POST',
    path: '/zupedia/threads',
    access: 'signedIn',
    body: z.object({
      title: z.string(),
      kind: z.string(),
      bodyMd: z.string().optional(),
      communityId: text(),
      articleId: text(),
      tags: z.array(z.string()).optional(),
      aiAssisted: z.boolean().optional(),
    }),
    refusals: {
      title: invalid('A title of 5 to 300 characters is required.'),
      kind: invalid('Choose one of the discussion kinds.'),
      bodyMd: invalid('The text is too long.'),
    },
    answer: answerOf<ThreadSummary>(),
  }),
  thread: row({
    method: 'GET',
    path: '/zupedia/threads/:id',
    access: 'signedIn',
    answer: answerOf<Thread>(),
  }),
  reply: row({
    method: 'POST',
    path: '/zupedia/threads/:id/comments',
    access: 'signedIn',
    body: z.object({ bodyMd: z.string(), aiAssisted: z.boolean().optional(), parentId: text() }),
    refusals: { bodyMd: invalid('A reply of up to 10,000 characters is required.') },
    answer: answerOf<ThreadComment>(),
  }),
  voteThread: row({
    method: 'POST',
    path: '/zupedia/threads/:id/vote',
    access: 'signedIn',
    body: vote,
    refusals: voteRefusals,
    answer: answerOf<VoteAnswer>(),
  }),
  voteComment: row({
    method: 'POST',
    path: '/zupedia/comments/:id/vote',
    access: 'signedIn',
    body: vote,
    refusals: voteRefusals,
    answer: answerOf<VoteAnswer>(),
  }),
  reportThread: row({
    method: 'POST',
    path: '/zupedia/threads/:id/reports',
    access: 'signedIn',
    body: report,
    refusals: reportRefusals,
    answer: empty,
  }),
  moderateThread: row({
    method: 'POST',
    path: '/zupedia/threads/:id/moderation',
    access: 'record',
    body: z.object({ action: z.enum(['pin', 'unpin', 'lock', 'unlock']) }),
    refusals: { action: invalid('action must be pin, unpin, lock or unlock') },
    answer: empty,
  }),
  articleThreads: row({
    method: 'GET',
    path: '/zupedia/articles/:slug/threads',
    access: 'signedIn',
    query: z.object({ sort: z.string().optional() }),
    answer: answerOf<ThreadSummary[]>(),
  }),
  disclose: row({
    method: 'PUT',
    path: '/zupedia/articles/:slug/disclosure',
    access: 'signedIn',
    body: z.object({ text: z.string().max(500) }),
    refusals: { text: invalid('A disclosure is a text of up to 500 characters.') },
    answer: empty,
  }),

  communities: row({
    method: 'GET',
    path: '/zupedia/communities',
    access: 'signedIn',
    query: z.object({
      sort: z.string().optional(),
      category: z.string().optional(),
      q: z.string().optional(),
      limit: limit(),
    }),
    answer: answerOf<CommunitySummary[]>(),
  }),
  recommended: row({
    method: 'GET',
    path: '/zupedia/communities/recommended',
    access: 'signedIn',
    answer: answerOf<RecommendedCommunities>(),
  }),
  createCommunity: row({
    method: 'POST',
    path: '/zupedia/communities',
    access: 'signedIn',
    body: z.object(community),
    refusals: communityRefusals,
    answer: answerOf<CommunitySummary>(),
  }),
  community: row({
    method: 'GET',
    path: '/zupedia/communities/:slug',
    access: 'signedIn',
    answer: answerOf<Community>(),
  }),
  updateCommunity: row({
    method: 'PUT',
    path: '/zupedia/communities/:slug',
    access: 'record',
    body: z.object({ ...community, linkedArticleIds: z.array(z.string()) }),
    refusals: { ...communityRefusals, linkedArticleIds: invalid('linkedArticleIds must name articles.') },
    answer: empty,
  }),
  members: row({
    method: 'GET',
    path: '/zupedia/communities/:slug/members',
    access: 'signedIn',
    answer: answerOf<CommunityMember[]>(),
  }),
  setMembership: row({
    method: 'POST',
    path: '/zupedia/communities/:slug/membership',
    access: 'signedIn',
    body: z.object({ joined: z.boolean() }),
    refusals: { joined: invalid('joined must be true or false') },
    answer: answerOf<CommunitySummary>(),
  }),
  suggest: row({
    method: 'GET',
    path: '/zupedia/suggest',
    access: 'signedIn',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<ArticleSuggestion[]>(),
  }),
  following: row({
    method: 'GET',
    path: '/zupedia/following',
    access: 'signedIn',
    answer: answerOf<FollowingDigest>(),
  }),
  follow: row({
    method: 'POST',
    path: '/zupedia/following',
    access: 'signedIn',
    body: toggle,
    refusals: {
      type: invalid('Name what to follow.'),
      ref: invalid('Name what to follow.'),
      on: invalid('on must be true or false'),
    },
    answer: answerOf<{ on: boolean }>(),
  }),
  saved: row({ method: 'GET', path: '/zupedia/saved', access: 'signedIn', answer: answerOf<SavedItems>() }),
  save: row({
    method: 'POST',
    path: '/zupedia/saved',
    access: 'signedIn',
    body: toggle,
    refusals: {
      type: invalid('Name what to save.'),
      ref: invalid('Name what to save.'),
      on: invalid('on must be true or false'),
    },
    answer: answerOf<{ on: boolean }>(),
  }),
};
