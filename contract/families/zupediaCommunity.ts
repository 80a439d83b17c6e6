import { SIGNED_IN, openTo } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  AiAnswer,
  AiRequest,
  ArticleSuggestion,
  Community,
  CommunityFields,
  CommunityMember,
  CommunitySummary,
  CreateThreadRequest,
  FeedEntry,
  FollowingDigest,
  FollowTarget,
  ModeratorAction,
  QualitySignals,
  RecommendedCommunities,
  ReplyRequest,
  ReportRequest,
  SavedItems,
  SaveTarget,
  Thread,
  ThreadComment,
  ThreadSummary,
  UpdateCommunityRequest,
  VoteAnswer,
} from '../../src/components/apps/ZuPedia/api/zupediaApi';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import {
  current,
  excerpt,
  findArticle,
  isReviewer,
  limitOf,
  matches,
  person,
  REPORT_CATEGORIES,
  summary,
  tagList,
  text,
  votesOf,
  wiki,
  ZUPEDIA_CATALOG,
  type StoredArticle,
  type StoredComment,
  type StoredCommunity,
  type StoredThread,
  type ZuPediaStore,
} from './zupedia';

const DAY = 24 * 3600 * 1000;
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
const MAX_THREAD_TITLE = 300;
const MAX_THREAD_BODY = 40_000;
const MAX_REPLY = 10_000;
const MAX_DISCLOSURE = 500;

function comment(
  threadId: string,
  id: string,
  parentId: string | null,
  authorId: string,
  bodyMd: string,
  days: number,
): StoredComment {
  return {
    id,
    threadId,
    parentId,
    authorId,
    bodyMd,
    aiAssisted: false,
    createdAt: ago(days),
    removed: false,
    votes: new Map(),
  };
}

function storedThread(
  fields: Partial<StoredThread> & Pick<StoredThread, 'id' | 'kind' | 'title' | 'authorId'>,
) {
  return {
    bodyMd: '',
    communityId: null,
    articleId: null,
    tags: [],
    aiAssisted: false,
    pinned: false,
    locked: false,
    createdAt: ago(3),
    lastActivityAt: ago(1),
    votes: new Map<string, 1 | -1>(),
    reports: [],
    comments: [],
    ...fields,
  } satisfies StoredThread;
}

function storedCommunity(
  fields: Pick<StoredCommunity, 'id' | 'slug' | 'name' | 'category'> & Partial<StoredCommunity>,
  members: Array<[string, string, number]>,
): StoredCommunity {
  return {
    description: null,
    rules: null,
    linkedArticleIds: [],
    createdAt: ago(90),
    ...fields,
    members: new Map(members.map(([id, role, days]) => [id, { role, joinedAt: ago(days) }])),
  };
}

/** The wiki's discussions, communities, follows and saved items of the demo account. */
export function seedCommunity(store: ZuPediaStore): void {
  store.communities.push(
    storedCommunity(
      {
        id: 'com_plant_science',
        slug: 'plant-science',
        name: 'Plant science',
        category: 'science',
        description: 'How plants grow, feed and defend themselves.',
        rules: '1. Be respectful\n2. Cite sources for factual claims',
        linkedArticleIds: ['art_photosynthesis', 'art_chlorophyll'],
      },
      [
        ['user_ines', 'owner', 80],
        ['user_kofi', 'moderator', 60],
      ],
    ),
    storedCommunity(
      {
        id: 'com_remote_teams',
        slug: 'remote-teams',
        name: 'Remote teams',
        category: 'workplace',
        description: 'Working well together from different places.',
        linkedArticleIds: ['art_remote-work-etiquette'],
      },
      [
        ['user_demo', 'owner', 40],
        ['user_kofi', 'member', 10],
      ],
    ),
    storedCommunity(
      {
        id: 'com_clinic_practice',
        slug: 'clinic-practice',
        name: 'Clinic practice',
        category: 'health',
        description: 'Everyday questions of people who run a clinic.',
        createdAt: ago(2),
      },
      [['user_kofi', 'owner', 2]],
    ),
  );
  const question = '7d1f3a52-3b7e-4a9e-9a51-0d2a4f0c1b11';
  store.threads.push(
    storedThread({
      id: question,
      kind: 'question',
      title: 'Why is photosynthesis slower in cold weather?',
      bodyMd: 'My tomato seedlings stall below 10 °C. Is it the light reactions or the [[Calvin cycle]]?',
      authorId: 'user_kofi',
      communityId: 'com_plant_science',
      articleId: 'art_photosynthesis',
      tags: ['plants'],
      votes: new Map([
        ['user_ines', 1],
        ['user_operator', 1],
        ['user_demo', 1],
        ['user_clinician', -1],
      ]),
      comments: [
        comment(
          question,
          'cmt_enzymes',
          null,
          'user_ines',
          'The enzymes of the Calvin cycle slow down in the cold.',
          2,
        ),
        comment(question, 'cmt_rubisco', 'cmt_enzymes', 'user_kofi', 'So mostly RuBisCO?', 1),
      ],
    }),
    storedThread({
      id: 'a41e6c2b-1f0d-4c8e-9b7a-3e2d1c0b9a87',
      kind: 'discussion',
      title: 'Camera etiquette in large meetings',
      bodyMd: 'Should the article say anything about meetings of more than ten people?',
      authorId: 'user_demo',
      communityId: 'com_remote_teams',
      articleId: 'art_remote-work-etiquette',
      lastActivityAt: ago(4),
    }),
    storedThread({
      id: 'e5b7d9f1-2a4c-4e6b-8d0f-1a3c5e7b9d2f',
      kind: 'expert_request',
      title: 'Hand washing: which sources do clinics follow?',
      bodyMd: 'The article needs citations. Which guidance do you use?',
      authorId: 'user_kofi',
      communityId: 'com_clinic_practice',
      articleId: 'art_hand-washing',
      createdAt: ago(1),
      lastActivityAt: ago(1),
    }),
  );
  for (const key of [
    'user_demo|article|photosynthesis',
    'user_demo|community|plant-science',
    'user_demo|user|user_ines',
    'user_demo|topic|biology',
  ])
    store.follows.add(key);
  store.saves.add('user_demo|thread|a41e6c2b-1f0d-4c8e-9b7a-3e2d1c0b9a87');
  store.saves.add('user_demo|comment|cmt_enzymes');
  store.disclosures.set(
    'art_acme-clinic-opening-hours',
    new Map([['user_demo', { text: 'I run the Acme Clinic front desk.', createdAt: ago(30) }]]),
  );
}

// --- answers ---------------------------------------------------------------------------------

const communityById = (store: ZuPediaStore, id: string | null) =>
  id ? store.communities.find((community) => community.id === id) : undefined;

function findCommunity(store: ZuPediaStore, ref: string | undefined): StoredCommunity | undefined {
  return store.communities.find((community) => community.slug === ref || community.id === ref);
}

const liveComments = (thread: StoredThread) => thread.comments.filter((entry) => !entry.removed);

export function threadSummary(
  state: ContractState,
  store: ZuPediaStore,
  thread: StoredThread,
  userId: string,
): ThreadSummary {
  const community = communityById(store, thread.communityId);
  const article = thread.articleId ? store.articles.get(thread.articleId) : undefined;
  const { score, upvotes, downvotes } = votesOf(thread, userId);
  return {
    id: thread.id,
    kind: thread.kind,
    title: thread.title,
    excerpt: excerpt(thread.bodyMd),
    score,
    upvotes,
    downvotes,
    pinned: thread.pinned,
    locked: thread.locked,
    aiAssisted: thread.aiAssisted,
    author: person(state, store, thread.authorId),
    community: community ? { slug: community.slug, name: community.name } : null,
    article: article ? { slug: article.slug, title: current(article).title } : null,
    commentCount: liveComments(thread).length,
    lastActivityAt: thread.lastActivityAt,
  };
}

export function communitySummary(
  store: ZuPediaStore,
  community: StoredCommunity,
  userId: string,
): CommunitySummary {
  const threads = store.threads.filter((thread) => thread.communityId === community.id);
  const weekAgo = ago(7);
  return {
    id: community.id,
    slug: community.slug,
    name: community.name,
    category: community.category,
    description: community.description,
    joined: community.members.has(userId),
    following: store.follows.has(`${userId}|community|${community.slug}`),
    memberCount: community.members.size,
    threadCount: threads.length,
    threads7d: threads.filter((thread) => thread.createdAt >= weekAgo).length,
  };
}

const mayModerate = (store: ZuPediaStore, community: StoredCommunity | undefined, userId: string) =>
  isReviewer(store, userId) || ['owner', 'moderator'].includes(community?.members.get(userId)?.role ?? '');

function commentTree(
  state: ContractState,
  store: ZuPediaStore,
  thread: StoredThread,
  userId: string,
  parentId: string | null = null,
): ThreadComment[] {
  return thread.comments
    .filter((entry) => entry.parentId === parentId)
    .map((entry) => ({
      id: entry.id,
      bodyMd: entry.removed ? '' : entry.bodyMd,
      author: entry.removed ? null : person(state, store, entry.authorId),
      aiAssisted: entry.aiAssisted,
      createdAt: entry.createdAt,
      score: votesOf(entry, userId).score,
      myVote: votesOf(entry, userId).myVote,
      saved: store.saves.has(`${userId}|comment|${entry.id}`),
      removed: entry.removed,
      replies: commentTree(state, store, thread, userId, entry.id),
    }));
}

function fullThread(state: ContractState, store: ZuPediaStore, thread: StoredThread, userId: string): Thread {
  return {
    ...threadSummary(state, store, thread, userId),
    bodyMd: thread.bodyMd,
    tags: [...thread.tags],
    myVote: votesOf(thread, userId).myVote,
    following: store.follows.has(`${userId}|thread|${thread.id}`),
    saved: store.saves.has(`${userId}|thread|${thread.id}`),
    canModerate: mayModerate(store, communityById(store, thread.communityId), userId),
    comments: commentTree(state, store, thread, userId),
    reportCategories: REPORT_CATEGORIES,
  };
}

const hostOf = (url: string | null | undefined) => {
  try {
    return url ? new URL(url).host : null;
  } catch {
    return null;
  }
};

/** Transparent measures of an article, counted from its sources, revisions, reports and disclosures. */
export function qualityOf(store: ZuPediaStore, article: StoredArticle): QualitySignals {
  const words = current(article).bodyMd.split(/\s+/).filter(Boolean).length;
  const { citations, revisions } = article;
  const years = citations.map((citation) => citation.year).filter((year): year is number => !!year);
  const authors = new Set(revisions.map((entry) => entry.authorId));
  const hosts = new Set(citations.map((citation) => hostOf(citation.url)).filter(Boolean));
  const types = new Set(
    citations.map((citation) => (citation.fileId ? 'file' : citation.url ? 'web' : 'print')),
  );
  const weekAgo = ago(7);
  const substantive = revisions.filter((entry) => !entry.minor);
  return {
    citationCount: citations.length,
    // One source per 300 words reads as covered; fewer as thin.
    citationCoverage: !citations.length ? 'none' : citations.length * 300 < words ? 'thin' : 'good',
    sourceDiversity: types.size,
    distinctHosts: hosts.size,
    oldestSourceYear: years.length ? Math.min(...years) : null,
    newestSourceYear: years.length ? Math.max(...years) : null,
    contributors: authors.size,
    verifiedContributors: [...authors].filter((id) => store.verified.has(id)).length,
    revisions: revisions.length,
    aiAssistedShare: revisions.filter((entry) => entry.aiAssisted).length / revisions.length,
    stability:
      article.reports.length >= 2
        ? 'contested'
        : revisions.filter((entry) => entry.createdAt >= weekAgo).length >= 3
          ? 'active'
          : 'stable',
    openReports: article.reports.length,
    disclosures: store.disclosures.get(article.id)?.size ?? 0,
    lastSubstantiveAt: substantive.length ? substantive[substantive.length - 1]!.createdAt : null,
    words,
    needs: [...article.needs],
  };
}

const followsOf = (store: ZuPediaStore, userId: string, type: FollowTarget) =>
  [...store.follows]
    .map((key) => key.split('|'))
    .filter(([who, kind]) => who === userId && kind === type)
    .map(([, , ref]) => ref!);

/** Recent edits of followed articles and posts of followed discussions and communities, newest first. */
function feedOf(state: ContractState, store: ZuPediaStore, userId: string): FeedEntry[] {
  const entries: FeedEntry[] = [];
  for (const slug of followsOf(store, userId, 'article')) {
    const article = findArticle(store, slug);
    for (const entry of article?.revisions.slice(-3) ?? []) {
      entries.push({
        type: 'revision',
        ref: article!.slug,
        detail: entry.summary,
        actor: person(state, store, entry.authorId),
        title: entry.title,
        createdAt: entry.createdAt,
      });
    }
  }
  const communities = new Set(
    followsOf(store, userId, 'community').map((slug) => findCommunity(store, slug)?.id),
  );
  const threads = new Set(followsOf(store, userId, 'thread'));
  for (const thread of store.threads) {
    if (!threads.has(thread.id) && !(thread.communityId && communities.has(thread.communityId))) continue;
    entries.push({
      type: 'post',
      ref: thread.id,
      detail: null,
      actor: person(state, store, thread.authorId),
      title: thread.title,
      createdAt: thread.createdAt,
    });
    for (const entry of liveComments(thread)) {
      entries.push({
        type: 'reply',
        ref: thread.id,
        detail: 'reply',
        actor: person(state, store, entry.authorId),
        title: thread.title,
        createdAt: entry.createdAt,
      });
    }
  }
  return entries.sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 30);
}

// --- the assistant ----------------------------------------------------------------------------

const ARTICLE_MODES: Record<string, string> = {
  summarize: 'Summary',
  simplify: 'Plain-language version',
  translate: 'Translation',
  ask: 'Answer',
};

const firstSentences = (bodyMd: string, count: number) =>
  (excerpt(bodyMd).match(/[^.!?]+[.!?]?/g) ?? []).slice(0, count).join(' ').trim();

function significantWords(value: string): Set<string> {
  return new Set(
    value
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter((word) => word.length >= 4),
  );
}

/**
 * Scripted answers of the wiki's reading modes: grounded in one article or one thread, never in
 * anything outside ZuPedia. Undefined for a mode this family does not answer.
 */
export function communityAiAnswer(
  state: ContractState,
  store: ZuPediaStore,
  body: Partial<AiRequest>,
): AiAnswer | { refusal: string } | undefined {
  if (body.mode === 'similar_questions') {
    const words = significantWords(typeof body.text === 'string' ? body.text : '');
    const similar = store.threads
      .filter((thread) => [...significantWords(thread.title)].some((word) => words.has(word)))
      .slice(0, 5)
      .map((thread) => ({ id: thread.id, title: thread.title, commentCount: liveComments(thread).length }));
    return { mode: 'similar_questions', label: 'Similar questions', result: '', similar };
  }
  if (body.mode === 'thread_summary' || body.mode === 'thread_to_edit') {
    const thread = store.threads.find((entry) => entry.id === body.threadId);
    if (!thread) return { refusal: 'Name a discussion for this mode.' };
    const points = liveComments(thread).map(
      (entry) => `- ${person(state, store, entry.authorId)?.name ?? 'Someone'}: ${excerpt(entry.bodyMd)}`,
    );
    return body.mode === 'thread_summary'
      ? {
          mode: 'thread_summary',
          label: 'Discussion summary',
          result: `**${thread.title}**\n\n${points.join('\n') || 'No replies yet.'}`,
          note: 'A summary changes nothing by itself.',
        }
      : {
          mode: 'thread_to_edit',
          label: 'Suggested article edit',
          result: `Proposed addition:\n\n> ${points.map((point) => point.slice(2)).join(' ') || thread.title}`,
          note: 'Propose it on the article for a reviewer to decide.',
        };
  }
  const label = ARTICLE_MODES[body.mode ?? ''];
  if (!label) return undefined;
  const article = body.articleId ? store.articles.get(body.articleId) : undefined;
  if (!article) return { refusal: 'Name an article for this mode.' };
  const rev = current(article);
  const grounded = { title: rev.title };
  switch (body.mode) {
    case 'ask':
      return {
        mode: 'ask',
        label,
        result: `From “${rev.title}”: ${firstSentences(rev.bodyMd, 2)}`,
        note: `Based on the article and its ${article.citations.length} sources.`,
        article: grounded,
      };
    case 'translate':
      return {
        mode: 'translate',
        label: `${label} (${typeof body.to === 'string' ? body.to : 'Spanish'})`,
        result: `**${rev.title}** (traducción): ${firstSentences(rev.bodyMd, 1)}`,
        article: grounded,
      };
    default:
      return { mode: body.mode!, label, result: firstSentences(rev.bodyMd, 2), article: grounded };
  }
}

// --- routes -------------------------------------------------------------------------------------

const HOT_HALF_LIFE_DAYS = 2;

function sortThreads(list: StoredThread[], sort: string | null): StoredThread[] {
  const hot = (thread: StoredThread) => {
    const days = (Date.now() - Date.parse(thread.lastActivityAt)) / DAY;
    return (votesOf(thread, '').score + liveComments(thread).length + 1) / 2 ** (days / HOT_HALF_LIFE_DAYS);
  };
  const by: Record<string, (a: StoredThread, b: StoredThread) => number> = {
    new: (a, b) => b.createdAt.localeCompare(a.createdAt),
    top: (a, b) => votesOf(b, '').score - votesOf(a, '').score,
    active: (a, b) => b.lastActivityAt.localeCompare(a.lastActivityAt),
    discussed: (a, b) => liveComments(b).length - liveComments(a).length,
    hot: (a, b) => hot(b) - hot(a),
  };
  const pinnedFirst = (a: StoredThread, b: StoredThread) => Number(b.pinned) - Number(a.pinned);
  const order = by[sort ?? 'hot'] ?? by.hot!;
  return [...list].sort((a, b) => pinnedFirst(a, b) || order(a, b));
}

function readVote(value: unknown): 1 | -1 | 0 | undefined {
  return value === 1 || value === -1 || value === 0 ? value : undefined;
}

function castVote(item: { votes: Map<string, 1 | -1> }, userId: string, value: 1 | -1 | 0): VoteAnswer {
  if (value === 0) item.votes.delete(userId);
  else item.votes.set(userId, value);
  return votesOf(item, userId);
}

function readCommunity(body: Partial<CommunityFields> | undefined): CommunityFields | string {
  const name = typeof body?.name === 'string' ? body.name.trim() : '';
  if (name.length < 3 || name.length > 80) return 'A name of 3 to 80 characters is required.';
  const category = body?.category;
  if (typeof category !== 'string' || !ZUPEDIA_CATALOG.communityCategories.includes(category))
    return 'Choose one of the categories.';
  return {
    name,
    category,
    description: text(body?.description, 1000) ?? null,
    rules: text(body?.rules, 8000) ?? null,
  };
}

const communitySlug = (name: string) =>
  name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);

function findThread(request: ContractRequest<unknown>) {
  const store = wiki(request.state);
  return { store, thread: store.threads.find((entry) => entry.id === request.params.id) };
}

const FOLLOW_TYPES: FollowTarget[] = ['article', 'thread', 'community', 'user', 'topic'];
const SAVE_TYPES: SaveTarget[] = ['article', 'thread', 'comment'];

function toggle(set: Set<string>, key: string, on: boolean) {
  if (on) set.add(key);
  else set.delete(key);
  return ok<{ on: boolean }>({ on });
}

/** Test helper: plays an environment where no AI provider can be reached, or one where it can again. */
export function setZuPediaAi(state: ContractState, available: boolean): void {
  wiki(state).aiAvailable = available;
}

export const zupediaCommunityRoutes = [
  route<{ available?: unknown }>(
    'POST',
    '/__contract/zupedia-ai',
    { access: openTo('a test switch') },
    (request) => {
      if (typeof request.body?.available !== 'boolean')
        return fail(400, 'available must be true or false', 'VALIDATION_ERROR');
      setZuPediaAi(request.state, request.body.available);
      return ok({});
    },
  ),

  route('GET', '/zupedia/threads', { access: SIGNED_IN }, (request, userId) => {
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

  route<Partial<CreateThreadRequest>>(
    'POST',
    '/zupedia/threads',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      const body = request.body ?? {};
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title.length < 5 || title.length > MAX_THREAD_TITLE)
        return fail(400, 'A title of 5 to 300 characters is required.', 'VALIDATION_ERROR');
      if (typeof body.kind !== 'string' || !ZUPEDIA_CATALOG.threadKinds.includes(body.kind))
        return fail(400, 'Choose one of the discussion kinds.', 'VALIDATION_ERROR');
      const bodyMd = typeof body.bodyMd === 'string' ? body.bodyMd : '';
      if (bodyMd.length > MAX_THREAD_BODY) return fail(400, 'The text is too long.', 'VALIDATION_ERROR');
      const community = body.communityId ? findCommunity(store, body.communityId) : undefined;
      if (body.communityId && !community) return fail(404, 'Community not found', 'NOT_FOUND');
      const article = body.articleId ? store.articles.get(body.articleId) : undefined;
      if (body.articleId && !article) return fail(404, 'Article not found', 'NOT_FOUND');
      const now = new Date().toISOString();
      const thread = storedThread({
        id: randomUUID(),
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
    },
  ),

  route('GET', '/zupedia/threads/:id', { access: SIGNED_IN }, (request, userId) => {
    const { store, thread } = findThread(request);
    if (!thread) return fail(404, 'Discussion not found', 'NOT_FOUND');
    return ok<Thread>(fullThread(request.state, store, thread, userId));
  }),

  route<Partial<ReplyRequest>>(
    'POST',
    '/zupedia/threads/:id/comments',
    { access: SIGNED_IN },
    (request, userId) => {
      const { store, thread } = findThread(request);
      if (!thread) return fail(404, 'Discussion not found', 'NOT_FOUND');
      if (thread.locked && !mayModerate(store, communityById(store, thread.communityId), userId))
        return fail(423, 'This discussion is locked.', 'THREAD_LOCKED');
      const bodyMd = request.body?.bodyMd;
      if (typeof bodyMd !== 'string' || !bodyMd.trim() || bodyMd.length > MAX_REPLY)
        return fail(400, 'A reply of up to 10,000 characters is required.', 'VALIDATION_ERROR');
      const parentId = request.body?.parentId ?? null;
      if (parentId !== null && !thread.comments.some((entry) => entry.id === parentId))
        return fail(404, 'Comment not found', 'NOT_FOUND');
      const entry = comment(thread.id, `cmt_${randomUUID()}`, parentId, userId, bodyMd, 0);
      entry.aiAssisted = request.body?.aiAssisted === true;
      thread.comments.push(entry);
      thread.lastActivityAt = entry.createdAt;
      return created<ThreadComment>(commentTree(request.state, store, thread, userId, parentId).at(-1)!);
    },
  ),

  route<{ value?: unknown }>(
    'POST',
    '/zupedia/threads/:id/vote',
    { access: SIGNED_IN },
    (request, userId) => {
      const { thread } = findThread(request);
      if (!thread) return fail(404, 'Discussion not found', 'NOT_FOUND');
      const value = readVote(request.body?.value);
      if (value === undefined) return fail(400, 'value must be 1, -1 or 0', 'VALIDATION_ERROR');
      return ok<VoteAnswer>(castVote(thread, userId, value));
    },
  ),

  route<{ value?: unknown }>(
    'POST',
    '/zupedia/comments/:id/vote',
    { access: SIGNED_IN },
    (request, userId) => {
      const entry = wiki(request.state)
        .threads.flatMap((thread) => thread.comments)
        .find((candidate) => candidate.id === request.params.id);
      if (!entry || entry.removed) return fail(404, 'Comment not found', 'NOT_FOUND');
      const value = readVote(request.body?.value);
      if (value === undefined) return fail(400, 'value must be 1, -1 or 0', 'VALIDATION_ERROR');
      return ok<VoteAnswer>(castVote(entry, userId, value));
    },
  ),

  // As for articles: reporters are kept for administrators; moderators never see who reported.
  route<Partial<ReportRequest>>(
    'POST',
    '/zupedia/threads/:id/reports',
    { access: SIGNED_IN },
    (request, userId) => {
      const { thread } = findThread(request);
      if (!thread) return fail(404, 'Discussion not found', 'NOT_FOUND');
      const reason = request.body?.reason;
      if (typeof reason !== 'string' || !REPORT_CATEGORIES.includes(reason))
        return fail(400, 'Choose one of the report reasons.', 'VALIDATION_ERROR');
      const details = typeof request.body?.details === 'string' ? request.body.details.slice(0, 1000) : '';
      thread.reports.push({ reason, details, reporterId: userId, at: new Date().toISOString() });
      return created({});
    },
  ),

  route<{ action?: unknown }>(
    'POST',
    '/zupedia/threads/:id/moderation',
    { access: SIGNED_IN },
    (request, userId) => {
      const { store, thread } = findThread(request);
      if (!thread) return fail(404, 'Discussion not found', 'NOT_FOUND');
      if (!mayModerate(store, communityById(store, thread.communityId), userId))
        return fail(403, 'Only moderators may do this.', 'FORBIDDEN');
      const action = request.body?.action as ModeratorAction | undefined;
      if (action === 'pin' || action === 'unpin') thread.pinned = action === 'pin';
      else if (action === 'lock' || action === 'unlock') thread.locked = action === 'lock';
      else return fail(400, 'action must be pin, unpin, lock or unlock', 'VALIDATION_ERROR');
      return ok({});
    },
  ),

  route('GET', '/zupedia/articles/:slug/threads', { access: SIGNED_IN }, (request, userId) => {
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

  route<{ text?: unknown }>(
    'PUT',
    '/zupedia/articles/:slug/disclosure',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      const article = findArticle(store, request.params.slug);
      if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
      const value = request.body?.text;
      if (typeof value !== 'string' || value.length > MAX_DISCLOSURE)
        return fail(400, 'A disclosure is a text of up to 500 characters.', 'VALIDATION_ERROR');
      const own = store.disclosures.get(article.id) ?? new Map<string, { text: string; createdAt: string }>();
      // An empty text takes the reader's disclosure off the article.
      if (value.trim()) own.set(userId, { text: value.trim(), createdAt: new Date().toISOString() });
      else own.delete(userId);
      store.disclosures.set(article.id, own);
      return ok({});
    },
  ),

  route('GET', '/zupedia/communities/recommended', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const outside = store.communities.filter((community) => !community.members.has(userId));
    const interests = new Set(
      store.communities.filter((community) => community.members.has(userId)).map((c) => c.category),
    );
    const near = outside.filter(
      (community) => interests.has(community.category) || community.category === 'science',
    );
    return ok<RecommendedCommunities>({
      recommended: near.map((community) => communitySummary(store, community, userId)),
      explore: outside
        .filter((community) => !near.includes(community))
        .map((community) => communitySummary(store, community, userId)),
      reason: 'Because you follow articles and topics in these fields.',
    });
  }),

  route('GET', '/zupedia/communities', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const { query } = request;
    const q = query.get('q')?.trim() ?? '';
    const list = store.communities.filter(
      (community) =>
        (!query.get('category') || community.category === query.get('category')) &&
        (!q || matches(q)(community.name) || matches(q)(community.description)),
    );
    const weekAgo = ago(7);
    const recent = (community: StoredCommunity) =>
      store.threads.filter((thread) => thread.communityId === community.id && thread.createdAt >= weekAgo)
        .length;
    const joinedRecently = (community: StoredCommunity) =>
      [...community.members.values()].filter((member) => member.joinedAt >= weekAgo).length;
    const by: Record<string, (a: StoredCommunity, b: StoredCommunity) => number> = {
      popular: (a, b) => b.members.size - a.members.size,
      trending: (a, b) => recent(b) - recent(a),
      growing: (a, b) => joinedRecently(b) - joinedRecently(a),
      new: (a, b) => b.createdAt.localeCompare(a.createdAt),
    };
    return ok<CommunitySummary[]>(
      [...list]
        .sort(by[query.get('sort') ?? 'popular'] ?? by.popular)
        .slice(0, limitOf(request, 60))
        .map((community) => communitySummary(store, community, userId)),
    );
  }),

  route<Partial<CommunityFields>>(
    'POST',
    '/zupedia/communities',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      const fields = readCommunity(request.body);
      if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
      const slug = communitySlug(fields.name);
      if (slug.length < 3)
        return fail(400, 'The name needs at least three letters or digits.', 'VALIDATION_ERROR');
      if (findCommunity(store, slug))
        return fail(409, 'A community with this name exists already.', 'CONFLICT', {
          details: { existing: { slug } },
        });
      const community = storedCommunity(
        { id: `com_${randomUUID()}`, slug, ...fields, createdAt: new Date().toISOString() },
        [[userId, 'owner', 0]],
      );
      store.communities.push(community);
      return created<CommunitySummary>(communitySummary(store, community, userId));
    },
  ),

  route('GET', '/zupedia/communities/:slug', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const community = findCommunity(store, request.params.slug);
    if (!community) return fail(404, 'Community not found', 'NOT_FOUND');
    return ok<Community>({
      ...communitySummary(store, community, userId),
      rules: community.rules,
      linkedArticles: community.linkedArticleIds.map((id) => ({
        id,
        title: store.articles.get(id) ? current(store.articles.get(id)!).title : null,
        slug: store.articles.get(id)?.slug ?? null,
      })),
      canModerate: mayModerate(store, community, userId),
      threads: sortThreads(
        store.threads.filter((thread) => thread.communityId === community.id),
        'hot',
      ).map((thread) => threadSummary(request.state, store, thread, userId)),
    });
  }),

  route<Partial<UpdateCommunityRequest>>(
    'PUT',
    '/zupedia/communities/:slug',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      const community = findCommunity(store, request.params.slug);
      if (!community) return fail(404, 'Community not found', 'NOT_FOUND');
      if (!mayModerate(store, community, userId))
        return fail(403, 'Only the owner and moderators may change the settings.', 'FORBIDDEN');
      const fields = readCommunity(request.body);
      if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
      const ids = request.body?.linkedArticleIds;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && store.articles.has(id)))
        return fail(400, 'linkedArticleIds must name articles.', 'VALIDATION_ERROR');
      // The slug was derived from the first name and stays, so links to the community keep working.
      Object.assign(community, fields, { linkedArticleIds: [...new Set(ids as string[])] });
      return ok({});
    },
  ),

  route('GET', '/zupedia/communities/:slug/members', { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    const community = findCommunity(store, request.params.slug);
    if (!community) return fail(404, 'Community not found', 'NOT_FOUND');
    return ok<CommunityMember[]>(
      [...community.members].flatMap(([id, member]) => {
        const user = person(request.state, store, id);
        return user ? [{ ...user, role: member.role, joinedAt: member.joinedAt }] : [];
      }),
    );
  }),

  route<{ joined?: unknown }>(
    'POST',
    '/zupedia/communities/:slug/membership',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      const community = findCommunity(store, request.params.slug);
      if (!community) return fail(404, 'Community not found', 'NOT_FOUND');
      if (typeof request.body?.joined !== 'boolean')
        return fail(400, 'joined must be true or false', 'VALIDATION_ERROR');
      if (request.body.joined) {
        if (!community.members.has(userId))
          community.members.set(userId, { role: 'member', joinedAt: new Date().toISOString() });
      } else if (community.members.get(userId)?.role === 'owner') {
        return fail(409, 'The owner cannot leave the community.', 'OWNER_CANNOT_LEAVE');
      } else {
        community.members.delete(userId);
      }
      return ok<CommunitySummary>(communitySummary(store, community, userId));
    },
  ),

  route('GET', '/zupedia/suggest', { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    const q = request.query.get('q')?.trim() ?? '';
    if (q.length < 2) return ok<ArticleSuggestion[]>([]);
    return ok<ArticleSuggestion[]>(
      [...store.articles.values()]
        .filter((article) => matches(q)(current(article).title))
        .slice(0, 8)
        .map((article) => ({ id: article.id, title: current(article).title })),
    );
  }),

  route('GET', '/zupedia/following', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const { state } = request;
    return ok<FollowingDigest>({
      articles: followsOf(store, userId, 'article').flatMap((slug) => {
        const article = findArticle(store, slug);
        return article ? [summary(store, article)] : [];
      }),
      threads: followsOf(store, userId, 'thread').flatMap((id) => {
        const thread = store.threads.find((entry) => entry.id === id);
        return thread ? [threadSummary(state, store, thread, userId)] : [];
      }),
      communities: followsOf(store, userId, 'community').flatMap((slug) => {
        const community = findCommunity(store, slug);
        return community ? [communitySummary(store, community, userId)] : [];
      }),
      users: followsOf(store, userId, 'user').flatMap((id) => {
        const user = person(state, store, id);
        return user ? [user] : [];
      }),
      topics: followsOf(store, userId, 'topic'),
      feed: feedOf(state, store, userId),
    });
  }),

  route<{ type?: unknown; ref?: unknown; on?: unknown }>(
    'POST',
    '/zupedia/following',
    { access: SIGNED_IN },
    (request, userId) => {
      const { type, ref, on } = request.body ?? {};
      if (!FOLLOW_TYPES.includes(type as FollowTarget) || typeof ref !== 'string' || !ref || ref.length > 160)
        return fail(400, 'Name what to follow.', 'VALIDATION_ERROR');
      if (typeof on !== 'boolean') return fail(400, 'on must be true or false', 'VALIDATION_ERROR');
      return toggle(wiki(request.state).follows, `${userId}|${String(type)}|${ref}`, on);
    },
  ),

  route('GET', '/zupedia/saved', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const { state } = request;
    const savedOf = (type: SaveTarget) =>
      [...store.saves]
        .map((key) => key.split('|'))
        .filter(([who, kind]) => who === userId && kind === type)
        .map(([, , ref]) => ref!);
    const comments = store.threads.flatMap((thread) => thread.comments.map((entry) => ({ thread, entry })));
    return ok<SavedItems>({
      articles: savedOf('article').flatMap((slug) => {
        const article = findArticle(store, slug);
        return article ? [summary(store, article)] : [];
      }),
      threads: savedOf('thread').flatMap((id) => {
        const thread = store.threads.find((entry) => entry.id === id);
        return thread ? [threadSummary(state, store, thread, userId)] : [];
      }),
      comments: savedOf('comment').flatMap((id) => {
        const found = comments.find(({ entry }) => entry.id === id);
        if (!found) return [];
        const author = found.entry.removed ? null : person(state, store, found.entry.authorId);
        return [
          {
            id,
            threadId: found.thread.id,
            threadTitle: found.thread.title,
            author: author ? { name: author.name } : null,
            createdAt: found.entry.createdAt,
            excerpt: found.entry.removed ? '' : excerpt(found.entry.bodyMd),
          },
        ];
      }),
    });
  }),

  route<{ type?: unknown; ref?: unknown; on?: unknown }>(
    'POST',
    '/zupedia/saved',
    { access: SIGNED_IN },
    (request, userId) => {
      const { type, ref, on } = request.body ?? {};
      if (!SAVE_TYPES.includes(type as SaveTarget) || typeof ref !== 'string' || !ref || ref.length > 160)
        return fail(400, 'Name what to save.', 'VALIDATION_ERROR');
      if (typeof on !== 'boolean') return fail(400, 'on must be true or false', 'VALIDATION_ERROR');
      return toggle(wiki(request.state).saves, `${userId}|${String(type)}|${ref}`, on);
    },
  ),
];
