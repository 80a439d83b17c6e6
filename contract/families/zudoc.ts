import { randomBytes } from 'node:crypto';
import type { BodyOut } from '../../shared/routeTable';
import { zudocRows as rows } from '../../shared/zudoc/routes';
import type { DocArticle, DocRevision, ReleaseNote, ReleaseNoteItem } from '../../shared/zudoc/types';
import { SIGNED_IN, openTo, role } from '../access';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { isPlatformAdmin } from './admin/shared';

/**
 * The ZuDoc knowledge base: "/zudoc/articles…", "/zudoc/generate", "/zudoc/release-notes…" and the
 * administration figures under "/zudoc/admin/". Readers see published articles and notes; drafts,
 * revisions and every change belong to documentation administrators (platform administrators).
 *
 * Codes: 400 "TITLE_REQUIRED", "CONTENT_REQUIRED", "DESCRIPTION_REQUIRED", "VERSION_REQUIRED",
 * "INVALID_ITEMS"; 403 "FORBIDDEN"; 404 "ARTICLE_NOT_FOUND", "REVISION_NOT_FOUND",
 * "RELEASE_NOTE_NOT_FOUND", "SHARE_NOT_FOUND"; 409 "VERSION_CONFLICT" (a save based on an older
 * version, answered with the `current` record), "NOT_PUBLISHED"; 410 "SHARE_EXPIRED".
 */

const DAY_MS = 86_400_000;
const SHARE_LIFETIME_MS = DAY_MS;
/** An article not reviewed for this long counts as stale. */
export const FRESHNESS_WINDOW_DAYS = 180;
const PAGE_LIMIT = 50;

interface StoredArticle extends DocArticle {
  views: number;
  revisions: (DocRevision & { content: string })[];
}

interface ZudocState {
  articles: StoredArticle[];
  nextNumber: number;
  shares: Map<string, { articleId: string; expiresAt: number }>;
  notes: ReleaseNote[];
  /** Searches of the reader's list that found nothing, by their lower-cased text. */
  unanswered: Map<string, number>;
  hasSearched: boolean;
}

const EMBEDS_HTML =
  '<h2>Video walkthrough</h2><p>Watch the short tour, then try it yourself.</p>' +
  '<div style="position:relative;height:0;padding-bottom:56.25%;overflow:hidden;margin:12px 0;border-radius:8px">' +
  '<iframe src="https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ" style="position:absolute;top:0;left:0;width:100%;height:100%;border:0" allowfullscreen loading="lazy"></iframe></div>' +
  '<video src="/media/tour.mp4" controls style="max-width:100%;border-radius:8px;margin:8px 0"></video>' +
  '<p>The <strong>Record</strong> button starts a new clip.</p>';

function seedArticles(now: number): StoredArticle[] {
  const at = (days: number) => new Date(now - days * DAY_MS).toISOString();
  const base = { views: 0, revisions: [], version: 1, auto_generated: false, tags: [] as string[] };
  return [
    {
      ...base,
      id: 'doc_getting_started',
      doc_number: 101,
      title: 'Getting Started',
      summary: 'Your first steps in the workspace.',
      content:
        '<h2>Getting <b>Started</b></h2><p>Welcome to Zumeri. Open an app from the dock, or ask Zuzu.</p>' +
        '<ul><li>Pin the apps you use most.</li><li>Switch desktops from the top bar.</li></ul>',
      category: 'Applications',
      app: '',
      doc_tier: 'DOC_TIER_USER',
      tags: ['basics', 'dock'],
      status: 'PUBLISHED',
      updated_at: at(3),
      version: 2,
      revisions: [
        {
          id: 'rev_getting_started_1',
          title: 'Getting Started',
          summary: 'First steps.',
          content: '<p>Welcome to Zumeri. This is the first version of the guide.</p>',
          created_at: at(40),
        },
      ],
    },
    {
      ...base,
      id: 'doc_getting_started_markup',
      doc_number: 102,
      title: 'Getting started',
      summary: 'The same first steps, written in light markup.',
      content:
        '# Getting Started\n\nOpen **ZuMail** from the dock.\n\n## Next\n\n- Add a contact\n- Share a file\n\n> Tip: press `Ctrl+K` for the palette.',
      category: 'Applications',
      app: 'ZuMail',
      doc_tier: 'DOC_TIER_USER',
      tags: [],
      status: 'PUBLISHED',
      updated_at: at(10),
    },
    {
      ...base,
      id: 'doc_record_tour',
      doc_number: 103,
      title: 'Record a tour',
      summary: 'A video walkthrough of recording.',
      content: EMBEDS_HTML,
      category: 'Media',
      app: 'ZuStudio',
      doc_tier: 'DOC_TIER_USER',
      status: 'PUBLISHED',
      updated_at: at(20),
    },
    {
      ...base,
      id: 'doc_setup',
      doc_number: 104,
      title: 'Setup',
      summary: 'Setting up a new device.',
      content: '# Setup\n\n1. Install the app\n2. Sign in\n\nThe *first* sync may take a minute.',
      category: 'Getting around',
      app: '',
      doc_tier: 'DOC_TIER_ADMIN',
      status: 'PUBLISHED',
      updated_at: at(400),
    },
    {
      ...base,
      id: 'doc_setup_html',
      doc_number: 105,
      title: 'Setup',
      summary: 'Setting up an organisation.',
      content: '<h1>Setup</h1><p>Invite your team from <em>ZuAdmin (Org)</em>.</p>',
      category: 'Security & Privacy',
      app: 'ZuAdmin',
      doc_tier: 'DOC_TIER_ADMIN',
      status: 'PUBLISHED',
      updated_at: at(30),
    },
    {
      ...base,
      id: 'doc_offline_draft',
      doc_number: 106,
      title: 'Working offline',
      summary: 'What keeps working without a connection.',
      content: '<p>Mail you write offline is sent once you are back.</p>',
      category: 'Applications',
      app: 'ZuMail',
      doc_tier: 'DOC_TIER_USER',
      status: 'DRAFT',
      updated_at: at(1),
    },
    {
      ...base,
      id: 'doc_generated_calendar',
      doc_number: 107,
      title: 'ZuCalendar: invitations arrive once',
      summary: 'Accepted invitations no longer show twice.',
      content: '# ZuCalendar: invitations arrive once\n\nAccepted invitations now show **once**.',
      category: 'Applications',
      app: 'ZuCalendar',
      doc_tier: 'DOC_TIER_USER',
      status: 'DRAFT',
      auto_generated: true,
      updated_at: at(2),
    },
  ];
}

const item = (title: string, description = ''): ReleaseNoteItem => ({ title, description });

function seedNotes(now: number): ReleaseNote[] {
  const at = (days: number) => new Date(now - days * DAY_MS).toISOString();
  return [
    {
      id: 'rn_seed_3_2_0',
      version: '3.2.0',
      summary: 'Faster mail and a clearer dock.',
      features: [item('Offline drafts in ZuMail', 'Mail written offline is sent later.')],
      improvements: [item('The dock magnifies more smoothly'), item('Quicker start-up')],
      bug_fixes: [item('Calendar invitations no longer arrive twice')],
      security: [item('Sessions end on every device at sign-out')],
      published: true,
      created_at: at(6),
    },
    {
      id: 'rn_seed_3_2_1',
      version: '3.2.1',
      summary: '',
      features: [],
      improvements: [],
      bug_fixes: [],
      security: [],
      published: false,
      created_at: at(1),
    },
  ];
}

export const zudocState = (state: ContractState) =>
  state.family<ZudocState>('zudoc', () => ({
    articles: seedArticles(state.now()),
    nextNumber: 108,
    shares: new Map(),
    notes: seedNotes(state.now()),
    unanswered: new Map(),
    hasSearched: false,
  }));

/** The commits since the last release, as the auto-draft reads them. */
export const SINCE_LAST_RELEASE = [
  { kind: 'feat', title: 'ZuDoc articles can be shared for a day' },
  { kind: 'feat', title: 'Release notes are drafted from the commits' },
  { kind: 'perf', title: 'Article lists load a page at a time' },
  { kind: 'fix', title: 'A restored revision no longer keeps the old title' },
] as const;

/**
 * Keeps a drafted note in the release-note list and answers its lists the way the release tool
 * writes them: features as the JSON text of a list of items, improvements as a list of titles, bug
 * fixes as the JSON text of a list of titles, and security as a plain remark that is not JSON.
 */
export function draftReleaseNote(state: ContractState, id: string, version: string) {
  const titles = (kind: string) =>
    SINCE_LAST_RELEASE.filter((entry) => entry.kind === kind).map((e) => e.title);
  const features = titles('feat').map((title) => item(title, 'From the commits since the last release.'));
  const summary = `${SINCE_LAST_RELEASE.length} changes since the last release.`;
  zudocState(state).notes.unshift({
    id,
    version,
    summary,
    features,
    improvements: titles('perf').map((title) => item(title)),
    bug_fixes: titles('fix').map((title) => item(title)),
    security: [],
    published: false,
    created_at: new Date(state.now()).toISOString(),
  });
  return {
    summary,
    features: JSON.stringify(features),
    improvements: titles('perf'),
    bug_fixes: JSON.stringify(titles('fix')),
    security: 'No security changes in this release.',
  };
}

const DOCS_ADMIN = role(
  'documentation administrator (platform administrator)',
  (request: ContractRequest<unknown>, userId) =>
    isPlatformAdmin(request.state, userId)
      ? undefined
      : fail(403, 'Documentation administrators only', 'FORBIDDEN'),
);

const publicArticle = ({ views: _views, revisions: _revisions, ...article }: StoredArticle): DocArticle =>
  structuredClone(article);

/** Keeps the article's text as it stands as its newest revision, before it is replaced. */
function keepRevision(article: StoredArticle, request: ContractRequest<unknown>): void {
  article.revisions.unshift({
    id: `rev_${article.id}_${article.revisions.length + 1}_${randomBytes(3).toString('hex')}`,
    title: article.title,
    summary: article.summary,
    content: article.content,
    created_at: new Date(request.state.now()).toISOString(),
  });
}

function findArticle(request: ContractRequest<unknown>): StoredArticle | undefined {
  return zudocState(request.state).articles.find((article) => article.id === request.params.id);
}

/** The article a caller may see: a draft only for administrators. */
function visibleArticle(request: ContractRequest<unknown>, userId: string) {
  const article = findArticle(request);
  if (!article || (article.status !== 'PUBLISHED' && !isPlatformAdmin(request.state, userId))) {
    return undefined;
  }
  return article;
}

const articleMissing = () => fail(404, 'Article not found', 'ARTICLE_NOT_FOUND');

const LISTS = {
  published: (article: StoredArticle) => article.status === 'PUBLISHED',
  drafts: (article: StoredArticle) => article.status !== 'PUBLISHED' && !article.auto_generated,
  'auto-generated': (article: StoredArticle) => article.status !== 'PUBLISHED' && !!article.auto_generated,
} as const;

const NOTE_LISTS = ['features', 'improvements', 'bug_fixes', 'security'] as const;

function findNote(request: ContractRequest<unknown>) {
  return zudocState(request.state).notes.find((note) => note.id === request.params.id);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The shared page: the article's text only, with every tag dropped and nothing able to run. */
function sharedPage(article: StoredArticle, expiresAt: number): Response {
  const text = article.content
    .replace(/<\/(p|h[1-6]|li|div|blockquote|pre|tr)>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  const body =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(article.title)}</title></head>` +
    `<body><main><h1>${escapeHtml(article.title)}</h1><p>${escapeHtml(article.summary)}</p>` +
    `<pre style="white-space:pre-wrap;font-family:inherit">${escapeHtml(text)}</pre>` +
    `<footer>This link is valid until ${escapeHtml(new Date(expiresAt).toISOString())}.</footer></main></body></html>`;
  return new Response(body, {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Referrer-Policy': 'no-referrer',
    },
  });
}

const generatedTitle = (body: BodyOut<typeof rows.generate>) => {
  const words = body.description.trim().split(/\s+/).slice(0, 8).join(' ');
  return body.app ? `${body.app}: ${words}` : words;
};

export const zudocRoutes = [
  route(rows.articles, { access: SIGNED_IN }, (request, userId) => {
    const store = zudocState(request.state);
    const listName = (request.query.get('list') ?? 'published') as keyof typeof LISTS;
    const inList = LISTS[listName];
    if (!inList) return fail(400, 'Unknown list', 'INVALID_LIST');
    if (listName !== 'published' && !isPlatformAdmin(request.state, userId)) {
      return fail(403, 'Documentation administrators only', 'FORBIDDEN');
    }
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    const matching = store.articles
      .filter(inList)
      .filter(
        (article) =>
          !query ||
          `${article.title} ${article.summary} ${article.content} ${article.tags.join(' ')}`
            .toLowerCase()
            .includes(query),
      )
      .sort((a, b) => Number(a.doc_number) - Number(b.doc_number));
    if (query) {
      store.hasSearched = true;
      if (matching.length === 0) store.unanswered.set(query, (store.unanswered.get(query) ?? 0) + 1);
    }
    const offset = Math.max(0, Number(request.query.get('cursor')) || 0);
    const limit = Math.max(1, Math.min(PAGE_LIMIT, Number(request.query.get('limit')) || PAGE_LIMIT));
    const items = matching.slice(offset, offset + limit).map(publicArticle);
    return ok({
      items,
      nextCursor: offset + limit < matching.length ? String(offset + limit) : null,
    });
  }),

  route(rows.article, { access: SIGNED_IN }, (request, userId) => {
    const article = visibleArticle(request, userId);
    if (!article) return articleMissing();
    if (article.status === 'PUBLISHED' && !isPlatformAdmin(request.state, userId)) article.views += 1;
    return ok(publicArticle(article));
  }),

  route(rows.saveArticle, { access: DOCS_ADMIN }, (request) => {
    const article = findArticle(request);
    if (!article) return articleMissing();
    const body = request.body;
    if (body.version !== undefined && article.version !== undefined && body.version !== article.version) {
      return fail(409, 'The article changed since it was opened', 'VERSION_CONFLICT', {
        current: publicArticle(article),
      });
    }
    if (
      body.content !== article.content ||
      body.title !== article.title ||
      body.summary !== article.summary
    ) {
      keepRevision(article, request);
    }
    Object.assign(article, {
      title: body.title.trim(),
      content: body.content,
      summary: body.summary ?? article.summary,
      category: body.category || article.category,
      app: body.app ?? '',
      doc_tier: body.doc_tier || article.doc_tier,
      ...(body.status === 'PUBLISHED' ? { status: 'PUBLISHED' as const } : {}),
      updated_at: new Date(request.state.now()).toISOString(),
      version: (article.version ?? 0) + 1,
    });
    return ok(publicArticle(article));
  }),

  route(rows.unpublish, { access: DOCS_ADMIN }, (request) => {
    const article = findArticle(request);
    if (!article) return articleMissing();
    if (article.status !== 'PUBLISHED') return fail(409, 'The article is not published', 'NOT_PUBLISHED');
    article.status = 'DRAFT';
    article.version = (article.version ?? 0) + 1;
    return ok(publicArticle(article));
  }),

  route(rows.deleteArticle, { access: DOCS_ADMIN }, (request) => {
    const store = zudocState(request.state);
    const index = store.articles.findIndex((article) => article.id === request.params.id);
    if (index < 0) return articleMissing();
    store.articles.splice(index, 1);
    return noContent();
  }),

  route(rows.share, { access: SIGNED_IN }, (request, userId) => {
    const article = visibleArticle(request, userId);
    if (!article) return articleMissing();
    const token = randomBytes(18).toString('base64url');
    const expiresAt = request.state.now() + SHARE_LIFETIME_MS;
    zudocState(request.state).shares.set(token, { articleId: article.id, expiresAt });
    const origin = new URL(request.raw.url).origin;
    return created({
      shareUrl: `${origin}/api/public/zudoc/shared/${token}`,
      expiresAt: new Date(expiresAt).toISOString(),
    });
  }),

  route(rows.sharedPage, { access: openTo('a 24-hour article share link') }, (request) => {
    const store = zudocState(request.state);
    const share = store.shares.get(request.params.token);
    if (!share) return fail(404, 'This link does not exist', 'SHARE_NOT_FOUND');
    if (share.expiresAt <= request.state.now()) return fail(410, 'This link has expired', 'SHARE_EXPIRED');
    const article = store.articles.find((entry) => entry.id === share.articleId);
    if (!article) return fail(404, 'This link does not exist', 'SHARE_NOT_FOUND');
    return sharedPage(article, share.expiresAt);
  }),

  route(rows.revisions, { access: DOCS_ADMIN }, (request) => {
    const article = findArticle(request);
    if (!article) return articleMissing();
    return ok(article.revisions.map(({ content: _content, ...revision }) => ({ ...revision })));
  }),

  route(rows.restore, { access: DOCS_ADMIN }, (request) => {
    const article = findArticle(request);
    if (!article) return articleMissing();
    const revision = article.revisions.find((entry) => entry.id === request.params.revisionId);
    if (!revision) return fail(404, 'Revision not found', 'REVISION_NOT_FOUND');
    // The text being replaced becomes a revision itself, so a restore can be undone.
    keepRevision(article, request);
    Object.assign(article, {
      title: revision.title,
      summary: revision.summary,
      content: revision.content,
      updated_at: new Date(request.state.now()).toISOString(),
      version: (article.version ?? 0) + 1,
    });
    return ok(publicArticle(article));
  }),

  route(rows.generate, { access: DOCS_ADMIN }, (request) => {
    const store = zudocState(request.state);
    const body = request.body;
    const title = generatedTitle(body);
    const lines = [
      `# ${title}`,
      '',
      body.description.trim(),
      '',
      '## What changed',
      '',
      `- Kind of change: ${body.changeType || 'update'}`,
      ...(body.commitMsg?.trim() ? [`- Commit: \`${body.commitMsg.trim()}\``] : []),
    ];
    const article: StoredArticle = {
      id: `doc_gen_${randomBytes(4).toString('hex')}`,
      doc_number: store.nextNumber++,
      title,
      summary: body.description.trim().slice(0, 140),
      content: lines.join('\n'),
      category: 'Applications',
      app: body.app ?? '',
      doc_tier: body.docTier || 'DOC_TIER_USER',
      tags: [],
      status: 'DRAFT',
      auto_generated: true,
      updated_at: new Date(request.state.now()).toISOString(),
      version: 1,
      views: 0,
      revisions: [],
    };
    store.articles.push(article);
    return created({ article: publicArticle(article) });
  }),

  // Before anyone has searched there is nothing to say about unanswered searches, so the list is
  // left out rather than answered empty.
  route(rows.readership, { access: DOCS_ADMIN }, (request) => {
    const store = zudocState(request.state);
    const topViewed = store.articles
      .filter((article) => article.views > 0)
      .sort((a, b) => b.views - a.views)
      .slice(0, 10)
      .map((article) => ({ id: article.id, title: article.title, views: article.views }));
    return ok({
      topViewed,
      ...(store.hasSearched
        ? {
            unansweredQueries: [...store.unanswered.entries()]
              .sort((a, b) => b[1] - a[1])
              .map(([query, occurrences]) => ({ query, occurrences })),
          }
        : {}),
    });
  }),

  route(rows.freshness, { access: DOCS_ADMIN }, (request) => {
    const now = request.state.now();
    const published = zudocState(request.state).articles.filter((article) => article.status === 'PUBLISHED');
    const age = (article: StoredArticle) =>
      Math.floor((now - Date.parse(article.updated_at ?? new Date(now).toISOString())) / DAY_MS);
    const stale = published
      .filter((article) => age(article) > FRESHNESS_WINDOW_DAYS)
      .sort((a, b) => age(b) - age(a))
      .map((article) => ({
        id: article.id,
        title: article.title,
        updated_at: article.updated_at ?? '',
        days: age(article),
      }));
    return ok({
      score: published.length === 0 ? 1 : (published.length - stale.length) / published.length,
      windowDays: FRESHNESS_WINDOW_DAYS,
      published: published.length,
      fresh: published.length - stale.length,
      stale,
    });
  }),

  route(rows.releaseNotes, { access: SIGNED_IN }, (request, userId) => {
    const notes = zudocState(request.state).notes;
    const shown = isPlatformAdmin(request.state, userId) ? notes : notes.filter((note) => note.published);
    return ok(structuredClone(shown));
  }),

  route(rows.createReleaseNote, { access: DOCS_ADMIN }, (request) => {
    const body = request.body;
    const titles = (list: string[] | undefined) => (list ?? []).map((title) => item(title));
    const note: ReleaseNote = {
      id: `rn_${randomBytes(4).toString('hex')}`,
      version: body.version.trim(),
      summary: '',
      features: titles(body.features),
      improvements: titles(body.improvements),
      bug_fixes: titles(body.bugFixes),
      security: titles(body.security),
      published: false,
      created_at: new Date(request.state.now()).toISOString(),
    };
    zudocState(request.state).notes.unshift(note);
    return created(structuredClone(note));
  }),

  route(rows.updateReleaseNote, { access: DOCS_ADMIN }, (request) => {
    const note = findNote(request);
    if (!note) return fail(404, 'Release note not found', 'RELEASE_NOTE_NOT_FOUND');
    const body = request.body;
    if (body.version !== undefined) note.version = body.version.trim();
    if (body.summary !== undefined) note.summary = body.summary;
    for (const list of NOTE_LISTS) {
      const items = body[list];
      if (items) note[list] = items.map((entry) => item(entry.title, entry.description ?? ''));
    }
    if (body.published !== undefined) note.published = body.published;
    return ok(structuredClone(note));
  }),

  route(rows.deleteReleaseNote, { access: DOCS_ADMIN }, (request) => {
    const store = zudocState(request.state);
    const index = store.notes.findIndex((note) => note.id === request.params.id);
    if (index < 0) return fail(404, 'Release note not found', 'RELEASE_NOTE_NOT_FOUND');
    store.notes.splice(index, 1);
    return noContent();
  }),
];
