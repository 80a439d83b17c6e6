import { SIGNED_IN } from '../../access';
import { donateRows as rows } from '../../../shared/zudonate/routes';
import { created, fail, ok, route } from '../../types';
import type {
  Campaign,
  DiscoveryCatalog,
  Donation,
  EmergencyAppeals,
  GoalProgress,
  Impact,
  MatchPreview,
  NonprofitDashboard,
  Nonprofit,
  Opportunity,
  PayrollAllocation,
  PayrollView,
  RecommendationSettings,
  Registration,
  StoredHours,
  YearReceipts,
} from '../../../shared/zudonate/types';
import {
  donationView,
  ensureUser,
  familyOf,
  nextId,
  nonprofitOf,
  nonprofitView,
  spotsLeft,
  text,
} from './store';
import {
  memberPlace,
  MEMBER,
  ownDonation,
  ownRegistration,
  registrationView,
  payrollView,
  matchAllowance,
  campaignOf,
  dashboardOf,
  positive,
  DATE,
  settingsOf,
} from './manageModel';
import { zudonateProgramRoutes } from './programRoutes';

/**
 * The ZuDonate routes behind the member's giving history, payroll pledge and registrations, a
 * nonprofit's own management, the employer's programs and payroll runs, and grant programs with
 * their applications and reviews.
 */

export const zudonateManageRoutes = [
  // -------------------------------------------------------------------------------------------
  // Discovery
  // -------------------------------------------------------------------------------------------
  route(rows.catalog, { access: SIGNED_IN }, (request) =>
    ok<DiscoveryCatalog>({
      causes: [
        ...new Set(
          familyOf(request.state)
            .nonprofits.filter((item) => item.certStatus === 'verified')
            .flatMap((item) => item.causes),
        ),
      ].sort(),
    }),
  ),

  route(rows.emergency, { access: SIGNED_IN }, (request) => {
    const place = nonprofitOf(familyOf(request.state), 'kodomo-shokudo-tokyo');
    return ok<EmergencyAppeals>({
      appeals: place
        ? [
            {
              id: 'appeal_typhoon',
              title: 'Typhoon relief meals',
              summary: 'Hot meals for families sheltering after the storm.',
              nonprofitSlug: place.slug,
              nonprofitName: place.name,
            },
          ]
        : [],
    });
  }),

  route(rows.recommendations, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const signals = settingsOf(family, userId);
    const known = new Set([
      ...(signals.givingHistory
        ? family.donations.filter((item) => item.userId === userId).map((item) => item.nonprofitSlug)
        : []),
      ...(signals.volunteerHistory
        ? family.hours.filter((entry) => entry.userId === userId).map((entry) => entry.nonprofitSlug)
        : []),
    ]);
    const causes = new Set(
      family.nonprofits.filter((item) => known.has(item.slug)).flatMap((item) => item.causes),
    );
    const candidates = family.nonprofits.filter(
      (item) =>
        item.certStatus === 'verified' && item.compliance.state !== 'embargoed' && !known.has(item.slug),
    );
    const alike = candidates.filter((item) => item.causes.some((cause) => causes.has(cause)));
    // With nothing alike to go on, the most supported nonprofits come first.
    const ranked = alike.length ? alike : [...candidates].sort((a, b) => b.raised - a.raised);
    return ok<Nonprofit[]>(ranked.slice(0, 4).map(nonprofitView));
  }),

  route(rows.settings, { access: SIGNED_IN }, (request, userId) =>
    ok<RecommendationSettings>({ signals: settingsOf(familyOf(request.state), userId) }),
  ),

  route(rows.setSettings, { access: SIGNED_IN }, (request, userId) => {
    const signals = request.body.signals;
    const family = familyOf(request.state);
    family.settings.set(userId, {
      givingHistory: signals.givingHistory,
      volunteerHistory: signals.volunteerHistory,
    });
    return ok<RecommendationSettings>({ signals: settingsOf(family, userId) });
  }),

  // -------------------------------------------------------------------------------------------
  // The member's giving
  // -------------------------------------------------------------------------------------------
  route(rows.matchPreview, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const amount = positive(request.body.amount);
    if (!amount) return fail(400, 'Give an amount above zero', 'INVALID_AMOUNT');
    const allowance = matchAllowance(family, userId);
    if (!allowance)
      return ok<MatchPreview>({
        eligible: false,
        matchAmount: 0,
        reason: 'Your employer has no match program.',
      });
    const matchAmount = Math.min(amount * allowance.program.ratio, allowance.left);
    return ok<MatchPreview>({
      eligible: matchAmount > 0,
      matchAmount,
      employerName: family.employer.name,
      remaining: allowance.left - matchAmount,
      ...(matchAmount > 0 ? {} : { reason: 'You have used this year’s match allowance.' }),
    });
  }),

  route(rows.setRecurring, { access: SIGNED_IN }, (request, userId) => {
    const donation = ownDonation(request, userId);
    if (!donation) return fail(404, 'Donation not found', 'NOT_FOUND');
    if (donation.amountMinor !== undefined)
      return fail(409, 'Only gifts in Zu$ can repeat monthly', 'NOT_RECURRABLE');
    donation.recurring = request.body.active;
    return ok<Donation>(donationView(familyOf(request.state), donation));
  }),

  route(rows.receipts, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const year = Number(request.query.get('year'));
    if (!Number.isInteger(year) || year < 2000 || year > 9999)
      return fail(400, 'Give the year as four digits', 'INVALID_YEAR');
    const donations = family.donations
      .filter((item) => item.userId === userId && new Date(item.createdAt).getUTCFullYear() === year)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    const totals = new Map<string, number>();
    for (const item of donations)
      if (item.amountMinor !== undefined)
        totals.set(item.currency, (totals.get(item.currency) ?? 0) + item.amountMinor);
    return ok<YearReceipts>({
      year,
      donations: donations.map((item) => donationView(family, item)),
      totalInApp: donations.reduce((sum, item) => sum + (item.amount ?? 0), 0),
      totalsMinor: [...totals].map(([currency, amountMinor]) => ({ currency, amountMinor })),
    });
  }),

  route(rows.impact, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const hours = family.hours
      .filter((entry) => entry.userId === userId && entry.status === 'approved')
      .reduce((sum, entry) => sum + entry.hours, 0);
    const gifts = family.donations.filter((item) => item.userId === userId);
    const donatedInApp = gifts.reduce((sum, item) => sum + (item.amount ?? 0), 0);
    const organizations = new Set([
      ...gifts.map((item) => item.nonprofitSlug),
      ...family.hours.filter((entry) => entry.userId === userId).map((entry) => entry.nonprofitSlug),
    ]).size;
    const reached = { hours, amount: donatedInApp, organizations } as const;
    return ok<Impact>({
      hours,
      donatedInApp,
      organizations,
      goals: family.goals
        .filter((goal) => goal.userId === userId)
        .map((goal): GoalProgress => ({
          id: goal.id,
          title: goal.title,
          kind: goal.kind as GoalProgress['kind'],
          target: goal.target,
          progress: reached[goal.kind as keyof typeof reached] ?? 0,
        })),
    });
  }),

  route(rows.deleteGoal, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const goal = family.goals.find((item) => item.id === request.params.id && item.userId === userId);
    if (!goal) return fail(404, 'Goal not found', 'NOT_FOUND');
    family.goals = family.goals.filter((item) => item !== goal);
    return ok<{ id: string }>({ id: goal.id });
  }),

  route(rows.payroll, { access: SIGNED_IN }, (request, userId) =>
    ok<PayrollView>(payrollView(ensureUser(request.state, userId), userId)),
  ),

  route(rows.savePayroll, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const { mode } = request.body;
    const pledged = request.body.allocations ?? [];
    if (pledged.length === 0) return fail(400, 'Choose at least one nonprofit', 'ALLOCATIONS_REQUIRED');
    const allocations: PayrollAllocation[] = [];
    for (const { nonprofitId, value } of pledged) {
      const place = family.nonprofits.find(
        (item) => item.id === nonprofitId && item.certStatus === 'verified',
      );
      if (!place) return fail(400, 'Payroll gifts go to certified nonprofits only', 'NONPROFIT_NOT_ELIGIBLE');
      if (allocations.some((item) => item.nonprofitId === place.id))
        return fail(400, `${place.name} is listed twice`, 'DUPLICATE_NONPROFIT');
      const amount = positive(value);
      if (!amount) return fail(400, `Give ${place.name} an amount above zero`, 'INVALID_VALUE');
      allocations.push({ nonprofitId: place.id, nonprofitName: place.name, value: String(amount) });
    }
    if (mode === 'percent' && allocations.reduce((sum, item) => sum + Number(item.value), 0) > 100)
      return fail(400, 'The percentages add up to more than 100', 'PERCENT_OVER_100');
    const status = family.payroll.get(userId)?.status ?? 'active';
    family.payroll.set(userId, { status, pledge: { mode, allocations } });
    return ok<PayrollView>(payrollView(family, userId));
  }),

  route(rows.setPayrollStatus, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const saved = family.payroll.get(userId);
    const status = request.body.status;
    if (!saved) return fail(409, 'Save a pledge first', 'NO_PLEDGE');
    if (status === 'cancelled') family.payroll.delete(userId);
    else saved.status = status;
    return ok<PayrollView>(payrollView(family, userId));
  }),

  // -------------------------------------------------------------------------------------------
  // Registrations and hours
  // -------------------------------------------------------------------------------------------
  route(rows.myRegistrations, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    return ok<Registration[]>(
      family.registrations
        .filter((item) => item.userId === userId)
        .map((item) => registrationView(family, item)),
    );
  }),

  route(rows.cancelRegistration, { access: SIGNED_IN }, (request, userId) => {
    const registration = ownRegistration(request, userId);
    if (!registration) return fail(404, 'Registration not found', 'NOT_FOUND');
    if (registration.status !== 'registered' && registration.status !== 'waitlist')
      return fail(409, 'Only an upcoming registration can be cancelled', 'NOT_CANCELLABLE');
    registration.status = 'cancelled';
    return ok<Registration>(registrationView(familyOf(request.state), registration));
  }),

  route(rows.checkIn, { access: SIGNED_IN }, (request, userId) => {
    const registration = ownRegistration(request, userId);
    if (!registration) return fail(404, 'Registration not found', 'NOT_FOUND');
    if (registration.status !== 'registered')
      return fail(409, 'Check in to a confirmed registration', 'NOT_REGISTERED');
    registration.status = 'checked_in';
    registration.checkedInAt = request.state.now();
    return ok<Registration>(registrationView(familyOf(request.state), registration));
  }),

  route(rows.checkOut, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const registration = ownRegistration(request, userId);
    if (!registration) return fail(404, 'Registration not found', 'NOT_FOUND');
    if (registration.status !== 'checked_in') return fail(409, 'Check in first', 'NOT_CHECKED_IN');
    const opportunity = family.opportunities.find((item) => item.id === registration.opportunityId);
    // Hours run from check-in to check-out in quarter hours; a visit of under a quarter counts as one.
    const elapsed = (request.state.now() - (registration.checkedInAt ?? request.state.now())) / 3_600_000;
    const hours = Math.min(24, Math.max(0.25, Math.round(elapsed * 4) / 4));
    registration.status = 'completed';
    family.hours.push({
      id: nextId(family, 'hrs'),
      userId,
      nonprofitSlug: opportunity?.nonprofitSlug ?? '',
      activityDate: new Date(request.state.now()).toISOString().slice(0, 10),
      hours,
      opportunityTitle: opportunity?.title,
      status: 'pending',
      appliedTo: new Set(),
    });
    return ok<Registration>(registrationView(family, registration));
  }),

  route(rows.syncHoursToZuWork, { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const entry = family.hours.find((item) => item.id === request.params.id && item.userId === userId);
    if (!entry) return fail(404, 'Hours not found', 'NOT_FOUND');
    if (entry.status !== 'approved')
      return fail(409, 'Only hours the nonprofit approved go to ZuWork', 'NOT_APPROVED');
    entry.syncedToZuWork = true;
    return ok<Pick<StoredHours, 'id' | 'syncedToZuWork'>>({ id: entry.id, syncedToZuWork: true });
  }),

  // -------------------------------------------------------------------------------------------
  // A nonprofit's own management
  // -------------------------------------------------------------------------------------------
  route(rows.dashboard, { access: MEMBER }, (request) =>
    ok<NonprofitDashboard>(dashboardOf(familyOf(request.state), request.state, memberPlace(request)!)),
  ),

  route(rows.updateNonprofit, { access: MEMBER }, (request) => {
    const place = memberPlace(request)!;
    const changes = request.body;
    if ('name' in changes && !text(changes.name))
      return fail(400, 'A nonprofit needs a name', 'NAME_REQUIRED');
    if ('mission' in changes && text(changes.mission).length > 280)
      return fail(400, 'The mission is at most 280 characters', 'MISSION_TOO_LONG');
    if ('name' in changes) place.name = text(changes.name);
    for (const key of ['mission', 'city', 'region', 'website'] as const)
      if (key in changes) place[key] = text(changes[key]) || undefined;
    return ok<Nonprofit>(nonprofitView(place));
  }),

  route(rows.createCampaign, { access: MEMBER }, (request) => {
    const family = familyOf(request.state);
    const place = memberPlace(request)!;
    const title = text(request.body.title);
    if (!title) return fail(400, 'A campaign needs a title', 'TITLE_REQUIRED');
    const goal = request.body.goal === undefined ? undefined : positive(request.body.goal);
    if (request.body.goal !== undefined && !goal) return fail(400, 'The goal is above zero', 'INVALID_GOAL');
    const campaign = {
      id: nextId(family, 'camp'),
      title,
      goal,
      raised: 0,
      description: text(request.body.description) || undefined,
      status: request.body.draft === true ? 'draft' : 'open',
    };
    place.campaigns.push(campaign);
    return created<Campaign>(campaign);
  }),

  route(rows.campaignDrafts, { access: MEMBER }, (request) =>
    ok<Campaign[]>(memberPlace(request)!.campaigns.filter((item) => item.status === 'draft')),
  ),

  ...(
    [
      [rows.closeCampaign, 'open', 'closed', 'Only an open campaign can be closed'],
      [rows.publishCampaign, 'draft', 'open', 'Only a draft can be published'],
      [rows.discardCampaign, 'draft', null, 'Only a draft can be discarded'],
    ] as const
  ).map(([declared, from, to, refusal]) =>
    route(declared, { access: MEMBER }, (request) => {
      const place = memberPlace(request)!;
      const campaign = campaignOf(place, request.params.id);
      if (!campaign) return fail(404, 'Campaign not found', 'NOT_FOUND');
      if (campaign.status !== from) return fail(409, refusal, 'WRONG_CAMPAIGN_STATE');
      if (to) campaign.status = to;
      else place.campaigns = place.campaigns.filter((item) => item !== campaign);
      return ok<Campaign>(campaign);
    }),
  ),

  route(rows.createOpportunity, { access: MEMBER }, (request) => {
    const family = familyOf(request.state);
    const place = memberPlace(request)!;
    const title = text(request.body.title);
    const date = text(request.body.date);
    if (!title) return fail(400, 'An opportunity needs a title', 'TITLE_REQUIRED');
    if (!DATE.test(date) || !Number.isFinite(Date.parse(date)))
      return fail(400, 'Give the date of the opportunity', 'INVALID_DATE');
    const capacity = request.body.capacity === undefined ? undefined : positive(request.body.capacity);
    if (request.body.capacity !== undefined && !(capacity && Number.isInteger(capacity)))
      return fail(400, 'The number of places is a whole number above zero', 'INVALID_CAPACITY');
    const minAge = request.body.minAge;
    if (minAge !== undefined && !(Number.isInteger(minAge) && minAge >= 0 && minAge <= 21))
      return fail(400, 'The minimum age is a whole number up to 21', 'INVALID_MIN_AGE');
    const opportunity = {
      id: nextId(family, 'opp'),
      title,
      date,
      nonprofitSlug: place.slug,
      location: text(request.body.location) || undefined,
      description: text(request.body.description) || undefined,
      capacity,
      minAge,
      status: 'open',
    };
    family.opportunities.push(opportunity);
    return created<Opportunity>({
      id: opportunity.id,
      title,
      date,
      nonprofitName: place.name,
      nonprofitSlug: place.slug,
      spotsLeft: spotsLeft(family, opportunity),
    });
  }),

  route(rows.closeOpportunity, { access: MEMBER }, (request) => {
    const place = memberPlace(request)!;
    const opportunity = familyOf(request.state).opportunities.find(
      (item) => item.id === request.params.id && item.nonprofitSlug === place.slug,
    );
    if (!opportunity) return fail(404, 'Opportunity not found', 'NOT_FOUND');
    if (opportunity.status === 'closed')
      return fail(409, 'This opportunity is already closed', 'ALREADY_CLOSED');
    opportunity.status = 'closed';
    return ok<{ id: string; status: string }>({ id: opportunity.id, status: opportunity.status });
  }),

  route(rows.decideHours, { access: MEMBER }, (request) => {
    const place = memberPlace(request)!;
    const entry = familyOf(request.state).hours.find(
      (item) => item.id === request.params.id && item.nonprofitSlug === place.slug,
    );
    if (!entry) return fail(404, 'Hours not found', 'NOT_FOUND');
    if (entry.status !== 'pending') return fail(409, 'These hours were already decided', 'ALREADY_DECIDED');
    entry.status = request.body.approve ? 'approved' : 'declined';
    return ok<{ id: string; status: string }>({ id: entry.id, status: entry.status });
  }),

  ...zudonateProgramRoutes,
];
