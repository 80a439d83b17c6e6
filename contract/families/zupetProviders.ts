import { SIGNED_IN } from '../access';
import { bodyOf } from '../bodyShape';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import type {
  Adjudication,
  AvailabilityWindow,
  Booking,
  CredentialRequest,
  HomeworkItem,
  Patient,
  BookingRequest,
  PendingCredential,
  Provider,
  ProviderClient,
  ProviderProfileBody,
  ProviderService,
  ServiceBody,
} from '../../src/components/apps/ZuPet/api/zupetApi';
import { displayName, storeOf, text, textOrNull, texts, ZUPET_ADMIN } from './zupet';

/**
 * ZuPet's providers: their profiles with weekly availability, the certification requests that a
 * platform administrator decides, the bookings clients make with them, and what a provider sees of
 * the animals whose owners granted them access (patients, clients, training homework).
 */

type Body = Record<string, unknown>;

const KINDS = [
  'veterinarian',
  'vet_org',
  'emergency_hospital',
  'trainer',
  'behaviorist',
  'groomer',
  'walker',
  'sitter',
  'boarding',
];
/** Kinds that may claim force-free training, and that set homework. */
const TRAINER_KINDS = new Set(['trainer', 'behaviorist']);
const DECISIONS = ['credential_verified', 'certified', 'unverified'];
const TITLE_LIMIT = 60;
const NOTE_LIMIT = 1000;
const CERT_YEAR_MS = 365 * 86_400_000;

interface StoredProvider extends Provider {
  userId: string;
  email: string;
  /** Whether the provider verified their identity in ZuMe and ZuCert; certification needs it. */
  identityVerified: boolean;
}

interface StoredPending extends PendingCredential {
  providerId: string;
}

interface StoredBooking extends Booking {
  providerId: string;
  clientId: string;
  animalId?: string | null;
}

interface StoredService extends ProviderService {
  providerId: string;
}

interface ProviderStore {
  sequence: number;
  providers: Map<string, StoredProvider>;
  pending: StoredPending[];
  bookings: StoredBooking[];
  services: StoredService[];
}

function certLabelOf(status: string, kind: string): string {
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
const blankProfile = (): Omit<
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

function seed(state: ContractState): ProviderStore {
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

function pendingOf(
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

const providersOf = (state: ContractState) =>
  state.family<ProviderStore>('zupetProviders', () => seed(state));

const ownProvider = (state: ContractState, userId: string) =>
  [...providersOf(state).providers.values()].find((provider) => provider.userId === userId);

/** The provider as its owner reads it: everything but the account link and the identity flag. */
function ownView(provider: StoredProvider): Provider {
  const { userId: _user, email: _email, identityVerified: _identity, ...view } = provider;
  return view;
}

/** The provider as anyone else reads it: without the reviewer's note and the licence. */
function publicView(provider: StoredProvider): Provider {
  const { certNote: _note, licenseNumber: _licence, ...view } = ownView(provider);
  return view;
}

const NO_PROFILE = () => fail(404, 'Create your provider profile first', 'PROVIDER_NOT_FOUND');

const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

const PROFILE_BODY = bodyOf(
  {
    field: 'kind',
    passes: (value) => KINDS.includes(text(value)),
    error: 'Choose what kind of provider you are.',
    code: 'KIND_INVALID',
  },
  {
    field: 'displayName',
    passes: (value) => text(value).length > 0 && text(value).length <= 80,
    error: 'Give a display name of at most 80 characters.',
    code: 'DISPLAY_NAME_REQUIRED',
  },
  {
    field: 'customTitle',
    passes: (value) => value === null || value === undefined || text(value).length <= TITLE_LIMIT,
    error: `A title has at most ${TITLE_LIMIT} characters.`,
    code: 'TITLE_TOO_LONG',
  },
  {
    field: 'experienceYears',
    passes: (value) => value === null || value === undefined || (isCount(value) && (value as number) < 100),
    error: 'Years of experience must be a number from 0 to 99.',
    code: 'EXPERIENCE_INVALID',
  },
  {
    field: 'cancelWindowHours',
    passes: (value) => value === undefined || (isCount(value) && (value as number) <= 24 * 30),
    error: 'The cancellation window must be a number of hours, at most 720.',
    code: 'CANCEL_WINDOW_INVALID',
  },
  {
    field: 'pricing',
    passes: (value) => {
      if (value === undefined || value === null) return true;
      const pricing = value as Body;
      return isCount(pricing.from) && (pricing.from as number) > 0 && pricing.currency === 'ZSD';
    },
    error: 'A starting price is a positive amount in ZSD.',
    code: 'PRICING_INVALID',
  },
);

function profileFields(body: Partial<ProviderProfileBody>) {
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

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const isWindow = (value: unknown): value is AvailabilityWindow => {
  if (!value || typeof value !== 'object') return false;
  const window = value as Body;
  return (
    Number.isInteger(window.dayOfWeek) &&
    (window.dayOfWeek as number) >= 0 &&
    (window.dayOfWeek as number) <= 6 &&
    typeof window.startTime === 'string' &&
    typeof window.endTime === 'string' &&
    TIME.test(window.startTime) &&
    TIME.test(window.endTime) &&
    window.startTime < window.endTime
  );
};

/** The animals whose owners granted the account access, with the role each granted. */
function grantedAnimals(state: ContractState, userId: string) {
  return [...storeOf(state).animals.values()]
    .filter((animal) => animal.grants.has(userId))
    .map((animal) => ({ animal, role: animal.grants.get(userId)!.role }));
}

const SERVICE_MODES = ['virtual', 'in_person'];
const serviceView = ({ providerId: _provider, ...service }: StoredService): ProviderService => service;

const SERVICE_BODY = bodyOf(
  {
    field: 'name',
    passes: (value) => text(value).length > 0 && text(value).length <= 80,
    error: 'Name the service in at most 80 characters.',
    code: 'SERVICE_NAME_REQUIRED',
  },
  {
    field: 'durationMin',
    passes: (value) => Number.isInteger(value) && (value as number) >= 5 && (value as number) <= 480,
    error: 'A service lasts from 5 to 480 minutes.',
    code: 'DURATION_INVALID',
  },
  {
    field: 'price',
    passes: (value) => isCount(value),
    error: 'A price is an amount of Zu$ of 0 or more.',
    code: 'PRICE_INVALID',
  },
  {
    field: 'mode',
    passes: (value) => SERVICE_MODES.includes(text(value)),
    error: 'A service is "virtual" or "in_person".',
    code: 'MODE_INVALID',
  },
);

export const zupetProviderRoutes = [
  route('GET', '/zupet/pros', { access: SIGNED_IN }, (request) => {
    const kind = text(request.query.get('kind'));
    const found = [...providersOf(request.state).providers.values()].filter(
      (provider) => (!kind || provider.kind === kind) && provider.certStatus !== 'suspended',
    );
    return ok<Provider[]>(
      found
        .sort((a, b) => (b.ratingAvg ?? 0) - (a.ratingAvg ?? 0) || a.displayName.localeCompare(b.displayName))
        .map(publicView),
    );
  }),

  route('GET', '/zupet/pros/me/services', { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    if (!provider) return NO_PROFILE();
    return ok<ProviderService[]>(
      providersOf(request.state)
        .services.filter((service) => service.providerId === provider.id)
        .map(serviceView),
    );
  }),

  route<Partial<ServiceBody>>(
    'POST',
    '/zupet/pros/me/services',
    { access: SIGNED_IN, body: SERVICE_BODY },
    (request, userId) => {
      const provider = ownProvider(request.state, userId);
      if (!provider) return NO_PROFILE();
      const store = providersOf(request.state);
      const service: StoredService = {
        id: `service_${(store.sequence += 1)}`,
        providerId: provider.id,
        name: text(request.body?.name),
        description: textOrNull(request.body?.description),
        durationMin: request.body?.durationMin as number,
        price: request.body?.price as number,
        currency: 'ZSD',
        mode: text(request.body?.mode),
      };
      store.services.push(service);
      return created<ProviderService>(serviceView(service));
    },
  ),

  route('DELETE', '/zupet/pros/me/services/:id', { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    const store = providersOf(request.state);
    const index = store.services.findIndex(
      (service) => service.id === request.params.id && service.providerId === provider?.id,
    );
    if (index < 0) return fail(404, 'Service not found', 'SERVICE_NOT_FOUND');
    store.services.splice(index, 1);
    return ok({});
  }),

  route('GET', '/zupet/pros/:id/services', { access: SIGNED_IN }, (request) => {
    const provider = providersOf(request.state).providers.get(request.params.id ?? '');
    if (!provider) return fail(404, 'Provider not found', 'PROVIDER_NOT_FOUND');
    return ok<ProviderService[]>(
      providersOf(request.state)
        .services.filter((service) => service.providerId === provider.id)
        .map(serviceView),
    );
  }),

  route<Partial<BookingRequest>>(
    'POST',
    '/zupet/bookings',
    {
      access: SIGNED_IN,
      body: bodyOf(
        {
          field: 'serviceId',
          passes: (value) => text(value).length > 0,
          error: 'Choose a service.',
          code: 'SERVICE_REQUIRED',
        },
        {
          field: 'startsAt',
          passes: (value) => Number.isFinite(Date.parse(text(value))),
          error: 'Choose when the booking starts.',
          code: 'START_REQUIRED',
        },
      ),
    },
    (request, userId) => {
      const store = providersOf(request.state);
      const provider = store.providers.get(text(request.body?.providerId));
      const service = store.services.find(
        (entry) => entry.id === request.body?.serviceId && entry.providerId === provider?.id,
      );
      if (!provider || !service) return fail(404, 'Service not found', 'SERVICE_NOT_FOUND');
      if (provider.userId === userId) return fail(409, 'You cannot book yourself', 'OWN_SERVICE');
      if (!provider.accepting) return fail(409, 'This provider is not taking new bookings', 'NOT_ACCEPTING');
      const startsAt = new Date(Date.parse(text(request.body?.startsAt))).toISOString();
      if (Date.parse(startsAt) <= request.state.now())
        return fail(400, 'A booking starts in the future', 'START_IN_PAST');
      const animalId = textOrNull(request.body?.animalId);
      const animal = animalId ? storeOf(request.state).animals.get(animalId) : undefined;
      if (animalId && animal?.ownerId !== userId) return fail(404, 'Animal not found', 'ANIMAL_NOT_FOUND');
      const booking: StoredBooking = {
        id: `booking_${(store.sequence += 1)}`,
        providerId: provider.id,
        clientId: userId,
        clientName: displayName(request.state, userId),
        animalId: animal?.id ?? null,
        animalName: animal?.name ?? null,
        serviceName: service.name,
        mode: service.mode,
        price: service.price,
        currency: service.currency,
        status: 'requested',
        startsAt,
      };
      store.bookings.push(booking);
      const { providerId: _p, clientId: _c, animalId: _a, ...answer } = booking;
      return created<Booking>({ ...answer, providerName: provider.displayName });
    },
  ),

  route('GET', '/zupet/pros/me', { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    return ok<Provider | Record<string, never>>(provider ? ownView(provider) : {});
  }),

  route<Partial<ProviderProfileBody>>(
    'PUT',
    '/zupet/pros/me',
    { access: SIGNED_IN, body: PROFILE_BODY },
    (request, userId) => {
      const store = providersOf(request.state);
      const fields = profileFields(request.body ?? {});
      const existing = ownProvider(request.state, userId);
      if (existing) {
        const { pricing, ...rest } = fields;
        Object.assign(existing, rest, { certLabel: certLabelOf(existing.certStatus, fields.kind) });
        if (pricing) existing.pricing = pricing;
        else delete existing.pricing;
        return ok<Provider>(ownView(existing));
      }
      const provider: StoredProvider = {
        ...blankProfile(),
        id: `pro_${(store.sequence += 1)}`,
        userId,
        email: request.state.users.get(userId)?.email ?? '',
        availability: [],
        certStatus: 'unverified',
        certLabel: certLabelOf('unverified', fields.kind),
        ...fields,
      };
      if (!provider.pricing) delete provider.pricing;
      store.providers.set(provider.id, provider);
      return ok<Provider>(ownView(provider));
    },
  ),

  route<Partial<CredentialRequest>>(
    'POST',
    '/zupet/pros/me/credentials',
    {
      access: SIGNED_IN,
      body: bodyOf({
        field: 'documents',
        passes: (value) =>
          Array.isArray(value) && value.length > 0 && value.every((entry) => text((entry as Body)?.name)),
        error: 'Name at least one credential document.',
        code: 'DOCUMENTS_REQUIRED',
      }),
    },
    (request, userId) => {
      const provider = ownProvider(request.state, userId);
      if (!provider) return NO_PROFILE();
      if (provider.certStatus === 'suspended')
        return fail(403, 'Your certification is suspended', 'PROVIDER_SUSPENDED');
      if (provider.certStatus === 'credential_submitted')
        return fail(409, 'Your request is already waiting for review', 'CREDENTIALS_PENDING');
      const store = providersOf(request.state);
      const documents = (request.body?.documents ?? []).map((entry) => ({ name: text(entry.name) }));
      const note = text(request.body?.note).slice(0, NOTE_LIMIT) || null;
      provider.certStatus = 'credential_submitted';
      provider.certLabel = certLabelOf(provider.certStatus, provider.kind);
      store.pending.push(pendingOf(`cred_${(store.sequence += 1)}`, provider, documents, note));
      return ok({ status: provider.certStatus });
    },
  ),

  route<{ windows?: unknown }>(
    'PUT',
    '/zupet/pros/me/availability',
    {
      access: SIGNED_IN,
      body: bodyOf({
        field: 'windows',
        passes: (value) => Array.isArray(value) && value.every(isWindow),
        error: 'Each window needs a day from 0 to 6 and a start before its end, as HH:MM.',
        code: 'WINDOW_INVALID',
      }),
    },
    (request, userId) => {
      const provider = ownProvider(request.state, userId);
      if (!provider) return NO_PROFILE();
      provider.availability = (request.body?.windows as AvailabilityWindow[]).map((window) => ({
        dayOfWeek: window.dayOfWeek,
        startTime: window.startTime,
        endTime: window.endTime,
        timezone: text(window.timezone) || 'UTC',
      }));
      return ok<AvailabilityWindow[]>(provider.availability);
    },
  ),

  route('GET', '/zupet/pros/me/patients', { access: SIGNED_IN }, (request, userId) =>
    ok<Patient[]>(
      grantedAnimals(request.state, userId).map(({ animal, role: granted }) => ({
        id: animal.id,
        name: animal.name,
        species: animal.species,
        breed: animal.breed ?? null,
        coverUrl: animal.coverUrl ?? null,
        ownerName: displayName(request.state, animal.ownerId),
        role: granted,
        vaccinationStatus: animal.vaccinationStatus ?? 'unknown',
        lostStatus: animal.lostStatus ?? null,
      })),
    ),
  ),

  route('GET', '/zupet/pros/me/clients', { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    const now = request.state.now();
    const clients = new Map<string, ProviderClient>();
    const clientOf = (clientId: string) => {
      let client = clients.get(clientId);
      if (!client) {
        const name = displayName(request.state, clientId);
        client = {
          clientId,
          clientName: request.state.users.has(clientId) ? name : null,
          bookings: 0,
          nextAt: null,
          animals: [],
        };
        clients.set(clientId, client);
      }
      return client;
    };
    for (const booking of providersOf(request.state).bookings) {
      if (booking.providerId !== provider?.id) continue;
      const client = clientOf(booking.clientId);
      client.bookings += 1;
      const upcoming =
        Date.parse(booking.startsAt) > now && ['requested', 'accepted'].includes(booking.status);
      if (upcoming && (!client.nextAt || booking.startsAt < client.nextAt)) client.nextAt = booking.startsAt;
    }
    for (const { animal } of grantedAnimals(request.state, userId))
      clientOf(animal.ownerId).animals.push({ id: animal.id, name: animal.name });
    return ok<ProviderClient[]>([...clients.values()]);
  }),

  route('GET', '/zupet/pros/me/homework', { access: SIGNED_IN }, (request, userId) => {
    const trained = new Map(
      grantedAnimals(request.state, userId)
        .filter(({ role: granted }) => TRAINER_KINDS.has(granted))
        .map(({ animal }) => [animal.id, animal]),
    );
    const items = storeOf(request.state)
      .sessions.filter((session) => trained.has(session.animalId) && text(session.homework))
      .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt))
      .map((session) => ({
        animalId: session.animalId,
        name: trained.get(session.animalId)!.name,
        homework: text(session.homework),
        occurredAt: session.occurredAt,
      }));
    return ok<HomeworkItem[]>(items);
  }),

  route('GET', '/zupet/pros/:id', { access: SIGNED_IN }, (request, userId) => {
    const provider = providersOf(request.state).providers.get(request.params.id ?? '');
    if (!provider) return fail(404, 'Provider not found', 'PROVIDER_NOT_FOUND');
    return ok<Provider>(provider.userId === userId ? ownView(provider) : publicView(provider));
  }),

  route('GET', '/zupet/bookings', { access: SIGNED_IN }, (request, userId) => {
    const asked = request.query.get('role') ?? 'client';
    if (asked !== 'provider' && asked !== 'client')
      return fail(400, 'Ask for bookings as "provider" or "client"', 'ROLE_INVALID');
    const providerId = ownProvider(request.state, userId)?.id;
    const mine = providersOf(request.state).bookings.filter((booking) =>
      asked === 'provider' ? booking.providerId === providerId : booking.clientId === userId,
    );
    const providers = providersOf(request.state).providers;
    return ok<Booking[]>(
      [...mine]
        .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
        .map(({ providerId, clientId: _c, animalId: _a, ...booking }) => ({
          ...booking,
          providerName: providers.get(providerId)?.displayName ?? null,
        })),
    );
  }),

  route('GET', '/zupet/admin/credentials', { access: ZUPET_ADMIN }, (request) =>
    ok<PendingCredential[]>(providersOf(request.state).pending.map(({ providerId: _p, ...entry }) => entry)),
  ),

  route<Partial<Adjudication>>(
    'POST',
    '/zupet/admin/credentials/:id/decision',
    {
      access: ZUPET_ADMIN,
      body: bodyOf({
        field: 'decision',
        passes: (value) => DECISIONS.includes(text(value)),
        error: 'Decide "credential_verified", "certified" or "unverified".',
        code: 'DECISION_INVALID',
      }),
    },
    (request) => {
      const store = providersOf(request.state);
      const index = store.pending.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'No such request is waiting', 'CREDENTIAL_NOT_FOUND');
      const provider = store.providers.get(store.pending[index]!.providerId)!;
      const decision = text(request.body?.decision);
      if (decision === 'certified' && !provider.identityVerified)
        return fail(409, 'The provider has not verified their identity in ZuCert yet', 'IDENTITY_UNVERIFIED');
      store.pending.splice(index, 1);
      provider.certStatus = decision;
      provider.certLabel = certLabelOf(decision, provider.kind);
      provider.certNote = text(request.body?.note).slice(0, NOTE_LIMIT) || null;
      provider.certExpiresAt =
        decision === 'unverified' ? null : new Date(request.state.now() + CERT_YEAR_MS).toISOString();
      return ok({ status: decision });
    },
  ),
];
