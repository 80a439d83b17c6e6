import { SIGNED_IN } from '../../access';
import type {
  BookRef,
  ChapterHead,
  ChapterText,
  CompanionAnswer,
  DeletedBook,
  DeletedChapter,
  LibraryBook,
  ZuBookCatalog,
  ZuBookProject,
} from '../../../shared/zubook/types';
import { zubookRows as rows } from '../../../shared/zubook/routes';
import { created, fail, noContent, ok, route } from '../../types';
import { readableDocument } from '../zuwrite';
import {
  CATALOG,
  text,
  words,
  sha256,
  nameOf,
  appendEvent,
  splitManuscript,
  htmlToManuscript,
  store,
  addChapterTo,
  accessOf,
  bookAccess,
  withBook,
  liveChapters,
  bookWords,
  projectOf,
  createBookFor,
  bookRef,
  restoreUntil,
} from './shared';

export const booksRoutes = [
  route(rows.catalog, { access: SIGNED_IN }, (request, userId) =>
    ok<ZuBookCatalog>({ ...structuredClone(CATALOG), userId, orgId: null }),
  ),

  route(rows.library, { access: SIGNED_IN }, (request, userId) =>
    ok<LibraryBook[]>(
      [...store(request.state).books.values()]
        .filter((book) => !book.deletedAt && accessOf(book, userId))
        .map((book) => ({
          id: book.id,
          title: book.title,
          status: book.status,
          coverUrl: book.coverUrl,
          wordCount: bookWords(book),
          chapterCount: liveChapters(book).length,
          role: accessOf(book, userId)!.role ?? 'viewer',
        })),
    ),
  ),

  route(rows.createBook, { access: SIGNED_IN }, (request, userId) => {
    const title = text(request.body.title);
    const language = text(request.body.language) || 'en';
    const kind = text(request.body.kind) || 'fiction';
    const audience = text(request.body.audience) || 'general';
    if (!CATALOG.kinds.includes(kind) || !CATALOG.audiences.includes(audience))
      return fail(400, 'Unknown kind or audience.', 'VALIDATION_ERROR');
    if (request.body.scope === 'organization')
      return fail(403, 'You are not in an organization.', 'NO_ORGANIZATION');
    const book = createBookFor(request.state, userId, title, [{ title: 'Chapter 1', text: '' }], {
      kind,
      audience,
      language,
      description: text(request.body.description),
    });
    return created<BookRef>(bookRef(book));
  }),

  route(rows.importFile, { access: SIGNED_IN }, async (request, userId) => {
    const form = request.body instanceof FormData ? request.body : null;
    const file = form?.get('file');
    if (!(file instanceof Blob)) return fail(400, 'Choose a manuscript file.', 'VALIDATION_ERROR');
    const name = (file as File).name ?? 'manuscript.txt';
    const extension = /\.([a-z]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
    if (!['md', 'txt', 'html'].includes(extension))
      return fail(415, 'This server reads Markdown, text and HTML manuscripts only.', 'UNSUPPORTED_FORMAT');
    const body = await file.text();
    const chapters = splitManuscript(extension === 'html' ? htmlToManuscript(body) : body);
    if (!chapters.length) return fail(400, 'The manuscript is empty.', 'EMPTY_MANUSCRIPT');
    const title = text(form?.get('title')) || name.replace(/\.[^.]+$/, '');
    return created<BookRef>(bookRef(createBookFor(request.state, userId, title, chapters)));
  }),

  route(rows.importText, { access: SIGNED_IN }, (request, userId) => {
    let title = text(request.body.title);
    let body = request.body.text ?? '';
    const docId = text(request.body.zuwriteDocId);
    if (docId) {
      const doc = readableDocument(request.state, userId, docId);
      if (!doc) return fail(404, 'That ZuWrite document is not available.', 'NOT_FOUND');
      title ||= doc.title;
      body = htmlToManuscript(doc.content);
    }
    const chapters = splitManuscript(body);
    if (!chapters.length) return fail(400, 'The manuscript is empty.', 'EMPTY_MANUSCRIPT');
    return created<BookRef>(
      bookRef(createBookFor(request.state, userId, title || 'Untitled book', chapters)),
    );
  }),

  route(rows.project, { access: bookAccess('read') }, (request) =>
    withBook(request, (book, _user, access) => ok<ZuBookProject>(projectOf(book, access))),
  ),

  route(rows.assist, { access: bookAccess('edit') }, (request) =>
    withBook(request, (book, userId) => {
      const mode = request.body.mode;
      const prompt = text(request.body.prompt);
      const chapter = liveChapters(book).find((entry) => entry.id === request.body.chapterId);
      if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
      if (mode !== 'ask' && mode !== 'continue' && mode !== 'improve')
        return fail(400, 'Unknown mode.', 'VALIDATION_ERROR');
      if (mode === 'ask' && !prompt) return fail(400, 'Ask a question.', 'VALIDATION_ERROR');
      appendEvent(book, new Date(request.state.now()).toISOString(), 'Zuzu', 'ai.assist', {
        mode,
        chapter: chapter.title,
        requestedBy: nameOf(request.state, userId),
        promptSha256: sha256(prompt),
      });
      const answers: Record<string, CompanionAnswer> = {
        ask: /agreement/i.test(prompt)
          ? {
              label: 'Agreement draft',
              result: `**${book.title} — agreement**\n\n1. The author keeps the copyright.\n2. Each party is credited as agreed.\n3. Royalties are shared as set out below.`,
            }
          : {
              label: 'Answer',
              result: `About “${prompt.slice(0, 120)}”: keep the voice of **${chapter.title}** and let the scene breathe.`,
            },
        continue: {
          label: 'Continuation',
          result: 'The lamps came on one by one along the quay, and nobody said a word.',
        },
        improve: {
          label: 'Suggestions',
          result: '- Open on an image rather than a summary.\n- Cut the second adjective in each pair.',
        },
      };
      return ok<CompanionAnswer>(answers[mode]!);
    }),
  ),

  route(rows.updateBook, { access: bookAccess('edit') }, (request) =>
    withBook(request, (book, _user, access) => {
      if (request.body.description !== undefined) book.description = request.body.description.trim();
      if ('coverUrl' in request.body) book.coverUrl = text(request.body.coverUrl) || null;
      return ok<ZuBookProject>(projectOf(book, access));
    }),
  ),

  route(rows.resetBook, { access: bookAccess('own') }, (request) =>
    withBook(request, (book, userId) => {
      const at = new Date(request.state.now()).toISOString();
      book.deletedAt = at;
      const fresh = createBookFor(request.state, userId, book.title, [{ title: 'Chapter 1', text: '' }], {
        ownerId: book.ownerId,
        authorName: book.authorName,
        kind: book.kind,
        audience: book.audience,
        language: book.language,
        description: book.description,
        collaborators: structuredClone(book.collaborators),
      });
      return created<BookRef>(bookRef(fresh));
    }),
  ),

  route(rows.deletedBooks, { access: SIGNED_IN }, (request, userId) => {
    const now = request.state.now();
    return ok<DeletedBook[]>(
      [...store(request.state).books.values()]
        .filter(
          (book) =>
            book.deletedAt && book.ownerId === userId && Date.parse(restoreUntil(book.deletedAt)) > now,
        )
        .map((book) => ({
          id: book.id,
          title: book.title,
          coverUrl: book.coverUrl,
          wordCount: bookWords(book),
          chapterCount: liveChapters(book).length,
          restoreUntil: restoreUntil(book.deletedAt!),
        })),
    );
  }),

  route(rows.restoreBook, { access: SIGNED_IN }, (request, userId) => {
    const book = store(request.state).books.get(request.params.id);
    if (!book || !book.deletedAt || book.ownerId !== userId)
      return fail(404, 'Nothing to restore.', 'NOT_FOUND');
    if (Date.parse(restoreUntil(book.deletedAt)) <= request.state.now())
      return fail(410, 'The restore period has ended.', 'GONE');
    book.deletedAt = null;
    return ok<BookRef>(bookRef(book));
  }),

  route(rows.deletedChapters, { access: bookAccess('edit') }, (request) =>
    withBook(request, (book) =>
      ok<DeletedChapter[]>(
        book.chapters
          .filter((chapter) => chapter.deletedAt)
          .map((chapter) => ({
            id: chapter.id,
            title: chapter.title,
            wordCount: words(chapter.text),
            version: chapter.version,
            deletedAt: chapter.deletedAt!,
            restoreUntil: restoreUntil(chapter.deletedAt!),
            preview: chapter.text.slice(0, 200) || null,
          })),
      ),
    ),
  ),

  route(rows.restoreChapter, { access: bookAccess('edit') }, (request) =>
    withBook(request, (book) => {
      const chapter = book.chapters.find((entry) => entry.id === request.params.chapterId && entry.deletedAt);
      if (!chapter) return fail(404, 'Nothing to restore.', 'NOT_FOUND');
      chapter.deletedAt = null;
      return ok<ChapterHead>({ id: chapter.id, title: chapter.title });
    }),
  ),

  route(rows.addChapter, { access: bookAccess('edit') }, (request) =>
    withBook(request, (book, userId) => {
      const title = text(request.body.title) || `Chapter ${liveChapters(book).length + 1}`;
      const chapter = addChapterTo(
        book,
        title,
        '',
        new Date(request.state.now()).toISOString(),
        nameOf(request.state, userId),
      );
      return created<ChapterHead>({ id: chapter.id, title: chapter.title });
    }),
  ),

  route(rows.chapter, { access: bookAccess('read') }, (request) =>
    withBook(request, (book) => {
      const chapter = liveChapters(book).find((entry) => entry.id === request.params.chapterId);
      if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
      return ok<ChapterText>({ ...structuredClone(chapter), wordCount: words(chapter.text) });
    }),
  ),

  route(rows.saveChapter, { access: bookAccess('edit') }, (request) =>
    withBook(request, (book, userId) => {
      const chapter = liveChapters(book).find((entry) => entry.id === request.params.chapterId);
      if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
      chapter.title = text(request.body.title) || chapter.title;
      chapter.text = request.body.text ?? chapter.text;
      chapter.version += 1;
      appendEvent(
        book,
        new Date(request.state.now()).toISOString(),
        nameOf(request.state, userId),
        'chapter.saved',
        {
          chapter: chapter.title,
          version: chapter.version,
          sha256: sha256(chapter.text),
        },
      );
      return ok<ChapterText>({ ...structuredClone(chapter), wordCount: words(chapter.text) });
    }),
  ),

  route(rows.deleteChapter, { access: bookAccess('edit') }, (request) =>
    withBook(request, (book) => {
      const chapter = liveChapters(book).find((entry) => entry.id === request.params.chapterId);
      if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
      chapter.deletedAt = new Date(request.state.now()).toISOString();
      return noContent();
    }),
  ),
];
