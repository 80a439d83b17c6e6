import {
  type ArtPerson,
  type ArtistCard,
  type Certificate,
  type CommissionMessage,
  type CommissionMilestone,
  type Listing,
  type Patronage,
  type Purchase,
  type ReportBody,
  type ReviewBody,
  type ShippingAddress,
  type Work,
  type WorkTile,
} from '../../../shared/zuart';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import type { AnyRow } from '../../../shared/routeTable';
import { fail, type RowReply, type RowRequest } from '../../types';

const DAY_MS = 86_400_000;
export const PATRONAGE_MONTH_MS = 30 * DAY_MS;

export interface StoredArtist extends ArtistCard {
  statement?: string;
  /** Names of people (not accounts) who follow the artist, to fill the directory's counts. */
  fans: Array<{ name: string; isArtist: boolean; userId: string }>;
  /** The artists this artist follows. */
  follows: string[];
}

export interface StoredWork extends Omit<Work, 'isOwner' | 'isFavorite'> {
  provenanceOk: boolean;
  events: Array<{ event: string; createdAt: string }>;
  publishedAt: string;
  /** The bids of an auction listing, by listing id. */
  bids: Map<string, Array<{ bidderId: string; amount: number }>>;
  auctionEnds: Map<string, string>;
}

export interface StoredPurchase extends Purchase {
  buyerId: string;
  sellerId: string;
  shippingAddress?: ShippingAddress;
  review?: ReviewBody;
}

export interface StoredCommission {
  id: string;
  clientId: string;
  clientName: string;
  artistId: string;
  artistName: string;
  title: string;
  brief: string | null;
  kind: 'digital' | 'physical';
  status: string;
  price?: number;
  scope: string | null;
  targetDate: string | null;
  milestones: CommissionMilestone[];
  messages: CommissionMessage[];
  createdAt: string;
}

export interface StoredCollection {
  id: string;
  ownerId: string;
  title: string;
  visibility: string;
  items: string[];
}

export interface StoredPatronage extends Patronage {
  patronId: string;
  artistId: string;
}

interface StoredExhibition {
  id: string;
  title: string;
  description: string;
  curatorName: string;
  startsAt: string | null;
  endsAt: string | null;
  items: Array<{ id: string; wallNote?: string }>;
}

export interface ZuArtStore {
  seeded: Set<string>;
  nextId: number;
  artists: Map<string, StoredArtist>;
  works: Map<string, StoredWork>;
  /** Who follows whom: viewer id → artist ids. */
  follows: Map<string, Set<string>>;
  favorites: Map<string, Set<string>>;
  purchases: Map<string, StoredPurchase>;
  offers: Map<
    string,
    { id: string; listingId: string; buyerId: string; amount: number; message?: string; status: string }
  >;
  support: Array<{
    fromId: string;
    toId: string;
    kind: string;
    amount: number;
    message?: string;
    at: string;
  }>;
  patronages: Map<string, StoredPatronage>;
  commissions: Map<string, StoredCommission>;
  collections: Map<string, StoredCollection>;
  exhibitions: StoredExhibition[];
  reports: Array<ReportBody & { id: string; reporterId: string; at: string }>;
}

export const text = (value: unknown, limit: number) =>
  typeof value === 'string' ? value.trim().slice(0, limit) : '';
export const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 1_000_000;

function catalogue(now: number): Pick<ZuArtStore, 'artists' | 'works' | 'exhibitions'> {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  const artists = new Map<string, StoredArtist>();
  const artist = (record: StoredArtist) => artists.set(record.userId, record);
  artist({
    userId: 'art_mira',
    artistName: 'Mira Okonkwo',
    emerging: true,
    bio: 'Textile collage and ink: memories of the Lagos lagoon, layered.',
    statement: 'I work with what the water leaves behind.',
    country: 'Nigeria',
    styles: ['Abstract', 'Collage', 'Textile', 'Ink', 'Portrait'],
    commissionOpen: true,
    commissionTerms:
      'Portraits and small murals.\nA 50% deposit starts the work; the rest is paid on approval.\nTwo rounds of revisions are included.',
    fans: [
      { name: 'Ines Duarte', isArtist: false, userId: 'user_ines' },
      { name: 'Tomás Vidal', isArtist: true, userId: 'art_tomas' },
    ],
    follows: ['art_tomas', 'art_lin'],
  });
  artist({
    userId: 'art_tomas',
    artistName: 'Tomás Vidal',
    emerging: false,
    bio: 'Oil landscapes of harbours at the edges of the day.',
    country: 'Spain',
    styles: ['Landscape', 'Oil'],
    commissionOpen: false,
    fans: [{ name: 'Kofi Mensah', isArtist: false, userId: 'user_kofi' }],
    follows: ['art_mira'],
  });
  artist({
    userId: 'art_lin',
    artistName: 'Lin Hua',
    emerging: true,
    bio: '',
    country: 'Taiwan',
    styles: ['Illustration'],
    commissionOpen: false,
    fans: [],
    follows: [],
  });

  const works = new Map<string, StoredWork>();
  const work = (
    id: string,
    ownerId: string,
    fields: Partial<StoredWork> & Pick<StoredWork, 'title' | 'listings'>,
    daysAgo: number,
  ) =>
    works.set(id, {
      id,
      ownerId,
      artistName: artists.get(ownerId)?.artistName ?? '',
      status: 'published',
      previewUrl: `/zuart/previews/${id}`,
      certificates: [],
      tags: [],
      versions: 1,
      provenanceOk: true,
      events: [
        { event: 'work_created', createdAt: at(daysAgo + 3) },
        { event: 'work_published', createdAt: at(daysAgo) },
      ],
      publishedAt: at(daysAgo),
      updatedAt: at(daysAgo),
      bids: new Map(),
      auctionEnds: new Map(),
      ...fields,
    });
  const certificate = (id: string, workId: string, daysAgo: number): Certificate => ({
    id,
    issuedAt: at(daysAgo),
    qrUrl: `https://verify.zumeri.example/zuart/certificates/${id}?work=${workId}`,
  });
  work(
    'w_tide',
    'art_mira',
    {
      title: 'Tidewater Memory',
      description: 'Indigo cloth, salt and ink on a stretched canvas.',
      medium: 'Textile collage',
      style: 'Abstract',
      creationMethod: 'handmade',
      yearCreated: 2025,
      dimensions: '90 × 120 cm',
      masterMediaId: 'media_tide_master',
      certificates: [certificate('coa_tide', 'w_tide', 8)],
      listings: [
        { id: 'lst_tide_download', offering: 'digital_download', saleType: 'fixed', price: 25 },
        {
          id: 'lst_tide_original',
          offering: 'physical_original',
          saleType: 'fixed',
          price: 480,
          allowOffers: true,
        },
      ],
    },
    10,
  );
  works.get('w_tide')!.events.push({ event: 'certificate_of_authenticity_issued', createdAt: at(8) });
  work(
    'w_salt',
    'art_mira',
    {
      title: 'Salt Lines',
      description: 'A giclée print series of the lagoon at low tide.',
      medium: 'Ink',
      style: 'Abstract',
      creationMethod: 'mixed',
      yearCreated: 2024,
      masterMediaId: 'media_salt_master',
      listings: [
        {
          id: 'lst_salt_print',
          offering: 'physical_reproduction',
          saleType: 'fixed',
          price: 60,
          editionSize: 10,
          editionsSold: 3,
        },
      ],
    },
    20,
  );
  work(
    'w_harbour',
    'art_tomas',
    {
      title: 'Harbour at Dusk',
      description: 'Oil on linen.',
      medium: 'Oil',
      style: 'Landscape',
      creationMethod: 'handmade',
      yearCreated: 2023,
      masterMediaId: 'media_harbour_master',
      certificates: [certificate('coa_harbour', 'w_harbour', 30)],
      provenanceOk: false,
      listings: [
        { id: 'lst_harbour_show', offering: 'physical_original', saleType: 'exhibit_only' },
        { id: 'lst_harbour_tip', offering: 'digital_download', saleType: 'tip' },
      ],
    },
    40,
  );
  works
    .get('w_harbour')!
    .events.push(
      { event: 'certificate_of_authenticity_issued', createdAt: at(30) },
      { event: 'ownership_transferred', createdAt: at(12) },
    );
  work(
    'w_lantern',
    'art_lin',
    {
      title: 'Lantern Study',
      description: 'Gouache study for a festival poster.',
      medium: 'Gouache',
      style: 'Illustration',
      creationMethod: 'digital',
      masterMediaId: 'media_lantern_master',
      listings: [
        { id: 'lst_lantern_license', offering: 'license', saleType: 'free', licenseTier: 'personal' },
        { id: 'lst_lantern_auction', offering: 'physical_original', saleType: 'auction' },
      ],
    },
    5,
  );
  const lantern = works.get('w_lantern')!;
  lantern.bids.set('lst_lantern_auction', [{ bidderId: 'user_kofi', amount: 150 }]);
  lantern.auctionEnds.set('lst_lantern_auction', new Date(now + 4 * DAY_MS).toISOString());
  work(
    'w_orchard',
    'art_tomas',
    {
      title: 'Orchard, Noon',
      medium: 'Oil',
      creationMethod: 'handmade',
      masterMediaId: 'media_orchard_master',
      listings: [{ id: 'lst_orchard_free', offering: 'digital_download', saleType: 'free' }],
    },
    60,
  );

  const exhibitions: StoredExhibition[] = [
    {
      id: 'exh_water',
      title: 'Water & Memory',
      description: 'Three artists on the tides that carry a city.\nCurated for the winter season.',
      curatorName: 'Gallery Nwa',
      startsAt: at(14),
      endsAt: new Date(now + 45 * DAY_MS).toISOString(),
      items: [
        { id: 'w_tide', wallNote: 'The indigo comes from cloth worn by the artist’s grandmother.' },
        { id: 'w_salt' },
        { id: 'w_harbour', wallNote: 'Painted in one sitting.' },
      ],
    },
    {
      id: 'exh_past',
      title: 'Summer Open',
      description: '',
      curatorName: 'Gallery Nwa',
      startsAt: at(200),
      endsAt: at(150),
      items: [{ id: 'w_orchard' }],
    },
  ];
  return { artists, works, exhibitions };
}

export const zuartOf = (state: ContractState) =>
  state.family<ZuArtStore>('zuart', () => ({
    seeded: new Set(),
    nextId: 1,
    follows: new Map(),
    favorites: new Map(),
    purchases: new Map(),
    offers: new Map(),
    support: [],
    patronages: new Map(),
    commissions: new Map(),
    collections: new Map(),
    reports: [],
    ...catalogue(state.now()),
  }));

export const nextId = (store: ZuArtStore, prefix: string) => `${prefix}_${(store.nextId++).toString(36)}`;

export const displayNameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() || user.username : 'Zumeri member';
};

function seedAccount(state: ContractState, store: ZuArtStore, userId: string): void {
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const id = seededIdFor(state, userId);
  const now = state.now();
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  const purchase = (
    fields: Omit<StoredPurchase, 'buyerId' | 'kind' | 'status'> & Partial<StoredPurchase>,
  ) => {
    const work = store.works.get(fields.artworkId ?? '');
    store.purchases.set(fields.id, {
      buyerId: userId,
      kind: fields.amount > 0 ? 'purchase' : 'claim',
      status: 'completed',
      ...(work ? { title: work.title, artistName: work.artistName, previewUrl: work.previewUrl } : {}),
      ...fields,
    });
  };
  purchase({
    id: id('pur_tide_download'),
    sellerId: 'art_mira',
    artworkId: 'w_tide',
    offering: 'digital_download',
    amount: 25,
    createdAt: at(6),
    certificateId: 'coa_tide',
  });
  purchase({
    id: id('pur_tide_cancelled'),
    sellerId: 'art_mira',
    artworkId: 'w_tide',
    offering: 'digital_download',
    amount: 25,
    createdAt: at(9),
    status: 'cancelled',
  });
  purchase({
    id: id('pur_lantern_claim'),
    sellerId: 'art_lin',
    artworkId: 'w_lantern',
    offering: 'license',
    amount: 0,
    createdAt: at(3),
  });
  purchase({
    id: id('pur_salt_print'),
    sellerId: 'art_mira',
    artworkId: 'w_salt',
    offering: 'physical_reproduction',
    amount: 60,
    editionNo: 2,
    createdAt: at(12),
    shippingStatus: 'shipped',
    carrier: null,
    tracking: 'ZA40021877',
  });
  purchase({
    id: id('pur_harbour_original'),
    sellerId: 'art_tomas',
    artworkId: 'w_harbour',
    offering: 'physical_original',
    amount: 900,
    createdAt: at(15),
    shippingStatus: 'delivered',
    carrier: 'DHL',
    tracking: 'JD014600006281',
    certificateId: 'coa_harbour',
  });
  store.collections.set(id('col_blue_hour'), {
    id: id('col_blue_hour'),
    ownerId: userId,
    title: 'Blue hour',
    visibility: 'private',
    items: ['w_tide', 'w_harbour'],
  });
  store.favorites.set(userId, new Set(['w_harbour']));
  store.patronages.set(id('pat_mira'), {
    id: id('pat_mira'),
    patronId: userId,
    artistId: 'art_mira',
    artistName: 'Mira Okonkwo',
    monthlyAmount: 10,
    status: 'active',
    renewedThrough: new Date(now + 20 * DAY_MS).toISOString(),
  });
  const name = displayNameOf(state, userId);
  const commission = (
    fields: Omit<StoredCommission, 'messages' | 'milestones' | 'createdAt'> & Partial<StoredCommission>,
  ) => store.commissions.set(fields.id, { messages: [], milestones: [], createdAt: at(4), ...fields });
  commission({
    id: id('com_wedding'),
    clientId: 'client_priya',
    clientName: 'Priya Raman',
    artistId: userId,
    artistName: name,
    title: 'Wedding portrait in ink',
    brief: 'Our first dance, from the photo attached to my message. About A3.',
    kind: 'physical',
    status: 'requested',
    scope: null,
    targetDate: null,
  });
  commission({
    id: id('com_album'),
    clientId: 'client_jonas',
    clientName: 'Jonas Berg',
    artistId: userId,
    artistName: name,
    title: 'Album cover, night market',
    brief: 'Square, **neon** colours, the market after rain.',
    kind: 'digital',
    status: 'in_progress',
    price: 320,
    scope: 'One square cover at 3000 px, two rounds of revisions.',
    targetDate: new Date(now + 21 * DAY_MS).toISOString().slice(0, 10),
    milestones: [
      { id: id('ms_album_1'), title: 'Deposit', amount: 160, paid: true },
      { id: id('ms_album_2'), title: 'Final artwork', amount: 160, paid: false },
    ],
    messages: [
      { id: id('msg_album_1'), author: 'client', body: 'The *sketch* looks great!', createdAt: at(2) },
    ],
  });
  commission({
    id: id('com_garden'),
    clientId: userId,
    clientName: name,
    artistId: 'art_mira',
    artistName: 'Mira Okonkwo',
    title: 'Garden mural study',
    brief: 'A study for a mural on our garden wall, 3 × 2 m.',
    kind: 'digital',
    status: 'quoted',
    price: 150,
    scope: 'A **colour study** at 1:10 and a line drawing of the full wall.',
    targetDate: null,
  });
}

export const storeFor = (state: ContractState, userId: string) => {
  const store = zuartOf(state);
  if (userId) seedAccount(state, store, userId);
  return store;
};

export const isVisible = (work: StoredWork, userId: string) =>
  work.status === 'published' || work.ownerId === userId;

export const tileOf = (work: StoredWork): WorkTile => ({
  id: work.id,
  title: work.title,
  previewUrl: work.previewUrl,
  artistName: work.artistName ?? '',
  creationMethod: work.creationMethod ?? null,
});

function listingOut(work: StoredWork, listing: Listing, userId: string): Listing {
  if (listing.saleType !== 'auction') return listing;
  const bids = work.bids.get(listing.id) ?? [];
  const highest = bids.reduce<{ bidderId: string; amount: number } | null>(
    (best, bid) => (!best || bid.amount > best.amount ? bid : best),
    null,
  );
  return {
    ...listing,
    auction: {
      startingBid: 100,
      ...(highest ? { highestBid: highest.amount } : {}),
      bids: bids.length,
      endsAt: work.auctionEnds.get(listing.id) ?? '',
      viewerLeads: highest?.bidderId === userId,
    },
  };
}

export function workOut(store: ZuArtStore, work: StoredWork, userId: string): Work {
  const {
    provenanceOk: _ok,
    events: _events,
    publishedAt: _at,
    bids: _bids,
    auctionEnds: _ends,
    ...rest
  } = work;
  return {
    ...rest,
    listings: work.listings.map((listing) => listingOut(work, listing, userId)),
    isOwner: work.ownerId === userId,
    isFavorite: store.favorites.get(userId)?.has(work.id) ?? false,
  };
}

const publishedCount = (store: ZuArtStore, artistId: string) =>
  [...store.works.values()].filter((work) => work.ownerId === artistId && work.status === 'published').length;

export function followersOf(store: ZuArtStore, artistId: string): string[] {
  const viewers = [...store.follows.entries()].filter(([, set]) => set.has(artistId)).map(([id]) => id);
  return viewers;
}

export function cardOf(store: ZuArtStore, artist: StoredArtist): ArtistCard {
  const { fans, follows: _follows, statement: _statement, ...card } = artist;
  const works = publishedCount(store, artist.userId);
  return {
    ...card,
    ...(works ? { publishedWorks: works } : {}),
    followers: fans.length + followersOf(store, artist.userId).length,
  };
}

export function personOf(
  store: ZuArtStore,
  state: ContractState,
  viewerId: string,
  userId: string,
  name?: string,
): ArtPerson {
  const artist = store.artists.get(userId);
  return {
    userId,
    displayName: artist?.artistName ?? name ?? displayNameOf(state, userId),
    avatarUrl: null,
    isArtist: Boolean(artist),
    isSelf: userId === viewerId,
    viewerFollows: store.follows.get(viewerId)?.has(userId) ?? false,
  };
}

/**
 * Artists, works and listings are the market's public catalogue: any signed-in account reads them,
 * so their routes are open to a session and look the record up here, answering 404 for an unknown
 * one or a work its owner has not published.
 */
type Found<T, R extends AnyRow> = (request: RowRequest<R>, userId: string, found: T) => RowReply<R>;
/** A slot of the path by name, whichever row's path it is. */
const slotOf = (request: { params: object }, name: string) =>
  (request.params as Record<string, string | undefined>)[name] ?? '';

export const withArtist =
  <R extends AnyRow>(handler: Found<StoredArtist, R>) =>
  (request: RowRequest<R>, userId: string): RowReply<R> => {
    const artist = storeFor(request.state, userId).artists.get(slotOf(request, 'userId'));
    return artist ? handler(request, userId, artist) : fail(404, 'Artist not found', 'ARTIST_NOT_FOUND');
  };

export const withWork =
  <R extends AnyRow>(handler: Found<StoredWork, R>) =>
  (request: RowRequest<R>, userId: string): RowReply<R> => {
    const work = storeFor(request.state, userId).works.get(slotOf(request, 'id'));
    return work && isVisible(work, userId)
      ? handler(request, userId, work)
      : fail(404, 'Artwork not found', 'ARTWORK_NOT_FOUND');
  };

export const withListing =
  <R extends AnyRow>(handler: Found<{ work: StoredWork; listing: Listing }, R>) =>
  (request: RowRequest<R>, userId: string): RowReply<R> => {
    const listingId = slotOf(request, 'listingId');
    for (const work of storeFor(request.state, userId).works.values()) {
      const listing = work.listings.find((entry) => entry.id === listingId);
      if (listing && isVisible(work, userId)) return handler(request, userId, { work, listing });
    }
    return fail(404, 'Listing not found', 'LISTING_NOT_FOUND');
  };
