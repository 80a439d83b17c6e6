/** The member's own training record and activity sessions, as both ends read them. */

export interface TrendPointRecord {
  value: unknown;
  timestamp: string;
  /** "manual" for a reading the member typed. */
  source?: string;
}

export interface PublishedProgramRecord {
  id?: string;
  title?: string;
  trainerName?: string;
  /** "YYYY-MM-DD": the day the weekly schedule starts. */
  anchor?: string;
  weeks?: number;
  /** The program text of the training program model. */
  content?: string | null;
}

export interface MealRecord {
  id: string;
  date: string;
  slot: string;
  name: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface NutritionTargets {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface CoachNutritionPlan {
  title?: string;
  days?: Record<string, string[]>;
  meals?: Array<{
    id: string;
    macros?: { kcal?: number; protein_g?: number; carbs_g?: number; fat_g?: number };
  }>;
}

export interface GoalRecord {
  id: string | number;
  metric_key: string;
  label?: string | null;
  direction?: string | null;
  target_value?: number | string | null;
  target_unit?: string | null;
  current_value?: number | string | null;
  deadline?: string | null;
}

export interface LogRecord {
  date: string;
  workoutId?: string;
  planId?: string;
  sets?: Record<string, SetValue>;
  complete?: boolean;
  effort?: number | '';
  notes?: string;
}

export interface MyTrainingRecord {
  today?: string;
  member?: { name?: string | null; firstName?: string | null };
  trends?: Record<string, TrendPointRecord[] | undefined>;
  prefs?: { hiddenMetrics?: string[]; nutritionTargets?: Partial<NutritionTargets> | null };
  customMetrics?: Array<{
    id: string;
    name: string;
    unit: string;
    entries?: Array<{ date: string; value: number }>;
  }>;
  programs?: PublishedProgramRecord[];
  sessions?: Array<{
    id: string;
    scheduledStart?: string | null;
    workoutId?: string | null;
    planId?: string | null;
    status?: string;
    trainerName?: string;
    modality?: string;
  }>;
  logs?: LogRecord[];
  nutrition?: { plans?: CoachNutritionPlan[] };
  meals?: MealRecord[];
  goals?: GoalRecord[];
}

export interface SetValue {
  actual: number;
  load: number | null;
}

export interface ActivitySession {
  session_key: string;
  payload: unknown;
}

export interface SessionListAnswer {
  sessions: ActivitySession[];
}
