/** ZuPet providers' stored records, their seed and the readings the routes share. */
import type { BodyOut } from '../../shared/routeTable';
import type { zupetProviderRows } from '../../shared/zupet/routes';
import type { ContractState } from '../state';
import { fail } from '../types';
import type { Booking, PendingCredential, Provider, ProviderService } from '../../shared/zupet/types';
import { displayName, storeOf, text, textOrNull, texts } from './zupet';

export type Body = Record<string, unknown>;

/** Kinds that may claim force-free training, and that set homework. */
export const TRAINER_KINDS = new Set(['trainer', 'behaviorist']);
export const NOTE_LIMIT = 1000;
export const CERT_YEAR_MS = 365 * 86_400_000;

export interface StoredProvider extends Provider {
  userId: string;
  email: string;
  /** Whether the provider verified their identity in ZuMe and ZuCert; certification needs it. */
  identityVerified: boolean;
}

export interface StoredPending extends PendingCredential {
  providerId: string;
}

export interface StoredBooking extends Booking {
  providerId: string;
  clientId: string;
  animalId?: string | null;
}

export interface StoredService extends ProviderService {
  providerId: string;
}

export interface ProviderStore {
  sequence: number;
  providers: Map<string, StoredProvider>;
  pending: StoredPending[];
  bookings: StoredBooking[];
  services: StoredService[];
}

export function certLabelOf(status: string, kind: string): string {
  switch (status) {
    case 'certified':
      return TRAINER_KINDS.has(kind) ? 'Zumeri Certified Animal Trainer' : 'Zumeri Certified';
    case 'credential_verified':
      return 'Credential Verified';
    case 'credential_submitted':
      return 'Under review';
    case 'suspended':
      return 'Suspended';
    default:
      return 'Unverified';
  }
}

/** A new profile's defaults, fresh for each so no two providers share a list. */
export const blankProfile = (): Omit<
  StoredProvider,
  | 'id'
  | 'userId'
  | 'email'
  | 'kind'
  | 'displayName'
  | 'customTitle'
  | 'accepting'
  | 'availability'
  | 'certStatus'
  | 'certLabel'
> => ({
  bio: null,
  licenseNumber: null,
  jurisdiction: null,
  specialties: [],
  animalTypes: [],
  languages: ['English'],
  trainingMethods: null,
  forceFree: false,
  experienceYears: null,
  serviceArea: null,
  city: null,
  country: null,
  virtual: false,
  inPerson: true,
  cancelWindowHours: 24,
  certExpiresAt: null,
  certNote: null,
  ratingAvg: null,
  ratingCount: 0,
  identityVerified: true,
});

export function seed(state: ContractState): ProviderStore {
  const store: ProviderStore = {
    sequence: 0,
    providers: new Map(),
    pending: [],
    bookings: [],
    services: [],
  };
  const now = state.now();
  const inYear = new Date(now + CERT_YEAR_MS).toISOString();
  const provider = (fields: Partial<StoredProvider> & Pick<StoredProvider, 'id' | 'userId' | 'kind'>) => {
    const certStatus = fields.certStatus ?? 'unverified';
    store.providers.set(fields.id, {
      ...blankProfile(),
      displayName: displayName(state, fields.userId),
      email: state.users.get(fields.userId)?.email ?? `${fields.userId}@zumeri.test`,
      customTitle: null,
      accepting: true,
      availability: [],
      ...fields,
      certStatus,
      certLabel: certLabelOf(certStatus, fields.kind),
    });
  };
  const weekdays = (startTime: string, endTime: string) =>
    [1, 2, 3, 4, 5].map((dayOfWeek) => ({ dayOfWeek, startTime, endTime, timezone: 'America/New_York' }));
  provider({
    id: 'pro_riverside',
    userId: 'user_clinician',
    kind: 'veterinarian',
    displayName: 'Riverside Animal Clinic',
    customTitle: 'Small-animal veterinarian',
    bio: 'Family practice for dogs, cats and rabbits.',
    licenseNumber: 'TX-VET-20931',
    jurisdiction: 'Texas',
    specialties: ['Dentistry', 'Orthopaedics'],
    animalTypes: ['dog', 'cat', 'rabbit'],
    experienceYears: 12,
    city: 'Austin',
    country: 'US',
    virtual: true,
    certStatus: 'credential_verified',
    certExpiresAt: inYear,
    ratingAvg: 4.8,
    ratingCount: 37,
    availability: weekdays('09:00', '17:00'),
    pricing: { from: 40, currency: 'ZSD' },
  });
  provider({
    id: 'pro_dana',
    userId: 'user_trainer',
    kind: 'trainer',
    displayName: 'Dana Whitfield',
    customTitle: 'Behaviour consultant',
    trainingMethods: 'Positive reinforcement',
    forceFree: true,
    experienceYears: 8,
    city: 'Austin',
    country: 'US',
    virtual: true,
    certStatus: 'certified',
    certExpiresAt: inYear,
    ratingAvg: 4.9,
    ratingCount: 21,
    availability: weekdays('16:00', '20:00'),
    pricing: { from: 25, currency: 'ZSD' },
  });
  // Two requests wait in the queue; the second provider has not verified their identity yet.
  provider({
    id: 'pro_jordan',
    userId: 'user_pro_jordan',
    kind: 'emergency_hospital',
    displayName: 'Northside Emergency Vets',
    licenseNumber: 'CA-EH-5521',
    jurisdiction: 'California',
    certStatus: 'credential_submitted',
  });
  provider({
    id: 'pro_sam',
    userId: 'user_pro_sam',
    kind: 'behaviorist',
    displayName: 'Sam Ortiz',
    customTitle: 'Canine behaviourist',
    certStatus: 'credential_submitted',
    identityVerified: false,
  });
  store.pending.push(
    pendingOf(
      'cred_jordan',
      store.providers.get('pro_jordan')!,
      [{ name: 'Hospital licence CA 5521.pdf' }],
      null,
    ),
    pendingOf(
      'cred_sam',
      store.providers.get('pro_sam')!,
      [{ name: 'CAAB diploma.pdf' }, { name: 'Insurance certificate.pdf' }],
      'Diploma renewed this spring.',
    ),
  );
  // The clinic's day: one request waiting, two appointments on either side of UTC midnight, and
  // the week ahead.
  const midnight = Date.UTC(
    new Date(now).getUTCFullYear(),
    new Date(now).getUTCMonth(),
    new Date(now).getUTCDate() + 1,
  );
  const at = (ms: number) => new Date(ms).toISOString();
  const booking = (fields: Partial<StoredBooking> & Pick<StoredBooking, 'id' | 'startsAt' | 'status'>) =>
    store.bookings.push({
      providerId: 'pro_riverside',
      clientId: 'user_demo',
      clientName: displayName(state, 'user_demo'),
      animalId: 'pet_biscuit',
      animalName: 'Biscuit',
      serviceName: 'Wellness exam',
      mode: 'in_person',
      price: 40,
      currency: 'ZSD',
      ...fields,
    });
  booking({
    id: 'booking_request',
    startsAt: at(midnight + 2 * 86_400_000 + 15 * 3_600_000),
    status: 'requested',
  });
  booking({ id: 'booking_late', startsAt: at(midnight - 30 * 60_000), status: 'accepted' });
  booking({
    id: 'booking_early',
    startsAt: at(midnight + 30 * 60_000),
    status: 'accepted',
    clientId: 'user_ines',
    clientName: displayName(state, 'user_ines'),
    animalId: null,
    animalName: null,
    serviceName: 'Video consult',
    mode: 'virtual',
    price: 25,
  });
  booking({
    id: 'booking_dental',
    startsAt: at(midnight + 4 * 86_400_000 + 14 * 3_600_000),
    status: 'accepted',
    serviceName: 'Dental cleaning',
    price: 120,
  });
  booking({
    id: 'booking_done',
    startsAt: at(midnight - 30 * 86_400_000),
    status: 'completed',
    serviceName: 'Vaccination',
    price: 30,
  });
  const service = (providerId: string, fields: Omit<ProviderService, 'currency'>) =>
    store.services.push({ providerId, currency: 'ZSD', ...fields });
  service('pro_riverside', {
    id: 'service_wellness',
    name: 'Wellness exam',
    durationMin: 30,
    price: 40,
    mode: 'in_person',
    description: 'Check-up, weight and vaccination review.',
  });
  service('pro_riverside', {
    id: 'service_video',
    name: 'Video consult',
    durationMin: 20,
    price: 25,
    mode: 'virtual',
    description: null,
  });
  service('pro_dana', {
    id: 'service_recall',
    name: 'Recall coaching',
    durationMin: 45,
    price: 30,
    mode: 'in_person',
    description: 'One-to-one session in the park.',
  });
  return store;
}

export function pendingOf(
  id: string,
  provider: StoredProvider,
  documents: Array<{ name: string }>,
  note: string | null,
): StoredPending {
  return {
    id,
    providerId: provider.id,
    displayName: provider.displayName,
    kind: provider.kind,
    customTitle: provider.customTitle,
    email: provider.email,
    licenseNumber: provider.licenseNumber ?? null,
    jurisdiction: provider.jurisdiction ?? null,
    credentialDocs: documents,
    certNote: note,
  };
}

export const providersOf = (state: ContractState) =>
  state.family<ProviderStore>('zupetProviders', () => seed(state));

export const ownProvider = (state: ContractState, userId: string) =>
  [...providersOf(state).providers.values()].find((provider) => provider.userId === userId);

/** The provider as its owner reads it: everything but the account link and the identity flag. */
export function ownView(provider: StoredProvider): Provider {
  const { userId: _user, email: _email, identityVerified: _identity, ...view } = provider;
  return view;
}

/** The provider as anyone else reads it: without the reviewer's note and the licence. */
export function publicView(provider: StoredProvider): Provider {
  const { certNote: _note, licenseNumber: _licence, ...view } = ownView(provider);
  return view;
}

export const NO_PROFILE = () => fail(404, 'Create your provider profile first', 'PROVIDER_NOT_FOUND');

export function profileFields(body: BodyOut<typeof zupetProviderRows.savePro>) {
  const kind = text(body.kind);
  const pricing = body.pricing ? { from: body.pricing.from, currency: 'ZSD' } : undefined;
  return {
    kind,
    displayName: text(body.displayName),
    customTitle: textOrNull(body.customTitle),
    bio: textOrNull(body.bio),
    licenseNumber: textOrNull(body.licenseNumber),
    jurisdiction: textOrNull(body.jurisdiction),
    specialties: texts(body.specialties),
    animalTypes: texts(body.animalTypes),
    languages: texts(body.languages),
    trainingMethods: textOrNull(body.trainingMethods),
    // Only trainers may claim force-free methods, whatever a client sends.
    forceFree: TRAINER_KINDS.has(kind) && body.forceFree === true,
    experienceYears: typeof body.experienceYears === 'number' ? body.experienceYears : null,
    serviceArea: textOrNull(body.serviceArea),
    city: textOrNull(body.city),
    country: textOrNull(body.country)?.toUpperCase() ?? null,
    virtual: body.virtual === true,
    inPerson: body.inPerson === true,
    accepting: body.accepting === true,
    cancelWindowHours: typeof body.cancelWindowHours === 'number' ? body.cancelWindowHours : 0,
    pricing,
  };
}

/** The animals whose owners granted the account access, with the role each granted. */
export function grantedAnimals(state: ContractState, userId: string) {
  return [...storeOf(state).animals.values()]
    .filter((animal) => animal.grants.has(userId))
    .map((animal) => ({ animal, role: animal.grants.get(userId)!.role }));
}

export const serviceView = ({ providerId: _provider, ...service }: StoredService): ProviderService => service;
