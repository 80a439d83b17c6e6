import { zupediaRows as rows } from '../../../shared/zupedia/routes';
import { SIGNED_IN } from '../../access';
import type {
  AiAnswer,
  ArticleSummary,
  CategoryCount,
  SearchResults,
  ZuPediaCatalog,
} from '../../../shared/zupedia/types';
import type { AdminOverview, ZuPediaMe } from '../../../shared/zupedia/types';
import { communityAiAnswer, communitySummary, threadSummary } from './community';
import { fail, ok, route } from '../../types';
import {
  ZUPEDIA_CATALOG,
  wiki,
  person,
  current,
  findArticle,
  summary,
  sortArticles,
  limitOf,
  matches,
  aiAnswer,
  zupediaAdmin,
} from './shared';

const ADMIN_OPENING = zupediaAdmin('Only ZuPedia administrators may open this.');
const ADMIN_ACTING = zupediaAdmin('Only ZuPedia administrators may do this.');

export const browseRoutes = [
  route(rows.me, { access: SIGNED_IN }, (request, userId) =>
    ok<ZuPediaMe>({ userId, isAdmin: wiki(request.state).admins.has(userId) }),
  ),

  route(rows.adminOverview, { access: ADMIN_OPENING }, (request) => {
    const store = wiki(request.state);
    const open = [...store.proposals.values()].filter((proposal) => proposal.status === 'open');
    return ok<AdminOverview>({
      reviewers: [...new Set([...store.admins, ...store.revoked.keys()])].map((id) => ({
        user: person(request.state, store, id),
        revoked: store.revoked.has(id),
        reason: store.revoked.get(id) ?? null,
      })),
      articles: [...store.articles.values()].map((article) => ({
        slug: article.slug,
        title: current(article).title,
        kind: article.kind,
        protected: article.protected,
      })),
      openProposals: open.length,
      staleProposals: open.filter(
        (proposal) => proposal.baseRev !== current(store.articles.get(proposal.articleId)!).rev,
      ).length,
    });
  }),

  route(rows.setProtection, { access: ADMIN_ACTING }, (request) => {
    const article = findArticle(wiki(request.state), request.params.slug);
    if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
    article.protected = request.body.protected;
    return ok({});
  }),

  route(rows.catalog, { access: SIGNED_IN }, (_request) => ok<ZuPediaCatalog>(ZUPEDIA_CATALOG)),

  route(rows.categories, { access: SIGNED_IN }, (request) => {
    const counts = new Map<string, number>();
    for (const article of wiki(request.state).articles.values()) {
      const category = current(article).category;
      counts.set(category, (counts.get(category) ?? 0) + 1);
    }
    return ok<CategoryCount[]>(
      [...counts].map(([category, count]) => ({ category, count })).sort((a, b) => b.count - a.count),
    );
  }),

  route(rows.trending, { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    const list = sortArticles([...store.articles.values()], 'views').slice(0, limitOf(request, 30));
    return ok<ArticleSummary[]>(list.map((article) => summary(store, article)));
  }),

  route(rows.needsHelp, { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    const list = [...store.articles.values()].filter((article) => article.needs.length > 0);
    return ok<ArticleSummary[]>(
      list.slice(0, limitOf(request, 30)).map((article) => summary(store, article)),
    );
  }),

  route(rows.search, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const q = request.query.get('q')?.trim() ?? '';
    if (!q) return fail(400, 'A search text is required.', 'VALIDATION_ERROR');
    const hit = matches(q);
    const limit = limitOf(request, 20);
    const verifiedOnly = request.query.get('verifiedOnly') === 'true';
    const articles = [...store.articles.values()]
      .filter((article) => hit(current(article).title) || hit(current(article).bodyMd))
      .filter((article) => !verifiedOnly || article.verifiedEdit)
      // A title that names the text is the better match than a mention in another article's text.
      .sort((a, b) => Number(hit(current(b).title)) - Number(hit(current(a).title)))
      .slice(0, limit)
      .map((article) => summary(store, article));
    if (request.query.get('types') === 'articles') {
      return ok<SearchResults>({ articles, threads: [], communities: [], users: [] });
    }
    const users = [...request.state.users.values()]
      .map((user) => person(request.state, store, user.id)!)
      .filter((user) => hit(user.name))
      .slice(0, limit);
    return ok<SearchResults>({
      articles,
      threads: store.threads
        .filter((thread) => hit(thread.title) || hit(thread.bodyMd))
        .slice(0, limit)
        .map((thread) => threadSummary(request.state, store, thread, userId)),
      communities: store.communities
        .filter((community) => hit(community.name) || hit(community.description))
        .slice(0, limit)
        .map((community) => communitySummary(store, community, userId)),
      users,
    });
  }),

  route(rows.ai, { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    if (!store.aiAvailable) return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const body = request.body;
    const answer = aiAnswer(body) ?? communityAiAnswer(request.state, store, body);
    if (answer && 'refusal' in answer) return fail(400, answer.refusal, 'VALIDATION_ERROR');
    return answer ? ok<AiAnswer>(answer) : fail(400, 'Unknown assistant mode.', 'VALIDATION_ERROR');
  }),
];
