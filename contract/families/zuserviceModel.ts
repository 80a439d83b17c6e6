/** ZuService's marketplace records: fees, rules, the views the routes answer and the readings they share. */
import { createHash } from 'node:crypto';
import { notFound } from '../kit';
import { role } from '../access';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { fail } from '../types';
import { hasScopedRole } from '../../shared/scopedRoles';
import type {
  Agreement,
  Attestation,
  Booking,
  ConsoleCatalogue,
  FeeQuoteAnswer,
  ProviderProfile,
  Series,
  ServiceRequest,
  SweepResult,
  TrustedContact,
} from '../../shared/zuservice/types';
import { seedCustomer } from './zuserviceSeed';
import {
  categoryOf,
  FEE_SCHEDULES,
  nameOf,
  providerOfUser,
  zuserviceFamily,
  type StoredBooking,
  type StoredProvider,
  type StoredRequest,
  type StoredSeries,
} from './zuserviceStore';

export type Body = Record<string, unknown>;

export const ATTESTATION_KINDS = new Set([
  'INSURANCE',
  'LICENSE',
  'CERT',
  'SCREENING',
  'CE',
  'PERMIT_ACK',
  'OTHER',
]);
export const DOCUMENT_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/webp']);
export const DOCUMENT_LIMIT_BYTES = 10 * 1024 * 1024;
export const RATE_UNITS = new Set(['HOUR', 'FIXED', 'VISIT']);
export const DATE = /^\d{4}-\d{2}-\d{2}$/;
export const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;
export const DAY = 86_400_000;
export const REQUEST_TITLE_LIMIT = 120;
export const REQUEST_DETAILS_LIMIT = 2_000;
export const OFFER_MESSAGE_LIMIT = 500;
export { OFFER_LIMIT_CENTS } from '../../shared/zuservice/routes';

/** Every customer route starts here, so a new account meets a market with something in it. */
export function market(state: ContractState, userId: string) {
  seedCustomer(state, userId);
  return zuserviceFamily(state);
}

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const isCents = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;
export const texts = (value: unknown) =>
  Array.isArray(value)
    ? value
        .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
        .map((entry) => entry.trim())
    : [];

export function ratingOf(provider: StoredProvider) {
  if (provider.ratingCount === 0) return undefined;
  return {
    average: Math.round((provider.ratingSum / provider.ratingCount) * 100) / 100,
    count: provider.ratingCount,
  };
}

export function profileOf(provider: StoredProvider): ProviderProfile {
  const rating = ratingOf(provider);
  return {
    ...(rating ? { rating } : {}),
    id: provider.id,
    displayName: provider.displayName,
    bio: provider.bio,
    languages: provider.languages,
    remoteOk: provider.remoteOk,
    status: provider.status,
    offerings: provider.offerings,
    attestations: provider.attestations.map(({ submittedAt: _submittedAt, ...attestation }) => attestation),
  };
}

export const providerNameOf = (state: ContractState, userId: string) =>
  providerOfUser(state, userId)?.displayName ?? nameOf(state, userId);

export function consoleOf(state: ContractState, userId: string): ConsoleCatalogue | null {
  const user = state.users.get(userId);
  if (!user) return null;
  const globalAdmin = user.role === 'admin';
  const zuserviceAdmin = hasScopedRole(user.scopedRoles, 'ADMIN', 'ZUSERVICE');
  if (!globalAdmin && !zuserviceAdmin && !hasScopedRole(user.scopedRoles, 'REVIEWER', 'ZUSERVICE'))
    return null;
  return { globalAdmin, zuserviceAdmin, userId };
}

export const REVIEWER = role('ZuService reviewer', (request, userId) =>
  consoleOf(request.state, userId)
    ? undefined
    : fail(403, 'Only ZuService reviewers may do this.', 'REVIEWER_REQUIRED'),
);

// ---------------------------------------------------------------------------------------------
// Fees
// ---------------------------------------------------------------------------------------------

/** Invoices from $500 up fall in the large-job tier, a lower rate on both sides. */
export const LARGE_JOB_CENTS = 50_000;

export function feeQuoteOf(invoiceCents: number, categoryCode: string | null): FeeQuoteAnswer {
  const trades = categoryCode === 'PLUMBING';
  const schedule = FEE_SCHEDULES.find(
    (entry) => entry.code === (trades ? 'TRADES' : 'STANDARD') && entry.status === 'APPROVED',
  )!;
  const isLarge = invoiceCents >= LARGE_JOB_CENTS;
  const customerBps = isLarge ? schedule.customerBps - 100 : schedule.customerBps;
  const providerBps = isLarge ? schedule.providerBps - 100 : schedule.providerBps;
  const customerFeeCents = Math.round((invoiceCents * customerBps) / 10_000);
  const providerFeeCents = Math.round((invoiceCents * providerBps) / 10_000);
  return {
    quote: {
      invoiceCents,
      totalBps: customerBps + providerBps,
      totalFeeCents: customerFeeCents + providerFeeCents,
      ...(isLarge ? { tierApplied: 'Large job' } : {}),
      customerBps,
      customerFeeCents,
      customerTotalCents: invoiceCents + customerFeeCents,
      providerBps,
      providerFeeCents,
      providerPayoutCents: invoiceCents - providerFeeCents,
      scheduleCode: schedule.code,
      scheduleVersion: schedule.version,
      ...(schedule.capBps ? { capBps: schedule.capBps } : {}),
      explanation: trades
        ? 'Trades carry a higher fee for the insurance check on every visit.'
        : 'The standard schedule applies to this category.',
    },
    proposals: trades
      ? []
      : [
          {
            code: 'STANDARD-4',
            title: 'Standard schedule, version 4',
            explanation: 'Proposed: the customer share falls to 3%.',
          },
        ],
  };
}

// ---------------------------------------------------------------------------------------------
// Recurrence rules
// ---------------------------------------------------------------------------------------------

export const FREQUENCIES: Record<string, { one: string; many: string; days: number }> = {
  DAILY: { one: 'day', many: 'days', days: 1 },
  WEEKLY: { one: 'week', many: 'weeks', days: 7 },
  MONTHLY: { one: 'month', many: 'months', days: 30 },
};

/** The rule in words and the step between visits, or why it cannot be read. */
export function readRule(
  rule: string,
): { description: string; stepDays: number; count: number | null } | { problem: string } {
  const parts = new Map<string, string>();
  for (const piece of rule.split(';')) {
    const [key, value, extra] = piece.split('=');
    if (!key || value === undefined || extra !== undefined || parts.has(key.toUpperCase()))
      return { problem: `"${piece}" is not a rule part.` };
    parts.set(key.toUpperCase(), value.toUpperCase());
  }
  const frequency = FREQUENCIES[parts.get('FREQ') ?? ''];
  if (!frequency) return { problem: 'The rule needs FREQ=DAILY, WEEKLY or MONTHLY.' };
  const interval = Number(parts.get('INTERVAL') ?? '1');
  if (!Number.isInteger(interval) || interval < 1 || interval > 52)
    return { problem: 'INTERVAL must be a whole number from 1 to 52.' };
  const count = parts.has('COUNT') ? Number(parts.get('COUNT')) : null;
  if (count !== null && (!Number.isInteger(count) || count < 1 || count > 104))
    return { problem: 'COUNT must be a whole number from 1 to 104.' };
  for (const key of parts.keys())
    if (!['FREQ', 'INTERVAL', 'COUNT'].includes(key)) return { problem: `${key} is not supported here.` };
  const every = interval === 1 ? `Every ${frequency.one}` : `Every ${interval} ${frequency.many}`;
  return {
    description: count === null ? every : `${every}, ${count} times`,
    stepDays: frequency.days * interval,
    count,
  };
}

// ---------------------------------------------------------------------------------------------
// Views
// ---------------------------------------------------------------------------------------------

export const isParty = (booking: StoredBooking, userId: string) =>
  booking.customerId === userId || booking.providerUserId === userId;

export function bookingView(state: ContractState, booking: StoredBooking, userId: string): Booking {
  const isCustomer = booking.customerId === userId;
  return {
    id: booking.id,
    categoryCode: booking.categoryCode,
    categoryName: categoryOf(booking.categoryCode)?.name ?? booking.categoryCode,
    viewerRole: isCustomer ? 'CUSTOMER' : 'PROVIDER',
    otherPartyName: isCustomer
      ? providerNameOf(state, booking.providerUserId)
      : nameOf(state, booking.customerId),
    startsAt: booking.startsAt,
    invoiceCents: booking.invoiceCents,
    status: booking.status,
  };
}

export function requestView(state: ContractState, entry: StoredRequest): ServiceRequest {
  const family = zuserviceFamily(state);
  return {
    id: entry.id,
    categoryName: categoryOf(entry.categoryCode)?.name ?? entry.categoryCode,
    title: entry.title,
    status: entry.status,
    createdAt: entry.createdAt,
    ...(entry.preferredAt ? { preferredAt: entry.preferredAt } : {}),
    ...(entry.bookingId ? { bookingId: entry.bookingId } : {}),
    offers: entry.offers.map((offer) => ({
      id: offer.id,
      providerName: family.providers.get(offer.providerId)?.displayName ?? offer.providerId,
      invoiceCents: offer.invoiceCents,
      pricing: offer.pricing,
      message: offer.message,
    })),
  };
}

export const offersCategory = (provider: StoredProvider, categoryCode: string) =>
  provider.offerings.some((offering) => offering.categoryCode === categoryCode);

export const isOpenTo = (entry: StoredRequest, provider: StoredProvider) =>
  entry.status === 'OPEN' &&
  entry.customerId !== provider.userId &&
  offersCategory(provider, entry.categoryCode);

export function agreementView(booking: StoredBooking, userId: string): Agreement {
  const { agreement } = booking;
  const prepared = agreement.status === 'PENDING' || agreement.status === 'SIGNED';
  const canSign = agreement.status === 'PENDING' && !agreement.signatures.has(userId);
  const document = `agreement-${booking.id}`;
  return {
    status: agreement.status,
    signers: [booking.customerId, booking.providerUserId].map((signer) => ({
      userId: signer,
      me: signer === userId,
      status: agreement.signatures.has(signer) ? 'SIGNED' : 'PENDING',
    })),
    ...(prepared ? { fileLink: `/?app=ZUFILE&file=${document}` } : {}),
    ...(canSign ? { signLink: `/?app=ZUFILE&sign=${document}` } : {}),
    canSign,
    ...(prepared && agreement.hash ? { agreementHash: agreement.hash } : {}),
    ...(agreement.status === 'FAILED' && agreement.error ? { error: agreement.error } : {}),
  };
}

export const hashOf = (booking: StoredBooking) =>
  createHash('sha256')
    .update(
      `${booking.id}|${booking.customerId}|${booking.providerUserId}|${booking.invoiceCents}|${booking.startsAt}`,
    )
    .digest('hex');

export function seriesView(state: ContractState, series: StoredSeries, userId: string): Series {
  const booking = zuserviceFamily(state).bookings.get(series.bookingId)!;
  const rule = readRule(series.rrule);
  return {
    id: series.id,
    categoryName: categoryOf(booking.categoryCode)?.name ?? booking.categoryCode,
    viewerRole: booking.customerId === userId ? 'CUSTOMER' : 'PROVIDER',
    providerName: providerNameOf(state, booking.providerUserId),
    customerFirstName: state.users.get(booking.customerId)?.firstName ?? '',
    description: 'description' in rule ? rule.description : series.rrule,
    invoiceCents: booking.invoiceCents,
    status: series.status,
    upcoming: series.status === 'ENDED' ? [] : series.occurrences,
    leadHours: series.leadHours,
  };
}

export function seriesOfUser(state: ContractState, userId: string) {
  const family = zuserviceFamily(state);
  return [...family.series.values()].filter((series) => {
    const booking = family.bookings.get(series.bookingId);
    return booking && isParty(booking, userId);
  });
}

// ---------------------------------------------------------------------------------------------
// Record access
// ---------------------------------------------------------------------------------------------

export const SAMPLE_OWNER = 'user_demo';
export const plantDemo = (state: ContractState) => seedCustomer(state, SAMPLE_OWNER);

export const booking = ownedRecord<StoredBooking>(
  'booking of the caller, as customer or provider',
  (request, userId) => {
    const found = market(request.state, userId).bookings.get(request.params.id ?? '');
    return found && isParty(found, userId) ? found : undefined;
  },
  () => notFound('booking'),
  {
    ownerId: SAMPLE_OWNER,
    params: { id: `${SAMPLE_OWNER}-bk-1` },
    plant: plantDemo,
    read: (state) =>
      JSON.stringify(
        agreementView(zuserviceFamily(state).bookings.get(`${SAMPLE_OWNER}-bk-1`)!, SAMPLE_OWNER),
      ),
  },
);

export const ownSeries = ownedRecord<StoredSeries>(
  'series of a booking of the caller',
  (request, userId) => seriesOfUser(request.state, userId).find((series) => series.id === request.params.id),
  () => notFound('series'),
  {
    ownerId: SAMPLE_OWNER,
    params: { id: `${SAMPLE_OWNER}-ser-1` },
    plant: plantDemo,
    read: (state) => JSON.stringify(zuserviceFamily(state).series.get(`${SAMPLE_OWNER}-ser-1`)),
  },
);

export const ownOccurrence = ownedRecord<{ series: StoredSeries; index: number }>(
  'visit of a series of the caller',
  (request, userId) => {
    for (const series of seriesOfUser(request.state, userId)) {
      const index = series.occurrences.findIndex((occurrence) => occurrence.id === request.params.id);
      if (index >= 0) return { series, index };
    }
    return undefined;
  },
  () => fail(404, 'Visit not found', 'OCCURRENCE_NOT_FOUND'),
  {
    ownerId: SAMPLE_OWNER,
    params: { id: `${SAMPLE_OWNER}-occ-1` },
    plant: plantDemo,
    read: (state) => JSON.stringify(zuserviceFamily(state).series.get(`${SAMPLE_OWNER}-ser-1`)),
  },
);

export const ownRequest = ownedRecord(
  'service request of the caller',
  (request, userId) => {
    const found = market(request.state, userId).requests.get(request.params.id ?? '');
    return found?.customerId === userId ? found : undefined;
  },
  () => notFound('request'),
  {
    ownerId: SAMPLE_OWNER,
    params: { id: `${SAMPLE_OWNER}-req-1` },
    plant: plantDemo,
    read: (state) => JSON.stringify(zuserviceFamily(state).requests.get(`${SAMPLE_OWNER}-req-1`)),
  },
);

export const ownContact = ownedRecord(
  'trusted contact of the caller',
  (request, userId) => {
    const found = market(request.state, userId).contacts.get(request.params.id ?? '');
    return found?.ownerId === userId ? found : undefined;
  },
  () => fail(404, 'Trusted contact not found', 'CONTACT_NOT_FOUND'),
  {
    ownerId: SAMPLE_OWNER,
    params: { id: 'tc-1' },
    plant: plantDemo,
    read: (state) =>
      JSON.stringify(
        [...zuserviceFamily(state).contacts.values()].filter((contact) => contact.ownerId === SAMPLE_OWNER),
      ),
  },
);

// ---------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------

export function contactView(
  state: ContractState,
  contact: { id: string; userId: string; label: string | null },
): TrustedContact {
  return {
    id: contact.id,
    name: nameOf(state, contact.userId),
    ...(contact.label ? { label: contact.label } : {}),
  };
}

export function attestationOf(
  form: FormData,
  id: string,
): Attestation | { refusal: ReturnType<typeof fail> } {
  const kind = text(form.get('kind'));
  if (!ATTESTATION_KINDS.has(kind))
    return { refusal: fail(400, 'Choose the kind of credential.', 'INVALID_KIND') };
  const issuer = text(form.get('issuer'));
  if (!issuer) return { refusal: fail(400, 'Name the insurer or issuing authority.', 'ISSUER_REQUIRED') };
  const limit = text(form.get('limitCents'));
  if (limit && !/^\d{1,15}$/.test(limit))
    return { refusal: fail(400, 'The coverage limit must be a whole amount.', 'INVALID_LIMIT') };
  if (kind === 'INSURANCE' && !limit)
    return { refusal: fail(400, 'Insurance needs its coverage limit.', 'LIMIT_REQUIRED') };
  const validFrom = text(form.get('validFrom')) || null;
  const validTo = text(form.get('validTo')) || null;
  if ((validFrom && !DATE.test(validFrom)) || (validTo && !DATE.test(validTo)))
    return { refusal: fail(400, 'Dates must be given as year-month-day.', 'INVALID_DATE') };
  if (validFrom && validTo && validTo < validFrom)
    return { refusal: fail(400, 'The credential cannot end before it starts.', 'INVALID_DATES') };
  const document = form.get('document');
  if (document instanceof Blob) {
    if (!DOCUMENT_TYPES.has(document.type))
      return { refusal: fail(415, 'Attach a PDF, PNG, JPEG or WebP document.', 'UNSUPPORTED_DOCUMENT') };
    if (document.size > DOCUMENT_LIMIT_BYTES)
      return { refusal: fail(413, 'The document is larger than 10 MB.', 'DOCUMENT_TOO_LARGE') };
  }
  return {
    id,
    kind,
    issuer,
    credentialRef: text(form.get('credentialRef')) || null,
    limitCents: limit ? Number(limit) : null,
    validFrom,
    validTo,
    documentName: document instanceof Blob ? (document as File).name || 'document' : null,
    status: 'SUBMITTED',
  };
}

/** Expired credentials lapse, providers without valid insurance are suspended, renewals restore. */
export function sweep(state: ContractState, today: string): SweepResult {
  const counts: SweepResult = { expired: 0, evaluated: 0, suspended: 0, restored: 0, reminded: 0 };
  const soon = new Date(Date.parse(today) + 30 * DAY).toISOString().slice(0, 10);
  for (const provider of zuserviceFamily(state).providers.values()) {
    for (const attestation of provider.attestations) {
      counts.evaluated += 1;
      if (attestation.status !== 'VERIFIED' || !attestation.validTo) continue;
      if (attestation.validTo < today) {
        attestation.status = 'EXPIRED';
        counts.expired += 1;
      } else if (attestation.validTo <= soon) counts.reminded += 1;
    }
    const insured = provider.attestations.some(
      (entry) => entry.kind === 'INSURANCE' && entry.status === 'VERIFIED',
    );
    // Only a lapse suspends: insurance still waiting for its first check leaves the provider be.
    const lapsed = provider.attestations.some(
      (entry) => entry.kind === 'INSURANCE' && entry.status === 'EXPIRED',
    );
    if (provider.status === 'ACTIVE' && lapsed && !insured) {
      provider.status = 'SUSPENDED';
      counts.suspended += 1;
    } else if (provider.status === 'SUSPENDED' && insured) {
      provider.status = 'ACTIVE';
      counts.restored += 1;
    }
  }
  return counts;
}
