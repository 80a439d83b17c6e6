import { SIGNED_IN, openTo } from '../access';
import { checkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import {
  ZUART_PATHS as P,
  isPhysicalOffering,
  type ArtPerson,
  type ArtistCard,
  type ArtistPage,
  type Certificate,
  type CollectionDetail,
  type CollectionSummary,
  type CommissionAction,
  type CommissionActionBody,
  type CommissionMessage,
  type CommissionMilestone,
  type CommissionRecord,
  type CommissionRequestBody,
  type CommissionRole,
  type CommissionSummary,
  type DiscoverAnswer,
  type ExhibitionDetail,
  type ExhibitionItem,
  type ExhibitionSummary,
  type Favorite,
  type Listing,
  type OfferBody,
  type Patronage,
  type Provenance,
  type Purchase,
  type PurchaseAnswer,
  type PurchaseBody,
  type ReportBody,
  type ReviewBody,
  type ShippingAddress,
  type ShippingBody,
  type ShippingStatus,
  type SupportBody,
  type Work,
  type WorkTile,
} from '../../shared/zuart';

/**
 * ZuArt's backend: a small art market of three artists with their works and listings, an open
 * exhibition, and per account (on first sight) purchases in several states, a collection, a
 * favourite, a monthly patronage and commissions on both sides. Provenance is an append-only list
 * of events per work whose chain verdict the backend keeps; purchases, certificates and reports
 * extend it. Masters are served only against a media token of an account that may open them.
 */

const DAY_MS = 86_400_000;
const PATRONAGE_MONTH_MS = 30 * DAY_MS;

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

interface StoredCommission {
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

interface StoredCollection {
  id: string;
  ownerId: string;
  title: string;
  visibility: string;
  items: string[];
}

interface StoredPatronage extends Patronage {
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

const text = (value: unknown, limit: number) =>
  typeof value === 'string' ? value.trim().slice(0, limit) : '';
const isAmount = (value: unknown): value is number =>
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

const isVisible = (work: StoredWork, userId: string) =>
  work.status === 'published' || work.ownerId === userId;

const tileOf = (work: StoredWork): WorkTile => ({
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

function followersOf(store: ZuArtStore, artistId: string): string[] {
  const viewers = [...store.follows.entries()].filter(([, set]) => set.has(artistId)).map(([id]) => id);
  return viewers;
}

function cardOf(store: ZuArtStore, artist: StoredArtist): ArtistCard {
  const { fans, follows: _follows, statement: _statement, ...card } = artist;
  const works = publishedCount(store, artist.userId);
  return {
    ...card,
    ...(works ? { publishedWorks: works } : {}),
    followers: fans.length + followersOf(store, artist.userId).length,
  };
}

function personOf(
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
type Found<T, B> = (request: ContractRequest<B>, userId: string, found: T) => ContractAnswer;

const withArtist =
  <B = unknown>(handler: Found<StoredArtist, B>) =>
  (request: ContractRequest<B>, userId: string) => {
    const artist = storeFor(request.state, userId).artists.get(request.params.userId ?? '');
    return artist ? handler(request, userId, artist) : fail(404, 'Artist not found', 'ARTIST_NOT_FOUND');
  };

const withWork =
  <B = unknown>(handler: Found<StoredWork, B>) =>
  (request: ContractRequest<B>, userId: string) => {
    const work = storeFor(request.state, userId).works.get(request.params.id ?? '');
    return work && isVisible(work, userId)
      ? handler(request, userId, work)
      : fail(404, 'Artwork not found', 'ARTWORK_NOT_FOUND');
  };

const withListing =
  <B = unknown>(handler: Found<{ work: StoredWork; listing: Listing }, B>) =>
  (request: ContractRequest<B>, userId: string) => {
    for (const work of storeFor(request.state, userId).works.values()) {
      const listing = work.listings.find((entry) => entry.id === request.params.listingId);
      if (listing && isVisible(work, userId)) return handler(request, userId, { work, listing });
    }
    return fail(404, 'Listing not found', 'LISTING_NOT_FOUND');
  };

const demoSample = (
  read: (store: ZuArtStore) => unknown,
  params: Record<string, string>,
  body?: Record<string, unknown>,
) => ({
  ownerId: 'user_demo',
  params,
  plant: (state: ContractState) => void storeFor(state, 'user_demo'),
  read: (state: ContractState) => JSON.stringify(read(zuartOf(state))),
  ...(body ? { body } : {}),
});

const PATRONAGE = checkedRecord<StoredPatronage>(
  'zuart patronage',
  (request: ContractRequest<unknown>, userId) => {
    const found = storeFor(request.state, userId).patronages.get(request.params.id ?? '');
    return found && found.patronId === userId
      ? found
      : refused(404, 'Patronage not found', 'PATRONAGE_NOT_FOUND');
  },
  demoSample((store) => store.patronages.get('pat_mira'), { id: 'pat_mira' }),
);

const PURCHASE = checkedRecord<{ purchase: StoredPurchase; side: 'buyer' | 'seller' }>(
  'zuart purchase',
  (request: ContractRequest<unknown>, userId) => {
    const found = storeFor(request.state, userId).purchases.get(request.params.id ?? '');
    if (found?.buyerId === userId) return { purchase: found, side: 'buyer' };
    if (found?.sellerId === userId) return { purchase: found, side: 'seller' };
    return refused(404, 'Purchase not found', 'PURCHASE_NOT_FOUND');
  },
  demoSample(
    (store) => store.purchases.get('pur_harbour_original'),
    { id: 'pur_harbour_original' },
    {
      status: 'confirmed',
      rating: 5,
    },
  ),
);

const COLLECTION = checkedRecord<StoredCollection>(
  'zuart collection',
  (request: ContractRequest<unknown>, userId) => {
    const found = storeFor(request.state, userId).collections.get(request.params.id ?? '');
    return found && found.ownerId === userId
      ? found
      : refused(404, 'Collection not found', 'COLLECTION_NOT_FOUND');
  },
  demoSample((store) => store.collections.get('col_blue_hour'), { id: 'col_blue_hour', artworkId: 'w_salt' }),
);

const COMMISSION = checkedRecord<{ commission: StoredCommission; role: CommissionRole }>(
  'zuart commission',
  (request: ContractRequest<unknown>, userId) => {
    const found = storeFor(request.state, userId).commissions.get(request.params.id ?? '');
    if (found?.clientId === userId) return { commission: found, role: 'client' };
    if (found?.artistId === userId) return { commission: found, role: 'artist' };
    return refused(404, 'Commission not found', 'COMMISSION_NOT_FOUND');
  },
  demoSample(
    (store) => store.commissions.get('com_garden'),
    { id: 'com_garden' },
    { action: 'accept', body: 'Hello' },
  ),
);

function summaryOf(commission: StoredCommission, role: CommissionRole): CommissionSummary {
  return {
    id: commission.id,
    role,
    title: commission.title,
    clientName: commission.clientName,
    artistName: commission.artistName,
    status: commission.status,
    ...(commission.price !== undefined ? { price: commission.price } : {}),
    kind: commission.kind,
    targetDate: commission.targetDate,
    milestones: commission.milestones.length,
    milestonesPaid: commission.milestones.filter((milestone) => milestone.paid).length,
  };
}

/** The steps each side may take in each status of a commission. */
function actionsFor(commission: StoredCommission, role: CommissionRole): CommissionAction[] {
  const anyPaid = commission.milestones.some((milestone) => milestone.paid);
  const allPaid =
    commission.milestones.length > 0 && commission.milestones.every((milestone) => milestone.paid);
  switch (commission.status) {
    case 'requested':
      return role === 'artist' ? ['quote', 'decline'] : ['cancel'];
    case 'quoted':
      return role === 'client' ? ['accept', 'decline'] : ['quote', 'cancel'];
    case 'agreed':
    case 'in_progress':
      if (role === 'client') return allPaid ? [] : anyPaid ? ['pay'] : ['pay', 'cancel'];
      return allPaid ? ['deliver'] : anyPaid ? [] : ['cancel'];
    case 'delivered':
      return role === 'client' ? ['approve'] : [];
    default:
      return [];
  }
}

function recordOf(store: ZuArtStore, commission: StoredCommission, role: CommissionRole): CommissionRecord {
  return {
    ...summaryOf(commission, role),
    brief: commission.brief,
    scope: commission.scope,
    artistId: commission.artistId,
    milestoneList: commission.milestones,
    messages: commission.messages,
    related: [...store.commissions.values()]
      .filter(
        (other) =>
          other.id !== commission.id &&
          other.clientId === commission.clientId &&
          other.artistId === commission.artistId,
      )
      .map((other) => ({ id: other.id, title: other.title, status: other.status })),
    actions: actionsFor(commission, role),
  };
}

function applyAction(
  store: ZuArtStore,
  commission: StoredCommission,
  role: CommissionRole,
  body: Partial<CommissionActionBody>,
): string | null {
  const action = body.action;
  if (!action || !actionsFor(commission, role).includes(action)) return 'This step is not open now.';
  switch (action) {
    case 'quote': {
      if (!isAmount(body.price)) return 'Enter the price in Zu$.';
      commission.price = body.price;
      commission.scope = text(body.scope, 4000) || null;
      commission.targetDate = /^\d{4}-\d{2}-\d{2}$/.test(String(body.targetDate ?? ''))
        ? String(body.targetDate)
        : null;
      commission.status = 'quoted';
      return null;
    }
    case 'accept': {
      const price = commission.price ?? 0;
      const deposit = Math.round(price * 50) / 100;
      commission.milestones = [
        { id: nextId(store, 'ms'), title: 'Deposit', amount: deposit, paid: false },
        {
          id: nextId(store, 'ms'),
          title: 'Final artwork',
          amount: Math.round((price - deposit) * 100) / 100,
          paid: false,
        },
      ];
      commission.status = 'agreed';
      return null;
    }
    case 'pay': {
      const next = commission.milestones.find((milestone) => !milestone.paid);
      if (next) next.paid = true;
      commission.status = 'in_progress';
      return null;
    }
    case 'deliver':
      commission.status = 'delivered';
      return null;
    case 'approve':
      commission.status = 'completed';
      return null;
    case 'decline':
      commission.status = 'declined';
      return null;
    case 'cancel':
      commission.status = 'cancelled';
      return null;
  }
}

const SHIPPING_ORDER: ShippingStatus[] = ['pending', 'packed', 'shipped', 'delivered', 'confirmed'];
const REPORT_KINDS = new Set(['infringement', 'counterfeit', 'impersonation', 'inappropriate', 'other']);
const SUPPORT_KINDS = new Set(['tip', 'contribution', 'sponsorship']);

function addressProblem(address: unknown): string | null {
  if (!address || typeof address !== 'object') return 'A shipping address is required for a physical work.';
  const record = address as Partial<Record<keyof ShippingAddress, unknown>>;
  for (const key of ['name', 'line1', 'city', 'country'] as const)
    if (!text(record[key], 200)) return 'Fill in the name, address line, city and country to ship to.';
  return null;
}

function grantSummary(work: StoredWork, listing: Listing, editionNo: number | undefined): string {
  const edition = editionNo && listing.editionSize ? ` Edition #${editionNo} of ${listing.editionSize}.` : '';
  switch (listing.offering) {
    case 'digital_download':
      return `The master of “${work.title}” is in My Collection.${edition}`;
    case 'license':
      return `Your ${listing.licenseTier ?? 'personal'} licence is recorded in the work's provenance.${edition}`;
    default:
      return `The artist ships it to you and adds the tracking number.${edition}`;
  }
}

const mayOpenMaster = (store: ZuArtStore, work: StoredWork, userId: string) =>
  work.ownerId === userId ||
  (work.status === 'published' &&
    work.listings.some(
      (listing) =>
        listing.offering === 'digital_download' &&
        (listing.saleType === 'free' || listing.saleType === 'tip'),
    )) ||
  [...store.purchases.values()].some(
    (purchase) =>
      purchase.buyerId === userId &&
      purchase.artworkId === work.id &&
      purchase.status !== 'cancelled' &&
      (purchase.offering === 'digital_download' || purchase.offering === 'license'),
  );

const escapeXml = (value: string) => value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A drawn stand-in for a work's image: two bands of colour from the work's id, and its title. */
export function previewSvg(work: StoredWork, master: boolean): string {
  let hash = 0;
  for (const char of work.id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const size = master ? 'width="2400" height="1800"' : 'width="800" height="600"';
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 800 600"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 60% 35%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360} 65% 65%)"/></linearGradient></defs><rect width="800" height="600" fill="url(#g)"/><circle cx="560" cy="220" r="120" fill="hsl(${(hue + 180) % 360} 70% 80% / 0.5)"/><text x="40" y="560" font-family="serif" font-size="36" fill="white">${escapeXml(work.title)}</text></svg>`;
}

export const svgAnswer = (svg: string, download?: string) =>
  new Response(svg, {
    status: 200,
    headers: {
      'content-type': 'image/svg+xml',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'cache-control': download ? 'no-store' : 'public, max-age=300',
      ...(download
        ? { 'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(download)}` }
        : {}),
    },
  });

export const zuartRoutes = [
  route('GET', P.artists, { access: SIGNED_IN }, (request, userId) => {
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
    'GET',
    P.artist(':userId'),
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
    'POST',
    P.follow(':userId'),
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
    'DELETE',
    P.follow(':userId'),
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      storeFor(request.state, userId).follows.get(userId)?.delete(artist.userId);
      return noContent();
    }),
  ),
  route(
    'GET',
    P.followers(':userId'),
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
    'GET',
    P.following(':userId'),
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      return ok<ArtPerson[]>(artist.follows.map((id) => personOf(store, request.state, userId, id)));
    }),
  ),
  route<Partial<SupportBody>>(
    'POST',
    P.support(':userId'),
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      const { kind, amount, message } = request.body ?? {};
      if (artist.userId === userId) return fail(400, 'You cannot support yourself', 'SELF_SUPPORT');
      if (!kind || !SUPPORT_KINDS.has(kind))
        return fail(400, 'Choose tip, contribution or sponsorship', 'INVALID_KIND');
      if (!isAmount(amount)) return fail(400, 'Enter an amount in Zu$', 'INVALID_AMOUNT');
      if (message !== undefined && (typeof message !== 'string' || message.length > 500))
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
  route<{ monthlyAmount?: unknown }>(
    'POST',
    P.patron(':userId'),
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      const amount = request.body?.monthlyAmount;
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
  route('GET', P.myPatronages, { access: SIGNED_IN }, (request, userId) =>
    ok<Patronage[]>(
      [...storeFor(request.state, userId).patronages.values()]
        .filter((entry) => entry.patronId === userId)
        .map(({ patronId: _patron, artistId: _artist, ...patronage }) => patronage),
    ),
  ),
  route('POST', P.renewPatronage(':id'), { access: PATRONAGE.access }, (request) => {
    const patronage = PATRONAGE.of(request);
    if (patronage.status !== 'active')
      return fail(409, 'Only an active patronage can be renewed', 'PATRONAGE_ENDED');
    const from = Math.max(Date.parse(patronage.renewedThrough ?? '') || 0, request.state.now());
    patronage.renewedThrough = new Date(from + PATRONAGE_MONTH_MS).toISOString();
    return noContent();
  }),
  route('POST', P.cancelPatronage(':id'), { access: PATRONAGE.access }, (request) => {
    PATRONAGE.of(request).status = 'ended';
    return noContent();
  }),

  route<Partial<CommissionRequestBody>>(
    'POST',
    P.requestCommission(':userId'),
    { access: SIGNED_IN },
    withArtist((request, userId, artist) => {
      const store = storeFor(request.state, userId);
      const title = text(request.body?.title, 160);
      const kind = request.body?.kind;
      if (artist.userId === userId) return fail(400, 'You cannot commission yourself', 'SELF_COMMISSION');
      if (!artist.commissionOpen)
        return fail(409, `${artist.artistName} is not taking commissions`, 'COMMISSIONS_CLOSED');
      if (!title) return fail(400, 'Give your commission a title', 'TITLE_REQUIRED');
      if (kind !== 'digital' && kind !== 'physical')
        return fail(400, 'Choose digital or physical delivery', 'INVALID_KIND');
      const brief = typeof request.body?.brief === 'string' ? request.body.brief.slice(0, 8000) : null;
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
  route('GET', P.myCommissions, { access: SIGNED_IN }, (request, userId) =>
    ok<CommissionSummary[]>(
      [...storeFor(request.state, userId).commissions.values()]
        .filter((entry) => entry.clientId === userId || entry.artistId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((entry) => summaryOf(entry, entry.clientId === userId ? 'client' : 'artist')),
    ),
  ),
  route('GET', P.commission(':id'), { access: COMMISSION.access }, (request, userId) => {
    const { commission, role } = COMMISSION.of(request);
    return ok<CommissionRecord>(recordOf(storeFor(request.state, userId), commission, role));
  }),
  route<Partial<CommissionActionBody>>(
    'POST',
    P.commissionAction(':id'),
    { access: COMMISSION.access },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const { commission, role } = COMMISSION.of(request);
      const problem = applyAction(store, commission, role, request.body ?? {});
      if (problem)
        return fail(
          problem.startsWith('Enter') ? 400 : 409,
          problem,
          problem.startsWith('Enter') ? 'INVALID_PRICE' : 'STEP_NOT_OPEN',
        );
      return ok<CommissionRecord>(recordOf(store, commission, role));
    },
  ),
  route<{ body?: unknown }>(
    'POST',
    P.commissionMessages(':id'),
    { access: COMMISSION.access },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const { commission, role } = COMMISSION.of(request);
      const body = text(request.body?.body, 4000);
      if (!body) return fail(400, 'Write a message first', 'MESSAGE_REQUIRED');
      commission.messages.push({
        id: nextId(store, 'msg'),
        author: role,
        body,
        createdAt: new Date(request.state.now()).toISOString(),
      });
      return created<CommissionRecord>(recordOf(store, commission, role));
    },
  ),

  route('GET', P.discover, { access: SIGNED_IN }, (request, userId) => {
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
    'GET',
    P.work(':id'),
    { access: SIGNED_IN },
    withWork((request, userId, work) => ok<Work>(workOut(storeFor(request.state, userId), work, userId))),
  ),
  route(
    'GET',
    P.provenance(':id'),
    { access: SIGNED_IN },
    withWork((request, userId, work) => {
      return ok<Provenance>({
        chain: { ok: work.provenanceOk },
        events: work.events.map((event, index) => ({ seq: index + 1, ...event })),
      });
    }),
  ),
  route(
    'PUT',
    P.favorite(':id'),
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
    'DELETE',
    P.favorite(':id'),
    { access: SIGNED_IN },
    withWork((request, userId, work) => {
      storeFor(request.state, userId).favorites.get(userId)?.delete(work.id);
      return noContent();
    }),
  ),
  route(
    'GET',
    '/zuart/previews/:id',
    { access: openTo('artwork previews are public images of published works') },
    (request) => {
      const work = zuartOf(request.state).works.get(request.params.id ?? '');
      if (!work || work.status !== 'published') return fail(404, 'Preview not found', 'PREVIEW_NOT_FOUND');
      return svgAnswer(previewSvg(work, false));
    },
  ),
  route(
    'GET',
    P.media(':mediaId'),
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

  route<PurchaseBody>(
    'POST',
    P.purchase(':listingId'),
    { access: SIGNED_IN },
    withListing((request, userId, found) => {
      const store = storeFor(request.state, userId);
      const { work, listing } = found;
      if (work.ownerId === userId) return fail(403, 'This is your own listing', 'OWN_LISTING');
      if (listing.saleType === 'exhibit_only' || listing.saleType === 'auction')
        return fail(409, 'This listing is not for sale', 'NOT_FOR_SALE');
      const physical = isPhysicalOffering(listing.offering);
      const address = request.body?.shippingAddress;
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
  route<Partial<OfferBody>>(
    'POST',
    P.offer(':listingId'),
    { access: SIGNED_IN },
    withListing((request, userId, found) => {
      const store = storeFor(request.state, userId);
      const { work, listing } = found;
      if (work.ownerId === userId) return fail(403, 'This is your own listing', 'OWN_LISTING');
      if (listing.saleType !== 'fixed' || !listing.allowOffers)
        return fail(409, 'This listing does not take offers', 'OFFERS_CLOSED');
      const { amount, message } = request.body ?? {};
      if (!isAmount(amount)) return fail(400, 'Enter your offer in Zu$', 'INVALID_AMOUNT');
      if (message !== undefined && (typeof message !== 'string' || message.length > 500))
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
  route<{ amount?: unknown }>(
    'POST',
    P.bid(':listingId'),
    { access: SIGNED_IN },
    withListing((request, userId, found) => {
      const { work, listing } = found;
      if (work.ownerId === userId) return fail(403, 'This is your own listing', 'OWN_LISTING');
      if (listing.saleType !== 'auction')
        return fail(409, 'This listing is not an auction', 'NOT_AN_AUCTION');
      const ends = Date.parse(work.auctionEnds.get(listing.id) ?? '');
      if (!(ends > request.state.now())) return fail(409, 'The auction has ended', 'AUCTION_ENDED');
      const amount = request.body?.amount;
      const bids = work.bids.get(listing.id) ?? [];
      const least = Math.max(100, ...bids.map((bid) => bid.amount + 1));
      if (!isAmount(amount)) return fail(400, 'Enter your bid in Zu$', 'INVALID_AMOUNT');
      if (amount < least) return fail(409, `Bid at least Zu$${least}`, 'BID_TOO_LOW', { minimum: least });
      bids.push({ bidderId: userId, amount });
      work.bids.set(listing.id, bids);
      return created<{ amount: number }>({ amount });
    }),
  ),
  route('GET', P.myPurchases, { access: SIGNED_IN }, (request, userId) =>
    ok<Purchase[]>(
      [...storeFor(request.state, userId).purchases.values()]
        .filter((entry) => entry.buyerId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map(
          ({ buyerId: _buyer, sellerId: _seller, shippingAddress: _address, review: _review, ...purchase }) =>
            purchase,
        ),
    ),
  ),
  route<Partial<ShippingBody>>('POST', P.shipping(':id'), { access: PURCHASE.access }, (request) => {
    const { purchase, side } = PURCHASE.of(request);
    const status = request.body?.status;
    if (!purchase.shippingStatus) return fail(409, 'This purchase is not shipped', 'NOT_SHIPPED');
    const from = SHIPPING_ORDER.indexOf(purchase.shippingStatus as ShippingStatus);
    const to = SHIPPING_ORDER.indexOf(status as ShippingStatus);
    if (to < 0) return fail(400, 'Unknown shipping status', 'INVALID_STATUS');
    // The buyer only confirms what the artist marked delivered; the artist sets packed, shipped or
    // delivered in any order until the buyer has confirmed.
    const confirmed = SHIPPING_ORDER.indexOf('confirmed');
    const allowed =
      side === 'buyer' ? status === 'confirmed' && from === 3 : to >= 1 && to <= 3 && from !== confirmed;
    if (!allowed) return fail(409, 'That shipping step is not open now', 'SHIPPING_STEP_NOT_OPEN');
    purchase.shippingStatus = status as ShippingStatus;
    if (side === 'seller') {
      const carrier = text(request.body?.carrier, 80);
      const tracking = text(request.body?.tracking, 80);
      if (carrier) purchase.carrier = carrier;
      if (tracking) purchase.tracking = tracking;
    }
    return noContent();
  }),
  route<Partial<ReviewBody>>('POST', P.review(':id'), { access: PURCHASE.access }, (request) => {
    const { purchase, side } = PURCHASE.of(request);
    const rating = request.body?.rating;
    const body = request.body?.body;
    if (side !== 'buyer') return fail(403, 'Only the buyer can review a purchase', 'NOT_THE_BUYER');
    if (purchase.status === 'cancelled' || !(purchase.amount > 0))
      return fail(409, 'Only paid purchases can be reviewed', 'NOT_REVIEWABLE');
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
      return fail(400, 'A rating is 1 to 5 stars', 'INVALID_RATING');
    if (body !== undefined && (typeof body !== 'string' || body.length > 2000))
      return fail(400, 'A review is at most 2000 characters', 'REVIEW_TOO_LONG');
    purchase.review = { rating, ...(body ? { body } : {}) };
    return noContent();
  }),
  route<Partial<ReportBody>>('POST', P.report, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const { artworkId, kind, details } = request.body ?? {};
    const work = store.works.get(String(artworkId ?? ''));
    if (!work || !isVisible(work, userId)) return fail(404, 'Artwork not found', 'ARTWORK_NOT_FOUND');
    if (!kind || !REPORT_KINDS.has(kind)) return fail(400, 'Choose what is wrong', 'INVALID_KIND');
    const trimmed = text(details, 4000);
    if (trimmed.length < 10)
      return fail(400, 'Describe the problem (at least 10 characters).', 'DETAILS_TOO_SHORT');
    const id = nextId(store, 'rep');
    store.reports.push({
      id,
      artworkId: work.id,
      kind,
      details: trimmed,
      reporterId: userId,
      at: new Date(request.state.now()).toISOString(),
    });
    return created<{ id: string }>({ id });
  }),

  route('GET', P.myCollections, { access: SIGNED_IN }, (request, userId) =>
    ok<CollectionSummary[]>(
      [...storeFor(request.state, userId).collections.values()]
        .filter((entry) => entry.ownerId === userId)
        .map((entry) => ({
          id: entry.id,
          title: entry.title,
          visibility: entry.visibility,
          items: entry.items.length,
        })),
    ),
  ),
  route<{ title?: unknown }>('POST', P.myCollections, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const title = text(request.body?.title, 120);
    if (!title) return fail(400, 'Name the collection', 'TITLE_REQUIRED');
    const id = nextId(store, 'col');
    store.collections.set(id, { id, ownerId: userId, title, visibility: 'private', items: [] });
    return created<{ id: string }>({ id });
  }),
  route('GET', P.collection(':id'), { access: COLLECTION.access }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const collection = COLLECTION.of(request);
    return ok<CollectionDetail>({
      id: collection.id,
      title: collection.title,
      visibility: collection.visibility,
      items: collection.items
        .map((id) => store.works.get(id))
        .filter((work): work is StoredWork => Boolean(work && isVisible(work, userId)))
        .map((work) => ({ id: work.id, title: work.title, previewUrl: work.previewUrl })),
    });
  }),
  route('PUT', P.collectionItem(':id', ':artworkId'), { access: COLLECTION.access }, (request, userId) => {
    const collection = COLLECTION.of(request);
    const work = storeFor(request.state, userId).works.get(request.params.artworkId ?? '');
    if (!work || !isVisible(work, userId)) return fail(404, 'Artwork not found', 'ARTWORK_NOT_FOUND');
    if (!collection.items.includes(work.id)) collection.items.push(work.id);
    return noContent();
  }),
  route('DELETE', P.collectionItem(':id', ':artworkId'), { access: COLLECTION.access }, (request) => {
    const collection = COLLECTION.of(request);
    collection.items = collection.items.filter((id) => id !== request.params.artworkId);
    return noContent();
  }),
  route('DELETE', P.collection(':id'), { access: COLLECTION.access }, (request, userId) => {
    storeFor(request.state, userId).collections.delete(COLLECTION.of(request).id);
    return noContent();
  }),
  route('GET', P.exhibitions, { access: SIGNED_IN }, (request, userId) => {
    const now = request.state.now();
    return ok<ExhibitionSummary[]>(
      storeFor(request.state, userId)
        .exhibitions.filter(
          (entry) =>
            (!entry.startsAt || Date.parse(entry.startsAt) <= now) &&
            (!entry.endsAt || Date.parse(entry.endsAt) >= now),
        )
        .map(({ items, ...entry }) => ({ ...entry, items: items.length })),
    );
  }),
  route('GET', P.exhibition(':id'), { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const exhibition = store.exhibitions.find((entry) => entry.id === request.params.id);
    if (!exhibition) return fail(404, 'Exhibition not found', 'EXHIBITION_NOT_FOUND');
    const items: ExhibitionItem[] = [];
    for (const item of exhibition.items) {
      const work = store.works.get(item.id);
      if (!work || !isVisible(work, userId)) continue;
      items.push({ ...tileOf(work), ...(item.wallNote ? { wallNote: item.wallNote } : {}) });
    }
    return ok<ExhibitionDetail>({ ...exhibition, items });
  }),
  route('GET', P.myFavorites, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<Favorite[]>(
      [...(store.favorites.get(userId) ?? [])]
        .map((id) => store.works.get(id))
        .filter((work): work is StoredWork => Boolean(work && isVisible(work, userId)))
        .map((work) => ({
          id: work.id,
          previewUrl: work.previewUrl,
          title: work.title,
          artistName: work.artistName ?? '',
        })),
    );
  }),
];
