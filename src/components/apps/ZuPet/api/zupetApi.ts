import { useMemo } from 'react';
import { zupetMarketRows, zupetProviderRows, zupetRows } from '../../../../../shared/zupet/routes';
import type {
  Adjudication,
  AnimalBody,
  ApplicationDecision,
  AvailabilityWindow,
  BookingRequest,
  BookingRole,
  CredentialRequest,
  ListingBody,
  ListingScope,
  ModerationDecision,
  OrderMove,
  PlanBody,
  ProviderProfileBody,
  ServiceBody,
  SessionBody,
} from '../../../../../shared/zupet/types';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { queryOf } from '../../../../../shared/routeTable';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';

export type {
  FinderMessage,
  PublicAnimal,
  Medication,
  Insurance,
  EmergencyContact,
  Animal,
  AnimalBody,
  OwnershipRow,
  OwnershipHistory,
  Milestone,
  Exercise,
  TrainingPlan,
  PlanBody,
  SessionBody,
  TrainingSession,
  TrainingLog,
  ZuPetCatalogue,
  MyAnimals,
  AdoptionApplication,
  FlaggedListing,
  ModerationDecision,
  OrderStatus,
  Order,
  OrderMove,
  Booking,
  BookingRole,
  AvailabilityWindow,
  CertStatus,
  ProviderProfileBody,
  Provider,
  MyProvider,
  CredentialRequest,
  PendingCredential,
  CredentialDecision,
  Adjudication,
  Patient,
  ProviderClient,
  HomeworkItem,
  AdoptionListing,
  ListingScope,
  ListingBody,
  AdoptionApplicationDetail,
  ApplicationDecision,
  ProviderService,
  ServiceBody,
  BookingRequest,
  Product,
  OwnershipTransfer,
} from '../../../../../shared/zupet/types';

/** What ZuPet needs of the shared client. */
export type ZuPetTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export type ZuPetRoute =
  | { name: 'home' }
  | { name: 'animal'; id: string; tab?: string }
  | { name: 'edit_animal'; id: string }
  | { name: 'new_animal' }
  | { name: 'adoption'; create?: string; listingId?: string; applicationId?: string }
  | { name: 'lost' }
  | { name: 'market'; kind?: string; professionalId?: string; tab?: MarketTab }
  | { name: 'bookings'; bookingId?: string; transferId?: string }
  | { name: 'portal' }
  | { name: 'credentials' };

export type MarketTab = 'services' | 'products';

type QueryValue = string | number | boolean | null | undefined;

/** The fields that say something: null, missing and empty ones are left out. */
const filled = (fields: Record<string, QueryValue>) =>
  Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== null && value !== undefined && value !== ''),
  );

/**
 * A query string from the given fields in order: the filled ones, names and values encoded, and
 * nothing at all when no field is left.
 */
export function zupetQuery(fields: Record<string, QueryValue>): string {
  return queryOf(filled(fields));
}

/** ZuPet's requests over the shared client. It catches nothing: each screen words its own failures. */
export function createZuPetApi(client: ZuPetTransport) {
  const transport = rowTransport(client);
  const pet = routeClient(transport, zupetRows);
  const market = routeClient(transport, zupetMarketRows);
  const pros = routeClient(transport, zupetProviderRows);
  const animal = (animalId: string) => ({ params: { id: animalId } });
  return {
    catalogue: () => pet.catalogue(),
    myAnimals: () => pet.myAnimals(),
    animal: (animalId: string) => pet.animal(animal(animalId)),
    createAnimal: (body: AnimalBody) => pet.createAnimal({ body }),
    updateAnimal: (animalId: string, body: AnimalBody) => pet.updateAnimal({ ...animal(animalId), body }),
    ownership: (animalId: string) => pet.ownership(animal(animalId)),
    training: (animalId: string) => pet.training(animal(animalId)),
    createPlan: (animalId: string, body: PlanBody) => pet.createPlan({ ...animal(animalId), body }),
    logSession: (animalId: string, body: SessionBody) => pet.logSession({ ...animal(animalId), body }),
    ownerNotes: (animalId: string, planId: string, text: string) =>
      pet.ownerNotes({ params: { id: animalId, planId }, body: { text } }),

    applications: () => market.applications(),
    flagged: () => market.flagged(),
    moderate: (listingId: string, decision: ModerationDecision, note: string | null) =>
      market.moderate({ params: { id: listingId }, body: { decision, note } }),

    listings: (scope: ListingScope) => market.listings({ query: { scope } }),
    listing: (listingId: string) => market.listing({ params: { id: listingId } }),
    createListing: (body: ListingBody) => market.createListing({ body }),
    apply: (listingId: string, message: string) =>
      market.apply({ params: { id: listingId }, body: { message } }),
    application: (applicationId: string) => market.application({ params: { id: applicationId } }),
    decideApplication: (applicationId: string, state: ApplicationDecision) =>
      market.decideApplication({ params: { id: applicationId }, body: { state } }),

    providers: (kind?: string) => pros.providers({ query: { kind: kind || undefined } }),
    services: (providerId: string) => pros.services({ params: { id: providerId } }),
    book: (request: BookingRequest) => pros.book({ body: request }),
    products: () => market.products(),
    purchase: (productId: string, quantity: number) =>
      market.purchase({ params: { id: productId }, body: { quantity } }),
    transfers: () => market.transfers(),
    myServices: () => pros.myServices(),
    addService: (body: ServiceBody) => pros.addService({ body }),
    removeService: (serviceId: string) => pros.removeService({ params: { id: serviceId } }),

    orders: () => market.orders(),
    orderStatus: (orderId: string, status: OrderMove) =>
      market.orderStatus({ params: { id: orderId }, body: { status } }),

    myPro: () => pros.myPro(),
    pro: (providerId: string) => pros.pro({ params: { id: providerId } }),
    savePro: (body: ProviderProfileBody) => pros.savePro({ body }),
    submitCredentials: (request: CredentialRequest) => pros.submitCredentials({ body: request }),
    setAvailability: (windows: AvailabilityWindow[]) => pros.setAvailability({ body: { windows } }),
    pendingCredentials: () => pros.pendingCredentials(),
    adjudicate: (pendingId: string, decision: Adjudication) =>
      pros.adjudicate({ params: { id: pendingId }, body: decision }),

    bookings: (role: BookingRole) => pros.bookings({ query: { role } }),
    homework: () => pros.homework(),
    patients: () => pros.patients(),
    clients: () => pros.clients(),
  };
}

export type ZuPetApi = ReturnType<typeof createZuPetApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuPetApi(): ZuPetApi {
  const client = useApi();
  return useMemo(() => createZuPetApi(client), [client]);
}
