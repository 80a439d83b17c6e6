import { SIGNED_IN } from '../../access';
import { created, fail, ok, route } from '../../types';
import type {
  ComplianceStatus,
  CurrencyCatalog,
  PaymentsConfig,
  Receipt,
  RealMoneyDonation,
  RealMoneyDonationRequest,
  RegistrationReviewItem,
} from '../../../src/components/apps/ZuDonate/api/zudonateApi';
import {
  type StoredDonation,
  CURRENCY_CATALOG,
  familyOf,
  nextId,
  nonprofitOf,
  GLOBAL_ADMIN,
  receiptOf,
} from './shared';
import { ensureUser } from './seed';

export const zudonateComplianceRoutes = [
  // -------------------------------------------------------------------------------------------
  // Compliance and payments
  // -------------------------------------------------------------------------------------------
  route('GET', '/zudonate/compliance/currencies', { access: SIGNED_IN }, () =>
    ok<CurrencyCatalog>(CURRENCY_CATALOG),
  ),

  route('GET', '/zudonate/compliance/nonprofits/:slug', { access: SIGNED_IN }, (request) => {
    const item = nonprofitOf(familyOf(request.state), request.params.slug);
    return item ? ok<ComplianceStatus>(item.compliance) : fail(404, 'Nonprofit not found', 'NOT_FOUND');
  }),

  route('GET', '/zudonate/compliance/registrations/queue', { access: GLOBAL_ADMIN }, (request) =>
    ok<RegistrationReviewItem[]>(
      familyOf(request.state).registryReviews.map(({ nonprofitSlug: _slug, ...item }) => item),
    ),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zudonate/compliance/registrations/:id/review',
    { access: GLOBAL_ADMIN },
    (request) => {
      const family = familyOf(request.state);
      const review = family.registryReviews.find((item) => item.id === request.params.id);
      if (!review) return fail(404, 'Registration not found', 'NOT_FOUND');
      const decision = String(request.body?.decision ?? '');
      if (decision !== 'verified' && decision !== 'rejected')
        return fail(400, 'The decision is verified or rejected', 'INVALID_DECISION');
      const place = nonprofitOf(family, review.nonprofitSlug);
      if (place)
        place.compliance = {
          ...place.compliance,
          state: decision === 'verified' ? 'real_money_ready' : 'registration_rejected',
          registration: { registryName: review.registryName, registryId: review.registryId },
        };
      family.registryReviews = family.registryReviews.filter((item) => item !== review);
      return ok({ id: review.id, decision });
    },
  ),

  route('GET', '/zudonate/payments/config', { access: SIGNED_IN }, () =>
    ok<PaymentsConfig>({
      enabled: true,
      gatewayMode: 'test',
      fundingMethods: [
        {
          fundingMethodId: 'fm_card',
          isDefault: true,
          methodType: 'CARD',
          brand: 'Visa',
          last4: '4242',
          nickname: 'Everyday',
        },
        {
          fundingMethodId: 'fm_bank',
          methodType: 'BANK_ACCOUNT',
          bankName: 'Bay Credit Union',
          last4: '6789',
        },
        {
          fundingMethodId: 'fm_decline',
          methodType: 'CARD',
          brand: 'Mastercard',
          last4: '0002',
          nickname: 'Declines',
        },
      ],
    }),
  ),

  route<Partial<RealMoneyDonationRequest>>(
    'POST',
    '/zudonate/payments/donations',
    { access: SIGNED_IN },
    (request, userId) => {
      const family = ensureUser(request.state, userId);
      const body = request.body ?? {};
      const place = nonprofitOf(family, body.nonprofit);
      if (!place) return fail(404, 'Nonprofit not found', 'NOT_FOUND');
      if (place.compliance.state !== 'real_money_ready' || !place.compliance.localCurrency)
        return fail(403, 'Real-money gifts to this nonprofit are not allowed', 'REAL_MONEY_NOT_PERMITTED');
      if (body.currency !== place.compliance.localCurrency)
        return fail(400, `Give in ${place.compliance.localCurrency}`, 'WRONG_CURRENCY');
      if (!Number.isInteger(body.amountMinor) || (body.amountMinor ?? 0) <= 0)
        return fail(400, 'The amount is a whole number of minor units above zero', 'INVALID_AMOUNT');
      if (!['fm_card', 'fm_bank', 'fm_decline'].includes(String(body.fundingMethodId)))
        return fail(400, 'Choose a funding method', 'FUNDING_METHOD_REQUIRED');
      if (body.fundingMethodId === 'fm_decline') return ok<RealMoneyDonation>({ status: 'failed' });
      const donation: StoredDonation = {
        id: nextId(family, 'don'),
        userId,
        nonprofitSlug: place.slug,
        amountMinor: body.amountMinor,
        currency: body.currency,
        createdAt: new Date(request.state.now()).toISOString(),
        receiptNumber: `ZD-${place.country}-${String(family.next).padStart(6, '0')}`,
        anonymous: body.anonymous === true,
      };
      family.donations.push(donation);
      return created<RealMoneyDonation>({
        id: donation.id,
        status: 'accepted',
        amountMinor: donation.amountMinor,
        currency: donation.currency,
      });
    },
  ),

  route('GET', '/zudonate/payments/donations/:id/receipt', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const donation = family.donations.find((item) => item.id === request.params.id && item.userId === userId);
    if (!donation) return fail(404, 'Donation not found', 'NOT_FOUND');
    return ok<Receipt>(receiptOf(request.state, donation));
  }),
];
