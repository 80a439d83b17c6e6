import { role } from '../../access';
import { seededIdFor } from '../../seedIds';
import type {
  Badge,
  CatalogChallenge,
  HabitGoal,
  JoinedChallenge,
} from '../../../shared/zuhealth/challengeTypes';
import type { RecipeDraft, ReviewedRecipe } from '../../../shared/zuhealth/recipeTypes';
import type {
  CompletedSurvey,
  OrdersAnswer,
  PatientOrder,
  PendingSurvey,
  RecommendedVaccine,
  Referral,
  SurveysAnswer,
  VaccinationDraft,
  VaccinationRecord,
} from '../../../shared/zuhealth/wellnessRecordTypes';
import type { ContractState } from '../../state';
import type { ContractRequest } from '../../types';
import { fail, ok } from '../../types';
import { isPlatformAdmin } from '../admin';
import { DEMO_HEALTH_ROLES } from '../zuhealth';
import { seedUser, seedRecipes } from './seed';

export interface CatalogEntry extends CatalogChallenge {
  target_daily: string;
  target_unit: string;
}

export const CATALOG: readonly CatalogEntry[] = [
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

export const catalogView = ({
  target_daily: _daily,
  target_unit: _unit,
  ...challenge
}: CatalogEntry): CatalogChallenge => challenge;

export interface UserWellness {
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

export interface WellnessFamily {
  byUser: Map<string, UserWellness>;
  recipes: ReviewedRecipe[];
  nextRecipe: number;
}

export function joinedFrom(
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

export const catalogEntry = (id: string) => CATALOG.find((entry) => entry.id === id);

export function referral(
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

export function wellnessFamily(state: ContractState): WellnessFamily {
  return state.family('zuhealthWellness', () => ({
    byUser: new Map(),
    recipes: seedRecipes(),
    nextRecipe: 1,
  }));
}

export function wellnessOf(state: ContractState, userId: string): UserWellness {
  const family = wellnessFamily(state);
  let user = family.byUser.get(userId);
  if (!user) {
    user = seedUser(state.now(), seededIdFor(state, userId));
    family.byUser.set(userId, user);
  }
  return user;
}

export const isDay = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
export const isOptionalDay = (value: unknown) =>
  value === null || value === undefined || value === '' || isDay(value);
export const isOptionalCount = (value: unknown) =>
  value === null || value === undefined || (Number.isInteger(value) && (value as number) >= 1);
export const isRating = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;
export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function vaccinationDraft(body: Partial<VaccinationDraft> | undefined): VaccinationDraft | null {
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

export function surveysAnswer(user: UserWellness): SurveysAnswer {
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

export function canReviewRecipes(state: ContractState, userId: string) {
  return DEMO_HEALTH_ROLES[userId]?.isZuHealthAdmin === true || isPlatformAdmin(state, userId);
}

/** The recipe library's reviewers: health and platform administrators. */
export const RECIPE_REVIEWER = role(
  'recipe reviewer (health or platform administrator)',
  (request, userId) =>
    canReviewRecipes(request.state, userId)
      ? undefined
      : fail(403, 'Health administrators only', 'ZUHEALTH_ADMIN_REQUIRED'),
);

export const MACRO_FIELDS = ['calories', 'protein_g', 'carbs_g', 'fat_g', 'fiber_g'] as const;

/** The recipe's content as sent, checked; null when a field is not what it should be. */
export function recipeContent(body: Partial<RecipeDraft> | undefined): RecipeDraft | null {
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

export const REFERRAL_PRIORITY_VALUES = new Set(['routine', 'urgent', 'emergent']);

/** The patient's own orders, for the shared GET "/zuhealth/orders" when it names no patient. */
export function patientOrdersAnswer(request: ContractRequest<unknown>) {
  return ok<OrdersAnswer>({ orders: wellnessOf(request.state, request.userId!).orders });
}
