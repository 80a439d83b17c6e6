import type { ApiClient } from '../../../../services/ApiClient';
import type {
  ListingReview,
  ModerationItem,
  StoreDemandRow,
  StoreListing,
  StoreOrgDashboard,
  StorePageAnswer,
} from './storeRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);
const listingPath = (listingId: string) => `/class/store/listings/${segment(listingId)}`;

/** The course store over the shared client: its listings and reviews, and the organisation's management and moderation. */
export function classStoreApi(client: ApiClient) {
  return {
    /** One page of listings; the query is the store's own filter and page text. */
    listings: (query: string) => client.get<StorePageAnswer>(`/class/store/listings?${query}`),
    listing: (listingId: string) => client.get<StoreListing>(listingPath(listingId)),
    listingReviews: (listingId: string) =>
      client.get<ListingReview[] | { reviews?: ListingReview[] }>(`${listingPath(listingId)}/reviews`),
    createListing: (body: unknown) => client.post<StoreListing>('/class/store/listings', body),
    updateListing: (listingId: string, body: unknown) =>
      client.put<StoreListing>(listingPath(listingId), body),
    setListingStatus: (listingId: string, status: string) => client.put(listingPath(listingId), { status }),

    managedListings: () => client.get<StoreListing[]>('/class/store/manage/listings'),
    dashboard: () => client.get<StoreOrgDashboard>('/class/store/manage/dashboard'),
    demand: () => client.get<StoreDemandRow[]>('/class/store/manage/demand'),
    moderationQueue: () => client.get<ModerationItem[]>('/class/store/moderation'),
    moderate: (item: Pick<ModerationItem, 'kind' | 'id'>, status: string) =>
      client.put(`/class/store/moderation/${item.kind}/${segment(item.id)}`, { status }),
  };
}

export type ClassStoreApi = ReturnType<typeof classStoreApi>;

/** The store calls over the root's client. */
export const useClassStoreApi = (): ClassStoreApi => useClassApi(classStoreApi);
