/**
 * The coach's reusable assets beside the exercise library: meals and the foods they are made of,
 * workout templates and habits, and the latest plan of every client. Drafts are what the editors
 * hold; the request bodies are built from them here so the rules can be tested without a screen.
 */
import type { Macros } from './gapHelpers';
import type { CurrentPlan, Meal, MealIngredient } from '../../../../../shared/zuhealth/coachTypes';
export type { MealType } from '../../../../../shared/zuhealth/coach';
export type {
  CurrentPlan,
  Food,
  Meal,
  MealIngredient,
  WorkoutTemplate,
} from '../../../../../shared/zuhealth/coachTypes';
export { MEAL_TYPES } from '../../../../../shared/zuhealth/coach';

/** Tags typed as one text: split at commas, trimmed, blanks dropped. */
export const splitTags = (text: string) =>
  text
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);

/** A numeric field of the food editor: blank or not a finite number gives no value. */
export function readFoodNumber(text: string): number | undefined {
  if (!text.trim()) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const capitalised = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);
export const mealTypeLabel = (type: string) => capitalised(type);

/** "Oats × 2 cup, Milk × 1, Honey": a quantity only when given, its unit only after a quantity. */
export function ingredientsText(ingredients: readonly MealIngredient[] | undefined): string {
  if (!ingredients?.length) return '—';
  return ingredients
    .map((item) => {
      const hasQty = item.qty !== undefined && item.qty !== null && String(item.qty) !== '';
      if (!hasQty) return item.name;
      return `${item.name} × ${item.qty}${item.unit ? ` ${item.unit}` : ''}`;
    })
    .join(', ');
}

export function macrosText(macros: Partial<Macros> | undefined): string {
  if (!macros || macros.kcal === undefined || macros.kcal === null) return '—';
  const part = (value: number | undefined) => (value === undefined || value === null ? '—' : String(value));
  return `${macros.kcal} kcal · P ${part(macros.protein_g)} · C ${part(macros.carbs_g)} · F ${part(macros.fat_g)}`;
}

/** Meals a coach still uses that match the query on name, type and tags. */
export function shownMeals(meals: readonly Meal[], query: string): Meal[] {
  const wanted = query.trim().toLowerCase();
  return meals.filter(
    (meal) =>
      meal.status !== 'archived' &&
      (!wanted || [meal.name, meal.mealType, ...(meal.tags ?? [])].join(' ').toLowerCase().includes(wanted)),
  );
}

/** The label of a plan's client: the workspace's name for them, else their number. */
export function planClientLabel(
  plan: Pick<CurrentPlan, 'clientUserId'>,
  clients: ReadonlyArray<{ clientId: string; displayLabel: string }>,
): string {
  return (
    clients.find((client) => client.clientId === String(plan.clientUserId))?.displayLabel ??
    `Client #${plan.clientUserId}`
  );
}
