import type { ExerciseRecord } from '../../src/components/apps/ZuHealth/coach/exerciseCatalog';
import { requireUser } from '../auth';
import { ok, route } from '../types';

/**
 * The curated exercise library every signed-in user reads: coaches to plan, clients to watch. Only
 * approved entries with a verified video are listed here.
 */

const record = (
  key: string,
  displayName: string,
  aliases: string[],
  difficulty: string,
  primaryMuscles: string[],
  equipment: string[],
  description: string,
  ref: string,
): ExerciseRecord => ({
  key,
  displayName,
  aliases,
  categories: [],
  difficulty,
  primaryMuscles,
  equipment,
  description,
  steps: ['Set up with a neutral spine', 'Move under control', 'Breathe out on the effort'],
  safety: ['Stop if you feel sharp pain'],
  video: { ref, title: `${displayName} — form guide`, channel: 'ZuHealth Library' },
  status: 'approved',
});

export const DEMO_EXERCISES: readonly ExerciseRecord[] = [
  record(
    'barbell-squat',
    'Barbell back squat',
    ['back squat', 'barbell squat', 'squat'],
    'Intermediate',
    ['Quadriceps', 'Glutes'],
    ['Barbell', 'Rack'],
    'A compound lower-body lift with the bar across the upper back.',
    'ultWZbUMPL8',
  ),
  record(
    'goblet-squat',
    'Goblet squat',
    ['goblet squat'],
    'Beginner',
    ['Quadriceps', 'Glutes'],
    ['Dumbbell'],
    'A squat holding one weight at the chest.',
    'MeIiIdhvXT4',
  ),
  record(
    'bench-press',
    'Bench press',
    ['bench press', 'barbell bench'],
    'Intermediate',
    ['Chest', 'Triceps'],
    ['Barbell', 'Bench'],
    'A horizontal press from a flat bench.',
    'rT7DgCr-3pg',
  ),
  record(
    'incline-dumbbell-press',
    'Incline dumbbell press',
    ['incline dumbbell press', 'incline press'],
    'Intermediate',
    ['Chest', 'Shoulders'],
    ['Dumbbells', 'Bench'],
    'A press from a bench set at thirty to forty-five degrees.',
    '8iPEnn-ltC8',
  ),
  record(
    'romanian-deadlift',
    'Romanian deadlift',
    ['romanian deadlift', 'rdl'],
    'Intermediate',
    ['Hamstrings', 'Glutes'],
    ['Barbell'],
    'A hip hinge that keeps the knees soft and the bar close.',
    'JCXUYuzwNrM',
  ),
  record(
    'push-up',
    'Push-up',
    ['push up', 'pushup', 'press up'],
    'Beginner',
    ['Chest', 'Triceps', 'Core'],
    [],
    'A bodyweight press from the floor with a straight body line.',
    'IODxDxX7oi4',
  ),
  record(
    'walking-lunge',
    'Walking lunge',
    ['walking lunge', 'lunge'],
    'Beginner',
    ['Quadriceps', 'Glutes'],
    ['Dumbbells'],
    'Alternating forward lunges, travelling a few metres.',
    'L8fvypPrzzs',
  ),
  record(
    'plank',
    'Plank',
    ['plank', 'front plank'],
    'Beginner',
    ['Core'],
    [],
    'Hold a straight line from head to heels on the forearms.',
    'pSHjTRCQxIw',
  ),
  record(
    'face-pull',
    'Face pull',
    ['face pull'],
    'Beginner',
    ['Rear shoulders', 'Upper back'],
    ['Cable', 'Rope'],
    'A rope pull towards the face with the elbows high.',
    'rep-qVOkqgk',
  ),
  record(
    'overhead-press',
    'Overhead press',
    ['overhead press', 'shoulder press', 'military press'],
    'Advanced',
    ['Shoulders', 'Triceps'],
    ['Barbell'],
    'A standing press of the bar from the shoulders to overhead.',
    '2yjwXTZQDDI',
  ),
];

export const exerciseLibraryRoutes = [
  route('GET', '/zuhealth/exercise-library', (request) =>
    requireUser(request, () => ok<{ exercises: ExerciseRecord[] }>({ exercises: [...DEMO_EXERCISES] })),
  ),
];
