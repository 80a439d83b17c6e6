import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { pathSegment } from '../../../../services/apiPath';

export type { FinderMessage, PublicAnimal } from '../../../public/finder/publicAnimal';

/** What ZuPet needs of the shared client. */
export type ZuPetTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export const ZUPET_BASE = '/zupet';

export interface Medication {
  name: string;
  dose?: string;
  schedule?: string;
}

export interface Insurance {
  provider?: string;
  policyNumber?: string;
  renewsAt?: string;
}

export interface EmergencyContact {
  name?: string;
  phone?: string;
  relation?: string;
}

/** An animal's passport as the viewer may see it. */
export interface Animal {
  id: string;
  name: string;
  species: string;
  breed?: string | null;
  /** A display text ("3 years"). */
  age?: string | null;
  sex: string;
  /** "zumeri_verified", or anything else for a breed the owner reported. */
  breedStatus?: string | null;
  zupetId?: string | null;
  /** "lost", "found", or anything else for an animal not reported lost. */
  lostStatus?: string | null;
  deceasedAt?: string | null;
  /** "owned" may be listed for adoption. */
  adoptionStatus?: string | null;
  /** "owner", or "grant:{role}" for someone the owner granted access. */
  relation: string;
  canWrite: boolean;
  summary?: string | null;
  coverUrl?: string | null;
  /** The editable details, read back into the editor. */
  dob?: string | null;
  dobEstimated?: boolean;
  color?: string | null;
  markings?: string | null;
  microchip?: string | null;
  registrationNumber?: string | null;
  vetLabel?: string | null;
  weightKg?: number | null;
  allergies?: string[];
  medicalAlerts?: string[];
  medications?: Medication[];
  insurance?: Insurance | null;
  emergencyContact?: EmergencyContact | null;
  lostAlert?: { since?: string | null; lastLocation?: string | null; reward?: string | null } | null;
}

/** The body of `createAnimal` and `updateAnimal`. */
export interface AnimalBody {
  name: string;
  species: string;
  sex: string;
  breed: string | null;
  dob: string | null;
  color: string | null;
  markings: string | null;
  microchip: string | null;
  registrationNumber: string | null;
  vetLabel: string | null;
  dobEstimated: boolean;
  weightKg: number | null;
  allergies: string[];
  medicalAlerts: string[];
  medications: Medication[];
  insurance: Insurance | null;
  emergencyContact: EmergencyContact | null;
  /** On creation only, for an animal registered by an organisation. */
  scope?: 'organization';
}

export interface OwnershipRow {
  id: string;
  occurredAt: string;
  kind: string;
  fromName?: string | null;
  toName: string;
  verificationStatus: string;
  documentation?: { fee?: number | null; currency?: string | null } | null;
  recordHash: string;
}

/** The ownership history with the server's verdict on its hash chain. */
export interface OwnershipHistory {
  chain: { ok: boolean; brokenAt?: number | null };
  rows: OwnershipRow[];
}

export interface Milestone {
  label: string;
  done?: boolean;
}

export interface Exercise {
  name: string;
  instructions?: string;
  frequency?: string;
}

export interface TrainingPlan {
  id: string;
  objective: string;
  status: string;
  trainerName?: string | null;
  customTitle?: string | null;
  certStatus?: string | null;
  certLabel?: string | null;
  sessionsPlanned?: number | null;
  assessment?: string | null;
  desiredOutcome?: string | null;
  methodology?: string | null;
  frequency?: string | null;
  milestones: Milestone[];
  exercises: Exercise[];
  ownerResponsibilities?: string | null;
  trainerNotes?: string | null;
  ownerNotes?: string | null;
}

export interface PlanBody {
  objective: string;
  assessment: string | null;
  desiredOutcome: string | null;
  methodology: string | null;
  frequency: string | null;
  sessionsPlanned: number | null;
  ownerResponsibilities: string | null;
  milestones: Milestone[];
  exercises: Exercise[];
}

export interface SessionBody {
  planId: string | null;
  goals: string[];
  activities: string | null;
  progress: string;
  observations: string | null;
  recommendations: string | null;
  homework: string | null;
  durationMin: number;
}

export interface TrainingSession extends SessionBody {
  id: string;
  occurredAt: string;
  trainerName?: string | null;
}

export interface TrainingLog {
  plans: TrainingPlan[];
  sessions: TrainingSession[];
  /** Whether the viewer may write plans and log sessions (a trainer with access, or the owner). */
  canTrain: boolean;
}

/** The app's catalogue: what the screens offer and who the viewer is. */
export interface ZuPetCatalogue {
  /** A platform administrator: opens the policy review and the certification queue. */
  globalAdmin: boolean;
  species: string[];
  sexes: string[];
  progressValues: string[];
}

export interface MyAnimals {
  owned: Animal[];
  shared: Animal[];
}

/** An adoption application the viewer made, or one made for a listing of theirs. */
export interface AdoptionApplication {
  id: string;
  animalName: string;
  listingTitle: string;
  species: string;
  coverUrl?: string | null;
  /** The viewer listed the animal. */
  isLister: boolean;
  createdAt: string;
  state: string;
}

/** A listing held for a platform administrator's review. */
export interface FlaggedListing {
  id: string;
  title: string;
  animalName: string;
  listerId: string;
  description: string;
  moderation: { flags: string[] };
}

export type ModerationDecision = 'approve' | 'reject';

/** "paid", "shipped", "delivered", "cancelled", or another state the server gives. */
export type OrderStatus = string;

export interface Order {
  id: string;
  quantity: number;
  productName: string;
  total: number;
  currency: string;
  status: OrderStatus;
  isSeller: boolean;
  createdAt: string;
}

/** The moves that the orders list offers. */
export type OrderMove = 'shipped' | 'cancelled' | 'delivered';

/** A booking as the provider sees it. */
export interface Booking {
  id: string;
  /** "requested", "accepted", or another state the server gives. */
  status: string;
  startsAt: string;
  serviceName: string;
  clientName: string;
  animalName?: string | null;
  /** "virtual", or in person. */
  mode: string;
  price: number;
  currency: string;
  /** The provider's name, on the client's side. */
  providerName?: string | null;
}

export type BookingRole = 'provider' | 'client';

/** A weekly window: `dayOfWeek` 0 to 6, times as "HH:MM". */
export interface AvailabilityWindow {
  dayOfWeek: number;
  startTime: string;
  endTime: string;
  timezone?: string;
}

/** "unverified", "credential_submitted", "credential_verified", "certified" or "suspended". */
export type CertStatus = string;

/** The profile fields a provider edits. */
export interface ProviderProfileBody {
  kind: string;
  displayName: string;
  customTitle: string | null;
  bio: string | null;
  licenseNumber: string | null;
  jurisdiction: string | null;
  specialties: string[];
  animalTypes: string[];
  languages: string[];
  trainingMethods: string | null;
  forceFree: boolean;
  experienceYears: number | null;
  serviceArea: string | null;
  city: string | null;
  country: string | null;
  virtual: boolean;
  inPerson: boolean;
  accepting: boolean;
  cancelWindowHours: number;
  /** Left out when the provider names no starting price. */
  pricing?: { from: number; currency: string };
}

/** A provider: the viewer's own profile, or any provider's. */
export interface Provider extends Partial<Omit<ProviderProfileBody, 'kind' | 'displayName'>> {
  id: string;
  kind: string;
  displayName: string;
  customTitle: string | null;
  certStatus: CertStatus;
  certLabel: string;
  certExpiresAt?: string | null;
  /** The reviewer's note; only on the provider's own profile. */
  certNote?: string | null;
  ratingAvg?: number | null;
  ratingCount: number;
  accepting: boolean;
  availability: AvailabilityWindow[];
}

/** `myPro`'s answer: a provider, or a record without `id` when the viewer is no provider. */
export type MyProvider = Provider | (Partial<Provider> & { id?: undefined }) | null;

export interface CredentialRequest {
  documents: Array<{ name: string; kind: 'credential' }>;
  note: string | null;
}

/** A certification request waiting in the queue. */
export interface PendingCredential {
  id: string;
  displayName: string;
  kind: string;
  customTitle?: string | null;
  email: string;
  licenseNumber?: string | null;
  jurisdiction?: string | null;
  credentialDocs: Array<{ name: string }>;
  /** The provider's note for the reviewer. */
  certNote?: string | null;
}

export type CredentialDecision = 'credential_verified' | 'certified' | 'unverified';

export interface Adjudication {
  decision: CredentialDecision;
  note: string | null;
}

/** An animal whose owner granted the provider access. */
export interface Patient {
  id: string;
  name: string;
  species: string;
  breed?: string | null;
  coverUrl?: string | null;
  ownerName: string;
  /** The access granted ("vet", "trainer", …). */
  role: string;
  vaccinationStatus: string;
  lostStatus?: string | null;
}

export interface ProviderClient {
  clientId: string;
  clientName?: string | null;
  /** How many bookings the client has made with the provider. */
  bookings: number;
  nextAt?: string | null;
  animals: Array<{ id: string; name: string }>;
}

/** Homework a trainer set that the owner has still to do. */
export interface HomeworkItem {
  animalId: string;
  name: string;
  homework: string;
  occurredAt: string;
}

/** An adoption listing as the viewer sees it. */
export interface AdoptionListing {
  id: string;
  title: string;
  animalName: string;
  species: string;
  coverUrl?: string | null;
  description: string;
  /** "published", "held" (waiting for the policy review) or "removed". */
  state: string;
  listerName: string;
  /** The viewer listed the animal. */
  isLister: boolean;
  /** The viewer's own application for this listing, when they made one. */
  myApplicationId?: string | null;
  /** The reviewer's note to the lister; only the lister sees it. */
  moderationNote?: string | null;
}

export type ListingScope = 'discover' | 'mine';

export interface ListingBody {
  animalId: string;
  title: string;
  description: string;
}

/** An application with what its lister reads before deciding. */
export interface AdoptionApplicationDetail extends AdoptionApplication {
  listingId: string;
  applicantName: string;
  message: string;
  /** The lister may still approve or decline it. */
  canDecide: boolean;
}

export type ApplicationDecision = 'approved' | 'declined';

/** A service a provider offers, with its price. */
export interface ProviderService {
  id: string;
  name: string;
  description?: string | null;
  durationMin: number;
  price: number;
  currency: string;
  /** "virtual" or "in_person". */
  mode: string;
}

export interface ServiceBody {
  name: string;
  description: string | null;
  durationMin: number;
  price: number;
  mode: string;
}

export interface BookingRequest {
  providerId: string;
  serviceId: string;
  startsAt: string;
  animalId: string | null;
  note: string | null;
}

/** A product of the marketplace's catalogue. */
export interface Product {
  id: string;
  name: string;
  description: string;
  price: number;
  currency: string;
  sellerName: string;
  /** The viewer sells it. */
  isSeller: boolean;
  stock: number;
}

/** A change of owner of one of the viewer's animals. */
export interface OwnershipTransfer {
  id: string;
  animalId: string;
  animalName: string;
  kind: string;
  fromName?: string | null;
  toName: string;
  occurredAt: string;
  verificationStatus: string;
}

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

/**
 * A query string from the given fields in order: null, missing and empty fields are left out,
 * names and values are percent-encoded, and nothing at all comes back when no field is left.
 */
export function zupetQuery(fields: Record<string, QueryValue>): string {
  const pairs = Object.entries(fields)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

const id = (value: string) => pathSegment(value);

/** ZuPet's requests over the shared client. It catches nothing: each screen words its own failures. */
export function createZuPetApi(client: ZuPetTransport) {
  const base = ZUPET_BASE;
  const animalPath = (animalId: string) => `${base}/animals/${id(animalId)}`;
  return {
    catalogue: () => client.get<ZuPetCatalogue>(`${base}/catalog`),
    myAnimals: () => client.get<MyAnimals>(`${base}/animals`),
    animal: (animalId: string) => client.get<Animal>(animalPath(animalId)),
    createAnimal: (body: AnimalBody) => client.post<{ id: string }>(`${base}/animals`, body),
    updateAnimal: (animalId: string, body: AnimalBody) =>
      client.put<{ id: string }>(animalPath(animalId), body),
    ownership: (animalId: string) => client.get<OwnershipHistory>(`${animalPath(animalId)}/ownership`),
    training: (animalId: string) => client.get<TrainingLog>(`${animalPath(animalId)}/training`),
    createPlan: (animalId: string, body: PlanBody) =>
      client.post<TrainingPlan>(`${animalPath(animalId)}/training/plans`, body),
    logSession: (animalId: string, body: SessionBody) =>
      client.post<TrainingSession>(`${animalPath(animalId)}/training/sessions`, body),
    ownerNotes: (animalId: string, planId: string, text: string) =>
      client.put<TrainingPlan>(`${animalPath(animalId)}/training/plans/${id(planId)}/owner-notes`, { text }),

    applications: () => client.get<AdoptionApplication[]>(`${base}/adoption/applications`),
    flagged: () => client.get<FlaggedListing[]>(`${base}/adoption/flagged`),
    moderate: (listingId: string, decision: ModerationDecision, note: string | null) =>
      client.post<void>(`${base}/adoption/listings/${id(listingId)}/moderation`, { decision, note }),

    listings: (scope: ListingScope) =>
      client.get<AdoptionListing[]>(`${base}/adoption/listings${zupetQuery({ scope })}`),
    listing: (listingId: string) => client.get<AdoptionListing>(`${base}/adoption/listings/${id(listingId)}`),
    createListing: (body: ListingBody) => client.post<AdoptionListing>(`${base}/adoption/listings`, body),
    apply: (listingId: string, message: string) =>
      client.post<{ id: string }>(`${base}/adoption/listings/${id(listingId)}/applications`, { message }),
    application: (applicationId: string) =>
      client.get<AdoptionApplicationDetail>(`${base}/adoption/applications/${id(applicationId)}`),
    decideApplication: (applicationId: string, state: ApplicationDecision) =>
      client.post<AdoptionApplicationDetail>(`${base}/adoption/applications/${id(applicationId)}/decision`, {
        state,
      }),

    providers: (kind?: string) => client.get<Provider[]>(`${base}/pros${zupetQuery({ kind })}`),
    services: (providerId: string) =>
      client.get<ProviderService[]>(`${base}/pros/${id(providerId)}/services`),
    book: (request: BookingRequest) => client.post<Booking>(`${base}/bookings`, request),
    products: () => client.get<Product[]>(`${base}/products`),
    purchase: (productId: string, quantity: number) =>
      client.post<Order>(`${base}/products/${id(productId)}/purchase`, { quantity }),
    transfers: () => client.get<OwnershipTransfer[]>(`${base}/transfers`),
    myServices: () => client.get<ProviderService[]>(`${base}/pros/me/services`),
    addService: (body: ServiceBody) => client.post<ProviderService>(`${base}/pros/me/services`, body),
    removeService: (serviceId: string) => client.delete<void>(`${base}/pros/me/services/${id(serviceId)}`),

    orders: () => client.get<Order[]>(`${base}/orders`),
    orderStatus: (orderId: string, status: OrderMove) =>
      client.post<Order>(`${base}/orders/${id(orderId)}/status`, { status }),

    myPro: () => client.get<MyProvider>(`${base}/pros/me`),
    pro: (providerId: string) => client.get<Provider>(`${base}/pros/${id(providerId)}`),
    savePro: (body: ProviderProfileBody) => client.put<Provider>(`${base}/pros/me`, body),
    submitCredentials: (request: CredentialRequest) =>
      client.post<void>(`${base}/pros/me/credentials`, request),
    setAvailability: (windows: AvailabilityWindow[]) =>
      client.put<AvailabilityWindow[]>(`${base}/pros/me/availability`, { windows }),
    pendingCredentials: () => client.get<PendingCredential[]>(`${base}/admin/credentials`),
    adjudicate: (pendingId: string, decision: Adjudication) =>
      client.post<void>(`${base}/admin/credentials/${id(pendingId)}/decision`, decision),

    bookings: (role: BookingRole) => client.get<Booking[]>(`${base}/bookings${zupetQuery({ role })}`),
    homework: () => client.get<HomeworkItem[]>(`${base}/pros/me/homework`),
    patients: () => client.get<Patient[]>(`${base}/pros/me/patients`),
    clients: () => client.get<ProviderClient[]>(`${base}/pros/me/clients`),
  };
}

export type ZuPetApi = ReturnType<typeof createZuPetApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuPetApi(): ZuPetApi {
  const client = useApi();
  return useMemo(() => createZuPetApi(client), [client]);
}
