import type {
  AiAnswer,
  AiRequest,
  Article,
  ArticleSummary,
  Citation,
  FieldChange,
  ReportRequest,
  Proposal,
  ProposalSummary,
  ProposeRequest,
  RevisionSummary,
  VoteAnswer,
  ZuPediaCatalog,
  ZuPediaUser,
} from '../../../shared/zupedia/types';
import { titleSlug } from '../../../shared/titleSlug';
import { ownRecord, role } from '../../access';
import { checkedRecord, ownedRecord, refused } from '../../ownedRecord';
import { qualityOf } from './community';
import type { ContractState } from '../../state';
import { fail, type ContractRequest, type Refusal } from '../../types';
import { seed } from './seed';

export interface StoredRevision extends RevisionSummary {
  authorId: string;
  title: string;
  subtitle: string | null;
  bodyMd: string;
  category: string;
  tags: string[];
}

export interface StoredArticle {
  id: string;
  slug: string;
  kind: string;
  protected: boolean;
  lang: string;
  views: number;
  helpful: number;
  unhelpful: number;
  createdAt: string;
  needs: string[];
  verifiedEdit: boolean;
  translationOf: string | null;
  citations: Citation[];
  votes: Map<string, 1 | -1>;
  reports: Array<ReportRequest & { reporterId: string; at: string }>;
  /** Oldest first; the last is the current revision. */
  revisions: StoredRevision[];
}

export interface StoredProposal {
  id: string;
  articleId: string;
  proposerId: string;
  status: 'open' | 'approved' | 'rejected' | 'withdrawn';
  baseRev: number;
  fields: ProposeRequest;
  createdAt: string;
  reviewNote: string | null;
}

export interface StoredComment {
  id: string;
  threadId: string;
  parentId: string | null;
  authorId: string;
  bodyMd: string;
  aiAssisted: boolean;
  createdAt: string;
  removed: boolean;
  votes: Map<string, 1 | -1>;
}

export interface StoredThread {
  id: string;
  kind: string;
  title: string;
  bodyMd: string;
  authorId: string;
  communityId: string | null;
  articleId: string | null;
  tags: string[];
  aiAssisted: boolean;
  pinned: boolean;
  locked: boolean;
  createdAt: string;
  lastActivityAt: string;
  votes: Map<string, 1 | -1>;
  reports: Array<ReportRequest & { reporterId: string; at: string }>;
  /** Every comment of the thread, replies naming their parent. */
  comments: StoredComment[];
}

export interface StoredCommunity {
  id: string;
  slug: string;
  name: string;
  category: string;
  description: string | null;
  rules: string | null;
  linkedArticleIds: string[];
  createdAt: string;
  members: Map<string, { role: string; joinedAt: string }>;
}

export interface ZuPediaStore {
  articles: Map<string, StoredArticle>;
  proposals: Map<string, StoredProposal>;
  threads: StoredThread[];
  communities: StoredCommunity[];
  /** "<user>|<type>|<ref>" of every follow. */
  follows: Set<string>;
  /** "<user>|<type>|<ref>" of every saved item. */
  saves: Set<string>;
  /** By article id, then by the person who disclosed. */
  disclosures: Map<string, Map<string, { text: string; createdAt: string }>>;
  /** False plays an environment where no AI provider can be reached. */
  aiAvailable: boolean;
  /** Reviewers everywhere. */
  admins: Set<string>;
  /** People whose reviewer privilege was withdrawn, with the reason. */
  revoked: Map<string, string>;
  verified: Set<string>;
}

export const ZUPEDIA_CATALOG: ZuPediaCatalog = {
  articleKinds: ['article', 'how_to', 'faq', 'official', 'glossary'],
  articleCategories: ['science', 'health', 'technology', 'workplace', 'culture', 'general'],
  threadKinds: ['question', 'discussion', 'expert_request'],
  communityCategories: ['general', 'science', 'health', 'technology', 'workplace'],
};

export const MAX_TITLE = 200;
export const MAX_BODY = 200_000;

export function wiki(state: ContractState): ZuPediaStore {
  return state.family('zupedia', seed);
}

export function person(state: ContractState, store: ZuPediaStore, userId: string): ZuPediaUser | null {
  const user = state.users.get(userId);
  if (!user) return null;
  return {
    userId: user.id,
    name: `${user.firstName} ${user.lastName}`.trim() || user.username,
    identity: store.verified.has(user.id) ? 'zucert_verified' : 'unverified',
    ...(store.verified.has(user.id) ? { certLevel: 'L2' } : {}),
    ...(user.id === 'user_demo' ? { orgName: 'Acme Clinic', orgRole: 'Admin' } : {}),
  };
}

export const current = (article: StoredArticle) => article.revisions[article.revisions.length - 1]!;

export function findArticle(store: ZuPediaStore, slug: string | undefined): StoredArticle | undefined {
  return [...store.articles.values()].find((article) => article.slug === slug);
}

export const isReviewer = (store: ZuPediaStore, userId: string) =>
  store.admins.has(userId) && !store.revoked.has(userId);

/** Ordinary members edit open articles directly; protected and official ones only through proposals. */
export const mayEditDirectly = (store: ZuPediaStore, article: StoredArticle, userId: string) =>
  isReviewer(store, userId) || (!article.protected && article.kind !== 'official');

export function excerpt(bodyMd: string): string {
  return bodyMd
    .replace(/\[\[([^\]|]+)(\|[^\]]*)?\]\]/g, '$1')
    .replace(/[#*_`>|[\]()-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 160);
}

export function summary(store: ZuPediaStore, article: StoredArticle): ArticleSummary {
  const rev = current(article);
  const rated = article.helpful + article.unhelpful;
  return {
    id: article.id,
    slug: article.slug,
    title: rev.title,
    subtitle: rev.subtitle,
    kind: article.kind,
    protected: article.protected,
    lang: article.lang,
    excerpt: excerpt(rev.bodyMd),
    helpfulRatio: rated ? article.helpful / rated : null,
    category: rev.category,
    citationCount: article.citations.length,
    threadCount: store.threads.filter((thread) => thread.articleId === article.id).length,
    currentRev: rev.rev,
    updatedAt: rev.createdAt,
    needs: article.needs,
  };
}

/** Marks each `[[Title]]` that names a known article with its slug, the form readers follow. */
export function resolveLinks(store: ZuPediaStore, bodyMd: string): string {
  const bySlug = new Map<string, string>();
  for (const article of store.articles.values()) {
    bySlug.set(article.slug, article.slug);
    bySlug.set(titleSlug(current(article).title), article.slug);
  }
  return bodyMd.replace(/\[\[([^[\]\n|]{1,200})\]\]/g, (whole, title: string) => {
    const slug = bySlug.get(titleSlug(title));
    return slug ? `[[${title}|${slug}]]` : whole;
  });
}

export const REPORT_CATEGORIES = ['inaccurate', 'spam', 'harassment', 'copyright', 'other'];

export function votesOf(item: { votes: Map<string, 1 | -1> }, userId: string): VoteAnswer {
  const values = [...item.votes.values()];
  const upvotes = values.filter((value) => value === 1).length;
  const downvotes = values.length - upvotes;
  return { score: upvotes - downvotes, upvotes, downvotes, myVote: item.votes.get(userId) ?? 0 };
}

export function fullArticle(
  state: ContractState,
  store: ZuPediaStore,
  article: StoredArticle,
  userId: string,
): Article {
  const rev = current(article);
  return {
    ...summary(store, article),
    bodyMd: resolveLinks(store, rev.bodyMd),
    tags: [...rev.tags],
    canEdit: mayEditDirectly(store, article, userId),
    ...votesOf(article, userId),
    reportCategories: REPORT_CATEGORIES,
    citations: structuredClone(article.citations),
    disclosures: [
      ...(store.disclosures.get(article.id) ?? new Map<string, { text: string; createdAt: string }>()),
    ].map(([authorId, entry]) => ({ user: person(state, store, authorId), ...entry })),
    quality: qualityOf(store, article),
    following: store.follows.has(`${userId}|article|${article.slug}`),
    saved: store.saves.has(`${userId}|article|${article.slug}`),
    revisions: [...article.revisions].reverse().map((entry) => ({
      rev: entry.rev,
      summary: entry.summary,
      minor: entry.minor,
      aiAssisted: entry.aiAssisted,
      author: person(state, store, entry.authorId),
      createdAt: entry.createdAt,
    })),
  };
}

export const text = (value: unknown, max: number): string | undefined =>
  typeof value === 'string' && value.trim() && value.length <= max ? value.trim() : undefined;

export const tagList = (value: unknown): string[] =>
  Array.isArray(value)
    ? value
        .filter((tag): tag is string => typeof tag === 'string')
        .map((tag) => tag.trim().slice(0, 40))
        .filter(Boolean)
        .slice(0, 20)
    : [];

export type RevisionInput = Pick<
  StoredRevision,
  'title' | 'subtitle' | 'bodyMd' | 'category' | 'tags' | 'aiAssisted'
>;

/** The revision fields of a body, or the text of the first refusal. */
/** The revision fields a body carries, each read and judged here. */
type RevisionBody = Partial<
  Record<'title' | 'subtitle' | 'bodyMd' | 'category' | 'tags' | 'aiAssisted', unknown>
>;

export function readRevision(body: RevisionBody | undefined): RevisionInput | string {
  const title = text(body?.title, MAX_TITLE);
  if (!title) return 'A title is required.';
  if (typeof body?.bodyMd !== 'string' || body.bodyMd.length > MAX_BODY)
    return 'The article text is missing or too long.';
  const category = body?.category;
  if (typeof category !== 'string' || !ZUPEDIA_CATALOG.articleCategories.includes(category)) {
    return 'Choose one of the categories.';
  }
  return {
    title,
    subtitle: text(body?.subtitle, MAX_TITLE) ?? null,
    bodyMd: body.bodyMd,
    category,
    tags: tagList(body?.tags),
    aiAssisted: body?.aiAssisted === true,
  };
}

/** A line diff of two bodies, longest common subsequence first. */
export function lineDiff(before: string, after: string): Proposal['diff'] {
  const a = before.split('\n');
  const b = after.split('\n');
  const lengths = Array.from({ length: a.length + 1 }, () => new Array<number>(b.length + 1).fill(0));
  for (let i = a.length - 1; i >= 0; i -= 1) {
    for (let j = b.length - 1; j >= 0; j -= 1) {
      lengths[i]![j] =
        a[i] === b[j] ? lengths[i + 1]![j + 1]! + 1 : Math.max(lengths[i + 1]![j]!, lengths[i]![j + 1]!);
    }
  }
  const out: Proposal['diff'] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j]) {
      out.push({ op: 'same', text: a[i]! });
      i += 1;
      j += 1;
    } else if (j < b.length && (i >= a.length || lengths[i]![j + 1]! >= lengths[i + 1]![j]!)) {
      out.push({ op: 'add', text: b[j]! });
      j += 1;
    } else {
      out.push({ op: 'remove', text: a[i]! });
      i += 1;
    }
  }
  return out;
}

export function proposalSummary(
  state: ContractState,
  store: ZuPediaStore,
  proposal: StoredProposal,
): ProposalSummary {
  const article = store.articles.get(proposal.articleId)!;
  const base = article.revisions.find((entry) => entry.rev === proposal.baseRev) ?? current(article);
  const diff = lineDiff(base.bodyMd, proposal.fields.bodyMd);
  return {
    id: proposal.id,
    status: proposal.status,
    stale: proposal.status === 'open' && proposal.baseRev !== current(article).rev,
    aiAssisted: proposal.fields.aiAssisted,
    createdAt: proposal.createdAt,
    proposer: person(state, store, proposal.proposerId),
    article: { slug: article.slug, title: current(article).title },
    summary: proposal.fields.summary,
    stats: {
      added: diff.filter((line) => line.op === 'add').length,
      removed: diff.filter((line) => line.op === 'remove').length,
    },
  };
}

export function change(
  from: string | string[] | null,
  to: string | string[] | null,
): FieldChange | undefined {
  return JSON.stringify(from) === JSON.stringify(to) ? undefined : { from, to };
}

export function fullProposal(
  state: ContractState,
  store: ZuPediaStore,
  proposal: StoredProposal,
  userId: string,
): Proposal {
  const article = store.articles.get(proposal.articleId)!;
  const base = article.revisions.find((entry) => entry.rev === proposal.baseRev) ?? current(article);
  const { fields } = proposal;
  const changes: Proposal['changes'] = {};
  const entries = {
    title: change(base.title, fields.title),
    subtitle: change(base.subtitle, fields.subtitle),
    category: change(base.category, fields.category),
    tags: change(base.tags, fields.tags),
  };
  for (const [name, value] of Object.entries(entries))
    if (value) changes[name as keyof typeof entries] = value;
  return {
    ...proposalSummary(state, store, proposal),
    title: fields.title,
    subtitle: fields.subtitle,
    bodyMd: fields.bodyMd,
    baseRev: proposal.baseRev,
    reviewNote: proposal.reviewNote,
    changes,
    diff: lineDiff(base.bodyMd, fields.bodyMd),
    canReview: proposal.status === 'open' && isReviewer(store, userId) && proposal.proposerId !== userId,
    canWithdraw: proposal.status === 'open' && proposal.proposerId === userId,
  };
}

export function sortArticles(list: StoredArticle[], sort: string | null): StoredArticle[] {
  const by: Record<string, (a: StoredArticle, b: StoredArticle) => number> = {
    new: (a, b) => b.createdAt.localeCompare(a.createdAt),
    views: (a, b) => b.views - a.views,
    helpful: (a, b) => b.helpful - a.helpful,
    updated: (a, b) => current(b).createdAt.localeCompare(current(a).createdAt),
  };
  return [...list].sort(by[sort ?? 'updated'] ?? by.updated);
}

export const limitOf = (request: ContractRequest, fallback: number, max = 100) => {
  const limit = Number(request.query.get('limit') ?? fallback);
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, max) : fallback;
};

export const matches = (query: string) => (value: string | null | undefined) =>
  !!value && value.toLowerCase().includes(query.toLowerCase());

export function addRevision(
  article: StoredArticle,
  authorId: string,
  fields: RevisionInput,
  extra: { summary: string | null; minor: boolean },
): StoredRevision {
  const entry: StoredRevision = {
    ...fields,
    rev: current(article).rev + 1,
    authorId,
    author: null,
    summary: extra.summary,
    minor: extra.minor,
    createdAt: new Date().toISOString(),
  };
  article.revisions.push(entry);
  return entry;
}

/** Scripted assistant answers, so the editor's helpers can be tried without a model. */
export function aiAnswer(body: Partial<AiRequest>): AiAnswer | undefined {
  const title = typeof body.title === 'string' && body.title.trim() ? body.title.trim() : 'This topic';
  const source = typeof body.text === 'string' ? body.text : '';
  switch (body.mode) {
    case 'outline':
      return {
        mode: 'outline',
        label: 'Outline',
        result: `## Overview\n\nWhat ${title} is.\n\n## History\n\n## See also\n\n- [[${title} basics]]`,
        note: 'Fill each section with sourced facts.',
      };
    case 'tags':
      return {
        mode: 'tags',
        label: 'Category and tags',
        result: '',
        category: 'science',
        tags: ['biology', 'overview'],
      };
    case 'grammar':
      return {
        mode: 'grammar',
        label: 'Grammar fixes',
        result: source
          .replace(/\bi\b/g, 'I')
          .replace(/\s+([,.])/g, '$1')
          .replace(/ {2,}/g, ' '),
      };
    case 'rewrite':
      return { mode: 'rewrite', label: 'Clearer wording', result: source.trim().replace(/\s+/g, ' ') };
    case 'expand':
      return {
        mode: 'expand',
        label: 'Expanded',
        result: `${source.trim()}\n\nThis section would benefit from a cited example.`,
      };
    default:
      return undefined;
  }
}

/** A reviewer deciding someone else's proposal; the proposer never decides their own. */
export const PROPOSAL_REVIEWER = ownedRecord<StoredProposal>(
  'wiki proposal (reviewer, not its proposer)',
  (request) => wiki(request.state).proposals.get(request.params.id ?? ''),
  () => fail(404, 'Proposal not found', 'NOT_FOUND'),
  {
    ownerId: 'user_kofi',
    params: { id: 'b3c1c9e0-5a3e-4c55-8f5e-2f0b9c7a6d21' },
    read: (state) => wiki(state).proposals.get('b3c1c9e0-5a3e-4c55-8f5e-2f0b9c7a6d21'),
  },
);

/** Who may decide the proposal of the path: a reviewer who did not write it. */
export const PROPOSAL_TO_DECIDE = ownRecord(
  PROPOSAL_REVIEWER.access.record,
  (request, userId) => {
    const refusal = PROPOSAL_REVIEWER.access.refuse(request, userId);
    if (refusal) return refusal;
    const proposal = PROPOSAL_REVIEWER.of(request);
    if (!isReviewer(wiki(request.state), userId) || proposal.proposerId === userId)
      return fail(403, 'You cannot review this proposal.', 'FORBIDDEN');
    return undefined;
  },
  // Tried as a reviewer of the seeded proposal, who did not write it.
  PROPOSAL_REVIEWER.access.sample && { ...PROPOSAL_REVIEWER.access.sample, ownerId: 'user_demo' },
);

/** A ZuPedia administrator; anyone else is refused with the route's own text. */
export const zupediaAdmin = (refusal: string) =>
  role('ZuPedia administrator', (request, userId) =>
    wiki(request.state).admins.has(userId) ? undefined : fail(403, refusal, 'FORBIDDEN'),
  );

/** The proposal of the path, for its proposer only. */
export const OWN_PROPOSAL = checkedRecord<StoredProposal>(
  'wiki proposal (its proposer)',
  (request, userId) => {
    const proposal = wiki(request.state).proposals.get(request.params.id ?? '');
    if (!proposal) return refused(404, 'Proposal not found', 'NOT_FOUND');
    if (proposal.proposerId !== userId)
      return refused(403, 'Only the proposer can withdraw it.', 'FORBIDDEN');
    return proposal;
  },
  PROPOSAL_REVIEWER.access.sample!,
);

/** The open proposal a reviewer decides; one already decided answers 409. */
export function openProposal<Answer>(
  request: ContractRequest<unknown>,
  next: (store: ZuPediaStore, proposal: StoredProposal) => Answer,
): Answer | Refusal {
  const proposal = PROPOSAL_REVIEWER.of(request);
  if (proposal.status !== 'open') return fail(409, 'This proposal was already decided.', 'PROPOSAL_CLOSED');
  return next(wiki(request.state), proposal);
}

/** Test helper: saves a revision as `userId`, overtaking whatever an editor loaded. */
export function saveRevisionAs(state: ContractState, slug: string, userId: string, bodyMd: string): number {
  const store = wiki(state);
  const article = findArticle(store, slug)!;
  const { rev: _rev, ...rest } = current(article);
  return addRevision(article, userId, { ...rest, bodyMd }, { summary: null, minor: false }).rev;
}
