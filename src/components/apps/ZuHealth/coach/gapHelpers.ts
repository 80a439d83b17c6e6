/**
 * Pure helpers of the coach screens that fill gaps in a client's plan, and three display helpers of
 * the business screens. Each answers a new value and leaves its inputs alone.
 */
import { format } from 'date-fns';
import type { Macros } from '../../../../../shared/zuhealth/coachTypes';
import { inEnglish, type Translate } from '../shell/inEnglish';

/** The plan's days from Monday; a day's name on screen is weekdayNames('short', { fromMonday: true }) at its place. */
export const PLAN_DAYS = [
  { key: 'mon' },
  { key: 'tue' },
  { key: 'wed' },
  { key: 'thu' },
  { key: 'fri' },
  { key: 'sat' },
  { key: 'sun' },
] as const;

export type PlanDay = (typeof PLAN_DAYS)[number]['key'];
export type DaySlots = Record<PlanDay, string[]>;

export function normalizeDaySlots(slots?: Partial<Record<string, unknown>> | null): DaySlots {
  const normalised = {} as DaySlots;
  for (const { key } of PLAN_DAYS) {
    const day = slots?.[key];
    normalised[key] = Array.isArray(day)
      ? day.filter((id): id is string => typeof id === 'string' && id !== '')
      : [];
  }
  return normalised;
}

export function addToDaySlot(
  slots: Partial<Record<string, unknown>> | null | undefined,
  day: PlanDay,
  id: string,
): DaySlots {
  const normalised = normalizeDaySlots(slots);
  if (!id || normalised[day].includes(id)) return normalised;
  return { ...normalised, [day]: [...normalised[day], id] };
}

export function removeFromDaySlot(
  slots: Partial<Record<string, unknown>> | null | undefined,
  day: PlanDay,
  position: number,
): DaySlots {
  const normalised = normalizeDaySlots(slots);
  return { ...normalised, [day]: normalised[day].filter((_, index) => index !== position) };
}

export function copyDaySlotToAll(
  slots: Partial<Record<string, unknown>> | null | undefined,
  day: PlanDay,
): DaySlots {
  const chosen = normalizeDaySlots(slots)[day];
  return Object.fromEntries(PLAN_DAYS.map(({ key }) => [key, [...chosen]])) as DaySlots;
}

export function countDaySlots(slots: Partial<Record<string, unknown>> | null | undefined): number {
  return Object.values(normalizeDaySlots(slots)).reduce((total, day) => total + day.length, 0);
}

export function mealNameOf(
  meals: ReadonlyArray<{ id: string; name: string }> | null | undefined,
  mealId: string,
): string {
  return meals?.find((meal) => meal.id === mealId)?.name ?? '(archived meal)';
}

export type { Macros };

/** The whole's macros, or nothing when any ingredient's food or energy is unknown. */
export function macroTotals(
  ingredients: ReadonlyArray<{ foodId?: string; qty?: unknown }> | null | undefined,
  foods: ReadonlyArray<{ id: string; macros?: Partial<Macros> }> | null | undefined,
): Macros | undefined {
  if (!ingredients || ingredients.length === 0) return undefined;
  const total = { kcal: 0, protein_g: 0, carbs_g: 0, fat_g: 0 };
  for (const ingredient of ingredients) {
    const food = ingredient.foodId ? foods?.find((entry) => entry.id === ingredient.foodId) : undefined;
    const macros = food?.macros;
    if (!macros || typeof macros.kcal !== 'number' || !Number.isFinite(macros.kcal)) return undefined;
    const qty =
      typeof ingredient.qty === 'string' && ingredient.qty.trim() === ''
        ? 0
        : ingredient.qty === undefined || ingredient.qty === null || !Number.isFinite(Number(ingredient.qty))
          ? 1
          : Number(ingredient.qty);
    total.kcal += macros.kcal * qty;
    total.protein_g += (macros.protein_g ?? 0) * qty;
    total.carbs_g += (macros.carbs_g ?? 0) * qty;
    total.fat_g += (macros.fat_g ?? 0) * qty;
  }
  const tenth = (value: number) => Math.round(value * 10) / 10;
  return {
    kcal: Math.round(total.kcal),
    protein_g: tenth(total.protein_g),
    carbs_g: tenth(total.carbs_g),
    fat_g: tenth(total.fat_g),
  };
}

export interface Adherence {
  pct: number;
  tone: 'green' | 'amber' | 'red' | 'neutral';
  label: string;
}

export function adherenceOf(
  input?: { target?: unknown; done?: unknown; period?: string } | null,
  t: Translate = inEnglish,
): Adherence {
  const target = Math.max(0, Number(input?.target) || 0);
  const done = Math.max(0, Number(input?.done) || 0);
  if (!input || target <= 0)
    return { pct: 0, tone: 'neutral', label: t('zuhealth.coach.adherence_no_target', 'No target') };
  const pct = Math.min(100, Math.max(0, Math.round((done / target) * 100)));
  return {
    pct,
    tone: pct >= 80 ? 'green' : pct >= 50 ? 'amber' : 'red',
    label: input.period
      ? t('zuhealth.coach.adherence_in_period', '{{done}} of {{target}} this {{period}}', {
          done,
          target,
          period: input.period,
        })
      : t('zuhealth.coach.adherence', '{{done}} of {{target}}', { done, target }),
  };
}

export const localIsoDate = (moment: Date = new Date()) => format(moment, 'yyyy-MM-dd');

export function isLoggedOn(
  logs: ReadonlyArray<{ assignmentId: string; loggedOn: string; done: boolean }> | null | undefined,
  assignmentId: string,
  date: string,
): boolean {
  return (logs ?? []).some(
    (entry) =>
      entry.assignmentId === assignmentId && String(entry.loggedOn).slice(0, 10) === date && entry.done,
  );
}

/** Up to 1 is a fraction, above it already a percentage: 0.423 and 42.3 both read "42%". */
export function formatPercent(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  return `${Math.round(value <= 1 ? value * 100 : value)}%`;
}

export function lastMonths<Row extends { month: string }>(
  rows: readonly Row[] | null | undefined,
  count = 6,
): Row[] {
  const sorted = [...(rows ?? [])].sort((a, b) => (a.month < b.month ? -1 : a.month > b.month ? 1 : 0));
  return count > 0 ? sorted.slice(-count) : [];
}

export function formatGroupedCode(text: string | null | undefined): string {
  const code = (text ?? '').toUpperCase().replace(/[^A-Z0-9]/g, '');
  return code.match(/.{1,4}/g)?.join('-') ?? '';
}
