import type { BodyIn } from '../../../../../shared/routeTable';
import { enrolmentRows } from '../../../../../shared/zuclass/enrolmentRoutes';
import { storeRows } from '../../../../../shared/zuclass/storeRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import type { StoreQuery } from '../store/storeRules';
import type { ListingReview, ModerationItem, StoreDemandRow } from './storeRecords';
import { useClassApi } from './useClassApi';

/** The course store over the shared client: its listings and reviews, and the organisation's management and moderation. */
export function classStoreApi(client: ApiClient) {
  const calls = routeClient(client, storeRows);
  const enrolment = routeClient(client, enrolmentRows);
  const at = (listingId: string) => ({ params: { id: listingId } });
  return {
    /** One page of listings by the store's own filter and page fields. */
    listings: (query: StoreQuery) => calls.listings({ query }),
    listing: (listingId: string) => calls.listing(at(listingId)),
    listingReviews: (listingId: string): Promise<ListingReview[] | { reviews?: ListingReview[] }> =>
      calls.reviews(at(listingId)),
    createListing: (body: BodyIn<typeof storeRows.createListing>) => calls.createListing({ body }),
    updateListing: (listingId: string, body: BodyIn<typeof storeRows.updateListing>) =>
      calls.updateListing({ ...at(listingId), body }),
    setListingStatus: (listingId: string, status: string) =>
      calls.updateListing({ ...at(listingId), body: { status } }),

    managedListings: () => calls.managedListings(),
    dashboard: () => calls.dashboard(),
    demand: (): Promise<StoreDemandRow[]> => enrolment.demand(),
    moderationQueue: () => calls.moderationQueue(),
    moderate: (item: Pick<ModerationItem, 'kind' | 'id'>, status: string) =>
      calls.moderate({ params: { kind: item.kind, id: item.id }, body: { status } }),
  };
}

export type ClassStoreApi = ReturnType<typeof classStoreApi>;

/** The store calls over the root's client. */
export const useClassStoreApi = (): ClassStoreApi => useClassApi(classStoreApi);
