import { SIGNED_IN } from '../../access';
import type {
  BookClub,
  ClubLists,
  ClubPage,
  CompanionAnswer,
  ReadingState,
} from '../../../shared/zubook/types';
import { zubookRows as rows } from '../../../shared/zubook/routes';
import { created, fail, noContent, ok, route } from '../../types';
import {
  type StoredClub,
  text,
  nameOf,
  store,
  accessOf,
  liveChapters,
  isListed,
  readingSources,
  COMPANION_LABELS,
  clubOf,
} from './shared';
import { idOf } from '../../kit';

export const readingRoutes = [
  route(rows.reader, { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const stored = zubook.books.get(request.params.id);
    const book =
      stored && !stored.deletedAt && (isListed(stored) || accessOf(stored, userId)) ? stored : undefined;
    if (!book) return fail(404, 'Book not found', 'NOT_FOUND');
    const chapters = liveChapters(book);
    const sources = readingSources(zubook, book, userId);
    const index = Math.max(
      0,
      chapters.findIndex((entry) => entry.id === request.query.get('chapterId')),
    );
    const chapter = chapters[index];
    const locked = index > 0 && sources.includes('preview');
    book.opens += 1;
    return ok<ReadingState>({
      projectId: book.id,
      title: book.title,
      chapters: chapters.map(({ id, title }) => ({ id, title })),
      chapter: chapter
        ? { id: chapter.id, title: chapter.title, locked, text: locked ? '' : chapter.text }
        : null,
      sources,
    });
  }),

  route(rows.progress, { access: SIGNED_IN }, (request, userId) => {
    const book = store(request.state).books.get(request.params.id);
    if (!book || (!isListed(book) && !accessOf(book, userId)))
      return fail(404, 'Book not found', 'NOT_FOUND');
    const minutes = Number(request.body.minutes);
    if (!Number.isFinite(minutes) || minutes < 0 || minutes > 600)
      return fail(400, 'Minutes must be between 0 and 600.', 'VALIDATION_ERROR');
    store(request.state).progress.push({
      userId,
      projectId: book.id,
      chapterId: text(request.body.chapterId),
      minutes,
      finished: request.body.finished === true,
    });
    return noContent();
  }),

  route(rows.readerAsk, { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const book = zubook.books.get(request.params.id);
    if (!book || (!isListed(book) && !accessOf(book, userId)))
      return fail(404, 'Book not found', 'NOT_FOUND');
    const mode = text(request.body.mode);
    const label = COMPANION_LABELS[mode];
    if (!label) return fail(400, 'Unknown mode.', 'VALIDATION_ERROR');
    const chapters = liveChapters(book);
    const upTo = chapters.findIndex((entry) => entry.id === request.body.chapterId);
    if (upTo < 0) return fail(404, 'Chapter not found', 'NOT_FOUND');
    const selection = text(request.body.selection);
    const question = text(request.body.question);
    const known = chapters
      .slice(0, upTo + 1)
      .map((entry) => `**${entry.title}**`)
      .join(', ');
    const about = selection
      ? `“${selection.slice(0, 120)}”`
      : question
        ? `your question “${question}”`
        : 'this chapter';
    return ok<CompanionAnswer>({
      label,
      result: `About ${about}: reading up to ${known}, nothing later is revealed.\n\n- It sets the mood of *${book.title}*.`,
    });
  }),

  route(rows.clubs, { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const clubs = [...zubook.clubs.values()];
    return ok<ClubLists>({
      mine: clubs.filter((club) => club.memberIds.has(userId)).map((club) => clubOf(club, zubook)),
      discover: clubs
        .filter((club) => !club.memberIds.has(userId) && club.visibility === 'public')
        .map((club) => clubOf(club, zubook)),
    });
  }),

  route(rows.createClub, { access: SIGNED_IN }, (request, userId) => {
    const name = text(request.body.name);
    const club: StoredClub = {
      id: idOf('cl'),
      name,
      description: text(request.body.description),
      visibility: request.body.visibility === 'private' ? 'private' : 'public',
      ownerId: userId,
      memberIds: new Set([userId]),
      bookId: null,
    };
    store(request.state).clubs.set(club.id, club);
    return created<BookClub>(clubOf(club, store(request.state)));
  }),

  route(rows.club, { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const club = zubook.clubs.get(request.params.id);
    if (!club || (club.visibility === 'private' && !club.memberIds.has(userId)))
      return fail(404, 'Club not found', 'NOT_FOUND');
    return ok<ClubPage>({
      ...clubOf(club, zubook),
      joined: club.memberIds.has(userId),
      memberNames: [...club.memberIds].map((id) => nameOf(request.state, id)),
    });
  }),

  route(rows.inviteToClub, { access: SIGNED_IN }, (request, userId) => {
    const club = store(request.state).clubs.get(request.params.id);
    if (!club || !club.memberIds.has(userId)) return fail(404, 'Club not found', 'NOT_FOUND');
    const person = request.state.findUser(text(request.body.login));
    if (!person) return fail(404, 'No one has that user name.', 'NOT_FOUND');
    if (club.memberIds.has(person.id)) return fail(409, 'Already in the club.', 'CONFLICT');
    club.memberIds.add(person.id);
    return created({ invited: person.id });
  }),

  route(rows.joinClub, { access: SIGNED_IN }, (request, userId) => {
    const club = store(request.state).clubs.get(request.params.id);
    if (!club || club.visibility !== 'public') return fail(404, 'Club not found', 'NOT_FOUND');
    club.memberIds.add(userId);
    return ok({ joined: true });
  }),
];
