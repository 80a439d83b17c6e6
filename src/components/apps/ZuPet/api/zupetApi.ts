import type { ApiClient } from '../../../../services/ApiClient';

export type { FinderMessage, PublicAnimal } from '../../../public/finder/publicAnimal';

/** What ZuPet needs of the shared client. */
export type ZuPetTransport = Pick<ApiClient, 'get' | 'post' | 'put'>;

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

export type ZuPetRoute =
  | { name: 'home' }
  | { name: 'animal'; id: string; tab?: string }
  | { name: 'edit_animal'; id: string }
  | { name: 'new_animal' }
  | { name: 'adoption'; create?: string }
  | { name: 'lost' }
  | { name: 'market'; kind?: string }
  | { name: 'bookings'; bookingId?: string };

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

const id = (value: string) => encodeURIComponent(value);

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
  };
}

export type ZuPetApi = ReturnType<typeof createZuPetApi>;
