/** The readings and views ZuDonate's management routes share. */
import { role } from '../../access';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import type {
  GrantApplicationPage,
  GrantProgram,
  NonprofitDashboard,
  PayrollView,
  RecommendationSettings,
  Registration,
} from '../../../shared/zudonate/types';
import {
  EMPLOYER_ADMINS,
  ensureUser,
  familyOf,
  nameOf,
  nonprofitOf,
  type DonateFamily,
  type StoredApplication,
  type StoredNonprofit,
} from './store';

/** The pay the demo payroll takes a percentage pledge of, in Zu$ per pay. */
export const DEMO_PAY = 3000;

export const memberPlace = (request: ContractRequest<unknown>) =>
  nonprofitOf(familyOf(request.state), request.params.slug);

/** A nonprofit the demo account helps run, where the tests find the member roles held. */
export const MEMBER_PLACE = () => ({ slug: 'green-roots-garden' });

export const MEMBER = role(
  'member of the nonprofit',
  (request, userId) =>
    memberPlace(request)?.members.has(userId) ? undefined : fail(404, 'Nonprofit not found', 'NOT_FOUND'),
  MEMBER_PLACE,
);
export const EMPLOYER_ADMIN = role('ZuDonate employer administrator', (_request, userId) =>
  EMPLOYER_ADMINS.has(userId)
    ? undefined
    : fail(403, 'Employer administrators only', 'EMPLOYER_ADMIN_REQUIRED'),
);
export type StoredProgram = DonateFamily['programs'][number];
export const programOf = (state: ContractState, id: string | undefined) =>
  familyOf(state).programs.find((item) => item.id === id);
export const FUNDER = role(
  'funder of the grant program',
  (request, userId) =>
    programOf(request.state, request.params.id)?.funderIds.includes(userId)
      ? undefined
      : fail(404, 'Program not found', 'NOT_FOUND'),
  () => ({ id: 'grant_literacy' }),
);
export const applicationOf = (state: ContractState, id: string | undefined) =>
  familyOf(state).applications.find((item) => item.id === id);
export const isApplicant = (state: ContractState, application: StoredApplication, userId: string) =>
  familyOf(state)
    .nonprofits.find((item) => item.id === application.nonprofitId)
    ?.members.has(userId) === true;
export const isFunderOf = (state: ContractState, application: StoredApplication, userId: string) =>
  programOf(state, application.programId)?.funderIds.includes(userId) === true;
export const reviewOf = (state: ContractState, application: StoredApplication, userId: string) =>
  familyOf(state).reviews.find(
    (review) => review.applicationId === application.id && review.reviewerId === userId,
  );
/** A role over the application the path names; `seeded` is one a demo account holds it over. */
export const applicationRole = (
  name: string,
  allowed: (request: ContractRequest<unknown>, userId: string) => boolean,
  seeded: string,
) =>
  role(
    name,
    (request, userId) => {
      const application = applicationOf(request.state, request.params.id);
      return application && allowed(request, userId)
        ? undefined
        : fail(404, 'Application not found', 'NOT_FOUND');
    },
    () => ({ id: seeded }),
  );
export const APPLICANT = applicationRole(
  'member of the applying nonprofit',
  (request, userId) => isApplicant(request.state, applicationOf(request.state, request.params.id)!, userId),
  'app_garden',
);
export const APPLICATION_FUNDER = applicationRole(
  'funder of the application’s program',
  (request, userId) => isFunderOf(request.state, applicationOf(request.state, request.params.id)!, userId),
  'app_readers',
);
export const REVIEWER = applicationRole(
  'assigned reviewer of the application',
  (request, userId) =>
    Boolean(reviewOf(request.state, applicationOf(request.state, request.params.id)!, userId)),
  'app_readers',
);
export const APPLICATION_READER = applicationRole(
  'applicant, funder or reviewer of the application',
  (request, userId) => {
    const application = applicationOf(request.state, request.params.id)!;
    return (
      isApplicant(request.state, application, userId) ||
      isFunderOf(request.state, application, userId) ||
      Boolean(reviewOf(request.state, application, userId))
    );
  },
  'app_readers',
);

export function ownDonation(request: ContractRequest<unknown>, userId: string) {
  return ensureUser(request.state, userId).donations.find(
    (item) => item.id === request.params.id && item.userId === userId,
  );
}

export function ownRegistration(request: ContractRequest<unknown>, userId: string) {
  return ensureUser(request.state, userId).registrations.find(
    (item) => item.id === request.params.id && item.userId === userId,
  );
}

export function registrationView(family: DonateFamily, registration: DonateFamily['registrations'][number]) {
  const opportunity = family.opportunities.find((item) => item.id === registration.opportunityId);
  return {
    id: registration.id,
    opportunityId: registration.opportunityId,
    opportunityTitle: opportunity?.title ?? registration.opportunityId,
    nonprofitName: nonprofitOf(family, opportunity?.nonprofitSlug)?.name ?? '',
    date: opportunity?.date,
    status: registration.status,
  } satisfies Registration;
}

export function payrollView(family: DonateFamily, userId: string): PayrollView {
  const saved = family.payroll.get(userId);
  return {
    available: true,
    employerName: family.employer.name,
    status: saved?.status ?? 'none',
    pledge: saved?.pledge ?? { mode: 'fixed', allocations: [] },
  };
}

export function matchAllowance(family: DonateFamily, userId: string) {
  const program = family.employer.programs.find((item) => item.kind === 'match' && item.active);
  if (!program) return null;
  return { program, left: Math.max(0, program.annualCap - (family.matchUsed.get(userId) ?? 0)) };
}

export function campaignOf(place: StoredNonprofit, id: string | undefined) {
  return place.campaigns.find((item) => item.id === id);
}

export function dashboardOf(
  family: DonateFamily,
  state: ContractState,
  place: StoredNonprofit,
): NonprofitDashboard {
  const donations = family.donations.filter((item) => item.nonprofitSlug === place.slug);
  return {
    totalRaised: place.raised,
    donationCount: donations.length,
    volunteerHours: family.hours
      .filter((entry) => entry.nonprofitSlug === place.slug && entry.status === 'approved')
      .reduce((sum, entry) => sum + entry.hours, 0),
    campaigns: place.campaigns.filter((item) => item.status !== 'draft'),
    opportunities: family.opportunities
      .filter((item) => item.nonprofitSlug === place.slug)
      .map((item) => ({
        id: item.id,
        title: item.title,
        nonprofitName: place.name,
        date: item.date,
        location: item.location,
        status: item.status ?? 'open',
        registered: family.registrations.filter(
          (entry) => entry.opportunityId === item.id && entry.status !== 'cancelled',
        ).length,
      })),
    pendingHours: family.hours
      .filter((entry) => entry.nonprofitSlug === place.slug && entry.status === 'pending')
      .map((entry) => ({
        id: entry.id,
        volunteerName: nameOf(state, entry.userId),
        hours: entry.hours,
        activityDate: entry.activityDate,
        description: entry.description,
        opportunityTitle: entry.opportunityTitle,
      })),
  };
}

export function programView({
  funderIds: _funders,
  countries: _countries,
  ...program
}: StoredProgram): GrantProgram {
  return program;
}

export function applicationPage(
  state: ContractState,
  application: StoredApplication,
  userId: string,
): GrantApplicationPage {
  const family = familyOf(state);
  const program = programOf(state, application.programId);
  const funder = isFunderOf(state, application, userId);
  return {
    id: application.id,
    programId: application.programId,
    programTitle: program?.title ?? '',
    nonprofitName: application.nonprofitName,
    status: application.status,
    requestedAmount: application.requestedAmount,
    awardedAmount: application.awardedAmount,
    answers: application.answers,
    ...(funder
      ? {
          reviews: family.reviews
            .filter((review) => review.applicationId === application.id)
            .map((review) => ({
              id: review.id,
              reviewerName: nameOf(state, review.reviewerId),
              status: review.status,
              coiDeclared: review.coiDeclared,
              ...(review.coiDeclared ? {} : { score: review.score }),
            })),
        }
      : {}),
    viewer: {
      isApplicant: isApplicant(state, application, userId),
      isFunder: funder,
      reviewId: reviewOf(state, application, userId)?.id,
      reviewStatus: reviewOf(state, application, userId)?.status,
    },
  };
}

export const positive = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
};
export const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const settingsOf = (family: DonateFamily, userId: string): RecommendationSettings['signals'] =>
  family.settings.get(userId) ?? { givingHistory: true, volunteerHistory: true };
