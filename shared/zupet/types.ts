/** ZuPet's records as both ends read them: the passport, training, adoption, the marketplace and providers. */

/**
 * An animal's public record as its finder page shows it: what anyone who finds the animal needs,
 * and the server path their message goes to.
 */
export interface PublicAnimal {
  name: string;
  species: string;
  breed?: string | null;
  age?: string | null;
  photoUrl?: string | null;
  coverUrl?: string | null;
  /** "lost", "found", or anything else for an animal not reported lost. */
  lostStatus?: string | null;
  zupetVerified?: boolean;
  microchipMatch?: boolean;
  microchipLast4?: string | null;
  lostAlert?: { since?: string | null; lastLocation?: string | null; reward?: string | null } | null;
  emergencyContact?: { name?: string | null; phone?: string | null } | null;
  veterinarian?: string | null;
  allergies?: string[];
  criticalConditions?: string[];
  medications?: Array<{ name: string; dose?: string | null }>;
  /** A path on the API host for the finder's message; absent when the owner cannot be messaged. */
  contactPath?: string | null;
}

/** What a finder sends the owner. */
export interface FinderMessage {
  message: string;
  location: string;
  contact: string;
}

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
