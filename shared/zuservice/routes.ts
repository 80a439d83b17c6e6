import { z } from 'zod';
import { answerOf, fields, formRow, row, type FieldRefusal } from '../routeTable';
import type {
  Agreement,
  Attestation,
  Booking,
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
} from './types';

/**
 * ZuService under "/zuservice/": providers and their offerings, requests with their offers and
 * bookings, agreements, fees and repeat rules, recurring series, trusted contacts, and the
 * reviewer console. The schemas check each field's type; what a field must say (a known category,
 * a rule that reads, a time still to come) the handler checks.
 */

/** The most one offer may ask, in cents: above it a typing slip, not a local job. */
export const OFFER_LIMIT_CENTS = 10_000_000;

const refusal = (error: string, code: string): FieldRefusal => ({ error, code });
const rateUnit = refusal('Choose how the service is priced.', 'INVALID_RATE_UNIT');
const category = refusal('Choose a known category.', 'UNKNOWN_CATEGORY');
const amount = refusal('Amounts are whole cents of zero or more.', 'INVALID_AMOUNT');
const contact = refusal('Give an e-mail address or a login id.', 'CONTACT_REQUIRED');
const status = answerOf<{ status: string }>();
const booking = '/zuservice/bookings/:id' as const;
const review = '/zuservice/review' as const;

export const zuserviceRows = {
  catalog: row({
    method: 'GET',
    path: '/zuservice/catalog',
    access: 'signedIn',
    answer: answerOf<ServiceCatalog>(),
  }),
  myProvider: row({
    method: 'GET',
    path: '/zuservice/provider',
    access: 'signedIn',
    answer: answerOf<{ profile: ProviderProfile | null }>(),
  }),
  becomeProvider: row({
    method: 'POST',
    path: '/zuservice/provider',
    access: 'signedIn',
    body: z.object({
      displayName: z.string(),
      acceptTerms: z.boolean(),
      bio: z.string().nullable().optional(),
      languages: z.array(z.string()).optional(),
      remoteOk: z.boolean().optional(),
    }),
    refusals: {
      displayName: refusal('Give the name customers will see.', 'DISPLAY_NAME_REQUIRED'),
      acceptTerms: refusal('Accept the provider terms first.', 'TERMS_REQUIRED'),
    },
    answer: answerOf<ProviderProfile>(),
  }),
  addOffering: row({
    method: 'POST',
    path: '/zuservice/provider/offerings',
    access: 'signedIn',
    body: z.object({
      categoryCode: z.string(),
      rateUnit: z.string(),
      rateCents: z.number().nullable().optional(),
      fixedFromCents: z.number().nullable().optional(),
      skills: z.array(z.string()).optional(),
    }),
    refusals: { categoryCode: category, rateUnit, rateCents: amount, fixedFromCents: amount },
    answer: answerOf<StoredOffering>(),
  }),
  submitAttestation: formRow({
    method: 'POST',
    path: '/zuservice/provider/attestations',
    access: 'signedIn',
    answer: answerOf<Attestation>(),
  }),
  myRequests: row({
    method: 'GET',
    path: '/zuservice/requests',
    access: 'signedIn',
    answer: answerOf<ServiceRequest[]>(),
  }),
  postRequest: row({
    method: 'POST',
    path: '/zuservice/requests',
    access: 'signedIn',
    body: z.object({
      categoryCode: z.string(),
      title: z.string(),
      details: z.string().nullable().optional(),
      preferredAt: z.string(),
    }),
    refusals: {
      categoryCode: category,
      title: refusal('Say what needs doing.', 'TITLE_REQUIRED'),
      preferredAt: refusal('Say when the work should be done.', 'INVALID_TIME'),
    },
    answer: answerOf<ServiceRequest>(),
  }),
  openRequests: row({
    method: 'GET',
    path: '/zuservice/provider/requests',
    access: 'signedIn',
    answer: answerOf<OpenRequest[]>(),
  }),
  makeOffer: row({
    method: 'POST',
    path: '/zuservice/requests/:id/offers',
    access: 'signedIn',
    body: z.object({
      invoiceCents: z.number(),
      pricing: z.string(),
      message: z.string().optional(),
    }),
    refusals: {
      invoiceCents: refusal(
        `The price is whole cents above zero and at most $${OFFER_LIMIT_CENTS / 100}.`,
        'INVALID_AMOUNT',
      ),
      pricing: rateUnit,
    },
    answer: answerOf<{ id: string }>(),
  }),
  hire: row({
    method: 'POST',
    path: '/zuservice/requests/:id/offers/:offerId/hire',
    access: 'record',
    body: fields.none(),
    answer: answerOf<Booking>(),
  }),
  compareOffers: row({
    method: 'GET',
    path: '/zuservice/requests/:id/comparison',
    access: 'record',
    answer: answerOf<OfferComparison>(),
  }),
  recommend: row({
    method: 'GET',
    path: '/zuservice/requests/:id/recommendations',
    access: 'record',
    answer: answerOf<ProviderRecommendation>(),
  }),
  myBookings: row({
    method: 'GET',
    path: '/zuservice/bookings',
    access: 'signedIn',
    answer: answerOf<Booking[]>(),
  }),
  agreement: row({
    method: 'GET',
    path: `${booking}/agreement`,
    access: 'record',
    answer: answerOf<Agreement>(),
  }),
  retryAgreement: row({
    method: 'POST',
    path: `${booking}/agreement/retry`,
    access: 'record',
    body: fields.none(),
    answer: status,
  }),
  signAgreement: row({
    method: 'POST',
    path: `${booking}/agreement/sign`,
    access: 'record',
    body: z.object({ signaturePng: z.string() }),
    refusals: { signaturePng: refusal('The signature must be a PNG picture.', 'INVALID_SIGNATURE') },
    answer: status,
  }),
  feeQuote: row({
    method: 'GET',
    path: '/zuservice/fees/quote',
    access: 'signedIn',
    // The amount is read and judged by the handler, which answers its own refusal.
    query: z.object({
      invoiceCents: z.union([z.number(), z.string()]).optional(),
      category: z.string().optional(),
    }),
    answer: answerOf<FeeQuoteAnswer>(),
  }),
  describeRule: row({
    method: 'POST',
    path: '/zuservice/rules/describe',
    access: 'signedIn',
    body: z.object({ rrule: z.string() }),
    refusals: { rrule: refusal('"" is not a rule part.', 'INVALID_RULE') },
    answer: answerOf<{ description: string }>(),
  }),
  mySeries: row({
    method: 'GET',
    path: '/zuservice/series',
    access: 'signedIn',
    answer: answerOf<Series[]>(),
  }),
  createSeries: row({
    method: 'POST',
    path: '/zuservice/series',
    access: 'signedIn',
    body: z.object({ bookingId: z.string(), rrule: z.string() }),
    refusals: {
      bookingId: refusal('Booking not found', 'BOOKING_NOT_FOUND'),
      rrule: refusal('"" is not a rule part.', 'INVALID_RULE'),
    },
    answer: answerOf<Series>(),
  }),
  setSeriesStatus: row({
    method: 'POST',
    path: '/zuservice/series/:id/status',
    access: 'record',
    body: z.object({ status: z.string() }),
    refusals: { status: refusal('Unknown series state.', 'INVALID_STATUS') },
    answer: answerOf<Series>(),
  }),
  skipOccurrence: row({
    method: 'POST',
    path: '/zuservice/occurrences/:id/skip',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  trustedContacts: row({
    method: 'GET',
    path: '/zuservice/trusted-contacts',
    access: 'signedIn',
    answer: answerOf<TrustedContact[]>(),
  }),
  grantHistory: row({
    method: 'GET',
    path: '/zuservice/grants/reads',
    access: 'signedIn',
    answer: answerOf<GrantRead[]>(),
  }),
  addTrustedContact: row({
    method: 'POST',
    path: '/zuservice/trusted-contacts',
    access: 'signedIn',
    body: z.object({
      email: z.string().optional(),
      loginId: z.string().optional(),
      label: z.string().nullable().optional(),
    }),
    refusals: { email: contact, loginId: contact, label: refusal('The label is text.', 'INVALID_LABEL') },
    answer: answerOf<TrustedContact>(),
  }),
  removeTrustedContact: row({
    method: 'DELETE',
    path: '/zuservice/trusted-contacts/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  reviewQueue: row({
    method: 'GET',
    path: `${review}/queue`,
    access: 'role',
    answer: answerOf<QueueItem[]>(),
  }),
  decideQueueItem: row({
    method: 'POST',
    path: `${review}/queue/:id/decision`,
    access: 'role',
    body: z.object({ decision: z.string() }),
    refusals: { decision: refusal('Verify or reject.', 'INVALID_DECISION') },
    answer: status,
  }),
  sweepQueue: row({
    method: 'POST',
    path: `${review}/queue/sweep`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<SweepResult>(),
  }),
  disputes: row({
    method: 'GET',
    path: `${review}/disputes`,
    access: 'role',
    answer: answerOf<Dispute[]>(),
  }),
  resolveDispute: row({
    method: 'POST',
    path: `${review}/disputes/:id/resolution`,
    access: 'role',
    body: z.object({
      decision: z.string(),
      refundCents: z.number().optional(),
      note: z.string().optional(),
    }),
    refusals: {
      decision: refusal('Release, refund part or refund all.', 'INVALID_DECISION'),
      refundCents: refusal('The refund is whole cents, at most what the customer paid.', 'INVALID_REFUND'),
      note: refusal('The note is text of at most 2000 characters.', 'INVALID_NOTE'),
    },
    answer: status,
  }),
  incidentQueue: row({
    method: 'GET',
    path: `${review}/incidents`,
    access: 'role',
    answer: answerOf<Incident[]>(),
  }),
  decideIncident: row({
    method: 'POST',
    path: `${review}/incidents/:id/decision`,
    access: 'role',
    body: z.object({ status: z.string(), resolution: z.string().optional() }),
    refusals: {
      status: refusal('Take the incident or resolve it.', 'INVALID_STATUS'),
      resolution: refusal('Say how the incident was resolved.', 'RESOLUTION_REQUIRED'),
    },
    answer: status,
  }),
  consoleReference: row({
    method: 'GET',
    path: `${review}/reference`,
    access: 'role',
    answer: answerOf<ConsoleReference>(),
  }),
};
