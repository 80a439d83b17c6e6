import { SIGNED_IN } from '../access';
import { idOf, notFound } from '../kit';
import { created, fail, ok, route } from '../types';
import type {
  AvailabilityWindow,
  Booking,
  HomeworkItem,
  Patient,
  PendingCredential,
  Provider,
  ProviderClient,
  ProviderService,
} from '../../shared/zupet/types';
import { zupetProviderRows as rows } from '../../shared/zupet/routes';
import { displayName, storeOf, text, textOrNull, ZUPET_ADMIN } from './zupet';
import {
  TRAINER_KINDS,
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
  profileFields,
  grantedAnimals,
  serviceView,
} from './zupetProvidersModel';

/**
 * ZuPet's providers: their profiles with weekly availability, the certification requests that a
 * platform administrator decides, the bookings clients make with them, and what a provider sees of
 * the animals whose owners granted them access (patients, clients, training homework).
 */

export const zupetProviderRoutes = [
  route(rows.providers, { access: SIGNED_IN }, (request) => {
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

  route(rows.myServices, { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    if (!provider) return NO_PROFILE();
    return ok<ProviderService[]>(
      providersOf(request.state)
        .services.filter((service) => service.providerId === provider.id)
        .map(serviceView),
    );
  }),

  route(rows.addService, { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    if (!provider) return NO_PROFILE();
    const store = providersOf(request.state);
    const service: StoredService = {
      id: idOf('service'),
      providerId: provider.id,
      name: text(request.body.name),
      description: textOrNull(request.body.description),
      durationMin: request.body.durationMin,
      price: request.body.price,
      currency: 'ZSD',
      mode: text(request.body.mode),
    };
    store.services.push(service);
    return created<ProviderService>(serviceView(service));
  }),

  route(rows.removeService, { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    const store = providersOf(request.state);
    const index = store.services.findIndex(
      (service) => service.id === request.params.id && service.providerId === provider?.id,
    );
    if (index < 0) return notFound('service');
    store.services.splice(index, 1);
    return ok<Record<string, never>>({});
  }),

  route(rows.services, { access: SIGNED_IN }, (request) => {
    const provider = providersOf(request.state).providers.get(request.params.id ?? '');
    if (!provider) return notFound('provider');
    return ok<ProviderService[]>(
      providersOf(request.state)
        .services.filter((service) => service.providerId === provider.id)
        .map(serviceView),
    );
  }),

  route(rows.book, { access: SIGNED_IN }, (request, userId) => {
    const store = providersOf(request.state);
    const provider = store.providers.get(text(request.body.providerId));
    const service = store.services.find(
      (entry) => entry.id === request.body.serviceId && entry.providerId === provider?.id,
    );
    if (!provider || !service) return notFound('service');
    if (provider.userId === userId) return fail(409, 'You cannot book yourself', 'OWN_SERVICE');
    if (!provider.accepting) return fail(409, 'This provider is not taking new bookings', 'NOT_ACCEPTING');
    const startsAt = new Date(Date.parse(text(request.body.startsAt))).toISOString();
    if (Date.parse(startsAt) <= request.state.now())
      return fail(400, 'A booking starts in the future', 'START_IN_PAST');
    const animalId = textOrNull(request.body.animalId);
    const animal = animalId ? storeOf(request.state).animals.get(animalId) : undefined;
    if (animalId && animal?.ownerId !== userId) return notFound('animal');
    const booking: StoredBooking = {
      id: idOf('booking'),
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
  }),

  route(rows.myPro, { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    return ok<Provider | Record<string, never>>(provider ? ownView(provider) : {});
  }),

  route(rows.savePro, { access: SIGNED_IN }, (request, userId) => {
    const store = providersOf(request.state);
    const fields = profileFields(request.body);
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
      id: idOf('pro'),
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
  }),

  route(rows.submitCredentials, { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    if (!provider) return NO_PROFILE();
    if (provider.certStatus === 'suspended')
      return fail(403, 'Your certification is suspended', 'PROVIDER_SUSPENDED');
    if (provider.certStatus === 'credential_submitted')
      return fail(409, 'Your request is already waiting for review', 'CREDENTIALS_PENDING');
    const store = providersOf(request.state);
    const documents = request.body.documents.map((entry) => ({ name: text(entry.name) }));
    const note = text(request.body.note).slice(0, NOTE_LIMIT) || null;
    provider.certStatus = 'credential_submitted';
    provider.certLabel = certLabelOf(provider.certStatus, provider.kind);
    store.pending.push(pendingOf(idOf('cred'), provider, documents, note));
    return ok<{ status: string }>({ status: provider.certStatus });
  }),

  route(rows.setAvailability, { access: SIGNED_IN }, (request, userId) => {
    const provider = ownProvider(request.state, userId);
    if (!provider) return NO_PROFILE();
    provider.availability = request.body.windows.map((window) => ({
      dayOfWeek: window.dayOfWeek,
      startTime: window.startTime,
      endTime: window.endTime,
      timezone: text(window.timezone) || 'UTC',
    }));
    return ok<AvailabilityWindow[]>(provider.availability);
  }),

  route(rows.patients, { access: SIGNED_IN }, (request, userId) =>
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

  route(rows.clients, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.homework, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.pro, { access: SIGNED_IN }, (request, userId) => {
    const provider = providersOf(request.state).providers.get(request.params.id ?? '');
    if (!provider) return notFound('provider');
    return ok<Provider>(provider.userId === userId ? ownView(provider) : publicView(provider));
  }),

  route(rows.bookings, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.pendingCredentials, { access: ZUPET_ADMIN }, (request) =>
    ok<PendingCredential[]>(providersOf(request.state).pending.map(({ providerId: _p, ...entry }) => entry)),
  ),

  route(rows.adjudicate, { access: ZUPET_ADMIN }, (request) => {
    const store = providersOf(request.state);
    const index = store.pending.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return fail(404, 'No such request is waiting', 'CREDENTIAL_NOT_FOUND');
    const provider = store.providers.get(store.pending[index]!.providerId)!;
    const decision = text(request.body.decision);
    if (decision === 'certified' && !provider.identityVerified)
      return fail(409, 'The provider has not verified their identity in ZuCert yet', 'IDENTITY_UNVERIFIED');
    store.pending.splice(index, 1);
    provider.certStatus = decision;
    provider.certLabel = certLabelOf(decision, provider.kind);
    provider.certNote = text(request.body.note).slice(0, NOTE_LIMIT) || null;
    provider.certExpiresAt =
      decision === 'unverified' ? null : new Date(request.state.now() + CERT_YEAR_MS).toISOString();
    return ok<{ status: string }>({ status: decision });
  }),
];
