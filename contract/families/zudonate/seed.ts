import type { ContractState } from '../../state';
import { type StoredNonprofit, type StoredHoursEntry, type DonateFamily, familyOf, nextId } from './shared';

export function nonprofit(
  fields: Partial<StoredNonprofit> & Pick<StoredNonprofit, 'id' | 'slug' | 'name' | 'country'>,
) {
  return {
    causes: [],
    certStatus: 'verified',
    compliance: { state: 'registration_pending', country: fields.country },
    raised: 0,
    campaigns: [],
    members: new Map<string, string>(),
    ...fields,
  } satisfies StoredNonprofit;
}

export function seed(state: ContractState): DonateFamily {
  const day = (days: number) => new Date(state.now() - days * 86_400_000).toISOString().slice(0, 10);
  const family: DonateFamily = {
    nonprofits: [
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
        campaigns: [{ id: 'camp_rice', title: 'A year of rice', raised: 1200, goal: 2000 }],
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
    ],
    hours: [],
    donations: [],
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
      { id: 'opp_beds', title: 'Spring bed building', nonprofitSlug: 'green-roots-garden', date: day(-7) },
      {
        id: 'opp_night',
        title: 'Night shelter shift',
        nonprofitSlug: 'harbor-food-bank',
        date: day(-3),
        refusal: 'MIN_AGE',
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
    applications: [],
    reviews: [
      {
        id: 'rev_1',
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
        id: 'rev_2',
        reviewerId: 'user_demo',
        applicationId: 'app_harbor',
        nonprofitName: 'Harbor Food Bank',
        programId: 'grant_literacy',
        status: 'submitted',
        coiDeclared: true,
        score: 95,
        requestedAmount: 2000,
      },
    ],
    goals: [],
    seededUsers: new Set(),
    next: 1,
  };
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
  return family;
}

/** Every account's first visit: hours towards the school requirements, gifts with a receipt, a child to look after. */
export function ensureUser(state: ContractState, userId: string): DonateFamily {
  const family = familyOf(state);
  if (family.seededUsers.has(userId)) return family;
  family.seededUsers.add(userId);
  const day = (days: number) => new Date(state.now() - days * 86_400_000).toISOString().slice(0, 10);
  const hours = (fields: Omit<StoredHoursEntry, 'id' | 'userId'>) =>
    family.hours.push({ id: nextId(family, 'hrs'), userId, ...fields });
  hours({
    nonprofitSlug: 'green-roots-garden',
    activityDate: day(30),
    hours: 6,
    status: 'approved',
    appliedTo: new Set(['svc-bio']),
  });
  hours({
    nonprofitSlug: 'green-roots-garden',
    activityDate: day(12),
    hours: 2,
    status: 'pending',
    appliedTo: new Set(['svc-bio']),
  });
  hours({
    nonprofitSlug: 'green-roots-garden',
    activityDate: day(5),
    hours: 3,
    status: 'approved',
    opportunityTitle: 'Spring bed building',
    appliedTo: new Set(),
  });
  hours({
    nonprofitSlug: 'readers-league',
    activityDate: day(40),
    hours: 8,
    status: 'approved',
    appliedTo: new Set(['svc-civic']),
  });
  const at = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
  family.donations.push(
    {
      id: nextId(family, 'don'),
      userId,
      nonprofitSlug: 'kodomo-shokudo-tokyo',
      amountMinor: 3000,
      currency: 'JPY',
      createdAt: at(14),
      receiptNumber: `ZD-JP-${String(family.next).padStart(6, '0')}`,
      anonymous: false,
    },
    {
      id: nextId(family, 'don'),
      userId,
      nonprofitSlug: 'harbor-food-bank',
      amount: 50,
      currency: 'Zu$',
      createdAt: at(9),
      anonymous: false,
    },
  );
  const minorId = `minor_${userId}`;
  family.consents.push({
    id: nextId(family, 'consent'),
    guardianId: userId,
    minorId,
    minorName: 'Maya',
    opportunityTitle: 'Story hour',
    nonprofitName: "Readers' League",
    status: 'requested',
  });
  return family;
}
