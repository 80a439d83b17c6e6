import { createHash } from 'node:crypto';
import { role, SIGNED_IN } from '../access';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route } from '../types';
import { hasScopedRole } from '../../shared/scopedRoles';
import type {
  Agreement,
  Attestation,
  Booking,
  ConsoleCatalogue,
  ConsoleReference,
  Dispute,
  FeeQuoteAnswer,
  GrantRead,
  Incident,
  OfferComparison,
  OpenRequest,
  ProviderProfile,
  ProviderRecommendation,
  QueueItem,
  Series,
  ServiceCatalog,
  ServiceRequest,
  StoredOffering,
  SweepResult,
  TrustedContact,
} from '../../src/components/apps/ZuService/api/zuserviceApi';
import { seedCustomer, seedMarket } from './zuserviceSeed';
import {
  CATEGORIES,
  categoryOf,
  FEE_SCHEDULES,
  JURISDICTIONS,
  MARKET_RULES,
  nameOf,
  nextId,
  prepareAgreement,
  providerOfUser,
  zuserviceFamily,
  type StoredBooking,
  type StoredProvider,
  type StoredRequest,
  type StoredSeries,
} from './zuserviceStore';

type Body = Record<string, unknown>;

const ATTESTATION_KINDS = new Set(['INSURANCE', 'LICENSE', 'CERT', 'SCREENING', 'CE', 'PERMIT_ACK', 'OTHER']);
const DOCUMENT_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/webp']);
const DOCUMENT_LIMIT_BYTES = 10 * 1024 * 1024;
const RATE_UNITS = new Set(['HOUR', 'FIXED', 'VISIT']);
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;
const DAY = 86_400_000;
export const REQUEST_TITLE_LIMIT = 120;
export const REQUEST_DETAILS_LIMIT = 2_000;
export const OFFER_MESSAGE_LIMIT = 500;
/** The most one offer may ask: above it a typing slip, not a local job. */
export const OFFER_LIMIT_CENTS = 10_000_000;

/** Every customer route starts here, so a new account meets a market with something in it. */
function market(state: ContractState, userId: string) {
  seedCustomer(state, userId);
  return zuserviceFamily(state);
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const isCents = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const texts = (value: unknown) =>
  Array.isArray(value)
    ? value
        .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
        .map((entry) => entry.trim())
    : [];

function ratingOf(provider: StoredProvider) {
  if (provider.ratingCount === 0) return undefined;
  return {
    average: Math.round((provider.ratingSum / provider.ratingCount) * 100) / 100,
    count: provider.ratingCount,
  };
}

function profileOf(provider: StoredProvider): ProviderProfile {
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

const providerNameOf = (state: ContractState, userId: string) =>
  providerOfUser(state, userId)?.displayName ?? nameOf(state, userId);

function consoleOf(state: ContractState, userId: string): ConsoleCatalogue | null {
  const user = state.users.get(userId);
  if (!user) return null;
  const globalAdmin = user.role === 'admin';
  const zuserviceAdmin = hasScopedRole(user.scopedRoles, 'ADMIN', 'ZUSERVICE');
  if (!globalAdmin && !zuserviceAdmin && !hasScopedRole(user.scopedRoles, 'REVIEWER', 'ZUSERVICE'))
    return null;
  return { globalAdmin, zuserviceAdmin, userId };
}

const REVIEWER = role('ZuService reviewer', (request, userId) =>
  consoleOf(request.state, userId)
    ? undefined
    : fail(403, 'Only ZuService reviewers may do this.', 'REVIEWER_REQUIRED'),
);

// ---------------------------------------------------------------------------------------------
// Fees
// ---------------------------------------------------------------------------------------------

/** Invoices from $500 up fall in the large-job tier, a lower rate on both sides. */
const LARGE_JOB_CENTS = 50_000;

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

const FREQUENCIES: Record<string, { one: string; many: string; days: number }> = {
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

const isParty = (booking: StoredBooking, userId: string) =>
  booking.customerId === userId || booking.providerUserId === userId;

function bookingView(state: ContractState, booking: StoredBooking, userId: string): Booking {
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

function requestView(state: ContractState, entry: StoredRequest): ServiceRequest {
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

const offersCategory = (provider: StoredProvider, categoryCode: string) =>
  provider.offerings.some((offering) => offering.categoryCode === categoryCode);

const isOpenTo = (entry: StoredRequest, provider: StoredProvider) =>
  entry.status === 'OPEN' &&
  entry.customerId !== provider.userId &&
  offersCategory(provider, entry.categoryCode);

function agreementView(booking: StoredBooking, userId: string): Agreement {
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

const hashOf = (booking: StoredBooking) =>
  createHash('sha256')
    .update(
      `${booking.id}|${booking.customerId}|${booking.providerUserId}|${booking.invoiceCents}|${booking.startsAt}`,
    )
    .digest('hex');

function seriesView(state: ContractState, series: StoredSeries, userId: string): Series {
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

function seriesOfUser(state: ContractState, userId: string) {
  const family = zuserviceFamily(state);
  return [...family.series.values()].filter((series) => {
    const booking = family.bookings.get(series.bookingId);
    return booking && isParty(booking, userId);
  });
}

// ---------------------------------------------------------------------------------------------
// Record access
// ---------------------------------------------------------------------------------------------

const SAMPLE_OWNER = 'user_demo';
const plantDemo = (state: ContractState) => seedCustomer(state, SAMPLE_OWNER);

const booking = ownedRecord<StoredBooking>(
  'booking of the caller, as customer or provider',
  (request, userId) => {
    const found = market(request.state, userId).bookings.get(request.params.id ?? '');
    return found && isParty(found, userId) ? found : undefined;
  },
  () => fail(404, 'Booking not found', 'BOOKING_NOT_FOUND'),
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

const ownSeries = ownedRecord<StoredSeries>(
  'series of a booking of the caller',
  (request, userId) => seriesOfUser(request.state, userId).find((series) => series.id === request.params.id),
  () => fail(404, 'Series not found', 'SERIES_NOT_FOUND'),
  {
    ownerId: SAMPLE_OWNER,
    params: { id: `${SAMPLE_OWNER}-ser-1` },
    plant: plantDemo,
    read: (state) => JSON.stringify(zuserviceFamily(state).series.get(`${SAMPLE_OWNER}-ser-1`)),
  },
);

const ownOccurrence = ownedRecord<{ series: StoredSeries; index: number }>(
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

const ownRequest = ownedRecord(
  'service request of the caller',
  (request, userId) => {
    const found = market(request.state, userId).requests.get(request.params.id ?? '');
    return found?.customerId === userId ? found : undefined;
  },
  () => fail(404, 'Request not found', 'REQUEST_NOT_FOUND'),
  {
    ownerId: SAMPLE_OWNER,
    params: { id: `${SAMPLE_OWNER}-req-1` },
    plant: plantDemo,
    read: (state) => JSON.stringify(zuserviceFamily(state).requests.get(`${SAMPLE_OWNER}-req-1`)),
  },
);

const ownContact = ownedRecord(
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

function contactView(
  state: ContractState,
  contact: { id: string; userId: string; label: string | null },
): TrustedContact {
  return {
    id: contact.id,
    name: nameOf(state, contact.userId),
    ...(contact.label ? { label: contact.label } : {}),
  };
}

function attestationOf(form: FormData, id: string): Attestation | { refusal: ReturnType<typeof fail> } {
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
function sweep(state: ContractState, today: string): SweepResult {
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

export const zuserviceRoutes = [
  route('GET', '/zuservice/catalog', { access: SIGNED_IN }, (request, userId) => {
    market(request.state, userId);
    return ok<ServiceCatalog>({ userId, categories: CATEGORIES, console: consoleOf(request.state, userId) });
  }),

  // The provider side
  route('GET', '/zuservice/provider', { access: SIGNED_IN }, (request, userId) => {
    market(request.state, userId);
    const provider = providerOfUser(request.state, userId);
    return ok<{ profile: ProviderProfile | null }>({ profile: provider ? profileOf(provider) : null });
  }),

  route<Body>('POST', '/zuservice/provider', { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    if (providerOfUser(request.state, userId))
      return fail(409, 'You already have a provider profile.', 'ALREADY_PROVIDER');
    const displayName = text(request.body?.displayName);
    if (!displayName) return fail(400, 'Give the name customers will see.', 'DISPLAY_NAME_REQUIRED');
    if (request.body?.acceptTerms !== true)
      return fail(400, 'Accept the provider terms first.', 'TERMS_REQUIRED');
    const bio = text(request.body?.bio) || null;
    const provider: StoredProvider = {
      id: nextId(request.state, 'prov'),
      userId,
      displayName,
      bio,
      languages: texts(request.body?.languages),
      remoteOk: request.body?.remoteOk === true,
      status: 'ONBOARDING',
      photoUrl: '',
      ratingSum: 0,
      ratingCount: 0,
      offerings: [],
      attestations: [],
    };
    family.providers.set(provider.id, provider);
    return created<ProviderProfile>(profileOf(provider));
  }),

  route<Body>('POST', '/zuservice/provider/offerings', { access: SIGNED_IN }, (request, userId) => {
    market(request.state, userId);
    const provider = providerOfUser(request.state, userId);
    if (!provider) return fail(404, 'Become a provider first.', 'NOT_A_PROVIDER');
    const body = request.body ?? {};
    const category = categoryOf(text(body.categoryCode));
    if (!category) return fail(400, 'Choose a known category.', 'UNKNOWN_CATEGORY');
    const rateUnit = text(body.rateUnit);
    if (!RATE_UNITS.has(rateUnit)) return fail(400, 'Choose how the service is priced.', 'INVALID_RATE_UNIT');
    const amounts = [body.rateCents, body.fixedFromCents];
    if (amounts.some((amount) => amount !== null && amount !== undefined && !isCents(amount)))
      return fail(400, 'Amounts are whole cents of zero or more.', 'INVALID_AMOUNT');
    const rateCents = isCents(body.rateCents) ? body.rateCents : null;
    const fixedFromCents = isCents(body.fixedFromCents) ? body.fixedFromCents : null;
    if ((rateUnit === 'FIXED' ? fixedFromCents : rateCents) === null)
      return fail(400, 'Give the price for this kind of pricing.', 'PRICE_REQUIRED');
    const offering: StoredOffering = {
      id: nextId(request.state, 'off'),
      categoryCode: category.code,
      categoryName: category.name,
      rateUnit: rateUnit as StoredOffering['rateUnit'],
      rateCents,
      fixedFromCents,
      skills: texts(body.skills),
    };
    provider.offerings.push(offering);
    return created<StoredOffering>(offering);
  }),

  route('POST', '/zuservice/provider/attestations', { access: SIGNED_IN }, (request, userId) => {
    market(request.state, userId);
    const provider = providerOfUser(request.state, userId);
    if (!provider) return fail(404, 'Become a provider first.', 'NOT_A_PROVIDER');
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the credential as a form.', 'FORM_REQUIRED');
    const attestation = attestationOf(request.body, nextId(request.state, 'att'));
    if ('refusal' in attestation) return attestation.refusal;
    provider.attestations.push({ ...attestation, submittedAt: new Date().toISOString() });
    return created<Attestation>(attestation);
  }),

  // Requests, offers and the concierge
  route('GET', '/zuservice/requests', { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    return ok<ServiceRequest[]>(
      [...family.requests.values()]
        .filter((entry) => entry.customerId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((entry) => requestView(request.state, entry)),
    );
  }),

  route<Body>('POST', '/zuservice/requests', { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    const body = request.body ?? {};
    const category = categoryOf(text(body.categoryCode));
    if (!category) return fail(400, 'Choose a known category.', 'UNKNOWN_CATEGORY');
    const title = text(body.title);
    if (!title) return fail(400, 'Say what needs doing.', 'TITLE_REQUIRED');
    if (title.length > REQUEST_TITLE_LIMIT)
      return fail(400, `The title is at most ${REQUEST_TITLE_LIMIT} characters.`, 'TITLE_TOO_LONG');
    const details = text(body.details) || null;
    if (details && details.length > REQUEST_DETAILS_LIMIT)
      return fail(400, `The details are at most ${REQUEST_DETAILS_LIMIT} characters.`, 'DETAILS_TOO_LONG');
    const preferredAt = text(body.preferredAt);
    const when = Date.parse(preferredAt);
    if (!preferredAt || Number.isNaN(when))
      return fail(400, 'Say when the work should be done.', 'INVALID_TIME');
    if (when < request.state.now()) return fail(400, 'Choose a time still to come.', 'TIME_IN_PAST');
    const stored: StoredRequest = {
      id: nextId(request.state, 'req'),
      customerId: userId,
      categoryCode: category.code,
      title,
      details,
      preferredAt: new Date(when).toISOString(),
      status: 'OPEN',
      createdAt: new Date(request.state.now()).toISOString(),
      offers: [],
    };
    family.requests.set(stored.id, stored);
    return created<ServiceRequest>(requestView(request.state, stored));
  }),

  // The open requests a provider may offer on: in the categories the provider offers, not their own.
  route('GET', '/zuservice/provider/requests', { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    const provider = providerOfUser(request.state, userId);
    if (!provider) return fail(404, 'Become a provider first.', 'NOT_A_PROVIDER');
    return ok<OpenRequest[]>(
      [...family.requests.values()]
        .filter((entry) => isOpenTo(entry, provider))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((entry) => {
          const mine = entry.offers.find((offer) => offer.providerId === provider.id);
          return {
            id: entry.id,
            categoryCode: entry.categoryCode,
            categoryName: categoryOf(entry.categoryCode)?.name ?? entry.categoryCode,
            title: entry.title,
            details: entry.details ?? null,
            preferredAt: entry.preferredAt ?? null,
            customerFirstName: request.state.users.get(entry.customerId)?.firstName ?? '',
            createdAt: entry.createdAt,
            myOfferCents: mine ? mine.invoiceCents : null,
          };
        }),
    );
  }),

  route<Body>('POST', '/zuservice/requests/:id/offers', { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    const provider = providerOfUser(request.state, userId);
    if (!provider) return fail(404, 'Become a provider first.', 'NOT_A_PROVIDER');
    const found = family.requests.get(request.params.id ?? '');
    if (!found || found.customerId === userId || !offersCategory(provider, found.categoryCode))
      return fail(404, 'Request not found', 'REQUEST_NOT_FOUND');
    if (found.status !== 'OPEN') return fail(409, 'This request is no longer open.', 'REQUEST_CLOSED');
    if (provider.status !== 'ACTIVE')
      return fail(403, 'Your provider profile is not active yet.', 'PROVIDER_NOT_ACTIVE');
    if (found.offers.some((offer) => offer.providerId === provider.id))
      return fail(409, 'You already made an offer on this request.', 'ALREADY_OFFERED');
    const body = request.body ?? {};
    if (!isCents(body.invoiceCents) || body.invoiceCents === 0 || body.invoiceCents > OFFER_LIMIT_CENTS)
      return fail(
        400,
        `The price is whole cents above zero and at most $${OFFER_LIMIT_CENTS / 100}.`,
        'INVALID_AMOUNT',
      );
    const pricing = text(body.pricing);
    if (!RATE_UNITS.has(pricing)) return fail(400, 'Choose how the service is priced.', 'INVALID_RATE_UNIT');
    const message = text(body.message);
    if (message.length > OFFER_MESSAGE_LIMIT)
      return fail(400, `The message is at most ${OFFER_MESSAGE_LIMIT} characters.`, 'MESSAGE_TOO_LONG');
    const offer = {
      id: nextId(request.state, 'ofr'),
      providerId: provider.id,
      invoiceCents: body.invoiceCents,
      pricing,
      message,
    };
    found.offers.push(offer);
    return created<{ id: string }>({ id: offer.id });
  }),

  route<Body>(
    'POST',
    '/zuservice/requests/:id/offers/:offerId/hire',
    { access: ownRequest.access },
    (request, userId) => {
      const found = ownRequest.of(request);
      const family = zuserviceFamily(request.state);
      const offer = found.offers.find((entry) => entry.id === request.params.offerId);
      if (!offer) return fail(404, 'Offer not found', 'OFFER_NOT_FOUND');
      if (found.status !== 'OPEN') return fail(409, 'This request is no longer open.', 'REQUEST_CLOSED');
      const provider = family.providers.get(offer.providerId);
      if (!provider || provider.status !== 'ACTIVE')
        return fail(409, 'This provider cannot take work now.', 'PROVIDER_NOT_ACTIVE');
      const startsAt = found.preferredAt ?? new Date(request.state.now() + DAY).toISOString();
      const stored: StoredBooking = {
        id: nextId(request.state, 'bk'),
        customerId: userId,
        providerUserId: provider.userId,
        categoryCode: found.categoryCode,
        startsAt,
        invoiceCents: offer.invoiceCents,
        status: 'CONFIRMED',
        agreement: {
          status: 'PENDING',
          hash: null,
          error: null,
          signatures: new Map(),
          failNextPreparation: null,
        },
      };
      prepareAgreement(stored, hashOf(stored));
      family.bookings.set(stored.id, stored);
      found.status = 'BOOKED';
      found.bookingId = stored.id;
      return created<Booking>(bookingView(request.state, stored, userId));
    },
  ),

  route('GET', '/zuservice/requests/:id/comparison', { access: ownRequest.access }, (request) => {
    const found = ownRequest.of(request);
    const family = zuserviceFamily(request.state);
    const note = 'Ranked by what you pay in all, then by rating. The concierge advises; it books nothing.';
    const scored = found.offers
      .map((offer) => {
        const provider = family.providers.get(offer.providerId);
        const total = feeQuoteOf(offer.invoiceCents, found.categoryCode).quote.customerTotalCents;
        return { offer, provider, total, rating: provider ? ratingOf(provider) : undefined };
      })
      .sort((a, b) => a.total - b.total || (b.rating?.average ?? 0) - (a.rating?.average ?? 0));
    const answer: OfferComparison = {
      ranked: scored.map(({ offer, provider, total, rating }, index) => ({
        id: offer.id,
        rank: index + 1,
        displayName: provider?.displayName ?? offer.providerId,
        invoiceCents: offer.invoiceCents,
        pricing: offer.pricing,
        customerTotalCents: total,
        reasons: [
          index === 0
            ? 'Lowest total'
            : `$${((total - scored[0]!.total) / 100).toFixed(2)} more than the lowest`,
          rating ? `Rated ${rating.average.toFixed(1)} by ${rating.count}` : 'No reviews yet',
          provider?.attestations.some((entry) => entry.kind === 'INSURANCE' && entry.status === 'VERIFIED')
            ? 'Insurance verified'
            : 'Insurance not verified',
        ],
      })),
      note,
    };
    if (scored.length > 1)
      answer.summary = `${answer.ranked[0]!.displayName} costs least in all; ${
        [...scored].sort((a, b) => (b.rating?.average ?? 0) - (a.rating?.average ?? 0))[0]!.provider
          ?.displayName
      } is the best rated.`;
    return ok<OfferComparison>(answer);
  }),

  route('GET', '/zuservice/requests/:id/recommendations', { access: ownRequest.access }, (request) => {
    const found = ownRequest.of(request);
    const providers = [...zuserviceFamily(request.state).providers.values()].filter(
      (provider) =>
        provider.status === 'ACTIVE' &&
        provider.userId !== found.customerId &&
        provider.offerings.some((offering) => offering.categoryCode === found.categoryCode),
    );
    return ok<ProviderRecommendation>({
      note: 'Providers active in this category, with what speaks for each.',
      providers: providers.map((provider) => {
        const rating = ratingOf(provider);
        return {
          providerId: provider.id,
          photoUrl: provider.photoUrl,
          displayName: provider.displayName,
          ...(rating ? { rating } : {}),
          reasons: [
            `Offers ${categoryOf(found.categoryCode)?.name ?? found.categoryCode}`,
            provider.languages.length ? `Speaks ${provider.languages.join(', ')}` : 'Languages not given',
          ],
        };
      }),
    });
  }),

  // Bookings and agreements
  route('GET', '/zuservice/bookings', { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    return ok<Booking[]>(
      [...family.bookings.values()]
        .filter((entry) => isParty(entry, userId))
        .map((entry) => bookingView(request.state, entry, userId)),
    );
  }),

  route('GET', '/zuservice/bookings/:id/agreement', { access: booking.access }, (request, userId) =>
    ok<Agreement>(agreementView(booking.of(request), userId)),
  ),

  route('POST', '/zuservice/bookings/:id/agreement/retry', { access: booking.access }, (request) => {
    const found = booking.of(request);
    if (found.agreement.status !== 'FAILED')
      return fail(409, 'Only an agreement that failed to prepare can be retried.', 'AGREEMENT_NOT_FAILED');
    prepareAgreement(found, hashOf(found));
    return ok<{ status: string }>({ status: found.agreement.status });
  }),

  route<Body>(
    'POST',
    '/zuservice/bookings/:id/agreement/sign',
    { access: booking.access },
    (request, userId) => {
      const found = booking.of(request);
      const image = request.body?.signaturePng;
      if (typeof image !== 'string' || !PNG_DATA_URL.test(image))
        return fail(400, 'The signature must be a PNG picture.', 'INVALID_SIGNATURE');
      if (found.agreement.status !== 'PENDING' || found.agreement.signatures.has(userId))
        return fail(409, 'This agreement is not waiting for your signature.', 'NOT_SIGNABLE');
      found.agreement.signatures.set(userId, image);
      if (
        isParty(found, userId) &&
        found.agreement.signatures.has(found.customerId) &&
        found.agreement.signatures.has(found.providerUserId)
      )
        found.agreement.status = 'SIGNED';
      return ok<{ status: string }>({ status: found.agreement.status });
    },
  ),

  // Fees and rules
  route('GET', '/zuservice/fees/quote', { access: SIGNED_IN }, (request) => {
    const cents = Number(request.query.get('invoiceCents'));
    if (!isCents(cents))
      return fail(400, 'The invoice is a whole number of cents, zero or more.', 'INVALID_AMOUNT');
    const category = request.query.get('category');
    if (category && !categoryOf(category)) return fail(400, 'Unknown category.', 'UNKNOWN_CATEGORY');
    return ok<FeeQuoteAnswer>(feeQuoteOf(cents, category || null));
  }),

  route<Body>('POST', '/zuservice/rules/describe', { access: SIGNED_IN }, (request) => {
    const rule = readRule(text(request.body?.rrule));
    if ('problem' in rule) return fail(400, rule.problem, 'INVALID_RULE');
    return ok<{ description: string }>({ description: rule.description });
  }),

  // Recurring series
  route('GET', '/zuservice/series', { access: SIGNED_IN }, (request, userId) => {
    market(request.state, userId);
    return ok<Series[]>(
      seriesOfUser(request.state, userId).map((series) => seriesView(request.state, series, userId)),
    );
  }),

  route<Body>('POST', '/zuservice/series', { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    const found = family.bookings.get(text(request.body?.bookingId));
    if (!found || !isParty(found, userId)) return fail(404, 'Booking not found', 'BOOKING_NOT_FOUND');
    const rrule = text(request.body?.rrule);
    const rule = readRule(rrule);
    if ('problem' in rule) return fail(400, rule.problem, 'INVALID_RULE');
    if (
      [...family.series.values()].some((series) => series.bookingId === found.id && series.status !== 'ENDED')
    )
      return fail(409, 'This booking already repeats.', 'SERIES_EXISTS');
    const id = nextId(request.state, 'ser');
    const start = Date.parse(found.startsAt);
    const visits = Math.min(rule.count ?? 4, 4);
    const series: StoredSeries = {
      id,
      bookingId: found.id,
      rrule,
      status: 'ACTIVE',
      leadHours: 48,
      occurrences: Array.from({ length: visits }, (_, index) => ({
        id: `${id}-occ-${index + 1}`,
        occursAt: new Date(start + (index + 1) * rule.stepDays * DAY).toISOString(),
        status: 'PLANNED',
      })),
    };
    family.series.set(id, series);
    return created<Series>(seriesView(request.state, series, userId));
  }),

  route<Body>('POST', '/zuservice/series/:id/status', { access: ownSeries.access }, (request, userId) => {
    const series = ownSeries.of(request);
    const status = text(request.body?.status);
    const isCustomer = zuserviceFamily(request.state).bookings.get(series.bookingId)?.customerId === userId;
    if (!['ACTIVE', 'PAUSED', 'ENDED'].includes(status))
      return fail(400, 'Unknown series state.', 'INVALID_STATUS');
    if (series.status === 'ENDED') return fail(409, 'This series has ended.', 'SERIES_ENDED');
    if (status === 'PAUSED' && series.status !== 'ACTIVE')
      return fail(409, 'Only an active series can be paused.', 'NOT_ACTIVE');
    if (status === 'ACTIVE') {
      if (series.status !== 'PAUSED') return fail(409, 'Only a paused series can be resumed.', 'NOT_PAUSED');
      if (!isCustomer) return fail(403, 'Only the customer resumes a series.', 'CUSTOMER_ONLY');
    }
    series.status = status;
    return ok<Series>(seriesView(request.state, series, userId));
  }),

  route('POST', '/zuservice/occurrences/:id/skip', { access: ownOccurrence.access }, (request) => {
    const { series, index } = ownOccurrence.of(request);
    const occurrence = series.occurrences[index]!;
    if (series.status === 'ENDED' || !['PLANNED', 'BLOCKED'].includes(occurrence.status))
      return fail(409, 'This visit can no longer be skipped.', 'NOT_SKIPPABLE');
    series.occurrences[index] = { id: occurrence.id, occursAt: occurrence.occursAt, status: 'SKIPPED' };
    return noContent();
  }),

  // Trusted contacts
  route('GET', '/zuservice/trusted-contacts', { access: SIGNED_IN }, (request, userId) =>
    ok<TrustedContact[]>(
      [...market(request.state, userId).contacts.values()]
        .filter((contact) => contact.ownerId === userId)
        .map((contact) => contactView(request.state, contact)),
    ),
  ),

  route('GET', '/zuservice/grants/reads', { access: SIGNED_IN }, (request, userId) =>
    ok<GrantRead[]>(market(request.state, userId).reads.get(userId) ?? []),
  ),

  route<Body>('POST', '/zuservice/trusted-contacts', { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    const email = typeof request.body?.email === 'string' ? request.body.email.trim() : '';
    const loginId = typeof request.body?.loginId === 'string' ? request.body.loginId.trim() : '';
    if (!email === !loginId) return fail(400, 'Give an e-mail address or a login id.', 'CONTACT_REQUIRED');
    const label = request.body?.label;
    if (label !== null && label !== undefined && typeof label !== 'string')
      return fail(400, 'The label is text.', 'INVALID_LABEL');
    const wanted = (email || loginId).toLowerCase();
    const person = [...request.state.users.values()].find((user) =>
      email ? user.email.toLowerCase() === wanted : user.username.toLowerCase() === wanted,
    );
    if (!person) return fail(404, 'No account has that e-mail address or login id.', 'USER_NOT_FOUND');
    if (person.id === userId) return fail(400, 'You cannot trust yourself as a contact.', 'SELF_CONTACT');
    const mine = [...family.contacts.values()].filter((contact) => contact.ownerId === userId);
    if (mine.some((contact) => contact.userId === person.id))
      return fail(409, 'That person is already trusted.', 'ALREADY_TRUSTED');
    const contact = {
      id: nextId(request.state, 'tc'),
      ownerId: userId,
      userId: person.id,
      label: text(label) || null,
    };
    family.contacts.set(contact.id, contact);
    return created<TrustedContact>(contactView(request.state, contact));
  }),

  route('DELETE', '/zuservice/trusted-contacts/:id', { access: ownContact.access }, (request) => {
    zuserviceFamily(request.state).contacts.delete(ownContact.of(request).id);
    return noContent();
  }),

  // The reviewer console
  route('GET', '/zuservice/review/queue', { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    return ok<QueueItem[]>(
      [...zuserviceFamily(request.state).providers.values()].flatMap((provider) =>
        provider.attestations
          .filter((attestation) => attestation.status === 'SUBMITTED')
          .map((attestation) => ({
            id: attestation.id,
            providerName: provider.displayName,
            kind: attestation.kind,
            issuer: attestation.issuer,
            status: attestation.status,
            submittedAt: attestation.submittedAt,
          })),
      ),
    );
  }),

  route<Body>('POST', '/zuservice/review/queue/:id/decision', { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    const decision = text(request.body?.decision);
    if (decision !== 'VERIFY' && decision !== 'REJECT')
      return fail(400, 'Verify or reject.', 'INVALID_DECISION');
    for (const provider of zuserviceFamily(request.state).providers.values()) {
      const attestation = provider.attestations.find((entry) => entry.id === request.params.id);
      if (!attestation) continue;
      if (attestation.status !== 'SUBMITTED')
        return fail(409, 'This item was already decided.', 'ALREADY_DECIDED');
      attestation.status = decision === 'VERIFY' ? 'VERIFIED' : 'REJECTED';
      if (decision === 'VERIFY' && provider.status === 'ONBOARDING' && provider.offerings.length > 0)
        provider.status = 'ACTIVE';
      return ok<{ status: string }>({ status: attestation.status });
    }
    return fail(404, 'Queue item not found', 'QUEUE_ITEM_NOT_FOUND');
  }),

  route('POST', '/zuservice/review/queue/sweep', { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    return ok<SweepResult>(sweep(request.state, new Date().toISOString().slice(0, 10)));
  }),

  route('GET', '/zuservice/review/disputes', { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    return ok<Dispute[]>(
      [...zuserviceFamily(request.state).disputes.values()]
        .filter((dispute) => dispute.status === 'OPEN')
        .map(
          ({ status: _status, decision: _decision, refundCents: _refund, note: _note, ...dispute }) =>
            dispute,
        ),
    );
  }),

  route<Body>('POST', '/zuservice/review/disputes/:id/resolution', { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    const dispute = zuserviceFamily(request.state).disputes.get(request.params.id ?? '');
    if (!dispute) return fail(404, 'Dispute not found', 'DISPUTE_NOT_FOUND');
    if (dispute.status !== 'OPEN') return fail(409, 'This dispute was already decided.', 'ALREADY_RESOLVED');
    const decision = text(request.body?.decision);
    if (!['RELEASE', 'PARTIAL_REFUND', 'FULL_REFUND'].includes(decision))
      return fail(400, 'Release, refund part or refund all.', 'INVALID_DECISION');
    const refund = request.body?.refundCents;
    if (decision === 'PARTIAL_REFUND' && (!isCents(refund) || refund > dispute.customerTotalCents))
      return fail(400, 'The refund is whole cents, at most what the customer paid.', 'INVALID_REFUND');
    const note = request.body?.note;
    if (note !== undefined && (typeof note !== 'string' || note.length > 2000))
      return fail(400, 'The note is text of at most 2000 characters.', 'INVALID_NOTE');
    Object.assign(dispute, {
      status: 'RESOLVED',
      decision,
      refundCents:
        decision === 'FULL_REFUND' ? dispute.customerTotalCents : decision === 'PARTIAL_REFUND' ? refund : 0,
      ...(typeof note === 'string' ? { note } : {}),
    });
    return ok<{ status: string }>({ status: 'RESOLVED' });
  }),

  route('GET', '/zuservice/review/incidents', { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    return ok<Incident[]>(
      [...zuserviceFamily(request.state).incidents.values()].map(
        ({ resolution: _resolution, ...incident }) => incident,
      ),
    );
  }),

  route<Body>('POST', '/zuservice/review/incidents/:id/decision', { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    const incident = zuserviceFamily(request.state).incidents.get(request.params.id ?? '');
    if (!incident) return fail(404, 'Incident not found', 'INCIDENT_NOT_FOUND');
    const status = text(request.body?.status);
    if (status !== 'IN_REVIEW' && status !== 'RESOLVED')
      return fail(400, 'Take the incident or resolve it.', 'INVALID_STATUS');
    if (incident.status === 'RESOLVED') return fail(409, 'This incident is resolved.', 'ALREADY_RESOLVED');
    const resolution = text(request.body?.resolution);
    if (status === 'RESOLVED' && !resolution)
      return fail(400, 'Say how the incident was resolved.', 'RESOLUTION_REQUIRED');
    incident.status = status;
    if (resolution) incident.resolution = resolution;
    return ok<{ status: string }>({ status });
  }),

  route('GET', '/zuservice/review/reference', { access: REVIEWER }, () =>
    ok<ConsoleReference>({
      schedules: FEE_SCHEDULES,
      rules: MARKET_RULES,
      jurisdictions: JURISDICTIONS,
      categories: CATEGORIES,
    }),
  ),
];
