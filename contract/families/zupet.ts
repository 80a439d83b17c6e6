import { createHash } from 'node:crypto';
import { role, SIGNED_IN } from '../access';
import { idOf, notFound } from '../kit';
import { checkedRecord, linkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import type { BodyOut } from '../../shared/routeTable';
import { created, fail, ok, route, type ContractRequest } from '../types';
import type {
  Animal,
  AnimalBody,
  MyAnimals,
  OwnershipHistory,
  OwnershipRow,
  PublicAnimal,
  TrainingLog,
  TrainingPlan,
  TrainingSession,
  ZuPetCatalogue,
} from '../../shared/zupet/types';
import { SPECIES, zupetRows } from '../../shared/zupet/routes';
import { isPlatformAdmin } from './admin';
import { deliverNotification } from './notifications';

/**
 * The ZuPet backend: animals with their passports, the grants that let others see them, the
 * ownership history kept as a hash chain that this side verifies, training plans and sessions, and
 * the public finder record whose message reaches the owner without the finder signing in.
 */

type Body = Record<string, unknown>;

const SEXES = ['male', 'female', 'unknown'];
const PROGRESS = ['regressed', 'steady', 'improving', 'mastered'];
/** Granted roles that may write plans and log sessions. */
const TRAINING_ROLES = new Set(['trainer', 'behaviorist']);
const MESSAGE_LIMIT = 2000;

export interface StoredAnimal extends Omit<Animal, 'relation' | 'canWrite'> {
  ownerId: string;
  /** Granted viewers: account id → role and whether they may write. */
  grants: Map<string, { role: string; canWrite: boolean }>;
  veterinarian?: string | null;
  /** "current", "due", "overdue" or "unknown", as a provider's patient list shows it. */
  vaccinationStatus?: string;
}

interface StoredRow extends OwnershipRow {
  previousHash: string;
}

interface StoredPlan extends TrainingPlan {
  animalId: string;
}

export interface StoredSession extends TrainingSession {
  animalId: string;
}

export interface ZupetStore {
  sequence: number;
  seeded: Set<string>;
  animals: Map<string, StoredAnimal>;
  ownership: Map<string, StoredRow[]>;
  plans: StoredPlan[];
  sessions: StoredSession[];
}

const GENESIS = '0'.repeat(64);

/** A row's hash covers its predecessor's hash and every field of the event. */
function rowHash(row: Omit<StoredRow, 'recordHash'>): string {
  const covered = [
    row.previousHash,
    row.id,
    row.occurredAt,
    row.kind,
    row.fromName ?? '',
    row.toName,
    row.verificationStatus,
    row.documentation?.fee ?? null,
    row.documentation?.currency ?? null,
  ];
  return createHash('sha256').update(JSON.stringify(covered)).digest('hex');
}

function appendRow(rows: StoredRow[], row: Omit<StoredRow, 'recordHash' | 'previousHash'>): void {
  const previousHash = rows.at(-1)?.recordHash ?? GENESIS;
  const linked = { ...row, previousHash };
  rows.push({ ...linked, recordHash: rowHash(linked) });
}

/** The chain's verdict: the first row (counted from 1) whose hash or link does not hold. */
function verify(rows: StoredRow[]): OwnershipHistory['chain'] {
  let previous = GENESIS;
  for (const [index, row] of rows.entries()) {
    if (row.previousHash !== previous || rowHash(row) !== row.recordHash)
      return { ok: false, brokenAt: index + 1 };
    previous = row.recordHash;
  }
  return { ok: true, brokenAt: null };
}

/** The animals and training records, with the demo account's seeded in. */
export const storeOf = (state: ContractState) =>
  state.family<ZupetStore>('zupet', () => {
    const store: ZupetStore = {
      sequence: 0,
      seeded: new Set(),
      animals: new Map(),
      ownership: new Map(),
      plans: [],
      sessions: [],
    };
    // The demo account's dog must be findable from its tag before its owner ever opens ZuPet.
    seedAccount(state, store, 'user_demo');
    return store;
  });

export const displayName = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || 'Owner';
};

/** The demo colleague who owns the rabbit the other accounts look after as its vet. */
const PEPPER_OWNER = 'user_ines';

function seedAccount(state: ContractState, store: ZupetStore, userId: string): void {
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const seeded = seededIdFor(state, userId);
  const day = (daysAgo: number) => new Date(state.now() - daysAgo * 86_400_000).toISOString();
  const dogId = seeded('pet_biscuit');
  const registryTag = (name: string) => seeded(`ZP-${name}`).toUpperCase().replace(/_/g, '-');
  const base = { grants: new Map(), adoptionStatus: 'owned', breedStatus: 'owner_reported' };
  // The demo veterinarian and trainer work with the dog, so their portals have a patient.
  const providerGrants = new Map(
    [
      ['user_clinician', { role: 'vet', canWrite: false }],
      ['user_trainer', { role: 'trainer', canWrite: false }],
    ].filter(([providerId]) => providerId !== userId) as Array<[string, { role: string; canWrite: boolean }]>,
  );
  store.animals.set(dogId, {
    ...base,
    grants: providerGrants,
    vaccinationStatus: 'current',
    id: dogId,
    ownerId: userId,
    name: 'Biscuit',
    species: 'dog',
    breed: 'Golden Retriever',
    breedStatus: 'zumeri_verified',
    age: '4 years',
    sex: 'male',
    dob: '2022-05-14',
    dobEstimated: false,
    color: 'Golden',
    markings: 'White blaze on the chest',
    microchip: '985112004417823',
    registrationNumber: 'AKC-SR88231',
    vetLabel: 'Riverside Animal Clinic',
    veterinarian: 'Riverside Animal Clinic, (555) 010-2233',
    weightKg: 31.5,
    zupetId: registryTag('BISCUIT'),
    lostStatus: 'lost',
    lostAlert: { since: day(2).slice(0, 10), lastLocation: 'Riverside Park, east gate', reward: '100 USD' },
    summary: 'Friendly, loves tennis balls, answers to "Bis".',
    allergies: ['Chicken', 'Penicillin'],
    medicalAlerts: ['Hip dysplasia'],
    medications: [{ name: 'Apoquel', dose: '16 mg', schedule: 'once daily' }],
    insurance: { provider: 'PetSure', policyNumber: 'PS-449120', renewsAt: '2027-03-01' },
    emergencyContact: { name: displayName(state, userId), phone: '(555) 014-7788', relation: 'owner' },
  });
  const catId = seeded('pet_miso');
  store.animals.set(catId, {
    ...base,
    id: catId,
    ownerId: userId,
    name: 'Miso',
    species: 'cat',
    breed: null,
    age: '2 years',
    sex: 'female',
    dobEstimated: true,
    zupetId: registryTag('MISO'),
    lostStatus: 'home',
    vaccinationStatus: 'overdue',
    summary: 'Indoor cat, shy with strangers.',
    allergies: [],
    medicalAlerts: [],
    medications: [],
  });
  // The colleague's one rabbit, whose owner gave every other account a vet's access: one animal
  // however many accounts are seeded, never shared with its own owner.
  const sharedId = 'pet_pepper';
  const shared = store.animals.get(sharedId);
  if (shared) {
    if (userId !== PEPPER_OWNER) shared.grants.set(userId, { role: 'vet', canWrite: false });
  } else if (state.users.has(PEPPER_OWNER))
    store.animals.set(sharedId, {
      ...base,
      id: sharedId,
      ownerId: PEPPER_OWNER,
      grants: new Map(userId === PEPPER_OWNER ? [] : [[userId, { role: 'vet', canWrite: false }]]),
      name: 'Pepper',
      species: 'rabbit',
      breed: 'Holland Lop',
      age: '1 year',
      sex: 'female',
      zupetId: registryTag('PEPPER'),
      lostStatus: 'home',
      vaccinationStatus: 'due',
      summary: 'Booked for a dental check.',
      allergies: [],
      medicalAlerts: ['Overgrown incisors'],
      medications: [],
    });
  const rows: StoredRow[] = [];
  const owner = displayName(state, userId);
  appendRow(rows, {
    id: seeded('own_biscuit_1'),
    occurredAt: day(1400),
    kind: 'breeder_transfer',
    fromName: 'Sunny Acres Kennel',
    toName: 'Ana López',
    verificationStatus: 'verified',
    documentation: { fee: 1200, currency: 'USD' },
  });
  appendRow(rows, {
    id: seeded('own_biscuit_2'),
    occurredAt: day(700),
    kind: 'rehoming',
    fromName: 'Ana López',
    toName: 'Riverside Rescue',
    verificationStatus: 'verified',
    documentation: { fee: 0, currency: 'USD' },
  });
  appendRow(rows, {
    id: seeded('own_biscuit_3'),
    occurredAt: day(400),
    kind: 'adoption',
    fromName: 'Riverside Rescue',
    toName: owner,
    verificationStatus: 'pending',
    documentation: { fee: 150, currency: 'USD' },
  });
  store.ownership.set(dogId, rows);
  const planId = seeded('plan_biscuit_recall');
  store.plans.push({
    id: planId,
    animalId: dogId,
    objective: 'Reliable recall off the lead',
    status: 'active',
    trainerName: 'Dana Whitfield',
    customTitle: 'Behaviour consultant',
    certStatus: 'certified',
    certLabel: null,
    sessionsPlanned: 6,
    assessment: 'Comes back indoors; distracted by other dogs outside.',
    desiredOutcome: 'Returns on the first call in the park.',
    methodology: 'Positive reinforcement',
    frequency: 'Twice a week',
    milestones: [
      { label: 'Recall in the garden', done: true },
      { label: 'Recall on a long line', done: false },
    ],
    exercises: [
      { name: 'Name game', instructions: 'Say his name, reward eye contact', frequency: 'daily' },
      { name: 'Long-line recall', frequency: '3 times a week' },
    ],
    ownerResponsibilities: 'Practise five minutes a day.',
    trainerNotes: 'Good focus when food is used.',
    ownerNotes: null,
  });
  store.sessions.push({
    id: seeded('session_biscuit_1'),
    animalId: dogId,
    occurredAt: day(5),
    trainerName: 'Dana Whitfield',
    planId,
    goals: ['recall', 'focus'],
    activities: 'Name game, recall across the garden',
    progress: 'improving',
    observations: 'Quick to respond indoors.',
    recommendations: null,
    homework: 'Ten recalls a day with treats.',
    durationMin: 45,
  });
}

/** The store, with the caller's own animals seeded on first sight. */
export const storeFor = (state: ContractState, userId: string) => {
  const store = storeOf(state);
  if (userId) seedAccount(state, store, userId);
  return store;
};

function viewOf(animal: StoredAnimal, userId: string): Animal {
  const { ownerId, grants, veterinarian: _veterinarian, vaccinationStatus: _vax, ...record } = animal;
  if (ownerId === userId) return { ...record, relation: 'owner', canWrite: true };
  const grant = grants.get(userId)!;
  return { ...record, relation: `grant:${grant.role}`, canWrite: grant.canWrite };
}

const canSee = (animal: StoredAnimal, userId: string) =>
  animal.ownerId === userId || animal.grants.has(userId);

interface Found {
  store: ZupetStore;
  animal: StoredAnimal;
}

/** An animal the caller owns or was granted; a stranger hears it does not exist. */
const ANIMAL = checkedRecord<Found>(
  'zupet animal',
  (request: ContractRequest<unknown>, userId) => {
    const store = storeFor(request.state, userId);
    const animal = store.animals.get(request.params.id ?? '');
    if (!animal || !canSee(animal, userId)) return refused(404, 'Animal not found', 'ANIMAL_NOT_FOUND');
    return { store, animal };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'pet_biscuit', planId: 'plan_biscuit_recall' },
    plant: (state) => void storeFor(state, 'user_demo'),
    read: (state) => {
      const store = storeFor(state, 'user_demo');
      return JSON.stringify({
        animal: { ...store.animals.get('pet_biscuit'), grants: undefined },
        plans: store.plans.filter((plan) => plan.animalId === 'pet_biscuit'),
        sessions: store.sessions.filter((session) => session.animalId === 'pet_biscuit').length,
      });
    },
  },
);

/** A public record by its registry id. */
const TAGGED = linkedRecord<Found>(
  'an animal finder page, opened from its registry tag',
  (request) => {
    const store = storeOf(request.state);
    const tag = (request.params.zupetId ?? '').toUpperCase();
    const animal = [...store.animals.values()].find((entry) => entry.zupetId === tag);
    return animal ? { store, animal } : refused(404, 'No animal carries this tag', 'ANIMAL_NOT_FOUND');
  },
  (state) => ({
    zupetId: [...storeOf(state).animals.values()].find((entry) => entry.zupetId)?.zupetId ?? '',
  }),
);

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const textOrNull = (value: unknown) => text(value) || null;
export const texts = (value: unknown) =>
  Array.isArray(value) ? value.map(text).filter((item) => item.length > 0) : [];

/**
 * ZuPet's review queues: for a platform administrator, without the console's fresh step-up, since
 * the app opens them from its own tabs.
 */
export const ZUPET_ADMIN = role('platform administrator', (request: ContractRequest<unknown>, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Administrators only', 'FORBIDDEN'),
);

function medicationsOf(value: unknown): AnimalBody['medications'] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Body => typeof item === 'object' && item !== null)
    .map((item) => ({
      name: text(item.name),
      ...(text(item.dose) ? { dose: text(item.dose) } : {}),
      ...(text(item.schedule) ? { schedule: text(item.schedule) } : {}),
    }))
    .filter((item) => item.name);
}

function partsOf<Key extends string>(
  value: unknown,
  keys: readonly Key[],
): Partial<Record<Key, string>> | null {
  if (!value || typeof value !== 'object') return null;
  const entries = keys.map((key) => [key, text((value as Body)[key])] as const).filter(([, part]) => part);
  return entries.length ? (Object.fromEntries(entries) as Partial<Record<Key, string>>) : null;
}

/** The editable fields of a checked editor body. */
function animalFields(body: BodyOut<typeof zupetRows.createAnimal>) {
  return {
    name: text(body.name),
    species: text(body.species),
    sex: SEXES.includes(text(body.sex)) ? text(body.sex) : 'unknown',
    breed: textOrNull(body.breed),
    dob: textOrNull(body.dob),
    dobEstimated: body.dobEstimated === true,
    color: textOrNull(body.color),
    markings: textOrNull(body.markings),
    microchip: textOrNull(body.microchip),
    registrationNumber: textOrNull(body.registrationNumber),
    vetLabel: textOrNull(body.vetLabel),
    weightKg: body.weightKg ?? null,
    allergies: texts(body.allergies),
    medicalAlerts: texts(body.medicalAlerts),
    medications: medicationsOf(body.medications),
    insurance: partsOf(body.insurance, ['provider', 'policyNumber', 'renewsAt'] as const),
    emergencyContact: partsOf(body.emergencyContact, ['name', 'phone', 'relation'] as const),
  };
}

function publicOf(animal: StoredAnimal): PublicAnimal {
  const chip = animal.microchip ?? '';
  const isDeceased = Boolean(animal.deceasedAt);
  const lostAlert = animal.lostStatus === 'lost' ? (animal.lostAlert ?? null) : null;
  return {
    name: animal.name,
    species: animal.species,
    breed: animal.breed ?? null,
    age: animal.age ?? null,
    coverUrl: null,
    lostStatus: animal.lostStatus ?? null,
    zupetVerified: Boolean(animal.zupetId),
    microchipMatch: chip.length > 0,
    microchipLast4: chip ? chip.slice(-4) : null,
    lostAlert,
    emergencyContact: animal.emergencyContact
      ? { name: animal.emergencyContact.name ?? null, phone: animal.emergencyContact.phone ?? null }
      : null,
    veterinarian: animal.veterinarian ?? animal.vetLabel ?? null,
    allergies: animal.allergies ?? [],
    criticalConditions: animal.medicalAlerts ?? [],
    medications: (animal.medications ?? []).map(({ name, dose }) => ({ name, dose: dose ?? null })),
    contactPath: isDeceased ? null : `/api/zupet/public/${encodeURIComponent(animal.zupetId!)}/messages`,
  };
}

const byTime = <Entry extends { occurredAt: string }>(entries: Entry[]) =>
  [...entries].sort((a, b) => b.occurredAt.localeCompare(a.occurredAt));

function trainingOf(store: ZupetStore, animal: StoredAnimal, userId: string): TrainingLog {
  return {
    plans: store.plans.filter((plan) => plan.animalId === animal.id).map(({ animalId: _a, ...plan }) => plan),
    sessions: byTime(store.sessions.filter((session) => session.animalId === animal.id)).map(
      ({ animalId: _a, ...session }) => session,
    ),
    canTrain: canTrain(animal, userId),
  };
}

const canWrite = (animal: StoredAnimal, userId: string) =>
  animal.ownerId === userId || animal.grants.get(userId)?.canWrite === true;

const canTrain = (animal: StoredAnimal, userId: string) =>
  canWrite(animal, userId) || TRAINING_ROLES.has(animal.grants.get(userId)?.role ?? '');

const READ_ONLY = () => fail(403, 'You may only read this animal’s record', 'ZUPET_READ_ONLY');

/** Breaks one row of an animal's ownership chain (counted from 1), as a tampered store would be. */
export function breakOwnershipRow(state: ContractState, animalId: string, rowNumber: number): void {
  const row = storeOf(state).ownership.get(animalId)?.[rowNumber - 1];
  if (row) row.toName = `${row.toName} (altered)`;
}

export const zupetRoutes = [
  route(zupetRows.catalogue, { access: SIGNED_IN }, (request, userId) =>
    ok<ZuPetCatalogue>({
      globalAdmin: isPlatformAdmin(request.state, userId),
      species: SPECIES,
      sexes: SEXES,
      progressValues: PROGRESS,
    }),
  ),

  route(zupetRows.myAnimals, { access: SIGNED_IN }, (request, userId) => {
    const animals = [...storeFor(request.state, userId).animals.values()];
    return ok<MyAnimals>({
      owned: animals.filter((animal) => animal.ownerId === userId).map((animal) => viewOf(animal, userId)),
      shared: animals.filter((animal) => animal.grants.has(userId)).map((animal) => viewOf(animal, userId)),
    });
  }),

  route(zupetRows.createAnimal, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
    const id = idOf('pet');
    store.animals.set(id, {
      id,
      ownerId: userId,
      grants: new Map(),
      adoptionStatus: 'owned',
      breedStatus: 'owner_reported',
      lostStatus: 'home',
      ...(body.scope === 'organization' ? { summary: 'Registered by an organisation.' } : {}),
      ...animalFields(body),
    });
    return created<{ id: string }>({ id });
  }),

  route(zupetRows.animal, { access: ANIMAL.access }, (request, userId) =>
    ok<Animal>(viewOf(ANIMAL.of(request).animal, userId)),
  ),

  route(zupetRows.updateAnimal, { access: ANIMAL.access }, (request, userId) => {
    const { animal } = ANIMAL.of(request);
    if (!canWrite(animal, userId)) return READ_ONLY();
    Object.assign(animal, animalFields(request.body));
    return ok<{ id: string }>({ id: animal.id });
  }),

  route(zupetRows.ownership, { access: ANIMAL.access }, (request) => {
    const { store, animal } = ANIMAL.of(request);
    const rows = store.ownership.get(animal.id) ?? [];
    return ok<OwnershipHistory>({
      chain: verify(rows),
      rows: rows.map(({ previousHash: _previous, ...row }) => row),
    });
  }),

  route(zupetRows.training, { access: ANIMAL.access }, (request, userId) => {
    const { store, animal } = ANIMAL.of(request);
    return ok<TrainingLog>(trainingOf(store, animal, userId));
  }),

  route(zupetRows.createPlan, { access: ANIMAL.access }, (request, userId) => {
    const { store, animal } = ANIMAL.of(request);
    if (!canTrain(animal, userId)) return READ_ONLY();
    const body = request.body;
    const planned = Number(body.sessionsPlanned);
    const plan: StoredPlan = {
      id: idOf('plan'),
      animalId: animal.id,
      objective: text(body.objective),
      status: 'active',
      trainerName: displayName(request.state, userId),
      customTitle: null,
      certStatus: 'uncertified',
      certLabel: null,
      sessionsPlanned: Number.isInteger(planned) && planned > 0 ? planned : null,
      assessment: textOrNull(body.assessment),
      desiredOutcome: textOrNull(body.desiredOutcome),
      methodology: textOrNull(body.methodology),
      frequency: textOrNull(body.frequency),
      milestones: (Array.isArray(body.milestones) ? body.milestones : []).map((milestone) => ({
        label: text(milestone?.label),
        done: false,
      })),
      exercises: (Array.isArray(body.exercises) ? body.exercises : [])
        .filter((exercise) => text(exercise?.name))
        .map((exercise) => ({
          name: text(exercise.name),
          ...(text(exercise.instructions) ? { instructions: text(exercise.instructions) } : {}),
          ...(text(exercise.frequency) ? { frequency: text(exercise.frequency) } : {}),
        })),
      ownerResponsibilities: textOrNull(body.ownerResponsibilities),
      trainerNotes: null,
      ownerNotes: null,
    };
    store.plans.push(plan);
    const { animalId: _a, ...answer } = plan;
    return created<TrainingPlan>(answer);
  }),

  route(zupetRows.logSession, { access: ANIMAL.access }, (request, userId) => {
    const { store, animal } = ANIMAL.of(request);
    if (!canTrain(animal, userId)) return READ_ONLY();
    const body = request.body;
    const planId = text(body.planId) || null;
    if (planId && !store.plans.some((plan) => plan.id === planId && plan.animalId === animal.id))
      return fail(400, 'That plan is not one of this animal’s', 'PLAN_NOT_FOUND');
    const session: StoredSession = {
      id: idOf('session'),
      animalId: animal.id,
      occurredAt: new Date(request.state.now()).toISOString(),
      trainerName: displayName(request.state, userId),
      planId,
      goals: texts(body.goals),
      activities: textOrNull(body.activities),
      progress: PROGRESS.includes(text(body.progress)) ? text(body.progress) : 'steady',
      observations: textOrNull(body.observations),
      recommendations: textOrNull(body.recommendations),
      homework: textOrNull(body.homework),
      durationMin: body.durationMin,
    };
    store.sessions.push(session);
    const { animalId: _a, ...answer } = session;
    return created<TrainingSession>(answer);
  }),

  route(zupetRows.ownerNotes, { access: ANIMAL.access }, (request, userId) => {
    const { store, animal } = ANIMAL.of(request);
    if (!canWrite(animal, userId)) return READ_ONLY();
    const plan = store.plans.find(
      (entry) => entry.id === request.params.planId && entry.animalId === animal.id,
    );
    if (!plan) return notFound('plan');
    plan.ownerNotes = text(request.body.text);
    const { animalId: _a, ...answer } = plan;
    return ok<TrainingPlan>(answer);
  }),

  route(zupetRows.publicAnimal, { access: TAGGED.access }, (request) =>
    ok<PublicAnimal>(publicOf(TAGGED.of(request).animal)),
  ),

  route(zupetRows.finderMessage, { access: TAGGED.access }, (request) => {
    const { animal } = TAGGED.of(request);
    if (animal.deceasedAt) return fail(403, 'The owner cannot be messaged', 'CONTACT_CLOSED');
    const { body } = request;
    if (body.message.trim().length > MESSAGE_LIMIT)
      return fail(400, 'The message may have at most 2000 characters.', 'MESSAGE_TOO_LONG');
    const where = text(body.location).slice(0, 200);
    const contact = text(body.contact).slice(0, 200);
    deliverNotification(request.state, animal.ownerId, {
      type: 'ZUPET',
      title: `Someone found ${animal.name}`,
      body: [text(body.message), where && `Where: ${where}`, contact && `Contact: ${contact}`]
        .filter(Boolean)
        .join('\n'),
      priority: 'HIGH',
      action_link: '/?app=zupet',
      metadata: { kind: 'zupet_finder_message', animalId: animal.id },
    });
    return created({ sent: true });
  }),
];
