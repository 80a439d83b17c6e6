import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AdoptionApplication,
  AdoptionApplicationDetail,
  AdoptionListing,
  Animal,
  AvailabilityWindow,
  Booking,
  FlaggedListing,
  HomeworkItem,
  MyAnimals,
  MyProvider,
  Order,
  OwnershipHistory,
  OwnershipTransfer,
  Patient,
  PendingCredential,
  Product,
  Provider,
  ProviderClient,
  ProviderService,
  PublicAnimal,
  TrainingLog,
  TrainingPlan,
  TrainingSession,
  ZuPetCatalogue,
} from './types';

export const SPECIES = ['dog', 'cat', 'bird', 'fish', 'rabbit', 'reptile', 'amphibian', 'exotic', 'other'];
export const PROVIDER_KINDS = [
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
export const CREDENTIAL_DECISIONS = ['credential_verified', 'certified', 'unverified'];
export const SERVICE_MODES = ['virtual', 'in_person'];
/** A time of day as "HH:MM". */
export const WINDOW_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const PROVIDER_TITLE_LIMIT = 60;
const LISTING_TITLE_LIMIT = 120;
const DESCRIPTION_LIMIT = 4000;
const MESSAGE_LIMIT = 2000;

/** A text whose trimmed length is from 1 to `max`. */
const trimmedText = (max = Infinity) =>
  z.string().refine((value) => value.trim().length > 0 && value.trim().length <= max, 'must be filled');
/** A text that, trimmed, is one of `known`. */
const oneOf = (known: readonly string[]) =>
  z.string().refine((value) => known.includes(value.trim()), 'is not a known value');
const note = () => z.string().nullable().optional();
const texts = () => z.array(z.string()).optional();
const count = () =>
  z
    .number()
    .refine(Number.isFinite, 'must be a number')
    .refine((value) => value >= 0);

const animalBody = z.object({
  name: trimmedText(80),
  species: oneOf(SPECIES),
  weightKg: z
    .number()
    .refine((value) => value > 0 && value < 2000)
    .nullable()
    .optional(),
  sex: z.string().nullable().optional(),
  breed: note(),
  dob: note(),
  dobEstimated: z.boolean().optional(),
  color: note(),
  markings: note(),
  microchip: note(),
  registrationNumber: note(),
  vetLabel: note(),
  allergies: texts(),
  medicalAlerts: texts(),
  medications: z.array(z.object({ name: z.string(), dose: note(), schedule: note() })).optional(),
  insurance: z.object({ provider: note(), policyNumber: note(), renewsAt: note() }).nullable().optional(),
  emergencyContact: z.object({ name: note(), phone: note(), relation: note() }).nullable().optional(),
  scope: z.string().optional(),
});
const animalRefusals = {
  name: { error: 'Give the animal a name of at most 80 characters.', code: 'NAME_REQUIRED' },
  species: { error: 'Choose a species.', code: 'SPECIES_INVALID' },
  weightKg: { error: 'The weight must be a positive number of kilograms.', code: 'WEIGHT_INVALID' },
};

/** An animal's passport, its ownership chain, its training and the public page its tag opens. */
export const zupetRows = {
  catalogue: row({
    method: 'GET',
    path: '/zupet/catalog',
    access: 'signedIn',
    answer: answerOf<ZuPetCatalogue>(),
  }),
  myAnimals: row({
    method: 'GET',
    path: '/zupet/animals',
    access: 'signedIn',
    answer: answerOf<MyAnimals>(),
  }),
  createAnimal: row({
    method: 'POST',
    path: '/zupet/animals',
    access: 'signedIn',
    body: animalBody,
    refusals: animalRefusals,
    answer: answerOf<{ id: string }>(),
  }),
  animal: row({ method: 'GET', path: '/zupet/animals/:id', access: 'record', answer: answerOf<Animal>() }),
  updateAnimal: row({
    method: 'PUT',
    path: '/zupet/animals/:id',
    access: 'record',
    body: animalBody,
    refusals: animalRefusals,
    answer: answerOf<{ id: string }>(),
  }),
  ownership: row({
    method: 'GET',
    path: '/zupet/animals/:id/ownership',
    access: 'record',
    answer: answerOf<OwnershipHistory>(),
  }),
  training: row({
    method: 'GET',
    path: '/zupet/animals/:id/training',
    access: 'record',
    answer: answerOf<TrainingLog>(),
  }),
  createPlan: row({
    method: 'POST',
    path: '/zupet/animals/:id/training/plans',
    access: 'record',
    body: z.object({
      objective: trimmedText(),
      assessment: note(),
      desiredOutcome: note(),
      methodology: note(),
      frequency: note(),
      sessionsPlanned: z.number().nullable().optional(),
      ownerResponsibilities: note(),
      milestones: z.array(z.object({ label: z.string(), done: z.boolean().optional() })).optional(),
      exercises: z.array(z.object({ name: z.string(), instructions: note(), frequency: note() })).optional(),
    }),
    refusals: { objective: { error: 'Say what the plan is for.', code: 'OBJECTIVE_REQUIRED' } },
    answer: answerOf<TrainingPlan>(),
  }),
  logSession: row({
    method: 'POST',
    path: '/zupet/animals/:id/training/sessions',
    access: 'record',
    body: z.object({
      durationMin: z.number().refine((value) => value > 0 && value <= 24 * 60, 'must last up to a day'),
      planId: note(),
      goals: texts(),
      activities: note(),
      progress: z.string().optional(),
      observations: note(),
      recommendations: note(),
      homework: note(),
    }),
    refusals: {
      durationMin: { error: 'A session lasts between 1 minute and a day.', code: 'DURATION_INVALID' },
    },
    answer: answerOf<TrainingSession>(),
  }),
  ownerNotes: row({
    method: 'PUT',
    path: '/zupet/animals/:id/training/plans/:planId/owner-notes',
    access: 'record',
    body: z.object({ text: trimmedText(MESSAGE_LIMIT) }),
    refusals: { text: { error: 'Write a note of at most 2000 characters.', code: 'NOTE_INVALID' } },
    answer: answerOf<TrainingPlan>(),
  }),
  publicAnimal: row({
    method: 'GET',
    path: '/zupet/public/:zupetId',
    access: 'public',
    answer: answerOf<PublicAnimal>(),
  }),
  /** A finder's message to the owner, from the animal's public page. */
  finderMessage: row({
    method: 'POST',
    path: '/zupet/public/:zupetId/messages',
    access: 'public',
    body: z.object({
      message: fields.filledText(),
      location: z.string().optional(),
      contact: z.string().optional(),
    }),
    refusals: {
      message: { error: 'Write a message for the owner.', code: 'MESSAGE_REQUIRED' },
      location: { error: 'Say where as text.', code: 'INVALID_LOCATION' },
      contact: { error: 'Give the contact as text.', code: 'INVALID_CONTACT' },
    },
    answer: answerOf<{ sent: boolean }>(),
  }),
};

/** Adoption listings with their applications and review, and the marketplace's products and orders. */
export const zupetMarketRows = {
  listings: row({
    method: 'GET',
    path: '/zupet/adoption/listings',
    access: 'signedIn',
    query: z.object({ scope: z.string().optional() }),
    answer: answerOf<AdoptionListing[]>(),
  }),
  createListing: row({
    method: 'POST',
    path: '/zupet/adoption/listings',
    access: 'signedIn',
    body: z.object({
      animalId: trimmedText(),
      title: trimmedText(LISTING_TITLE_LIMIT),
      description: trimmedText(DESCRIPTION_LIMIT),
    }),
    refusals: {
      animalId: { error: 'Choose the animal to list.', code: 'ANIMAL_REQUIRED' },
      title: {
        error: `Give the listing a title of at most ${LISTING_TITLE_LIMIT} characters.`,
        code: 'TITLE_REQUIRED',
      },
      description: {
        error: `Describe the animal in at most ${DESCRIPTION_LIMIT} characters.`,
        code: 'DESCRIPTION_REQUIRED',
      },
    },
    answer: answerOf<AdoptionListing>(),
  }),
  listing: row({
    method: 'GET',
    path: '/zupet/adoption/listings/:id',
    access: 'signedIn',
    answer: answerOf<AdoptionListing>(),
  }),
  apply: row({
    method: 'POST',
    path: '/zupet/adoption/listings/:id/applications',
    access: 'signedIn',
    body: z.object({ message: trimmedText(MESSAGE_LIMIT) }),
    refusals: {
      message: {
        error: `Tell the lister about your home in at most ${MESSAGE_LIMIT} characters.`,
        code: 'MESSAGE_REQUIRED',
      },
    },
    answer: answerOf<{ id: string }>(),
  }),
  application: row({
    method: 'GET',
    path: '/zupet/adoption/applications/:id',
    access: 'record',
    answer: answerOf<AdoptionApplicationDetail>(),
  }),
  decideApplication: row({
    method: 'POST',
    path: '/zupet/adoption/applications/:id/decision',
    access: 'record',
    body: z.object({ state: z.enum(['approved', 'declined']) }),
    refusals: { state: { error: 'Decide "approved" or "declined".', code: 'DECISION_INVALID' } },
    answer: answerOf<AdoptionApplicationDetail>(),
  }),
  applications: row({
    method: 'GET',
    path: '/zupet/adoption/applications',
    access: 'signedIn',
    answer: answerOf<AdoptionApplication[]>(),
  }),
  flagged: row({
    method: 'GET',
    path: '/zupet/adoption/flagged',
    access: 'role',
    answer: answerOf<FlaggedListing[]>(),
  }),
  moderate: row({
    method: 'POST',
    path: '/zupet/adoption/listings/:id/moderation',
    access: 'role',
    body: z.object({ decision: z.enum(['approve', 'reject']), note: note() }),
    refusals: { decision: { error: 'Decide "approve" or "reject".', code: 'DECISION_INVALID' } },
    answer: answerOf<{ state: string }>(),
  }),
  orders: row({ method: 'GET', path: '/zupet/orders', access: 'signedIn', answer: answerOf<Order[]>() }),
  orderStatus: row({
    method: 'POST',
    path: '/zupet/orders/:id/status',
    access: 'record',
    body: z.object({ status: z.enum(['shipped', 'cancelled', 'delivered']) }),
    refusals: {
      status: { error: 'Move an order to "shipped", "cancelled" or "delivered".', code: 'STATUS_INVALID' },
    },
    answer: answerOf<Order>(),
  }),
  products: row({
    method: 'GET',
    path: '/zupet/products',
    access: 'signedIn',
    answer: answerOf<Product[]>(),
  }),
  purchase: row({
    method: 'POST',
    path: '/zupet/products/:id/purchase',
    access: 'signedIn',
    body: z.object({ quantity: z.number().int().min(1).max(99) }),
    refusals: { quantity: { error: 'Buy from 1 to 99 at a time.', code: 'QUANTITY_INVALID' } },
    answer: answerOf<Order>(),
  }),
  transfers: row({
    method: 'GET',
    path: '/zupet/transfers',
    access: 'signedIn',
    answer: answerOf<OwnershipTransfer[]>(),
  }),
};

/** Providers: profiles, services, bookings, certification and what a provider sees of its patients. */
export const zupetProviderRows = {
  providers: row({
    method: 'GET',
    path: '/zupet/pros',
    access: 'signedIn',
    query: z.object({ kind: z.string().optional() }),
    answer: answerOf<Provider[]>(),
  }),
  myServices: row({
    method: 'GET',
    path: '/zupet/pros/me/services',
    access: 'signedIn',
    answer: answerOf<ProviderService[]>(),
  }),
  addService: row({
    method: 'POST',
    path: '/zupet/pros/me/services',
    access: 'signedIn',
    body: z.object({
      name: trimmedText(80),
      durationMin: z.number().int().min(5).max(480),
      price: count(),
      mode: oneOf(SERVICE_MODES),
      description: note(),
    }),
    refusals: {
      name: { error: 'Name the service in at most 80 characters.', code: 'SERVICE_NAME_REQUIRED' },
      durationMin: { error: 'A service lasts from 5 to 480 minutes.', code: 'DURATION_INVALID' },
      price: { error: 'A price is an amount of Zu$ of 0 or more.', code: 'PRICE_INVALID' },
      mode: { error: 'A service is "virtual" or "in_person".', code: 'MODE_INVALID' },
    },
    answer: answerOf<ProviderService>(),
  }),
  removeService: row({
    method: 'DELETE',
    path: '/zupet/pros/me/services/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Record<string, never>>(),
  }),
  services: row({
    method: 'GET',
    path: '/zupet/pros/:id/services',
    access: 'signedIn',
    answer: answerOf<ProviderService[]>(),
  }),
  book: row({
    method: 'POST',
    path: '/zupet/bookings',
    access: 'signedIn',
    body: z.object({
      serviceId: trimmedText(),
      startsAt: z.string().refine((value) => Number.isFinite(Date.parse(value.trim())), 'must be a time'),
      providerId: z.string().optional(),
      animalId: note(),
      note: note(),
    }),
    refusals: {
      serviceId: { error: 'Choose a service.', code: 'SERVICE_REQUIRED' },
      startsAt: { error: 'Choose when the booking starts.', code: 'START_REQUIRED' },
    },
    answer: answerOf<Booking>(),
  }),
  myPro: row({ method: 'GET', path: '/zupet/pros/me', access: 'signedIn', answer: answerOf<MyProvider>() }),
  savePro: row({
    method: 'PUT',
    path: '/zupet/pros/me',
    access: 'signedIn',
    body: z.object({
      kind: oneOf(PROVIDER_KINDS),
      displayName: trimmedText(80),
      customTitle: z
        .string()
        .refine((value) => value.trim().length <= PROVIDER_TITLE_LIMIT)
        .nullable()
        .optional(),
      experienceYears: count()
        .refine((value) => value < 100)
        .nullable()
        .optional(),
      cancelWindowHours: count()
        .refine((value) => value <= 24 * 30)
        .optional(),
      pricing: z
        .object({
          from: count().refine((value) => value > 0),
          currency: z.string().refine((value) => value === 'ZSD', 'must be ZSD'),
        })
        .nullable()
        .optional(),
      bio: note(),
      licenseNumber: note(),
      jurisdiction: note(),
      specialties: texts(),
      animalTypes: texts(),
      languages: texts(),
      trainingMethods: note(),
      forceFree: z.boolean().optional(),
      serviceArea: note(),
      city: note(),
      country: note(),
      virtual: z.boolean().optional(),
      inPerson: z.boolean().optional(),
      accepting: z.boolean().optional(),
    }),
    refusals: {
      kind: { error: 'Choose what kind of provider you are.', code: 'KIND_INVALID' },
      displayName: { error: 'Give a display name of at most 80 characters.', code: 'DISPLAY_NAME_REQUIRED' },
      customTitle: {
        error: `A title has at most ${PROVIDER_TITLE_LIMIT} characters.`,
        code: 'TITLE_TOO_LONG',
      },
      experienceYears: {
        error: 'Years of experience must be a number from 0 to 99.',
        code: 'EXPERIENCE_INVALID',
      },
      cancelWindowHours: {
        error: 'The cancellation window must be a number of hours, at most 720.',
        code: 'CANCEL_WINDOW_INVALID',
      },
      pricing: { error: 'A starting price is a positive amount in ZSD.', code: 'PRICING_INVALID' },
    },
    answer: answerOf<Provider>(),
  }),
  submitCredentials: row({
    method: 'POST',
    path: '/zupet/pros/me/credentials',
    access: 'signedIn',
    body: z.object({
      documents: z
        .array(z.object({ name: z.string(), kind: z.string().optional() }))
        .refine(
          (documents) => documents.length > 0 && documents.every((entry) => entry.name.trim()),
          'must name a document',
        ),
      note: note(),
    }),
    refusals: { documents: { error: 'Name at least one credential document.', code: 'DOCUMENTS_REQUIRED' } },
    answer: answerOf<{ status: string }>(),
  }),
  setAvailability: row({
    method: 'PUT',
    path: '/zupet/pros/me/availability',
    access: 'signedIn',
    body: z.object({
      windows: z.array(
        z
          .object({
            dayOfWeek: z.number().int().min(0).max(6),
            startTime: z.string().regex(WINDOW_TIME),
            endTime: z.string().regex(WINDOW_TIME),
            timezone: note(),
          })
          .refine((window) => window.startTime < window.endTime, 'must start before it ends'),
      ),
    }),
    refusals: {
      windows: {
        error: 'Each window needs a day from 0 to 6 and a start before its end, as HH:MM.',
        code: 'WINDOW_INVALID',
      },
    },
    answer: answerOf<AvailabilityWindow[]>(),
  }),
  patients: row({
    method: 'GET',
    path: '/zupet/pros/me/patients',
    access: 'signedIn',
    answer: answerOf<Patient[]>(),
  }),
  clients: row({
    method: 'GET',
    path: '/zupet/pros/me/clients',
    access: 'signedIn',
    answer: answerOf<ProviderClient[]>(),
  }),
  homework: row({
    method: 'GET',
    path: '/zupet/pros/me/homework',
    access: 'signedIn',
    answer: answerOf<HomeworkItem[]>(),
  }),
  pro: row({ method: 'GET', path: '/zupet/pros/:id', access: 'signedIn', answer: answerOf<Provider>() }),
  bookings: row({
    method: 'GET',
    path: '/zupet/bookings',
    access: 'signedIn',
    query: z.object({ role: z.string().optional() }),
    answer: answerOf<Booking[]>(),
  }),
  pendingCredentials: row({
    method: 'GET',
    path: '/zupet/admin/credentials',
    access: 'role',
    answer: answerOf<PendingCredential[]>(),
  }),
  adjudicate: row({
    method: 'POST',
    path: '/zupet/admin/credentials/:id/decision',
    access: 'role',
    body: z.object({ decision: oneOf(CREDENTIAL_DECISIONS), note: note() }),
    refusals: {
      decision: {
        error: 'Decide "credential_verified", "certified" or "unverified".',
        code: 'DECISION_INVALID',
      },
    },
    answer: answerOf<{ status: string }>(),
  }),
};
