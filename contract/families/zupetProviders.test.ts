import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const profile = {
  kind: 'groomer',
  displayName: 'Suds & Snips',
  customTitle: null,
  bio: null,
  licenseNumber: null,
  jurisdiction: null,
  specialties: ['Hand stripping'],
  animalTypes: ['dog'],
  languages: ['English', 'Spanish'],
  trainingMethods: null,
  forceFree: true,
  experienceYears: null,
  serviceArea: null,
  city: 'Austin',
  country: 'us',
  virtual: false,
  inPerson: true,
  accepting: true,
  cancelWindowHours: 0,
};

describe('a ZuPet provider profile', () => {
  it('answers a record without an id to an account that is no provider, and creates one on save', async () => {
    const demo = familyClient();
    expect((await demo.send('GET', '/zupet/pros/me')).body).toEqual({});
    const saved = await demo.send('PUT', '/zupet/pros/me', {
      body: { ...profile, pricing: { from: 30, currency: 'ZSD' } },
    });
    expect(saved.status).toBe(200);
    const mine = (await demo.send('GET', '/zupet/pros/me')).body;
    // A groomer may not claim force-free training, and the country is kept in capitals.
    expect(mine).toMatchObject({
      id: saved.body.id,
      displayName: 'Suds & Snips',
      forceFree: false,
      country: 'US',
      certStatus: 'unverified',
      pricing: { from: 30, currency: 'ZSD' },
    });
    await demo.send('PUT', '/zupet/pros/me', { body: profile });
    expect((await demo.send('GET', '/zupet/pros/me')).body).not.toHaveProperty('pricing');
  });

  it.each([
    { name: 'an unknown kind', change: { kind: 'wizard' }, code: 'KIND_INVALID' },
    { name: 'a blank name', change: { displayName: ' ' }, code: 'DISPLAY_NAME_REQUIRED' },
    { name: 'a long title', change: { customTitle: 'x'.repeat(61) }, code: 'TITLE_TOO_LONG' },
    { name: 'negative experience', change: { experienceYears: -1 }, code: 'EXPERIENCE_INVALID' },
    {
      name: 'a price in another currency',
      change: { pricing: { from: 5, currency: 'USD' } },
      code: 'PRICING_INVALID',
    },
  ])('refuses $name', async ({ change, code }) => {
    const answer = await familyClient().send('PUT', '/zupet/pros/me', { body: { ...profile, ...change } });
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('shows another provider without the reviewer’s note or licence, and with availability', async () => {
    const demo = familyClient();
    const clinic = (await demo.send('GET', '/zupet/pros/pro_riverside')).body;
    expect(clinic).toMatchObject({ kind: 'veterinarian', accepting: true, ratingCount: 37 });
    expect(clinic.availability).toHaveLength(5);
    expect(clinic).not.toHaveProperty('licenseNumber');
    expect(clinic).not.toHaveProperty('certNote');
    expect((await demo.send('GET', '/zupet/pros/pro_none')).status).toBe(404);
  });

  it('replaces the weekly availability, and refuses a window that ends before it starts', async () => {
    const vet = familyClient('user_clinician');
    const windows = [{ dayOfWeek: 0, startTime: '10:00', endTime: '12:30', timezone: 'Europe/Paris' }];
    expect((await vet.send('PUT', '/zupet/pros/me/availability', { body: { windows } })).body).toEqual(
      windows,
    );
    expect((await vet.send('GET', '/zupet/pros/me')).body.availability).toEqual(windows);
    expect((await vet.send('PUT', '/zupet/pros/me/availability', { body: { windows: [] } })).body).toEqual(
      [],
    );
    for (const window of [
      { dayOfWeek: 7, startTime: '10:00', endTime: '11:00' },
      { dayOfWeek: 1, startTime: '12:00', endTime: '11:00' },
      { dayOfWeek: 1, startTime: '9:00', endTime: '11:00' },
    ]) {
      const refused = await vet.send('PUT', '/zupet/pros/me/availability', { body: { windows: [window] } });
      expect([refused.status, refused.body.code]).toEqual([400, 'WINDOW_INVALID']);
    }
    const noProfile = await familyClient().send('PUT', '/zupet/pros/me/availability', { body: { windows } });
    expect([noProfile.status, noProfile.body.code]).toEqual([404, 'PROVIDER_NOT_FOUND']);
  });
});

describe('ZuPet certification', () => {
  it('queues a request, and an administrator certifies it with a note and an expiry', async () => {
    const contract = createContract();
    const vet = familyClient('user_clinician', contract);
    const admin = familyClient('user_operator', contract);
    const documents = [{ name: 'DVM licence TX 12345.pdf', kind: 'credential' }];
    expect(
      (await vet.send('POST', '/zupet/pros/me/credentials', { body: { documents, note: 'Renewed in May' } }))
        .status,
    ).toBe(200);
    expect((await vet.send('GET', '/zupet/pros/me')).body.certStatus).toBe('credential_submitted');
    const again = await vet.send('POST', '/zupet/pros/me/credentials', { body: { documents, note: null } });
    expect([again.status, again.body.code]).toEqual([409, 'CREDENTIALS_PENDING']);

    const queue = (await admin.send('GET', '/zupet/admin/credentials')).body;
    const entry = queue.find(
      (item: { displayName: string }) => item.displayName === 'Riverside Animal Clinic',
    );
    expect(entry).toMatchObject({
      kind: 'veterinarian',
      email: 'clinician@zumeri.test',
      licenseNumber: 'TX-VET-20931',
      credentialDocs: [{ name: 'DVM licence TX 12345.pdf' }],
      certNote: 'Renewed in May',
    });
    const decided = await admin.send('POST', `/zupet/admin/credentials/${entry.id}/decision`, {
      body: { decision: 'certified', note: 'Licence checked with the Texas board.' },
    });
    expect(decided.body).toEqual({ status: 'certified' });
    expect((await vet.send('GET', '/zupet/pros/me')).body).toMatchObject({
      certStatus: 'certified',
      certLabel: 'Zumeri Certified',
      certNote: 'Licence checked with the Texas board.',
      certExpiresAt: expect.any(String),
    });
    expect((await admin.send('GET', '/zupet/admin/credentials')).body).toHaveLength(queue.length - 1);
  });

  it('refuses to certify a provider who has not verified their identity, and keeps the request waiting', async () => {
    const admin = familyClient('user_operator');
    const refused = await admin.send('POST', '/zupet/admin/credentials/cred_sam/decision', {
      body: { decision: 'certified', note: null },
    });
    expect(refused).toMatchObject({
      status: 409,
      body: {
        error: 'The provider has not verified their identity in ZuCert yet',
        code: 'IDENTITY_UNVERIFIED',
      },
    });
    const queue = (await admin.send('GET', '/zupet/admin/credentials')).body;
    expect(queue.map((item: { id: string }) => item.id)).toContain('cred_sam');
    const rejected = await admin.send('POST', '/zupet/admin/credentials/cred_sam/decision', {
      body: { decision: 'unverified', note: 'Verify in ZuMe first.' },
    });
    expect(rejected.body).toEqual({ status: 'unverified' });
  });

  it.each([
    { name: 'no documents', body: { documents: [], note: null }, answer: [400, 'DOCUMENTS_REQUIRED'] },
    {
      name: 'a nameless document',
      body: { documents: [{ name: ' ', kind: 'credential' }] },
      answer: [400, 'DOCUMENTS_REQUIRED'],
    },
  ])('refuses a request with $name', async ({ body, answer }) => {
    const refused = await familyClient('user_clinician').send('POST', '/zupet/pros/me/credentials', { body });
    expect([refused.status, refused.body.code]).toEqual(answer);
  });

  it.each([
    { name: 'an unknown decision', id: 'cred_jordan', decision: 'maybe', answer: [400, 'DECISION_INVALID'] },
    {
      name: 'an unknown request',
      id: 'cred_none',
      decision: 'certified',
      answer: [404, 'CREDENTIAL_NOT_FOUND'],
    },
  ])('refuses a decision on $name', async ({ id, decision, answer }) => {
    const refused = await familyClient('user_operator').send(
      'POST',
      `/zupet/admin/credentials/${id}/decision`,
      {
        body: { decision, note: null },
      },
    );
    expect([refused.status, refused.body.code]).toEqual(answer);
  });
});

describe('a ZuPet provider’s day', () => {
  it('answers the clinic’s bookings in time order, two of them on either side of UTC midnight', async () => {
    const contract = createContract();
    const vet = familyClient('user_clinician', contract);
    const bookings = (await vet.send('GET', '/zupet/bookings?role=provider')).body;
    expect(bookings.map((booking: { status: string }) => booking.status)).toEqual([
      'completed',
      'accepted',
      'accepted',
      'requested',
      'accepted',
    ]);
    const [late, early] = [bookings[1].startsAt, bookings[2].startsAt];
    const today = new Date(contract.state.now()).toISOString().slice(0, 10);
    expect([late.slice(0, 10), early.slice(0, 10) > today]).toEqual([today, true]);
    expect(bookings[2]).toMatchObject({ mode: 'virtual', animalName: null, currency: 'ZSD' });
    // The demo account is the clinic's client, not its provider.
    expect(
      (await familyClient('user_demo', contract).send('GET', '/zupet/bookings?role=provider')).body,
    ).toEqual([]);
    expect(
      (await familyClient('user_demo', contract).send('GET', '/zupet/bookings?role=client')).body,
    ).toHaveLength(4);
    expect((await vet.send('GET', '/zupet/bookings?role=owner')).body.code).toBe('ROLE_INVALID');
  });

  it('lists the animals owners granted, and the clients with their bookings and animals', async () => {
    const contract = createContract();
    const vet = familyClient('user_clinician', contract);
    expect((await vet.send('GET', '/zupet/pros/me/patients')).body).toEqual([
      {
        id: 'pet_biscuit',
        name: 'Biscuit',
        species: 'dog',
        breed: 'Golden Retriever',
        coverUrl: null,
        ownerName: expect.any(String),
        role: 'vet',
        vaccinationStatus: 'current',
        lostStatus: 'lost',
      },
    ]);
    const clients = (await vet.send('GET', '/zupet/pros/me/clients')).body;
    expect(
      clients.map(({ clientId, bookings, animals }: Record<string, unknown>) => ({
        clientId,
        bookings,
        animals,
      })),
    ).toEqual([
      { clientId: 'user_demo', bookings: 4, animals: [{ id: 'pet_biscuit', name: 'Biscuit' }] },
      { clientId: 'user_ines', bookings: 1, animals: [] },
    ]);
    // The next is the earliest of the client's open bookings still to come.
    const open = (await familyClient('user_demo', contract).send('GET', '/zupet/bookings?role=client')).body
      .filter(
        (booking: { status: string; startsAt: string }) =>
          ['requested', 'accepted'].includes(booking.status) &&
          Date.parse(booking.startsAt) > contract.state.now(),
      )
      .map((booking: { startsAt: string }) => booking.startsAt);
    expect(clients[0].nextAt).toBe(open[0]);
  });

  it('gives a trainer the homework of the animals they train, and a vet none', async () => {
    const trainer = familyClient('user_trainer');
    expect((await trainer.send('GET', '/zupet/pros/me/homework')).body).toEqual([
      {
        animalId: 'pet_biscuit',
        name: 'Biscuit',
        homework: 'Ten recalls a day with treats.',
        occurredAt: expect.any(String),
      },
    ]);
    expect((await familyClient('user_clinician').send('GET', '/zupet/pros/me/homework')).body).toEqual([]);
  });
});

describe('ZuPet provider search, services and bookings', () => {
  it('finds providers by kind and books one of their services as a request', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const vets = (await demo.send('GET', '/zupet/pros?kind=veterinarian')).body as Array<
      Record<string, unknown>
    >;
    expect(vets.map((entry) => entry.id)).toEqual(['pro_riverside']);
    expect(vets[0]).not.toHaveProperty('licenseNumber');
    const services = (await demo.send('GET', '/zupet/pros/pro_riverside/services')).body as Array<{
      id: string;
    }>;
    expect(services.map((entry) => entry.id)).toEqual(['service_wellness', 'service_video']);
    const startsAt = new Date(contract.state.now() + 3 * 86_400_000).toISOString();
    const booked = await demo.send('POST', '/zupet/bookings', {
      body: {
        providerId: 'pro_riverside',
        serviceId: 'service_wellness',
        startsAt,
        animalId: 'pet_biscuit',
        note: null,
      },
    });
    expect(booked.body).toMatchObject({
      status: 'requested',
      animalName: 'Biscuit',
      price: 40,
      providerName: 'Riverside Animal Clinic',
    });
    const clinic = familyClient('user_clinician', contract);
    const requests = (await clinic.send('GET', '/zupet/bookings?role=provider')).body as Array<{
      id: string;
    }>;
    expect(requests.map((entry) => entry.id)).toContain(booked.body.id);
  });

  it.each([
    { name: 'a time in the past', change: { startsAt: '2020-01-01T10:00:00Z' }, code: 'START_IN_PAST' },
    { name: "another owner's animal", change: { animalId: 'pet_pepper' }, code: 'ANIMAL_NOT_FOUND' },
    {
      name: "another provider's service",
      change: { serviceId: 'service_recall' },
      code: 'SERVICE_NOT_FOUND',
    },
  ])('refuses a booking for $name', async ({ change, code }) => {
    const contract = createContract();
    const startsAt = new Date(contract.state.now() + 86_400_000).toISOString();
    const answer = await familyClient('user_demo', contract).send('POST', '/zupet/bookings', {
      body: {
        providerId: 'pro_riverside',
        serviceId: 'service_wellness',
        startsAt,
        animalId: null,
        ...change,
      },
    });
    expect(answer.body.code).toBe(code);
  });

  it("adds and removes the provider's own services", async () => {
    const clinic = familyClient('user_clinician', createContract());
    const added = await clinic.send('POST', '/zupet/pros/me/services', {
      body: { name: 'Nail trim', description: null, durationMin: 15, price: 10, mode: 'in_person' },
    });
    expect(added.status).toBe(201);
    expect((await clinic.send('GET', '/zupet/pros/me/services')).body).toHaveLength(3);
    expect((await clinic.send('DELETE', `/zupet/pros/me/services/${added.body.id}`)).status).toBe(200);
    expect((await clinic.send('DELETE', '/zupet/pros/me/services/service_recall')).status).toBe(404);
    const bad = await clinic.send('POST', '/zupet/pros/me/services', {
      body: { name: 'Free', durationMin: 1, price: 0, mode: 'in_person' },
    });
    expect(bad.body.code).toBe('DURATION_INVALID');
  });
});
