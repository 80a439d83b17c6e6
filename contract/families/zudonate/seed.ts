import type { ContractState } from '../../state';
import { type DonateFamily, nonprofit } from './store';

type SeedDay = (days: number) => string;

export function seed(state: ContractState): DonateFamily {
  const day = (days: number) => new Date(state.now() - days * 86_400_000).toISOString().slice(0, 10);
  const family: DonateFamily = {
    nonprofits: demoNonprofits(),
    hours: [],
    donations: [],
    ...serviceLearning(day),
    registryReviews: [
      {
        id: 'reg_seoul',
        nonprofitSlug: 'seoul-youth-music',
        nonprofitName: 'Seoul Youth Music',
        country: 'KR',
        registryName: 'National Tax Service public-interest registry',
        registryId: 'KR-2026-0451',
        website: 'https://youthmusic.example.kr',
        evidenceUrl: 'https://registry.example.kr/entries/KR-2026-0451',
      },
    ],
    ...grantRecords(state),
    goals: [],
    employer: demoEmployer(state, day),
    payroll: new Map(),
    matchUsed: new Map(),
    settings: new Map(),
    seededUsers: new Set(),
    next: 1,
  };
  seedHours(family, day);
  return family;
}

/** Nonprofits in every state of compliance, two with the demo account on their team. */
function demoNonprofits(): DonateFamily['nonprofits'] {
  return [
    nonprofit({
      id: 'np_kodomo',
      slug: 'kodomo-shokudo-tokyo',
      name: 'Kodomo Shokudō Tokyo',
      mission: "Free warm dinners for Tokyo's children, five evenings a week.",
      city: 'Tokyo',
      country: 'JP',
      website: 'https://kodomo-shokudo.example.jp',
      causes: ['hunger', 'children'],
      compliance: {
        state: 'real_money_ready',
        country: 'JP',
        localCurrency: 'JPY',
        registration: { registryName: 'Cabinet Office NPO portal', registryId: 'NPO-130012345' },
      },
      raised: 1840,
      campaigns: [{ id: 'camp_rice', title: 'A year of rice', raised: 1200, goal: 2000, status: 'open' }],
    }),
    nonprofit({
      id: 'np_harbor',
      slug: 'harbor-food-bank',
      name: 'Harbor Food Bank',
      mission: 'Groceries for families along the bay, delivered by neighbours.',
      ein: '94-1234567',
      city: 'Oakland',
      region: 'CA',
      country: 'US',
      website: 'https://harborfood.example.org',
      causes: ['hunger'],
      compliance: {
        state: 'real_money_ready',
        country: 'US',
        localCurrency: 'USD',
        registration: { registryName: 'IRS Tax Exempt Organization Search', registryId: '94-1234567' },
      },
      raised: 5210,
      campaigns: [
        { id: 'camp_winter', title: 'Winter pantry', raised: 2100, goal: 5000, status: 'open' },
        {
          id: 'camp_school',
          title: 'Back-to-school lunches',
          raised: 0,
          goal: 1500,
          status: 'draft',
          description: 'Lunch boxes for the first week of term.',
        },
      ],
      members: new Map([['user_demo', 'Administrator']]),
    }),
    nonprofit({
      id: 'np_green',
      slug: 'green-roots-garden',
      name: 'Green Roots Community Garden',
      mission: 'Shared vegetable beds and a seed library for the east side.',
      city: 'Portland',
      region: 'OR',
      country: 'US',
      causes: ['environment'],
      raised: 640,
      members: new Map([['user_demo', 'Volunteer coordinator']]),
    }),
    nonprofit({
      id: 'np_frontier',
      slug: 'frontier-relief-fund',
      name: 'Frontier Relief Fund',
      city: 'Border town',
      country: 'XX',
      causes: ['disaster relief'],
      compliance: { state: 'embargoed', country: 'XX' },
    }),
    nonprofit({
      id: 'np_readers',
      slug: 'readers-league',
      name: "Readers' League",
      mission: 'Reading buddies for every primary-school child who asks.',
      city: 'Boston',
      region: 'MA',
      country: 'US',
      causes: ['literacy', 'education'],
      raised: 980,
    }),
    nonprofit({
      id: 'np_river',
      slug: 'river-watch-collective',
      name: 'River Watch Collective',
      country: 'US',
      causes: ['environment'],
      certStatus: 'pending',
    }),
    nonprofit({
      id: 'np_seoul',
      slug: 'seoul-youth-music',
      name: 'Seoul Youth Music',
      country: 'KR',
      website: 'https://youthmusic.example.kr',
      causes: ['arts'],
      compliance: { state: 'registration_pending', country: 'KR', localCurrency: 'KRW' },
    }),
  ];
}

/** Course service requirements and volunteer opportunities. */
function serviceLearning(
  day: SeedDay,
): Pick<DonateFamily, 'requirements' | 'consents' | 'opportunities' | 'registrations'> {
  return {
    requirements: [
      {
        id: 'svc-bio',
        title: 'Community garden hours',
        requiredHours: 10,
        courseTitle: 'Introduction to Biology',
        courseCode: 'BIO-101',
        termEnd: '2027-06-15',
        rules: { causes: ['environment'], nonprofitIds: [] },
      },
      {
        id: 'svc-civic',
        title: 'Library literacy tutoring',
        requiredHours: 8,
        termStart: '2026-09-01',
        termEnd: '2027-06-15',
        rules: { causes: ['literacy'], nonprofitIds: [] },
      },
    ],
    consents: [],
    opportunities: [
      {
        id: 'opp_beds',
        title: 'Spring bed building',
        nonprofitSlug: 'green-roots-garden',
        date: day(-7),
        location: 'East side garden, Portland',
        description: 'Build and fill four raised beds; gloves provided.',
        capacity: 12,
      },
      {
        id: 'opp_pantry',
        title: 'Pantry sorting morning',
        nonprofitSlug: 'harbor-food-bank',
        date: day(-2),
        location: 'Harbor warehouse, Oakland',
        description: 'Sort donated groceries into family boxes.',
        capacity: 20,
      },
      {
        id: 'opp_night',
        title: 'Night shelter shift',
        nonprofitSlug: 'harbor-food-bank',
        date: day(-3),
        refusal: 'MIN_AGE',
        minAge: 18,
      },
      {
        id: 'opp_truck',
        title: 'Delivery van helper',
        nonprofitSlug: 'harbor-food-bank',
        date: day(-4),
        refusal: 'AGE_UNVERIFIED',
      },
      {
        id: 'opp_story',
        title: 'Story hour',
        nonprofitSlug: 'readers-league',
        date: day(-5),
        refusal: 'GUARDIAN_CONSENT_REQUIRED',
      },
      {
        id: 'opp_river',
        title: 'River clean-up',
        nonprofitSlug: 'green-roots-garden',
        date: day(-6),
        refusal: 'GUARDIAN_MUST_REGISTER',
      },
    ],
    registrations: [],
  };
}

/** A grant program with an application and its review. */
function grantRecords(state: ContractState): Pick<DonateFamily, 'programs' | 'applications' | 'reviews'> {
  return {
    programs: [
      {
        id: 'grant_literacy',
        title: 'Community literacy grants',
        status: 'open',
        description: 'Up to Zu$2,000 for reading programmes in the United States.',
        deadline: new Date(state.now() + 30 * 86_400_000).toISOString(),
        pendingApplications: 2,
        approvedApplications: 1,
        awardedTotal: 1500,
        budget: 10000,
        funderIds: ['user_demo', 'user_sponsor'],
        countries: ['US'],
      },
      {
        id: 'grant_green',
        title: 'Green neighbourhoods',
        status: 'under_review',
        pendingApplications: 0,
        approvedApplications: 0,
        awardedTotal: 0,
        funderIds: ['user_demo', 'user_sponsor'],
        countries: ['US'],
      },
    ],
    applications: [
      {
        id: 'app_readers',
        programId: 'grant_literacy',
        nonprofitId: 'np_readers',
        nonprofitName: "Readers' League",
        status: 'under_review',
        requestedAmount: 1500,
        answers: {
          summary: 'Reading buddies in six more schools this spring.',
          budgetPlan: 'Books Zu$900, training Zu$600.',
        },
      },
      {
        id: 'app_river',
        programId: 'grant_literacy',
        nonprofitId: 'np_river',
        nonprofitName: 'River Watch Collective',
        status: 'under_review',
        requestedAmount: 2000,
        answers: { summary: 'Field guides and reading walks along the river.' },
      },
      {
        id: 'app_garden',
        programId: 'grant_literacy',
        nonprofitId: 'np_green',
        nonprofitName: 'Green Roots Community Garden',
        status: 'approved',
        requestedAmount: 1500,
        awardedAmount: 1500,
        answers: { summary: 'Plant labels and a seed-library reading shelf.' },
      },
    ],
    reviews: [
      {
        id: 'rev_readers',
        reviewerId: 'user_demo',
        applicationId: 'app_readers',
        nonprofitName: "Readers' League",
        programId: 'grant_literacy',
        status: 'submitted',
        coiDeclared: false,
        score: 82,
        requestedAmount: 1500,
      },
      {
        id: 'rev_river',
        reviewerId: 'user_demo',
        applicationId: 'app_river',
        nonprofitName: 'River Watch Collective',
        programId: 'grant_literacy',
        status: 'submitted',
        coiDeclared: true,
        score: 95,
        requestedAmount: 2000,
      },
    ],
  };
}

/** The demo employer's giving programs, claims and last payroll run. */
function demoEmployer(state: ContractState, day: SeedDay): DonateFamily['employer'] {
  return {
    name: 'Northwind Cooperative',
    programs: [
      { id: 'prog_match', title: 'Gift matching', kind: 'match', ratio: 1, annualCap: 1000, active: true },
      {
        id: 'prog_dollars',
        title: 'Dollars for doers',
        kind: 'volunteer_grant',
        ratio: 10,
        annualCap: 500,
        active: false,
      },
    ],
    claims: [
      {
        id: 'claim_ines',
        employeeName: 'Inès Duarte',
        nonprofitName: 'Harbor Food Bank',
        amount: 120,
        kind: 'match',
        status: 'pending',
      },
      {
        id: 'claim_kofi',
        employeeName: 'Kofi Mensah',
        nonprofitName: 'Green Roots Community Garden',
        amount: 80,
        kind: 'volunteer_grant',
        status: 'pending',
      },
    ],
    payrollRuns: [
      {
        id: 'run_seed',
        period: day(30).slice(0, 7),
        status: 'completed',
        employeeCount: 2,
        total: 45,
        createdAt: new Date(state.now() - 30 * 86_400_000).toISOString(),
        lines: [
          { employeeName: 'Inès Duarte', nonprofitName: 'Harbor Food Bank', amount: 25 },
          { employeeName: 'Kofi Mensah', nonprofitName: "Readers' League", amount: 20 },
        ],
      },
    ],
  };
}

/** Logged volunteer hours. */
function seedHours(family: DonateFamily, day: SeedDay): void {
  // Two classmates with hours already applied, so the roster has people on it.
  const classmate = (userId: string, hours: number, status: string) =>
    family.hours.push({
      id: `hrs_${userId}`,
      userId,
      nonprofitSlug: 'green-roots-garden',
      activityDate: day(20),
      hours,
      status,
      appliedTo: new Set(['svc-bio']),
    });
  classmate('user_kofi', 10, 'approved');
  classmate('user_ines', 4, 'pending');
  // Hours waiting on the demo account's food bank to approve them.
  family.hours.push({
    id: 'hrs_pantry_ines',
    userId: 'user_ines',
    nonprofitSlug: 'harbor-food-bank',
    activityDate: day(3),
    hours: 3,
    description: 'Sorted tins for the winter boxes',
    status: 'pending',
    appliedTo: new Set(),
  });
}
