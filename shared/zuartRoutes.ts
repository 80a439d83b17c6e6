import { z } from 'zod';
import { answerOf, fields, row } from './routeTable';
import type {
  ArtistCard,
  ArtistPage,
  ArtPerson,
  CollectionDetail,
  CollectionSummary,
  CommissionRecord,
  CommissionSummary,
  DiscoverAnswer,
  ExhibitionDetail,
  ExhibitionSummary,
  Favorite,
  Patronage,
  Provenance,
  Purchase,
  PurchaseAnswer,
  Work,
} from './zuart';

/**
 * The "/zuart" family as collectors call it: artists with their follows, support, patronage and
 * commissions, the works with their provenance and favourites, buying, offers and bids, shipping,
 * reviews and reports, collections and exhibitions. The schemas check each field's type; what a
 * field must say against the store (an open step, an amount in range, a known kind) the handler
 * checks. Fields are declared in the order they are checked, each with the 400 callers know.
 */

const text = z.string().optional();
/** A query value as the screens hand it: absent ones are left out of the address. */
const asked = z.union([z.string(), z.boolean()]).optional();
const noAnswer = answerOf<void>();
const newId = answerOf<{ id: string }>();

const artist = '/zuart/artists/:userId' as const;
const work = '/zuart/works/:id' as const;
const listing = '/zuart/listings/:listingId' as const;
const collection = '/zuart/collections/:id' as const;

const amountRefusal = (error: string) => ({ error, code: 'INVALID_AMOUNT' });
const messageRefusal = { error: 'A message is at most 500 characters', code: 'MESSAGE_TOO_LONG' };

/** Where a physical work ships; the handler says which lines are missing. */
const address = z.object({
  name: z.unknown().optional(),
  line1: z.unknown().optional(),
  city: z.unknown().optional(),
  region: z.unknown().optional(),
  postalCode: z.unknown().optional(),
  country: z.unknown().optional(),
});

export const zuartRows = {
  artists: row({
    method: 'GET',
    path: '/zuart/artists',
    access: 'signedIn',
    query: z.object({ q: text, emerging: asked, commissionOpen: asked }),
    answer: answerOf<ArtistCard[]>(),
  }),
  artist: row({ method: 'GET', path: artist, access: 'signedIn', answer: answerOf<ArtistPage>() }),
  follow: row({
    method: 'POST',
    path: `${artist}/follow`,
    access: 'signedIn',
    body: fields.none(),
    answer: noAnswer,
  }),
  unfollow: row({
    method: 'DELETE',
    path: `${artist}/follow`,
    access: 'signedIn',
    body: fields.none(),
    answer: noAnswer,
  }),
  followers: row({
    method: 'GET',
    path: `${artist}/followers`,
    access: 'signedIn',
    answer: answerOf<ArtPerson[]>(),
  }),
  following: row({
    method: 'GET',
    path: `${artist}/following`,
    access: 'signedIn',
    answer: answerOf<ArtPerson[]>(),
  }),
  support: row({
    method: 'POST',
    path: `${artist}/support`,
    access: 'signedIn',
    body: z.object({ kind: text, amount: z.number().optional(), message: text }),
    refusals: {
      kind: { error: 'Choose tip, contribution or sponsorship', code: 'INVALID_KIND' },
      amount: amountRefusal('Enter an amount in Zu$'),
      message: messageRefusal,
    },
    answer: noAnswer,
  }),
  becomePatron: row({
    method: 'POST',
    path: `${artist}/patronage`,
    access: 'signedIn',
    body: z.object({ monthlyAmount: z.number().optional() }),
    refusals: { monthlyAmount: amountRefusal('Enter a monthly amount in Zu$') },
    answer: newId,
  }),
  myPatronages: row({
    method: 'GET',
    path: '/zuart/me/patronages',
    access: 'signedIn',
    answer: answerOf<Patronage[]>(),
  }),
  renewPatronage: row({
    method: 'POST',
    path: '/zuart/patronages/:id/renew',
    access: 'record',
    body: fields.none(),
    answer: noAnswer,
  }),
  cancelPatronage: row({
    method: 'POST',
    path: '/zuart/patronages/:id/cancel',
    access: 'record',
    body: fields.none(),
    answer: noAnswer,
  }),

  requestCommission: row({
    method: 'POST',
    path: `${artist}/commissions`,
    access: 'signedIn',
    body: z.object({ title: text, kind: text, brief: text }),
    refusals: {
      title: { error: 'Give your commission a title', code: 'TITLE_REQUIRED' },
      kind: { error: 'Choose digital or physical delivery', code: 'INVALID_KIND' },
    },
    answer: newId,
  }),
  myCommissions: row({
    method: 'GET',
    path: '/zuart/me/commissions',
    access: 'signedIn',
    answer: answerOf<CommissionSummary[]>(),
  }),
  commission: row({
    method: 'GET',
    path: '/zuart/commissions/:id',
    access: 'record',
    answer: answerOf<CommissionRecord>(),
  }),
  /** Takes one step of the commission's workflow; answers the commission as it stands after it. */
  commissionAction: row({
    method: 'POST',
    path: '/zuart/commissions/:id/actions',
    access: 'record',
    body: z.object({ action: text, price: z.number().optional(), scope: text, targetDate: text }),
    refusals: { price: { error: 'Enter the price in Zu$.', code: 'INVALID_PRICE' } },
    answer: answerOf<CommissionRecord>(),
  }),
  commissionMessage: row({
    method: 'POST',
    path: '/zuart/commissions/:id/messages',
    access: 'record',
    body: z.object({ body: text }),
    refusals: { body: { error: 'Write a message first', code: 'MESSAGE_REQUIRED' } },
    answer: answerOf<CommissionRecord>(),
  }),

  /** Published works matching a text; the empty text gives the newest. */
  discover: row({
    method: 'GET',
    path: '/zuart/discover',
    access: 'signedIn',
    query: z.object({ q: text }),
    answer: answerOf<DiscoverAnswer>(),
  }),
  work: row({ method: 'GET', path: work, access: 'signedIn', answer: answerOf<Work>() }),
  provenance: row({
    method: 'GET',
    path: `${work}/provenance`,
    access: 'signedIn',
    answer: answerOf<Provenance>(),
  }),
  favorite: row({
    method: 'PUT',
    path: `${work}/favorite`,
    access: 'signedIn',
    body: fields.none(),
    answer: noAnswer,
  }),
  unfavorite: row({
    method: 'DELETE',
    path: `${work}/favorite`,
    access: 'signedIn',
    body: fields.none(),
    answer: noAnswer,
  }),
  /** A published work's preview, a public image. */
  preview: row({ method: 'GET', path: '/zuart/previews/:id', access: 'public', answer: answerOf<Blob>() }),
  /** A master file for a new window: the media credential in the query names the account. */
  media: row({
    method: 'GET',
    path: '/zuart/media/:mediaId',
    access: 'public',
    query: z.object({ token: text }),
    answer: answerOf<Blob>(),
  }),

  purchase: row({
    method: 'POST',
    path: `${listing}/purchase`,
    access: 'signedIn',
    body: z.object({ shippingAddress: address.optional() }),
    refusals: {
      shippingAddress: {
        error: 'A shipping address is required for a physical work.',
        code: 'SHIPPING_ADDRESS_REQUIRED',
      },
    },
    answer: answerOf<PurchaseAnswer>(),
  }),
  makeOffer: row({
    method: 'POST',
    path: `${listing}/offers`,
    access: 'signedIn',
    body: z.object({ amount: z.number().optional(), message: text }),
    refusals: { amount: amountRefusal('Enter your offer in Zu$'), message: messageRefusal },
    answer: newId,
  }),
  bid: row({
    method: 'POST',
    path: `${listing}/bids`,
    access: 'signedIn',
    body: z.object({ amount: z.number().optional() }),
    refusals: { amount: amountRefusal('Enter your bid in Zu$') },
    answer: answerOf<{ amount: number }>(),
  }),
  myPurchases: row({
    method: 'GET',
    path: '/zuart/me/purchases',
    access: 'signedIn',
    answer: answerOf<Purchase[]>(),
  }),
  updateShipping: row({
    method: 'POST',
    path: '/zuart/purchases/:id/shipping',
    access: 'record',
    body: z.object({ status: text, carrier: text, tracking: text }),
    refusals: { status: { error: 'Unknown shipping status', code: 'INVALID_STATUS' } },
    answer: noAnswer,
  }),
  review: row({
    method: 'POST',
    path: '/zuart/purchases/:id/review',
    access: 'record',
    body: z.object({ rating: z.number().optional(), body: text }),
    refusals: {
      rating: { error: 'A rating is 1 to 5 stars', code: 'INVALID_RATING' },
      body: { error: 'A review is at most 2000 characters', code: 'REVIEW_TOO_LONG' },
    },
    answer: noAnswer,
  }),
  report: row({
    method: 'POST',
    path: '/zuart/reports',
    access: 'signedIn',
    body: z.object({
      artworkId: text,
      kind: z.enum(['infringement', 'counterfeit', 'impersonation', 'inappropriate', 'other']).optional(),
      details: text,
    }),
    refusals: {
      kind: { error: 'Choose what is wrong', code: 'INVALID_KIND' },
      details: { error: 'Describe the problem (at least 10 characters).', code: 'DETAILS_TOO_SHORT' },
    },
    answer: newId,
  }),

  myCollections: row({
    method: 'GET',
    path: '/zuart/me/collections',
    access: 'signedIn',
    answer: answerOf<CollectionSummary[]>(),
  }),
  createCollection: row({
    method: 'POST',
    path: '/zuart/me/collections',
    access: 'signedIn',
    body: z.object({ title: text }),
    refusals: { title: { error: 'Name the collection', code: 'TITLE_REQUIRED' } },
    answer: newId,
  }),
  collection: row({
    method: 'GET',
    path: collection,
    access: 'record',
    answer: answerOf<CollectionDetail>(),
  }),
  addToCollection: row({
    method: 'PUT',
    path: `${collection}/items/:artworkId`,
    access: 'record',
    body: fields.none(),
    answer: noAnswer,
  }),
  removeFromCollection: row({
    method: 'DELETE',
    path: `${collection}/items/:artworkId`,
    access: 'record',
    body: fields.none(),
    answer: noAnswer,
  }),
  deleteCollection: row({
    method: 'DELETE',
    path: collection,
    access: 'record',
    body: fields.none(),
    answer: noAnswer,
  }),
  exhibitions: row({
    method: 'GET',
    path: '/zuart/exhibitions',
    access: 'signedIn',
    answer: answerOf<ExhibitionSummary[]>(),
  }),
  exhibition: row({
    method: 'GET',
    path: '/zuart/exhibitions/:id',
    access: 'signedIn',
    answer: answerOf<ExhibitionDetail>(),
  }),
  myFavorites: row({
    method: 'GET',
    path: '/zuart/me/favorites',
    access: 'signedIn',
    answer: answerOf<Favorite[]>(),
  }),
};
