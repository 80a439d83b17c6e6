import { idOf } from '../../kit';
import { zupediaRows as rows } from '../../../shared/zupedia/routes';
import { SIGNED_IN } from '../../access';
import { checkedRecord, refused } from '../../ownedRecord';
import type { Article, ArticleSummary, SavedArticle, VoteAnswer } from '../../../shared/zupedia/types';
import { titleSlug } from '../../../shared/titleSlug';
import { created, fail, ok, route } from '../../types';
import {
  type StoredArticle,
  ZUPEDIA_CATALOG,
  wiki,
  current,
  findArticle,
  isReviewer,
  mayEditDirectly,
  summary,
  REPORT_CATEGORIES,
  votesOf,
  fullArticle,
  text,
  readRevision,
  sortArticles,
  limitOf,
  matches,
  addRevision,
} from './shared';

/**
 * An article the caller may change directly: a protected or official one changes only through
 * a proposed edit, unless the caller reviews the wiki.
 */
const DIRECT_EDIT = checkedRecord<StoredArticle>(
  'wiki article (direct edit)',
  (request, userId) => {
    const store = wiki(request.state);
    const article = findArticle(store, request.params.slug);
    if (!article) return refused(404, 'Article not found', 'NOT_FOUND');
    if (!mayEditDirectly(store, article, userId))
      return refused(403, 'This article changes only through a proposed edit.', 'PROPOSAL_REQUIRED');
    return article;
  },
  {
    ownerId: 'user_demo',
    params: { slug: 'acme-clinic-opening-hours' },
    read: (state) => findArticle(wiki(state), 'acme-clinic-opening-hours'),
  },
);

export const articlesRoutes = [
  route(rows.articles, { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    const { query } = request;
    const q = query.get('q')?.trim() ?? '';
    const list = [...store.articles.values()].filter((article) => {
      const rev = current(article);
      if (q && !matches(q)(rev.title) && !matches(q)(rev.bodyMd)) return false;
      if (query.get('category') && rev.category !== query.get('category')) return false;
      if (query.get('tag') && !rev.tags.includes(query.get('tag')!)) return false;
      if (query.get('kind') && article.kind !== query.get('kind')) return false;
      if (query.get('verifiedOnly') === 'true' && !article.verifiedEdit) return false;
      return true;
    });
    return ok<ArticleSummary[]>(
      sortArticles(list, query.get('sort'))
        .slice(0, limitOf(request, 50))
        .map((article) => summary(store, article)),
    );
  }),

  route(rows.createArticle, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const fields = readRevision(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    const slug = titleSlug(fields.title);
    if (!slug) return fail(400, 'The title needs a letter or a digit.', 'VALIDATION_ERROR');
    const taken = findArticle(store, slug);
    if (taken) {
      return fail(409, 'An article with this title exists already.', 'CONFLICT', {
        details: { existing: { slug: taken.slug, title: current(taken).title } },
      });
    }
    const body = request.body;
    const kind =
      body.kind !== undefined && ZUPEDIA_CATALOG.articleKinds.includes(body.kind) ? body.kind : 'article';
    const article: StoredArticle = {
      id: idOf('art'),
      slug,
      // Official pages belong to an organisation; a member's new article starts as an ordinary one.
      kind: kind === 'official' && !isReviewer(store, userId) ? 'article' : kind,
      protected: false,
      lang: body.lang !== undefined && /^[a-z]{2}$/.test(body.lang) ? body.lang : 'en',
      views: 0,
      helpful: 0,
      unhelpful: 0,
      createdAt: new Date().toISOString(),
      needs: [],
      verifiedEdit: store.verified.has(userId),
      translationOf: body.translationOf ?? null,
      citations: [],
      votes: new Map(),
      reports: [],
      revisions: [],
    };
    article.revisions.push({
      ...fields,
      rev: 1,
      authorId: userId,
      author: null,
      summary: text(body.summary, 500) ?? null,
      minor: false,
      createdAt: article.createdAt,
    });
    store.articles.set(article.id, article);
    return created<SavedArticle>({ slug, currentRev: 1 });
  }),

  route(rows.article, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const article = findArticle(store, request.params.slug);
    if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
    article.views += 1;
    return ok<Article>(fullArticle(request.state, store, article, userId));
  }),

  route(rows.updateArticle, { access: DIRECT_EDIT.access }, (request, userId) => {
    const article = DIRECT_EDIT.of(request);
    const fields = readRevision(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    const now = current(article).rev;
    if (request.body.baseRev !== now) {
      return fail(409, 'Someone saved a newer revision while you were editing.', 'CONFLICT', {
        details: { currentRev: now, baseRev: request.body.baseRev ?? null },
      });
    }
    const saved = addRevision(article, userId, fields, {
      summary: text(request.body.summary, 500) ?? null,
      minor: request.body.minor === true,
    });
    return ok<SavedArticle>({ slug: article.slug, currentRev: saved.rev });
  }),

  route(rows.propose, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const article = findArticle(store, request.params.slug);
    if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
    const fields = readRevision(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    const baseRev = request.body.baseRev;
    if (typeof baseRev !== 'number' || !article.revisions.some((entry) => entry.rev === baseRev)) {
      return fail(400, 'baseRev must name a revision of the article.', 'VALIDATION_ERROR');
    }
    const id = idOf('prop');
    store.proposals.set(id, {
      id,
      articleId: article.id,
      proposerId: userId,
      status: 'open',
      baseRev,
      createdAt: new Date().toISOString(),
      reviewNote: null,
      fields: {
        ...fields,
        summary: request.body.summary?.trim().slice(0, 500) ?? '',
        baseRev,
      },
    });
    return created<{ id: string }>({ id });
  }),

  route(rows.addCitation, { access: DIRECT_EDIT.access }, (request) => {
    const article = DIRECT_EDIT.of(request);
    const title = text(request.body.title, 300);
    const url = request.body.url;
    const fileId = request.body.fileId;
    if (!title) return fail(400, 'A citation needs a title.', 'VALIDATION_ERROR');
    if (url != null && !/^https?:\/\//i.test(url)) {
      return fail(400, 'A citation address must be http or https.', 'VALIDATION_ERROR');
    }
    if (fileId != null && !/^[\w-]{1,80}$/.test(fileId)) {
      return fail(400, 'fileId must name a ZuFile file.', 'VALIDATION_ERROR');
    }
    const year = request.body.year;
    article.citations.push({
      title,
      url: url ?? null,
      ...(fileId ? { fileId } : {}),
      publisher: text(request.body.publisher, 200) ?? null,
      year: year !== undefined && year !== null && Number.isInteger(year) ? year : null,
    });
    return created({});
  }),

  route(rows.voteArticle, { access: SIGNED_IN }, (request, userId) => {
    const article = findArticle(wiki(request.state), request.params.slug);
    if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
    const value = request.body.value;
    if (value === 0) article.votes.delete(userId);
    else article.votes.set(userId, value);
    return ok<VoteAnswer>(votesOf(article, userId));
  }),

  // Reporters are kept for the administrators only; moderators never see who reported.
  route(rows.reportArticle, { access: SIGNED_IN }, (request, userId) => {
    const article = findArticle(wiki(request.state), request.params.slug);
    if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
    const reason = request.body.reason;
    if (!REPORT_CATEGORIES.includes(reason)) {
      return fail(400, 'Choose one of the report reasons.', 'VALIDATION_ERROR');
    }
    const details = request.body.details?.slice(0, 1000) ?? '';
    article.reports.push({ reason, details, reporterId: userId, at: new Date().toISOString() });
    return created({});
  }),
];
