import { idOf } from '../../kit';
import { zupediaRows as rows } from '../../../shared/zupedia/routes';
import { SIGNED_IN, openTo } from '../../access';
import type {
  ModeratorAction,
  Thread,
  ThreadComment,
  ThreadSummary,
  VoteAnswer,
} from '../../../shared/zupedia/types';
import { created, fail, ok, route } from '../../types';
import { findArticle, limitOf, REPORT_CATEGORIES, tagList, wiki, ZUPEDIA_CATALOG } from '../zupedia';
import {
  MAX_THREAD_TITLE,
  MAX_THREAD_BODY,
  MAX_REPLY,
  MAX_DISCLOSURE,
  comment,
  storedThread,
  communityById,
  findCommunity,
  liveComments,
  threadSummary,
  mayModerate,
  commentTree,
  fullThread,
  sortThreads,
  readVote,
  castVote,
  findThread,
  setZuPediaAi,
  MODERATED_THREAD,
} from '../zupedia/community';

export const threadsRoutes = [
  route(rows.aiSwitch, { access: openTo('a test switch') }, (request) => {
    setZuPediaAi(request.state, request.body.available);
    return ok({});
  }),

  route(rows.threads, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const { query } = request;
    const joined = new Set(
      store.communities.filter((community) => community.members.has(userId)).map((c) => c.id),
    );
    const list = store.threads.filter(
      (thread) =>
        (!query.get('kind') || thread.kind === query.get('kind')) &&
        (query.get('unanswered') !== 'true' || liveComments(thread).length === 0) &&
        (query.get('joinedOnly') !== 'true' || (!!thread.communityId && joined.has(thread.communityId))),
    );
    return ok<ThreadSummary[]>(
      sortThreads(list, query.get('sort'))
        .slice(0, limitOf(request, 50))
        .map((thread) => threadSummary(request.state, store, thread, userId)),
    );
  }),

  route(rows.createThread, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const body = request.body;
    const title = body.title.trim();
    if (title.length < 5 || title.length > MAX_THREAD_TITLE)
      return fail(400, 'A title of 5 to 300 characters is required.', 'VALIDATION_ERROR');
    if (!ZUPEDIA_CATALOG.threadKinds.includes(body.kind))
      return fail(400, 'Choose one of the discussion kinds.', 'VALIDATION_ERROR');
    const bodyMd = body.bodyMd ?? '';
    if (bodyMd.length > MAX_THREAD_BODY) return fail(400, 'The text is too long.', 'VALIDATION_ERROR');
    const community = body.communityId ? findCommunity(store, body.communityId) : undefined;
    if (body.communityId && !community) return fail(404, 'Community not found', 'NOT_FOUND');
    const article = body.articleId ? store.articles.get(body.articleId) : undefined;
    if (body.articleId && !article) return fail(404, 'Article not found', 'NOT_FOUND');
    const now = new Date().toISOString();
    const thread = storedThread({
      id: idOf('thr'),
      kind: body.kind,
      title,
      bodyMd,
      authorId: userId,
      communityId: community?.id ?? null,
      articleId: article?.id ?? null,
      tags: tagList(body.tags),
      aiAssisted: body.aiAssisted === true,
      createdAt: now,
      lastActivityAt: now,
    });
    store.threads.unshift(thread);
    return created<ThreadSummary>(threadSummary(request.state, store, thread, userId));
  }),

  route(rows.thread, { access: SIGNED_IN }, (request, userId) => {
    const { store, thread } = findThread(request);
    if (!thread) return fail(404, 'Discussion not found', 'NOT_FOUND');
    return ok<Thread>(fullThread(request.state, store, thread, userId));
  }),

  route(rows.reply, { access: SIGNED_IN }, (request, userId) => {
    const { store, thread } = findThread(request);
    if (!thread) return fail(404, 'Discussion not found', 'NOT_FOUND');
    if (thread.locked && !mayModerate(store, communityById(store, thread.communityId), userId))
      return fail(423, 'This discussion is locked.', 'THREAD_LOCKED');
    const bodyMd = request.body.bodyMd;
    if (typeof bodyMd !== 'string' || !bodyMd.trim() || bodyMd.length > MAX_REPLY)
      return fail(400, 'A reply of up to 10,000 characters is required.', 'VALIDATION_ERROR');
    const parentId = request.body.parentId ?? null;
    if (parentId !== null && !thread.comments.some((entry) => entry.id === parentId))
      return fail(404, 'Comment not found', 'NOT_FOUND');
    const entry = comment(thread.id, idOf('cmt'), parentId, userId, bodyMd, 0);
    entry.aiAssisted = request.body.aiAssisted === true;
    thread.comments.push(entry);
    thread.lastActivityAt = entry.createdAt;
    return created<ThreadComment>(commentTree(request.state, store, thread, userId, parentId).at(-1)!);
  }),

  route(rows.voteThread, { access: SIGNED_IN }, (request, userId) => {
    const { thread } = findThread(request);
    if (!thread) return fail(404, 'Discussion not found', 'NOT_FOUND');
    const value = readVote(request.body.value);
    if (value === undefined) return fail(400, 'value must be 1, -1 or 0', 'VALIDATION_ERROR');
    return ok<VoteAnswer>(castVote(thread, userId, value));
  }),

  route(rows.voteComment, { access: SIGNED_IN }, (request, userId) => {
    const entry = wiki(request.state)
      .threads.flatMap((thread) => thread.comments)
      .find((candidate) => candidate.id === request.params.id);
    if (!entry || entry.removed) return fail(404, 'Comment not found', 'NOT_FOUND');
    const value = readVote(request.body.value);
    if (value === undefined) return fail(400, 'value must be 1, -1 or 0', 'VALIDATION_ERROR');
    return ok<VoteAnswer>(castVote(entry, userId, value));
  }),

  // As for articles: reporters are kept for administrators; moderators never see who reported.
  route(rows.reportThread, { access: SIGNED_IN }, (request, userId) => {
    const { thread } = findThread(request);
    if (!thread) return fail(404, 'Discussion not found', 'NOT_FOUND');
    const reason = request.body.reason;
    if (typeof reason !== 'string' || !REPORT_CATEGORIES.includes(reason))
      return fail(400, 'Choose one of the report reasons.', 'VALIDATION_ERROR');
    const details = request.body.details?.slice(0, 1000) ?? '';
    thread.reports.push({ reason, details, reporterId: userId, at: new Date().toISOString() });
    return created({});
  }),

  route(rows.moderateThread, { access: MODERATED_THREAD.access }, (request) => {
    const thread = MODERATED_THREAD.of(request);
    const action = request.body.action as ModeratorAction | undefined;
    if (action === 'pin' || action === 'unpin') thread.pinned = action === 'pin';
    else if (action === 'lock' || action === 'unlock') thread.locked = action === 'lock';
    else return fail(400, 'action must be pin, unpin, lock or unlock', 'VALIDATION_ERROR');
    return ok({});
  }),

  route(rows.articleThreads, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const article = findArticle(store, request.params.slug);
    if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
    const list = store.threads.filter((thread) => thread.articleId === article.id);
    return ok<ThreadSummary[]>(
      sortThreads(list, request.query.get('sort') ?? 'top').map((thread) =>
        threadSummary(request.state, store, thread, userId),
      ),
    );
  }),

  route(rows.disclose, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const article = findArticle(store, request.params.slug);
    if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
    const value = request.body.text;
    if (typeof value !== 'string' || value.length > MAX_DISCLOSURE)
      return fail(400, 'A disclosure is a text of up to 500 characters.', 'VALIDATION_ERROR');
    const own = store.disclosures.get(article.id) ?? new Map<string, { text: string; createdAt: string }>();
    // An empty text takes the reader's disclosure off the article.
    if (value.trim()) own.set(userId, { text: value.trim(), createdAt: new Date().toISOString() });
    else own.delete(userId);
    store.disclosures.set(article.id, own);
    return ok({});
  }),
];
