import { SIGNED_IN } from '../access';
import { bodyOf } from '../bodyShape';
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
import { displayName, storeOf, text, textOrNull, ZUPET_ADMIN } from './zupet';
import {
  type Body,
  TRAINER_KINDS,
  DECISIONS,
  NOTE_LIMIT,
  CERT_YEAR_MS,
  type StoredProvider,
  type StoredBooking,
  type StoredService,
  certLabelOf,
  blankProfile,
  pendingOf,
  providersOf,
  ownProvider,
  ownView,
  publicView,
  NO_PROFILE,
  PROFILE_BODY,
  profileFields,
  isWindow,
  grantedAnimals,
  serviceView,
  SERVICE_BODY,
} from './zupetProvidersModel';

/**
 * ZuPet's providers: their profiles with weekly availability, the certification requests that a
 * platform administrator decides, the bookings clients make with them, and what a provider sees of
 * the animals whose owners granted them access (patients, clients, training homework).
 */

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
