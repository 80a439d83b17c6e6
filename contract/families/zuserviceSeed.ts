import type { ContractState } from '../state';
import { nextId, zuserviceFamily, type StoredAgreement, type StoredProvider } from './zuserviceStore';

const DAY = 86_400_000;
const isoDaysFrom = (now: number, days: number, hour = 9) => {
  const date = new Date(now + days * DAY);
  date.setUTCHours(hour, 0, 0, 0);
  return date.toISOString();
};
const dateDaysFrom = (now: number, days: number) => new Date(now + days * DAY).toISOString().slice(0, 10);

export const SEEDED_PROVIDER = 'prov-tomas';

const agreement = (fields: Partial<StoredAgreement>): StoredAgreement => ({
  status: 'PENDING',
  hash: null,
  error: null,
  signatures: new Map(),
  failNextPreparation: null,
  ...fields,
});

/** The market every account sees: three providers, open disputes and reported incidents. */
export function seedMarket(state: ContractState, now = Date.now()) {
  const family = zuserviceFamily(state);
  if (family.providers.size > 0) return;
  const provider = (
    fields: Omit<StoredProvider, 'ratingSum' | 'ratingCount'> & { rating?: [number, number] },
  ) => {
    const { rating, ...rest } = fields;
    family.providers.set(fields.id, {
      ...rest,
      ratingSum: rating ? rating[0] * rating[1] : 0,
      ratingCount: rating ? rating[1] : 0,
    });
  };
  provider({
    id: SEEDED_PROVIDER,
    userId: 'user_service_provider',
    displayName: 'Tomás Reyes',
    bio: 'Licensed plumber, twelve years in the trade.',
    languages: ['English', 'Spanish'],
    remoteOk: false,
    status: 'ACTIVE',
    photoUrl: '',
    rating: [4.6, 12],
    offerings: [
      {
        id: 'off-tomas-1',
        categoryCode: 'PLUMBING',
        categoryName: 'Plumbing',
        rateUnit: 'HOUR',
        rateCents: 8500,
        fixedFromCents: null,
        skills: ['Leaks', 'Boilers'],
      },
    ],
    attestations: [
      {
        id: 'att-tomas-1',
        kind: 'INSURANCE',
        issuer: 'Harbor Mutual',
        credentialRef: 'HM-20931',
        limitCents: 100_000_000,
        validFrom: dateDaysFrom(now, -200),
        validTo: dateDaysFrom(now, 20),
        documentName: null,
        status: 'VERIFIED',
        submittedAt: isoDaysFrom(now, -200),
      },
    ],
  });
  provider({
    id: 'prov-amina',
    userId: 'svc_amina',
    displayName: 'Amina Diallo',
    bio: 'Plumbing and garden care.',
    languages: ['English', 'French'],
    remoteOk: false,
    status: 'ACTIVE',
    photoUrl: '',
    rating: [4.9, 31],
    offerings: [
      {
        id: 'off-amina-1',
        categoryCode: 'PLUMBING',
        categoryName: 'Plumbing',
        rateUnit: 'FIXED',
        rateCents: null,
        fixedFromCents: 15_000,
        skills: ['Taps', 'Drains'],
      },
      {
        id: 'off-amina-2',
        categoryCode: 'GARDENING',
        categoryName: 'Gardening',
        rateUnit: 'VISIT',
        rateCents: 6_000,
        fixedFromCents: null,
        skills: ['Hedges', 'Lawns'],
      },
    ],
    attestations: [],
  });
  provider({
    id: 'prov-jonas',
    userId: 'svc_jonas',
    displayName: 'Jonas Berg',
    bio: null,
    languages: ['English'],
    remoteOk: true,
    status: 'ACTIVE',
    photoUrl: '',
    offerings: [
      {
        id: 'off-jonas-1',
        categoryCode: 'PLUMBING',
        categoryName: 'Plumbing',
        rateUnit: 'VISIT',
        rateCents: 12_000,
        fixedFromCents: null,
        skills: ['Emergency call-outs'],
      },
    ],
    attestations: [
      {
        id: 'att-jonas-1',
        kind: 'INSURANCE',
        issuer: 'Northwind Insurance',
        credentialRef: 'NW-5521',
        limitCents: 50_000_000,
        validFrom: dateDaysFrom(now, -10),
        validTo: dateDaysFrom(now, 355),
        documentName: 'policy.pdf',
        status: 'SUBMITTED',
        submittedAt: isoDaysFrom(now, -1),
      },
    ],
  });
  for (const dispute of [
    {
      id: 'dsp-1',
      categoryName: 'Plumbing',
      startsAt: isoDaysFrom(now, -6),
      invoiceCents: 42_000,
      customerTotalCents: 43_680,
      providerPayoutCents: 39_480,
      feeBps: 1000,
      filedBy: 'user_kofi',
      reason: 'The leak came back the next day.',
      responseText: 'I offered a free return visit.',
    },
    {
      id: 'dsp-2',
      categoryName: 'Home cleaning',
      startsAt: isoDaysFrom(now, -3),
      invoiceCents: 18_000,
      customerTotalCents: 18_720,
      providerPayoutCents: 16_920,
      feeBps: 1000,
      filedBy: 'user_ines',
      reason: 'Two rooms were left out.',
    },
  ])
    family.disputes.set(dispute.id, { ...dispute, status: 'OPEN' });
  for (const incident of [
    {
      id: 'inc-1',
      severity: 'CRITICAL',
      category: 'SAFETY',
      reporterId: 'user_kofi',
      againstUserId: 'svc_jonas',
      priorReportsAgainst: 2,
      createdAt: isoDaysFrom(now, -1, 14),
      status: 'OPEN',
      text: 'The provider left a gas valve open after the visit.',
    },
    {
      id: 'inc-2',
      severity: 'HIGH',
      category: 'HARASSMENT',
      reporterId: 'user_ines',
      createdAt: isoDaysFrom(now, -2, 11),
      status: 'OPEN',
      text: 'Repeated calls after the job was cancelled.',
    },
    {
      id: 'inc-3',
      severity: 'LOW',
      category: 'BILLING',
      reporterId: 'user_kofi',
      againstUserId: 'svc_amina',
      priorReportsAgainst: 0,
      createdAt: isoDaysFrom(now, -4, 16),
      status: 'IN_REVIEW',
      text: 'The invoice named the wrong date.',
    },
  ])
    family.incidents.set(incident.id, incident);
  seedCustomer(state, 'user_demo', now);
}

/**
 * What every customer account starts with: a request with three offers, a booking whose agreement
 * waits for the customer's signature, a booking whose agreement failed to prepare with a paused
 * series, a trusted contact who has read one booking's details.
 */
export function seedCustomer(state: ContractState, customerId: string, now = Date.now()) {
  const family = zuserviceFamily(state);
  seedMarket(state, now);
  if (family.seededCustomers.has(customerId) || family.providers.get(SEEDED_PROVIDER)?.userId === customerId)
    return;
  if (customerId === 'user_service_reviewer') return;
  family.seededCustomers.add(customerId);
  const id = (suffix: string) => `${customerId}-${suffix}`;
  family.requests.set(id('req-1'), {
    id: id('req-1'),
    customerId,
    categoryCode: 'PLUMBING',
    title: 'Leaking kitchen tap',
    status: 'OPEN',
    createdAt: isoDaysFrom(now, -2),
    offers: [
      {
        id: id('ofr-1'),
        providerId: SEEDED_PROVIDER,
        invoiceCents: 17_000,
        pricing: 'HOUR',
        message: 'Two hours, parts included.',
      },
      {
        id: id('ofr-2'),
        providerId: 'prov-amina',
        invoiceCents: 15_000,
        pricing: 'FIXED',
        message: 'Fixed price, tomorrow morning.',
      },
      {
        id: id('ofr-3'),
        providerId: 'prov-jonas',
        invoiceCents: 12_000,
        pricing: 'VISIT',
        message: 'One visit, this evening.',
      },
    ],
  });
  family.bookings.set(id('bk-1'), {
    id: id('bk-1'),
    customerId,
    providerUserId: 'user_service_provider',
    categoryCode: 'PLUMBING',
    startsAt: isoDaysFrom(now, 5),
    invoiceCents: 29_800,
    status: 'CONFIRMED',
    agreement: agreement({
      hash: 'c0ffee00d15ea5e5b0a7f1e2d3c4b5a69788796a5b4c3d2e1f0a9b8c7d6e5f41',
      signatures: new Map([['user_service_provider', 'data:image/png;base64,']]),
    }),
  });
  family.bookings.set(id('bk-2'), {
    id: id('bk-2'),
    customerId,
    providerUserId: 'svc_amina',
    categoryCode: 'GARDENING',
    startsAt: isoDaysFrom(now, 9),
    invoiceCents: 6_000,
    status: 'CONFIRMED',
    agreement: agreement({ status: 'FAILED', error: 'The document service did not answer in time.' }),
  });
  family.series.set(id('ser-1'), {
    id: id('ser-1'),
    bookingId: id('bk-2'),
    rrule: 'FREQ=WEEKLY;INTERVAL=2',
    status: 'PAUSED',
    leadHours: 48,
    occurrences: [
      { id: id('occ-1'), occursAt: isoDaysFrom(now, 23), status: 'PLANNED' },
      {
        id: id('occ-2'),
        occursAt: isoDaysFrom(now, 37),
        status: 'BLOCKED',
        reason: 'The provider’s insurance has to be renewed first.',
      },
      { id: id('occ-3'), occursAt: isoDaysFrom(now, 51), status: 'PLANNED' },
    ],
  });
  const contactId = nextId(state, 'tc');
  family.contacts.set(contactId, {
    id: contactId,
    ownerId: customerId,
    userId: 'user_kofi',
    label: 'Neighbour',
  });
  family.reads.set(customerId, [
    {
      readAt: isoDaysFrom(now, -1, 10),
      readerId: 'user_kofi',
      readerName: 'Kofi Mensah',
      kind: 'LOCATION',
      bookingId: id('bk-1'),
    },
  ]);
}
