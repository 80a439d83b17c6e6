import { zupediaRows } from '../../../../../shared/zupedia/routes';
import type {
  AiRequest,
  ArticleQuery,
  Citation,
  CommunityFields,
  CommunityQuery,
  CreateArticleRequest,
  CreateThreadRequest,
  FollowTarget,
  ModeratorAction,
  PrivilegeAction,
  ProposalQuery,
  ProposeRequest,
  ReplyRequest,
  ReportRequest,
  SaveTarget,
  SearchOptions,
  ThreadQuery,
  UpdateArticleRequest,
  UpdateCommunityRequest,
} from '../../../../../shared/zupedia/types';
import { queryOf } from '../../../../../shared/routeTable';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
import { withoutEmptyOptions } from '../../../../services/api/withoutEmptyOptions';

/** What the wiki's api needs of the shared client. */
export type ZuPediaTransport = RouteTransport;

export type * from '../../../../../shared/zupedia/types';

/** The fields of a query that say something: empty text, false and null ask for nothing. */
const kept = <Query extends object>(query: Query): Partial<Query> =>
  Object.fromEntries(
    Object.entries(query).filter(
      ([, value]) => value !== null && value !== undefined && value !== '' && value !== false,
    ),
  ) as Partial<Query>;

/**
 * The query of a list request: the fields that say something, in their order; "?" first, or
 * nothing at all when no field remains.
 */
export function zupediaQueryString(record: Record<string, unknown>): string {
  return queryOf(kept(record));
}

/** The "/zupedia" path family. Plain: no caching and no UI. */
export const zupediaApi = (client: ZuPediaTransport) => {
  const calls = routeClient(withoutEmptyOptions(client), zupediaRows);
  const slug = (value: string) => ({ params: { slug: value } });
  const id = (value: string) => ({ params: { id: value } });
  return {
    catalog: () => calls.catalog(),
    me: () => calls.me(),
    categories: () => calls.categories(),
    trending: (limit = 30) => calls.trending({ query: { limit } }),
    needsHelp: (limit = 30) => calls.needsHelp({ query: { limit } }),
    articles: (query: ArticleQuery = {}) =>
      calls.articles({ query: kept({ ...query, limit: query.limit ?? 50 }) }),
    search: (q: string, options: SearchOptions = { limit: 20 }) =>
      calls.search({ query: kept({ q, ...options }) }),
    ai: (request: AiRequest) => calls.ai({ body: request }),
    article: (articleSlug: string) => calls.article(slug(articleSlug)),
    createArticle: (body: CreateArticleRequest) => calls.createArticle({ body }),
    updateArticle: (articleSlug: string, body: UpdateArticleRequest) =>
      calls.updateArticle({ ...slug(articleSlug), body }),
    propose: (articleSlug: string, body: ProposeRequest) => calls.propose({ ...slug(articleSlug), body }),
    addCitation: (articleSlug: string, citation: Citation) =>
      calls.addCitation({ ...slug(articleSlug), body: citation }),
    voteArticle: (articleSlug: string, value: 1 | -1 | 0) =>
      calls.voteArticle({ ...slug(articleSlug), body: { value } }),
    reportArticle: (articleSlug: string, report: ReportRequest) =>
      calls.reportArticle({ ...slug(articleSlug), body: report }),
    proposals: (query: ProposalQuery) => calls.proposals({ query: kept(query) }),
    proposal: (proposalId: string) => calls.proposal(id(proposalId)),
    approveProposal: (proposalId: string) => calls.approveProposal(id(proposalId)),
    rejectProposal: (proposalId: string, reason: string) =>
      calls.rejectProposal({ ...id(proposalId), body: { reason } }),
    withdrawProposal: (proposalId: string) => calls.withdrawProposal(id(proposalId)),
    profile: (user: string) => calls.profile({ params: { user } }),
    threads: (query: ThreadQuery = {}) =>
      calls.threads({ query: kept({ ...query, limit: query.limit ?? 50 }) }),
    createThread: (body: CreateThreadRequest) => calls.createThread({ body }),
    thread: (threadId: string) => calls.thread(id(threadId)),
    reply: (threadId: string, body: ReplyRequest) => calls.reply({ ...id(threadId), body }),
    voteThread: (threadId: string, value: 1 | -1 | 0) =>
      calls.voteThread({ ...id(threadId), body: { value } }),
    voteComment: (commentId: string, value: 1 | -1 | 0) =>
      calls.voteComment({ ...id(commentId), body: { value } }),
    reportThread: (threadId: string, report: ReportRequest) =>
      calls.reportThread({ ...id(threadId), body: report }),
    moderateThread: (threadId: string, action: ModeratorAction) =>
      calls.moderateThread({ ...id(threadId), body: { action } }),
    articleThreads: (articleSlug: string, query: { sort?: string } = {}) =>
      calls.articleThreads({ ...slug(articleSlug), query: kept(query) }),
    disclose: (articleSlug: string, text: string) => calls.disclose({ ...slug(articleSlug), body: { text } }),
    communities: (query: CommunityQuery = {}) =>
      calls.communities({ query: kept({ ...query, limit: query.limit ?? 60 }) }),
    recommended: () => calls.recommended(),
    createCommunity: (body: CommunityFields) => calls.createCommunity({ body }),
    community: (communitySlug: string) => calls.community(slug(communitySlug)),
    updateCommunity: (communitySlug: string, body: UpdateCommunityRequest) =>
      calls.updateCommunity({ ...slug(communitySlug), body }),
    members: (communitySlug: string) => calls.members(slug(communitySlug)),
    setMembership: (communitySlug: string, joined: boolean) =>
      calls.setMembership({ ...slug(communitySlug), body: { joined } }),
    suggest: (text: string) => calls.suggest({ query: kept({ q: text }) }),
    following: () => calls.following(),
    saved: () => calls.saved(),
    follow: (type: FollowTarget, ref: string, on: boolean) => calls.follow({ body: { type, ref, on } }),
    save: (type: SaveTarget, ref: string, on: boolean) => calls.save({ body: { type, ref, on } }),
    setReviewPrivilege: (user: string, action: PrivilegeAction, reason?: string) =>
      calls.setReviewPrivilege({
        params: { user },
        body: action === 'revoke' ? { action, reason } : { action },
      }),
    adminOverview: () => calls.adminOverview(),
    setProtected: (articleSlug: string, value: boolean) =>
      calls.setProtection({ ...slug(articleSlug), body: { protected: value } }),
  };
};

export type ZuPediaApi = ReturnType<typeof zupediaApi>;

export { errorCode } from '../../../../utils/stepUpErrors';

interface ErrorShape {
  details?: unknown;
  responseData?: Record<string, unknown>;
}

const shape = (error: unknown): ErrorShape =>
  error && typeof error === 'object' ? (error as ErrorShape) : {};

/** The server's own error text when the answer carried one, else `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  const text = shape(error).responseData?.error;
  return typeof text === 'string' && text.trim() ? text : fallback;
}

/** The detail record of a failed answer, or an empty record. */
export function errorDetail(error: unknown): Record<string, unknown> {
  const { details, responseData } = shape(error);
  const found = details ?? responseData?.details;
  return found && typeof found === 'object' && !Array.isArray(found)
    ? (found as Record<string, unknown>)
    : {};
}
