import type { ApiClient } from '../../services/ApiClient';
import { plainTransport } from '../../services/api/plainTransport';
import { routeClient, routePaths } from '../../services/api/routeClient';
import type {
  ArtistFilters,
  CommissionActionBody,
  CommissionRequestBody,
  OfferBody,
  PurchaseBody,
  ReportBody,
  ReviewBody,
  ShippingBody,
  SupportBody,
} from '../../../shared/zuart';
import { zuartRows } from '../../../shared/zuartRoutes';

export type * from '../../../shared/zuart';
export { isPhysicalOffering } from '../../../shared/zuart';

/** What ZuArt needs of the shared client: JSON calls, and addresses that load without headers. */
export type ZuArtTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'getAuthenticatedUrl'
>;

/** A filter's entries that say something: null, absent, empty and false ones are left out. */
const present = <Filter extends object>(filter: Filter): Filter =>
  Object.fromEntries(
    Object.entries(filter).filter(
      ([, value]) => value !== null && value !== undefined && value !== '' && value !== false,
    ),
  ) as Filter;

const paths = routePaths(zuartRows);

/**
 * The "/zuart" family over the shared client, used by ZuArt and ZuArtStudio. Plain calls with no
 * caching; a refusal rejects with the client's API error.
 */
export function zuartApi(client: ZuArtTransport) {
  const calls = routeClient(plainTransport(client), zuartRows);
  const artist = (userId: string) => ({ params: { userId } });
  const id = (value: string) => ({ params: { id: value } });
  return {
    artists: (filters: ArtistFilters = {}) => calls.artists({ query: present(filters) }),
    artist: (userId: string) => calls.artist(artist(userId)),
    follow: (userId: string) => calls.follow(artist(userId)),
    unfollow: (userId: string) => calls.unfollow(artist(userId)),
    followers: (userId: string) => calls.followers(artist(userId)),
    following: (userId: string) => calls.following(artist(userId)),
    support: (userId: string, body: SupportBody) => calls.support({ ...artist(userId), body }),
    becomePatron: (userId: string, monthlyAmount: number) =>
      calls.becomePatron({ ...artist(userId), body: { monthlyAmount } }),
    myPatronages: () => calls.myPatronages(),
    renewPatronage: (patronageId: string) => calls.renewPatronage(id(patronageId)),
    cancelPatronage: (patronageId: string) => calls.cancelPatronage(id(patronageId)),

    requestCommission: (artistId: string, body: CommissionRequestBody) =>
      calls.requestCommission({ ...artist(artistId), body }),
    myCommissions: () => calls.myCommissions(),
    commission: (commissionId: string) => calls.commission(id(commissionId)),
    /** Takes one step of the commission's workflow; answers the commission as it stands after it. */
    commissionAction: (commissionId: string, body: CommissionActionBody) =>
      calls.commissionAction({ ...id(commissionId), body }),
    commissionMessage: (commissionId: string, body: string) =>
      calls.commissionMessage({ ...id(commissionId), body: { body } }),

    /** Published works matching a text; the empty text gives the newest. */
    discover: (q = '') => calls.discover({ query: present({ q }) }),
    work: (workId: string) => calls.work(id(workId)),
    provenance: (workId: string) => calls.provenance(id(workId)),
    favorite: (workId: string, isFavorite: boolean) =>
      isFavorite ? calls.favorite(id(workId)) : calls.unfavorite(id(workId)),
    /**
     * The address of a master file for a new window. It carries the short-lived media credential
     * in its query, never the access token, so a copied link stops working within minutes.
     */
    masterUrl: (mediaId: string) => client.getAuthenticatedUrl(paths.media({ mediaId })),
    /** The address of a work's preview to draw or show; the media credential only when it is ours. */
    previewUrl: (url: string) => client.getAuthenticatedUrl(url),

    purchase: (listingId: string, body: PurchaseBody) => calls.purchase({ params: { listingId }, body }),
    makeOffer: (listingId: string, body: OfferBody) => calls.makeOffer({ params: { listingId }, body }),
    bid: (listingId: string, amount: number) => calls.bid({ params: { listingId }, body: { amount } }),
    myPurchases: () => calls.myPurchases(),
    updateShipping: (purchaseId: string, body: ShippingBody) =>
      calls.updateShipping({ ...id(purchaseId), body }),
    review: (purchaseId: string, body: ReviewBody) => calls.review({ ...id(purchaseId), body }),
    report: (body: ReportBody) => calls.report({ body }),

    myCollections: () => calls.myCollections(),
    collection: (collectionId: string) => calls.collection(id(collectionId)),
    createCollection: (body: { title: string }) => calls.createCollection({ body }),
    collectionSet: (collectionId: string, artworkId: string, isMember: boolean) => {
      const params = { id: collectionId, artworkId };
      return isMember ? calls.addToCollection({ params }) : calls.removeFromCollection({ params });
    },
    deleteCollection: (collectionId: string) => calls.deleteCollection(id(collectionId)),
    exhibitions: () => calls.exhibitions(),
    exhibition: (exhibitionId: string) => calls.exhibition(id(exhibitionId)),
    myFavorites: () => calls.myFavorites(),
  };
}

export type ZuArtApi = ReturnType<typeof zuartApi>;
