import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { createZuPetApi, zupetQuery, type ZuPetApi } from './zupetApi';
import { zupetErrorText } from './zupetErrors';

const contract = installContract();

describe('the ZuPet query string', () => {
  it.each([
    {
      name: 'fields in order, encoded',
      fields: { kind: 'vet & co', q: 'ä/b' },
      query: '?kind=vet+%26+co&q=%C3%A4%2Fb',
    },
    {
      name: 'null, missing and empty left out',
      fields: { a: null, b: undefined, c: '', d: 0 },
      query: '?d=0',
    },
    { name: 'nothing left', fields: { a: '' }, query: '' },
  ])('$name', ({ fields, query }) => {
    expect(zupetQuery(fields)).toBe(query);
  });
});

describe('the ZuPet client over the contract', () => {
  const api = () => createZuPetApi(signedInClient(contract()));

  it('reads the animal, its history and its training, and writes a plan and a session', async () => {
    const zupet = api();
    expect((await zupet.animal('pet_biscuit')).name).toBe('Biscuit');
    expect((await zupet.ownership('pet_biscuit')).chain.ok).toBe(true);
    const plan = await zupet.createPlan('pet_biscuit', {
      objective: 'Settle on a mat',
      assessment: null,
      desiredOutcome: null,
      methodology: null,
      frequency: null,
      sessionsPlanned: 3,
      ownerResponsibilities: null,
      milestones: [{ label: 'Mat at home' }],
      exercises: [{ name: 'Down-stay' }],
    });
    await zupet.logSession('pet_biscuit', {
      planId: plan.id,
      goals: [],
      activities: null,
      progress: 'improving',
      observations: null,
      recommendations: null,
      homework: null,
      durationMin: 60,
    });
    await zupet.ownerNotes('pet_biscuit', plan.id, 'Works best before dinner');
    const log = await zupet.training('pet_biscuit');
    expect(log.plans.find((entry) => entry.id === plan.id)).toMatchObject({
      sessionsPlanned: 3,
      ownerNotes: 'Works best before dinner',
    });
    expect(log.sessions[0]).toMatchObject({ planId: plan.id, durationMin: 60 });
  });

  it('rejects with the server words, which the screens show, else their default', async () => {
    await expect(api().animal('pet_of_someone_else')).rejects.toThrow();
    const failure = await api()
      .animal('pet_of_someone_else')
      .catch((error: unknown) => error);
    expect(zupetErrorText(failure, 'Could not load the animal.')).toBe('Animal not found');
    expect(zupetErrorText(new Error(''), 'Could not load the animal.')).toBe('Could not load the animal.');
    expect(zupetErrorText(undefined, 'Could not load history.')).toBe('Could not load history.');
  });
});

describe('the ZuPet market and provider operations over the contract', () => {
  const as = (userId: string) => createZuPetApi(signedInClient(contract(), {}, userId));
  const lastRequest = () => contract().state.requests.at(-1);

  it.each([
    {
      name: 'applications',
      userId: 'user_demo',
      call: (api: ZuPetApi) => api.applications(),
      request: 'GET /zupet/adoption/applications',
      read: (answer: unknown) => (answer as Array<{ isLister: boolean }>).map((entry) => entry.isLister),
      expected: [true, false],
    },
    {
      name: 'flagged',
      userId: 'user_operator',
      call: (api: ZuPetApi) => api.flagged(),
      request: 'GET /zupet/adoption/flagged',
      read: (answer: unknown) => (answer as Array<{ moderation: { flags: string[] } }>)[1]?.moderation,
      expected: { flags: [] },
    },
    {
      name: 'listings to discover',
      userId: 'user_demo',
      call: (api: ZuPetApi) => api.listings('discover'),
      request: 'GET /zupet/adoption/listings',
      read: (answer: unknown) => (answer as Array<{ id: string }>).map((entry) => entry.id),
      expected: ['listing_luna', 'listing_budgies'],
    },
    {
      name: 'providers of a kind',
      userId: 'user_demo',
      call: (api: ZuPetApi) => api.providers('behaviorist'),
      request: 'GET /zupet/pros',
      read: (answer: unknown) => (answer as Array<{ id: string }>).map((entry) => entry.id),
      expected: ['pro_sam'],
    },
    {
      name: 'products',
      userId: 'user_demo',
      call: (api: ZuPetApi) => api.products(),
      request: 'GET /zupet/products',
      read: (answer: unknown) => (answer as Array<{ stock: number }>).map((entry) => entry.stock > 0),
      expected: [true, true, false],
    },
    {
      name: 'orders',
      userId: 'user_demo',
      call: (api: ZuPetApi) => api.orders(),
      request: 'GET /zupet/orders',
      read: (answer: unknown) =>
        (answer as Array<{ isSeller: boolean }>).filter((order) => order.isSeller).length,
      expected: 1,
    },
    {
      name: 'myPro of no provider',
      userId: 'user_demo',
      call: (api: ZuPetApi) => api.myPro(),
      request: 'GET /zupet/pros/me',
      read: (answer: unknown) => (answer as { id?: string } | null)?.id,
      expected: undefined,
    },
    {
      name: 'pro',
      userId: 'user_demo',
      call: (api: ZuPetApi) => api.pro('pro_riverside'),
      request: 'GET /zupet/pros/pro_riverside',
      read: (answer: unknown) => (answer as { availability: unknown[] }).availability.length,
      expected: 5,
    },
    {
      name: 'pendingCredentials',
      userId: 'user_operator',
      call: (api: ZuPetApi) => api.pendingCredentials(),
      request: 'GET /zupet/admin/credentials',
      read: (answer: unknown) => (answer as Array<{ id: string }>).map((entry) => entry.id),
      expected: ['cred_jordan', 'cred_sam'],
    },
    {
      name: 'bookings as the provider',
      userId: 'user_clinician',
      call: (api: ZuPetApi) => api.bookings('provider'),
      request: 'GET /zupet/bookings',
      read: (answer: unknown) =>
        (answer as Array<{ status: string }>).filter((b) => b.status === 'requested').length,
      expected: 1,
    },
    {
      name: 'homework',
      userId: 'user_trainer',
      call: (api: ZuPetApi) => api.homework(),
      request: 'GET /zupet/pros/me/homework',
      read: (answer: unknown) => (answer as Array<{ name: string }>).map((item) => item.name),
      expected: ['Biscuit'],
    },
    {
      name: 'patients',
      userId: 'user_clinician',
      call: (api: ZuPetApi) => api.patients(),
      request: 'GET /zupet/pros/me/patients',
      read: (answer: unknown) => (answer as Array<{ role: string }>).map((patient) => patient.role),
      expected: ['vet'],
    },
    {
      name: 'clients',
      userId: 'user_clinician',
      call: (api: ZuPetApi) => api.clients(),
      request: 'GET /zupet/pros/me/clients',
      read: (answer: unknown) => (answer as Array<{ bookings: number }>).map((client) => client.bookings),
      expected: [4, 1],
    },
  ])('$name reads its list from its path', async ({ userId, call, request, read, expected }) => {
    const answer = await call(as(userId));
    const { method, path } = lastRequest()!;
    expect([`${method} ${path}`, read(answer)]).toEqual([request, expected]);
  });

  it('asks for bookings in the given role on the query string', async () => {
    const seen: string[] = [];
    const api = createZuPetApi({
      get: async <T>(path: string) => {
        seen.push(path);
        return [] as T;
      },
      post: async <T>() => undefined as T,
      put: async <T>() => undefined as T,
      delete: async <T>() => undefined as T,
    });
    await api.bookings('provider');
    expect(seen).toEqual(['/zupet/bookings?role=provider']);
  });

  it('moderates a flagged listing, and moves an order the seller shipped', async () => {
    const admin = as('user_operator');
    await admin.moderate('listing_rex', 'approve', 'Welcome back');
    expect((await admin.flagged()).map((listing) => listing.id)).toEqual(['listing_puppies']);
    const seller = as('user_demo');
    expect(await seller.orderStatus('order_toy', 'shipped')).toMatchObject({ status: 'shipped' });
    await expect(seller.orderStatus('order_toy', 'cancelled')).rejects.toThrow(
      'An order that is shipped cannot become cancelled',
    );
  });

  it('saves a provider profile, sets its availability and asks for certification, which the queue decides', async () => {
    const provider = as('user_kofi');
    await provider.savePro({
      kind: 'trainer',
      displayName: 'Kofi Trains',
      customTitle: null,
      bio: null,
      licenseNumber: null,
      jurisdiction: null,
      specialties: [],
      animalTypes: ['dog'],
      languages: ['English'],
      trainingMethods: 'Clicker',
      forceFree: true,
      experienceYears: 3,
      serviceArea: null,
      city: null,
      country: 'GH',
      virtual: true,
      inPerson: false,
      accepting: true,
      cancelWindowHours: 12,
      pricing: { from: 20, currency: 'ZSD' },
    });
    const windows = [{ dayOfWeek: 1, startTime: '09:00', endTime: '17:00', timezone: 'Africa/Accra' }];
    await provider.setAvailability(windows);
    await provider.submitCredentials({
      documents: [{ name: 'CPDT-KA certificate.pdf', kind: 'credential' }],
      note: null,
    });
    const mine = await provider.myPro();
    expect(mine).toMatchObject({
      forceFree: true,
      availability: windows,
      certStatus: 'credential_submitted',
    });
    const admin = as('user_operator');
    const entry = (await admin.pendingCredentials()).find((item) => item.displayName === 'Kofi Trains')!;
    await admin.adjudicate(entry.id, { decision: 'certified', note: 'Welcome' });
    expect(await as('user_demo').pro(mine!.id!)).toMatchObject({
      certStatus: 'certified',
      certLabel: 'Zumeri Certified Animal Trainer',
    });
  });

  it('rejects a refused certification with the server’s reason', async () => {
    const failure = await as('user_operator')
      .adjudicate('cred_sam', { decision: 'certified', note: null })
      .catch((error: unknown) => error);
    expect(zupetErrorText(failure, 'Refused.')).toBe(
      'The provider has not verified their identity in ZuCert yet',
    );
  });
});
