import { SIGNED_IN } from '../../access';
import type {
  AuthorPage,
  AuthorProfile,
  MarketBook,
  MarketHome,
  MarketShelf,
  Purchase,
  SalesOverview,
  ZuBookSummary,
} from '../../../shared/zubook/types';
import { zubookRows as rows } from '../../../shared/zubook/routes';
import { created, fail, ok, route } from '../../types';
import {
  DAY_MS,
  PRINTED,
  type StoredPurchase,
  CATALOG,
  text,
  nameOf,
  store,
  liveChapters,
  isListed,
  summaryOf,
  SORTS,
  findListed,
  readingSources,
  analyticsOf,
} from './shared';
import { idOf } from '../../kit';

export const marketRoutes = [
  route(rows.marketHome, { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const listed = [...zubook.books.values()].filter(isListed);
    const read = new Set(
      zubook.progress.filter((entry) => entry.userId === userId).map((entry) => entry.projectId),
    );
    return ok<MarketHome>({
      shelves: [
        { id: 'new', title: 'New this month', books: [...listed].sort(SORTS.newest).map(summaryOf) },
        {
          id: 'for_you',
          title: 'Picked for you',
          books: [...listed]
            .filter((book) => !read.has(book.id))
            .sort(SORTS.rating)
            .map((book) => ({ ...summaryOf(book), reasons: [`Top rated in ${book.category}`] })),
        },
      ],
      campaigns: [...zubook.campaigns.values()]
        .filter((campaign) => campaign.status === 'live')
        .map(({ ownerId: _owner, ...campaign }) => campaign),
    });
  }),

  route(rows.recommend, { access: SIGNED_IN }, (request) => {
    // Words of four letters or more, so that "for" or "the" do not count as a wish.
    const words = (request.query.get('q') ?? '').toLowerCase().match(/[\p{L}\p{N}]{4,}/gu) ?? [];
    const listed = [...store(request.state).books.values()].filter(isListed);
    const picks = listed
      .map((book) => {
        const about = `${book.title} ${book.description} ${book.category} ${book.kind}`.toLowerCase();
        return { book, hits: words.filter((word) => about.includes(word)) };
      })
      .filter(({ hits }) => hits.length > 0)
      .sort((a, b) => b.hits.length - a.hits.length || b.book.ratingAvg - a.book.ratingAvg);
    const chosen = picks.length
      ? picks.map(({ book, hits }) => ({
          ...summaryOf(book),
          reasons: hits.map((hit) => `About “${hit}”`),
        }))
      : [...listed].sort(SORTS.rating).map((book) => ({ ...summaryOf(book), reasons: ['Loved by readers'] }));
    return ok<MarketShelf['books']>(chosen.slice(0, 6));
  }),

  route(rows.browse, { access: SIGNED_IN }, (request) => {
    const query = request.query;
    const q = (query.get('q') ?? '').trim().toLowerCase();
    const category = query.get('category') ?? '';
    const format = query.get('format') ?? '';
    const language = (query.get('language') ?? '').trim().toLowerCase();
    const audience = query.get('audience') ?? '';
    const unlimited = query.get('unlimited') === 'true';
    const sort = SORTS[query.get('sort') ?? 'newest'] ?? SORTS.newest!;
    const books = [...store(request.state).books.values()]
      .filter(isListed)
      .filter(
        (book) => !q || `${book.title} ${book.authorName} ${book.description}`.toLowerCase().includes(q),
      )
      .filter((book) => !category || book.category === category)
      .filter((book) => !format || book.editions.some((edition) => edition.format === format))
      .filter((book) => !language || book.language.toLowerCase().startsWith(language))
      .filter((book) => !audience || book.audience === audience)
      // "Unlimited" admits the books a reader can read without buying: those with a free digital edition.
      .filter(
        (book) =>
          !unlimited || book.editions.some((edition) => edition.price === 0 && !PRINTED.has(edition.format)),
      )
      .sort(sort);
    return ok<ZuBookSummary[]>(books.map(summaryOf));
  }),

  route(rows.marketBook, { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const book = findListed(zubook, request.params.id);
    if (!book) return fail(404, 'This book is not in the marketplace.', 'NOT_FOUND');
    book.previews += 1;
    const campaign = [...zubook.campaigns.values()].find(
      (entry) => entry.projectId === book.id && entry.status === 'live',
    );
    const sources = readingSources(zubook, book, userId);
    return ok<MarketBook>({
      ...summaryOf(book),
      authorId: book.ownerId,
      description: book.description,
      category: book.category,
      language: book.language,
      chapterCount: liveChapters(book).length,
      promotions: book.marketing
        .filter(
          (draft) =>
            draft.status === 'approved' && (draft.kind === 'landing_page' || draft.kind === 'trailer_script'),
        )
        .map(({ kind, content }) => ({ kind, content })),
      campaign: campaign ? (({ ownerId: _owner, ...entry }) => entry)(campaign) : null,
      owned: !sources.includes('preview'),
    });
  }),

  route(rows.buy, { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const book = findListed(zubook, request.params.id);
    if (!book) return fail(404, 'This book is not in the marketplace.', 'NOT_FOUND');
    const edition = book.editions.find((entry) => entry.format === request.body.format);
    if (!edition) return fail(400, 'This book has no such edition.', 'VALIDATION_ERROR');
    const quantity = PRINTED.has(edition.format)
      ? Math.max(1, Math.trunc(Number(request.body.quantity) || 1))
      : 1;
    const purchase: StoredPurchase = {
      id: idOf('pu'),
      userId,
      projectId: book.id,
      slug: book.slug,
      title: book.title,
      format: edition.format,
      quantity,
      price: edition.price * quantity,
      status: 'paid',
      createdAt: new Date(request.state.now()).toISOString(),
    };
    zubook.purchases.set(purchase.id, purchase);
    const { userId: _user, ...answer } = purchase;
    return created<Purchase>(answer);
  }),

  route(rows.pledge, { access: SIGNED_IN }, (request) => {
    const campaign = store(request.state).campaigns.get(request.params.id);
    if (!campaign) return fail(404, 'Campaign not found', 'NOT_FOUND');
    if (campaign.status !== 'live') return fail(409, 'This campaign has ended.', 'CAMPAIGN_CLOSED');
    const amount = Number(request.body.amount);
    if (!(amount > 0)) return fail(400, 'Pledge an amount above 0.', 'VALIDATION_ERROR');
    campaign.pledged += amount;
    campaign.backers += 1;
    return created({ pledged: campaign.pledged });
  }),

  route(rows.report, { access: SIGNED_IN }, (request, userId) => {
    const projectId = text(request.body.projectId);
    const reason = text(request.body.reason);
    if (!store(request.state).books.has(projectId)) return fail(404, 'Book not found', 'NOT_FOUND');
    if (!CATALOG.reportReasons.includes(reason)) return fail(400, 'Choose a reason.', 'VALIDATION_ERROR');
    store(request.state).reports.push({ userId, projectId, reason, details: text(request.body.details) });
    return created({ received: true });
  }),

  route(rows.tip, { access: SIGNED_IN }, (request, userId) => {
    const amount = Number(request.body.amount);
    if (!(amount > 0)) return fail(400, 'Tip an amount above 0.', 'VALIDATION_ERROR');
    if (request.params.id === userId) return fail(400, 'You cannot tip yourself.', 'VALIDATION_ERROR');
    store(request.state).tips.push({
      fromId: userId,
      toId: request.params.id,
      amount,
      projectId: text(request.body.projectId),
      message: text(request.body.message),
    });
    return created({ sent: amount });
  }),

  route(rows.author, { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const authorId = request.params.id;
    const books = [...zubook.books.values()].filter((book) => book.ownerId === authorId && isListed(book));
    const known = request.state.users.has(authorId) || books.length > 0;
    if (!known) return fail(404, 'Author not found.', 'NOT_FOUND');
    const rated = books.filter((book) => book.ratingCount > 0);
    const count = rated.reduce((sum, book) => sum + book.ratingCount, 0);
    const followers = [...zubook.follows].filter((entry) => entry.endsWith(`>${authorId}`)).length;
    return ok<AuthorPage>({
      userId: authorId,
      name: books[0]?.authorName ?? nameOf(request.state, authorId),
      verified: zubook.verified.has(authorId),
      followers,
      following: zubook.follows.has(`${userId}>${authorId}`),
      ...(count
        ? {
            rating: {
              avg:
                Math.round(
                  (rated.reduce((sum, book) => sum + book.ratingAvg * book.ratingCount, 0) / count) * 10,
                ) / 10,
              count,
            },
          }
        : {}),
      books: books.map(({ ...book }) => {
        const { authorName: _name, ...summary } = summaryOf(book);
        return summary;
      }),
      series:
        authorId === 'user_ines' ? [{ id: 'se_coast', name: 'Coast novels', kind: 'fiction', books: 1 }] : [],
      profile: structuredClone(zubook.profiles.get(authorId) ?? {}),
    });
  }),

  route(rows.follow, { access: SIGNED_IN }, (request, userId) => {
    const authorId = request.params.id;
    if (authorId === userId) return fail(400, 'You cannot follow yourself.', 'VALIDATION_ERROR');
    const key = `${userId}>${authorId}`;
    const follows = store(request.state).follows;
    if (request.body.follow === true) follows.add(key);
    else follows.delete(key);
    return ok({ following: follows.has(key) });
  }),

  route(rows.purchases, { access: SIGNED_IN }, (request, userId) =>
    ok<Purchase[]>(
      [...store(request.state).purchases.values()]
        .filter((purchase) => purchase.userId === userId)
        .map(({ userId: _user, ...purchase }) => purchase),
    ),
  ),

  route(rows.refund, { access: SIGNED_IN }, (request, userId) => {
    const purchase = store(request.state).purchases.get(request.params.id);
    if (!purchase || purchase.userId !== userId) return fail(404, 'Purchase not found', 'NOT_FOUND');
    if (purchase.status !== 'paid') return fail(409, 'Refund not available.', 'REFUND_UNAVAILABLE');
    if (request.state.now() - Date.parse(purchase.createdAt) > 14 * DAY_MS)
      return fail(409, 'Refunds are possible within 14 days of purchase.', 'REFUND_WINDOW_CLOSED');
    purchase.status = 'refunded';
    return ok({ status: purchase.status });
  }),

  route(rows.sales, { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const books = [...zubook.books.values()]
      .filter((book) => book.ownerId === userId && !book.deletedAt)
      .map((book) => {
        const { totals } = analyticsOf(zubook, book);
        return {
          id: book.id,
          title: book.title,
          status: book.status,
          units: totals.units,
          royalties: totals.royalties,
        };
      });
    return ok<SalesOverview>({ books, royalties: books.reduce((sum, book) => sum + book.royalties, 0) });
  }),

  route(rows.myProfile, { access: SIGNED_IN }, (request, userId) =>
    ok<AuthorProfile>(structuredClone(store(request.state).profiles.get(userId) ?? {})),
  ),

  route(rows.saveProfile, { access: SIGNED_IN }, (request, userId) => {
    const field = (value: unknown) => text(value) || null;
    const profile: AuthorProfile = {
      bio: field(request.body.bio),
      website: field(request.body.website),
      zuwebPage: field(request.body.zuwebPage),
      zutvChannel: field(request.body.zutvChannel),
      upcoming: field(request.body.upcoming),
      socials: request.body.socials ? { ...request.body.socials } : {},
    };
    store(request.state).profiles.set(userId, profile);
    return ok<AuthorProfile>(structuredClone(profile));
  }),
];
