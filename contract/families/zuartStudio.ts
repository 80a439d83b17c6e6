import { SIGNED_IN, openTo } from '../access';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { pathOf, type AnyRow } from '../../shared/routeTable';
import { created, fail, noContent, ok, route, type RowReply, type RowRequest } from '../types';
import type { Certificate, Work } from '../../shared/zuart';
import {
  MAX_VERSION_DOC_CHARS,
  type ArtistProfile,
  type AssistAnswer,
  type AssistBody,
  type SaleEntry,
  type SalesAnswer,
  type StudioOffer,
  type Supporters,
  type VersionEntry,
} from '../../shared/zuartStudio';
import { zuartStudioRows as rows } from '../../shared/zuartStudioRoutes';
import { isFreshlyVerified } from './stepUp';
import {
  displayNameOf,
  nextId,
  previewSvg,
  storeFor,
  svgAnswer,
  workOut,
  type StoredWork,
  type ZuArtStore,
} from './zuart';

/**
 * The artist's side of ZuArt: their own works (drafts until published) with every saved version
 * and its layer document, uploaded images, certificates behind a fresh identity check, offers on
 * their listings, their sales with the ledger's figures, and the artist profile the market shows.
 * Each account starts with a studio work of two versions, a listing taking offers and three sales.
 */

const DAY_MS = 86_400_000;
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** Uploaded images are served back as what they are; anything that could run as a page is refused. */
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);
const WORK_FORMS = new Set([
  'digital',
  'painting',
  'drawing',
  'photography',
  'print',
  'sculpture',
  'mixed_media',
]);
const CREATION_METHODS = new Set([
  'handmade',
  'digital',
  'photography',
  'mixed',
  'ai_assisted',
  'ai_generated',
]);

interface StoredVersion extends VersionEntry {
  mediaId: string;
  doc?: unknown;
}

interface StoredMedia {
  ownerId: string;
  type: string;
  bytes: ArrayBuffer;
}

interface StudioStore {
  seeded: Set<string>;
  profiles: Map<string, ArtistProfile>;
  versions: Map<string, StoredVersion[]>;
  media: Map<string, StoredMedia>;
  offerTimes: Map<string, string>;
  /** When each patronage of a studio began, by patronage id. */
  patronSince: Map<string, string>;
}

/** The demo clients of the seeded studio, who are names rather than accounts. */
const CLIENT_NAMES: Record<string, string> = { client_priya: 'Priya Raman', client_jonas: 'Jonas Berg' };
const nameOf = (state: ContractState, userId: string) => CLIENT_NAMES[userId] ?? displayNameOf(state, userId);

const studioOf = (state: ContractState) =>
  state.family<StudioStore>('zuartStudio', () => ({
    seeded: new Set(),
    profiles: new Map(),
    versions: new Map(),
    media: new Map(),
    offerTimes: new Map(),
    patronSince: new Map(),
  }));

const text = (value: unknown, limit: number) =>
  typeof value === 'string' ? value.trim().slice(0, limit) : '';
const textOrNull = (value: unknown, limit: number) => text(value, limit) || null;
const textList = (value: unknown) =>
  Array.isArray(value)
    ? value
        .map((entry) => text(entry, 60))
        .filter(Boolean)
        .slice(0, 20)
    : [];

/** A small layer document of three layers with blend modes, as the canvas writes it. */
function seededDoc(): unknown {
  const dot = (colour: string) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1200"><circle cx="800" cy="600" r="360" fill="${colour}"/></svg>`)}`;
  return {
    schema: 'zuart-canvas/1',
    width: 1600,
    height: 1200,
    layers: [
      { name: 'Background', visible: true, opacity: 1, blendMode: 'source-over', dataUrl: dot('#f2e6d0') },
      { name: 'Wash', visible: true, opacity: 0.7, blendMode: 'multiply', dataUrl: dot('#3a6ea5') },
      { name: 'Glow', visible: true, opacity: 0.5, blendMode: 'screen', dataUrl: dot('#ffd166') },
    ],
  };
}

function seedStudio(state: ContractState, store: ZuArtStore, userId: string): void {
  const studio = studioOf(state);
  if (studio.seeded.has(userId)) return;
  studio.seeded.add(userId);
  const now = state.now();
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  const workId = nextId(store, 'w');
  const listingId = nextId(store, 'lst');
  store.works.set(workId, {
    id: workId,
    ownerId: userId,
    artistName: displayNameOf(state, userId),
    title: 'Harbour at dusk (study)',
    description: 'Layered study of the harbour lights.',
    form: 'digital',
    medium: 'Digital painting',
    style: 'Impressionist',
    tags: ['harbour', 'dusk'],
    creationMethod: 'digital',
    status: 'draft',
    previewUrl: previewOf(workId),
    certificates: [],
    versions: 2,
    updatedAt: at(1),
    listings: [
      { id: listingId, offering: 'physical_original', saleType: 'fixed', price: 400, allowOffers: true },
    ],
    provenanceOk: true,
    events: [{ event: 'work_created', createdAt: at(5) }],
    publishedAt: at(5),
    bids: new Map(),
    auctionEnds: new Map(),
  });
  studio.versions.set(workId, [
    { id: nextId(store, 'ver'), note: 'First sketch', createdAt: at(5), hasDoc: false, mediaId: '' },
    {
      id: nextId(store, 'ver'),
      note: 'Added the wash',
      createdAt: at(1),
      hasDoc: true,
      mediaId: '',
      doc: seededDoc(),
    },
  ]);
  const offer = (amount: number, message?: string) => {
    const id = nextId(store, 'off');
    store.offers.set(id, {
      id,
      listingId,
      buyerId: 'client_priya',
      amount,
      status: 'open',
      ...(message ? { message } : {}),
    });
    studio.offerTimes.set(id, at(1));
  };
  offer(320, 'Would you take this for my studio?');
  offer(360);
  const sale = (shippingStatus: string, amount: number, daysAgo: number) => {
    const id = nextId(store, 'pur');
    store.purchases.set(id, {
      id,
      buyerId: 'client_jonas',
      sellerId: userId,
      artworkId: workId,
      title: `Print of Harbour at dusk, ${shippingStatus}`,
      kind: 'purchase',
      offering: 'physical_reproduction',
      amount,
      createdAt: at(daysAgo),
      status: 'completed',
      shippingStatus,
      carrier: shippingStatus === 'pending' ? null : 'DHL',
      tracking: shippingStatus === 'pending' ? null : `ZA${daysAgo}00421`,
    });
  };
  sale('pending', 60, 2);
  sale('delivered', 60, 9);
  sale('confirmed', 75, 20);
  const patronageId = nextId(store, 'pat');
  store.patronages.set(patronageId, {
    id: patronageId,
    patronId: 'client_priya',
    artistId: userId,
    artistName: displayNameOf(state, userId),
    monthlyAmount: 8,
    status: 'active',
    renewedThrough: new Date(now + 12 * DAY_MS).toISOString(),
  });
  studio.patronSince.set(patronageId, at(48));
  store.support.push({ fromId: 'client_jonas', toId: userId, kind: 'tip', amount: 15, at: at(3) });
}

const studioFor = (state: ContractState, userId: string) => {
  const store = storeFor(state, userId);
  seedStudio(state, store, userId);
  return { store, studio: studioOf(state) };
};

type Owned<R extends AnyRow> = (
  request: RowRequest<R>,
  userId: string,
  found: { work: StoredWork; store: ZuArtStore; studio: StudioStore },
) => RowReply<R>;

/** A draft's preview address, which the work record carries for the screens. */
const previewOf = (id: string) => pathOf(rows.studioPreview.path, { id });

/** A work of the caller; anyone else's answers 404, as if it did not exist. */
const ownWork =
  <R extends AnyRow>(handler: Owned<R>) =>
  (request: RowRequest<R>, userId: string): RowReply<R> => {
    const { store, studio } = studioFor(request.state, userId);
    const work = store.works.get((request.params as Record<string, string | undefined>).id ?? '');
    if (!work || work.ownerId !== userId) return fail(404, 'Artwork not found', 'ARTWORK_NOT_FOUND');
    return handler(request, userId, { work, store, studio });
  };

const ownListing = (store: ZuArtStore, userId: string, listingId: string) =>
  [...store.works.values()].find(
    (work) => work.ownerId === userId && work.listings.some((listing) => listing.id === listingId),
  );

const touch = (state: ContractState, work: StoredWork) => {
  work.updatedAt = new Date(state.now()).toISOString();
};

const TITLE_IDEAS = [
  '"Harbour Light"',
  '1. "Quiet Water"',
  '2) Quiet Water',
  '• Evening Tide',
  '- Salt and Lanterns',
];

function assistAnswer(body: Partial<AssistBody>): AssistAnswer {
  const subject = text(body.title, 200) || 'this work';
  switch (body.kind) {
    case 'title':
      return { available: true, suggestion: TITLE_IDEAS.join('\n') };
    case 'description':
      return {
        available: true,
        suggestion: `${subject} ${body.medium ? `in ${text(body.medium, 100)} ` : ''}gathers the evening light into a few quiet layers of colour.`,
      };
    case 'bio':
      return {
        available: true,
        suggestion: 'I paint harbours and the people who work in them, mostly at dusk.',
      };
    case 'statement':
      return { available: true, suggestion: 'My work looks for the moment a place turns from work to rest.' };
    default:
      return { available: false, note: 'Zuzu cannot draft that kind of text yet.' };
  }
}

function profileFrom(userId: string, body: Record<string, unknown>): ArtistProfile | string {
  const artistName = text(body.artistName, 120);
  if (!artistName) return 'Your artist name is required.';
  const flag = (key: string) => body[key] === true;
  return {
    userId,
    artistName,
    bio: textOrNull(body.bio, 4000),
    statement: textOrNull(body.statement, 4000),
    country: textOrNull(body.country, 80),
    region: textOrNull(body.region, 80),
    education: textOrNull(body.education, 400),
    commissionTerms: textOrNull(body.commissionTerms, 2000),
    styles: textList(body.styles),
    mediums: textList(body.mediums),
    commissionOpen: flag('commissionOpen'),
    showSoldWorks: flag('showSoldWorks'),
    showLocation: flag('showLocation'),
    aiTrainingDefault: flag('aiTrainingDefault'),
    emerging: flag('emerging'),
  };
}

/** Applies the editable fields present in `body`; answers the first refusal, if any. */
function applyWorkFields(
  work: StoredWork,
  body: Record<string, unknown>,
  studio: StudioStore,
  userId: string,
) {
  if ('title' in body) {
    const title = text(body.title, 200);
    if (!title) return 'A work needs a title';
    work.title = title;
  }
  for (const key of ['description', 'medium', 'style', 'aiDisclosure', 'dimensions'] as const)
    if (key in body) work[key] = textOrNull(body[key], key === 'description' ? 8000 : 200);
  if ('form' in body) {
    if (body.form !== null && !WORK_FORMS.has(String(body.form))) return 'Unknown form';
    work.form = (body.form as string | null) ?? null;
  }
  if ('creationMethod' in body) {
    if (body.creationMethod !== null && !CREATION_METHODS.has(String(body.creationMethod)))
      return 'Unknown creation method';
    work.creationMethod = (body.creationMethod as string | null) ?? null;
  }
  if ('tags' in body) work.tags = textList(body.tags);
  if ('yearCreated' in body) {
    const year = body.yearCreated;
    if (year !== null && !(typeof year === 'number' && Number.isInteger(year) && year > 0 && year < 10_000))
      return 'Enter the year as a number';
    work.yearCreated = year as number | null;
  }
  if ('aiTrainingPermission' in body) work.aiTrainingPermission = body.aiTrainingPermission === true;
  if ('masterMediaId' in body) {
    const mediaId = String(body.masterMediaId ?? '');
    if (studio.media.get(mediaId)?.ownerId !== userId) return 'Upload the image first';
    work.masterMediaId = mediaId;
  }
  if ('status' in body) {
    if (body.status !== 'published' && body.status !== 'draft') return 'A work is published or a draft';
    work.status = body.status;
  }
  return null;
}

export const zuartStudioRoutes = [
  route(rows.myWorks, { access: SIGNED_IN }, (request, userId) => {
    const { store } = studioFor(request.state, userId);
    return ok<Work[]>(
      [...store.works.values()]
        .filter((work) => work.ownerId === userId)
        .sort((a, b) => (b.updatedAt ?? '').localeCompare(a.updatedAt ?? ''))
        .map((work) => workOut(store, work, userId)),
    );
  }),
  route(rows.myProfile, { access: SIGNED_IN }, (request, userId) => {
    const profile = studioFor(request.state, userId).studio.profiles.get(userId);
    return profile ? ok<ArtistProfile>(profile) : fail(404, 'You have no artist profile yet', 'NO_PROFILE');
  }),
  route(rows.saveProfile, { access: SIGNED_IN }, (request, userId) => {
    const { store, studio } = studioFor(request.state, userId);
    const profile = profileFrom(userId, request.body);
    if (typeof profile === 'string') return fail(400, profile, 'ARTIST_NAME_REQUIRED');
    studio.profiles.set(userId, profile);
    const existing = store.artists.get(userId);
    store.artists.set(userId, {
      fans: existing?.fans ?? [],
      follows: existing?.follows ?? [],
      userId,
      artistName: profile.artistName,
      bio: profile.bio ?? null,
      country: profile.showLocation ? (profile.country ?? null) : null,
      styles: profile.styles ?? [],
      commissionOpen: profile.commissionOpen ?? false,
      commissionTerms: profile.commissionTerms ?? null,
      ...(profile.emerging ? { emerging: true } : {}),
      ...(profile.statement ? { statement: profile.statement } : {}),
    });
    for (const work of store.works.values())
      if (work.ownerId === userId) work.artistName = profile.artistName;
    return ok<ArtistProfile>(profile);
  }),
  route(rows.uploadMedia, { access: SIGNED_IN }, async (request, userId) => {
    const { store, studio } = studioFor(request.state, userId);
    const file = request.body instanceof FormData ? request.body.get('file') : null;
    if (!(file instanceof Blob)) return fail(400, 'Choose an image to upload', 'FILE_REQUIRED');
    if (!IMAGE_TYPES.has(file.type))
      return fail(415, 'Upload a PNG, JPEG, WebP or GIF image', 'UNSUPPORTED_TYPE');
    if (file.size > MAX_UPLOAD_BYTES) return fail(413, 'The image is larger than 20 MB', 'FILE_TOO_LARGE');
    const id = nextId(store, 'media');
    studio.media.set(id, {
      ownerId: userId,
      type: file.type,
      bytes: await file.arrayBuffer(),
    });
    return created<{ id: string }>({ id });
  }),
  route(rows.createWork, { access: SIGNED_IN }, (request, userId) => {
    const { store, studio } = studioFor(request.state, userId);
    const title = text(request.body.title, 200);
    if (!title) return fail(400, 'A work needs a title', 'TITLE_REQUIRED');
    const id = nextId(store, 'w');
    const at = new Date(request.state.now()).toISOString();
    store.works.set(id, {
      id,
      ownerId: userId,
      artistName: studio.profiles.get(userId)?.artistName ?? displayNameOf(request.state, userId),
      title,
      status: 'draft',
      previewUrl: previewOf(id),
      certificates: [],
      tags: [],
      versions: 0,
      updatedAt: at,
      listings: [],
      provenanceOk: true,
      events: [{ event: 'work_created', createdAt: at }],
      publishedAt: at,
      bids: new Map(),
      auctionEnds: new Map(),
    });
    return created<{ id: string }>({ id });
  }),
  route(
    rows.updateWork,
    { access: SIGNED_IN },
    ownWork((request, userId, { work, store, studio }) => {
      const wasPublished = work.status === 'published';
      const problem = applyWorkFields(work, request.body, studio, userId);
      if (problem) return fail(400, problem, 'INVALID_FIELD');
      touch(request.state, work);
      if (!wasPublished && work.status === 'published')
        work.events.push({ event: 'work_published', createdAt: work.updatedAt! });
      return ok<Work>(workOut(store, work, userId));
    }),
  ),
  route(
    rows.studioPreview,
    { access: openTo('draft previews: the media token in the address names the owner') },
    (request) => {
      const userId = request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
      const work = userId ? studioFor(request.state, userId).store.works.get(request.params.id) : undefined;
      if (!work || (work.ownerId !== userId && work.status !== 'published'))
        return fail(404, 'Preview not found', 'PREVIEW_NOT_FOUND');
      const media = studioOf(request.state).media.get(work.masterMediaId ?? '');
      if (!media) return svgAnswer(previewSvg(work, false));
      return new Response(media.bytes, {
        status: 200,
        headers: {
          'content-type': media.type,
          'x-content-type-options': 'nosniff',
          'cache-control': 'no-store',
        },
      });
    },
  ),
  route(
    rows.versions,
    { access: SIGNED_IN },
    ownWork((_request, _userId, { work, studio }) =>
      ok<VersionEntry[]>(
        (studio.versions.get(work.id) ?? []).map(({ id, note, createdAt, hasDoc }) => ({
          id,
          note,
          createdAt,
          hasDoc,
        })),
      ),
    ),
  ),
  route(
    rows.versionDoc,
    { access: SIGNED_IN },
    ownWork((request, _userId, { work, studio }) => {
      const version = (studio.versions.get(work.id) ?? []).find(
        (entry) => entry.id === request.params.versionId,
      );
      if (!version) return fail(404, 'Version not found', 'VERSION_NOT_FOUND');
      return ok(version.doc === undefined ? {} : { doc: version.doc });
    }),
  ),
  route(
    rows.saveVersion,
    { access: SIGNED_IN },
    ownWork((request, userId, { work, store, studio }) => {
      const mediaId = request.body.mediaId ?? '';
      if (studio.media.get(mediaId)?.ownerId !== userId)
        return fail(400, 'Upload the flattened image first', 'MEDIA_REQUIRED');
      const doc = request.body.doc;
      if (doc !== undefined && JSON.stringify(doc).length > MAX_VERSION_DOC_CHARS)
        return fail(413, 'The layer document is larger than the studio stores', 'DOC_TOO_LARGE');
      const list = studio.versions.get(work.id) ?? [];
      const version: StoredVersion = {
        id: nextId(store, 'ver'),
        note: textOrNull(request.body.note, 1000),
        createdAt: new Date(request.state.now()).toISOString(),
        hasDoc: doc !== undefined,
        mediaId,
        ...(doc !== undefined ? { doc } : {}),
      };
      list.push(version);
      studio.versions.set(work.id, list);
      work.masterMediaId = mediaId;
      work.versions = list.length;
      touch(request.state, work);
      work.events.push({ event: 'version_saved', createdAt: version.createdAt });
      return created<VersionEntry>({
        id: version.id,
        note: version.note,
        createdAt: version.createdAt,
        hasDoc: version.hasDoc,
      });
    }),
  ),
  route(
    rows.issueCertificate,
    { access: SIGNED_IN },
    ownWork((request, _userId, { work, store }) => {
      if (!isFreshlyVerified(request.state, bearerToken(request)))
        return fail(403, 'Signing a certificate needs a fresh STEP UP identity check', 'STEP_UP_REQUIRED', {
          stepUpRequired: true,
        });
      const id = nextId(store, 'coa');
      const certificate: Certificate = {
        id,
        issuedAt: new Date(request.state.now()).toISOString(),
        qrUrl: `https://verify.zumeri.example/zuart/certificates/${id}?work=${encodeURIComponent(work.id)}`,
      };
      work.certificates.push(certificate);
      work.events.push({ event: 'certificate_of_authenticity_issued', createdAt: certificate.issuedAt });
      return created<Certificate>(certificate);
    }),
  ),
  route(rows.assist, { access: SIGNED_IN }, (request) => {
    return ok<AssistAnswer>(assistAnswer(request.body));
  }),
  route(rows.offers, { access: SIGNED_IN }, (request, userId) => {
    const { store, studio } = studioFor(request.state, userId);
    const listingId = request.params.listingId;
    if (!ownListing(store, userId, listingId)) return fail(404, 'Listing not found', 'LISTING_NOT_FOUND');
    return ok<StudioOffer[]>(
      [...store.offers.values()]
        .filter((offer) => offer.listingId === listingId)
        .map(({ buyerId: _buyer, ...offer }) => ({
          ...offer,
          ...(studio.offerTimes.has(offer.id) ? { createdAt: studio.offerTimes.get(offer.id) } : {}),
        })),
    );
  }),
  route(rows.respondOffer, { access: SIGNED_IN }, (request, userId) => {
    const { store } = studioFor(request.state, userId);
    const offer = store.offers.get(request.params.id);
    if (!offer || !ownListing(store, userId, offer.listingId))
      return fail(404, 'Offer not found', 'OFFER_NOT_FOUND');
    const status = request.body.status;
    if (status !== 'accepted' && status !== 'declined')
      return fail(400, 'Accept or decline the offer', 'INVALID_STATUS');
    if (offer.status !== 'open') return fail(409, 'This offer was already answered', 'OFFER_CLOSED');
    offer.status = status;
    return noContent();
  }),
  route(rows.mySales, { access: SIGNED_IN }, (request, userId) => {
    const { store } = studioFor(request.state, userId);
    const sales = [...store.purchases.values()]
      .filter((purchase) => purchase.sellerId === userId && purchase.status !== 'cancelled')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const support = store.support.filter((entry) => entry.toId === userId);
    const answer: SalesAnswer = {
      sales: sales.map(
        ({ buyerId: _b, sellerId: _s, shippingAddress: _a, review: _r, ...sale }): SaleEntry => sale,
      ),
      analytics: {
        totalSales: sales.length,
        grossVolume: sales.reduce((sum, sale) => sum + sale.amount, 0),
        supportTotal: support.reduce((sum, entry) => sum + entry.amount, 0),
        supportEvents: support.length,
        followers: [...store.follows.values()].filter((set) => set.has(userId)).length,
        artworkViews: 0,
        platformFeeNote: null,
      },
    };
    return ok<SalesAnswer>(answer);
  }),
  route(rows.supporters, { access: SIGNED_IN }, (request, userId) => {
    if (request.params.userId !== userId)
      return fail(403, 'Only the artist sees their supporters', 'NOT_THE_ARTIST');
    const { store } = studioFor(request.state, userId);
    const patrons = [...store.patronages.values()]
      .filter((entry) => entry.artistId === userId && entry.status === 'active')
      .map((entry) => ({
        id: entry.id,
        displayName: nameOf(request.state, entry.patronId),
        monthlyAmount: entry.monthlyAmount,
        startedAt: studioOf(request.state).patronSince.get(entry.id) ?? '',
      }));
    const totals = new Map<string, number>();
    for (const entry of store.support.filter((item) => item.toId === userId))
      totals.set(entry.fromId, (totals.get(entry.fromId) ?? 0) + entry.amount);
    return ok<Supporters>({
      patrons,
      supporters: [...totals].map(([fromId, total]) => ({
        displayName: nameOf(request.state, fromId),
        total,
      })),
    });
  }),
];
