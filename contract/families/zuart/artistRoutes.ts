import {
  isPhysicalOffering,
  type ArtistCard,
  type ArtistPage,
  type ArtPerson,
  type CommissionRecord,
  type CommissionSummary,
  type DiscoverAnswer,
  type Patronage,
  type Provenance,
  type PurchaseAnswer,
  type ShippingAddress,
  type Work,
} from '../../../shared/zuart';
import { zuartRows as rows } from '../../../shared/zuartRoutes';
import { openTo, SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import {
  cardOf,
  displayNameOf,
  followersOf,
  isAmount,
  isVisible,
  nextId,
  PATRONAGE_MONTH_MS,
  personOf,
  storeFor,
  text,
  tileOf,
  withArtist,
  withListing,
  withWork,
  workOut,
  zuartOf,
} from './model';
import {
  addressProblem,
  applyAction,
  COMMISSION,
  grantSummary,
  mayOpenMaster,
  PATRONAGE,
  previewSvg,
  recordOf,
  summaryOf,
  SUPPORT_KINDS,
  svgAnswer,
} from './records';

export const artistRoutes = [
  route(rows.artists, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const emerging = request.query.get('emerging') === 'true';
    const open = request.query.get('commissionOpen') === 'true';
    const cards = [...store.artists.values()]
      .filter((artist) => !emerging || artist.emerging)
      .filter((artist) => !open || artist.commissionOpen)
      .filter(
        (artist) =>
          !q ||
          [artist.artistName, artist.bio ?? '', artist.country ?? '', ...(artist.styles ?? [])]
            .join(' ')
            .toLowerCase()
            .includes(q),
      )
      .map((artist) => cardOf(store, artist));
    return ok<ArtistCard[]>(cards);
  }),
  route(
    rows.artist,
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      return ok<ArtistPage>({
        artist: cardOf(store, artist),
        statement: artist.statement ?? null,
        works: [...store.works.values()]
          .filter((work) => work.ownerId === artist.userId && isVisible(work, userId))
          .map(tileOf),
        following: artist.follows.length,
        viewerFollows: store.follows.get(userId)?.has(artist.userId) ?? false,
        isSelf: artist.userId === userId,
      });
    }),
  ),
  route(
    rows.follow,
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      if (artist.userId === userId) return fail(400, 'You cannot follow yourself', 'SELF_FOLLOW');
      const set = store.follows.get(userId) ?? new Set<string>();
      set.add(artist.userId);
      store.follows.set(userId, set);
      return noContent();
    }),
  ),
  route(
    rows.unfollow,
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      storeFor(request.state, userId).follows.get(userId)?.delete(artist.userId);
      return noContent();
    }),
  ),
  route(
    rows.followers,
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      return ok<ArtPerson[]>([
        ...artist.fans.map((fan) => personOf(store, request.state, userId, fan.userId, fan.name)),
        ...followersOf(store, artist.userId).map((id) => personOf(store, request.state, userId, id)),
      ]);
    }),
  ),
  route(
    rows.following,
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      return ok<ArtPerson[]>(artist.follows.map((id) => personOf(store, request.state, userId, id)));
    }),
  ),
  route(
    rows.support,
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      const { kind, amount, message } = request.body;
      if (artist.userId === userId) return fail(400, 'You cannot support yourself', 'SELF_SUPPORT');
      if (!kind || !SUPPORT_KINDS.has(kind))
        return fail(400, 'Choose tip, contribution or sponsorship', 'INVALID_KIND');
      if (!isAmount(amount)) return fail(400, 'Enter an amount in Zu$', 'INVALID_AMOUNT');
      if (message !== undefined && message.length > 500)
        return fail(400, 'A message is at most 500 characters', 'MESSAGE_TOO_LONG');
      store.support.push({
        fromId: userId,
        toId: artist.userId,
        kind,
        amount,
        ...(message ? { message } : {}),
        at: new Date(request.state.now()).toISOString(),
      });
      return noContent();
    }),
  ),
  route(
    rows.becomePatron,
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      const amount = request.body.monthlyAmount;
      if (artist.userId === userId) return fail(400, 'You cannot be your own patron', 'SELF_SUPPORT');
      if (!isAmount(amount)) return fail(400, 'Enter a monthly amount in Zu$', 'INVALID_AMOUNT');
      const active = [...store.patronages.values()].find(
        (entry) => entry.patronId === userId && entry.artistId === artist.userId && entry.status === 'active',
      );
      if (active) return fail(409, `You are already a patron of ${artist.artistName}`, 'ALREADY_PATRON');
      const id = nextId(store, 'pat');
      store.patronages.set(id, {
        id,
        patronId: userId,
        artistId: artist.userId,
        artistName: artist.artistName,
        monthlyAmount: amount,
        status: 'active',
        renewedThrough: new Date(request.state.now() + PATRONAGE_MONTH_MS).toISOString(),
      });
      return created<{ id: string }>({ id });
    }),
  ),
  route(rows.myPatronages, { access: SIGNED_IN }, (request, userId) =>
    ok<Patronage[]>(
      [...storeFor(request.state, userId).patronages.values()]
        .filter((entry) => entry.patronId === userId)
        .map(({ patronId: _patron, artistId: _artist, ...patronage }) => patronage),
    ),
  ),
  route(rows.renewPatronage, { access: PATRONAGE.access }, (request) => {
    const patronage = PATRONAGE.of(request);
    if (patronage.status !== 'active')
      return fail(409, 'Only an active patronage can be renewed', 'PATRONAGE_ENDED');
    const from = Math.max(Date.parse(patronage.renewedThrough ?? '') || 0, request.state.now());
    patronage.renewedThrough = new Date(from + PATRONAGE_MONTH_MS).toISOString();
    return noContent();
  }),
  route(rows.cancelPatronage, { access: PATRONAGE.access }, (request) => {
    PATRONAGE.of(request).status = 'ended';
    return noContent();
  }),

  route(
    rows.requestCommission,
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      const title = text(request.body.title, 160);
      const kind = request.body.kind;
      if (artist.userId === userId) return fail(400, 'You cannot commission yourself', 'SELF_COMMISSION');
      if (!artist.commissionOpen)
        return fail(409, `${artist.artistName} is not taking commissions`, 'COMMISSIONS_CLOSED');
      if (!title) return fail(400, 'Give your commission a title', 'TITLE_REQUIRED');
      if (kind !== 'digital' && kind !== 'physical')
        return fail(400, 'Choose digital or physical delivery', 'INVALID_KIND');
      const brief = request.body.brief?.slice(0, 8000) ?? null;
      const id = nextId(store, 'com');
      store.commissions.set(id, {
        id,
        clientId: userId,
        clientName: displayNameOf(request.state, userId),
        artistId: artist.userId,
        artistName: artist.artistName,
        title,
        brief: brief || null,
        kind,
        status: 'requested',
        scope: null,
        targetDate: null,
        milestones: [],
        messages: [],
        createdAt: new Date(request.state.now()).toISOString(),
      });
      return created<{ id: string }>({ id });
    }),
  ),
  route(rows.myCommissions, { access: SIGNED_IN }, (request, userId) =>
    ok<CommissionSummary[]>(
      [...storeFor(request.state, userId).commissions.values()]
        .filter((entry) => entry.clientId === userId || entry.artistId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((entry) => summaryOf(entry, entry.clientId === userId ? 'client' : 'artist')),
    ),
  ),
  route(rows.commission, { access: COMMISSION.access }, (request, userId) => {
    const { commission, role } = COMMISSION.of(request);
    return ok<CommissionRecord>(recordOf(storeFor(request.state, userId), commission, role));
  }),
  route(rows.commissionAction, { access: COMMISSION.access }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const { commission, role } = COMMISSION.of(request);
    const problem = applyAction(store, commission, role, request.body);
    if (problem)
      return fail(
        problem.startsWith('Enter') ? 400 : 409,
        problem,
        problem.startsWith('Enter') ? 'INVALID_PRICE' : 'STEP_NOT_OPEN',
      );
    return ok<CommissionRecord>(recordOf(store, commission, role));
  }),
  route(rows.commissionMessage, { access: COMMISSION.access }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const { commission, role } = COMMISSION.of(request);
    const body = text(request.body.body, 4000);
    if (!body) return fail(400, 'Write a message first', 'MESSAGE_REQUIRED');
    commission.messages.push({
      id: nextId(store, 'msg'),
      author: role,
      body,
      createdAt: new Date(request.state.now()).toISOString(),
    });
    return created<CommissionRecord>(recordOf(store, commission, role));
  }),

  route(rows.discover, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const works = [...store.works.values()]
      .filter((work) => work.status === 'published')
      .filter(
        (work) =>
          !q ||
          [work.title, work.artistName ?? '', work.medium ?? '', work.style ?? '', work.description ?? '']
            .join(' ')
            .toLowerCase()
            .includes(q),
      )
      .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))
      .map(tileOf);
    return ok<DiscoverAnswer>({ works });
  }),
  route(
    rows.work,
    { access: SIGNED_IN },
    withWork((request, userId, work) => ok<Work>(workOut(storeFor(request.state, userId), work, userId))),
  ),
  route(
    rows.provenance,
    { access: SIGNED_IN },
    withWork((request, userId, work) => {
      return ok<Provenance>({
        chain: { ok: work.provenanceOk },
        events: work.events.map((event, index) => ({ seq: index + 1, ...event })),
      });
    }),
  ),
  route(
    rows.favorite,
    { access: SIGNED_IN },
    withWork((request, userId, work) => {
      const store = storeFor(request.state, userId);
      const set = store.favorites.get(userId) ?? new Set<string>();
      set.add(work.id);
      store.favorites.set(userId, set);
      return noContent();
    }),
  ),
  route(
    rows.unfavorite,
    { access: SIGNED_IN },
    withWork((request, userId, work) => {
      storeFor(request.state, userId).favorites.get(userId)?.delete(work.id);
      return noContent();
    }),
  ),
  route(
    rows.preview,
    { access: openTo('artwork previews are public images of published works') },
    (request) => {
      const work = zuartOf(request.state).works.get(request.params.id);
      if (!work || work.status !== 'published') return fail(404, 'Preview not found', 'PREVIEW_NOT_FOUND');
      return svgAnswer(previewSvg(work, false));
    },
  ),
  route(
    rows.media,
    { access: openTo('master download link: the media token in its address names the account') },
    (request) => {
      const userId = request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
      const store = zuartOf(request.state);
      const work = [...store.works.values()].find((entry) => entry.masterMediaId === request.params.mediaId);
      if (!userId || !work || !mayOpenMaster(storeFor(request.state, userId), work, userId))
        return fail(404, 'Master not found', 'MEDIA_NOT_FOUND');
      return svgAnswer(previewSvg(work, true), `${work.title}.svg`);
    },
  ),

  route(
    rows.purchase,
    { access: SIGNED_IN },
    withListing((request, userId, found) => {
      const store = storeFor(request.state, userId);
      const { work, listing } = found;
      if (work.ownerId === userId) return fail(403, 'This is your own listing', 'OWN_LISTING');
      if (listing.saleType === 'exhibit_only' || listing.saleType === 'auction')
        return fail(409, 'This listing is not for sale', 'NOT_FOR_SALE');
      const physical = isPhysicalOffering(listing.offering);
      const address = request.body.shippingAddress;
      if (physical) {
        const problem = addressProblem(address);
        if (problem) return fail(400, problem, 'SHIPPING_ADDRESS_REQUIRED');
      }
      const sold = listing.editionsSold ?? 0;
      if (listing.editionSize !== undefined && sold >= listing.editionSize)
        return fail(409, 'Every edition of this work is sold', 'SOLD_OUT');
      const editionNo = listing.editionSize !== undefined ? sold + 1 : undefined;
      if (listing.editionSize !== undefined) listing.editionsSold = sold + 1;
      const amount = listing.saleType === 'fixed' ? (listing.price ?? 0) : 0;
      const id = nextId(store, 'pur');
      const createdAt = new Date(request.state.now()).toISOString();
      store.purchases.set(id, {
        id,
        buyerId: userId,
        sellerId: work.ownerId,
        artworkId: work.id,
        title: work.title,
        kind: amount > 0 ? 'purchase' : 'claim',
        previewUrl: work.previewUrl,
        artistName: work.artistName,
        offering: listing.offering,
        amount,
        createdAt,
        status: 'completed',
        ...(editionNo ? { editionNo } : {}),
        ...(physical ? { shippingStatus: 'pending', shippingAddress: address as ShippingAddress } : {}),
        ...(work.certificates[0] ? { certificateId: work.certificates[0].id } : {}),
      });
      work.events.push({ event: amount > 0 ? 'sold' : 'claimed', createdAt });
      return created<PurchaseAnswer>({ id, grant: { summary: grantSummary(work, listing, editionNo) } });
    }),
  ),
  route(
    rows.makeOffer,
    { access: SIGNED_IN },
    withListing((request, userId, found) => {
      const store = storeFor(request.state, userId);
      const { work, listing } = found;
      if (work.ownerId === userId) return fail(403, 'This is your own listing', 'OWN_LISTING');
      if (listing.saleType !== 'fixed' || !listing.allowOffers)
        return fail(409, 'This listing does not take offers', 'OFFERS_CLOSED');
      const { amount, message } = request.body;
      if (!isAmount(amount)) return fail(400, 'Enter your offer in Zu$', 'INVALID_AMOUNT');
      if (message !== undefined && message.length > 500)
        return fail(400, 'A message is at most 500 characters', 'MESSAGE_TOO_LONG');
      const id = nextId(store, 'off');
      store.offers.set(id, {
        id,
        listingId: listing.id,
        buyerId: userId,
        amount,
        ...(message ? { message } : {}),
        status: 'open',
      });
      return created<{ id: string }>({ id });
    }),
  ),
  route(
    rows.bid,
    { access: SIGNED_IN },
    withListing((request, userId, found) => {
      const { work, listing } = found;
      if (work.ownerId === userId) return fail(403, 'This is your own listing', 'OWN_LISTING');
      if (listing.saleType !== 'auction')
        return fail(409, 'This listing is not an auction', 'NOT_AN_AUCTION');
      const ends = Date.parse(work.auctionEnds.get(listing.id) ?? '');
      if (!(ends > request.state.now())) return fail(409, 'The auction has ended', 'AUCTION_ENDED');
      const amount = request.body.amount;
      const bids = work.bids.get(listing.id) ?? [];
      const least = Math.max(100, ...bids.map((bid) => bid.amount + 1));
      if (!isAmount(amount)) return fail(400, 'Enter your bid in Zu$', 'INVALID_AMOUNT');
      if (amount < least) return fail(409, `Bid at least Zu$${least}`, 'BID_TOO_LOW', { minimum: least });
      bids.push({ bidderId: userId, amount });
      work.bids.set(listing.id, bids);
      return created<{ amount: number }>({ amount });
    }),
  ),
];
