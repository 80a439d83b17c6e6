/** The shapes the coach workspace and its gateway both read. */
import type { MealType } from './coach';

/** An entry of the coach's habit library. */
export interface CoachHabit {
  id: string;
  name: string;
  cadence: string;
  targetPerPeriod: number;
  description?: string;
}

/** A library habit put on a client for a date range; an open range has no end. */
export interface CoachHabitAssignment {
  id: string;
  clientId: string;
  habitId: string;
  startsOn: string;
  endsOn: string | null;
}

/** A trainer's intake or consultation form, kept as its source text. */
export interface CoachForm {
  id: string;
  title: string;
  source: string;
  dataClass: string;
  updatedAt?: string;
}

export type FreshnessState =
  'current' | 'stale' | 'unknown' | 'conflict' | 'refreshing' | 'error' | 'unauthorized';

export interface SourceFreshness {
  sourceType: string;
  label: string;
  state: FreshnessState | string;
  checkedAt: string;
}

export interface CoachWorkspace {
  workspaceId: string;
  name: string;
  trainer: { trainerId: string; displayName: string };
}

export interface CoachClientSummary {
  clientId: string;
  displayLabel: string;
  clientUserId?: number;
  [extra: string]: unknown;
}

export interface SchedulingPolicy {
  bookingLeadHours: number;
  sessionBufferMin: number;
  cancelWindowHours: number;
}

export interface RunSource {
  evidenceId: string;
  label: string;
  provenance: {
    sourceType: string;
    origin: string;
    freshness: FreshnessState | string;
    fetchedAt: string;
    observedAt?: string;
    sourceId?: string;
  };
  link?: { routeId: string; clientId?: string; tab?: string };
}

export interface Decision {
  decisionId: string;
  label: string;
  superseded: boolean;
  rationale?: string;
}

export interface ClientBrain {
  decisions: Decision[];
  evidence: RunSource[];
  assumptions?: Array<{ label: string; reason: string; confidence: string }>;
  /** What the coaching system holds about the client, by variable name. */
  variables?: Record<string, unknown>;
  /** The client's device readings per trend metric, oldest first. */
  deviceTrends?: Record<string, Array<{ value: unknown; timestamp?: string }>>;
  [part: string]: unknown;
}

/** A food's or a meal's energy and macronutrients per serving. */
export interface Macros {
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
}

export interface MealIngredient {
  foodId?: string;
  name: string;
  qty?: number | string;
  unit?: string;
}

export interface Meal {
  id: string;
  name: string;
  description?: string;
  mealType: MealType;
  ingredients: MealIngredient[];
  macros?: Partial<Macros>;
  tags: string[];
  status?: string;
  updatedAt?: string;
}

export interface Food {
  id: string;
  name: string;
  brand?: string;
  servingSize?: string;
  macros?: Partial<Macros>;
  tags?: string[];
  updatedAt?: string;
}

export interface WorkoutTemplate {
  id: string;
  title: string;
  instructions?: string;
  exercises: Array<{ name: string; sets?: string; reps?: string }>;
  updatedAt?: string;
}

/** The latest plan of one of the coach's clients. */
export interface CurrentPlan {
  planId: string;
  title: string;
  clientUserId: number;
  version: number;
  status: string;
  updatedAt: string;
}
