import type { ApiClient } from '../../services/ApiClient';
import {
  ZUART_PATHS,
  type ArtPerson,
  type ArtistCard,
  type ArtistFilters,
  type ArtistPage,
  type CollectionDetail,
  type CollectionSummary,
  type CommissionActionBody,
  type CommissionRecord,
  type CommissionRequestBody,
  type CommissionSummary,
  type DiscoverAnswer,
  type ExhibitionDetail,
  type ExhibitionSummary,
  type Favorite,
  type OfferBody,
  type Patronage,
  type Provenance,
  type Purchase,
  type PurchaseAnswer,
  type PurchaseBody,
  type ReportBody,
  type ReviewBody,
  type ShippingBody,
  type SupportBody,
  type Work,
} from '../../../shared/zuart';
import { buildZuartQuery } from './zuartFormat';

export type * from '../../../shared/zuart';
export { ZUART_PATHS, isPhysicalOffering } from '../../../shared/zuart';

/** What ZuArt needs of the shared client: JSON calls, and addresses that load without headers. */
export type ZuArtTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete' | 'getAuthenticatedUrl'>;

/**
 * The "/zuart" family over the shared client, used by ZuArt and ZuArtStudio. Plain calls with no
 * caching; a refusal rejects with the client's API error.
 */
export function zuartApi(client: ZuArtTransport) {
  return {
    artists: (filters: ArtistFilters = {}) =>
      client.get<ArtistCard[]>(`${ZUART_PATHS.artists}${buildZuartQuery({ ...filters })}`),
    artist: (userId: string) => client.get<ArtistPage>(ZUART_PATHS.artist(userId)),
    follow: (userId: string) => client.post<unknown>(ZUART_PATHS.follow(userId), {}),
    unfollow: (userId: string) => client.delete<unknown>(ZUART_PATHS.follow(userId)),
    followers: (userId: string) => client.get<ArtPerson[]>(ZUART_PATHS.followers(userId)),
    following: (userId: string) => client.get<ArtPerson[]>(ZUART_PATHS.following(userId)),
    support: (userId: string, body: SupportBody) => client.post<unknown>(ZUART_PATHS.support(userId), body),
    becomePatron: (userId: string, monthlyAmount: number) =>
      client.post<unknown>(ZUART_PATHS.patron(userId), { monthlyAmount }),
    myPatronages: () => client.get<Patronage[]>(ZUART_PATHS.myPatronages),
    renewPatronage: (id: string) => client.post<unknown>(ZUART_PATHS.renewPatronage(id), {}),
    cancelPatronage: (id: string) => client.post<unknown>(ZUART_PATHS.cancelPatronage(id), {}),

    requestCommission: (artistId: string, body: CommissionRequestBody) =>
      client.post<{ id: string }>(ZUART_PATHS.requestCommission(artistId), body),
    myCommissions: () => client.get<CommissionSummary[]>(ZUART_PATHS.myCommissions),
    commission: (id: string) => client.get<CommissionRecord>(ZUART_PATHS.commission(id)),
    /** Takes one step of the commission's workflow; answers the commission as it stands after it. */
    commissionAction: (id: string, body: CommissionActionBody) =>
      client.post<CommissionRecord>(ZUART_PATHS.commissionAction(id), body),
    commissionMessage: (id: string, body: string) =>
      client.post<CommissionRecord>(ZUART_PATHS.commissionMessages(id), { body }),

    /** Published works matching a text; the empty text gives the newest. */
    discover: (q = '') => client.get<DiscoverAnswer>(`${ZUART_PATHS.discover}${buildZuartQuery({ q })}`),
    work: (id: string) => client.get<Work>(ZUART_PATHS.work(id)),
    provenance: (id: string) => client.get<Provenance>(ZUART_PATHS.provenance(id)),
    favorite: (id: string, isFavorite: boolean) =>
      isFavorite
        ? client.put<unknown>(ZUART_PATHS.favorite(id), {})
        : client.delete<unknown>(ZUART_PATHS.favorite(id)),
    /**
     * The address of a master file for a new window. It carries the short-lived media credential
     * in its query, never the access token, so a copied link stops working within minutes.
     */
    masterUrl: (mediaId: string) => client.getAuthenticatedUrl(ZUART_PATHS.media(mediaId)),
    /** The address of a work's preview to draw or show; the media credential only when it is ours. */
    previewUrl: (url: string) => client.getAuthenticatedUrl(url),

    purchase: (listingId: string, body: PurchaseBody) =>
      client.post<PurchaseAnswer>(ZUART_PATHS.purchase(listingId), body),
    makeOffer: (listingId: string, body: OfferBody) =>
      client.post<unknown>(ZUART_PATHS.offer(listingId), body),
    bid: (listingId: string, amount: number) => client.post<unknown>(ZUART_PATHS.bid(listingId), { amount }),
    myPurchases: () => client.get<Purchase[]>(ZUART_PATHS.myPurchases),
    updateShipping: (purchaseId: string, body: ShippingBody) =>
      client.post<unknown>(ZUART_PATHS.shipping(purchaseId), body),
    review: (purchaseId: string, body: ReviewBody) =>
      client.post<unknown>(ZUART_PATHS.review(purchaseId), body),
    report: (body: ReportBody) => client.post<unknown>(ZUART_PATHS.report, body),

    myCollections: () => client.get<CollectionSummary[]>(ZUART_PATHS.myCollections),
    collection: (id: string) => client.get<CollectionDetail>(ZUART_PATHS.collection(id)),
    createCollection: (body: { title: string }) =>
      client.post<{ id: string }>(ZUART_PATHS.myCollections, body),
    collectionSet: (id: string, artworkId: string, isMember: boolean) =>
      isMember
        ? client.put<unknown>(ZUART_PATHS.collectionItem(id, artworkId), {})
        : client.delete<unknown>(ZUART_PATHS.collectionItem(id, artworkId)),
    deleteCollection: (id: string) => client.delete<unknown>(ZUART_PATHS.collection(id)),
    exhibitions: () => client.get<ExhibitionSummary[]>(ZUART_PATHS.exhibitions),
    exhibition: (id: string) => client.get<ExhibitionDetail>(ZUART_PATHS.exhibition(id)),
    myFavorites: () => client.get<Favorite[]>(ZUART_PATHS.myFavorites),
  };
}

export type ZuArtApi = ReturnType<typeof zuartApi>;
