import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type { RecommendationSignal } from '../../../../../shared/zuproperty';
import { zupropertyRows } from '../../../../../shared/zuproperty/routes';
import type {
  DocumentUpload,
  FinancingBody,
  LearnedMapping,
  ListingFilter,
  LocationSighting,
  NewCoOwner,
  NewCustomField,
  NewListing,
  NewOffer,
  PropertyPayload,
  ReadSource,
  StepEvent,
} from '../../../../../shared/zuproperty/types';
import { queryOf } from '../../../../../shared/routeTable';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';

export type {
  CoOwnerRelationship,
  ListingKind,
  PropertyClass,
  RecommendationSignal,
} from '../../../../../shared/zuproperty';

/** What ZuProperty needs of the shared client. */
export type ZuPropertyTransport = RouteTransport & Pick<ApiClient, 'getAuthenticatedUrl'>;

/** The filter's fields that say something: an empty one asks for nothing. */
const filled = <Filter extends object>(filter: Filter) =>
  Object.fromEntries(
    Object.entries(filter).filter(([, value]) => value !== null && value !== ''),
  ) as Partial<Filter>;

export { ZUPROPERTY_BASE, ZUPROPERTY_PATHS } from '../../../../../shared/zuproperty';

export type * from '../../../../../shared/zuproperty/types';

/**
 * "?a=1&b=x" of the entries whose value is neither null nor empty text, keys and values
 * encoded; the empty text when none is left.
 */
export function toQueryString(fields: Record<string, unknown>): string {
  return queryOf(filled(fields));
}

/** ZuProperty's requests over the shared client. It catches nothing: each screen words its own failures. */
export function zuPropertyApi(client: ZuPropertyTransport) {
  const calls = routeClient(client, zupropertyRows);
  const on = (id: string) => ({ params: { id } });
  return {
    profile: () => calls.profile(),
    properties: () => calls.properties(),
    property: (id: string) => calls.property(on(id)),
    createProperty: (payload: PropertyPayload) => calls.createProperty({ body: payload }),
    updateProperty: (id: string, payload: PropertyPayload) =>
      calls.updateProperty({ ...on(id), body: payload }),
    recordLocation: (id: string, sighting: LocationSighting) =>
      calls.recordLocation({ ...on(id), body: sighting }),
    findPhotoOnline: (id: string) => calls.findPhotoOnline(on(id)),
    estimateValueOnline: (id: string, hasValue?: boolean) =>
      calls.estimateOnline({ ...on(id), body: hasValue === undefined ? {} : { hasValue } }),
    addCoOwner: (id: string, body: NewCoOwner) => calls.addCoOwner({ ...on(id), body }),
    removeCoOwner: (id: string, userId: string | number) =>
      calls.removeCoOwner({ params: { id, userId: String(userId) } }),
    enableQr: (id: string, discloseOwner: boolean) => calls.enableQr({ ...on(id), body: { discloseOwner } }),
    disableQr: (id: string) => calls.disableQr(on(id)),
    scanQr: (token: string) => calls.scanQr(on(token)),
    /** Only the given fields travel: a plain attachment sends the file alone. */
    uploadDocument: (id: string, file: File, options: DocumentUpload = {}) => {
      const form = new FormData();
      form.append('file', file, file.name);
      if (options.sourceKind) form.append('sourceKind', options.sourceKind);
      if (options.aiIntake) form.append('aiIntake', 'true');
      return calls.uploadDocument({ ...on(id), form });
    },
    /** A photo of the item; `makeCover` makes it the record's cover. */
    uploadPhoto: (id: string, file: File, makeCover = false) => {
      const form = new FormData();
      form.append('file', file, file.name);
      if (makeCover) form.append('makeCover', 'true');
      return calls.uploadPhoto({ ...on(id), form });
    },
    deletePhoto: (id: string, mediaId: string) => calls.removeMedia({ params: { id, mediaId } }),
    /** A loadable address of a stored path, carrying the media token rather than the session. */
    imageUrl: (path: string) => client.getAuthenticatedUrl(path),
    addFinancing: (id: string, body: FinancingBody) => calls.addFinancing({ ...on(id), body }),
    updateFinancing: (id: string, entryId: string, body: FinancingBody) =>
      calls.updateFinancing({ params: { id, entryId }, body }),
    removeFinancing: (id: string, entryId: string) => calls.removeFinancing({ params: { id, entryId } }),
    learnMapping: (mapping: LearnedMapping) => calls.learnMapping({ body: mapping }),
    customFields: () => calls.customFields(),
    createCustomField: (field: NewCustomField) => calls.createCustomField({ body: field }),
    /** Zuzu reads the files and proposes field values with their confidences and sources. */
    readSources: (sources: readonly ReadSource[], propertyType: string) => {
      const form = new FormData();
      for (const source of sources) {
        form.append('file', source.file, source.file.name);
        form.append('sourceKind', source.sourceKind ?? '');
      }
      form.append('propertyType', propertyType);
      return calls.readScan({ form });
    },
    listings: (filter: Partial<ListingFilter>) => calls.listings({ query: filled(filter) }),
    listing: (id: string) => calls.listing(on(id)),
    createListing: (body: NewListing) => calls.createListing({ body }),
    saveListing: (id: string, saved: boolean) => calls.saveListing({ ...on(id), body: { saved } }),
    makeOffer: (id: string, body: NewOffer) => calls.makeOffer({ ...on(id), body }),
    countries: () => calls.countries(),
    myListings: () => calls.myListings(),
    savedListings: () => calls.savedListings(),
    recommended: (limit: number) => calls.recommended({ query: { limit } }),
    recSettings: () => calls.recSettings(),
    // The server refuses a key that names no signal.
    saveRecSettings: (key: string, on: boolean) =>
      calls.saveRecSettings({ body: { key: key as RecommendationSignal, on } }),
    myOffers: () => calls.myOffers(),
    decide: (offerId: string, accept: boolean) => calls.decide({ ...on(offerId), body: { accept } }),
    counter: (offerId: string, body: { amount: number }) => calls.counter({ ...on(offerId), body }),
    withdraw: (offerId: string) => calls.withdraw(on(offerId)),
    transactions: () => calls.transactions(),
    transaction: (id: string) => calls.transaction(on(id)),
    event: (txId: string, body: StepEvent) => calls.event({ ...on(txId), body }),
  };
}

export type ZuPropertyApi = ReturnType<typeof zuPropertyApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuPropertyApi(): ZuPropertyApi {
  const client = useApi();
  return useMemo(() => zuPropertyApi(client), [client]);
}
