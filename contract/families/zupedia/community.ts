import type {
  AiAnswer,
  AiRequest,
  CommunityFields,
  CommunitySummary,
  FeedEntry,
  FollowTarget,
  QualitySignals,
  SaveTarget,
  Thread,
  ThreadComment,
  ThreadSummary,
  VoteAnswer,
} from '../../../shared/zupedia/types';
import { checkedRecord, refused } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { ok, type ContractRequest } from '../../types';
import {
  current,
  excerpt,
  findArticle,
  isReviewer,
  person,
  REPORT_CATEGORIES,
  text,
  votesOf,
  wiki,
  ZUPEDIA_CATALOG,
  type StoredArticle,
  type StoredComment,
  type StoredCommunity,
  type StoredThread,
  type ZuPediaStore,
} from './shared';

/*
 * The wiki's discussions and communities: their stored shapes, summaries, quality signals and
 * feed. They sit beside the articles' store because the wiki's own answers (browse, an article's
 * quality, the assistant) read them too; the community routes import them from here.
 */

export const DAY = 24 * 3600 * 1000;
export const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
export const MAX_THREAD_TITLE = 300;
export const MAX_THREAD_BODY = 40_000;
export const MAX_REPLY = 10_000;
export const MAX_DISCLOSURE = 500;

export function comment(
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

export function storedThread(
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

export function storedCommunity(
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

// --- answers ---------------------------------------------------------------------------------

export const communityById = (store: ZuPediaStore, id: string | null) =>
  id ? store.communities.find((community) => community.id === id) : undefined;

export function findCommunity(store: ZuPediaStore, ref: string | undefined): StoredCommunity | undefined {
  return store.communities.find((community) => community.slug === ref || community.id === ref);
}

export const liveComments = (thread: StoredThread) => thread.comments.filter((entry) => !entry.removed);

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

export const mayModerate = (store: ZuPediaStore, community: StoredCommunity | undefined, userId: string) =>
  isReviewer(store, userId) || ['owner', 'moderator'].includes(community?.members.get(userId)?.role ?? '');

/** The community of the path, for its owner and moderators (and wiki reviewers) to change. */
export const MODERATED_COMMUNITY = checkedRecord<StoredCommunity>(
  'community (owner or moderator)',
  (request, userId) => {
    const store = wiki(request.state);
    const community = findCommunity(store, request.params.slug);
    if (!community) return refused(404, 'Community not found', 'NOT_FOUND');
    if (!mayModerate(store, community, userId))
      return refused(403, 'Only the owner and moderators may change the settings.', 'FORBIDDEN');
    return community;
  },
  {
    ownerId: 'user_ines',
    params: { slug: 'plant-science' },
    read: (state) => findCommunity(wiki(state), 'plant-science'),
  },
);

/** The discussion of the path, for the moderators of its community to pin or lock. */
export const MODERATED_THREAD = checkedRecord<StoredThread>(
  'discussion (moderator of its community)',
  (request, userId) => {
    const { store, thread } = findThread(request);
    if (!thread) return refused(404, 'Discussion not found', 'NOT_FOUND');
    if (!mayModerate(store, communityById(store, thread.communityId), userId))
      return refused(403, 'Only moderators may do this.', 'FORBIDDEN');
    return thread;
  },
  {
    ownerId: 'user_demo',
    params: { id: 'a41e6c2b-1f0d-4c8e-9b7a-3e2d1c0b9a87' },
    read: (state) => wiki(state).threads.find((entry) => entry.id === 'a41e6c2b-1f0d-4c8e-9b7a-3e2d1c0b9a87'),
  },
);

export function commentTree(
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

export function fullThread(
  state: ContractState,
  store: ZuPediaStore,
  thread: StoredThread,
  userId: string,
): Thread {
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

export const hostOf = (url: string | null | undefined) => {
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

export const followsOf = (store: ZuPediaStore, userId: string, type: FollowTarget) =>
  [...store.follows]
    .map((key) => key.split('|'))
    .filter(([who, kind]) => who === userId && kind === type)
    .map(([, , ref]) => ref!);

/** Recent edits of followed articles and posts of followed discussions and communities, newest first. */
export function feedOf(state: ContractState, store: ZuPediaStore, userId: string): FeedEntry[] {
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

export const ARTICLE_MODES: Record<string, string> = {
  summarize: 'Summary',
  simplify: 'Plain-language version',
  translate: 'Translation',
  ask: 'Answer',
};

export const firstSentences = (bodyMd: string, count: number) =>
  (excerpt(bodyMd).match(/[^.!?]+[.!?]?/g) ?? []).slice(0, count).join(' ').trim();

export function significantWords(value: string): Set<string> {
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

export const HOT_HALF_LIFE_DAYS = 2;

export function sortThreads(list: StoredThread[], sort: string | null): StoredThread[] {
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

export function readVote(value: unknown): 1 | -1 | 0 | undefined {
  return value === 1 || value === -1 || value === 0 ? value : undefined;
}

export function castVote(
  item: { votes: Map<string, 1 | -1> },
  userId: string,
  value: 1 | -1 | 0,
): VoteAnswer {
  if (value === 0) item.votes.delete(userId);
  else item.votes.set(userId, value);
  return votesOf(item, userId);
}

export function readCommunity(body: Partial<CommunityFields> | undefined): CommunityFields | string {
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

export const communitySlug = (name: string) =>
  name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);

export function findThread(request: ContractRequest<unknown>) {
  const store = wiki(request.state);
  return { store, thread: store.threads.find((entry) => entry.id === request.params.id) };
}

export const FOLLOW_TYPES: FollowTarget[] = ['article', 'thread', 'community', 'user', 'topic'];
export const SAVE_TYPES: SaveTarget[] = ['article', 'thread', 'comment'];

export function toggle(set: Set<string>, key: string, on: boolean) {
  if (on) set.add(key);
  else set.delete(key);
  return ok<{ on: boolean }>({ on });
}

/** Test helper: plays an environment where no AI provider can be reached, or one where it can again. */
export function setZuPediaAi(state: ContractState, available: boolean): void {
  wiki(state).aiAvailable = available;
}
