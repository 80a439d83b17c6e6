import type { ReviewedRecipe } from '../../../shared/zuhealth/recipeTypes';
import type { PatientOrder } from '../../../shared/zuhealth/wellnessRecordTypes';
import { type UserWellness, joinedFrom, catalogEntry, referral } from './shared';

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

export const DAY = 86_400_000;

/** This week's Monday in UTC, as a calendar day. */
export function mondayOf(now: number): string {
  const today = new Date(now);
  const sinceMonday = (today.getUTCDay() + 6) % 7;
  return new Date(now - sinceMonday * DAY).toISOString().slice(0, 10);
}

/** The days in a row marked up to the day before `today` (0 is Monday), as a streak counts them. */
function streakUpTo(days: readonly boolean[], today: number): number {
  let streak = 0;
  for (let index = today - 1; index >= 0 && days[index]; index -= 1) streak += 1;
  return streak;
}

export function seedUser(now: number, idFor: (id: string) => string = (id) => id): UserWellness {
  const day = (offset: number) => new Date(now + offset * DAY).toISOString().slice(0, 10);
  const at = (offset: number) => new Date(now + offset).toISOString();
  const walking = joinedFrom(catalogEntry('ch_walk')!, idFor('jc_1'), 3, 4);
  walking.progress = [
    { day_number: 1, value: '8500' },
    { day_number: 2, value: '7200' },
    { day_number: 3, value: '9100' },
  ];
  const hydration = joinedFrom(catalogEntry('ch_hydrate')!, idFor('jc_2'), 7, 9);
  hydration.progress = Array.from({ length: 7 }, (_, index) => ({ day_number: index + 1, value: '2.5' }));
  const sinceMonday = (new Date(now).getUTCDay() + 6) % 7;
  // Walked every other day of this week so far; the streak is the run of days the strip marks.
  const walkDays = Array.from({ length: 7 }, (_, index) => index < sinceMonday && index % 2 === 0);
  return {
    nextId: 1,
    challenges: [walking, hydration],
    habits: [
      {
        id: idFor('hb_1'),
        name: 'Morning walk',
        color: '#22c55e',
        goal_type: 'weekly',
        weekly_target: 4,
        grace_per_week: null,
        week_days: walkDays,
        week_start: mondayOf(now),
        current_streak: streakUpTo(walkDays, sinceMonday),
        longest_streak: 12,
      },
      {
        id: idFor('hb_2'),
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
        id: idFor('bd_hydration'),
        name: 'Hydration Hero',
        icon: '💧',
        description: 'Finished the 7-Day Hydration Boost.',
        earned_at: at(-2 * DAY),
      },
    ],
    vaccinations: [
      {
        id: idFor('vx_1'),
        vaccine_name: 'Influenza (2025–2026)',
        date_administered: day(-340),
        administered_by: 'Dr. Amara Okafor',
        administration_site: 'Left deltoid',
        lot_number: 'FL2417',
        next_dose_date: day(-1),
        notes: 'Mild soreness for a day.',
      },
      {
        id: idFor('vx_2'),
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
        id: idFor('vx_3'),
        vaccine_name: 'Shingles (Shingrix)',
        series_number: 1,
        series_total: 2,
        date_administered: day(-30),
        administered_by: 'Main Street Pharmacy',
        next_dose_date: day(31),
      },
      {
        id: idFor('vx_4'),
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
      { id: idFor('sv_p1'), provider_name: 'Dr. Amara Okafor', visit_date: day(-3) },
      { id: idFor('sv_p2'), provider_name: 'Dr. Sofia Reyes', visit_date: day(-10) },
    ],
    completedSurveys: [
      {
        id: idFor('sv_c1'),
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
        id: idFor('sv_c2'),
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
        id: idFor('sv_c3'),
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
        idFor('ord_1'),
        'lab',
        'Lipid panel',
        'routine',
        'resulted',
        ['Amara', 'Okafor'],
        at(-5 * DAY),
        'Annual check-up',
      ),
      order(
        idFor('ord_2'),
        'imaging',
        'Knee X-ray',
        'urgent',
        'in_progress',
        ['', ''],
        at(-2 * DAY),
        'Knee pain after a fall',
      ),
      order(
        idFor('ord_3'),
        'referral',
        'Cardiology consult',
        'routine',
        'transmitted',
        ['Amara', 'Okafor'],
        at(-8 * DAY),
      ),
      order(
        idFor('ord_4'),
        'medication',
        'Lisinopril 10 mg',
        'routine',
        'completed',
        ['Sofia', 'Reyes'],
        at(-30 * DAY),
      ),
      order(idFor('ord_5'), 'lab', 'HbA1c', 'routine', 'signed', ['Amara', 'Okafor'], null),
      order(
        idFor('ord_6'),
        'imaging',
        'Chest CT',
        'routine',
        'cancelled',
        ['Amara', 'Okafor'],
        at(-12 * DAY),
      ),
    ].map((entry) => ({ ...entry, created_at: entry.created_at || at(-DAY) })),
    referrals: [
      referral(idFor('ref_1'), 'Cardiology', 'requested', at(-45 * DAY), 'Palpitations on exertion'),
      referral(idFor('ref_2'), 'Dermatology', 'approved', at(-59 * 60_000), 'Changing mole on the back'),
      referral(idFor('ref_3'), 'Orthopedics', 'completed', at(-90 * DAY), 'Knee pain'),
    ],
  };
}

export function order(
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

export function seedRecipes(): ReviewedRecipe[] {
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
