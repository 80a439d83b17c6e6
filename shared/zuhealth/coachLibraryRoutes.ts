import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { MEAL_TYPES } from './coach';
import type { CoachHabit, Food, Meal, WorkoutTemplate } from './coachTypes';

/**
 * The coach's own libraries under "/zuhealth/coach/": meals, foods, workout templates and the
 * habit library's writes (its list is the habit family's). The schemas check each field's type;
 * a name of blanks and a habit target below 1 the handler refuses with the same texts.
 */

const validation = (error: string) => ({ error, code: 'VALIDATION' });
const base = '/zuhealth/coach' as const;

const macros = z.object({
  kcal: z.number().optional(),
  protein_g: z.number().optional(),
  carbs_g: z.number().optional(),
  fat_g: z.number().optional(),
});
const tags = z.array(z.string()).optional();

const mealBody = z.object({
  name: z.string(),
  description: z.string().optional(),
  mealType: z.enum(MEAL_TYPES).optional(),
  ingredients: z
    .array(
      z.object({
        foodId: z.string().optional(),
        name: z.string(),
        qty: z.union([z.number(), z.string()]).optional(),
        unit: z.string().optional(),
      }),
    )
    .optional(),
  macros: macros.optional(),
  tags,
});
const mealRefusals = {
  name: validation('A meal needs a name'),
  mealType: validation('Meal type is breakfast, lunch, dinner or snack'),
};

const foodBody = z.object({
  name: z.string(),
  brand: z.string().optional(),
  servingSize: z.string().optional(),
  macros: macros.optional(),
  tags,
});
const foodRefusals = { name: validation('A food needs a name') };

const workoutBody = z.object({
  title: z.string(),
  instructions: z.string().optional(),
  exercises: z
    .array(z.object({ name: z.string(), sets: z.string().optional(), reps: z.string().optional() }))
    .optional(),
});
const workoutRefusals = { title: validation('A workout needs a title') };

/** A target typed in a form may arrive as its text; the handler reads it as a whole number. */
const habitBody = z.object({
  name: z.string(),
  cadence: z.string().optional(),
  targetPerPeriod: z.union([z.number(), z.string()]),
  description: z.string().optional(),
});
const habitRefusals = {
  name: validation('A habit needs a name'),
  targetPerPeriod: validation('A habit target is a whole number of at least 1'),
};

export const coachLibraryRows = {
  meals: row({ method: 'GET', path: `${base}/meals`, access: 'role', answer: answerOf<{ meals: Meal[] }>() }),
  createMeal: row({
    method: 'POST',
    path: `${base}/meals`,
    access: 'role',
    body: mealBody,
    refusals: mealRefusals,
    answer: answerOf<Meal>(),
  }),
  updateMeal: row({
    method: 'PUT',
    path: `${base}/meals/:id`,
    access: 'role',
    body: mealBody,
    refusals: mealRefusals,
    answer: answerOf<Meal>(),
  }),
  archiveMeal: row({
    method: 'POST',
    path: `${base}/meals/:id/archive`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<Meal>(),
  }),
  foods: row({ method: 'GET', path: `${base}/foods`, access: 'role', answer: answerOf<{ foods: Food[] }>() }),
  createFood: row({
    method: 'POST',
    path: `${base}/foods`,
    access: 'role',
    body: foodBody,
    refusals: foodRefusals,
    answer: answerOf<Food>(),
  }),
  updateFood: row({
    method: 'PUT',
    path: `${base}/foods/:id`,
    access: 'role',
    body: foodBody,
    refusals: foodRefusals,
    answer: answerOf<Food>(),
  }),
  workouts: row({
    method: 'GET',
    path: `${base}/workouts`,
    access: 'role',
    answer: answerOf<{ workouts: WorkoutTemplate[] }>(),
  }),
  createWorkout: row({
    method: 'POST',
    path: `${base}/workouts`,
    access: 'role',
    body: workoutBody,
    refusals: workoutRefusals,
    answer: answerOf<WorkoutTemplate>(),
  }),
  updateWorkout: row({
    method: 'PUT',
    path: `${base}/workouts/:id`,
    access: 'role',
    body: workoutBody,
    refusals: workoutRefusals,
    answer: answerOf<WorkoutTemplate>(),
  }),
  createHabit: row({
    method: 'POST',
    path: `${base}/habits`,
    access: 'role',
    body: habitBody,
    refusals: habitRefusals,
    answer: answerOf<CoachHabit>(),
  }),
  updateHabit: row({
    method: 'PUT',
    path: `${base}/habits/:id`,
    access: 'role',
    body: habitBody,
    refusals: habitRefusals,
    answer: answerOf<CoachHabit>(),
  }),
};
