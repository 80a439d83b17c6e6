import type { BodyOut } from '../../shared/routeTable';
import { coachLibraryRows as rows } from '../../shared/zuhealth/coachLibraryRoutes';
import type { CoachHabit, Food, Meal, WorkoutTemplate } from '../../shared/zuhealth/coachTypes';
import { Collection } from '../collection';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { trainerProfile } from './zuhealthCoach';

/** The habits every trainer's library starts with. */
const SEED_HABITS: readonly CoachHabit[] = [
  { id: 'habit-steps', name: 'Daily walk', cadence: 'daily', targetPerPeriod: 1 },
  { id: 'habit-water', name: 'Water with every meal', cadence: 'daily', targetPerPeriod: 3 },
  { id: 'habit-mobility', name: 'Mobility session', cadence: 'weekly', targetPerPeriod: 2 },
];

/**
 * The coach's own libraries of meals, foods, workout templates and habits, one set per trainer.
 * Meals are archived, never deleted: a nutrition plan may still name one.
 *
 * Error codes: 400 "VALIDATION" (a meal, food, workout or habit without a name, a meal type outside
 * the four, a habit target below 1), 404 "NOT_FOUND" (an id the trainer does not hold), and the
 * coach gateway's 403 "UNAUTHORIZED".
 */

interface LibraryDesk {
  meals: Collection<Meal>;
  foods: Collection<Food>;
  workouts: Collection<WorkoutTemplate>;
  habits: Collection<CoachHabit>;
}

function seed(now: number): LibraryDesk {
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  return {
    foods: new Collection<Food>('food', [
      {
        id: 'food-oats',
        name: 'Rolled oats',
        servingSize: '40 g',
        macros: { kcal: 150, protein_g: 5, carbs_g: 27, fat_g: 2.5 },
        tags: ['grain'],
        updatedAt: at(9),
      },
      {
        id: 'food-banana',
        name: 'Banana',
        servingSize: '1 medium',
        macros: { kcal: 105, protein_g: 1.25, carbs_g: 27, fat_g: 0.4 },
        tags: ['fruit'],
        updatedAt: at(9),
      },
      {
        id: 'food-yogurt',
        name: 'Greek yogurt',
        brand: 'Dairy Co',
        servingSize: '170 g',
        macros: { kcal: 100, protein_g: 17, carbs_g: 6, fat_g: 0.7 },
        updatedAt: at(5),
      },
    ]),
    meals: new Collection<Meal>('meal', [
      {
        id: 'meal-oats',
        name: 'Overnight oats',
        description: 'Prepared the night before.',
        mealType: 'breakfast',
        ingredients: [
          { foodId: 'food-oats', name: 'Rolled oats', qty: 1, unit: 'cup' },
          { foodId: 'food-banana', name: 'Banana', qty: 1 },
        ],
        macros: { kcal: 255, protein_g: 6.3, carbs_g: 54, fat_g: 2.9 },
        tags: ['high fibre', 'prep ahead'],
        status: 'active',
        updatedAt: at(3),
      },
      {
        id: 'meal-bowl',
        name: 'Yogurt bowl',
        mealType: 'snack',
        ingredients: [{ foodId: 'food-yogurt', name: 'Greek yogurt' }],
        macros: { kcal: 100, protein_g: 17, carbs_g: 6, fat_g: 0.7 },
        tags: ['protein'],
        status: 'active',
        updatedAt: at(2),
      },
      {
        id: 'meal-old',
        name: 'Old protein shake',
        mealType: 'snack',
        ingredients: [],
        tags: ['protein'],
        status: 'archived',
        updatedAt: at(40),
      },
    ]),
    workouts: new Collection<WorkoutTemplate>('workout', [
      {
        id: 'workout-lower',
        title: 'Lower body strength',
        instructions: 'Rest two minutes between sets.',
        exercises: [
          { name: 'Barbell back squat', sets: '4', reps: '6' },
          { name: 'Romanian deadlift', sets: '3', reps: '8' },
        ],
        updatedAt: at(6),
      },
    ]),
    habits: new Collection<CoachHabit>(
      'habit',
      SEED_HABITS.map((habit) => ({ ...habit })),
    ),
  };
}

const desk = (state: ContractState, userId: string) => {
  const desks = state.family<Map<string, LibraryDesk>>('coachLibrary', () => new Map());
  let own = desks.get(userId);
  if (!own) desks.set(userId, (own = seed(state.now())));
  return own;
};

const text = (value: string | undefined) => value?.trim() ?? '';
const texts = (value: string[] | undefined) => (value ?? []).map(text).filter(Boolean);
const now = (request: Pick<ContractRequest<unknown>, 'state'>) => new Date(request.state.now()).toISOString();

function mealFields(body: BodyOut<typeof rows.createMeal>): Omit<Meal, 'id'> | string {
  const name = text(body.name);
  if (!name) return 'A meal needs a name';
  return {
    name,
    description: text(body.description),
    mealType: body.mealType ?? 'breakfast',
    ingredients: body.ingredients ?? [],
    ...(body.macros ? { macros: body.macros } : {}),
    tags: texts(body.tags),
    status: 'active',
  };
}

function foodFields(body: BodyOut<typeof rows.createFood>): Omit<Food, 'id'> | string {
  const name = text(body.name);
  if (!name) return 'A food needs a name';
  return {
    name,
    brand: text(body.brand),
    servingSize: text(body.servingSize),
    ...(body.macros ? { macros: body.macros } : {}),
    tags: texts(body.tags),
  };
}

function workoutFields(body: BodyOut<typeof rows.createWorkout>): Omit<WorkoutTemplate, 'id'> | string {
  const title = text(body.title);
  if (!title) return 'A workout needs a title';
  const exercises = (body.exercises ?? []).filter((exercise) => text(exercise.name));
  return { title, instructions: text(body.instructions), exercises };
}

function habitFields(body: BodyOut<typeof rows.createHabit>): Omit<CoachHabit, 'id'> | string {
  const name = text(body.name);
  if (!name) return 'A habit needs a name';
  const target = Number(body.targetPerPeriod);
  if (!Number.isInteger(target) || target < 1) return 'A habit target is a whole number of at least 1';
  return {
    name,
    cadence: text(body.cadence) || 'daily',
    targetPerPeriod: target,
    ...(text(body.description) ? { description: text(body.description) } : {}),
  };
}

/** A new item of a library from its fields, or the field rule's 400. */
function createIn<Item extends { id: string; updatedAt?: string }>(
  collection: Collection<Item>,
  fields: Omit<Item, 'id'> | string,
  at: string,
) {
  if (typeof fields === 'string') return fail(400, fields, 'VALIDATION');
  return created(collection.create({ ...fields, updatedAt: at } as Omit<Item, 'id'>));
}

/** An item of a library changed to its fields: 404 for an id the trainer does not hold. */
function updateIn<Item extends { id: string; updatedAt?: string }>(
  collection: Collection<Item>,
  id: string,
  fields: Omit<Item, 'id'> | string,
  at: string,
) {
  if (!collection.get(id)) return fail(404, 'Not found', 'NOT_FOUND');
  if (typeof fields === 'string') return fail(400, fields, 'VALIDATION');
  return ok(collection.update(id, { ...fields, updatedAt: at } as Partial<Item>)!);
}

const TRAINER = { access: trainerProfile() };

export const coachLibraryRoutes = [
  route(rows.meals, TRAINER, (request, userId) => ok({ meals: desk(request.state, userId).meals.list() })),
  route(rows.createMeal, TRAINER, (request, userId) =>
    createIn(desk(request.state, userId).meals, mealFields(request.body), now(request)),
  ),
  route(rows.updateMeal, TRAINER, (request, userId) =>
    updateIn(desk(request.state, userId).meals, request.params.id, mealFields(request.body), now(request)),
  ),
  route(rows.archiveMeal, TRAINER, (request, userId) => {
    const own = desk(request.state, userId);
    const meal = own.meals.update(request.params.id, { status: 'archived', updatedAt: now(request) });
    return meal ? ok(meal) : fail(404, 'Meal not found', 'NOT_FOUND');
  }),
  route(rows.foods, TRAINER, (request, userId) => ok({ foods: desk(request.state, userId).foods.list() })),
  route(rows.createFood, TRAINER, (request, userId) =>
    createIn(desk(request.state, userId).foods, foodFields(request.body), now(request)),
  ),
  route(rows.updateFood, TRAINER, (request, userId) =>
    updateIn(desk(request.state, userId).foods, request.params.id, foodFields(request.body), now(request)),
  ),
  route(rows.workouts, TRAINER, (request, userId) =>
    ok({ workouts: desk(request.state, userId).workouts.list() }),
  ),
  route(rows.createWorkout, TRAINER, (request, userId) =>
    createIn(desk(request.state, userId).workouts, workoutFields(request.body), now(request)),
  ),
  route(rows.updateWorkout, TRAINER, (request, userId) =>
    updateIn(
      desk(request.state, userId).workouts,
      request.params.id,
      workoutFields(request.body),
      now(request),
    ),
  ),
  // The habit library's list and assignments are the habit family's, over the same store.
  route(rows.createHabit, TRAINER, (request, userId) =>
    createIn(desk(request.state, userId).habits, habitFields(request.body), now(request)),
  ),
  route(rows.updateHabit, TRAINER, (request, userId) =>
    updateIn(desk(request.state, userId).habits, request.params.id, habitFields(request.body), now(request)),
  ),
];

export const habitsOf = (state: ContractState, userId: string) => desk(state, userId).habits;
