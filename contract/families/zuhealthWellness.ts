import { SIGNED_IN, openTo } from '../access';
import type {
  Badge,
  CatalogAnswer,
  CatalogChallenge,
  ChallengeAnswer,
  CheckInRequest,
  HabitGoal,
  JoinRequest,
  JoinedChallenge,
  MyChallengesAnswer,
} from '../../src/components/apps/ZuHealth/patient/challenges/challengesApi';
import type { InsightsDashboardAnswer } from '../../src/components/apps/ZuHealth/patient/insights/insightsApi';
import {
  REVIEW_STATUSES,
  type RecipeDraft,
  type RecipeReviewRequest,
  type ReviewedRecipeAnswer,
  type RecipesAnswer,
  type ReviewedRecipe,
  type ReviewedRecipesAnswer,
} from '../../src/components/apps/ZuHealth/patient/library/recipesApi';
import type {
  OrdersAnswer,
  PatientOrder,
  Referral,
  ReferralAnswer,
  ReferralForm,
  ReferralStatusRequest,
  ReferralsAnswer,
} from '../../src/components/apps/ZuHealth/patient/orders/ordersApi';
import { nextReferralStatuses } from '../../src/components/apps/ZuHealth/patient/orders/orderRules';
import type {
  CompletedSurvey,
  PendingSurvey,
  SurveySubmission,
  SurveySubmitAnswer,
  SurveysAnswer,
} from '../../src/components/apps/ZuHealth/patient/surveys/surveysApi';
import type {
  RecommendedVaccine,
  VaccinationAnswer,
  VaccinationDraft,
  VaccinationRecord,
  VaccinationsAnswer,
} from '../../src/components/apps/ZuHealth/patient/vaccines/vaccinesApi';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import type { ContractAnswer, ContractRequest } from '../types';
import { created, fail, noContent, ok, route } from '../types';
import { isPlatformAdmin } from './admin';
import { DEMO_HEALTH_ROLES } from './zuhealth';

/**
 * The patient's wellness and follow-up paths: health challenges with habits and badges, the
 * insights dashboard, the recipe library and its review, vaccinations, visit surveys, the orders
 * signed for the patient and their referrals. Each patient's data is seeded on first use.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": a cadence outside 2 to 7 days a week, a check-in that is no number of zero
 *   or more, a vaccination without a name or with dose numbers that are not whole numbers from 1
 *   or a date that is no calendar day, a survey without a whole 1-to-5 overall rating or with a
 *   score out of range, a referral without its referring and receiving providers, specialty and
 *   reason, or with an unknown priority, a review status outside the list, a recipe without a
 *   title, with a nutrition value that is no number of zero or more, or a source address that is
 *   not https.
 * - 403 "ZUHEALTH_ADMIN_REQUIRED": the recipe review is for health or platform administrators.
 * - 404 "CHALLENGE_NOT_FOUND", "VACCINATION_NOT_FOUND", "SURVEY_NOT_FOUND", "REFERRAL_NOT_FOUND",
 *   "RECIPE_NOT_FOUND".
 * - 409 "ALREADY_JOINED", "CHALLENGE_ENDED": a check-in after the last day.
 * - 409 "INVALID_STATUS_CHANGE": a referral status the current one does not lead to.
 */

const DAY = 86_400_000;

interface CatalogEntry extends CatalogChallenge {
  target_daily: string;
  target_unit: string;
}

const CATALOG: readonly CatalogEntry[] = [
  {
    id: 'ch_walk',
    title: '30-Day Walking Challenge',
    icon: '🚶',
    category: 'exercise',
    difficulty: 'medium',
    description: 'Walk 8,000 steps on the days you choose and build a lasting habit.',
    duration_days: 30,
    target_daily: '8000',
    target_unit: 'steps',
  },
  {
    id: 'ch_hydrate',
    title: '7-Day Hydration Boost',
    icon: '💧',
    category: 'hydration',
    difficulty: 'easy',
    description: 'Drink two litres of water every day for a week.',
    duration_days: 7,
    target_daily: '2',
    target_unit: 'liters',
  },
  {
    id: 'ch_sleep',
    title: '21-Day Sleep Reset',
    icon: '😴',
    category: 'sleep',
    difficulty: 'hard',
    description: 'Sleep at least seven and a half hours a night for three weeks.',
    duration_days: 21,
    target_daily: '7.5',
    target_unit: 'hours',
  },
  {
    id: 'ch_meds',
    title: '14-Day Medication Streak',
    icon: '💊',
    category: 'medication',
    difficulty: 'easy',
    description: 'Take every dose on time for two weeks.',
    duration_days: 14,
    target_daily: '1',
    target_unit: 'check',
  },
  {
    id: 'ch_mind',
    title: '10-Day Mindful Minutes',
    icon: '🧘',
    category: 'mindfulness',
    difficulty: 'expert',
    description: 'Twenty minutes of meditation a day, ten days in a row.',
    duration_days: 10,
    target_daily: '20',
    target_unit: 'minutes',
  },
  {
    id: 'ch_bp',
    title: 'Blood Pressure Week',
    icon: '🩺',
    category: 'vitals',
    difficulty: 'medium',
    description: 'Measure and log your blood pressure every morning for a week.',
    duration_days: 7,
    target_daily: '1',
    target_unit: 'reading',
  },
];

const catalogView = ({
  target_daily: _daily,
  target_unit: _unit,
  ...challenge
}: CatalogEntry): CatalogChallenge => challenge;

interface UserWellness {
  nextId: number;
  challenges: JoinedChallenge[];
  habits: HabitGoal[];
  badges: Badge[];
  vaccinations: VaccinationRecord[];
  schedule: RecommendedVaccine[];
  pendingSurveys: PendingSurvey[];
  completedSurveys: CompletedSurvey[];
  orders: PatientOrder[];
  referrals: Referral[];
}

interface WellnessFamily {
  byUser: Map<string, UserWellness>;
  recipes: ReviewedRecipe[];
  nextRecipe: number;
}

function joinedFrom(
  entry: CatalogEntry,
  id: string,
  daysPerWeek: number,
  currentDay: number,
): JoinedChallenge {
  const flexible = daysPerWeek < 7;
  return {
    id,
    challenge_id: entry.id,
    title: entry.title,
    icon: entry.icon,
    category: entry.category,
    difficulty: entry.difficulty,
    duration_days: entry.duration_days,
    ...(flexible ? { target_days: Math.ceil(entry.duration_days / 7) * daysPerWeek } : {}),
    schedule_mode: flexible ? 'flexible' : 'daily',
    days_per_week: daysPerWeek,
    current_day: currentDay,
    target_daily: entry.target_daily,
    target_unit: entry.target_unit,
    progress: [],
  };
}

const catalogEntry = (id: string) => CATALOG.find((entry) => entry.id === id);

/** This week's Monday in UTC, as a calendar day. */
function mondayOf(now: number): string {
  const today = new Date(now);
  const sinceMonday = (today.getUTCDay() + 6) % 7;
  return new Date(now - sinceMonday * DAY).toISOString().slice(0, 10);
}

function seedUser(now: number): UserWellness {
  const day = (offset: number) => new Date(now + offset * DAY).toISOString().slice(0, 10);
  const at = (offset: number) => new Date(now + offset).toISOString();
  const walking = joinedFrom(catalogEntry('ch_walk')!, 'jc_1', 3, 4);
  walking.progress = [
    { day_number: 1, value: '8500' },
    { day_number: 2, value: '7200' },
    { day_number: 3, value: '9100' },
  ];
  const hydration = joinedFrom(catalogEntry('ch_hydrate')!, 'jc_2', 7, 9);
  hydration.progress = Array.from({ length: 7 }, (_, index) => ({ day_number: index + 1, value: '2.5' }));
  const sinceMonday = (new Date(now).getUTCDay() + 6) % 7;
  return {
    nextId: 1,
    challenges: [walking, hydration],
    habits: [
      {
        id: 'hb_1',
        name: 'Morning walk',
        color: '#22c55e',
        goal_type: 'weekly',
        weekly_target: 4,
        grace_per_week: null,
        week_days: Array.from({ length: 7 }, (_, index) => index < sinceMonday && index % 2 === 0),
        week_start: mondayOf(now),
        current_streak: 6,
        longest_streak: 12,
      },
      {
        id: 'hb_2',
        name: 'Log blood pressure',
        goal_type: 'daily',
        weekly_target: null,
        grace_per_week: 1,
        week_days: Array.from({ length: 7 }, (_, index) => index < sinceMonday),
        week_start: `${mondayOf(now)}T00:00:00Z`,
        current_streak: sinceMonday,
        longest_streak: 21,
      },
    ],
    badges: [
      {
        id: 'bd_hydration',
        name: 'Hydration Hero',
        icon: '💧',
        description: 'Finished the 7-Day Hydration Boost.',
        earned_at: at(-2 * DAY),
      },
    ],
    vaccinations: [
      {
        id: 'vx_1',
        vaccine_name: 'Influenza (2025–2026)',
        date_administered: day(-340),
        administered_by: 'Dr. Amara Okafor',
        administration_site: 'Left deltoid',
        lot_number: 'FL2417',
        next_dose_date: day(-1),
        notes: 'Mild soreness for a day.',
      },
      {
        id: 'vx_2',
        vaccine_name: 'Hepatitis B',
        series_number: 2,
        series_total: 3,
        date_administered: day(-150),
        administered_by: 'Evergreen Clinic',
        administration_site: 'Right deltoid',
        lot_number: 'HB-88213',
        next_dose_date: day(30),
      },
      {
        id: 'vx_3',
        vaccine_name: 'Shingles (Shingrix)',
        series_number: 1,
        series_total: 2,
        date_administered: day(-30),
        administered_by: 'Main Street Pharmacy',
        next_dose_date: day(31),
      },
      {
        id: 'vx_4',
        vaccine_name: 'Tdap',
        date_administered: day(-900),
        lot_number: 'TD-5520',
      },
    ],
    schedule: [
      {
        name: 'Influenza',
        schedule: 'Every year',
        status: 'overdue',
        description: 'A yearly flu shot lowers the risk of flu and its complications.',
        doses_received: 1,
        doses: 1,
        last_administered: day(-340),
        category: 'Seasonal',
        priority: 'High',
      },
      {
        name: 'COVID-19',
        schedule: 'Updated dose each season',
        status: 'up-to-date',
        description: 'The season’s updated vaccine keeps protection current.',
        doses_received: 1,
        doses: 1,
        last_administered: day(-60),
        category: 'Seasonal',
        priority: 'High',
      },
      {
        name: 'Hepatitis B',
        schedule: '3 doses over 6 months',
        status: 'due-soon',
        description: 'Protects the liver against the hepatitis B virus.',
        doses_received: 2,
        doses: 3,
        last_administered: day(-150),
        category: 'Routine',
        priority: 'Medium',
      },
      {
        name: 'Shingles (Shingrix)',
        schedule: '2 doses, 2 to 6 months apart, from 50',
        status: 'in-progress',
        description: 'Prevents shingles and the nerve pain that can follow it.',
        doses_received: 1,
        doses: 2,
        last_administered: day(-30),
        category: 'Age-based',
        priority: 'Medium',
      },
      {
        name: 'Pneumococcal',
        schedule: '1 dose from 50',
        status: 'not-started',
        description: 'Protects against pneumonia and other pneumococcal infections.',
        doses_received: 0,
        doses: 1,
        category: 'Age-based',
        priority: 'Medium',
      },
      {
        name: 'HPV',
        schedule: 'Up to age 26',
        status: 'not-applicable',
        description: 'Recommended for children and young adults.',
        doses_received: 0,
        doses: 2,
        category: 'Routine',
        priority: 'Low',
      },
    ],
    pendingSurveys: [
      { id: 'sv_p1', provider_name: 'Dr. Amara Okafor', visit_date: day(-3) },
      { id: 'sv_p2', provider_name: 'Dr. Sofia Reyes', visit_date: day(-10) },
    ],
    completedSurveys: [
      {
        id: 'sv_c1',
        provider_name: 'Lee Park',
        visit_date: day(-40),
        overall_rating: 5,
        provider_rating: 5,
        wait_time_rating: 4,
        communication_rating: 5,
        nps_score: 9,
        would_recommend: true,
        comments: 'Practical advice I could start the same day.',
      },
      {
        id: 'sv_c2',
        provider_name: 'Marisol',
        visit_date: day(-70),
        overall_rating: 4,
        provider_rating: 4,
        wait_time_rating: 3,
        communication_rating: 4,
        nps_score: 7,
        would_recommend: null,
      },
      {
        id: 'sv_c3',
        provider_name: 'Dr. Amara Okafor',
        visit_date: day(-120),
        overall_rating: 3,
        provider_rating: 4,
        wait_time_rating: 1,
        communication_rating: null,
        nps_score: null,
        would_recommend: false,
        comments: 'Waited almost an hour past my time.',
      },
    ],
    orders: [
      order(
        'ord_1',
        'lab',
        'Lipid panel',
        'routine',
        'resulted',
        ['Amara', 'Okafor'],
        at(-5 * DAY),
        'Annual check-up',
      ),
      order(
        'ord_2',
        'imaging',
        'Knee X-ray',
        'urgent',
        'in_progress',
        ['', ''],
        at(-2 * DAY),
        'Knee pain after a fall',
      ),
      order(
        'ord_3',
        'referral',
        'Cardiology consult',
        'routine',
        'transmitted',
        ['Amara', 'Okafor'],
        at(-8 * DAY),
      ),
      order(
        'ord_4',
        'medication',
        'Lisinopril 10 mg',
        'routine',
        'completed',
        ['Sofia', 'Reyes'],
        at(-30 * DAY),
      ),
      order('ord_5', 'lab', 'HbA1c', 'routine', 'signed', ['Amara', 'Okafor'], null),
      order('ord_6', 'imaging', 'Chest CT', 'routine', 'cancelled', ['Amara', 'Okafor'], at(-12 * DAY)),
    ].map((entry) => ({ ...entry, created_at: entry.created_at || at(-DAY) })),
    referrals: [
      referral('ref_1', 'Cardiology', 'requested', at(-45 * DAY), 'Palpitations on exertion'),
      referral('ref_2', 'Dermatology', 'approved', at(-59 * 60_000), 'Changing mole on the back'),
      referral('ref_3', 'Orthopedics', 'completed', at(-90 * DAY), 'Knee pain'),
    ],
  };
}

function order(
  id: string,
  order_type: string,
  title: string,
  priority: string,
  status: string,
  [provider_first_name, provider_last_name]: [string, string],
  signed_at: string | null,
  reason?: string,
): PatientOrder {
  return {
    id,
    order_type,
    title,
    priority,
    status,
    provider_first_name,
    provider_last_name,
    signed_at,
    created_at: signed_at ?? '',
    ...(reason ? { reason } : {}),
  };
}

function referral(
  id: string,
  specialty: string,
  status: string,
  createdAt: string,
  reason: string,
): Referral {
  return {
    id,
    referring_provider: 'Dr. Amara Okafor',
    receiving_provider: `${specialty} Associates`,
    specialty,
    priority: 'routine',
    reason,
    clinical_summary: '',
    status,
    created_at: createdAt,
  };
}

function seedRecipes(): ReviewedRecipe[] {
  const recipe = (
    key: string,
    title: string,
    branch: string | null,
    ingredients: string[],
    [calories, protein_g, carbs_g, fat_g]: [number, number, number, number | null],
    review_status: ReviewedRecipe['review_status'],
  ): ReviewedRecipe => ({
    key,
    title,
    branch,
    ingredients: ingredients.map((text) => ({ text })),
    servings: 2,
    calories,
    protein_g,
    carbs_g,
    fat_g,
    source_name: 'Evergreen Nutrition Kitchen',
    source_url: 'https://nutrition.example.org/recipes',
    review_status,
  });
  return [
    recipe(
      'rc_chickpea_bowl',
      'Lemon Chickpea Bowl',
      'Mediterranean',
      ['1 can Chickpeas, rinsed', '1 cup cooked quinoa', '1 cucumber, diced', '2 tbsp olive oil', '1 lemon'],
      [420, 16, 52, 17],
      'APPROVED',
    ),
    recipe(
      'rc_salmon',
      'Baked Salmon with Greens',
      'Mediterranean',
      ['2 salmon fillets', '4 cups spinach', '1 clove garlic', '1 tbsp olive oil'],
      [380, 34, 6, 24],
      'APPROVED',
    ),
    recipe(
      'rc_lentil_soup',
      'Red Lentil Soup',
      'Plant-based',
      ['1 cup red lentils', '1 carrot', '1 onion', '4 cups vegetable stock', '1 tsp cumin'],
      [310, 18, 48, 4],
      'APPROVED',
    ),
    recipe(
      'rc_oats',
      'Overnight Oats',
      null,
      ['1/2 cup rolled oats', '1/2 cup milk', '1 tbsp chia seeds'],
      [290, 11, 45, null],
      'APPROVED',
    ),
    recipe(
      'rc_smoothie',
      'Green Smoothie',
      null,
      ['1 banana', '1 cup kale', '1 cup almond milk'],
      [210, 5, 38, 4],
      'APPROVED',
    ),
    recipe(
      'rc_brownie',
      'Protein Brownies',
      'Desserts',
      ['2 scoops protein powder', '1/2 cup cocoa'],
      [260, 20, 22, 9],
      'PENDING',
    ),
    recipe(
      'rc_fries',
      'Loaded Fries',
      'Comfort food',
      ['4 potatoes', '1 cup cheese'],
      [780, 18, 80, 42],
      'REJECTED',
    ),
  ];
}

function wellnessFamily(state: ContractState): WellnessFamily {
  return state.family('zuhealthWellness', () => ({
    byUser: new Map(),
    recipes: seedRecipes(),
    nextRecipe: 1,
  }));
}

function wellnessOf(state: ContractState, userId: string): UserWellness {
  const family = wellnessFamily(state);
  let user = family.byUser.get(userId);
  if (!user) {
    user = seedUser(state.now());
    family.byUser.set(userId, user);
  }
  return user;
}

const withWellness = (
  request: ContractRequest<unknown>,
  next: (user: UserWellness, userId: string) => ContractAnswer,
) => requireUser(request, (userId) => next(wellnessOf(request.state, userId), userId));

const isDay = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
const isOptionalDay = (value: unknown) =>
  value === null || value === undefined || value === '' || isDay(value);
const isOptionalCount = (value: unknown) =>
  value === null || value === undefined || (Number.isInteger(value) && (value as number) >= 1);
const isRating = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function vaccinationDraft(body: Partial<VaccinationDraft> | undefined): VaccinationDraft | null {
  const source = body ?? {};
  const name = text(source.vaccine_name);
  if (
    !name ||
    !isOptionalCount(source.series_number) ||
    !isOptionalCount(source.series_total) ||
    !isOptionalDay(source.date_administered) ||
    !isOptionalDay(source.next_dose_date)
  )
    return null;
  const optional = (value: unknown) => text(value) || null;
  return {
    vaccine_name: name,
    series_number: source.series_number ?? null,
    series_total: source.series_total ?? null,
    date_administered: optional(source.date_administered),
    administered_by: optional(source.administered_by),
    administration_site: optional(source.administration_site),
    lot_number: optional(source.lot_number),
    next_dose_date: optional(source.next_dose_date),
    notes: optional(source.notes),
  };
}

function surveysAnswer(user: UserWellness): SurveysAnswer {
  const counts = new Map<number, number>();
  for (const survey of user.completedSurveys) {
    if (survey.overall_rating)
      counts.set(survey.overall_rating, (counts.get(survey.overall_rating) ?? 0) + 1);
  }
  const scored = user.completedSurveys
    .filter((survey) => typeof survey.nps_score === 'number')
    .sort((a, b) => a.visit_date.localeCompare(b.visit_date));
  const promoters = scored.filter((survey) => survey.nps_score! >= 9).length;
  const detractors = scored.filter((survey) => survey.nps_score! <= 6).length;
  return {
    pending: user.pendingSurveys,
    completed: user.completedSurveys,
    // Counts go out as text, as the reporting backend writes them.
    distribution: [...counts].map(([overall_rating, count]) => ({ overall_rating, count: String(count) })),
    nps_trend: scored.map((survey) => ({
      value: survey.nps_score!,
      label: new Date(`${survey.visit_date}T12:00:00Z`).toLocaleDateString('en-US', {
        month: 'short',
        day: 'numeric',
        timeZone: 'UTC',
      }),
    })),
    nps: scored.length ? Math.round(((promoters - detractors) / scored.length) * 100) : null,
  };
}

function canReviewRecipes(state: ContractState, userId: string) {
  return DEMO_HEALTH_ROLES[userId]?.isZuHealthAdmin === true || isPlatformAdmin(state, userId);
}

const MACRO_FIELDS = ['calories', 'protein_g', 'carbs_g', 'fat_g', 'fiber_g'] as const;

/** The recipe's content as sent, checked; null when a field is not what it should be. */
function recipeContent(body: Partial<RecipeDraft> | undefined): RecipeDraft | null {
  const source = body ?? {};
  const title = text(source.title);
  const ingredients = source.ingredients ?? [];
  const sourceUrl = text(source.source_url);
  if (
    !title ||
    !Array.isArray(ingredients) ||
    !ingredients.every((entry) => typeof entry?.text === 'string') ||
    MACRO_FIELDS.some((name) => {
      const value = source[name];
      return (
        value !== null &&
        value !== undefined &&
        !(typeof value === 'number' && Number.isFinite(value) && value >= 0)
      );
    }) ||
    (sourceUrl && !/^https:\/\/\S+$/i.test(sourceUrl))
  )
    return null;
  return {
    title,
    branch: text(source.branch) || null,
    ingredients: ingredients.map((entry) => ({ text: entry.text.trim() })).filter((entry) => entry.text),
    ...Object.fromEntries(MACRO_FIELDS.map((name) => [name, source[name] ?? null])),
    source_name: text(source.source_name) || null,
    source_url: sourceUrl || null,
  };
}

const REFERRAL_PRIORITY_VALUES = new Set(['routine', 'urgent', 'emergent']);

/** The patient's own orders, for the shared GET "/zuhealth/orders" when it names no patient. */
export function patientOrdersAnswer(request: ContractRequest<unknown>) {
  return withWellness(request, (user) => ok<OrdersAnswer>({ orders: user.orders }));
}

export const zuhealthWellnessRoutes = [
  route('GET', '/zuhealth/challenges', { access: openTo('the public challenge catalogue') }, () =>
    ok<CatalogAnswer>({ challenges: CATALOG.map(catalogView) }),
  ),

  route('GET', '/zuhealth/challenges/mine', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) =>
      ok<MyChallengesAnswer>({ challenges: user.challenges, habits: user.habits, badges: user.badges }),
    ),
  ),

  route<Partial<JoinRequest>>('POST', '/zuhealth/challenges/:id/join', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) => {
      const entry = catalogEntry(request.params.id ?? '');
      if (!entry) return fail(404, 'No such challenge', 'CHALLENGE_NOT_FOUND');
      const daysPerWeek = request.body?.days_per_week;
      if (!Number.isInteger(daysPerWeek) || daysPerWeek! < 2 || daysPerWeek! > 7)
        return fail(400, 'Choose 2 to 7 days a week', 'BAD_REQUEST');
      if (user.challenges.some((challenge) => challenge.challenge_id === entry.id))
        return fail(409, 'You have joined this challenge already', 'ALREADY_JOINED');
      const challenge = joinedFrom(entry, `jc_new_${(user.nextId += 1)}`, daysPerWeek!, 1);
      user.challenges.unshift(challenge);
      return created<ChallengeAnswer>({ challenge });
    }),
  ),

  route<Partial<CheckInRequest>>(
    'POST',
    '/zuhealth/challenges/mine/:id/progress',
    { access: SIGNED_IN },
    (request) =>
      withWellness(request, (user) => {
        const challenge = user.challenges.find((entry) => entry.id === request.params.id);
        if (!challenge) return fail(404, 'No such challenge', 'CHALLENGE_NOT_FOUND');
        const value = request.body?.value;
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
          return fail(400, 'A check-in is a number of zero or more', 'BAD_REQUEST');
        if (challenge.current_day > (challenge.target_days ?? challenge.duration_days))
          return fail(409, 'This challenge has ended', 'CHALLENGE_ENDED');
        // One check-in per position: a second one the same day replaces the first.
        challenge.progress = [
          ...challenge.progress.filter((entry) => entry.day_number !== challenge.current_day),
          { day_number: challenge.current_day, value: String(value) },
        ];
        if (!user.badges.some((badge) => badge.id === 'bd_first_checkin')) {
          user.badges.push({
            id: 'bd_first_checkin',
            name: 'First Check-in',
            icon: '🏅',
            description: 'Logged a check-in from the app.',
            earned_at: new Date(request.state.now()).toISOString(),
          });
        }
        return ok<ChallengeAnswer>({ challenge });
      }),
  ),

  route('GET', '/zuhealth/insights/dashboard', { access: SIGNED_IN }, (request) =>
    withWellness(request, () =>
      ok<InsightsDashboardAnswer>({
        activity_score: 72,
        insights: [
          {
            type: 'medication',
            title: 'Medication adherence',
            detail: 'You took 92% of your doses on time this month.',
            score: 92,
            trend: 'improving',
            color: 'green',
            icon: 'pill',
          },
          {
            type: 'activity',
            title: 'Daily activity',
            detail: 'Your steps held steady at about 7,400 a day.',
            score: 64,
            trend: 'stable',
            color: 'blue',
            icon: 'activity',
          },
          {
            type: 'symptoms',
            title: 'Symptom logging',
            detail: 'You logged symptoms on 3 of the last 14 days.',
            score: 38,
            trend: 'declining',
            color: 'amber',
            icon: 'clipboard',
          },
          {
            type: 'heart',
            title: 'Resting heart rate',
            detail: 'Your resting heart rate dropped by 3 beats a minute.',
            score: 81,
            trend: 'improving',
            color: 'sunset',
            icon: 'stethoscope',
          },
        ],
        goals: [
          {
            id: 'mg_1',
            metric_key: 'steps',
            current_value: 10000,
            target_value: 10000,
            target_unit: 'steps',
            completion: 100,
            status: 'MET',
          },
          {
            id: 'mg_2',
            metric_key: 'sleep',
            current_value: 7.4,
            target_value: 7.5,
            target_unit: 'hours',
            completion: 99,
            status: 'IN_PROGRESS',
          },
          {
            id: 'mg_3',
            metric_key: 'waterIntake',
            current_value: 0.6,
            target_value: 2,
            target_unit: 'L',
            completion: 30,
            status: 'IN_PROGRESS',
          },
          {
            id: 'mg_4',
            metric_key: 'weight',
            current_value: 182,
            target_value: 165,
            target_unit: 'lbs',
            completion: 29,
            status: 'IN_PROGRESS',
          },
          {
            id: 'mg_5',
            metric_key: 'bloodGlucose',
            current_value: null,
            target_value: 100,
            target_unit: 'mg/dL',
            completion: 0,
            status: 'IN_PROGRESS',
          },
        ],
      }),
    ),
  ),

  route('GET', '/zuhealth/recipe-library', { access: SIGNED_IN }, (request) =>
    ok<RecipesAnswer>({
      recipes: wellnessFamily(request.state)
        .recipes.filter((recipe) => recipe.review_status === 'APPROVED')
        .map(({ review_status: _status, review_note: _note, ...recipe }) => recipe),
    }),
  ),

  route('GET', '/zuhealth/recipe-library/review', { access: SIGNED_IN }, (request, userId) =>
    canReviewRecipes(request.state, userId)
      ? ok<ReviewedRecipesAnswer>({ recipes: wellnessFamily(request.state).recipes })
      : fail(403, 'Health administrators only', 'ZUHEALTH_ADMIN_REQUIRED'),
  ),

  route<Partial<RecipeDraft>>(
    'POST',
    '/zuhealth/recipe-library/review',
    { access: SIGNED_IN },
    (request, userId) => {
      if (!canReviewRecipes(request.state, userId))
        return fail(403, 'Health administrators only', 'ZUHEALTH_ADMIN_REQUIRED');
      const content = recipeContent(request.body);
      if (!content)
        return fail(400, 'A recipe needs a title; its values and source must be valid', 'BAD_REQUEST');
      const family = wellnessFamily(request.state);
      const recipe: ReviewedRecipe = {
        key: `rc_new_${family.nextRecipe++}`,
        ...content,
        review_status: 'PENDING',
      };
      family.recipes.unshift(recipe);
      return created<ReviewedRecipeAnswer>({ recipe });
    },
  ),

  route<Partial<RecipeDraft>>(
    'PUT',
    '/zuhealth/recipe-library/review/:key/content',
    { access: SIGNED_IN },
    (request, userId) => {
      if (!canReviewRecipes(request.state, userId))
        return fail(403, 'Health administrators only', 'ZUHEALTH_ADMIN_REQUIRED');
      const recipes = wellnessFamily(request.state).recipes;
      const index = recipes.findIndex((entry) => entry.key === request.params.key);
      if (index < 0) return fail(404, 'No such recipe', 'RECIPE_NOT_FOUND');
      const content = recipeContent(request.body);
      if (!content)
        return fail(400, 'A recipe needs a title; its values and source must be valid', 'BAD_REQUEST');
      const { key, review_status, review_note } = recipes[index]!;
      const recipe: ReviewedRecipe = { key, ...content, review_status, review_note: review_note ?? null };
      recipes[index] = recipe;
      return ok<ReviewedRecipeAnswer>({ recipe });
    },
  ),

  route<Partial<RecipeReviewRequest>>(
    'PATCH',
    '/zuhealth/recipe-library/review/:key',
    { access: SIGNED_IN },
    (request, userId) => {
      if (!canReviewRecipes(request.state, userId))
        return fail(403, 'Health administrators only', 'ZUHEALTH_ADMIN_REQUIRED');
      const recipe = wellnessFamily(request.state).recipes.find((entry) => entry.key === request.params.key);
      if (!recipe) return fail(404, 'No such recipe', 'RECIPE_NOT_FOUND');
      const status = request.body?.review_status;
      if (!(REVIEW_STATUSES as readonly unknown[]).includes(status))
        return fail(400, 'A review status is APPROVED, PENDING or REJECTED', 'BAD_REQUEST');
      recipe.review_status = status!;
      recipe.review_note = text(request.body?.review_note) || null;
      return ok<ReviewedRecipeAnswer>({ recipe });
    },
  ),

  route('GET', '/zuhealth/vaccinations', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) =>
      ok<VaccinationsAnswer>({ records: user.vaccinations, schedule: user.schedule }),
    ),
  ),

  route<Partial<VaccinationDraft>>('POST', '/zuhealth/vaccinations', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) => {
      const draft = vaccinationDraft(request.body);
      if (!draft)
        return fail(400, 'A vaccination needs a name; doses and dates must be valid', 'BAD_REQUEST');
      const record: VaccinationRecord = { id: `vx_new_${(user.nextId += 1)}`, ...draft };
      user.vaccinations.unshift(record);
      return created<VaccinationAnswer>({ record });
    }),
  ),

  route<Partial<VaccinationDraft>>('PUT', '/zuhealth/vaccinations/:id', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) => {
      const index = user.vaccinations.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'No such vaccination', 'VACCINATION_NOT_FOUND');
      const draft = vaccinationDraft(request.body);
      if (!draft)
        return fail(400, 'A vaccination needs a name; doses and dates must be valid', 'BAD_REQUEST');
      const record: VaccinationRecord = { id: user.vaccinations[index]!.id, ...draft };
      user.vaccinations[index] = record;
      return ok<VaccinationAnswer>({ record });
    }),
  ),

  route('DELETE', '/zuhealth/vaccinations/:id', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) => {
      const before = user.vaccinations.length;
      user.vaccinations = user.vaccinations.filter((entry) => entry.id !== request.params.id);
      return user.vaccinations.length < before
        ? noContent()
        : fail(404, 'No such vaccination', 'VACCINATION_NOT_FOUND');
    }),
  ),

  route('GET', '/zuhealth/surveys', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) => ok<SurveysAnswer>(surveysAnswer(user))),
  ),

  route<Partial<SurveySubmission>>('POST', '/zuhealth/surveys', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) => {
      const body = request.body ?? {};
      const visit = user.pendingSurveys.find((entry) => entry.id === body.visit_id);
      if (!visit) return fail(404, 'No survey waits for that visit', 'SURVEY_NOT_FOUND');
      const optionalRating = (value: unknown) => value === null || value === undefined || isRating(value);
      const nps = body.nps_score;
      if (
        !isRating(body.overall_rating) ||
        !optionalRating(body.provider_rating) ||
        !optionalRating(body.wait_time_rating) ||
        !optionalRating(body.communication_rating) ||
        !(nps === null || nps === undefined || (Number.isInteger(nps) && nps >= 0 && nps <= 10)) ||
        !(
          body.would_recommend === null ||
          body.would_recommend === undefined ||
          typeof body.would_recommend === 'boolean'
        )
      )
        return fail(
          400,
          'Ratings are whole numbers from 1 to 5 and the score one from 0 to 10',
          'BAD_REQUEST',
        );
      const survey: CompletedSurvey = {
        id: visit.id,
        provider_name: visit.provider_name,
        visit_date: visit.visit_date,
        overall_rating: body.overall_rating!,
        provider_rating: body.provider_rating ?? null,
        wait_time_rating: body.wait_time_rating ?? null,
        communication_rating: body.communication_rating ?? null,
        nps_score: nps ?? null,
        would_recommend: body.would_recommend ?? null,
        ...(text(body.comments) ? { comments: text(body.comments) } : {}),
      };
      user.pendingSurveys = user.pendingSurveys.filter((entry) => entry !== visit);
      user.completedSurveys.unshift(survey);
      return created<SurveySubmitAnswer>({ survey });
    }),
  ),

  route('GET', '/zuhealth/referrals', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) => ok<ReferralsAnswer>({ referrals: user.referrals })),
  ),

  route<Partial<ReferralForm>>('POST', '/zuhealth/referrals', { access: SIGNED_IN }, (request) =>
    withWellness(request, (user) => {
      const body = request.body ?? {};
      const priority = body.priority ?? 'routine';
      const form = {
        referring_provider: text(body.referring_provider),
        receiving_provider: text(body.receiving_provider),
        specialty: text(body.specialty),
        reason: text(body.reason),
      };
      if (Object.values(form).some((value) => !value) || !REFERRAL_PRIORITY_VALUES.has(priority))
        return fail(
          400,
          'A referral needs both providers, a specialty, a reason and a known priority',
          'BAD_REQUEST',
        );
      const now = new Date(request.state.now()).toISOString();
      const entry: Referral = {
        id: `ref_new_${(user.nextId += 1)}`,
        ...form,
        priority,
        clinical_summary: text(body.clinical_summary),
        status: 'requested',
        created_at: now,
        updated_at: now,
      };
      user.referrals.unshift(entry);
      return created<ReferralAnswer>({ referral: entry });
    }),
  ),

  route<Partial<ReferralStatusRequest>>(
    'PATCH',
    '/zuhealth/referrals/:id/status',
    { access: SIGNED_IN },
    (request) =>
      withWellness(request, (user) => {
        const entry = user.referrals.find((item) => item.id === request.params.id);
        if (!entry) return fail(404, 'No such referral', 'REFERRAL_NOT_FOUND');
        const status = request.body?.status ?? '';
        if (!nextReferralStatuses(entry.status).includes(status))
          return fail(
            409,
            `A ${entry.status} referral cannot become ${status || 'that'}`,
            'INVALID_STATUS_CHANGE',
          );
        entry.status = status;
        entry.updated_at = new Date(request.state.now()).toISOString();
        return ok<ReferralAnswer>({ referral: entry });
      }),
  ),
];
