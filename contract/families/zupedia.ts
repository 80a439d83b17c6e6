import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  AiAnswer,
  AiRequest,
  Article,
  ArticleSummary,
  CategoryCount,
  Citation,
  CreateArticleRequest,
  FieldChange,
  PrivilegeRequest,
  ReportRequest,
  Proposal,
  ProposalSummary,
  ProposeRequest,
  RevisionSummary,
  SavedArticle,
  SearchResults,
  UpdateArticleRequest,
  VoteAnswer,
  ZuPediaCatalog,
  ZuPediaProfile,
  ZuPediaUser,
} from '../../src/components/apps/ZuPedia/api/zupediaApi';
import type { AdminOverview, ZuPediaMe } from '../../src/components/apps/ZuPedia/admin/adminTypes';
import { titleSlug } from '../../src/utils/wikiLinks';
import { requireUser } from '../auth';
import {
  communityAiAnswer,
  communitySummary,
  qualityOf,
  seedCommunity,
  threadSummary,
} from './zupediaCommunity';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer, type ContractRequest } from '../types';

interface StoredRevision extends RevisionSummary {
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

interface StoredProposal {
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

const MAX_TITLE = 200;
const MAX_BODY = 200_000;
const DAY = 24 * 3600 * 1000;

const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

function revision(
  rev: number,
  authorId: string,
  days: number,
  fields: Pick<StoredRevision, 'title' | 'bodyMd' | 'category' | 'tags'> & Partial<StoredRevision>,
): StoredRevision {
  return {
    rev,
    authorId,
    author: null,
    summary: null,
    minor: false,
    aiAssisted: false,
    createdAt: ago(days),
    subtitle: null,
    ...fields,
  };
}

const PHOTOSYNTHESIS = `Photosynthesis is how plants, algae and some bacteria turn light into chemical energy.

The green pigment [[Chlorophyll]] absorbs red and blue light; the sugars are built in the [[Calvin cycle]].

| Stage | Where | Produces |
| --- | --- | --- |
| Light reactions | Thylakoid membranes | ATP, NADPH, oxygen |
| Calvin cycle | Stroma | Glucose |

See also [Photosynthesis on Wikipedia](https://en.wikipedia.org/wiki/Photosynthesis).`;

function seedArticle(
  slug: string,
  kind: string,
  options: Partial<StoredArticle>,
  revisions: StoredRevision[],
): StoredArticle {
  return {
    id: `art_${slug}`,
    slug,
    kind,
    protected: false,
    lang: 'en',
    views: 10,
    helpful: 0,
    unhelpful: 0,
    createdAt: revisions[0]!.createdAt,
    needs: [],
    verifiedEdit: false,
    translationOf: null,
    citations: [],
    votes: new Map(),
    reports: [],
    revisions,
    ...options,
  };
}

function seed(): ZuPediaStore {
  const articles = [
    seedArticle(
      'photosynthesis',
      'article',
      {
        views: 420,
        helpful: 18,
        unhelpful: 2,
        verifiedEdit: true,
        citations: [
          { title: 'Plant Physiology, 6th edition', publisher: 'Sinauer', year: 2015, url: null },
          { title: 'Photosynthesis overview', url: 'https://www.britannica.com/science/photosynthesis' },
        ],
      },
      [
        revision(1, 'user_ines', 40, {
          title: 'Photosynthesis',
          bodyMd: 'Photosynthesis turns light into chemical energy.',
          category: 'science',
          tags: ['biology'],
        }),
        revision(2, 'user_kofi', 20, {
          title: 'Photosynthesis',
          bodyMd: 'Photosynthesis turns light into chemical energy in plants and algae.',
          category: 'science',
          tags: ['biology', 'plants'],
          summary: 'Name who does it',
        }),
        revision(3, 'user_demo', 2, {
          title: 'Photosynthesis',
          subtitle: 'From light to sugar',
          bodyMd: PHOTOSYNTHESIS,
          category: 'science',
          tags: ['biology', 'plants'],
          summary: 'Stages table and links',
        }),
      ],
    ),
    seedArticle('chlorophyll', 'glossary', { views: 90, helpful: 4, unhelpful: 1 }, [
      revision(1, 'user_ines', 30, {
        title: 'Chlorophyll',
        bodyMd: 'Chlorophyll is the green pigment that lets plants take part in [[Photosynthesis]].',
        category: 'science',
        tags: ['biology'],
      }),
    ]),
    seedArticle(
      'acme-clinic-opening-hours',
      'official',
      { protected: true, views: 130, helpful: 9, unhelpful: 0 },
      [
        revision(1, 'user_demo', 60, {
          title: 'Acme Clinic opening hours',
          subtitle: 'Official page of Acme Clinic',
          bodyMd: 'The clinic is open Monday to Friday, 8:00 to 18:00.\n\nCall ahead for same-day visits.',
          category: 'health',
          tags: ['clinic', 'hours'],
        }),
      ],
    ),
    seedArticle('hand-washing', 'how_to', { views: 60, needs: ['needs_citations'] }, [
      revision(1, 'user_kofi', 12, {
        title: 'Hand washing',
        bodyMd: 'Wet, lather for twenty seconds, rinse and dry.',
        category: 'health',
        tags: ['hygiene'],
      }),
    ]),
    seedArticle('remote-work-etiquette', 'article', { views: 35, needs: ['needs_expansion'] }, [
      revision(1, 'user_ines', 5, {
        title: 'Remote work etiquette',
        bodyMd: 'Keep your camera on in small meetings and say when you step away.',
        category: 'workplace',
        tags: ['remote', 'meetings'],
      }),
    ]),
  ];
  const store: ZuPediaStore = {
    articles: new Map(articles.map((article) => [article.id, article])),
    proposals: new Map(),
    threads: [],
    communities: [],
    follows: new Set(),
    saves: new Set(),
    disclosures: new Map(),
    aiAvailable: true,
    admins: new Set(['user_demo', 'user_operator']),
    revoked: new Map(),
    verified: new Set(['user_demo', 'user_ines']),
  };
  seedCommunity(store);
  const clinic = store.articles.get('art_acme-clinic-opening-hours')!;
  const proposalId = 'b3c1c9e0-5a3e-4c55-8f5e-2f0b9c7a6d21';
  store.proposals.set(proposalId, {
    id: proposalId,
    articleId: clinic.id,
    proposerId: 'user_kofi',
    status: 'open',
    baseRev: 1,
    createdAt: ago(1),
    reviewNote: null,
    fields: {
      title: 'Acme Clinic opening hours',
      subtitle: 'Official page of Acme Clinic',
      bodyMd:
        'The clinic is open Monday to Friday, 8:00 to 18:00, and Saturday, 9:00 to 12:00.\n\nCall ahead for same-day visits.',
      category: 'health',
      tags: ['clinic', 'hours', 'weekend'],
      summary: 'Saturday morning hours',
      aiAssisted: false,
      baseRev: 1,
    },
  });
  const photosynthesis = store.articles.get('art_photosynthesis')!;
  const staleId = 'c7a2e4d1-9b8f-4e3a-a1d2-6f5e4c3b2a10';
  store.proposals.set(staleId, {
    id: staleId,
    articleId: photosynthesis.id,
    proposerId: 'user_ines',
    status: 'open',
    baseRev: 2,
    createdAt: ago(10),
    reviewNote: null,
    fields: {
      title: 'Photosynthesis',
      subtitle: null,
      bodyMd: 'Photosynthesis turns light into chemical energy in plants, algae and cyanobacteria.',
      category: 'science',
      tags: ['biology', 'plants'],
      summary: 'Add cyanobacteria',
      aiAssisted: true,
      baseRev: 2,
    },
  });
  return store;
}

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
const mayEditDirectly = (store: ZuPediaStore, article: StoredArticle, userId: string) =>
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
function resolveLinks(store: ZuPediaStore, bodyMd: string): string {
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

function fullArticle(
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

type RevisionInput = Pick<
  StoredRevision,
  'title' | 'subtitle' | 'bodyMd' | 'category' | 'tags' | 'aiAssisted'
>;

/** The revision fields of a body, or the text of the first refusal. */
function readRevision(body: Partial<ProposeRequest> | undefined): RevisionInput | string {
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
function lineDiff(before: string, after: string): Proposal['diff'] {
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

function proposalSummary(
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

function change(from: string | string[] | null, to: string | string[] | null): FieldChange | undefined {
  return JSON.stringify(from) === JSON.stringify(to) ? undefined : { from, to };
}

function fullProposal(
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

function sortArticles(list: StoredArticle[], sort: string | null): StoredArticle[] {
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

function addRevision(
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
function aiAnswer(body: Partial<AiRequest>): AiAnswer | undefined {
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

/** Runs `next` for a reviewer deciding someone else's open proposal. */
function withProposalToDecide(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (store: ZuPediaStore, proposal: StoredProposal) => ContractAnswer,
): ContractAnswer | Promise<ContractAnswer> {
  return requireUser(request, (userId) => {
    const store = wiki(request.state);
    const proposal = store.proposals.get(request.params.id!);
    if (!proposal) return fail(404, 'Proposal not found', 'NOT_FOUND');
    if (!isReviewer(store, userId) || proposal.proposerId === userId) {
      return fail(403, 'You cannot review this proposal.', 'FORBIDDEN');
    }
    if (proposal.status !== 'open') return fail(409, 'This proposal was already decided.', 'PROPOSAL_CLOSED');
    return next(store, proposal);
  });
}

export const zupediaRoutes = [
  route('GET', '/zupedia/me', { access: SIGNED_IN }, (request, userId) =>
    ok<ZuPediaMe>({ userId, isAdmin: wiki(request.state).admins.has(userId) }),
  ),

  route('GET', '/zupedia/admin/overview', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    if (!store.admins.has(userId))
      return fail(403, 'Only ZuPedia administrators may open this.', 'FORBIDDEN');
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

  route<{ protected?: unknown }>(
    'POST',
    '/zupedia/admin/articles/:slug/protection',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      if (!store.admins.has(userId))
        return fail(403, 'Only ZuPedia administrators may do this.', 'FORBIDDEN');
      const article = findArticle(store, request.params.slug);
      if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
      if (typeof request.body?.protected !== 'boolean') {
        return fail(400, 'protected must be true or false', 'VALIDATION_ERROR');
      }
      article.protected = request.body.protected;
      return ok({});
    },
  ),

  route('GET', '/zupedia/catalog', { access: SIGNED_IN }, (_request) => ok<ZuPediaCatalog>(ZUPEDIA_CATALOG)),

  route('GET', '/zupedia/categories', { access: SIGNED_IN }, (request) => {
    const counts = new Map<string, number>();
    for (const article of wiki(request.state).articles.values()) {
      const category = current(article).category;
      counts.set(category, (counts.get(category) ?? 0) + 1);
    }
    return ok<CategoryCount[]>(
      [...counts].map(([category, count]) => ({ category, count })).sort((a, b) => b.count - a.count),
    );
  }),

  route('GET', '/zupedia/trending', { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    const list = sortArticles([...store.articles.values()], 'views').slice(0, limitOf(request, 30));
    return ok<ArticleSummary[]>(list.map((article) => summary(store, article)));
  }),

  route('GET', '/zupedia/needs-help', { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    const list = [...store.articles.values()].filter((article) => article.needs.length > 0);
    return ok<ArticleSummary[]>(
      list.slice(0, limitOf(request, 30)).map((article) => summary(store, article)),
    );
  }),

  route('GET', '/zupedia/articles', { access: SIGNED_IN }, (request) => {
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

  route('GET', '/zupedia/search', { access: SIGNED_IN }, (request, userId) => {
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

  route<Partial<AiRequest>>('POST', '/zupedia/ai', { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    if (!store.aiAvailable) return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const body = request.body ?? {};
    const answer = aiAnswer(body) ?? communityAiAnswer(request.state, store, body);
    if (answer && 'refusal' in answer) return fail(400, answer.refusal, 'VALIDATION_ERROR');
    return answer ? ok<AiAnswer>(answer) : fail(400, 'Unknown assistant mode.', 'VALIDATION_ERROR');
  }),

  route<Partial<CreateArticleRequest>>(
    'POST',
    '/zupedia/articles',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      const fields = readRevision({ ...request.body, summary: '', baseRev: 0 } as Partial<ProposeRequest>);
      if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
      const slug = titleSlug(fields.title);
      if (!slug) return fail(400, 'The title needs a letter or a digit.', 'VALIDATION_ERROR');
      const taken = findArticle(store, slug);
      if (taken) {
        return fail(409, 'An article with this title exists already.', 'CONFLICT', {
          details: { existing: { slug: taken.slug, title: current(taken).title } },
        });
      }
      const body = request.body ?? {};
      const kind =
        typeof body.kind === 'string' && ZUPEDIA_CATALOG.articleKinds.includes(body.kind)
          ? body.kind
          : 'article';
      const article: StoredArticle = {
        id: `art_${randomUUID()}`,
        slug,
        // Official pages belong to an organisation; a member's new article starts as an ordinary one.
        kind: kind === 'official' && !isReviewer(store, userId) ? 'article' : kind,
        protected: false,
        lang: typeof body.lang === 'string' && /^[a-z]{2}$/.test(body.lang) ? body.lang : 'en',
        views: 0,
        helpful: 0,
        unhelpful: 0,
        createdAt: new Date().toISOString(),
        needs: [],
        verifiedEdit: store.verified.has(userId),
        translationOf: typeof body.translationOf === 'string' ? body.translationOf : null,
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
    },
  ),

  route('GET', '/zupedia/articles/:slug', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const article = findArticle(store, request.params.slug);
    if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
    article.views += 1;
    return ok<Article>(fullArticle(request.state, store, article, userId));
  }),

  route<Partial<UpdateArticleRequest>>(
    'PUT',
    '/zupedia/articles/:slug',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      const article = findArticle(store, request.params.slug);
      if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
      if (!mayEditDirectly(store, article, userId)) {
        return fail(403, 'This article changes only through a proposed edit.', 'PROPOSAL_REQUIRED');
      }
      const fields = readRevision(request.body as Partial<ProposeRequest>);
      if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
      const now = current(article).rev;
      if (request.body?.baseRev !== now) {
        return fail(409, 'Someone saved a newer revision while you were editing.', 'CONFLICT', {
          details: { currentRev: now, baseRev: request.body?.baseRev ?? null },
        });
      }
      const saved = addRevision(article, userId, fields, {
        summary: text(request.body?.summary, 500) ?? null,
        minor: request.body?.minor === true,
      });
      return ok<SavedArticle>({ slug: article.slug, currentRev: saved.rev });
    },
  ),

  route<Partial<ProposeRequest>>(
    'POST',
    '/zupedia/articles/:slug/proposals',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      const article = findArticle(store, request.params.slug);
      if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
      const fields = readRevision(request.body);
      if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
      const baseRev = request.body?.baseRev;
      if (typeof baseRev !== 'number' || !article.revisions.some((entry) => entry.rev === baseRev)) {
        return fail(400, 'baseRev must name a revision of the article.', 'VALIDATION_ERROR');
      }
      const id = randomUUID();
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
          summary: typeof request.body?.summary === 'string' ? request.body.summary.trim().slice(0, 500) : '',
          baseRev,
        },
      });
      return created<{ id: string }>({ id });
    },
  ),

  route<Partial<Citation>>(
    'POST',
    '/zupedia/articles/:slug/citations',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      const article = findArticle(store, request.params.slug);
      if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
      if (!mayEditDirectly(store, article, userId)) {
        return fail(403, 'This article changes only through a proposed edit.', 'PROPOSAL_REQUIRED');
      }
      const title = text(request.body?.title, 300);
      const url = request.body?.url;
      const fileId = request.body?.fileId;
      if (!title) return fail(400, 'A citation needs a title.', 'VALIDATION_ERROR');
      if (url != null && (typeof url !== 'string' || !/^https?:\/\//i.test(url))) {
        return fail(400, 'A citation address must be http or https.', 'VALIDATION_ERROR');
      }
      if (fileId != null && (typeof fileId !== 'string' || !/^[\w-]{1,80}$/.test(fileId))) {
        return fail(400, 'fileId must name a ZuFile file.', 'VALIDATION_ERROR');
      }
      const year = request.body?.year;
      article.citations.push({
        title,
        url: url ?? null,
        ...(fileId ? { fileId } : {}),
        publisher: text(request.body?.publisher, 200) ?? null,
        year: typeof year === 'number' && Number.isInteger(year) ? year : null,
      });
      return created({});
    },
  ),

  route<{ value?: unknown }>(
    'POST',
    '/zupedia/articles/:slug/vote',
    { access: SIGNED_IN },
    (request, userId) => {
      const article = findArticle(wiki(request.state), request.params.slug);
      if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
      const value = request.body?.value;
      if (value !== 1 && value !== -1 && value !== 0)
        return fail(400, 'value must be 1, -1 or 0', 'VALIDATION_ERROR');
      if (value === 0) article.votes.delete(userId);
      else article.votes.set(userId, value);
      return ok<VoteAnswer>(votesOf(article, userId));
    },
  ),

  // Reporters are kept for the administrators only; moderators never see who reported.
  route<Partial<ReportRequest>>(
    'POST',
    '/zupedia/articles/:slug/reports',
    { access: SIGNED_IN },
    (request, userId) => {
      const article = findArticle(wiki(request.state), request.params.slug);
      if (!article) return fail(404, 'Article not found', 'NOT_FOUND');
      const reason = request.body?.reason;
      if (typeof reason !== 'string' || !REPORT_CATEGORIES.includes(reason)) {
        return fail(400, 'Choose one of the report reasons.', 'VALIDATION_ERROR');
      }
      const details = typeof request.body?.details === 'string' ? request.body.details.slice(0, 1000) : '';
      article.reports.push({ reason, details, reporterId: userId, at: new Date().toISOString() });
      return created({});
    },
  ),

  route('GET', '/zupedia/proposals', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const scope = request.query.get('scope') ?? 'mine';
    if (scope !== 'mine' && scope !== 'review')
      return fail(400, 'scope must be mine or review', 'VALIDATION_ERROR');
    const status = request.query.get('status');
    const list = [...store.proposals.values()]
      .filter((proposal) =>
        scope === 'mine'
          ? proposal.proposerId === userId
          : isReviewer(store, userId) && proposal.proposerId !== userId,
      )
      .filter((proposal) => !status || proposal.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok<ProposalSummary[]>(list.map((proposal) => proposalSummary(request.state, store, proposal)));
  }),

  route('GET', '/zupedia/proposals/:id', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const proposal = store.proposals.get(request.params.id!);
    if (!proposal) return fail(404, 'Proposal not found', 'NOT_FOUND');
    return ok<Proposal>(fullProposal(request.state, store, proposal, userId));
  }),

  route('POST', '/zupedia/proposals/:id/approve', { access: SIGNED_IN }, (request) =>
    withProposalToDecide(request, (store, proposal) => {
      const article = store.articles.get(proposal.articleId)!;
      if (proposal.baseRev !== current(article).rev) {
        return fail(409, 'The article changed after this was written.', 'CONFLICT', {
          details: { currentRev: current(article).rev },
        });
      }
      const { summary: note, baseRev: _baseRev, ...fields } = proposal.fields;
      // Published as the proposer's revision: the credit goes to whoever wrote it.
      const saved = addRevision(article, proposal.proposerId, fields, {
        summary: note || null,
        minor: false,
      });
      proposal.status = 'approved';
      return ok<SavedArticle>({ slug: article.slug, currentRev: saved.rev });
    }),
  ),

  route<{ reason?: unknown }>('POST', '/zupedia/proposals/:id/reject', { access: SIGNED_IN }, (request) =>
    withProposalToDecide(request, (store, proposal) => {
      const reason = text(request.body?.reason, 1000);
      if (!reason || reason.length < 5)
        return fail(400, 'A reason of at least 5 characters is required.', 'VALIDATION_ERROR');
      proposal.status = 'rejected';
      proposal.reviewNote = reason;
      return ok({});
    }),
  ),

  route('POST', '/zupedia/proposals/:id/withdraw', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const proposal = store.proposals.get(request.params.id!);
    if (!proposal) return fail(404, 'Proposal not found', 'NOT_FOUND');
    if (proposal.proposerId !== userId) return fail(403, 'Only the proposer can withdraw it.', 'FORBIDDEN');
    if (proposal.status !== 'open') return fail(409, 'This proposal was already decided.', 'PROPOSAL_CLOSED');
    proposal.status = 'withdrawn';
    return ok({});
  }),

  route('GET', '/zupedia/users/:user', { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const user =
      request.state.users.get(request.params.user!) ?? request.state.findUser(request.params.user!);
    const shown = user && person(request.state, store, user.id);
    if (!user || !shown) return fail(404, 'Person not found', 'NOT_FOUND');
    return ok<ZuPediaProfile>({
      user: shown,
      privileges: { revoked: store.revoked.has(user.id), reason: store.revoked.get(user.id) ?? null },
      canManage: store.admins.has(userId) && user.id !== userId,
      following: store.follows.has(`${userId}|user|${user.id}`),
      articles: [...store.articles.values()]
        .filter((article) => article.revisions.some((entry) => entry.authorId === user.id))
        .map((article) => summary(store, article)),
    });
  }),

  route<Partial<PrivilegeRequest>>(
    'POST',
    '/zupedia/users/:user/review-privilege',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = wiki(request.state);
      if (!store.admins.has(userId))
        return fail(403, 'Only ZuPedia administrators manage reviewers.', 'FORBIDDEN');
      const user = request.state.users.get(request.params.user!);
      if (!user) return fail(404, 'Person not found', 'NOT_FOUND');
      if (user.id === userId) return fail(400, 'You cannot change your own privilege.', 'VALIDATION_ERROR');
      const action = request.body?.action;
      if (action === 'restore') {
        store.revoked.delete(user.id);
        return ok({});
      }
      if (action !== 'revoke') return fail(400, 'action must be revoke or restore', 'VALIDATION_ERROR');
      const reason = text(request.body?.reason, 1000);
      if (!reason || reason.length < 5)
        return fail(400, 'A reason of at least 5 characters is required.', 'VALIDATION_ERROR');
      store.revoked.set(user.id, reason);
      return ok({});
    },
  ),
];

/** Test helper: saves a revision as `userId`, overtaking whatever an editor loaded. */
export function saveRevisionAs(state: ContractState, slug: string, userId: string, bodyMd: string): number {
  const store = wiki(state);
  const article = findArticle(store, slug)!;
  const { rev: _rev, ...rest } = current(article);
  return addRevision(article, userId, { ...rest, bodyMd }, { summary: null, minor: false }).rev;
}
