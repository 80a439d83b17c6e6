import { SIGNED_IN, openTo, role } from '../access';
import { exerciseLibraryRows as rows } from '../../shared/zuhealth/exerciseLibraryRoutes';
import type { ExerciseRecord, YoutubeMeta } from '../../shared/zuhealth/exerciseTypes';
import type { ContractState } from '../state';
import { healthRolesOf } from './zuhealth';
import { fail, ok, route } from '../types';

/**
 * The curated exercise library every signed-in user reads: coaches to plan, clients to watch. Only
 * approved entries with a verified video are listed there. Administrators see every entry under
 * "/admin/all", set its review status and replace its default video; those changes are the library's
 * own, so every coach and client sees them.
 *
 * Error codes:
 * - 403 "FORBIDDEN": an administrators' request from someone who is not one.
 * - 404 "NOT_FOUND": an entry key the library does not hold.
 * - 400 "VALIDATION": a status other than "APPROVED", "PENDING" or "REJECTED", or a video without a ref.
 * - 400 "INVALID_URL": a video address that names no YouTube video.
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
  loop: {
    posterUrl: `/api/zuhealth/exercise-library/media/${key}/poster.svg`,
    webmUrl: `/api/zuhealth/exercise-library/media/${key}/loop.webm`,
    altText: `${displayName}, shown from the side`,
  },
  status: 'APPROVED',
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

/** Entries still under review: administrators see them, nobody else does. */
const DEMO_PENDING: readonly ExerciseRecord[] = [
  {
    ...record(
      'cable-woodchop',
      'Cable woodchop',
      ['woodchop', 'cable chop'],
      'Intermediate',
      ['Obliques', 'Core'],
      ['Cable'],
      'A diagonal pull across the body from high to low.',
      'pAplQXk3dkU',
    ),
    categories: ['core'],
    status: 'PENDING',
  },
  {
    ...record('sled-push', 'Sled push', ['sled push'], 'Advanced', ['Quadriceps'], ['Sled'], '', ''),
    status: 'PENDING',
  },
];

const libraryState = (state: ContractState) =>
  state.family('exerciseLibrary', () => ({
    entries: new Map(
      [...DEMO_EXERCISES, ...DEMO_PENDING].map((entry) => [entry.key, structuredClone(entry)] as const),
    ),
  }));

/** Stand-in metadata of the video site's address lookup: a known id reads its title, any other its id. */
const KNOWN_VIDEOS: Record<string, Omit<YoutubeMeta, 'youtubeId'>> = {
  aclHkVaku9U: { title: 'Perfect squat form in 5 minutes', channel: 'Strength Lab' },
};

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The video id an address names: watch, short, embed and share addresses, or a bare id. */
export function youtubeIdOf(address: string): string | undefined {
  const text = address.trim();
  if (VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const host = url.hostname.replace(/^(www|m)\./, '');
  const candidate =
    host === 'youtu.be'
      ? url.pathname.slice(1)
      : host === 'youtube.com' || host === 'youtube-nocookie.com'
        ? (url.searchParams.get('v') ?? url.pathname.match(/^\/(?:shorts|embed|live)\/([^/]+)/)?.[1])
        : undefined;
  return candidate && VIDEO_ID.test(candidate) ? candidate : undefined;
}

const isAdministrator = (state: ContractState, userId: string) =>
  state.users.get(userId)?.role === 'admin' || healthRolesOf(state, userId).isZuHealthAdmin;

/** The exercise library's keepers: administrators. */
const LIBRARY_ADMIN = role('exercise library administrator', (request, userId) =>
  isAdministrator(request.state, userId)
    ? undefined
    : fail(403, 'Admin access is required to manage the exercise library.', 'FORBIDDEN'),
);

const POSTER = (name: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
  `<rect width="320" height="180" fill="#1d2433"/><circle cx="160" cy="70" r="24" fill="#4f8cff"/>` +
  `<rect x="130" y="100" width="60" height="50" rx="12" fill="#4f8cff"/>` +
  `<text x="160" y="172" fill="#e8eaf0" font-family="sans-serif" font-size="14" text-anchor="middle">${name}</text></svg>`;

export const exerciseLibraryRoutes = [
  route(rows.exercises, { access: SIGNED_IN }, (request) =>
    ok({
      exercises: [...libraryState(request.state).entries.values()]
        .filter((entry) => entry.status === 'APPROVED' && entry.video?.ref)
        .map((entry) => structuredClone(entry)),
    }),
  ),

  route(rows.all, { access: LIBRARY_ADMIN }, (request) =>
    ok({
      exercises: [...libraryState(request.state).entries.values()].map((entry) => structuredClone(entry)),
    }),
  ),

  route(rows.youtubeMeta, { access: LIBRARY_ADMIN }, (request) => {
    const youtubeId = youtubeIdOf(request.query.get('url') ?? '');
    if (!youtubeId) return fail(400, 'That is not a YouTube video address.', 'INVALID_URL');
    return ok({
      youtubeId,
      ...(KNOWN_VIDEOS[youtubeId] ?? { title: `YouTube video ${youtubeId}`, channel: 'YouTube' }),
    });
  }),

  route(rows.approve, { access: LIBRARY_ADMIN }, (request) => {
    const entry = libraryState(request.state).entries.get(request.params.key);
    if (!entry) return fail(404, 'No such exercise.', 'NOT_FOUND');
    entry.status = request.body.status;
    return ok({ exercise: structuredClone(entry) });
  }),

  route(rows.replaceVideo, { access: LIBRARY_ADMIN }, (request) => {
    const entry = libraryState(request.state).entries.get(request.params.key);
    if (!entry) return fail(404, 'No such exercise.', 'NOT_FOUND');
    const { ref, title = '', channel = '' } = request.body;
    if (!VIDEO_ID.test(ref)) return fail(400, 'A YouTube video id is required.', 'VALIDATION');
    entry.video = { ref, title, channel };
    return ok({ exercise: structuredClone(entry) });
  }),

  // The loop's still, loaded by address: the media token stands in for the missing header. The loop
  // clips themselves are not held here; the player falls back to this still when one fails to load.
  route(rows.poster, { access: openTo('media token in its address') }, (request) => {
    const userId =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const entry = libraryState(request.state).entries.get(request.params.key);
    if (!entry) return fail(404, 'No such exercise.', 'NOT_FOUND');
    const name = entry.displayName.replace(/[<>&"']/g, '');
    return new Response(POSTER(name), { status: 200, headers: { 'content-type': 'image/svg+xml' } });
  }),
];
