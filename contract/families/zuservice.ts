import { SIGNED_IN } from '../access';
import { notFound } from '../kit';
import { created, fail, noContent, ok, route } from '../types';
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
} from '../../shared/zuservice/types';
import { zuserviceRows as rows } from '../../shared/zuservice/routes';
import { seedMarket } from './zuserviceSeed';
import {
  CATEGORIES,
  categoryOf,
  FEE_SCHEDULES,
  JURISDICTIONS,
  MARKET_RULES,
  nextId,
  prepareAgreement,
  providerOfUser,
  zuserviceFamily,
  type StoredBooking,
  type StoredProvider,
  type StoredRequest,
  type StoredSeries,
} from './zuserviceStore';
import {
  RATE_UNITS,
  PNG_DATA_URL,
  DAY,
  REQUEST_TITLE_LIMIT,
  REQUEST_DETAILS_LIMIT,
  OFFER_MESSAGE_LIMIT,
  OFFER_LIMIT_CENTS,
  market,
  text,
  isCents,
  texts,
  ratingOf,
  profileOf,
  consoleOf,
  REVIEWER,
  feeQuoteOf,
  readRule,
  isParty,
  bookingView,
  requestView,
  offersCategory,
  isOpenTo,
  agreementView,
  hashOf,
  seriesView,
  seriesOfUser,
  booking,
  ownSeries,
  ownOccurrence,
  ownRequest,
  ownContact,
  contactView,
  attestationOf,
  sweep,
} from './zuserviceModel';
export {
  OFFER_LIMIT_CENTS,
  OFFER_MESSAGE_LIMIT,
  REQUEST_DETAILS_LIMIT,
  REQUEST_TITLE_LIMIT,
  feeQuoteOf,
  readRule,
} from './zuserviceModel';

export const zuserviceRoutes = [
  route(rows.catalog, { access: SIGNED_IN }, (request, userId) => {
    market(request.state, userId);
    return ok<ServiceCatalog>({ userId, categories: CATEGORIES, console: consoleOf(request.state, userId) });
  }),

  // The provider side
  route(rows.myProvider, { access: SIGNED_IN }, (request, userId) => {
    market(request.state, userId);
    const provider = providerOfUser(request.state, userId);
    return ok<{ profile: ProviderProfile | null }>({ profile: provider ? profileOf(provider) : null });
  }),

  route(rows.becomeProvider, { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    if (providerOfUser(request.state, userId))
      return fail(409, 'You already have a provider profile.', 'ALREADY_PROVIDER');
    const displayName = text(request.body.displayName);
    if (!displayName) return fail(400, 'Give the name customers will see.', 'DISPLAY_NAME_REQUIRED');
    if (!request.body.acceptTerms) return fail(400, 'Accept the provider terms first.', 'TERMS_REQUIRED');
    const bio = text(request.body.bio) || null;
    const provider: StoredProvider = {
      id: nextId(request.state, 'prov'),
      userId,
      displayName,
      bio,
      languages: texts(request.body.languages),
      remoteOk: request.body.remoteOk === true,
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

  route(rows.addOffering, { access: SIGNED_IN }, (request, userId) => {
    market(request.state, userId);
    const provider = providerOfUser(request.state, userId);
    if (!provider) return fail(404, 'Become a provider first.', 'NOT_A_PROVIDER');
    const body = request.body;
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

  route(rows.submitAttestation, { access: SIGNED_IN }, (request, userId) => {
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
  route(rows.myRequests, { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    return ok<ServiceRequest[]>(
      [...family.requests.values()]
        .filter((entry) => entry.customerId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((entry) => requestView(request.state, entry)),
    );
  }),

  route(rows.postRequest, { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    const body = request.body;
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
  route(rows.openRequests, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.makeOffer, { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    const provider = providerOfUser(request.state, userId);
    if (!provider) return fail(404, 'Become a provider first.', 'NOT_A_PROVIDER');
    const found = family.requests.get(request.params.id ?? '');
    if (!found || found.customerId === userId || !offersCategory(provider, found.categoryCode))
      return notFound('request');
    if (found.status !== 'OPEN') return fail(409, 'This request is no longer open.', 'REQUEST_CLOSED');
    if (provider.status !== 'ACTIVE')
      return fail(403, 'Your provider profile is not active yet.', 'PROVIDER_NOT_ACTIVE');
    if (found.offers.some((offer) => offer.providerId === provider.id))
      return fail(409, 'You already made an offer on this request.', 'ALREADY_OFFERED');
    const body = request.body;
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

  route(rows.hire, { access: ownRequest.access }, (request, userId) => {
    const found = ownRequest.of(request);
    const family = zuserviceFamily(request.state);
    const offer = found.offers.find((entry) => entry.id === request.params.offerId);
    if (!offer) return notFound('offer');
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
  }),

  route(rows.compareOffers, { access: ownRequest.access }, (request) => {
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

  route(rows.recommend, { access: ownRequest.access }, (request) => {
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
  route(rows.myBookings, { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    return ok<Booking[]>(
      [...family.bookings.values()]
        .filter((entry) => isParty(entry, userId))
        .map((entry) => bookingView(request.state, entry, userId)),
    );
  }),

  route(rows.agreement, { access: booking.access }, (request, userId) =>
    ok<Agreement>(agreementView(booking.of(request), userId)),
  ),

  route(rows.retryAgreement, { access: booking.access }, (request) => {
    const found = booking.of(request);
    if (found.agreement.status !== 'FAILED')
      return fail(409, 'Only an agreement that failed to prepare can be retried.', 'AGREEMENT_NOT_FAILED');
    prepareAgreement(found, hashOf(found));
    return ok<{ status: string }>({ status: found.agreement.status });
  }),

  route(rows.signAgreement, { access: booking.access }, (request, userId) => {
    const found = booking.of(request);
    const image = request.body.signaturePng;
    if (!PNG_DATA_URL.test(image))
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
  }),

  // Fees and rules
  route(rows.feeQuote, { access: SIGNED_IN }, (request) => {
    const cents = Number(request.query.get('invoiceCents'));
    if (!isCents(cents))
      return fail(400, 'The invoice is a whole number of cents, zero or more.', 'INVALID_AMOUNT');
    const category = request.query.get('category');
    if (category && !categoryOf(category)) return fail(400, 'Unknown category.', 'UNKNOWN_CATEGORY');
    return ok<FeeQuoteAnswer>(feeQuoteOf(cents, category || null));
  }),

  route(rows.describeRule, { access: SIGNED_IN }, (request) => {
    const rule = readRule(text(request.body.rrule));
    if ('problem' in rule) return fail(400, rule.problem, 'INVALID_RULE');
    return ok<{ description: string }>({ description: rule.description });
  }),

  // Recurring series
  route(rows.mySeries, { access: SIGNED_IN }, (request, userId) => {
    market(request.state, userId);
    return ok<Series[]>(
      seriesOfUser(request.state, userId).map((series) => seriesView(request.state, series, userId)),
    );
  }),

  route(rows.createSeries, { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    const found = family.bookings.get(text(request.body.bookingId));
    if (!found || !isParty(found, userId)) return notFound('booking');
    const rrule = text(request.body.rrule);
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

  route(rows.setSeriesStatus, { access: ownSeries.access }, (request, userId) => {
    const series = ownSeries.of(request);
    const status = text(request.body.status);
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

  route(rows.skipOccurrence, { access: ownOccurrence.access }, (request) => {
    const { series, index } = ownOccurrence.of(request);
    const occurrence = series.occurrences[index]!;
    if (series.status === 'ENDED' || !['PLANNED', 'BLOCKED'].includes(occurrence.status))
      return fail(409, 'This visit can no longer be skipped.', 'NOT_SKIPPABLE');
    series.occurrences[index] = { id: occurrence.id, occursAt: occurrence.occursAt, status: 'SKIPPED' };
    return noContent();
  }),

  // Trusted contacts
  route(rows.trustedContacts, { access: SIGNED_IN }, (request, userId) =>
    ok<TrustedContact[]>(
      [...market(request.state, userId).contacts.values()]
        .filter((contact) => contact.ownerId === userId)
        .map((contact) => contactView(request.state, contact)),
    ),
  ),

  route(rows.grantHistory, { access: SIGNED_IN }, (request, userId) =>
    ok<GrantRead[]>(market(request.state, userId).reads.get(userId) ?? []),
  ),

  route(rows.addTrustedContact, { access: SIGNED_IN }, (request, userId) => {
    const family = market(request.state, userId);
    const email = request.body.email?.trim() ?? '';
    const loginId = request.body.loginId?.trim() ?? '';
    if (!email === !loginId) return fail(400, 'Give an e-mail address or a login id.', 'CONTACT_REQUIRED');
    const label = request.body.label;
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

  route(rows.removeTrustedContact, { access: ownContact.access }, (request) => {
    zuserviceFamily(request.state).contacts.delete(ownContact.of(request).id);
    return noContent();
  }),

  // The reviewer console
  route(rows.reviewQueue, { access: REVIEWER }, (request) => {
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

  route(rows.decideQueueItem, { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    const decision = text(request.body.decision);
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
    return notFound('queue item');
  }),

  route(rows.sweepQueue, { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    return ok<SweepResult>(sweep(request.state, new Date().toISOString().slice(0, 10)));
  }),

  route(rows.disputes, { access: REVIEWER }, (request) => {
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

  route(rows.resolveDispute, { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    const dispute = zuserviceFamily(request.state).disputes.get(request.params.id ?? '');
    if (!dispute) return notFound('dispute');
    if (dispute.status !== 'OPEN') return fail(409, 'This dispute was already decided.', 'ALREADY_RESOLVED');
    const decision = text(request.body.decision);
    if (!['RELEASE', 'PARTIAL_REFUND', 'FULL_REFUND'].includes(decision))
      return fail(400, 'Release, refund part or refund all.', 'INVALID_DECISION');
    const refund = request.body.refundCents;
    if (decision === 'PARTIAL_REFUND' && (!isCents(refund) || refund > dispute.customerTotalCents))
      return fail(400, 'The refund is whole cents, at most what the customer paid.', 'INVALID_REFUND');
    const note = request.body.note;
    if (note !== undefined && note.length > 2000)
      return fail(400, 'The note is text of at most 2000 characters.', 'INVALID_NOTE');
    Object.assign(dispute, {
      status: 'RESOLVED',
      decision,
      refundCents:
        decision === 'FULL_REFUND' ? dispute.customerTotalCents : decision === 'PARTIAL_REFUND' ? refund : 0,
      ...(note !== undefined ? { note } : {}),
    });
    return ok<{ status: string }>({ status: 'RESOLVED' });
  }),

  route(rows.incidentQueue, { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    return ok<Incident[]>(
      [...zuserviceFamily(request.state).incidents.values()].map(
        ({ resolution: _resolution, ...incident }) => incident,
      ),
    );
  }),

  route(rows.decideIncident, { access: REVIEWER }, (request) => {
    seedMarket(request.state);
    const incident = zuserviceFamily(request.state).incidents.get(request.params.id ?? '');
    if (!incident) return notFound('incident');
    const status = text(request.body.status);
    if (status !== 'IN_REVIEW' && status !== 'RESOLVED')
      return fail(400, 'Take the incident or resolve it.', 'INVALID_STATUS');
    if (incident.status === 'RESOLVED') return fail(409, 'This incident is resolved.', 'ALREADY_RESOLVED');
    const resolution = text(request.body.resolution);
    if (status === 'RESOLVED' && !resolution)
      return fail(400, 'Say how the incident was resolved.', 'RESOLUTION_REQUIRED');
    incident.status = status;
    if (resolution) incident.resolution = resolution;
    return ok<{ status: string }>({ status });
  }),

  route(rows.consoleReference, { access: REVIEWER }, () =>
    ok<ConsoleReference>({
      schedules: FEE_SCHEDULES,
      rules: MARKET_RULES,
      jurisdictions: JURISDICTIONS,
      categories: CATEGORIES,
    }),
  ),
];
