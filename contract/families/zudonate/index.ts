import { SIGNED_IN, role } from '../../access';
import { donateRows as rows } from '../../../shared/zudonate/routes';
import type { ContractState } from '../../state';
import { created, fail, ok, route } from '../../types';
import type {
  Capabilities,
  CertQueueItem,
  ComplianceStatus,
  CurrencyCatalog,
  Donation,
  Nonprofit,
  Opportunity,
  OrganizationMembership,
  PaymentsConfig,
  Receipt,
  RealMoneyDonation,
  RegistrationReviewItem,
  StoredHours,
} from '../../../shared/zudonate/types';
import { cents, postMovement, walletOf } from '../zufinance/walletStore';
import { GIFT_LIMIT_ZU } from '../../../shared/zudonate';
import { grantRoutes } from './grants';
import { serviceLearningRoutes } from './serviceLearning';
import {
  type StoredHoursEntry,
  type StoredDonation,
  GLOBAL_ADMINS,
  EMPLOYER_ADMINS,
  CURRENCY_CATALOG,
  MINOR_UNITS,
  familyOf,
  nextId,
  ensureUser,
  nonprofitOf,
  nonprofitView,
  decisionsOf,
  claimMatch,
  donationView,
  spotsLeft,
  opportunityView,
  nameOf,
  GLOBAL_ADMIN,
  text,
  nonprofit,
} from './store';

const TEXT_LIMIT = 280;
const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const SLUG = /^[a-z0-9][a-z0-9-]{1,62}$/;

function receiptOf(state: ContractState, donation: StoredDonation): Receipt {
  const place = nonprofitOf(familyOf(state), donation.nonprofitSlug);
  const digits = MINOR_UNITS.get(donation.currency) ?? 2;
  const amount =
    donation.amountMinor !== undefined
      ? `${(donation.amountMinor / 10 ** digits).toFixed(digits)} ${donation.currency}`
      : `Zu$${money.format(donation.amount ?? 0)}`;
  const deductible = place?.country === 'US' || place?.country === 'JP';
  const lines = [
    `Donor: ${donation.anonymous ? 'Anonymous' : nameOf(state, donation.userId)}`,
    `Recipient: ${place?.name ?? donation.nonprofitSlug}`,
    `Registry: ${place?.compliance.registration?.registryName ?? '—'} ${place?.compliance.registration?.registryId ?? ''}`.trim(),
    `Amount: ${amount}`,
    `Date: ${donation.createdAt.slice(0, 10)}`,
  ];
  const regime = place?.country === 'JP' ? 'Japan certified NPO donation' : 'United States 501(c)(3)';
  const disclaimer = 'No goods or services were provided in exchange for this contribution.';
  const receiptNumber = donation.receiptNumber ?? `ZD-${donation.id}`;
  return {
    receiptNumber,
    deductibleClaim: deductible,
    text: [`Donation receipt ${receiptNumber}`, regime, '', ...lines, '', disclaimer].join('\n'),
    document: { title: `Donation receipt ${receiptNumber}`, regime, lines, disclaimer },
  };
}

export const zudonateRoutes = [
  // -------------------------------------------------------------------------------------------
  // Nonprofits and gifts
  // -------------------------------------------------------------------------------------------
  route(rows.nonprofits, { access: SIGNED_IN }, (request) => {
    const family = familyOf(request.state);
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const verifiedOnly = request.query.get('verifiedOnly') === 'true';
    return ok<Nonprofit[]>(
      family.nonprofits
        .filter((item) => !verifiedOnly || item.certStatus === 'verified')
        .filter(
          (item) =>
            !q || `${item.name} ${item.city ?? ''} ${item.causes.join(' ')}`.toLowerCase().includes(q),
        )
        .map(nonprofitView),
    );
  }),

  route(rows.createNonprofit, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const body = request.body;
    const name = text(body.name);
    const slug = text(body.slug).toLowerCase();
    if (!name || !slug)
      return fail(400, 'A nonprofit needs a name and an address name', 'NAME_AND_SLUG_REQUIRED');
    if (!SLUG.test(slug))
      return fail(400, 'The address name takes lower-case letters, digits and dashes', 'INVALID_SLUG');
    if (nonprofitOf(family, slug)) return fail(409, 'That address name is taken', 'SLUG_TAKEN');
    const mission = text(body.mission);
    if (mission.length > TEXT_LIMIT)
      return fail(400, 'The mission is at most 280 characters', 'MISSION_TOO_LONG');
    const country = (text(body.country) || 'US').toUpperCase();
    if (!/^[A-Z]{2}$/.test(country)) return fail(400, 'The country is two letters', 'INVALID_COUNTRY');
    const causes = (body.causes ?? []).map(text).filter(Boolean);
    const item = nonprofit({
      id: nextId(family, 'np'),
      slug,
      name,
      mission: mission || undefined,
      ein: text(body.ein) || undefined,
      city: text(body.city) || undefined,
      region: text(body.region) || undefined,
      website: text(body.website) || undefined,
      country,
      causes,
      certStatus: 'unverified',
      members: new Map([[userId, 'Administrator']]),
    });
    family.nonprofits.push(item);
    return created<Nonprofit>(nonprofitView(item));
  }),

  route(rows.nonprofit, { access: SIGNED_IN }, (request) => {
    const item = nonprofitOf(familyOf(request.state), request.params.slug);
    return item ? ok<Nonprofit>(nonprofitView(item)) : fail(404, 'Nonprofit not found', 'NOT_FOUND');
  }),

  route(
    rows.requestCertification,
    {
      access: role(
        'member of the nonprofit',
        (request, userId) =>
          nonprofitOf(familyOf(request.state), request.params.slug)?.members.has(userId)
            ? undefined
            : fail(404, 'Nonprofit not found', 'NOT_FOUND'),
        () => ({ slug: 'green-roots-garden' }),
      ),
    },
    (request) => {
      const item = nonprofitOf(familyOf(request.state), request.params.slug)!;
      if (item.certStatus === 'verified')
        return fail(409, 'This nonprofit is already certified', 'ALREADY_VERIFIED');
      item.certStatus = 'pending';
      return ok<{ certStatus: string }>({ certStatus: item.certStatus });
    },
  ),

  route(rows.donate, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const item = nonprofitOf(family, request.params.slug);
    if (!item) return fail(404, 'Nonprofit not found', 'NOT_FOUND');
    const amount = request.body.amount;
    if (!Number.isFinite(amount) || amount <= 0)
      return fail(400, 'Give an amount above zero', 'INVALID_AMOUNT');
    if (amount > GIFT_LIMIT_ZU)
      return fail(400, `One gift is at most Zu$${money.format(GIFT_LIMIT_ZU)}`, 'AMOUNT_TOO_LARGE');
    if (cents(amount) / 100 !== amount) return fail(400, 'Give an amount in whole cents', 'INVALID_AMOUNT');
    if (item.compliance.state === 'embargoed')
      return fail(403, 'Gifts to this nonprofit are not allowed', 'EMBARGOED');
    const wallet = walletOf(request.state, userId);
    if (cents(amount) > wallet.balanceCents)
      return fail(402, 'Your Zu$ balance does not cover this gift', 'INSUFFICIENT_FUNDS');
    const donation: StoredDonation = {
      id: nextId(family, 'don'),
      userId,
      nonprofitSlug: item.slug,
      amount,
      currency: 'Zu$',
      createdAt: new Date(request.state.now()).toISOString(),
      anonymous: request.body.anonymous === true,
    };
    // The gift is paid from the giver's wallet before it counts towards anything.
    postMovement(request.state, wallet, {
      type: 'donation',
      direction: 'debit',
      amountZu: amount,
      description: `Gift to ${item.name}`,
      sourceApp: 'ZuDonate',
      sourceRecordId: donation.id,
    });
    family.donations.push(donation);
    item.raised += amount;
    const campaign = item.campaigns.find((entry) => entry.id === request.body.campaignId);
    if (campaign) campaign.raised += amount;
    claimMatch(request.state, family, userId, item, amount);
    return created<{ id: string; status: string }>({ id: donation.id, status: 'completed' });
  }),

  route(rows.capabilities, { access: SIGNED_IN }, (_request, userId) =>
    ok<Capabilities>({ globalAdmin: GLOBAL_ADMINS.has(userId), employerAdmin: EMPLOYER_ADMINS.has(userId) }),
  ),

  route(rows.myDonations, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    return ok<Donation[]>(
      family.donations
        .filter((donation) => donation.userId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((donation) => donationView(family, donation)),
    );
  }),

  route(rows.createGoal, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const title = text(request.body.title);
    const { kind, target } = request.body;
    if (!title) return fail(400, 'A goal needs a title', 'TITLE_REQUIRED');
    if (!Number.isFinite(target) || target <= 0)
      return fail(400, 'The target is above zero', 'INVALID_TARGET');
    const goal = { id: nextId(family, 'goal'), userId, title, kind, target };
    family.goals.push(goal);
    return created<typeof goal>(goal);
  }),

  route(rows.myHours, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    return ok<StoredHours[]>(
      family.hours
        .filter((entry) => entry.userId === userId)
        .sort((a, b) => b.activityDate.localeCompare(a.activityDate))
        .map((entry) => ({
          id: entry.id,
          nonprofitId: entry.nonprofitSlug,
          nonprofitName: nonprofitOf(family, entry.nonprofitSlug)?.name ?? entry.nonprofitSlug,
          activityDate: entry.activityDate,
          hours: entry.hours,
          description: entry.description,
          status: entry.status,
          syncedToZuWork: entry.syncedToZuWork === true,
        })),
    );
  }),

  route(rows.submitHours, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const place = nonprofitOf(family, text(request.body.nonprofitId));
    if (!place) return fail(400, 'Choose a nonprofit', 'NONPROFIT_REQUIRED');
    const activityDate = text(request.body.activityDate);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(activityDate) || !Number.isFinite(Date.parse(activityDate)))
      return fail(400, 'Give the date of the activity', 'INVALID_DATE');
    const hours = request.body.hours;
    if (!Number.isFinite(hours) || hours <= 0 || hours > 24 || Math.round(hours * 4) !== hours * 4)
      return fail(400, 'Hours are quarter hours between 0.25 and 24', 'INVALID_HOURS');
    const description = text(request.body.description);
    if (description.length > 500)
      return fail(400, 'The description is at most 500 characters', 'DESCRIPTION_TOO_LONG');
    const entry: StoredHoursEntry = {
      id: nextId(family, 'hrs'),
      userId,
      nonprofitSlug: place.slug,
      activityDate,
      hours,
      description: description || undefined,
      status: 'pending',
      appliedTo: new Set(),
    };
    family.hours.push(entry);
    return created<StoredHours>({
      id: entry.id,
      nonprofitId: place.slug,
      nonprofitName: place.name,
      activityDate,
      hours,
      description: entry.description,
      status: entry.status,
    });
  }),

  route(rows.myOrganizations, { access: SIGNED_IN }, (request, userId) =>
    ok<OrganizationMembership[]>(
      familyOf(request.state)
        .nonprofits.filter((item) => item.members.has(userId))
        .map((item) => ({
          id: item.id,
          slug: item.slug,
          name: item.name,
          certStatus: item.certStatus,
          role: item.members.get(userId)!,
        })),
    ),
  ),

  route(rows.opportunities, { access: SIGNED_IN }, (request) => {
    const family = familyOf(request.state);
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    return ok<Opportunity[]>(
      family.opportunities
        .filter((item) => item.status !== 'closed')
        .map((item) => opportunityView(family, item))
        .filter((item) =>
          `${item.title} ${item.nonprofitName} ${item.location ?? ''}`.toLowerCase().includes(q),
        ),
    );
  }),

  route(rows.register, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const opportunity = family.opportunities.find((item) => item.id === request.params.id);
    if (!opportunity) return fail(404, 'Opportunity not found', 'NOT_FOUND');
    switch (opportunity.refusal) {
      case 'MIN_AGE':
        return fail(403, 'Volunteers for this shift must be 18 or older.', 'MIN_AGE', {
          details: { minAge: 18 },
        });
      case 'AGE_UNVERIFIED':
        return fail(
          403,
          'This opportunity has a minimum age, and your age is not on file.',
          'AGE_UNVERIFIED',
        );
      case 'GUARDIAN_CONSENT_REQUIRED':
        return fail(403, 'A guardian needs to approve this registration.', 'GUARDIAN_CONSENT_REQUIRED', {
          details: {
            guardians: [{ name: 'Inès Duarte' }, { name: 'Kofi Mensah' }],
            consentStatus: 'requested',
          },
        });
      case 'GUARDIAN_MUST_REGISTER':
        return fail(403, 'Your guardian needs to register first.', 'GUARDIAN_MUST_REGISTER', {
          details: { consentStatus: 'approved' },
        });
      default: {
        if (opportunity.status === 'closed')
          return fail(409, 'This opportunity is closed', 'OPPORTUNITY_CLOSED');
        const existing = family.registrations.find(
          (item) =>
            item.userId === userId && item.opportunityId === opportunity.id && item.status !== 'cancelled',
        );
        if (existing) return fail(409, 'You are already registered', 'ALREADY_REGISTERED');
        const registration = {
          id: nextId(family, 'reg'),
          userId,
          opportunityId: opportunity.id,
          status: spotsLeft(family, opportunity) === 0 ? 'waitlist' : 'registered',
        };
        family.registrations.push(registration);
        return created<{ id: string; status: string }>({ id: registration.id, status: registration.status });
      }
    }
  }),

  route(rows.certQueue, { access: GLOBAL_ADMIN }, (request) =>
    ok<CertQueueItem[]>(
      familyOf(request.state)
        .nonprofits.filter((item) => item.certStatus === 'pending' || item.certStatus === 'info_required')
        .map((item) => ({
          id: item.id,
          name: item.name,
          ein: item.ein,
          country: item.country,
          website: item.website,
          certStatus: item.certStatus,
        })),
    ),
  ),

  route(rows.decideCert, { access: GLOBAL_ADMIN }, (request) => {
    const item = familyOf(request.state).nonprofits.find((entry) => entry.id === request.params.id);
    if (!item) return fail(404, 'Nonprofit not found', 'NOT_FOUND');
    const status = request.body.status;
    item.certStatus = status;
    return ok<{ id: string; certStatus: string }>({ id: item.id, certStatus: status });
  }),

  // -------------------------------------------------------------------------------------------
  // Compliance and payments
  // -------------------------------------------------------------------------------------------
  route(rows.currencies, { access: SIGNED_IN }, () => ok<CurrencyCatalog>(CURRENCY_CATALOG)),

  route(rows.compliance, { access: SIGNED_IN }, (request) => {
    const item = nonprofitOf(familyOf(request.state), request.params.slug);
    return item
      ? ok<ComplianceStatus>({ ...item.compliance, decisions: decisionsOf(item) })
      : fail(404, 'Nonprofit not found', 'NOT_FOUND');
  }),

  route(rows.registrationQueue, { access: GLOBAL_ADMIN }, (request) =>
    ok<RegistrationReviewItem[]>(
      familyOf(request.state).registryReviews.map(({ nonprofitSlug: _slug, ...item }) => item),
    ),
  ),

  route(rows.reviewRegistration, { access: GLOBAL_ADMIN }, (request) => {
    const family = familyOf(request.state);
    const review = family.registryReviews.find((item) => item.id === request.params.id);
    if (!review) return fail(404, 'Registration not found', 'NOT_FOUND');
    const decision = request.body.decision;
    const place = nonprofitOf(family, review.nonprofitSlug);
    if (place)
      place.compliance = {
        ...place.compliance,
        state: decision === 'verified' ? 'real_money_ready' : 'registration_rejected',
        registration: { registryName: review.registryName, registryId: review.registryId },
      };
    family.registryReviews = family.registryReviews.filter((item) => item !== review);
    return ok<{ id: string; decision: string }>({ id: review.id, decision });
  }),

  route(rows.paymentsConfig, { access: SIGNED_IN }, () =>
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

  route(rows.realMoneyDonation, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const body = request.body;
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
  }),

  route(rows.receipt, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const donation = family.donations.find((item) => item.id === request.params.id && item.userId === userId);
    if (!donation) return fail(404, 'Donation not found', 'NOT_FOUND');
    return ok<Receipt>(receiptOf(request.state, donation));
  }),

  ...serviceLearningRoutes,
  ...grantRoutes,
];

export { familyOf } from './store';
