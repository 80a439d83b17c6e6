import { openTo } from '../../access';
import type {
  BookCollaborator,
  BookRef,
  Campaign,
  ClassAssignment,
  Edition,
  KnowledgeGraph,
  MarketingDraft,
  ProvenanceReport,
  ProvenanceRow,
  SalesAnalytics,
} from '../../../shared/zubook/types';
import { zubookRows as rows } from '../../../shared/zubook/routes';
import { created, fail, ok, route } from '../../types';
import {
  CATALOG,
  text,
  slugOf,
  nameOf,
  appendEvent,
  verifyChain,
  store,
  ROLE_PERMISSIONS,
  accessOf,
  bookAccess,
  bookPermitting,
  withBook,
  liveChapters,
  bookWords,
  isListed,
  marketingContent,
  analyticsOf,
  silentWav,
  createBookFor,
  bookRef,
} from './shared';
import { idOf } from '../../kit';

const TRANSLATES = bookPermitting(
  'translate or edit',
  (access) => access.permissions.includes('translate') || access.permissions.includes('edit'),
  'You may not translate this book.',
);
const DRAFTS_MARKETING = bookPermitting(
  'edit or publish',
  (access) => access.permissions.includes('edit') || access.permissions.includes('publish'),
  'You may not draft marketing for this book.',
);
const READS_SALES = bookPermitting(
  'author or publish',
  (access) => access.owner || access.permissions.includes('publish'),
  'No sales access.',
);

export const publishingRoutes = [
  route(rows.inviteCollaborator, { access: bookAccess('own') }, (request) =>
    withBook(request, (book, userId) => {
      const person = request.state.findUser(text(request.body.login));
      const role = text(request.body.role) || 'editor';
      if (!person) return fail(404, 'No one has that user name.', 'NOT_FOUND');
      if (!ROLE_PERMISSIONS[role] || role === 'owner') return fail(400, 'Unknown role.', 'VALIDATION_ERROR');
      if (person.id === book.ownerId || book.collaborators.some((entry) => entry.userId === person.id))
        return fail(409, 'Already working on this book.', 'CONFLICT');
      const collaborator = {
        id: idOf('co'),
        userId: person.id,
        name: nameOf(request.state, person.id),
        role,
        status: 'active',
      };
      book.collaborators.push(collaborator);
      appendEvent(
        book,
        new Date(request.state.now()).toISOString(),
        nameOf(request.state, userId),
        'collaborator.joined',
        {
          name: collaborator.name,
          role,
        },
      );
      return created<BookCollaborator>(collaborator);
    }),
  ),

  route(rows.setEdition, { access: bookAccess('publish') }, (request) =>
    withBook(request, (book) => {
      const format = text(request.body.format);
      const price = Number(request.body.price);
      if (!CATALOG.formats.includes(format) || !Number.isFinite(price) || price < 0)
        return fail(400, 'Choose a format and a price of 0 or more.', 'VALIDATION_ERROR');
      book.editions = [...book.editions.filter((edition) => edition.format !== format), { format, price }];
      return ok<Edition[]>(structuredClone(book.editions));
    }),
  ),

  route(rows.publish, { access: bookAccess('publish') }, (request) =>
    withBook(request, (book, userId) => {
      if (!book.editions.length)
        return fail(409, 'Add an edition with its price before publishing.', 'NO_EDITION');
      if (bookWords(book) === 0) return fail(409, 'Write something before publishing.', 'EMPTY_BOOK');
      const category = text(request.body.category);
      if (category && CATALOG.categories.includes(category)) book.category = category;
      book.status = 'published';
      if (!book.slug) {
        const base = slugOf(book.title) || 'book';
        const taken = new Set([...store(request.state).books.values()].map((entry) => entry.slug));
        let slug = base;
        for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
        book.slug = slug;
      }
      for (const edition of book.editions)
        appendEvent(
          book,
          new Date(request.state.now()).toISOString(),
          nameOf(request.state, userId),
          'edition.published',
          {
            format: edition.format,
            price: edition.price,
          },
        );
      return ok({ status: book.status, slug: book.slug });
    }),
  ),

  route(rows.provenance, { access: bookAccess('read') }, (request) =>
    withBook(request, (book) =>
      ok<ProvenanceReport>({
        chain: verifyChain(book.events),
        head: book.events.at(-1)?.recordHash ?? null,
        rows: structuredClone(book.events) as ProvenanceRow[],
      }),
    ),
  ),

  route(rows.knowledge, { access: bookAccess('read') }, (request) =>
    withBook(request, (book) => ok<KnowledgeGraph>(structuredClone(book.graph))),
  ),

  route(rows.createAgreement, { access: bookAccess('own') }, (request) =>
    withBook(request, (book) => {
      const body = text(request.body.body);
      const parties = (request.body.parties ?? []).map(String);
      const active = new Set(
        book.collaborators.filter((entry) => entry.status === 'active').map((entry) => entry.userId),
      );
      if (!body) return fail(400, 'The agreement needs its text.', 'VALIDATION_ERROR');
      if (!parties.length || parties.some((party) => !active.has(party)))
        return fail(400, 'Every party must be an active collaborator.', 'VALIDATION_ERROR');
      const agreement = {
        id: idOf('ag'),
        projectId: book.id,
        kind: text(request.body.kind) || 'publishing',
        title: text(request.body.title),
        parties,
        body,
        terms: {},
      };
      store(request.state).agreements.push(agreement);
      return created({ id: agreement.id, status: 'sent' });
    }),
  ),

  route(rows.classAssign, { access: bookAccess('publish') }, (request) =>
    withBook(request, () => {
      const courseId = text(request.body.courseId);
      if (!courseId) return fail(400, 'Give the course id.', 'VALIDATION_ERROR');
      if (!/^crs_/.test(courseId)) return fail(404, 'No ZuClass course has that id.', 'COURSE_NOT_FOUND');
      return ok<ClassAssignment>({ seats: courseId === 'crs_seminar' ? 1 : 24, total: 0 });
    }),
  ),

  route(rows.narrate, { access: bookAccess('edit') }, (request) =>
    withBook(request, (book) => {
      const chapter = liveChapters(book).find((entry) => entry.id === request.params.chapterId);
      if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
      if (!chapter.text.trim()) return fail(409, 'This chapter has no text to narrate.', 'EMPTY_CHAPTER');
      const id = idOf('as');
      book.assets = book.assets.filter(
        (asset) => !(asset.kind === 'audio_chapter' && asset.chapterId === chapter.id),
      );
      book.assets.push({ id, kind: 'audio_chapter', chapterId: chapter.id, url: `/zubook/assets/${id}` });
      appendEvent(book, new Date(request.state.now()).toISOString(), 'Zuzu', 'ai.narration', {
        chapter: chapter.title,
        voice: text(request.body.voice),
      });
      return created({ assetId: id });
    }),
  ),

  // An audio player loads the asset by address, so the caller is known by the address's media token.
  route(rows.asset, { access: openTo('media token in its address') }, (request) => {
    const userId =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const book = [...store(request.state).books.values()].find((entry) =>
      entry.assets.some((asset) => asset.id === request.params.assetId),
    );
    if (!book || book.deletedAt || (!isListed(book) && !accessOf(book, userId)))
      return fail(404, 'Not found', 'NOT_FOUND');
    return new Response(silentWav(), { headers: { 'content-type': 'audio/wav' } });
  }),

  route(rows.translate, { access: TRANSLATES }, (request, userId) => {
    const book = store(request.state).books.get(request.params.id)!;
    const language = text(request.body.language);
    const code = text(request.body.code);
    if (!language || !code) return fail(400, 'Give the language and its code.', 'VALIDATION_ERROR');
    const translation = createBookFor(
      request.state,
      userId,
      `${book.title} (${language})`,
      liveChapters(book).map((chapter) => ({ title: chapter.title, text: `[${code}] ${chapter.text}` })),
      { kind: book.kind, audience: book.audience, language: code, description: book.description },
    );
    appendEvent(book, new Date(request.state.now()).toISOString(), 'Zuzu', 'ai.translation', {
      language,
      book: translation.id,
    });
    return created<BookRef>(bookRef(translation));
  }),

  route(rows.createCampaign, { access: bookAccess('publish') }, (request) =>
    withBook(request, (book) => {
      const goal = Number(request.body.goal);
      const deadline = Date.parse(text(request.body.deadline));
      if (!text(request.body.title) || !(goal > 0))
        return fail(400, 'A campaign needs a title and a goal.', 'VALIDATION_ERROR');
      if (!Number.isFinite(deadline) || deadline <= request.state.now())
        return fail(400, 'The deadline must be in the future.', 'VALIDATION_ERROR');
      const campaign = {
        id: idOf('cp'),
        projectId: book.id,
        ownerId: book.ownerId,
        title: text(request.body.title),
        bookTitle: book.title,
        coverUrl: book.coverUrl,
        deadline: new Date(deadline).toISOString(),
        pledged: 0,
        goal,
        backers: 0,
        status: 'live',
        pitch: text(request.body.pitch) || null,
      };
      store(request.state).campaigns.set(campaign.id, campaign);
      const { ownerId: _owner, ...answer } = campaign;
      return created<Campaign>(answer);
    }),
  ),

  route(rows.marketingList, { access: bookAccess('read') }, (request) =>
    withBook(request, (book) => ok<MarketingDraft[]>(structuredClone(book.marketing))),
  ),

  route(rows.marketing, { access: DRAFTS_MARKETING }, (request) =>
    withBook(request, (book) => {
      const kind = text(request.body.kind);
      if (!CATALOG.marketingKinds.includes(kind))
        return fail(400, 'Unknown kind of draft.', 'VALIDATION_ERROR');
      const draft: MarketingDraft = {
        id: idOf('mk'),
        kind,
        status: 'draft',
        createdAt: new Date(request.state.now()).toISOString(),
        content: marketingContent(book, kind, text(request.body.instruction)),
      };
      book.marketing.unshift(draft);
      appendEvent(book, draft.createdAt, 'Zuzu', 'ai.marketing', { kind });
      return created<MarketingDraft>(structuredClone(draft));
    }),
  ),

  route(rows.marketingStatus, { access: bookAccess('publish') }, (request) =>
    withBook(request, (book) => {
      const draft = book.marketing.find((entry) => entry.id === request.params.draftId);
      if (!draft) return fail(404, 'Draft not found', 'NOT_FOUND');
      const status = request.body.status;
      if (status !== 'draft' && status !== 'approved')
        return fail(400, 'Unknown status.', 'VALIDATION_ERROR');
      draft.status = status;
      return ok<MarketingDraft>(structuredClone(draft));
    }),
  ),

  route(rows.analytics, { access: READS_SALES }, (request) =>
    withBook(request, (book) => ok<SalesAnalytics>(analyticsOf(store(request.state), book))),
  ),
];
